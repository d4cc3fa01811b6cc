// The largest font size, in half-point steps, at which a title fits its width on one line.
export const TITLE_FONT_FAMILY = '"packages/kru_font_icon/ql_purple", "zqzh_chinese", serif';

export type TextMeasure = (text: string, fontSize: number) => number;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

/** The width of one line of the text in the title's face, as the browser lays it out. */
export const canvasMeasure: TextMeasure = (text, fontSize) => {
  if (!context) {
    const canvas = typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(1, 1) : typeof document !== "undefined" ? document.createElement("canvas") : null;
    context = (canvas?.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined) ?? null;
  }
  if (!context) return 0;
  context.font = `${fontSize}px ${TITLE_FONT_FAMILY}`;
  return context.measureText(text).width;
};

export function calculateOptimalFontSize(text: string, maxWidth: number, maxFontSize: number, minFontSize: number, measure: TextMeasure = canvasMeasure): number {
  for (let size = maxFontSize; size >= minFontSize; size -= 0.5) {
    if (measure(text, size) <= maxWidth) return size;
  }
  return minFontSize;
}
