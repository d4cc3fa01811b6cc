// The filter option and corrected word rows: their texts, and what a tap changes, reports and reloads.
import type { Action } from "@kru/toolkit/redux";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { FilterOption, SearchItem } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchDataProviderScope, type SearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { searchPage, withCardTestHost } from "../card-test-host.tsx";
import { CorrectWordCardState, CorrectWordCardView, FILTER_CARD_COMPONENTS, FilterOptionStyleCardState, FilterOptionStyleCardView, filterCardStateOf } from "./index.ts";

/**
 * Here the clicks are a mock function and not a list, so the tests check its calls.
 */
const { clickCalls: clicks } = withCardTestHost();
let dispatched: Action[];
/**
 * `void` drops the new length that `push` returns, so the function fits a dispatch without a
 * result.
 */
const dispatch = (action: Action) => void dispatched.push(action);

beforeEach(() => {
  // The image library gets a fetcher that answers null, so drawing an icon needs no real image
  // data.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  dispatched = [];
});

/**
 * A null list stands for a search that never had quick filters; an empty one for a search whose
 * filters were cleared. The tab is the shop tab, which the expected reload actions name.
 */
const page = (filterOptions: string[] | null = []) => searchPage({ tab: SearchTab.shop, keyword: "泡泡马特", filterOptions });

/**
 * With a null provider the card is rendered bare, as it would be outside a search page.
 */
const show = (card: ReactElement, provider: SearchDataProvider | null) => render(provider ? <SearchDataProviderScope provider={provider}>{card}</SearchDataProviderScope> : card);

/**
 * `text` and `selectedText` are equal, so only the words the card puts in front can tell the two
 * states apart.
 */
const option = () => FilterOption.fromJson({ viewType: 1000, key: "service", value: "free_post", text: "包邮商品", selectedText: "包邮商品" });
const filterCard = (state: FilterOptionStyleCardState) => <FilterOptionStyleCardView state={state} dispatch={dispatch} />;

describe("filter option row", () => {
  it("a tap on switches the filter on, reports it and reloads the tab on screen", () => {
    const provider = page(null);
    const state = new FilterOptionStyleCardState(option(), { index: 0 });
    const { rerender } = show(filterCard(state), provider);
    expect(screen.getByTestId("filter-option-card").textContent).toBe("筛选包邮商品");
    // The page was made with null, yet the list reads as empty, so a tap can add to it.
    expect(provider.intentParam!.filterOptions).toEqual([]);
    fireEvent.click(screen.getByTestId("filter-option-card"));
    // The tap changes the very state object that was passed in, not a copy.
    expect(state.selected).toBe(true);
    expect(provider.intentParam!.filterOptions).toEqual(["free_post"]);
    expect(clicks).toHaveBeenCalledWith("filter", expect.objectContaining({ properties: { key: "service", value: "free_post", text: "包邮商品" } }));
    expect(dispatched).toEqual([{ type: SearchResultAction.requestChild, payload: SearchTab.shop }]);
    // The flag changed in place: the next build from the same state shows the other text.
    rerender(<SearchDataProviderScope provider={provider}>{filterCard(state.clone())}</SearchDataProviderScope>);
    // The clone is a new object with the flag already set, so the text goes from "筛选包邮商品" to
    // "已展示包邮商品".
    expect(screen.getByTestId("filter-option-card").textContent).toBe("已展示包邮商品");
  });

  // The list starts with "other" beside the card's own value, so the empty result shows that
  // switching off clears the whole list and doesn't just take out "free_post".
  it("a tap off empties every quick filter, reports nothing and still reloads", () => {
    const provider = page(["other", "free_post"]);
    const state = new FilterOptionStyleCardState(option(), { index: 0, selected: true });
    show(filterCard(state), provider);
    fireEvent.click(screen.getByTestId("filter-option-card"));
    expect(provider.intentParam!.filterOptions).toEqual([]);
    expect(clicks).not.toHaveBeenCalled();
    expect(dispatched).toHaveLength(1);
  });

  // The value is already in the list while the card is unselected. The first tap must not add it
  // twice; the second finds the flag set by the first, with no new render between them, and
  // empties the list.
  it("two taps add the value once, then clear the list", () => {
    const provider = page(["free_post"]);
    const state = new FilterOptionStyleCardState(option());
    show(filterCard(state), provider);
    fireEvent.click(screen.getByTestId("filter-option-card"));
    expect(provider.intentParam!.filterOptions).toEqual(["free_post"]);
    fireEvent.click(screen.getByTestId("filter-option-card"));
    expect(provider.intentParam!.filterOptions).toEqual([]);
  });

  // The flag and the report don't depend on the page, while the reload does, so one click is
  // recorded and no action.
  it("without a search page a tap flips and reports, and nothing reloads", () => {
    const state = new FilterOptionStyleCardState(option());
    show(filterCard(state), null);
    fireEvent.click(screen.getByTestId("filter-option-card"));
    expect(state.selected).toBe(true);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
  });

  it("a clone keeps the flag, entry, position and id", () => {
    const state = new FilterOptionStyleCardState(option(), { index: 3, selected: true });
    const copy = state.clone();
    // The entry is shared with the clone, and the id is kept so that both count as the same card.
    expect([copy.selected, copy.data, copy.index, copy.uniqueId]).toEqual([true, state.data, 3, state.uniqueId]);
  });
});

describe("corrected word row", () => {
  const correction = (words: string[] | null) => SearchItem.fromJson({ viewType: 1001, correctionWords: words });

  it("shows only the first word; a tap on it makes it the keyword and reloads", () => {
    const provider = page();
    show(<CorrectWordCardView state={new CorrectWordCardState(correction(["泡泡玛特", "泡泡"]))} dispatch={dispatch} />, provider);
    expect(screen.getByTestId("correct-word-card").textContent).toBe("你是不是要找泡泡玛特");
    // This tap lands on the question, outside the word's button, and must leave no trace.
    fireEvent.click(screen.getByText("你是不是要找"));
    expect(clicks).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("correct-word"));
    expect(clicks).toHaveBeenCalledWith("correct_query", expect.objectContaining({ properties: { query: "泡泡玛特" } }));
    // The old keyword "泡泡马特" is gone, not joined with the new one.
    expect(provider.intentParam!.finalKeyword).toBe("泡泡玛特");
    expect(dispatched).toEqual([{ type: SearchResultAction.requestChild, payload: SearchTab.shop }]);
  });

  // Each row is wrapped once more because `it.each` spreads an array into arguments: `[[]]` passes
  // an empty list. Zero children means that the exposure wrapper is missing too, so an empty row
  // is never reported as seen.
  it.each([[[]], [null]])("draws nothing for %j", (words) => {
    const { container } = show(<CorrectWordCardView state={new CorrectWordCardState(correction(words))} />, page());
    expect(container.childElementCount).toBe(0);
  });
});

describe("pool", () => {
  it.each([
    [1000, FilterOptionStyleCardState],
    [1001, CorrectWordCardState],
  ])("type %s", (viewType, Kind) => {
    // The pool is keyed by type names, which for these types are the numbers as strings, so the
    // component and the state are looked up from the same number.
    expect(FILTER_CARD_COMPONENTS[String(viewType)]).toBeDefined();
    expect(filterCardStateOf(SearchItem.fromJson({ viewType }), 2)).toBeInstanceOf(Kind);
  });

  it("another type has no state here", () => {
    // Null tells the caller that the entry belongs to neither row; no fallback card is made here.
    expect(filterCardStateOf(SearchItem.fromJson({ viewType: 129 }), 0)).toBeNull();
  });
});
