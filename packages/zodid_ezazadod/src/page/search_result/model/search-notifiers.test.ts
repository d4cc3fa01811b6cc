/*
 * Checks how often the two notifiers call their listeners and what they hold afterwards. The table
 * cases add the listener after a first changeTab, so the count covers the second change alone. The
 * float cases write offsets through the setters and read them back from the per-tab maps.
 */
import { describe, expect, it } from "vitest";
import { SearchTab } from "../base/search-tab.ts";
import { FloatValueNotifier, SearchChangeNotifier } from "./search-notifiers.ts";

describe("SearchChangeNotifier.changeTab", () => {
  // A changed value tells the listener twice, once from the value assignment and once from
  // notifyListeners. With just the tab changed, assigning the equal value is silent and the second
  // call remains, hence 1.
  it.each<[string, SearchTab, boolean, number]>([
    ["a new tab with the same value notifies once", SearchTab.shop, false, 1],
    ["a new value notifies twice", SearchTab.item, true, 2],
    ["a new tab and value notifies twice", SearchTab.shop, true, 2],
    ["neither notifies not at all", SearchTab.item, false, 0],
  ])("%s", (_name, tab, value, count) => {
    const notifier = new SearchChangeNotifier<boolean>(false);
    notifier.changeTab(SearchTab.item, false);
    let told = 0;
    notifier.addListener(() => told++);
    notifier.changeTab(tab, value);
    expect(told).toBe(count);
    expect([notifier.tab, notifier.value]).toEqual([tab, value]);
  });

  it("tells nobody once the listener is removed", () => {
    const notifier = new SearchChangeNotifier<boolean>(false);
    let told = 0;
    const off = notifier.addListener(() => told++);
    off();
    notifier.changeTab(SearchTab.shop, true);
    expect(told).toBe(0);
  });
});

describe("FloatValueNotifier", () => {
  it("stores offsets only under a current tab and reads 0 after a switch", () => {
    const notifier = new FloatValueNotifier();
    // No tab is current yet, so the setter drops the 12.
    notifier.titleOffset = 12;
    expect(notifier.titleOffsets.size).toBe(0);
    notifier.updateTab(SearchTab.shop);
    notifier.titleOffset = 30;
    notifier.scrollPixel = 400;
    expect([notifier.titleOffset, notifier.scrollPixels.get(SearchTab.shop)]).toEqual([30, 400]);
    // The same tab again still clears both offsets, as updateTab has no early return.
    notifier.updateTab(SearchTab.shop);
    expect([notifier.titleOffset, notifier.scrollPixels.get(SearchTab.shop)]).toEqual([0, 0]);
  });

  it("notifies on a switch only when its value was not already 0", () => {
    const notifier = new FloatValueNotifier();
    let told = 0;
    notifier.addListener(() => told++);
    notifier.updateTab(SearchTab.item);
    expect(told).toBe(0);
    notifier.value = 5;
    told = 0;
    notifier.updateTab(SearchTab.circle);
    expect([told, notifier.value]).toEqual([1, 0]);
  });
});
