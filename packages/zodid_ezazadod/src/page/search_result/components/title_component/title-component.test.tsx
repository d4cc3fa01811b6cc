/*
 * Renders the title bar's view and calls its effect, reducer and colour functions directly, with
 * no store behind them. The view tests go through `renderTitle`, which builds a real intent, tab
 * adapter and search data, and collects dispatched actions in an array, so an action is seen but
 * never carried out. Navigation and the status bar are replaced by spies, and their calls are what
 * the tests check. The colour, status bar and service address rules are checked as tables of input
 * and expected output.
 */
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import type { Action, EffectContext } from "@kru/toolkit/redux";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TabController } from "@kru/toolkit/tabs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../../widget/search_data_provider/index.ts";
import { onlineServiceUrl, titleColors, titleStatusBarLight } from "./title-colors.ts";
import { TitleAction, TitleActionCreator, TitleComponent, _onUpdateLerp, _onUpdateState } from "./title-component.tsx";
import { TitleState } from "./title-state.ts";

/**
 * Kept in a variable so the status bar tests can read the list of calls.
 */
let statusBar: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  statusBar = vi.spyOn(StatusBarPlugin, "updateStatusBarStyle").mockImplementation(() => undefined);
  setFrameworkErrorReporter(() => undefined);
});

// Unmounting comes first, while the status bar spy and the silent error reporter are still in
// place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
});

/**
 * Draws the bar for one keyword map. `tab` picks the starting tab, `result` becomes that tab's
 * reply and `lerp` the blend value. The component's view function is called directly, so neither
 * its reducer nor its effect takes part.
 */
function renderTitle(keyword: Record<string, unknown>, options: { result?: Record<string, unknown>; lerp?: number; tab?: number } = {}) {
  const intent = SearchIntentParam.fromJson(keyword);
  intent.assembleKeywordList();
  const adapter = new TabAdapter();
  adapter.init();
  adapter.bindingController(new TabController({ length: 5, initialIndex: options.tab ?? 0 }));
  const publicData = new SearchPublicData(adapter, false);
  // The result is filed under the adapter's current tab, so the controller has to be bound before
  // this line. The view finds it again through `currentData`.
  if (options.result) publicData.tabData.set(adapter.currentTab, SearchCommonResultDo.fromJson(options.result));
  const provider = new SearchDataProvider(publicData, intent, { tabAdapter: adapter });
  const actions: Action[] = [];
  const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
  const state = new TitleState();
  state.lerp = options.lerp ?? 0;
  const view = render(<SearchDataProviderScope provider={provider}>{TitleComponent.view(state, (a) => void actions.push(a), service)}</SearchDataProviderScope>);
  return { intent, actions, view, publicData };
}

/**
 * Clicks, then lets two microtask turns pass inside `act`. The click handler awaits the mocked
 * push before it may dispatch, so without these turns a test would look at `actions` too early.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe("the keyword field", () => {
  // The last column is the text of the lone keyword, or null when the field shows chips or
  // nothing. It also decides which buttons are expected: a lone keyword has the clear icon and no
  // delete button, two keywords have two delete buttons and no clear icon.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    ["one keyword: the keyword itself with its clear icon", { keyword: "棉花娃娃" }, ["棉花娃娃"], "棉花娃娃"],
    ["two keywords: one chip each", { keyword: "棉花娃娃", keywords: "蓝色" }, ["棉花娃娃", "蓝色"], null],
    ["no keyword: nothing", {}, [], null],
  ])("%s", (_name, keyword, chips, single) => {
    renderTitle(keyword);
    // The lone keyword carries the chip attribute too, so this list covers both layouts.
    expect([...document.querySelectorAll("[data-search-chip]")].map((chip) => chip.getAttribute("data-search-chip"))).toEqual(chips);
    expect(document.querySelector("[data-search-keyword]")?.textContent ?? null).toBe(single);
    expect(document.querySelector("[data-search-clear]") !== null).toBe(single !== null);
    expect(screen.queryAllByRole("button", { name: /^删除/ })).toHaveLength(single === null ? chips.length : 0);
  });

  it("deletes a tapped chip from the intent and asks for a new search", () => {
    const { intent, actions } = renderTitle({ keyword: "棉花娃娃", keywords: "蓝色" });
    fireEvent.click(screen.getByRole("button", { name: "删除蓝色" }));
    expect(intent.keywordList).toEqual(["棉花娃娃"]);
    expect(intent.keyword).toBe("棉花娃娃");
    // Nothing handles the recorded action, so the chip can only vanish through the view's own
    // redraw.
    expect(screen.queryByText("蓝色")).toBeNull();
    expect(actions.map((a) => a.type)).toEqual([SearchResultAction.updateKeyword]);
  });

  // The targets are functions because the elements exist only after the render inside the test.
  // The last three columns are the text handed to the input page, the tab index and the tag
  // expected for it: index 0 gives "all", 1 gives "shop", 2 gives "saying".
  it.each<[string, Record<string, unknown>, () => HTMLElement, string, number, string]>([
    ["the field of two chips opens with both", { keyword: "棉花娃娃", keywords: "蓝色" }, () => screen.getByRole("search"), "棉花娃娃 蓝色", 0, "all"],
    ["the field of one keyword opens with it", { keyword: "棉花娃娃" }, () => screen.getByRole("search"), "棉花娃娃", 1, "shop"],
    ["the clear icon opens with an empty input", { keyword: "棉花娃娃" }, () => screen.getByRole("button", { name: "清除" }), "", 2, "saying"],
    ["an empty field still opens the input page", {}, () => screen.getByRole("search"), "", 0, "all"],
  ])("%s, transparent and without animation", async (_name, keyword, target, typed, tab, tag) => {
    // The input page answers null here, which is why no action may follow the push.
    const push = vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(null);
    const { actions } = renderTitle(keyword, { tab });
    await tap(target());
    expect(push).toHaveBeenCalledWith(expect.anything(), "kru/search_history", {
      arguments: { keyword: typed, tab: tag, from: "search_result", fromSearch: "0" },
      pushType: HybridPushType.canvas,
      transparent: true,
      animated: false,
      transitionType: NativePageTransitionType.noAnimation,
    });
    expect(actions).toEqual([]);
  });

  // Only a map counts as an answer from the input page. A host may send it as a `Map`, and the
  // action must still carry a plain object.
  it.each<[string, unknown, string[]]>([
    ["a map it returns searches again", { id: "兔子娃娃" }, [SearchResultAction.refreshAfterHistory]],
    ["a host map it returns searches again", new Map([["id", "兔子娃娃"]]), [SearchResultAction.refreshAfterHistory]],
    ["nothing returned changes nothing", null, []],
    ["a text returned changes nothing", "兔子娃娃", []],
  ])("%s", async (_name, answer, types) => {
    vi.spyOn(KRURouteHelper, "pushByPath").mockResolvedValue(answer);
    const { actions } = renderTitle({ keyword: "棉花娃娃" });
    await tap(screen.getByRole("search"));
    expect(actions.map((a) => a.type)).toEqual(types);
    if (types.length > 0) expect(actions[0]!.payload).toEqual({ id: "兔子娃娃" });
  });
});

const RED = { tabSelectedColor: "#FF1F50" };
/**
 * The background colour is what makes the result themed; `RED` alone sets only the icons' colour
 * and leaves the bar plain, as the second row below shows.
 */
const THEMED = { topicBackGroundView: { mainStartBgColor: "FFE4EC", ...RED } };

describe("the bar's colours", () => {
  // At t 0.5 each channel is halfway and rounded up: the field goes from ff (255) to f6 (246), so
  // 250.5 becomes fb, and the red icon channel goes from 255 to 0, so 127.5 becomes 80. At t 2 the
  // field's blend stops at 1, while the icon's channels run below zero and are clamped to black. A
  // topic without its own colour gives black, not the theme's red.
  it.each<[string, Record<string, unknown> | null, number, number, number, boolean]>([
    ["no result", null, 0, 0xfff6f6f6, 0xff000000, false],
    ["an unthemed result, whatever its colour", { topicBackGroundView: RED }, 0, 0xfff6f6f6, 0xff000000, false],
    ["themed, t 0: white field, icons in the theme colour", THEMED, 0, 0xffffffff, 0xffff1f50, true],
    ["themed, t 0.5: halfway", THEMED, 0.5, 0xfffbfbfb, 0xff801028, true],
    ["themed, t 2: grey field, black icons", THEMED, 2, 0xfff6f6f6, 0xff000000, true],
    ["a topic takes its search colour", { topicDetail: { searchFontColor: "3366FF" }, ...THEMED }, 0, 0xffffffff, 0xff3366ff, true],
    ["a topic without a search colour starts from black", { topicDetail: { tagName: "娃衣" }, ...THEMED }, 0, 0xffffffff, 0xff000000, true],
    ["an unreadable colour is black", { topicBackGroundView: { bannerUrl: "https://img/x.png", tabSelectedColor: "粉色" } }, 0, 0xffffffff, 0xff000000, true],
  ])("%s", (_name, json, t, field, icon, themed) => {
    const result = json ? SearchCommonResultDo.fromJson(json) : null;
    expect(titleColors(result, t)).toEqual({ themed, field, icon });
  });

  // The view writes both colours as hex text into data attributes, so the exact blend can be
  // compared without parsing CSS.
  it("the view paints them: transparent bar, blended field and icons", () => {
    renderTitle({ keyword: "棉花娃娃" }, { result: THEMED, lerp: 0.5 });
    const title = document.querySelector<HTMLElement>("[data-search-title]")!;
    expect(title.style.background).toBe("transparent");
    expect(screen.getByRole("search").dataset.fieldColor).toBe("fffbfbfb");
    expect(screen.getByRole("button", { name: "更多" }).dataset.iconColor).toBe("ff801028");
  });
});

describe("the status bar style", () => {
  // Light needs both a white colour and t below 0.5: 0.49 is still light, 0.5 is not. When both
  // colours are given the theme's wins, so a black theme colour over a white topic colour yields
  // dark.
  it.each<[string, Record<string, unknown> | null, number, boolean]>([
    ["no result", null, 0, false],
    ["a white theme colour, t 0", { topicBackGroundView: { tabSelectedColor: "FFFFFF" } }, 0, true],
    ["a white theme colour, t 0.49", { topicBackGroundView: { tabSelectedColor: "#ffffff" } }, 0.49, true],
    ["a white theme colour, t 0.5", { topicBackGroundView: { tabSelectedColor: "FFFFFF" } }, 0.5, false],
    ["a white topic colour without a theme colour", { topicDetail: { searchFontColor: "FFFFFF" } }, 0, true],
    ["the theme colour before the topic's", { topicDetail: { searchFontColor: "FFFFFF" }, topicBackGroundView: { tabSelectedColor: "000000" } }, 0, false],
    ["another colour", { topicBackGroundView: { tabSelectedColor: "FF1F50" } }, 0, false],
  ])("%s", (_name, json, t, light) => {
    expect(titleStatusBarLight(json ? SearchCommonResultDo.fromJson(json) : null, t)).toBe(light);
  });

  it("is sent as the bar builds, and again only when it changes", () => {
    const { view, publicData } = renderTitle({ keyword: "棉花娃娃" }, { result: { topicBackGroundView: { tabSelectedColor: "FFFFFF", mainStartBgColor: "333333" } } });
    // The page id is empty because the bar is drawn outside a native container.
    expect(statusBar.mock.calls).toEqual([[true, ""]]);
    const provider = new SearchDataProvider(publicData, null, {});
    const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
    // Rerendering the same tree keeps the component mounted, and with it the memory of the last
    // style sent. The search data is reused as well, so only the blend value differs between the
    // builds.
    const at = (lerp: number) => {
      const state = new TitleState();
      state.lerp = lerp;
      view.rerender(<SearchDataProviderScope provider={provider}>{TitleComponent.view(state, () => undefined, service)}</SearchDataProviderScope>);
    };
    at(0.2);
    at(0.6);
    at(0.9);
    // 0.2 is still light and sends nothing, 0.6 turns dark and sends once, and 0.9 stays dark and
    // sends nothing more.
    expect(statusBar.mock.calls).toEqual([
      [true, ""],
      [false, ""],
    ]);
  });
});

describe("the blend value", () => {
  // The effect reads only `state` and `dispatch`, so the fake context holds just these two.
  function effectContext(lerp: number) {
    const state = new TitleState();
    state.lerp = lerp;
    const dispatched: Action[] = [];
    return { state, dispatched, ctx: { state, dispatch: (a: Action) => void dispatched.push(a) } as unknown as EffectContext<TitleState> };
  }

  it.each<[string, number, number | null, number, boolean]>([
    ["a new value redraws", 0, 0.4, 0.4, true],
    ["the same value dispatches nothing", 0.4, 0.4, 0.4, false],
    ["no value is 0", 0.4, null, 0, true],
  ])("%s", (_name, before, payload, after, redraws) => {
    const { state, dispatched, ctx } = effectContext(before);
    _onUpdateLerp(TitleActionCreator.onUpdateLerp(payload), ctx);
    // The effect writes into the state it is given, so the new value shows here without any
    // reducer having run.
    expect(state.lerp).toBe(after);
    expect(dispatched).toEqual(redraws ? [{ type: TitleAction.updateState, payload: state }] : []);
  });

  // A clone keeps its source's unique id, which is how the reducer tells its own state from
  // another's. Its own must come back as a new object with the value kept; a foreign one comes
  // back as the very same object.
  it("the update takes a copy of its own state, and another's as it is", () => {
    const current = new TitleState();
    const own = current.clone();
    own.lerp = 0.7;
    const next = _onUpdateState(current, TitleActionCreator.onUpdateState(own));
    expect(next).not.toBe(own);
    expect(next.lerp).toBe(0.7);
    const other = new TitleState();
    expect(_onUpdateState(current, TitleActionCreator.onUpdateState(other))).toBe(other);
  });
});

describe("the online service address", () => {
  // Whatever is not a JSON map with a text under "url" gives null, and text that is not JSON must
  // not throw.
  it.each<[string, string | null, string | null]>([
    ["a map with a url", '{"url":"https://m.qelto.com/kefu"}', "https://m.qelto.com/kefu"],
    ["unset", null, null],
    ["blank", "  ", null],
    ["not JSON", "https://m.qelto.com/kefu", null],
    ["not a map", '["https://m.qelto.com/kefu"]', null],
    ["a url that is no text", '{"url":12}', null],
  ])("%s", (_name, config, url) => {
    expect(onlineServiceUrl(config)).toBe(url);
  });
});
