import { registerReset } from "@kru/toolkit/reset";
import { KRU_GLYPH_STROKE_WIDTH, glyphFor, type KruGlyphPart } from "./glyphs.ts";
import { KRU_ICON_FONT_FAMILY, type KruIconFontFamily, type MobileBaseIconData } from "./icon-data.ts";

/** Parsed paths by their text: a glyph is parsed once, however often it is drawn. */
const paths = new Map<string, Path2D>();
registerReset(() => paths.clear());

function pathOf(part: KruGlyphPart): Path2D {
  let path = paths.get(part.d);
  if (!path) {
    path = new Path2D(part.d);
    paths.set(part.d, path);
  }
  return path;
}

export interface KruIconPaint {
  /** Top left corner of the glyph's box, in the context's current units. */
  x: number;
  y: number;
  /** Box edge; the glyph is drawn on a 24 grid scaled to it. */
  size: number;
  /** Any canvas colour. */
  color: string | CanvasGradient | CanvasPattern;
}

/**
 * Draws a glyph on a canvas as the inline SVG shows it; an unknown code point draws the fallback.
 * The context's state is left as it was.
 */
export function drawKruIcon(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  icon: MobileBaseIconData | number,
  paint: KruIconPaint,
  fontFamily: KruIconFontFamily = KRU_ICON_FONT_FAMILY,
): void {
  const glyph = typeof icon === "number" ? glyphFor(icon, fontFamily) : glyphFor(icon.codePoint, icon.fontFamily);
  ctx.save();
  ctx.translate(paint.x, paint.y);
  ctx.scale(paint.size / 24, paint.size / 24);
  ctx.fillStyle = paint.color;
  ctx.strokeStyle = paint.color;
  ctx.lineWidth = KRU_GLYPH_STROKE_WIDTH;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  for (const part of glyph.parts) {
    if (part.kind === "fill") ctx.fill(pathOf(part), part.rule ?? "nonzero");
    else ctx.stroke(pathOf(part));
  }
  ctx.restore();
}
