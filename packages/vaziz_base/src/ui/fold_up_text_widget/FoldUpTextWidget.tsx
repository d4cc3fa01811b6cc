/*
 * Shows a text, a span list or both, folded to a number of lines with a control that expands and
 * folds it. The observed width goes into `computeLayout`, which finds the position where the last
 * allowed line ends and cuts the text and spans there; rendering then picks the full or the folded
 * span. Until a width is known, the whole text is drawn under a CSS line clamp. Measured positions
 * live in a module-wide map shared by all mounted widgets and keyed by content, while the expanded
 * flag belongs to each widget.
 */
import { useCallback, useMemo, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { registerReset } from "@kru/toolkit/reset";
import { argbToCss, WidgetSpan, type InlineSpan } from "../../utils/rich_text/spans.ts";
import { substring } from "../../utils/text-utils.ts";
import { RichTextSpan, type AnySpan, type SpanStyle } from "../size/span-tree.ts";
import { useObservedWidth } from "../size/observed-width.ts";
import { SpanView } from "../size/span-view.tsx";
import { TextMeasureHelper } from "../size/text-measure-helper.ts";
import { DEFAULT_LINE_HEIGHT, placeholderOf, plainTextOf, type TextPosition } from "../size/text-painter.ts";
import { graphemesOf, subscribeTextMetrics, textMetricsVersion } from "../size/text-measurer.ts";
import { computeClipIndexInSpanList } from "./clip-span-list.ts";
import styles from "./fold-up-text.module.css";

/**
 * Not loaded as an image here: the name only goes into `data-asset` on the drawn SVG, where it
 * tells the two states apart.
 */
export const FOLD_COLLAPSE_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_icon_collapse.png";
export const FOLD_EXPAND_ASSET = "packages/veviz_ezavuzoz/assets/images/ql_icon_expand.png";

/**
 * Gets the current state and the toggle; the returned node has to call `onTap` itself, as nothing
 * around it listens for the tap.
 */
export type FoldControlBuilder = (expanded: boolean, onTap: () => void) => ReactNode;

/**
 * `text` and `spans` can be given together: the text leads and the spans follow it in one
 * paragraph.
 */
export interface FoldUpTextWidgetProps {
  text?: string | null;
  spans?: readonly (InlineSpan | AnySpan)[] | null;
  maxLines: number;
  /**
   * Ignored when `useTextSpanBuilder` is set.
   */
  widgetBuilder?: FoldControlBuilder;
  style?: SpanStyle | null;
  /**
   * Also overrides `knownToFit`, because a cut is then needed even for a text that fits.
   */
  showControlAlways?: boolean;
  useTextSpanBuilder?: boolean;
  /**
   * The owner knows the text cannot reach `maxLines` (a short comment in a long list): it is drawn
   * whole at once, without measuring.
   */
  knownToFit?: boolean;
  /** Measured with a page's first layout when mounted with it: the control is in the first frame. */
  withFirstLayout?: boolean;
  className?: string;
  "data-testid"?: string;
}

/** The 75 × 22.5 control picture, drawn in place so the page never waits for it to load. */
function FoldPicture({ expanded }: { expanded: boolean }) {
  // SVG ids are page-wide, so rows in the same state share an id; their gradient definitions are
  // identical.
  const id = expanded ? "fold-collapse" : "fold-expand";
  return (
    <svg width={75} height={22.5} viewBox="0 0 75 22.5" data-asset={expanded ? FOLD_COLLAPSE_ASSET : FOLD_EXPAND_ASSET} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity="0" />
          <stop offset="0.4" stopColor="#fff" stopOpacity="1" />
        </linearGradient>
      </defs>
      <rect width="75" height="22.5" fill={`url(#${id})`} />
      <text x="36" y="16" fontSize="13" fill="#2B7CDB" fontFamily="zqzh_chinese, sans-serif">
        {expanded ? "收起" : "展开"}
      </text>
      <path d={expanded ? "M64 14l4-4 4 4" : "M64 9l4 4 4-4"} fill="none" stroke="#2B7CDB" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

function defaultWidgetBuilder(expanded: boolean, onTap: () => void): ReactNode {
  return (
    <span className={styles.tap} onClick={onTap} role="button" data-testid="fold-up-control" data-expanded={expanded}>
      <FoldPicture expanded={expanded} />
    </span>
  );
}

/**
 * Returns `unknown` because the key may be absent or hold another type; the caller checks or casts
 * it.
 */
function pick(style: SpanStyle | null | undefined, key: "color" | "fontSize" | "fontWeight"): unknown {
  return style ? (style as Record<string, unknown>)[key] : undefined;
}

function defaultTextSpanBuilder(expanded: boolean, onTap: () => void, style?: SpanStyle | null): ReactNode {
  // A number is taken as ARGB and converted, a string is used as a CSS color, and anything else
  // falls back to the blue `0xff2b7cdb`.
  const color = pick(style, "color");
  const css: CSSProperties = {
    color: typeof color === "number" ? argbToCss(color) : typeof color === "string" ? color : argbToCss(0xff2b7cdb),
    fontSize: (pick(style, "fontSize") as number | undefined) ?? 13,
    fontWeight: (pick(style, "fontWeight") as number | undefined) ?? 400,
  };
  return (
    <span className={styles.tap} onClick={onTap} role="button" data-testid="fold-up-control" data-expanded={expanded}>
      {expanded ? (
        <span className={styles.word} style={{ ...css, background: "transparent" }}>
          {"  收起"}
        </span>
      ) : (
        <span className={styles.fadeRow}>
          <span className={styles.fade} />
          <span className={styles.word} style={css}>
            {"\u2026 展开"}
          </span>
        </span>
      )}
    </span>
  );
}

/** Start of the grapheme that ends at `offset`, so an emoji or a joined sequence is dropped whole. */
function offsetBefore(text: string, offset: number): number | null {
  // Nothing lies before the start, so there is no grapheme to drop.
  if (offset <= 0) return null;
  let start = 0;
  let previous: number | null = null;
  // Walks the grapheme starts below `offset` and keeps the last. With nine CJK characters and a
  // two-unit emoji, offset 11 gives 9, and so does 10, which lies inside the emoji. An empty text
  // leaves null.
  for (const g of graphemesOf(text)) {
    if (start >= offset) break;
    previous = start;
    start += g.length;
  }
  return previous;
}

/**
 * One shared array, so a widget without spans passes the same reference to `useMemo` on every
 * render.
 */
const NO_SPANS: readonly AnySpan[] = [];

/**
 * Copies only values of the expected type; a missing line height leaves the root's default in
 * place. `lineHeight` wins over `height`, and a number is a multiple of the font size.
 */
function paragraphCss(style: SpanStyle | null): CSSProperties {
  const s = (style ?? {}) as Record<string, unknown>;
  const css: CSSProperties = {};
  if (typeof s["fontSize"] === "number") css.fontSize = s["fontSize"];
  const height = s["lineHeight"] ?? s["height"];
  if (typeof height === "number") css.lineHeight = height;
  if (typeof s["fontFamily"] === "string") css.fontFamily = s["fontFamily"];
  return css;
}

/**
 * `folded` is filled in even when nothing overflows, since `showControlAlways` draws it for a
 * fitting text.
 */
interface FoldLayout {
  overflows: boolean;
  folded: RichTextSpan;
}

/**
 * Its empty `folded` is never drawn: this value is used only without `showControlAlways`, and then
 * a text that doesn't overflow is shown from the full span.
 */
const FITS: FoldLayout = { overflows: false, folded: new RichTextSpan(null) };

/**
 * Holds no spans, so a cached entry can't keep old tap handlers or views in use.
 */
interface Measured {
  overflows: boolean;
  position: TextPosition;
}

// Rows that scroll back in build their spans again: the cut is kept by content, not by the span objects.
export const FOLD_LAYOUT_CACHE_SIZE = 256;
/**
 * A `Map` keeps insertion order, which the eviction in `computeLayout` relies on to find the
 * oldest entry.
 */
const measuredByContent = new Map<string, Measured>();
registerReset(() => measuredByContent.clear());

/** What the measuring depends on: texts, styles and inline view boxes; taps and views are left out. */
function shapeOf(span: AnySpan): unknown {
  // A view counts by its box alone, so a new node of the same size gives the same key, while a
  // width of 40 instead of 1 gives another.
  if (span instanceof WidgetSpan) {
    const box = placeholderOf(span);
    return [box.width, box.height];
  }
  if (span instanceof RichTextSpan) return [span.text, span.style, span.children.map(shapeOf)];
  return [span.text, span.style];
}

/**
 * JSON keeps the borders between spans, so "ab" + "c" and "a" + "bc" differ. The metrics version
 * is included so that positions measured with earlier font widths are no longer found. Anything
 * new that affects the layout must be added here, or a stale cut is reused.
 */
function contentKey(text: string | null, spans: readonly AnySpan[], style: SpanStyle | null, maxLines: number, width: number, metricsVersion: number): string {
  return JSON.stringify([maxLines, width, metricsVersion, text, style, spans.map(shapeOf)]);
}

/**
 * Lays the full span out within `maxLines` and asks for the position at the bottom right corner,
 * the end of the last line that fits. Fifteen characters of 10 in a width of 100 give offset 10
 * and an overflow.
 */
function measure(full: RichTextSpan, maxLines: number, width: number): Measured {
  const painter = TextMeasureHelper.measure(maxLines, full, width, 0, { bFindWidgetSpanCount: true });
  return { overflows: painter.didExceedMaxLines, position: painter.getPositionForOffset(painter.width, painter.height) };
}

function computeLayout(
  text: string | null,
  spans: readonly AnySpan[],
  style: SpanStyle | null,
  maxLines: number,
  width: number,
  metricsVersion: number,
): FoldLayout {
  // Built from the current spans even on a cache hit, so the cut is made in the caller's latest
  // objects.
  const full = new RichTextSpan(text, spans, style);
  const key = contentKey(text, spans, style, maxLines, width, metricsVersion);
  let measured = measuredByContent.get(key);
  if (measured === undefined) {
    measured = measure(full, maxLines, width);
    // Drops the entry inserted first once 256 are held, before adding the new one. A hit doesn't
    // move an entry back, so age counts and not use.
    if (measuredByContent.size >= FOLD_LAYOUT_CACHE_SIZE) measuredByContent.delete(measuredByContent.keys().next().value as string);
    measuredByContent.set(key, measured);
  }
  const { overflows, position } = measured;
  // Only the leading text is cut at this earlier offset; the spans are cut at `position`. For
  // offset 10 a plain text keeps 9 characters, while spans of 3, 3 and 6 keep 3, 3 and 4.
  const before = offsetBefore(plainTextOf(full), position.offset);
  const folded = new RichTextSpan(substring(text ?? "", 0, before), computeClipIndexInSpanList(spans, full, position), style);
  return { overflows, folded };
}

/**
 * A text folded to `maxLines` with a control to expand it. The cut comes from measuring, not
 * from the page's layout, so it is known before the first paint.
 */
export function FoldUpTextWidget({
  text = null,
  spans = null,
  maxLines,
  widgetBuilder = defaultWidgetBuilder,
  style = null,
  showControlAlways = false,
  useTextSpanBuilder = false,
  knownToFit = false,
  withFirstLayout = false,
  className,
  ...rest
}: FoldUpTextWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  // The updater form needs no dependency, so the callback stays the same across renders.
  const toggle = useCallback(() => setExpanded((e) => !e), []);
  const [ref, width] = useObservedWidth(withFirstLayout);
  const list = (spans ?? NO_SPANS) as readonly AnySpan[];
  // A font that loads after the first measuring changes the widths: measure again then.
  const metrics = useSyncExternalStore(subscribeTextMetrics, textMetricsVersion, textMetricsVersion);
  // `expanded` is no dependency, so toggling doesn't compute the cut again. An array rebuilt by
  // the parent does run this again, but equal content is then found in the cache. Null means no
  // width is known yet.
  const layout = useMemo(
    () => (knownToFit && !showControlAlways ? FITS : width === null ? null : computeLayout(text, list, style, maxLines, width, metrics)),
    [text, list, style, maxLines, width, metrics, knownToFit, showControlAlways],
  );

  // The paragraph's own strut is the text's size and line height, so lines are as high as measured.
  const rootStyle: CSSProperties = { lineHeight: DEFAULT_LINE_HEIGHT, ...paragraphCss(style) };
  // Null lifts the line limit while keeping the paragraph's size and line height.
  const clamp = (lines: number | null): CSSProperties =>
    lines === null ? rootStyle : { ...rootStyle, WebkitLineClamp: lines, lineClamp: lines } as CSSProperties;
  const full = new RichTextSpan(text, list, style);
  const testId = rest["data-testid"];

  let body: ReactNode;
  // Two cases share this branch, both drawing the full span without a control: not measured yet,
  // with the clamp, and known to fit, without it.
  if (layout === null || (!layout.overflows && !showControlAlways)) {
    // Unmeasured yet: the folded box keeps the first paint from jumping.
    body = (
      <div className={layout === null ? `${styles.text} ${styles.clamped}` : styles.text} style={clamp(layout === null ? maxLines : null)} data-role="fold-text">
        <SpanView span={full} />
      </div>
    );
  } else {
    // Either builder gets the same toggle. Expanded, the control takes a row under the full text;
    // folded, it sits beside the cut text, which stays clamped so a browser line break unlike the
    // measured one can't add a line.
    const control = useTextSpanBuilder ? defaultTextSpanBuilder(expanded, toggle) : widgetBuilder(expanded, toggle);
    body = expanded ? (
      <div className={styles.column}>
        <div className={styles.text} style={rootStyle} data-role="fold-text">
          <SpanView span={full} />
        </div>
        <div className={styles.controlRow}>
          <span className={styles.gap} />
          {control}
        </div>
      </div>
    ) : (
      <>
        <div className={`${styles.text} ${styles.clamped}`} style={clamp(maxLines)} data-role="fold-text">
          <SpanView span={layout.folded} />
        </div>
        <div className={styles.corner}>{control}</div>
      </>
    );
  }
  // The observed root is the same element in every state, so its width keeps being tracked when
  // the body changes. `data-overflows` reads false before measuring as well as for a fitting text.
  return (
    <div
      ref={ref}
      className={className ? `${styles.root} ${className}` : styles.root}
      data-testid={testId}
      data-expanded={expanded}
      data-overflows={layout?.overflows ?? false}
    >
      {body}
    </div>
  );
}

// Exposed on the component so a caller's own builder can reuse the standard controls.
FoldUpTextWidget.defaultWidgetBuilder = defaultWidgetBuilder;
FoldUpTextWidget.defaultTextSpanBuilder = defaultTextSpanBuilder;
