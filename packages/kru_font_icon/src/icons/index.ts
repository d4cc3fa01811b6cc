export { KruIcon } from "./KruIcon.tsx";
export type { KruIconProps } from "./KruIcon.tsx";
export { KruIcons, KRU_BACK_ICON } from "./kru-icons.tsx";
export { KRU_ICON_FONT_PACKAGE, MobileBaseIconData } from "./icon-data.ts";
export type { KruIconFontFamily } from "./icon-data.ts";
export {
  KRU_FALLBACK_GLYPH,
  KRU_GLYPH_STROKE_WIDTH,
  KRU_ICON_FONT_FAMILY,
  KRU_MOBILE_ICON_FONT_FAMILY,
  KruIconCodePoint,
  KruMobileIconCodePoint,
  hasKruGlyph,
} from "./glyph-registry.ts";
export type { KruGlyph, KruGlyphPart } from "./glyph-registry.ts";
export { loadKruGlyphs } from "./load-glyphs.ts";
