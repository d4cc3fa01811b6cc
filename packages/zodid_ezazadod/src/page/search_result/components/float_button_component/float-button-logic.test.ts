/*
 * Checks the decisions behind the floating buttons without rendering anything: slot choice,
 * reminder splitting, the bubble's stored flag, the row that triggers the red packet, back to top
 * and the red packet filter. Pure functions run over tables of cases, while the stateful ones get
 * real data, store and controller objects over hand-made storage and scroll targets. tapContext
 * supplies an otherwise inert context whose dispatch records action types. The trigger cases go
 * through updateShowRedPackage, which sets the same flag that scrollToTop clears.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RemindInfo, SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { FloatConfig } from "../../config/search-item-config.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { updateShowRedPackage } from "../../widget/tab_wrapper/tab-wrapper-logic.ts";
import { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { RED_PACKAGE_SHOW_KEY, floatSlots, remindPieces, scrollToTop, selectedRemind, takeBubbleTurn, type FloatTapContext } from "./float-button-logic.ts";

afterEach(() => {
  // The reporter is module-wide, so the one installed by the unreadable-store test has to be
  // removed or it would collect errors from later tests.
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Carries a tip frame but no remind, which is enough for the red packet slot and its dialog yet
 * not for the bubble; the bubble tests add remind themselves.
 */
const TIP = { tipFrame: { title: "你有现金红包可用哦", subTitle: "快快用它去省钱吧", priceTxt: "5" } };
const result = (json: Record<string, unknown>) => SearchCommonResultDo.fromJson(json);

describe("the float slots", () => {
  const full = result({ questionnaireUrl: "https://m.kru.example.cn/survey/search", remindInfo: TIP });
  const noSurvey = result({ remindInfo: TIP });
  // The reverse of TIP: a reminder without a tip frame, so the red packet stays hidden even when
  // its flag is on, and feedback keeps its place.
  const noTip = result({ questionnaireUrl: "https://m.kru.example.cn/survey/search", remindInfo: { remind: { content: "红包", highlight: "" } } });
  const blankSurvey = result({ questionnaireUrl: "  " });
  // The two booleans after the tab are showRedPackage and showTop; the last array lists feedback,
  // footprint, red packet and back to top. On the circle tab with both flags on, only the first
  // two disappear, because the red packet does not depend on the tab.
  it.each<[string, SearchCommonResultDo | null, SearchTab | null, boolean, boolean, [boolean, boolean, boolean, boolean]]>([
    ["goods tab at the top", full, SearchTab.item, false, false, [true, true, false, false]],
    ["red packet on: feedback gives way", full, SearchTab.item, true, false, [false, true, true, false]],
    ["red packet on without a tip frame", noTip, SearchTab.item, true, true, [true, true, false, true]],
    ["no questionnaire", noSurvey, SearchTab.shop, false, true, [false, true, false, true]],
    ["a blank questionnaire", blankSurvey, SearchTab.content, false, false, [false, true, false, false]],
    ["circle tab", full, SearchTab.circle, true, true, [false, false, true, true]],
    ["user tab", full, SearchTab.author, false, false, [false, false, false, false]],
    ["no result yet", null, SearchTab.item, true, false, [false, true, false, false]],
    ["no tab", full, null, false, false, [true, true, false, false]],
  ])("%s", (_name, reply, tab, red, top, [feedback, footprint, redPackage, backToTop]) => {
    expect(floatSlots(reply, tab, red, top)).toEqual({ feedback, footprint, redPackage, backToTop });
  });
});

describe("the reminder line", () => {
  // In the first case the highlight starts at index 4 and is 2 characters long, so the pieces are
  // slice(0, 4), the highlight and slice(6). When it starts at index 0 the leading piece is still
  // present, only empty, so a found highlight gives three pieces.
  it.each<[string, string | null, string | null, [string, boolean][]]>([
    ["split at the highlight", "你有一个5元现金红包", "5元", [["你有一个", false], ["5元", true], ["现金红包", false]]],
    ["at its first occurrence", "5元红包，满5元可用", "5元", [["", false], ["5元", true], ["红包，满5元可用", false]]],
    ["a highlight that is not there", "你有一个现金红包", "8元", [["你有一个现金红包", false]]],
    ["an empty highlight", "你有一个现金红包", "", [["你有一个现金红包", false]]],
    ["a blank highlight", "你有 一个红包", " ", [["你有 一个红包", false]]],
    ["no highlight", "你有一个现金红包", null, [["你有一个现金红包", false]]],
    ["no content", null, "5元", [["", false]]],
  ])("%s", (_name, content, highlight, pieces) => {
    expect(remindPieces(content, highlight).map((p) => [p.text, p.highlight])).toEqual(pieces);
  });
});

/**
 * A fresh map per call keeps the flag of one test from reaching another, and lets the tests look
 * at the raw stored value beside the store object.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  };
}

describe("the bubble's turn", () => {
  const remind = RemindInfo.fromJson({ remind: { content: "你有一个5元现金红包", highlight: "5元" }, ...TIP });

  it("comes once per device and stores the flag at once", () => {
    const storage = memoryStorage();
    const store = new KeyValueStore({ prefix: "", storage });
    // The order matters: the first call both answers true and stores the flag, so the raw value is
    // checked before the second call shows that the turn is used up.
    expect(takeBubbleTurn(remind, store)).toBe(true);
    expect(storage.getItem(RED_PACKAGE_SHOW_KEY)).toBe("showed");
    expect(takeBubbleTurn(remind, store)).toBe(false);
    // Another page of the same device, another store object over the same storage.
    expect(takeBubbleTurn(remind, new KeyValueStore({ prefix: "", storage }))).toBe(false);
  });

  // Columns are the info, the flag stored beforehand and whether the bubble shows. Without a
  // reminder the turn is not spent, so a later result that has one can still show the bubble.
  it.each<[string, RemindInfo | null, string | null, boolean]>([
    ["no reminder: nothing shown, nothing stored", RemindInfo.fromJson(TIP), null, false],
    ["no remind info", null, null, false],
    ["a blank flag counts as none", remind, " ", true],
    ["any other flag counts as shown", remind, "1", false],
  ])("%s", (_name, info, stored, shown) => {
    const storage = memoryStorage();
    if (stored !== null) storage.setItem(RED_PACKAGE_SHOW_KEY, stored);
    expect(takeBubbleTurn(info, new KeyValueStore({ prefix: "", storage }))).toBe(shown);
    // When the bubble is refused the storage must be exactly as before: null stays null and "1" is
    // not rewritten to "showed".
    expect(storage.getItem(RED_PACKAGE_SHOW_KEY)).toBe(shown ? "showed" : stored);
  });

  it("a store that cannot be read shows no bubble and reports", () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => void reports.push(details.exception));
    // With a null storage the read throws, so the function returns before any write; that is why
    // exactly one report is expected and not a second one for storing.
    expect(takeBubbleTurn(remind, new KeyValueStore({ prefix: "", storage: null }))).toBe(false);
    expect(reports).toHaveLength(1);
  });
});

describe("the red packet's trigger", () => {
  // A null index leaves the config's default in force, under which the packet appears from row 17.
  // The comparison is strict: with index 5, row 5 is not enough and row 6 is.
  it.each<[string, number | null, number, boolean]>([
    ["row 16 on screen keeps it off", null, 16, false],
    ["row 17 turns it on", null, 17, true],
    ["the configured index 5: row 5 keeps it off", 5, 5, false],
    ["the configured index 5: row 6 turns it on", 5, 6, true],
    ["the configured index 30: row 17 keeps it off", 30, 17, false],
  ])("%s", (_name, index, row, shown) => {
    const data = new SearchPublicData({ currentTab: SearchTab.item }, false);
    if (index !== null) data.floatConfig.showCouponTipIndex = index;
    // Marks a window of up to seven rows ending at the wanted one, as a screen would: row 16 gives
    // 10 to 16, while row 5 is clamped to 0 to 5. The last visible index is then the row itself.
    for (let i = Math.max(0, row - 6); i <= row; i++) data.setVisibleChild(SearchTab.item, i);
    updateShowRedPackage(data.floatConfig, data.getLastVisibleIndex());
    expect(data.floatConfig.showRedPackage.value).toBe(shown);
  });
});

/**
 * The returned actions array is the one dispatch pushes into, so a test reads it after the taps.
 * Overrides are spread last and win over the defaults.
 */
function tapContext(overrides: Partial<FloatTapContext> = {}): FloatTapContext & { actions: string[] } {
  const actions: string[] = [];
  return {
    routeContext: { hybridNavigator: null },
    trackContext: null,
    dispatch: (action) => void actions.push(action.type),
    intentParam: null,
    publicData: null,
    floatConfig: new FloatConfig(),
    tab: SearchTab.item,
    scrollController: null,
    actions,
    ...overrides,
  };
}

describe("back to top", () => {
  it.each<[string, boolean]>([
    ["with a list attached: animates there in 100 ms", true],
    ["without one: still clears the rows and hides the red packet", false],
  ])("%s", async (_name, attached) => {
    const data = new SearchPublicData({ currentTab: SearchTab.item }, false);
    // Rows are marked on two tabs so the test can tell clearing the current tab from clearing
    // everything.
    [20, 21].forEach((i) => data.setVisibleChild(SearchTab.item, i));
    data.setVisibleChild(SearchTab.shop, 3);
    data.floatConfig.showRedPackage.value = true;
    const controller = new SearchScrollController();
    // The controller has to know the current tab to find the list attached under it.
    controller.currentTab = () => SearchTab.item;
    const scrollTo = vi.fn();
    if (attached) controller.attach(SearchTab.item, { scrollTop: 900, scrollTo });
    const animate = vi.spyOn(controller, "animateTo");
    await scrollToTop(tapContext({ publicData: data, floatConfig: data.floatConfig, scrollController: controller }));
    // Without an attached list hasClients is false and animateTo is not called at all, yet the
    // expectations below hold in both cases.
    expect(animate.mock.calls).toEqual(attached ? [[0, 100]] : []);
    // -1 stands for no visible row; the shop tab keeps row 3 because only the context's tab is
    // cleared.
    expect(data.getLastVisibleIndexByTab(SearchTab.item)).toBe(-1);
    expect(data.getLastVisibleIndexByTab(SearchTab.shop)).toBe(3);
    expect(data.floatConfig.showRedPackage.value).toBe(false);
  });
});

describe("the red packet filter", () => {
  it("adds the chip once and searches again each time", () => {
    const intentParam = SearchIntentParam.fromJson({ keyword: "棉花娃娃" });
    // Builds keywordList from the keyword first, so the chip is added behind the original word.
    intentParam.assembleKeywordList();
    const ctx = tapContext({ intentParam });
    selectedRemind(ctx);
    selectedRemind(ctx);
    expect(intentParam.keywordList).toEqual(["棉花娃娃", "可用红包"]);
    expect(intentParam.keyword).toBe("棉花娃娃 可用红包");
    // The second tap finds the chip already there but still dispatches, so the list has two
    // entries while two searches are requested.
    expect(ctx.actions).toEqual([SearchResultAction.updateKeyword, SearchResultAction.updateKeyword]);
  });
});
