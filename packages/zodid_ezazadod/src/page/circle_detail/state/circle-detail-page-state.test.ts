/*
 * Pins down how the circle page turns its route arguments into state, and which tab it then opens
 * on. The argument cases call initState and routeFeedsOf directly. The tab cases go through
 * withTabs, which builds the state first and then puts in the tabs, as the index getters read the
 * list anew on each access. No tab controller is set, so currentTab looks at index 0.
 */
import { describe, expect, it } from "vitest";
import { CircleDetailPageDO, CircleDetailTabDO } from "../model/circle-models.ts";
import { initState, routeFeedsOf } from "./circle-detail-page-state.ts";

/**
 * The default id 2 sits at index 1, so falling back to the default tab can be told apart from
 * falling back to the first one.
 */
const TABS = CircleDetailTabDO.fromJson({
  tabList: [
    { tabId: 1, tabName: "最新", type: 0 },
    { tabId: 2, tabName: "精华", type: 0 },
    { tabId: 31001, tabName: "晒娃日常", type: 1, tagIds: [31001] },
    { tabId: 5, tabName: "商品", type: 0 },
  ],
  defaultCircleTab: { tabId: 2 },
});

function withTabs(args: Record<string, unknown>, tabs: CircleDetailTabDO | null = TABS) {
  const state = initState(args);
  state.circleDetailPageDO = new CircleDetailPageDO(null, null, tabs, null);
  return state;
}

describe("the circle page's route arguments", () => {
  // The 19-digit ids exceed 2^53 and must stay text, since a pass through Number would round their
  // last digits. The decoded trailing space stays in the id: initState trims only to test for
  // emptiness.
  it.each([
    ["id wins", { id: "4432298864701304910", circleId: "1" }, "4432298864701304910"],
    ["circleId when id is empty", { id: "", circleId: "9007199254740993001" }, "9007199254740993001"],
    ["a percent-encoded id", { id: "4432298864701304910%20" }, "4432298864701304910 "],
    ["a number", { circleId: 1001 }, "1001"],
    ["neither", {}, ""],
  ])("%s", (_name, args, circleId) => {
    expect(initState(args).circleId).toBe(circleId);
  });

  it("reads the other keys, decoded, with their defaults", () => {
    const state = initState({ tabId: "5", tagId: "31001", source: "home", topCalendarItemId: "88", ownerinvite: "im", shareUserId: "%E5%B0%8F%E7%BE%8E", fromCircleTab: "1" });
    expect([state.tabId, state.tagId, state.source, state.topCalendarItemId, state.ownerinvite, state.shareUserId, state.fromCircleTab, state.isCircleInviteViaIM]).toEqual(["5", "31001", "home", "88", "im", "小美", true, true]);
    const bare = initState({});
    expect([bare.tabId, bare.ownerinvite, bare.shareUserId, bare.fromCircleTab, bare.feed]).toEqual([null, "", "", false, []]);
  });

  it.each([
    ["a JSON list of maps", '[{"feedId":"1880000000000001002"},3,{"feedId":"9"}]', [{ feedId: "1880000000000001002" }, { feedId: "9" }]],
    ["a percent-encoded list", encodeURIComponent('[{"feedId":"1"}]'), [{ feedId: "1" }]],
    ["the list itself", [{ feedId: "1" }], [{ feedId: "1" }]],
    ["a map", '{"feedId":"1"}', []],
    ["broken JSON", "[{", []],
    ["nothing", undefined, []],
  ])("feed: %s", (_name, value, feeds) => {
    expect(routeFeedsOf(value)).toEqual(feeds);
  });
});

describe("the tab the page opens on", () => {
  // "5x" must fail as a whole; a lenient parse would read 5 and open index 3.
  it.each([
    ["the route's tab", "5", 3],
    ["a topic tab by its id", "31001", 2],
    ["no such tab: the default", "7", 1],
    ["not a whole number: the default", "5x", 1],
    ["none: the default", null, 1],
  ])("%s", (_name, tabId, index) => {
    expect(withTabs(tabId === null ? {} : { tabId }).openingTabIndex).toBe(index);
  });

  it("a missing default tab opens the tab with id 1, and the first tab when none has it", () => {
    const noDefault = CircleDetailTabDO.fromJson({ tabList: [{ tabId: 2 }, { tabId: 1 }] });
    expect(withTabs({}, noDefault).defaultTabIndex).toBe(1);
    const neither = CircleDetailTabDO.fromJson({ tabList: [{ tabId: 2 }, { tabId: 3 }] });
    expect(withTabs({}, neither).defaultTabIndex).toBe(0);
    // Without tabs the list is empty, so index 0 finds nothing and the getter gives null.
    expect(withTabs({}, null).currentTab).toBeNull();
  });
});
