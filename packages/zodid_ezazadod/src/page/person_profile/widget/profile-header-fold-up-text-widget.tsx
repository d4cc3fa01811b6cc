// The owner's note folded to a few lines, its last line ending in the caller's link span ("..." "  展开").
import { useCallback, useMemo, useState, useSyncExternalStore, type CSSProperties } from "react";
import {
  DEFAULT_LINE_HEIGHT,
  RichTextSpan,
  SpanView,
  TextMeasureHelper,
  graphemesOf,
  subscribeTextMetrics,
  textMetricsVersion,
  useObservedWidth,
  type AnySpan,
  type SpanStyle,
} from "@kru/vaziz_base/ui/size";
import type { TextStyle } from "@kru/vaziz_base/utils/rich_text";
import styles from "./profile-header-fold-up-text-widget.module.css";

/** Room kept before the right edge besides the link span's own width. */
const LINK_GAP = 6;

export type ExpandSpanBuilder = (expanded: boolean, onTap: () => void, style: TextStyle) => AnySpan;

/** Start of the grapheme cluster before `offset`: an emoji or joined sequence is kept or dropped whole. */
export function graphemeStartBefore(text: string, offset: number): number | null {
  if (offset <= 0) return null;
  let start = 0;
  let previous: number | null = null;
  for (const g of graphemesOf(text)) {
    if (start >= offset) break;
    previous = start;
    start += g.length;
  }
  return previous;
}

export interface FoldCut {
  /** The whole text takes more than the line limit. */
  overflows: boolean;
  /** UTF-16 units of the text kept before the link span when folded; null keeps it all. */
  cut: number | null;
}

/** Where the folded text is cut at `width`: two text layouts, nothing cached. */
export function profileFoldCut(text: string, style: TextStyle, link: AnySpan, maxLines: number, width: number): FoldCut {
  const linkPainter = TextMeasureHelper.measure(maxLines, new RichTextSpan(null, [link], style), width, 0, { bFindWidgetSpanCount: true });
  const textPainter = TextMeasureHelper.measure(maxLines, new RichTextSpan(text, [], style), width, 0, { bFindWidgetSpanCount: true });
  if (!textPainter.didExceedMaxLines) return { overflows: false, cut: null };
  const position = textPainter.getPositionForOffset(textPainter.width - (linkPainter.width + LINK_GAP), textPainter.height);
  return { overflows: true, cut: graphemeStartBefore(text, position.offset) };
}

/** The version of the measured widths is an input: new widths, a new cut. */
function cutAtVersion(text: string, style: TextStyle, link: AnySpan, maxLines: number, width: number, _metricsVersion: number): FoldCut {
  return profileFoldCut(text, style, link, maxLines, width);
}

export interface ProfileHeaderFoldUpTextWidgetProps {
  text: string;
  maxLines: number;
  expandSpanBuilder: ExpandSpanBuilder;
  style: TextStyle;
  onExpandChanged?: (expanded: boolean) => void;
  className?: string;
  "data-testid"?: string;
}

export function ProfileHeaderFoldUpTextWidget({ text, maxLines, expandSpanBuilder, style, onExpandChanged, className, "data-testid": testId }: ProfileHeaderFoldUpTextWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = useCallback(() => {
    setExpanded((was) => {
      const next = !was;
      // After the state is set, as the rebuild precedes the callback.
      queueMicrotask(() => onExpandChanged?.(next));
      return next;
    });
  }, [onExpandChanged]);
  const [ref, width] = useObservedWidth();
  // A font that loads after the first measuring changes the widths: measure again then.
  const metrics = useSyncExternalStore(subscribeTextMetrics, textMetricsVersion, textMetricsVersion);
  const link = useMemo(() => new RichTextSpan(null, [expandSpanBuilder(expanded, toggle, style)]), [expandSpanBuilder, expanded, toggle, style]);
  const cut = useMemo(() => (width === null ? null : cutAtVersion(text, style, link, maxLines, width, metrics)), [text, style, link, maxLines, width, metrics]);

  let paragraph: AnySpan;
  if (cut === null || !cut.overflows) paragraph = new RichTextSpan(text, [], style);
  else if (expanded) paragraph = new RichTextSpan(null, [new RichTextSpan(text, [], style), link]);
  else paragraph = new RichTextSpan(null, [new RichTextSpan(cut.cut === null ? text : text.slice(0, cut.cut), [], style), link]);

  const css: CSSProperties = { lineHeight: DEFAULT_LINE_HEIGHT, fontSize: style.fontSize };
  // Unmeasured, the box is clamped so the first paint does not jump.
  if (cut === null) Object.assign(css, { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines });
  return (
    <div
      ref={ref}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={css}
      data-testid={testId}
      data-expanded={expanded}
      data-overflows={cut?.overflows ?? false}
    >
      <SpanView span={paragraph} />
    </div>
  );
}

/** The header's link span: "..." then a fainter tappable "  展开"; nothing once expanded. */
export function profileHeaderExpandSpan(expanded: boolean, onTap: () => void, style: TextStyle): AnySpan {
  if (expanded) return new RichTextSpan("");
  const faint: SpanStyle = { ...style, color: 0x80ffffff };
  return new RichTextSpan(null, [new RichTextSpan("...", [], style), new RichTextSpan("  展开", [], faint, onTap)]);
}
