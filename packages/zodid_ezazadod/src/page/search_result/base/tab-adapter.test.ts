/*
 * Checks how TabAdapter turns tags, tabs and indexes into one another and when it moves its
 * controller. A bare adapter serves the tests of setup and tag lookup, while bound() supplies an
 * initialised one tied to a real five-tab controller for the jumps. Those tests read the
 * controller's index after a jump and count listener calls, so a needless move to the tab already
 * shown would fail them too.
 */
import { TabController } from "@kru/toolkit/tabs";
import { describe, expect, it } from "vitest";
import { SearchTab } from "./search-tab.ts";
import { TabAdapter } from "./tab-adapter.ts";

function bound(index = 0): { adapter: TabAdapter; controller: TabController } {
  const adapter = new TabAdapter();
  adapter.init();
  // The jump tests read the index straight after the call, without waiting, so the controller gets
  // an animation time of 0.
  const controller = new TabController({ length: 5, initialIndex: index, animationDuration: 0 });
  adapter.bindingController(controller);
  return { adapter, controller };
}

describe("TabAdapter", () => {
  it("has no tabs, slot keys nor bound controller before init, and item for any index", () => {
    const adapter = new TabAdapter();
    expect(adapter.tabs).toEqual([]);
    expect(adapter.tabView).toEqual([]);
    // With no configs the tab list is empty, so index 3 finds nothing and falls back to item.
    expect(adapter.getTabByIndex(3)).toBe(SearchTab.item);
    expect(adapter.currentTabOrNull).toBeNull();
  });

  it("builds the five tabs once, in order, with their slot keys and tags", () => {
    const adapter = new TabAdapter();
    adapter.init();
    const first = adapter.configs;
    adapter.init();
    expect(adapter.configs).toBe(first);
    expect(adapter.tabs).toEqual(["item", "shop", "content", "author", "circle"]);
    expect(adapter.tabView).toEqual(["item", "shop", "content", "author", "circle"]);
    // The key list is built on first read and kept, so both reads give the same array.
    expect(adapter.tabView).toBe(adapter.tabView);
    expect(adapter.configs?.map((config) => config.tabTag)).toEqual(["all", "shop", "saying", "author", "circle"]);
    expect(adapter.configs?.map(String)).toEqual(["商品", "店铺", "内容", "用户", "圈子"]);
  });

  it.each<[string | null, number]>([
    ["", 0],
    [null, 0],
    ["nothing", 0],
    ["all", 0],
    ["shop", 1],
    ["saying", 2],
    ["author", 3],
    ["circle", 4],
  ])("initTab(%j) gives %i", (tag, index) => {
    const adapter = new TabAdapter();
    adapter.init();
    expect(adapter.initTab(tag)).toBe(index);
  });

  it("keeps the first controller bound", () => {
    const { adapter, controller } = bound();
    adapter.bindingController(new TabController({ length: 5 }));
    expect(adapter.controller).toBe(controller);
  });

  // For the third case, "nothing" matches no tag, initTab gives 0, and the controller moves from 3
  // to 0.
  it.each<[string, number, string, number]>([
    ["the current tab's own tag does not move", 1, "shop", 1],
    ["an empty tag does not move", 2, "", 2],
    ["a tag no tab has moves to the first tab", 3, "nothing", 0],
    ["a known tag moves there", 0, "circle", 4],
  ])("jumpToByName: %s", (_name, start, tag, end) => {
    const { adapter, controller } = bound(start);
    let changes = 0;
    controller.addListener(() => changes++);
    adapter.jumpToByName(tag);
    expect(controller.index).toBe(end);
    expect(changes > 0).toBe(start !== end);
  });

  it("jumpTo moves to the tab's place and leaves the current tab alone", () => {
    const { adapter, controller } = bound(0);
    adapter.jumpTo(SearchTab.author);
    expect(controller.index).toBe(3);
    expect(adapter.currentTab).toBe(SearchTab.author);
    let changes = 0;
    controller.addListener(() => changes++);
    // Index 3 is already the author tab, so this second jump returns before it reaches the
    // controller.
    adapter.jumpTo(SearchTab.author);
    expect(changes).toBe(0);
  });
});
