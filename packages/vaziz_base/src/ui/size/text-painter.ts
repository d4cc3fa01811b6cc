import { QlWidgetSpan, WidgetSpan } from "../../utils/rich_text/spans.ts";
import { childrenOf, type AnySpan, type SpanStyle } from "./span-tree.ts";
import {
  cssFont,
  DEFAULT_FONT_SIZE,
  getTextMeasurer,
  graphemesOf,
  isWideGrapheme,
  type MeasureFont,
  type TextMeasurer,
} from "./text-measurer.ts";

/** Line height, as a multiple of the font size, for styles that set none; views render with it too. */
export const DEFAULT_LINE_HEIGHT = 1.4;

export type PlaceholderAlignment = "top" | "middle" | "bottom" | "baseline";

export interface PlaceholderDimensions {
  width: number;
  height: number;
  alignment: PlaceholderAlignment;
}

export type TextAffinity = "upstream" | "downstream";

/** A caret position: UTF-16 offset into the whole span's text, inline views counting one. */
export interface TextPosition {
  offset: number;
  affinity: TextAffinity;
}

export interface LineMetrics {
  /** Offsets [start, end) of the line, a closing line break included. */
  start: number;
  end: number;
  width: number;
  height: number;
  top: number;
}

interface Atom {
  start: number;
  end: number;
  /** NaN until the line breaker reaches it: lines past the last one shown are never measured. */
  width: number;
  /** The grapheme and font a text atom is measured in. */
  text: string;
  font: ResolvedStyle | null;
  lineHeight: number;
  kind: "text" | "space" | "newline" | "breakOpportunity" | "placeholder";
  wide: boolean;
  /** Closing punctuation: no break before it. */
  noStart: boolean;
  /** Opening punctuation: no break after it. */
  noEnd: boolean;
}

// Punctuation that never starts a line, and that never ends one, as the page's line breaker keeps it.
const NO_LINE_START = /^[，。、；：？！）】》」』〉〕”’…～·,.;:?!)\]}%]$/u;
const NO_LINE_END = /^[（【《「『〈〔“‘([{]$/u;

interface ResolvedStyle extends MeasureFont {
  lineHeight: number;
}

function num(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Style fields that matter for layout, with the parent's where the span sets none. */
export function resolveStyle(parent: ResolvedStyle, style: SpanStyle | null | undefined): ResolvedStyle {
  if (!style) return parent;
  const s = style as Record<string, unknown>;
  const fontSize = num(s["fontSize"]) ?? parent.fontSize;
  const height = num(s["lineHeight"]) ?? num(s["height"]);
  return {
    fontSize,
    fontWeight: (s["fontWeight"] as number | string | undefined) ?? parent.fontWeight,
    fontStyle: (s["fontStyle"] as string | undefined) ?? parent.fontStyle,
    fontFamily: (s["fontFamily"] as string | undefined) ?? parent.fontFamily,
    letterSpacing: num(s["letterSpacing"]) ?? parent.letterSpacing,
    // A line height given as a multiple follows the size; none set keeps the inherited multiple.
    lineHeight: height !== undefined ? height : parent.lineHeight,
  };
}

const ROOT_STYLE: ResolvedStyle = { fontSize: DEFAULT_FONT_SIZE, lineHeight: DEFAULT_LINE_HEIGHT };

/** The canvas font of each style, as a layout of text in it sets it. */
export function canvasFontsOf(styles: readonly SpanStyle[]): string[] {
  return styles.map((style) => cssFont(resolveStyle(ROOT_STYLE, style)));
}

/**
 * Measures each grapheme of `sample` in each style's font as a layout would, so the first layout
 * after it finds the canvas set up and those widths cached.
 */
export function warmTextWidths(styles: readonly SpanStyle[], sample: string, measurer: TextMeasurer = getTextMeasurer()): void {
  const graphemes = graphemesOf(sample);
  for (const style of styles) {
    const font = resolveStyle(ROOT_STYLE, style);
    for (const g of graphemes) measurer.measure(g, font);
  }
}

/**
 * Lays a span tree out into lines the way the page will: break opportunities after white space,
 * around wide characters and inline views, at zero-width spaces; a word wider than the line is cut
 * between graphemes. Only widths come from the measurer, so no layout is read from the page.
 */
export class TextPainter {
  readonly span: AnySpan;
  maxLines: number | null;
  placeholderDimensions: PlaceholderDimensions[] | null = null;
  private readonly measurer: TextMeasurer;
  private atoms: Atom[] = [];
  private _lines: LineMetrics[] = [];
  private _width = 0;
  private _height = 0;
  private _exceeded = false;
  private _maxIntrinsicWidth: number | null = 0;

  constructor(span: AnySpan, options: { maxLines?: number | null; measurer?: TextMeasurer } = {}) {
    this.span = span;
    this.maxLines = options.maxLines ?? null;
    this.measurer = options.measurer ?? getTextMeasurer();
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  get didExceedMaxLines(): boolean {
    return this._exceeded;
  }

  get lines(): readonly LineMetrics[] {
    return this._lines;
  }

  get maxIntrinsicWidth(): number {
    return (this._maxIntrinsicWidth ??= this.intrinsicWidth());
  }

  layout({ minWidth = 0, maxWidth = Infinity }: { minWidth?: number; maxWidth?: number } = {}): void {
    this.atoms = this.buildAtoms();
    this._maxIntrinsicWidth = null;
    this.breakLines(Math.max(0, maxWidth));
    // A width pinned by its bounds needs no intrinsic width, which would measure the whole text.
    this._width = minWidth >= maxWidth ? minWidth : Math.min(Math.max(this.maxIntrinsicWidth, minWidth), maxWidth);
  }

  private widthOf(atom: Atom): number {
    if (Number.isNaN(atom.width)) atom.width = atom.font ? this.measurer.measure(atom.text, atom.font) : 0;
    return atom.width;
  }

  private buildAtoms(): Atom[] {
    const atoms: Atom[] = [];
    let offset = 0;
    let placeholder = 0;
    const visit = (span: AnySpan, parent: ResolvedStyle) => {
      if (span instanceof WidgetSpan) {
        const dims = this.placeholderDimensions?.[placeholder];
        placeholder++;
        atoms.push({
          start: offset,
          end: offset + 1,
          width: dims?.width ?? 0,
          text: "",
          font: null,
          lineHeight: dims?.height ?? 0,
          kind: "placeholder",
          wide: true,
          noStart: false,
          noEnd: false,
        });
        offset += 1;
        return;
      }
      const style = resolveStyle(parent, span.style);
      const text = span.text ?? "";
      if (text !== "") {
        const lineHeight = style.fontSize * style.lineHeight;
        for (const g of graphemesOf(text)) {
          const kind = g === "\n" || g === "\r\n" ? "newline" : g === "\u200B" ? "breakOpportunity" : /^\s+$/u.test(g) ? "space" : "text";
          const measured = kind !== "newline" && kind !== "breakOpportunity";
          atoms.push({
            start: offset,
            end: offset + g.length,
            width: measured ? NaN : 0,
            text: g,
            font: measured ? style : null,
            lineHeight,
            kind,
            wide: kind === "text" && isWideGrapheme(g),
            noStart: kind === "text" && NO_LINE_START.test(g),
            noEnd: kind === "text" && NO_LINE_END.test(g),
          });
          offset += g.length;
        }
      }
      for (const child of childrenOf(span)) visit(child, style);
    };
    visit(this.span, ROOT_STYLE);
    return atoms;
  }

  private rootLineHeight(): number {
    const root = this.span instanceof WidgetSpan ? ROOT_STYLE : resolveStyle(ROOT_STYLE, this.span.style);
    return root.fontSize * root.lineHeight;
  }

  private intrinsicWidth(): number {
    let widest = 0;
    let line = 0;
    for (const a of this.atoms) {
      if (a.kind === "newline") {
        widest = Math.max(widest, line);
        line = 0;
      } else {
        line += this.widthOf(a);
      }
    }
    return Math.max(widest, line);
  }

  private canBreakBefore(i: number): boolean {
    const prev = this.atoms[i - 1];
    const cur = this.atoms[i];
    if (!prev || !cur) return false;
    if (cur.kind === "space" || cur.kind === "newline") return false;
    if (cur.noStart || prev.noEnd) return false;
    return prev.kind === "space" || prev.kind === "breakOpportunity" || prev.wide || cur.wide || prev.kind === "placeholder";
  }

  private breakLines(maxWidth: number): void {
    const atoms = this.atoms;
    const limit = this.maxLines !== null && this.maxLines > 0 ? this.maxLines : Infinity;
    const ranges: [number, number][] = [];
    let lineStart = 0;
    let width = 0;
    let lastBreak = -1;
    let i = 0;
    // Whatever is left once the last line shown is full makes one more line: the text exceeds.
    while (i < atoms.length && ranges.length < limit) {
      const a = atoms[i]!;
      if (a.kind === "newline") {
        ranges.push([lineStart, i + 1]);
        lineStart = i + 1;
        width = 0;
        lastBreak = -1;
        i++;
        continue;
      }
      if (i > lineStart && this.canBreakBefore(i)) lastBreak = i;
      // White space hangs past the line end instead of wrapping.
      if (a.kind !== "space" && i > lineStart && width + this.widthOf(a) > maxWidth + 1e-6) {
        const end = lastBreak > lineStart ? lastBreak : i;
        ranges.push([lineStart, end]);
        lineStart = end;
        width = 0;
        lastBreak = -1;
        i = end;
        continue;
      }
      width += this.widthOf(a);
      i++;
    }
    if (ranges.length <= limit && (lineStart < atoms.length || ranges.length === 0 || atoms[atoms.length - 1]?.kind === "newline")) {
      ranges.push([lineStart, atoms.length]);
    }
    this._exceeded = ranges.length > limit;
    const shown = ranges.slice(0, limit === Infinity ? ranges.length : limit);
    const rootHeight = this.rootLineHeight();
    let top = 0;
    const textEnd = atoms.length > 0 ? atoms[atoms.length - 1]!.end : 0;
    this._lines = shown.map(([s, e]) => {
      let lineWidth = 0;
      let visibleWidth = 0;
      let height = 0;
      for (let k = s; k < e; k++) {
        const a = atoms[k]!;
        lineWidth += this.widthOf(a);
        if (a.kind !== "space" && a.kind !== "newline") visibleWidth = lineWidth;
        height = Math.max(height, a.lineHeight);
      }
      if (height === 0) height = rootHeight;
      const start = atoms[s]?.start ?? textEnd;
      const end = e > s ? atoms[e - 1]!.end : start;
      const line = { start, end, width: visibleWidth, height, top };
      top += height;
      return line;
    });
    this._height = top;
  }

  /** The caret position nearest to a point; past a line's end it is that line's end, upstream. */
  getPositionForOffset(dx: number, dy: number): TextPosition {
    const lines = this._lines;
    if (lines.length === 0) return { offset: 0, affinity: "downstream" };
    let index = lines.length - 1;
    for (let k = 0; k < lines.length; k++) {
      const line = lines[k]!;
      if (dy < line.top + line.height) {
        index = k;
        break;
      }
    }
    const line = lines[index]!;
    let x = 0;
    let lastEnd = line.start;
    for (const a of this.atoms) {
      if (a.start < line.start) continue;
      if (a.end > line.end || a.kind === "newline") break;
      const width = this.widthOf(a);
      if (dx < x + width / 2) return { offset: a.start, affinity: "downstream" };
      x += width;
      lastEnd = a.end;
    }
    return { offset: lastEnd, affinity: "upstream" };
  }

  /** The leaf span that holds a position, by the toolkit's rule for text and inline views. */
  getSpanForPosition(position: TextPosition): AnySpan | null {
    return spanAtPosition(this.span, position);
  }
}

/** Placeholder size of an inline view when measuring: its own box for QlWidgetSpan, else 1 × 1. */
export function placeholderOf(span: WidgetSpan): PlaceholderDimensions {
  if (span instanceof QlWidgetSpan) return { width: span.width ?? 1, height: span.height ?? 1, alignment: "top" };
  return { width: 1, height: 1, alignment: "top" };
}


/** The leaf span of a tree that holds a position, by the toolkit's rule for text and inline views. */
export function spanAtPosition(root: AnySpan, position: TextPosition): AnySpan | null {
  let offset = 0;
  const target = position.offset;
  const visit = (span: AnySpan): AnySpan | null => {
    if (span instanceof WidgetSpan) {
      if (target === offset) return span;
      offset += 1;
      return null;
    }
    const text = span.text;
    if (text !== null && text !== "") {
      const end = offset + text.length;
      if (
        (offset === target && position.affinity === "downstream") ||
        (offset < target && target < end) ||
        (end === target && position.affinity === "upstream")
      ) {
        return span;
      }
      offset = end;
    }
    for (const child of childrenOf(span)) {
      const hit = visit(child);
      if (hit) return hit;
    }
    return null;
  };
  return visit(root);
}

/** The whole text of a tree as laid out: inline views as U+FFFC. */
export function plainTextOf(span: AnySpan): string {
  if (span instanceof WidgetSpan) return "\uFFFC";
  let out = span.text ?? "";
  for (const child of childrenOf(span)) out += plainTextOf(child);
  return out;
}
