// The post text over a video: folded to two lines with the owner's button over the end of the
// second, or whole, scrolling within 40 % of the screen, with the button under it.
import { RichTextSpan, SpanView, placeholderOf, plainTextOf, type AnySpan, type SpanStyle, type TextPosition } from "@kru/vaziz_base/ui/size";
import { useObservedWidth } from "@kru/vaziz_base/ui/size";
import { graphemesOf, subscribeTextMetrics, textMetricsVersion } from "@kru/vaziz_base/ui/size";
import { substring } from "@kru/vaziz_base/utils";
import { WidgetSpan } from "@kru/vaziz_base/utils/rich_text";
import { useCallback, useMemo, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { takePieceTap } from "../../card/common/text/feed-text-spans.tsx";
import { VideoConfig } from "../view/video-config.tsx";
import { FoldTextMeasure, computeClipIndexInSpanList } from "./fold-text-clip.ts";
import styles from "./video-fold-up-text.module.css";

/** The button's room at the end of the folded second line. */
export const BUTTON_ROOM = 60;

export type FoldButtonBuilder = (expanded: boolean, toggle: () => void) => ReactNode;

export interface VideoFoldUpTextWidgetProps {
  text?: string;
  textSpans: readonly AnySpan[];
  maxLines?: number;
  textWidgetBuilder: FoldButtonBuilder;
  style?: SpanStyle | null;
  initiallyExpanded?: boolean;
  /** The video's key in the page's manager. */
  keyword: string;
}

interface FoldLayout {
  overflows: boolean;
  /** Leading text and spans of the folded form. */
  leading: string;
  folded: readonly AnySpan[];
  position: TextPosition | null;
}

/** The place before `offset`: a whole character or joined sequence back. */
function offsetBefore(text: string, offset: number): number {
  let start = 0;
  let previous = 0;
  for (const g of graphemesOf(text)) {
    if (start >= offset) break;
    previous = start;
    start += g.length;
  }
  return previous;
}

interface FoldMeasure {
  exceeds: boolean;
  position: TextPosition | null;
}

/** Measures by the text's shape and width: an item mounted again (a swipe back) lays nothing out anew. */
const measured = new Map<string, FoldMeasure>();
const MEASURED_KEPT = 64;

/** What the measure depends on: the texts, their styles and the inline views' boxes, in order. */
function shapeOf(span: AnySpan): string {
  if (span instanceof WidgetSpan) {
    const box = placeholderOf(span);
    return `\u0001${box.width}x${box.height}`;
  }
  let out = `\u0002${span.style ? JSON.stringify(span.style) : ""}\u0003${span.text ?? ""}`;
  if (span instanceof RichTextSpan) for (const child of span.children) out += shapeOf(child);
  return `${out}\u0004`;
}

function measureFold(root: RichTextSpan, maxLines: number, width: number, metricsVersion: number): FoldMeasure {
  const key = `${maxLines}|${width}|${metricsVersion}|${shapeOf(root)}`;
  const known = measured.get(key);
  if (known) return known;
  const painter = FoldTextMeasure.measure(maxLines, root, width, width);
  const result: FoldMeasure = painter.didExceedMaxLines ? { exceeds: true, position: painter.getPositionForOffset(painter.width - BUTTON_ROOM, painter.height) } : { exceeds: false, position: null };
  if (measured.size >= MEASURED_KEPT) measured.delete(measured.keys().next().value as string);
  measured.set(key, result);
  return result;
}

/** `metricsVersion`: a font that loads later changes the widths, so the layout is made again. */
export function foldLayout(text: string, spans: readonly AnySpan[], style: SpanStyle | null, maxLines: number, width: number, metricsVersion = 0): FoldLayout {
  const root = new RichTextSpan(text, spans, style);
  const { exceeds, position } = measureFold(root, maxLines, width, metricsVersion);
  if (!exceeds || !position) return { overflows: false, leading: text, folded: spans, position: null };
  const clip = offsetBefore(plainTextOf(root), position.offset);
  return { overflows: true, leading: substring(text, 0, clip), folded: computeClipIndexInSpanList(spans, root, position), position };
}

function paragraphCss(style: SpanStyle | null, lines: number | null): CSSProperties {
  const s = (style ?? {}) as Record<string, unknown>;
  const css: CSSProperties = {};
  if (typeof s["fontSize"] === "number") css.fontSize = s["fontSize"];
  if (typeof s["lineHeight"] === "number") css.lineHeight = s["lineHeight"];
  if (lines !== null) Object.assign(css, { WebkitLineClamp: lines, lineClamp: lines });
  return css;
}

export function VideoFoldUpTextWidget({ text = "", textSpans, maxLines = 2, textWidgetBuilder, style = null, initiallyExpanded = false, keyword }: VideoFoldUpTextWidgetProps): ReactNode {
  const manager = VideoConfig.of();
  // A later `initiallyExpanded` leaves a live text as it is.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [ref, width] = useObservedWidth();
  const metrics = useSyncExternalStore(subscribeTextMetrics, textMetricsVersion, textMetricsVersion);
  const layout = useMemo(() => (width === null ? null : foldLayout(text, textSpans, style, maxLines, width, metrics)), [text, textSpans, style, maxLines, width, metrics]);

  const toggle = useCallback(() => {
    const next = !expanded;
    setExpanded(next);
    manager?.changeVisible(next, keyword);
  }, [expanded, manager, keyword]);
  const onTextTap = (event: MouseEvent) => {
    // A link's tap is the link's alone.
    if (takePieceTap()) return;
    event.stopPropagation();
    toggle();
  };
  const button = (
    <span className={styles.button} onClick={(event) => event.stopPropagation()}>
      {textWidgetBuilder(expanded, toggle)}
    </span>
  );

  let body: ReactNode;
  if (layout === null || !layout.overflows) {
    const full = new RichTextSpan(text, textSpans, style);
    body = (
      <div className={layout === null ? `${styles.text} ${styles.clamped}` : styles.text} style={paragraphCss(style, layout === null ? maxLines : null)} data-role="fold-text">
        <SpanView span={full} />
      </div>
    );
  } else if (expanded) {
    body = (
      <div className={styles.column}>
        <div className={styles.scroll} data-testid="video-fold-scroll">
          <div className={styles.text} style={paragraphCss(style, null)} data-role="fold-text">
            <SpanView span={new RichTextSpan(text, textSpans, style)} />
          </div>
        </div>
        <div className={styles.gap3} />
        <div className={styles.buttonRow}>{button}</div>
      </div>
    );
  } else {
    body = (
      <div className={styles.stack}>
        <div className={`${styles.text} ${styles.clamped}`} style={paragraphCss(style, maxLines)} data-role="fold-text">
          <SpanView span={new RichTextSpan(layout.leading, layout.folded, style)} />
        </div>
        <div className={styles.corner}>{button}</div>
      </div>
    );
  }
  return (
    <div ref={ref} className={styles.root} onClick={onTextTap} data-testid="video-fold-text" data-expanded={expanded} data-overflows={layout?.overflows ?? false}>
      {body}
    </div>
  );
}
