/*
 * Checks two helpers of the page's view without rendering anything: the one that narrows tabs and
 * their pages for a club member's profile, and the one that reads a published feed's ids from a
 * payload. The first is given a state whose viewer is either the owner or a visitor, as that
 * decides whether tabs are dropped.
 */
import { describe, expect, it } from "vitest";
import { PersonProfileDO, PersonProfileInfoDO, type PersonProfileTabDO } from "./model/index.ts";
import { PersonProfileState } from "./person-profile-state.ts";
import { filterTabsAndChildrenForPurpleMember, publishedFeed } from "./person-profile-view.tsx";

const tab = (id: number): PersonProfileTabDO => ({ id, tabStat: 1, title: `t${id}`, showTitle: null, hasPoint: null });

/**
 * The profile always belongs to "1001", so viewerId "1001" makes isHost true and "9009" makes a
 * visitor.
 */
function state(info: Record<string, unknown>, viewerId: string): PersonProfileState {
  const answer = PersonProfileDO.fromJson({ feedDatas: [] });
  // The info is set by hand because an answer with no entries has no header card to take it from.
  answer.info = PersonProfileInfoDO.fromJson({ userId: "1001", ...info });
  return new PersonProfileState({ userId: "1001", personProfile: answer, userInfo: { id: viewerId } as never });
}

describe("filterTabsAndChildrenForPurpleMember", () => {
  const tabs = [tab(3), tab(7), tab(8)];
  // Pages pair with tabs by index, so both arrays must keep the same order and length.
  const pages = ["p3", "p7", "p8"];
  it.each([
    ["a club member seen by a visitor keeps tab 7 alone, without a tab bar", { purpleVMember: "团长" }, "9009", tabs, [7], ["p7"], true],
    ["without a tab 7 nothing is kept", { purpleVMember: "团长" }, "9009", [tab(3)], [], [null], true],
    ["the member himself keeps every tab", { purpleVMember: "团长" }, "1001", tabs, [3, 7, 8], pages, false],
    ["an ordinary profile keeps every tab", {}, "9009", tabs, [3, 7, 8], pages, false],
    ["a blank member title counts as none", { purpleVMember: "  " }, "9009", tabs, [3, 7, 8], pages, false],
  ])("%s", (_what, info, viewer, given, ids, children, hideTabBar) => {
    // The single-tab case gets a one-page list to match its tabs.
    const result = filterTabsAndChildrenForPurpleMember(state(info, viewer), given, given === tabs ? pages : ["p3"]);
    expect(result.tabs.map((t) => t.id)).toEqual(ids);
    expect(result.children).toEqual(children);
    expect(result.hideTabBar).toBe(hideTabBar);
  });
});

describe("publishedFeed", () => {
  it.each([
    ["no payload", null, null],
    ["no feed id", {}, null],
    ["feed id 0", { feedId: 0, authorId: 1 }, null],
    ["an empty feed id", { feedId: "", authorId: 1 }, null],
    ["a 64-bit feed id stays exact", { feedId: 9007199254740993n, authorId: 1001 }, { feedId: "9007199254740993", authorId: "1001" }],
    ["no author", { feedId: "1880000000000000104" }, { feedId: "1880000000000000104", authorId: "" }],
  ])("%s", (_what, payload, feed) => {
    // 9007199254740993 is 2^53 + 1, which a Number can't hold, so ids are compared as strings.
    expect(publishedFeed(payload)).toEqual(feed);
  });
});
