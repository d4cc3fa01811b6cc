/*
 * Pins the pure formatting and filtering rules behind the canvas page with tables of inputs and
 * expected results. No state is shared between cases, so each one can run alone.
 */
import { describe, expect, it } from "vitest";
import { PixelInfoDo } from "../../../model/pixel_art/index.ts";
import { openableLink, painterCount, parseNum, shareRequest } from "./pixel-util.ts";

// The two middle rows straddle the switch to 万. 12,345,678 / 1000 rounds to 12,346, and a tenth of
// that prints as 1234.6万.
describe("parseNum", () => {
  it.each([
    [0, "0"],
    [-42, "-42"],
    [9_999_999, "9999999"],
    [10_000_000, "1000.0万"],
    [12_345_678, "1234.6万"],
  ])("%i gives %s", (num, text) => {
    expect(parseNum(num)).toBe(text);
  });
});

describe("the painters' counter", () => {
  it.each([
    [999, "999人"],
    [1000, "999+"],
    [null, "1人"],
  ])("%s gives %s", (count, text) => {
    expect(painterCount(count)).toBe(text);
  });
});

// The whitespace-only url becomes null through the blank check, before its scheme is looked at.
describe("links the buttons open", () => {
  it.each([
    ["https://m.kru.example/pixel", "https://m.kru.example/pixel"],
    ["  ", null],
    [null, null],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
  ])("%j opens as %j", (url, link) => {
    expect(openableLink(url)).toBe(link);
  });
});

describe("the share request", () => {
  it("keeps an absent url as null and absent texts as empty, and keys by the page id", () => {
    const request = shareRequest(PixelInfoDo.fromJson({ name: "小画" }), "native_page_3", 5);
    expect(request).toEqual({
      panelList: [{ panelType: "1", content: { title: "小画", content: "", imageUrl: "", scene: "1_2_3_4_5_6", url: null } }],
      panelStyle: "1",
      pageKey: "native_page_3",
    });
  });

  // Math.trunc drops the .7, so the key holds digits only.
  it("outside a container the key is the time in whole milliseconds", () => {
    expect(shareRequest(PixelInfoDo.fromJson({ shareUrl: "https://s" }), null, 1767225600123.7)["pageKey"]).toBe("1767225600123");
  });
});
