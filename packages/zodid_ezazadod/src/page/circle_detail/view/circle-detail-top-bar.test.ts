/*
 * Checks the rule that picks the top bar's button ahead of search, and the address built for the
 * group list. Both are called directly, with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { H5Router } from "../page/circle-detail-links.ts";
import { topBarEntry } from "./circle-detail-view.tsx";

describe("the top bar's entry before search", () => {
  // 0.01 and 0.2 stand just past fully open: the rule turns on whether the ratio is exactly 0, not
  // on a threshold.
  it.each([
    ["a member, open, with a group space", 0, true, true, "group"],
    ["a member, collapsing", 0.2, true, true, null],
    ["a member of a circle without a space", 0, true, false, null],
    ["a visitor, open, with a group space", 0, false, true, "group"],
    ["a visitor once it starts to collapse", 0.01, false, true, "join"],
    ["a visitor of a circle without a space, open", 0, false, false, null],
    ["a visitor of a circle without a space, collapsed", 1, false, false, "join"],
  ])("%s", (_name, t, hasRole, hasSpace, entry) => {
    expect(topBarEntry(t, hasRole, hasSpace)).toBe(entry);
  });

  it("opens the group list with the ids encoded, 0 for a missing space", () => {
    expect(H5Router.groupList("4432298864701304910", "")).toBe("https://m.qelto.com/m/space-group/?showTitle=0&transparentStatusBar=1&x5webview=0#/group-list?circleId=4432298864701304910&fromNative=1&spaceId=0");
    // A raw & would end the circleId parameter early, so it has to come out as %26.
    expect(H5Router.groupList("1&x", "31005")).toMatch(/circleId=1%26x&fromNative=1&spaceId=31005$/);
  });
});
