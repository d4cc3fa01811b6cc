export { KruIcon } from "./KruIcon.tsx";
export type { KruIconProps } from "./KruIcon.tsx";
export {
  KRU_FALLBACK_GLYPH,
  KRU_GLYPHS,
  KRU_ICON_FONT_FAMILY,
  KruIconCodePoint,
  glyphFor,
  hasKruGlyph,
} from "./glyphs.ts";
export type { KruGlyph, KruGlyphPart } from "./glyphs.ts";
