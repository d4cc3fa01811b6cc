import type { Action } from "@kru/toolkit/redux";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../../widget/search_data_provider/index.ts";
import { TitleComponent } from "./title-component.tsx";
import { TitleState } from "./title-state.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderTitle(keyword: Record<string, unknown>) {
  const intent = SearchIntentParam.fromJson(keyword);
  intent.assembleKeywordList();
  const adapter = new TabAdapter();
  const provider = new SearchDataProvider(new SearchPublicData(adapter, false), intent, { tabAdapter: adapter });
  const actions: Action[] = [];
  const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
  render(<SearchDataProviderScope provider={provider}>{TitleComponent.view(new TitleState(), (a) => void actions.push(a), service)}</SearchDataProviderScope>);
  return { intent, actions };
}

describe("the title bar", () => {
  it("deletes a tapped chip from the intent and asks for a new search", () => {
    const { intent, actions } = renderTitle({ keyword: "棉花娃娃", keywords: "蓝色" });
    fireEvent.click(screen.getByRole("button", { name: "删除蓝色" }));
    expect(intent.keywordList).toEqual(["棉花娃娃"]);
    expect(screen.queryByText("蓝色")).toBeNull();
    expect(actions.map((a) => a.type)).toEqual([SearchResultAction.updateKeyword]);
  });

  it.each<[string, unknown, string[]]>([
    ["a map it returns searches again", { id: "兔子娃娃" }, [SearchResultAction.refreshAfterHistory]],
    ["nothing returned changes nothing", null, []],
    ["a text returned changes nothing", "兔子娃娃", []],
  ])("opens the search input page with the keyword; %s", async (_name, result, types) => {
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(result);
    const { actions } = renderTitle({ keyword: "棉花娃娃", keywords: "蓝色" });
    await act(async () => {
      fireEvent.click(screen.getByRole("search"));
      await Promise.resolve();
    });
    expect(push).toHaveBeenCalledWith(expect.anything(), "kru/search_history", { arguments: { keyword: "棉花娃娃 蓝色", tab: "", from: "search_result", fromSearch: "0" } });
    expect(actions.map((a) => a.type)).toEqual(types);
  });
});
