// The follow page body's rebuild test: which changes of the page state build the body again.
import { describe, expect, it } from "vitest";
import { FavouriteShopDO } from "../../../model/index.ts";
import { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import { FollowPageState } from "./follow-page-state.ts";
import { FollowTabState } from "./tab_bar/follow-tab-state.ts";

/**
 * Each call makes a separate list state. The cases below need its uniqueId to be new, because
 * shouldBuild tells lists apart by that id and not by reference.
 */
const tab = () => new FeedsSubListPageState({ id: 0, name: "全部" } as never);

function base(): FollowPageState {
  // Starts signed in with no signed-out list and a null count, so a case can go from null to 0,
  // which the strict comparison takes as a change.
  return new FollowPageState(true, { groupId: "0" } as never, true, {
    subPageStateList: [tab(), tab(), tab()],
    favouriteShopList: [FavouriteShopDO.fromJson({})],
    unLoginState: null,
    newFeedCount: null,
  });
}

describe("the follow page's rebuild test", () => {
  // The favourite shops are compared by reference, so an equal copy of the array still rebuilds,
  // while the page map and the new-device flag are not compared at all.
  it.each<[string, (s: FollowPageState) => void, boolean]>([
    ["a plain copy", () => undefined, false],
    ["a new-device flag or a page map changed", (s) => ((s.isNewUserNewDevice = true), (s.followPageStateMap = new Map() as never)), false],
    ["an equal new favourite list", (s) => (s.favouriteShopList = [...(s.favouriteShopList ?? [])]), true],
    ["the third list replaced by a new one", (s) => (s.subPageStateList = s.subPageStateList!.map((l, i) => (i === 2 ? tab() : l))), true],
    ["the third list replaced by its copy", (s) => (s.subPageStateList = s.subPageStateList!.map((l, i) => (i === 2 ? l.clone() : l))), false],
    ["signing out", (s) => (s.isLogin = false), true],
    ["a logged-out state added", (s) => (s.unLoginState = tab()), true],
    ["the new-post count from none to 0", (s) => (s.newFeedCount = 0), true],
    ["a new tab controller", (s) => (s.tabState = new FollowTabState({ tabController: {} as never })), true],
    ["the badge shown", (s) => (s.showDynamicBadge = true), true],
    ["one list fewer", (s) => (s.subPageStateList = s.subPageStateList!.slice(1)), true],
  ])("%s: %s", (_name, change, expected) => {
    // The clone shares its arrays and tab state with the old page, so a change must assign a new
    // value; editing in place would alter both sides and compare as equal.
    const old = base();
    const now = old.clone();
    change(now);
    expect(old.shouldBuild(now)).toBe(expected);
  });
});
