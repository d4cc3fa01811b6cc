/*
 * Drives the sort and filter bar, its drop-down list, the shortcut labels and the topic tabs
 * through real clicks on the rendered DOM. page() wires up real model objects around a mocked
 * drawer and a mocked dispatch, and a test then compares what the taps left in the intent and item
 * config with the dispatched actions and the data attributes on the cells. The models are changed
 * in place, so a test that edits them directly has to rebuild the bar before it looks at the DOM.
 * Taps run inside an awaited act, because the sort buttons redraw after a promise settles.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import type { Action } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { KeyValue } from "../../../../model/search_result/filter-records.ts";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { TabViewAction } from "../../components/tab_view_component/tab-view-action.ts";
import { TabViewState } from "../../components/tab_view_component/tab-view-state.ts";
import { SearchFilter, SearchTopicTab } from "../../config/search-item-config.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchDataProvider, SearchDataProviderScope, type SearchWrapperContainerHandle } from "../search_data_provider/index.ts";
import { filterBarWidths } from "./filter-bar-layout.ts";
import { SearchFilterBar } from "./search-filter-bar.tsx";
import { TopicDetailTab, topicDetailInitialIndex } from "./topic-detail-tab.tsx";

/**
 * One label of type 1 and two of type 2, the smallest set that covers both slot rules: labels of
 * different types can be sent together, while the two type-2 labels replace each other.
 */
const SHORTCUTS = [
  { key: "fine_free_ship", value: "free_ship", text: "包邮", type: 1 },
  { key: "fine_new", value: "new", text: "近期上新", type: 2 },
  { key: "fine_official", value: "official", text: "官方店", type: 2 },
];

let track: MockInstance<typeof UTPlugin.trackClickEvent>;
let restoreObserver: () => void;
beforeEach(() => {
  restoreObserver = installFakeIntersectionObserver();
  // The mock has to resolve, since the label tap chains a catch onto the returned promise.
  track = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  // The bar takes its width from the screen, so the pixel widths expected below hold for 375
  // alone.
  vi.stubGlobal("innerWidth", 375);
});
afterEach(() => {
  // Unmounting comes first, so that components let go of their observers while the fake one is
  // still installed.
  cleanup();
  restoreObserver();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Mounts the bar as an overlay entry, because the drop-down needs an overlay to open in and
 * resolves to false without one. The entry also gives tests a handle to rebuild the bar
 * (markNeedsBuild) or to take it away (remove). Without options there are no shortcut labels and
 * the newest flag is off.
 */
function page(options: { labels?: boolean; newest?: boolean } = {}) {
  const publicData = new SearchPublicData({ currentTab: SearchTab.item }, false);
  publicData.newestTab.value = options.newest ?? false;
  // The reply is stored under the current tab, which is where the labels' currentData lookup finds
  // it.
  if (options.labels) publicData.tabData.set(SearchTab.item, SearchCommonResultDo.fromJson({ filterShortcutBar: SHORTCUTS }));
  const intent = SearchIntentParam.fromJson({ keyword: "棉花娃娃" });
  intent.assembleKeywordList();
  const frame: SearchWrapperContainerHandle = { openEndDrawer: vi.fn(), closeEndDrawer: vi.fn(), isEndDrawerOpen: false };
  const provider = new SearchDataProvider(publicData, intent, { wrapperContainer: frame });
  const tabState = new TabViewState({ publicData, intentParam: intent });
  tabState.tab = SearchTab.item;
  const dispatch = vi.fn<(action: Action) => void>();
  const overlay = new OverlayController();
  const bar = new OverlayEntry({
    builder: () => (
      <SearchDataProviderScope provider={provider}>
        <SearchFilterBar tabState={tabState} dispatch={dispatch} />
      </SearchDataProviderScope>
    ),
  });
  const view = render(<Overlay controller={overlay} initialEntries={[bar]} />);
  const types = () => dispatch.mock.calls.map(([action]) => action.type);
  // Keeps the payloads of requestChild alone, so scrolls and layout updates don't count as
  // requests.
  const requests = () => dispatch.mock.calls.filter(([action]) => action.type === SearchResultAction.requestChild).map(([action]) => action.payload);
  // Reads the sort back from the built request parameters instead of the intent's fields, so the
  // tests check what would go out.
  const sent = () => {
    const map = intent.getRequestParam();
    return { sortKey: map.sortKey, order: map.order, fineFilterOptions: map.fineFilterOptions };
  };
  return { publicData, intent, frame, tabState, dispatch, overlay, bar, view, types, requests, sent };
}

const cell = (filter: string) => document.querySelector<HTMLElement>(`[data-filter="${filter}"]`)!;
/**
 * The filter cell is left out because its highlight follows the drawer's filters, not the sort;
 * the column cell carries no selected mark at all.
 */
const selectedSorts = () => ["drop", "sale", "newest"].filter((f) => cell(f).dataset.selected === "true");
/**
 * An empty async act lets pending renders and promise callbacks finish before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * The async callback makes act wait for the promise from updateIndex, whose redraw comes after the
 * click handler has returned.
 */
async function tap(filter: string) {
  await act(async () => fireEvent.click(cell(filter)));
}

/**
 * Opens the list and picks a row by its index. It needs the list closed beforehand, since a tap on
 * the cell while the list is open is ignored.
 */
async function chooseDrop(index: number) {
  await tap("drop");
  const row = screen.getByTestId("search-sort-drop-down").querySelector(`[data-drop-index="${index}"]`)!;
  await act(async () => fireEvent.click(row));
}

describe("the bar's widths", () => {
  // With the flag off, 375 less the fixed parts 72, 26, 52, 18 and 75 leaves 132, a third of which
  // is 44: sale 44 + 26 = 70, newest 44 + 52 = 96, column 44 + 18 = 62. With it on, the extra of
  // 52 becomes 26, so 158 is left and the share is about 52.67.
  it.each([
    [false, "回头客多", [72, 70, 96, 62, 75]],
    [true, "上新", [72, 78.67, 78.67, 70.67, 75]],
  ] as const)("on a 375 wide screen with the newest flag %s", (newest, label, widths) => {
    const w = filterBarWidths(375, newest);
    const all = [w.drop, w.sale, w.newest, w.column, w.filter];
    expect(w.newestLabel).toBe(label);
    all.forEach((width, i) => expect(width).toBeCloseTo(widths[i]!, 2));
    // The sum is checked more tightly than the single cells, whose expected values are rounded to
    // two decimals.
    expect(all.reduce((a, b) => a + b)).toBeCloseTo(375, 6);
  });

  it("lays its cells out at those widths and follows the newest flag", async () => {
    const { publicData } = page();
    expect(cell("newest").textContent).toBe("回头客多");
    expect(["drop", "sale", "newest", "column", "filter"].map((f) => cell(f).style.width)).toEqual(["72px", "70px", "96px", "62px", "75px"]);
    // The flag is a notifier the bar listens to, so setting it redraws the cell without
    // markNeedsBuild.
    await act(async () => (publicData.newestTab.value = true));
    expect(cell("newest").textContent).toBe("上新");
  });
});

describe("the sort buttons", () => {
  // The last two rows tap the same cell: the newest flag decides whether it sorts by familiar or
  // by onShelfTime.
  it.each([
    ["销量", "sale", false, { sortKey: "soldout", order: "desc" }],
    ["回头客多", "newest", false, { sortKey: "familiar", order: "desc" }],
    ["上新", "newest", true, { sortKey: "onShelfTime", order: "desc" }],
  ] as const)("%s sets the sort and requests the goods tab from the top", async (_label, filter, newest, sort) => {
    const p = page({ newest });
    await tap(filter);
    expect(p.sent()).toMatchObject(sort);
    expect(p.requests()).toEqual([SearchTab.item]);
    expect(p.publicData.itemConfig.selectFilter).toBe(filter);
    expect(selectedSorts()).toEqual([filter]);
  });

  it("a second tap on the selected button sets the sort again but requests nothing", async () => {
    const p = page();
    await tap("sale");
    // Clearing the key by hand proves that the second tap writes it again; otherwise the value
    // left by the first tap would pass the check.
    p.intent.sortKey = null;
    await tap("sale");
    expect(p.sent().sortKey).toBe("soldout");
    expect(p.requests()).toEqual([SearchTab.item]);
  });

  it("selects nothing and requests nothing without an item config", async () => {
    const p = page();
    // The field's type doesn't allow null, hence the cast. The bar can't notice the replacement,
    // so it is rebuilt by hand.
    (p.publicData as { itemConfig: unknown }).itemConfig = null;
    p.bar.markNeedsBuild();
    await flush();
    expect(selectedSorts()).toEqual([]);
    expect(cell("drop").textContent).toBe("");
    await tap("sale");
    await tap("drop");
    expect(p.dispatch).not.toHaveBeenCalled();
    expect(screen.queryByTestId("search-sort-drop-down")).toBeNull();
  });
});

describe("the drop-down sort list", () => {
  it.each([
    [0, "综合", { sortKey: "default", order: "desc" }],
    [1, "高价优先", { sortKey: "price", order: "desc" }],
    [2, "低价优先", { sortKey: "price", order: "asc" }],
  ] as const)("row %i, %s, sets its sort, closes and requests the goods tab", async (index, label, sort) => {
    const p = page();
    // Starting from the sale sort makes row 0 a real change too, as the drop-down sort is the one
    // selected at the start. This tap accounts for the first of the two requests expected below.
    await tap("sale");
    await chooseDrop(index);
    expect(screen.queryByTestId("search-sort-drop-down")).toBeNull();
    expect(p.sent()).toMatchObject(sort);
    expect(p.requests()).toEqual([SearchTab.item, SearchTab.item]);
    expect(p.publicData.itemConfig.dropIndex).toBe(index);
    expect(cell("drop").textContent).toBe(label);
    expect(selectedSorts()).toEqual(["drop"]);
  });

  it("opens below the bar with the chosen row marked, also when the drop-down sort is already selected", async () => {
    page();
    const anchor = cell("drop");
    // The test DOM does no layout, so the cell's rectangle is supplied: top 100 plus height 33
    // puts the panel at 133px.
    vi.spyOn(anchor, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 100, 72, 33));
    await tap("drop");
    const list = screen.getByTestId("search-sort-drop-down");
    expect((list.firstElementChild as HTMLElement).style.top).toBe("133px");
    const rows = within(list).getAllByRole("option");
    expect(rows.map((r) => [r.textContent, r.getAttribute("aria-selected")])).toEqual([
      ["综合", "true"],
      ["高价优先", "false"],
      ["低价优先", "false"],
    ]);
    // Icons expose their code point in hexadecimal, so 59205 is compared as e745.
    expect(rows[0]!.querySelector("svg")?.getAttribute("data-icon")).toBe((59205).toString(16));
  });

  it("a tap outside the rows closes it and changes nothing: sort, highlight and requests", async () => {
    const p = page();
    await tap("sale");
    await tap("drop");
    // The click lands on the list's outer layer itself, not on a row inside it.
    await act(async () => fireEvent.click(screen.getByTestId("search-sort-drop-down")));
    expect(screen.queryByTestId("search-sort-drop-down")).toBeNull();
    expect(p.sent()).toMatchObject({ sortKey: "soldout", order: "desc" });
    expect(p.requests()).toEqual([SearchTab.item]);
    // Opening the list must not move the highlight; sale stays selected until a row is chosen.
    expect(p.publicData.itemConfig.selectFilter).toBe(SearchFilter.sale);
    expect(selectedSorts()).toEqual(["sale"]);
  });

  it("a tap on the panel outside its rows closes it with nothing chosen", async () => {
    const p = page();
    await tap("drop");
    await act(async () => fireEvent.click(screen.getByRole("listbox")));
    expect(screen.queryByTestId("search-sort-drop-down")).toBeNull();
    // No sort was set before the list opened, so a null key shows that closing it didn't fall back
    // to row 0.
    expect([p.requests(), p.sent().sortKey]).toEqual([[], null]);
  });

  it("after another sort it shows 综合 again, unhighlighted, and its list marks no row", async () => {
    const p = page();
    // Row 2 gives the cell the label 低价优先, so the return to 综合 below is visible. Choosing sale
    // sets dropIndex to -1, which matches no row when the list opens again.
    await chooseDrop(2);
    await tap("sale");
    expect(cell("drop").textContent).toBe("综合");
    expect(selectedSorts()).toEqual(["sale"]);
    await tap("drop");
    expect(within(screen.getByTestId("search-sort-drop-down")).getAllByRole("option").map((r) => r.getAttribute("aria-selected"))).toEqual(["false", "false", "false"]);
    expect(p.publicData.itemConfig.dropIndex).toBe(-1);
  });

  it("closes when the bar goes away", async () => {
    const p = page();
    await tap("drop");
    // Removing the entry unmounts the drop-down cell, and its effect cleanup aborts the signal
    // that the open list was given.
    await act(async () => p.bar.remove());
    expect(screen.queryByTestId("search-sort-drop-down")).toBeNull();
  });
});

describe("the view-mode toggle", () => {
  it("flips the layout, scrolls to the top and lays the list out again without a request", async () => {
    const p = page();
    // Looked up anew at each call, since the toggle changes the icon. It shows the mode in force:
    // e7be for two columns, e7e2 for one.
    const icon = () => cell("column").querySelector("svg")!.getAttribute("data-icon");
    expect(icon()).toBe((59326).toString(16));
    await tap("column");
    expect(p.publicData.itemConfig.isSingle).toBe(true);
    expect(icon()).toBe((59362).toString(16));
    expect(p.types()).toEqual([SearchResultAction.scrollToTop, TabViewAction.updateState]);
    // The second action must carry the very same list state object, not a copy, hence toBe.
    expect(p.dispatch.mock.calls[1]![0].payload).toBe(p.tabState);
    await tap("column");
    expect(p.publicData.itemConfig.isSingle).toBe(false);
    expect(p.requests()).toEqual([]);
  });
});

describe("the filter button", () => {
  // Each row edits a fresh intent and names the mark and colour it should lead to. The last row
  // shows that shortcut labels, sent as fine filters, don't light the button.
  it.each([
    ["no drawer filter", () => {}, "false", "#666666"],
    ["a chosen brand", (i) => void i.selectBrands.push(new KeyValue("b1", "棉棉")), "true", "#ff1f50"],
    ["a price range", (i) => void (i.chosePrices = "0-50"), "true", "#ff1f50"],
    ["a fine filter only", (i) => void (i.fineFilterOptions = ["free_ship"]), "false", "#666666"],
  ] as Array<[string, (i: SearchIntentParam) => void, string, string]>)("with %s", async (_name, choose, red, iconColor) => {
    const p = page();
    choose(p.intent);
    // The intent is a plain object changed in place, so nothing redraws until the entry is
    // rebuilt.
    p.bar.markNeedsBuild();
    await flush();
    expect(cell("filter").dataset.selected).toBe(red);
    // The DOM reports inline colours as rgb: #ff1f50 reads back as 255, 31, 80 and #666666 as 102
    // three times.
    expect(cell("filter").querySelector("svg")!.style.color).toBe(iconColor === "#ff1f50" ? "rgb(255, 31, 80)" : "rgb(102, 102, 102)");
  });

  it("opens the page's end drawer and sends nothing", async () => {
    const p = page();
    await tap("filter");
    expect(p.frame.openEndDrawer).toHaveBeenCalledOnce();
    expect(p.dispatch).not.toHaveBeenCalled();
  });
});

describe("the shortcut labels", () => {
  const label = (i: number) => document.querySelector<HTMLElement>(`[data-label-index="${i}"]`)!;
  const highlighted = () => [0, 1, 2].filter((i) => label(i).dataset.selected === "true");

  it("show only with labels in the current reply", () => {
    page();
    expect(screen.queryByTestId("search-filter-labels")).toBeNull();
    // The first bar has to go before the second is mounted, as the queries search the whole
    // document.
    cleanup();
    page({ labels: true });
    expect(within(screen.getByTestId("search-filter-labels")).getAllByRole("button").map((b) => b.textContent)).toEqual(["包邮", "近期上新", "官方店"]);
  });

  // Positions tapped in turn: what is sent, which label shows, and the "type" each tap tracked.
  it.each([
    ["one label", [0], ["free_ship"], [0], [true]],
    ["the same label twice", [0, 0], [], [], [true, false]],
    ["type 1, then another type: both sent, the second highlighted", [0, 1], ["free_ship", "new"], [1], [true, true]],
    ["then the highlighted one again: the type-1 label shows", [0, 1, 1], ["free_ship"], [0], [true, true, false]],
    ["two of the other type: the second takes the slot", [1, 2], ["official"], [2], [true, true]],
    ["another type, then type 1: both sent, the highlight stays", [1, 0], ["free_ship", "new"], [1], [true, true]],
    ["then type 1 again: selected again, nothing changes", [1, 0, 0], ["free_ship", "new"], [1], [true, true, true]],
  ] as const)("%s", async (_name, taps, values, shown, typesTracked) => {
    const p = page({ labels: true });
    // Taps are awaited one at a time, because a tap is judged against the highlight the previous
    // one left. Tracing [1, 0, 0]: label 1 fills the other-type slot, label 0 the type-1 slot, and
    // the highlight stays on 1. The third tap hits a label that isn't highlighted, so it selects
    // label 0 again instead of clearing it.
    for (const position of taps) await act(async () => fireEvent.click(label(position)));
    // The type-1 value comes first whatever the order of taps, so [1, 0] also gives free_ship,
    // then new.
    expect(p.sent().fineFilterOptions).toEqual(values);
    expect(highlighted()).toEqual(shown);
    expect(track.mock.calls.map(([name, options]) => [name, (options?.properties as { type: boolean }).type])).toEqual(typesTracked.map((t) => ["selectLabel", t]));
    // Every tap, a deselecting one included, scrolls first and then refreshes, so two taps give
    // four actions.
    expect(p.types()).toEqual(taps.flatMap(() => [SearchResultAction.scrollToTop, TabViewAction.refresh]));
    expect(p.dispatch.mock.calls.every(([a]) => a.type !== TabViewAction.refresh || a.payload === p.tabState)).toBe(true);
  });

  it("tracks the label's text with its tap", async () => {
    page({ labels: true });
    await act(async () => fireEvent.click(label(2)));
    expect(track).toHaveBeenCalledWith("selectLabel", expect.objectContaining({ properties: { labelName: "官方店", type: true } }));
  });

  it("draws the highlighted label red on pink and the others black on grey", async () => {
    page({ labels: true });
    await act(async () => fireEvent.click(label(1)));
    // The computed forms of #f8f8f8 and #fde9eb.
    expect([label(0).style.background, label(1).style.background]).toEqual(["rgb(248, 248, 248)", "rgb(253, 233, 235)"]);
    expect((label(1).firstElementChild as HTMLElement).style.color).toBe("rgb(255, 31, 80)");
  });
});

describe("the topic sort tabs", () => {
  // Renders the topic tabs alone, with no provider or overlay, since the initial index and
  // dispatch are passed as props.
  function tabs(initialIndex: number) {
    const dispatch = vi.fn<(action: Action) => void>();
    const view = render(<TopicDetailTab initialIndex={initialIndex} dispatch={dispatch} />);
    const tab = (i: number) => document.querySelector<HTMLElement>(`[data-topic-index="${i}"]`)!;
    const selected = () => [0, 1].filter((i) => tab(i).getAttribute("aria-selected") === "true");
    return { dispatch, view, tab, selected };
  }

  it("take their index from the topic config: newest 0, otherwise 1", () => {
    const data = new SearchPublicData({ currentTab: SearchTab.content }, true);
    expect(topicDetailInitialIndex(data)).toBe(0);
    data.topicConfig.topicTab = SearchTopicTab.popular;
    expect(topicDetailInitialIndex(data)).toBe(1);
    // Missing page data falls back to 1, the same index as the popular tab.
    expect(topicDetailInitialIndex(null)).toBe(1);
  });

  it.each([
    [0, 1, "获赞最多", SearchTopicTab.popular],
    [1, 0, "最新", SearchTopicTab.newest],
  ] as const)("from %i, a tap on tab %i tracks its name and asks for its posts", async (from, to, name, topic) => {
    const t = tabs(from);
    expect(t.selected()).toEqual([from]);
    await act(async () => fireEvent.click(t.tab(to)));
    expect(t.selected()).toEqual([to]);
    // Comparing the whole call list also proves that one tap dispatches exactly one action.
    expect(t.dispatch.mock.calls.map(([a]) => [a.type, a.payload])).toEqual([[TabViewAction.refreshByTopicTab, topic]]);
    expect(track).toHaveBeenCalledWith("tabName", expect.objectContaining({ pageName: "SS_results", properties: { tabName: name } }));
  });

  it("a tap on the selected tab does nothing", async () => {
    const t = tabs(0);
    await act(async () => fireEvent.click(t.tab(0)));
    expect(t.dispatch).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it("takes a new initial index when rebuilt with one, and keeps its own choice otherwise", async () => {
    const t = tabs(0);
    await act(async () => fireEvent.click(t.tab(1)));
    // The prop is still 0, so this rebuild must not undo the tap on tab 1.
    t.view.rerender(<TopicDetailTab initialIndex={0} dispatch={t.dispatch} />);
    expect(t.selected()).toEqual([1]);
    // Passing 1 in between turns the following 0 into a changed prop; going from 0 straight to 0
    // would leave the tapped tab selected.
    t.view.rerender(<TopicDetailTab initialIndex={1} dispatch={t.dispatch} />);
    t.view.rerender(<TopicDetailTab initialIndex={0} dispatch={t.dispatch} />);
    expect(t.selected()).toEqual([0]);
  });
});
