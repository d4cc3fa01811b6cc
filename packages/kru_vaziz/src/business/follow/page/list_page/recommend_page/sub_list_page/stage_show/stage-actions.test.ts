/*
 * Runs a table of addresses through opensStageUrl and both openers. An accepted address must reach
 * each route method exactly once, a refused one neither.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { openNative, openStaticH5, opensStageUrl } from "./stage-actions.ts";

// Removes the spies after each row, so call counts do not add up across rows.
afterEach(() => vi.restoreAllMocks());

describe("addresses the stage opens", () => {
  it.each([
    ["a web page", "https://m.kru.example.cn/doll/fashion-week", true],
    ["the app's own deep link", "tavelinbuyer://kru/live?id=1", true],
    ["an empty address", "", false],
    ["no address", null, false],
    ["a script", "javascript:alert(1)", false],
    ["a script behind a blank", " javascript:alert(1)", false],
    ["another app's scheme", "intent://scan#Intent;end", false],
  ])("%s", (_what, url, opens) => {
    expect(opensStageUrl(url)).toBe(opens);
    // Both stubs return a promise because the openers chain a catch onto the result.
    const web = vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
    const native = vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
    openStaticH5({ hybridNavigator: null }, url, "a test page");
    openNative({ hybridNavigator: null }, url, "a test page");
    expect([web.mock.calls.length, native.mock.calls.length]).toEqual(opens ? [1, 1] : [0, 0]);
  });
});
