/*
 * Exercises the data shared by one search result page, using a plain object with a currentTab
 * field as the tab adapter, so a test moves the page to another tab by one assignment. The cases
 * follow the per-tab replies and visible rows, what reset replaces and what it leaves, the
 * red-package hook across a reset, and the delayed newestTab change. A second block covers the
 * item configuration: column layout, sort selection and the drop-down label.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SearchCommonResultDo } from "../../../model/search_result/search-common-result-do.ts";
import { SearchTab } from "../base/search-tab.ts";
import { FloatConfig, SearchFilter, SearchItemConfig, SearchTopicTab } from "../config/search-item-config.ts";
import { FootprintIdManager } from "../util/footprint-id-manager.ts";
import { SearchPublicData, useShowRedPackage } from "./search-public-data.ts";

// Runs after each test, so a failed assertion in the fake-timer case cannot leave the timers faked
// for the tests that follow.
afterEach(() => vi.useRealTimers());

const reply = (word: string) => SearchCommonResultDo.fromJson({ searchText: { coreWord: word } });

/**
 * Hands back the tabs object along with the data, since currentData and getLastVisibleIndex read
 * its currentTab on each call.
 */
function data(currentTab: SearchTab = SearchTab.item) {
  const tabs = { currentTab };
  return { tabs, data: new SearchPublicData(tabs, true) };
}

describe("SearchPublicData", () => {
  it("starts with its initial values", () => {
    const { data: d } = data();
    expect(d).toMatchObject({ searchTopicDetailBucket: true, lastFootprintId: "", unreadTotalCount: 0 });
    expect(d.newestTab.value).toBe(false);
    expect(d.floatConfig).toMatchObject({ showTop: false, showCouponTipIndex: 16 });
    expect(d.floatConfig.showRedPackage.value).toBe(false);
    expect(d.topicConfig.topicTab).toBe(SearchTopicTab.newest);
    expect(d.itemConfig.dropList).toEqual(["综合", "高价优先", "低价优先"]);
  });

  it.each([SearchTab.item, SearchTab.shop, SearchTab.content, SearchTab.author, SearchTab.circle])("gives the reply of the tab on screen (%s)", (tab) => {
    const { tabs, data: d } = data(tab);
    d.tabData.set(SearchTab.item, reply("goods"));
    d.tabData.set(SearchTab.content, reply("posts"));
    // Two tabs have a reply here; shop, author and circle must give null and not fall back to
    // another tab's reply.
    const expected = tab === SearchTab.item ? "goods" : tab === SearchTab.content ? "posts" : null;
    expect(d.currentData?.searchText?.coreWord ?? null).toBe(expected);
    tabs.currentTab = SearchTab.content;
    expect(d.currentData?.searchText?.coreWord).toBe("posts");
    expect(d.thisData(SearchTab.item)?.searchText?.coreWord).toBe("goods");
  });

  it("keeps the visible rows per tab", () => {
    const { data: d } = data(SearchTab.shop);
    // Reading the last index already creates the tab's empty list, which is why the map then holds
    // [] for it.
    expect(d.getLastVisibleIndexByTab(SearchTab.item)).toBe(-1);
    expect(d.visibleChildren.get(SearchTab.item)).toEqual([]);
    // Clearing, unlike reading or removing, creates no list for a tab that has none.
    d.clearVisibleChild(SearchTab.author);
    expect(d.visibleChildren.has(SearchTab.author)).toBe(false);
    // The second 3 is ignored and arrival order kept, so the list ends in 5 while the last visible
    // index is the maximum, 9.
    for (const i of [3, 9, 3, 5]) d.setVisibleChild(SearchTab.shop, i);
    expect(d.visibleChildren.get(SearchTab.shop)).toEqual([3, 9, 5]);
    expect(d.getLastVisibleIndex()).toBe(9);
    d.removeVisibleChild(SearchTab.shop, 9);
    // The list is [3, 5] now and indexOf gives -1 for 42. Without the check on that result,
    // splice(-1, 1) would take the 5 away.
    d.removeVisibleChild(SearchTab.shop, 42);
    d.removeVisibleChild(SearchTab.circle, 1);
    expect(d.getLastVisibleIndex()).toBe(5);
    expect(d.visibleChildren.get(SearchTab.circle)).toEqual([]);
    d.clearVisibleChild(SearchTab.shop);
    expect(d.getLastVisibleIndex()).toBe(-1);
  });

  it("reset forgets replies, rows and configurations and keeps the rest", () => {
    const { data: d } = data();
    d.tabData.set(SearchTab.item, reply("a"));
    d.setVisibleChild(SearchTab.item, 4);
    d.itemConfig.isSingle = true;
    d.floatConfig.showCouponTipIndex = 3;
    d.topicConfig.topicTab = SearchTopicTab.popular;
    d.lastFootprintId = "f";
    d.unreadTotalCount = 7;
    // Kept for an identity check: listeners added to newestTab would lose touch with the page if
    // reset built a new notifier.
    const { newestTab, tabAdapter } = d;
    d.reset();
    expect(d.currentData).toBeNull();
    expect(d.getLastVisibleIndex()).toBe(-1);
    expect(d.itemConfig.isSingle).toBeNull();
    expect(d.floatConfig.showCouponTipIndex).toBe(16);
    expect(d.topicConfig.topicTab).toBe(SearchTopicTab.newest);
    expect(d).toMatchObject({ lastFootprintId: "f", unreadTotalCount: 7, searchTopicDetailBucket: true });
    expect(d.newestTab).toBe(newestTab);
    expect(d.tabAdapter).toBe(tabAdapter);
  });

  it("the red-package button follows the float config that reset puts in place", () => {
    const { data: d } = data();
    let shown: boolean | null = null;
    function Button() {
      shown = useShowRedPackage(d);
      return null;
    }
    render(<Button />);
    // Holds on to the config that reset replaces, to show below that writing to it no longer
    // reaches the button.
    const dropped = d.floatConfig;
    act(() => {
      dropped.showRedPackage.value = true;
    });
    expect(shown).toBe(true);
    // Replacing the config notifies floatConfigs, so the component renders again and follows the
    // new config's notifier, which starts at false.
    act(() => d.reset());
    expect(shown).toBe(false);
    act(() => {
      dropped.showRedPackage.value = true;
    });
    expect(shown).toBe(false);
    act(() => {
      d.floatConfig.showRedPackage.value = true;
    });
    expect(shown).toBe(true);
  });

  it("sets newestTab after the current event, telling its listeners once", () => {
    vi.useFakeTimers();
    const { data: d } = data();
    const heard = vi.fn();
    d.newestTab.addListener(heard);
    d.updateNewestTab(true);
    // The value is still false, so this call sets a second timer. When that one runs it assigns an
    // equal value, which tells nobody, and the listener count stays 1.
    d.updateNewestTab(true);
    expect(d.newestTab.value).toBe(false);
    vi.runAllTimers();
    expect(d.newestTab.value).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // The value is true by now, so the call returns before it sets a timer.
    d.updateNewestTab(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("remembers the footprint id it fetched", async () => {
    const manager = FootprintIdManager.getInstance();
    // getInstance hands out the manager that the footprintId getter asks too, so a spy on this
    // object answers the getter.
    const spy = vi.spyOn(manager, "getFootprintId").mockResolvedValue("cuid_1");
    const { data: d } = data();
    await expect(d.footprintId).resolves.toBe("cuid_1");
    expect(d.lastFootprintId).toBe("cuid_1");
    spy.mockRestore();
  });
});

describe("SearchItemConfig", () => {
  // The first view mode stays: 1 then 2 leaves true, 2 then 1 leaves false. A null mode sets
  // nothing, and changeViewColumn overrides a mode already taken.
  it.each<[string, (c: SearchItemConfig) => void, boolean | null]>([
    ["a view mode of 2", (c) => c.initSingle(2), false],
    ["1 then 2", (c) => (c.initSingle(1), c.initSingle(2)), true],
    ["2 then 1", (c) => (c.initSingle(2), c.initSingle(1)), false],
    ["an absent view mode", (c) => c.initSingle(null), null],
    ["a column change after a view mode", (c) => (c.initSingle(2), c.changeViewColumn(true)), true],
  ])("isSingle after %s", (_, change, expected) => {
    const c = new SearchItemConfig();
    change(c);
    expect(c.isSingle).toBe(expected);
  });

  it("selects a sort only when it changes, an absent one counting as the drop-down", () => {
    const c = new SearchItemConfig();
    // With no sort chosen the drop-down already counts as current, so the call reports no change
    // and selectFilter stays null. After sale, the same choice is a real change and is stored.
    expect(c.updateSelect(SearchFilter.drop)).toBe(false);
    expect(c.selectFilter).toBeNull();
    expect(c.updateSelect(SearchFilter.sale)).toBe(true);
    expect(c.updateSelect(SearchFilter.sale)).toBe(false);
    expect(c.updateSelect(SearchFilter.drop)).toBe(true);
    expect(c.selectFilter).toBe(SearchFilter.drop);
  });

  it.each([[0, "综合"], [1, "高价优先"], [2, "低价优先"], [-1, "综合"]])("dropContent at %i is %s", (index, label) => {
    const c = new SearchItemConfig();
    // In this table -1 means a call of resetDropIndex, not an index to assign; the label must then
    // match that of index 0.
    if (index === -1) c.resetDropIndex();
    else c.dropIndex = index;
    expect(c.dropContent).toBe(label);
  });

  it("notifies only for another config and prints its layout", () => {
    const c = new SearchItemConfig();
    expect(c.shouldNotify(c)).toBe(false);
    // Two new configs with equal contents still count as different, so replacing one by the other
    // notifies.
    expect(c.shouldNotify(new SearchItemConfig())).toBe(true);
    // isSingle is null at this point, and the text shows that as false.
    expect(String(c)).toBe("SearchItemConfig{isSingle: false}");
    c.isSingle = true;
    expect(String(c)).toBe("SearchItemConfig{isSingle: true}");
  });

  it("each float config has its own notifier", () => {
    expect(new FloatConfig().showRedPackage).not.toBe(new FloatConfig().showRedPackage);
  });
});
