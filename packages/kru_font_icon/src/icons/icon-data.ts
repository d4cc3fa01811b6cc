/** The app's common icons. */
export const KRU_ICON_FONT_FAMILY = "ZIReradaZudu";
/** A few further icons, kept in a family of their own. */
export const KRU_MOBILE_ICON_FONT_FAMILY = "IconMobileZeredi";
export const KRU_ICON_FONT_PACKAGE = "kru_font_icon";

export type KruIconFontFamily = typeof KRU_ICON_FONT_FAMILY | typeof KRU_MOBILE_ICON_FONT_FAMILY;

/** One icon: a code point of one of the package's icon families. */
export class MobileBaseIconData {
  readonly fontPackage = KRU_ICON_FONT_PACKAGE;
  readonly matchTextDirection = false;

  constructor(
    readonly codePoint: number,
    readonly fontFamily: KruIconFontFamily = KRU_ICON_FONT_FAMILY,
  ) {}
}
