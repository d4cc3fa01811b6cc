// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowRecHotResponse } from "../../../../../model/recommend/index.ts";
import { assemblyAllChannelTabs } from "./tab-assembly.ts";
import { resolveInitialTabIndex, resolvePreservedTabIndex } from "./tab-selection.ts";

/**
 * Checks which tab index is chosen from a route's params, the anchor channel and a default. The
 * cases share one four-tab list that they only read, while the collected error reports are emptied
 * before each test.
 */
let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
});
afterEach(() => setFrameworkErrorReporter(null));

// Tabs: 0 全部, 3 圈子, 5 谷子 (anchor), 7 小卡
const tabs = assemblyAllChannelTabs(
  null,
  FollowRecHotResponse.fromJson({
    recommendTag: { tagList: [{ tagId: 0, tagName: "推荐" }, { tagId: 3, tagName: "圈子" }, { tagId: 5, tagName: "谷子", anchor: true }, { tagId: 7, tagName: "小卡" }] },
  }),
);

describe("the first tab selection", () => {
  // The columns after the title are: anchor allowed, params, default index, expected index and
  // expected number of reports.
  it.each<[string, boolean, Record<string, unknown> | null, number, number, number]>([
    ["a tabId of a tab", true, { tabId: "7" }, 0, 3, 0],
    ["a numeric tabId", false, { tabId: 3 }, 0, 1, 0],
    ["a tabId of no tab: the default, not the anchor", true, { tabId: "99" }, 2, 2, 0],
    ["a tabId of no tab with a default past the end: clamped", true, { tabId: "99" }, 9, 3, 0],
    ["a tabId that is no number: the default, reported once", true, { tabId: "abc" }, 0, 0, 1],
    ["the anchor when allowed", true, {}, 0, 2, 0],
    ["no anchor when not allowed", false, {}, 1, 1, 0],
    ["groupId keeps the anchor away", true, { groupId: "1" }, 0, 0, 0],
    ["no params: the anchor", true, null, 0, 2, 0],
    ["a negative default: clamped to the first", false, null, -3, 0, 0],
  ])("%s", (_what, anchor, params, defaultIndex, expected, reported) => {
    expect(resolveInitialTabIndex(anchor, params, tabs, { defaultIndex })).toBe(expected);
    // The count also shows that a well-formed id without a tab, such as "99", falls back silently,
    // while "abc" is reported once.
    expect(reports).toHaveLength(reported);
  });

  // The empty list is answered before "tabId" is looked at, as there is no index to clamp to.
  it("no tabs: 0", () => {
    expect(resolveInitialTabIndex(true, { tabId: "5" }, [])).toBe(0);
  });

  // 42 and 0 both give index 0 for different reasons: 42 has no tab and falls back, while 0 is the
  // lead tab's own id.
  it("a kept channel is found by its tag id, else the first tab", () => {
    expect([resolvePreservedTabIndex(7, tabs), resolvePreservedTabIndex(42, tabs), resolvePreservedTabIndex(0, tabs)]).toEqual([3, 0, 0]);
  });
});
