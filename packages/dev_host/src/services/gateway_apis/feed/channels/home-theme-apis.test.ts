/*
 * Calls the two reply builders directly, with no gateway or request context, so the assertions pin
 * just the shape and addresses of what they return.
 */
import { describe, expect, it } from "vitest";
import { hotRecShadowWords, sidebarEntranceConfig } from "./home-theme-apis.ts";

describe("home tab bar services", () => {
  it("the search words carry a shown text, a word and a material each; a jump address is the app's own link", () => {
    const list = hotRecShadowWords()["keywordList"] as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(1);
    for (const w of list) expect([typeof w["showKeyword"], typeof w["keyword"], typeof w["materialId"]]).toEqual(["string", "string", "number"]);
    // Words with a null address are skipped; of the five seeded, one carries a link and has to
    // pass the prefix check.
    expect(list.filter((w) => w["jumpUrl"] !== null).every((w) => String(w["jumpUrl"]).startsWith("tavelinbuyer://"))).toBe(true);
  });

  it("the entrance icon is an animated picture of the development CDN", () => {
    expect(sidebarEntranceConfig()["icon"]).toMatch(/\/cdn\/img\/side-entrance_72_72\.gif$/);
  });
});
