/*
 * Checks the text and number helpers behind the picture preview: sized and watermarked addresses,
 * the QR scan size, the goods price texts and the pager's layout. Each case passes plain values to
 * an exported function and compares the result, so no page is rendered. Many picture cases depend
 * on the width and height written at the end of the file name, which the helpers read back out of
 * the URL.
 */
import { describe, expect, it } from "vitest";
import { base64EncodeUrlSafe, newImageUrl, qrScanSize, saveImageUrl } from "./preview-urls.ts";
import { commodityOriginalPriceText, commodityPriceText } from "./image-preview-top-bar.tsx";
import { CommodityPreviewInfoDo } from "./model/commodity-preview-info.ts";
import { displaySizeOf, neighbourIndexes } from "./images-previewer-page.tsx";

/**
 * Its name carries 750 by 1000, and the expected values below are worked out from those numbers.
 */
const P = "https://img.qeltocdn.com/p/a_750_1000.jpg";

describe("size parameters", () => {
  it.each([
    [P, 800, false, `${P}?h=800&w=800`],
    [`${P}?x=1`, 800, false, `${P}?x=1&h=800&w=800`],
    [`${P}?h=1000&w=750`, 80, true, `${P}?h=80&w=80`],
    [`${P}?h=10&w=20`, 80, true, `${P}?h=10&w=20`],
    ["data:image/png;base64,AAAA", 800, false, "data:image/png;base64,AAAA"],
  ])("%s at %i", (url, value, replaceAll, expected) => {
    // With replaceAll, only parameters equal to the path's own size are rewritten: h=1000&w=750
    // becomes 80 by 80, while h=10&w=20 matches nothing and stays.
    expect(newImageUrl(url, value, replaceAll)).toBe(expected);
  });
});

describe("saving", () => {
  it("base64url keeps its padding and UTF-8 bytes", () => {
    // Four UTF-8 bytes, one for the @ and three for the character, leave two padding signs.
    expect(base64EncodeUrlSafe("@棉")).toBe("QOajiQ==");
    expect(base64EncodeUrlSafe("??>")).toBe("Pz8-");
  });

  it("watermarks with the author, dropping the picture's own query", () => {
    const url = saveImageUrl(`${P}?h=800`, "棉花糖");
    expect(url.startsWith("https://img.qeltocdn.com/p/a_750_1000.jpg?watermark/1/image/")).toBe(true);
    // The margin is width / 1500 * 30, so 750 gives 15.0; a name without a size counts as 1000
    // wide and gives 20.0.
    expect(url.endsWith("/gravity/southeast/scatype/1/spcent/540/dx/15.0/dy/15.0")).toBe(true);
    expect(saveImageUrl("https://img.qeltocdn.com/p/plain.jpg", "a").endsWith("/dx/20.0/dy/20.0")).toBe(true);
  });

  it.each([
    ["no author", P, "", P],
    ["no picture", "", "a", ""],
  ])("%s", (_n, url, author, expected) => {
    expect(saveImageUrl(url, author)).toBe(expected);
  });

  // The longer side is brought to 2000: 4000 halves, and 3000 with it. Exactly 2000 needs no
  // scaling and gives null.
  it.each([
    ["https://img.qeltocdn.com/p/q_3000_4000.jpg", { width: 1500, height: 2000 }],
    ["https://img.qeltocdn.com/p/q_4000_3000.jpg", { width: 2000, height: 1500 }],
    ["https://img.qeltocdn.com/p/q_2000_2000.jpg", null],
  ])("QR scan size of %s", (url, expected) => {
    expect(qrScanSize(url)).toEqual(expected);
  });
});

describe("goods prices", () => {
  const goods = (json: Record<string, unknown>) => CommodityPreviewInfoDo.fromJson(json);
  it.each([
    [{ isPointPrice: 1, itemPointPrice: "9.9", itemPoint: 100 }, "9.9+100积分"],
    [{ isPointPrice: 1, itemPointPrice: "9.9" }, "9.9+0积分"],
    [{ isPointPrice: 1, itemPointPrice: "9.9", itemPoint: -1 }, "9.9"],
    [{ itemPrice: "12" }, "12"],
    [{}, ""],
  ])("%j reads %s", (json, text) => {
    expect(commodityPriceText(goods(json))).toBe(text);
  });
  it.each([
    [{ itemPrice: "12", itemOriginalPrice: "12" }, null],
    [{ itemPrice: "12", itemOriginalPrice: "" }, null],
    [{ itemPrice: "12", itemOriginalPrice: "20" }, "20"],
  ])("original of %j", (json, text) => {
    expect(commodityOriginalPriceText(goods(json))).toBe(text);
  });
});

describe("pager layout", () => {
  // Neighbours outside the list are left out, so the first and last pictures have one and a single
  // picture has none.
  it.each([
    [1, 0, []],
    [9, 0, [1]],
    [9, 4, [3, 5]],
    [9, 8, [7]],
  ])("neighbours of %i pictures at %i", (count, current, expected) => {
    expect(neighbourIndexes(count, current)).toEqual(expected);
  });
  it("lays a picture out at the screen width from its size, its URL, else the screen", () => {
    const screen = { width: 375, height: 750 };
    // 375 * 1000 / 750 = 500 from the URL; in the next case the given size wins over the URL, and
    // 375 * 50 / 100 = 187.5.
    expect(displaySizeOf(null, P, screen).display).toEqual({ width: 375, height: 500 });
    expect(displaySizeOf({ width: 100, height: 50 }, P, screen).display).toEqual({ width: 375, height: 187.5 });
    expect(displaySizeOf(null, "https://x/y.jpg", screen).display).toEqual({ width: 375, height: 750 });
  });
});
