export {
  QlBoldWrapTextStyle,
  QlPriceStyle,
  type QlTextStyle,
  type QlBoldWrapTextStyleParams,
  type QlPriceStyleParams,
  type QlPriceMediumStyleParams,
  type ArgbColor,
  type TextDecoration,
  type TextDecorationStyle,
  type TextShadow,
  type FontFeature,
} from "./text-style.ts";
export {
  QL_BOLD_FONT_FAMILY,
  QL_PRICE_FONT_FAMILY,
  QL_PRICE_MEDIUM_FONT_FAMILY,
  QL_PRICE_FONT_PACKAGE,
  ensureAppFonts,
  fontFamilyList,
} from "./app-fonts.ts";
export { QlPriceText, buildPriceSpans, type QlPriceTextProps, type PriceSpan } from "./ql-price-text.tsx";
