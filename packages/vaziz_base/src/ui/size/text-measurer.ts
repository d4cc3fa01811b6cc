import { Emitter } from "@kru/toolkit/events";
import { graphemes } from "../../utils/text-utils.ts";
/** What a run of text needs for its width: the parts of a style that change glyph advances. */
export interface MeasureFont {
  fontSize: number;
  fontWeight?: number | string | undefined;
  fontStyle?: string | undefined;
  fontFamily?: string | undefined;
  letterSpacing?: number | undefined;
}

/** Advance width of a text in a font; implementations must be pure for a given font. */
export interface TextMeasurer {
  measure(text: string, font: MeasureFont): number;
}

export const DEFAULT_FONT_SIZE = 14;
export const DEFAULT_FONT_FAMILY = "sans-serif";

/** The CSS `font` shorthand for a measure font, as the canvas reads it. */
export function cssFont(font: MeasureFont): string {
  const style = font.fontStyle && font.fontStyle !== "normal" ? `${font.fontStyle} ` : "";
  const weight = font.fontWeight !== undefined ? `${font.fontWeight} ` : "";
  return `${style}${weight}${font.fontSize}px ${font.fontFamily ?? DEFAULT_FONT_FAMILY}`;
}

// Wide scripts and pictographs: CJK ideographs, kana, hangul, full-width forms and emoji.
const WIDE = /[\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|\p{Extended_Pictographic}|[\u{20000}-\u{3FFFD}]/u;

export function isWideGrapheme(grapheme: string): boolean {
  return WIDE.test(grapheme);
}

/**
 * Deterministic widths for tests and for environments without a canvas: a wide grapheme (CJK,
 * full-width, emoji) is one font size, any other grapheme half of it, a zero-width space nothing.
 */
export class FakeTextMeasurer implements TextMeasurer {
  measure(text: string, font: MeasureFont): number {
    let width = 0;
    for (const g of graphemesOf(text)) {
      if (g === "\u200B" || g === "\n") continue;
      width += (isWideGrapheme(g) ? font.fontSize : font.fontSize / 2) + (font.letterSpacing ?? 0);
    }
    return width;
  }
}

const MAX_CACHED_WIDTHS = 4096;

type MetricsListener = () => void;
const metricsListeners = new Emitter("text metrics");
let metricsVersion = 0;

/** Bumped whenever widths measured so far may be stale (a font face finished loading). */
export function textMetricsVersion(): number {
  return metricsVersion;
}

/** Calls `listener` when measured widths may have changed; returns the unsubscribe. */
export function subscribeTextMetrics(listener: MetricsListener): () => void {
  return metricsListeners.on(listener);
}

function metricsChanged(): void {
  metricsVersion++;
  metricsListeners.emit();
}

/** Canvas 2D widths; the font is set only when it changes and widths are cached per font. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly context: CanvasRenderingContext2D;
  private currentFont = "";
  private readonly widths = new Map<string, Map<string, number>>();
  private cached = 0;
  private readonly fonts: FontFaceSet | null;

  constructor(context: CanvasRenderingContext2D, fonts: FontFaceSet | null = null) {
    this.context = context;
    this.fonts = fonts;
    // A width taken before its face loaded is the fallback's: forget them all and let views re-measure.
    fonts?.addEventListener("loadingdone", () => {
      this.widths.clear();
      this.cached = 0;
      this.currentFont = "";
      metricsChanged();
    });
  }

  /** A measurer over a detached canvas, or null where the page has no 2D canvas (jsdom). */
  static create(): CanvasTextMeasurer | null {
    if (typeof document === "undefined") return null;
    try {
      const context = document.createElement("canvas").getContext("2d");
      return context ? new CanvasTextMeasurer(context, document.fonts ?? null) : null;
    } catch {
      return null;
    }
  }

  measure(text: string, font: MeasureFont): number {
    if (text === "") return 0;
    const key = cssFont(font);
    let perFont = this.widths.get(key);
    if (!perFont) {
      perFont = new Map();
      this.widths.set(key, perFont);
      // Start loading the face now; its "loadingdone" clears what was measured with the fallback.
      this.fonts?.load(key).catch(() => undefined);
    }
    const hit = perFont.get(text);
    const letterSpacing = font.letterSpacing ?? 0;
    // The painter measures one grapheme at a time: only a spaced font needs them counted.
    const spacing = letterSpacing === 0 ? 0 : letterSpacing * graphemesOf(text).length;
    if (hit !== undefined) return hit + spacing;
    if (this.currentFont !== key) {
      this.context.font = key;
      this.currentFont = key;
    }
    const width = this.context.measureText(text).width;
    if (this.cached >= MAX_CACHED_WIDTHS) {
      this.widths.clear();
      this.cached = 0;
    }
    perFont.set(text, width);
    this.cached++;
    return width + spacing;
  }
}

/** User-perceived characters, so an emoji sequence or a combining mark is never split. */
export const graphemesOf: (text: string) => string[] = graphemes;

let measurer: TextMeasurer | null = null;

/** The measurer of the page: the canvas where there is one, else the deterministic one. */
export function getTextMeasurer(): TextMeasurer {
  return (measurer ??= CanvasTextMeasurer.create() ?? new FakeTextMeasurer());
}

/** Replaces the measurer (tests install the fake one); null goes back to the page's default. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
  metricsChanged();
}
