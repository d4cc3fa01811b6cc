// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { QlBoldWrapTextStyle, QlPriceStyle } from "./text-style.ts";
import { QL_BOLD_FONT_FAMILY, QL_PRICE_FONT_FAMILY, QL_PRICE_MEDIUM_FONT_FAMILY, ensureAppFonts, fontFamilyList } from "./app-fonts.ts";

/**
 * Takes the first name of the CSS list and removes its JSON quotes.
 */
const firstFamily = (css: { fontFamily?: string | undefined }) => JSON.parse(css.fontFamily!.split(", ")[0]!) as string;

describe("QlBoldWrapTextStyle", () => {
  // The list runs from the app's family through the caller's fallbacks to the system ones, so a
  // caller can add a font but not replace the first. The generic sans-serif stays last and
  // unquoted.
  it("always uses the app's Chinese family first, whatever fallbacks are given", () => {
    const s = QlBoldWrapTextStyle({ fontSize: 14, fontFamilyFallback: ["Songti SC"] });
    expect(firstFamily(s)).toBe(QL_BOLD_FONT_FAMILY);
    expect(s.fontFamily).toContain('"Songti SC"');
    expect(s.fontFamily!.endsWith("sans-serif")).toBe(true);
  });

  // Alpha becomes a fraction: 0x80 is 128 / 255 = 0.502 and 0x40 is 64 / 255 = 0.251. The shadow
  // leaves out offsetX and the feature its value, which checks their defaults of 0 and 1.
  it("maps the text style fields to CSS", () => {
    const s = QlBoldWrapTextStyle({
      color: 0xff333333,
      backgroundColor: 0x80000000,
      fontSize: 17,
      fontWeight: 500,
      fontStyle: "italic",
      letterSpacing: 0.5,
      height: 1.4,
      decoration: ["underline", "lineThrough"],
      decorationColor: 0xffff0000,
      decorationStyle: "dashed",
      shadows: [{ color: 0x40000000, offsetY: 1, blurRadius: 2 }],
      fontFeatures: [{ feature: "tnum" }],
    });
    // A partial match: the font family is also in the style but is not compared here.
    expect(s).toMatchObject({
      color: "rgba(51, 51, 51, 1)",
      backgroundColor: "rgba(0, 0, 0, 0.502)",
      fontSize: 17,
      fontWeight: 500,
      fontStyle: "italic",
      letterSpacing: 0.5,
      lineHeight: 1.4,
      textDecorationLine: "underline line-through",
      textDecorationColor: "rgba(255, 0, 0, 1)",
      textDecorationStyle: "dashed",
      textShadow: "0px 1px 2px rgba(0, 0, 0, 0.251)",
      fontFeatureSettings: '"tnum" 1',
    });
  });

  it("a foreground paint wins over the colour; unset fields stay unset", () => {
    const s = QlBoldWrapTextStyle({ color: 0xff000000, foreground: 0xffffffff });
    expect(s.color).toBe("rgba(255, 255, 255, 1)");
    // The parameters kept on the style sit under a non-enumerable symbol, so the family is the
    // only key listed, and the default inherit flag adds no CSS.
    expect(Object.keys(QlBoldWrapTextStyle())).toEqual(["fontFamily"]);
  });

  it("copyWithParams turns a red style into the same style in 0xFF333333", () => {
    const red = QlBoldWrapTextStyle({ color: 0xffff0000, fontSize: 12, fontWeight: 600, height: 1.2 });
    // This style still carries its parameters, so it is rebuilt from them with only the colour
    // replaced. A spread drops that hidden property, and the copy then has just its CSS colour
    // overwritten.
    const grey = QlBoldWrapTextStyle.copyWithParams(red);
    expect(grey).toEqual({ ...red, color: "rgba(51, 51, 51, 1)" });
    // A spread copy (lost parameters) still converts.
    expect(QlBoldWrapTextStyle.copyWithParams({ ...red }).color).toBe("rgba(51, 51, 51, 1)");
  });
});

describe("QlPriceStyle", () => {
  it("the regular style uses the price family and keeps the weight", () => {
    const s = QlPriceStyle({ color: 0xfff2263f, fontSize: 13, fontWeight: 700, decoration: "lineThrough" });
    expect(firstFamily(s)).toBe(QL_PRICE_FONT_FAMILY);
    expect(s).toMatchObject({ fontSize: 13, fontWeight: 700, textDecorationLine: "line-through", color: "rgba(242, 38, 63, 1)" });
  });

  // The weight is carried by the font family itself; a fontWeight in the CSS as well could make
  // the browser embolden the face.
  it("the medium style uses the medium family and sets no weight", () => {
    const s = QlPriceStyle.medium({ color: 0xffffffff, fontSize: 11, height: 1.3 });
    expect(firstFamily(s)).toBe(QL_PRICE_MEDIUM_FONT_FAMILY);
    expect(s.fontWeight).toBeUndefined();
    expect(s.lineHeight).toBe(1.3);
  });
});

describe("app fonts", () => {
  // Building any style in the cases above registers the fonts too, so the single element must hold
  // across those calls as well. The guard is the element's id.
  it("registers the three families once per document", () => {
    ensureAppFonts();
    ensureAppFonts();
    const styles = document.querySelectorAll("style#kru-app-fonts");
    expect(styles).toHaveLength(1);
    const css = styles[0]!.textContent ?? "";
    for (const family of [QL_BOLD_FONT_FAMILY, QL_PRICE_FONT_FAMILY, QL_PRICE_MEDIUM_FONT_FAMILY]) {
      expect(css).toContain(`font-family: "${family}"`);
    }
  });

  it("lists each family once", () => {
    // "PingFang SC" is both the caller's fallback and a system one; the first occurrence is kept
    // and the later one skipped.
    expect(fontFamilyList(QL_BOLD_FONT_FAMILY, ["PingFang SC"]).match(/PingFang SC/g)).toHaveLength(1);
  });
});
