// The app's own font files are not shipped with the web bundle, so each family name is registered
// over locally installed faces and, failing those, falls back through the families listed after it.

export const QL_BOLD_FONT_FAMILY = "zqzh_chinese";
export const QL_PRICE_FONT_FAMILY = "packages/kru_font_icon/ql_price";
export const QL_PRICE_MEDIUM_FONT_FAMILY = "packages/kru_font_icon/ql_price_medium";
export const QL_PRICE_FONT_PACKAGE = "kru_font_icon";

const CHINESE_FALLBACKS = [
  "PingFang SC",
  "Noto Sans CJK SC",
  "Noto Sans SC",
  "Source Han Sans SC",
  "Microsoft YaHei",
  "sans-serif",
];

const PRICE_FALLBACKS = ["DIN Alternate", "Roboto", "Helvetica Neue", "Arial", ...CHINESE_FALLBACKS];

function quote(family: string): string {
  return family === "sans-serif" || family === "serif" || family === "monospace" ? family : JSON.stringify(family);
}

/** A CSS font-family list: the named family first, then the caller's fallbacks, then the system ones. */
export function fontFamilyList(family: string, fallback: readonly string[] = []): string {
  const base = family === QL_BOLD_FONT_FAMILY ? CHINESE_FALLBACKS : PRICE_FALLBACKS;
  const seen = new Set<string>();
  const out: string[] = [];
  for (const f of [family, ...fallback, ...base]) {
    if (seen.has(f)) continue;
    seen.add(f);
    out.push(quote(f));
  }
  return out.join(", ");
}

const FONT_FACES = `
@font-face { font-family: "${QL_BOLD_FONT_FAMILY}"; font-weight: 100 450; src: local("PingFang SC Regular"), local("PingFangSC-Regular"), local("Noto Sans CJK SC"), local("NotoSansCJKsc-Regular"), local("Source Han Sans SC Regular"); }
@font-face { font-family: "${QL_BOLD_FONT_FAMILY}"; font-weight: 451 650; src: local("PingFang SC Medium"), local("PingFangSC-Medium"), local("Noto Sans CJK SC Medium"), local("NotoSansCJKsc-Medium"), local("Source Han Sans SC Medium"); }
@font-face { font-family: "${QL_BOLD_FONT_FAMILY}"; font-weight: 651 900; src: local("PingFang SC Semibold"), local("PingFangSC-Semibold"), local("Noto Sans CJK SC Bold"), local("NotoSansCJKsc-Bold"), local("Source Han Sans SC Bold"); }
@font-face { font-family: "${QL_PRICE_FONT_FAMILY}"; src: local("DIN Alternate Bold"), local("DINAlternate-Bold"), local("Roboto"), local("Roboto-Regular"), local("Noto Sans CJK SC"), local("NotoSansCJKsc-Regular"); }
@font-face { font-family: "${QL_PRICE_MEDIUM_FONT_FAMILY}"; src: local("DIN Alternate Bold"), local("DINAlternate-Bold"), local("Roboto Medium"), local("Roboto-Medium"), local("Noto Sans CJK SC Medium"), local("NotoSansCJKsc-Medium"); }
`;

// The start's painted copy may add this style first, with the same faces.
export const APP_FONTS_STYLE_ID = "kru-app-fonts";

/** Registers the app's font families once per document; styles call it so no import order matters. */
export function ensureAppFonts(): void {
  if (typeof document === "undefined" || document.getElementById(APP_FONTS_STYLE_ID)) return;
  const el = document.createElement("style");
  el.id = APP_FONTS_STYLE_ID;
  el.textContent = FONT_FACES;
  (document.head ?? document.documentElement).appendChild(el);
}
