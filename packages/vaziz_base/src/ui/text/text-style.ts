import type { CSSProperties } from "react";
import { argbToCss } from "../../utils/rich_text/spans.ts";
import {
  QL_BOLD_FONT_FAMILY,
  QL_PRICE_FONT_FAMILY,
  QL_PRICE_MEDIUM_FONT_FAMILY,
  ensureAppFonts,
  fontFamilyList,
} from "./app-fonts.ts";

/** Colours are 32-bit ARGB numbers (0xFF333333). */
export type ArgbColor = number;

export type TextDecoration = "none" | "underline" | "overline" | "lineThrough";
export type TextDecorationStyle = "solid" | "double" | "dotted" | "dashed" | "wavy";

export interface TextShadow {
  color: ArgbColor;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
}

/** An OpenType feature tag with its value, e.g. { feature: "tnum", value: 1 }. */
export interface FontFeature {
  feature: string;
  value?: number;
}

export interface QlBoldWrapTextStyleParams {
  /** Kept for callers; CSS always inherits what a style leaves unset. */
  inherit?: boolean;
  color?: ArgbColor;
  backgroundColor?: ArgbColor;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: "normal" | "italic";
  letterSpacing?: number;
  wordSpacing?: number;
  textBaseline?: "alphabetic" | "ideographic";
  /** Line height as a multiple of the font size. */
  height?: number;
  /** Paint of the glyphs; wins over `color` when given. */
  foreground?: ArgbColor;
  shadows?: readonly TextShadow[];
  fontFeatures?: readonly FontFeature[];
  decoration?: TextDecoration | readonly TextDecoration[];
  decorationColor?: ArgbColor;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  debugLabel?: string;
  fontFamilyFallback?: readonly string[];
}

/** The app's text style as a CSS style object, ready for a `style` prop. */
export type QlTextStyle = Readonly<CSSProperties>;

function decorationLine(d: TextDecoration | readonly TextDecoration[]): string {
  const list = (typeof d === "string" ? [d] : d).filter((x) => x !== "none");
  if (list.length === 0) return "none";
  return list.map((x) => (x === "lineThrough" ? "line-through" : x)).join(" ");
}

function applyCommon(css: CSSProperties, p: QlBoldWrapTextStyleParams): void {
  const paint = p.foreground ?? p.color;
  if (paint !== undefined) css.color = argbToCss(paint);
  if (p.backgroundColor !== undefined) css.backgroundColor = argbToCss(p.backgroundColor);
  if (p.fontSize !== undefined) css.fontSize = p.fontSize;
  if (p.fontWeight !== undefined) css.fontWeight = p.fontWeight;
  if (p.fontStyle !== undefined) css.fontStyle = p.fontStyle;
  if (p.letterSpacing !== undefined) css.letterSpacing = p.letterSpacing;
  if (p.wordSpacing !== undefined) css.wordSpacing = p.wordSpacing;
  if (p.height !== undefined) css.lineHeight = p.height;
  if (p.shadows !== undefined && p.shadows.length > 0) {
    css.textShadow = p.shadows
      .map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${argbToCss(s.color)}`)
      .join(", ");
  }
  if (p.fontFeatures !== undefined && p.fontFeatures.length > 0) {
    css.fontFeatureSettings = p.fontFeatures.map((f) => `${JSON.stringify(f.feature)} ${f.value ?? 1}`).join(", ");
  }
  if (p.decoration !== undefined) css.textDecorationLine = decorationLine(p.decoration);
  if (p.decorationColor !== undefined) css.textDecorationColor = argbToCss(p.decorationColor);
  if (p.decorationStyle !== undefined) css.textDecorationStyle = p.decorationStyle;
  if (p.decorationThickness !== undefined) css.textDecorationThickness = `${p.decorationThickness}em`;
}

const PARAMS = Symbol("qlTextStyleParams");

function withParams(css: CSSProperties, params: QlBoldWrapTextStyleParams): QlTextStyle {
  // Non-enumerable, so React never sees it while copyWithParams can rebuild from it.
  Object.defineProperty(css, PARAMS, { value: params, enumerable: false });
  return Object.freeze(css);
}

function paramsOf(style: QlTextStyle): QlBoldWrapTextStyleParams | undefined {
  return (style as { [PARAMS]?: QlBoldWrapTextStyleParams })[PARAMS];
}

/** The style of nearly every text of the app; the family is always the app's Chinese font. */
export function QlBoldWrapTextStyle(params: QlBoldWrapTextStyleParams = {}): QlTextStyle {
  ensureAppFonts();
  const p: QlBoldWrapTextStyleParams = { inherit: true, ...params };
  const css: CSSProperties = { fontFamily: fontFamilyList(QL_BOLD_FONT_FAMILY, p.fontFamilyFallback ?? []) };
  applyCommon(css, p);
  return withParams(css, p);
}

/** The same style with the colour 0xFF333333 in place of its own. */
QlBoldWrapTextStyle.copyWithParams = function copyWithParams(style: QlTextStyle): QlTextStyle {
  const p = paramsOf(style);
  if (p) return QlBoldWrapTextStyle({ ...p, color: 0xff333333 });
  return Object.freeze({ ...style, color: argbToCss(0xff333333) });
};

export interface QlPriceStyleParams {
  color?: ArgbColor;
  fontSize?: number;
  fontWeight?: number;
  decoration?: TextDecoration | readonly TextDecoration[];
}

export interface QlPriceMediumStyleParams {
  color?: ArgbColor;
  fontSize?: number;
  decoration?: TextDecoration | readonly TextDecoration[];
  fontFeatures?: readonly FontFeature[];
  height?: number;
  inherit?: boolean;
}

/** Price digits in the regular price font. */
export function QlPriceStyle(params: QlPriceStyleParams = {}): QlTextStyle {
  ensureAppFonts();
  const p: QlBoldWrapTextStyleParams = { inherit: true, ...params };
  const css: CSSProperties = { fontFamily: fontFamilyList(QL_PRICE_FONT_FAMILY) };
  applyCommon(css, p);
  return withParams(css, p);
}

/** Price digits in the medium price font; the weight comes from the font, so none is set. */
QlPriceStyle.medium = function medium(params: QlPriceMediumStyleParams = {}): QlTextStyle {
  ensureAppFonts();
  const p: QlBoldWrapTextStyleParams = { inherit: true, ...params };
  const css: CSSProperties = { fontFamily: fontFamilyList(QL_PRICE_MEDIUM_FONT_FAMILY) };
  applyCommon(css, p);
  return withParams(css, p);
};
