/*
 * Exercises the search page's floating buttons, the reminder bubble and the red packet dialog
 * through rendered DOM. Most tests call setup, which wires a tab adapter, public data, an intent
 * and a button state into the component's view and records dispatched actions. They then change
 * the float config inside act, click by test id, and compare what is on screen with the clicks and
 * pages the fake card host recorded. The red packet flag takes effect as soon as it is written,
 * but showTop needs a re-sent state. localStorage carries the bubble's flag between renders, so it
 * is cleared around each test.
 */
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import type { Action } from "@kru/toolkit/redux";
import { TabController } from "@kru/toolkit/tabs";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemindInfo, SearchCommonResultDo } from "../../../../model/search_result/index.ts";
import { SearchTab } from "../../base/search-tab.ts";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";
import { SearchDataProvider, SearchDataProviderScope } from "../../widget/search_data_provider/index.ts";
import { installCardHost, type CardHost } from "../card-test-host.tsx";
import { FloatButtonAction, FloatButtonActionCreator, FloatButtonComponent } from "./float-button-component.tsx";
import { RED_PACKAGE_SHOW_KEY } from "./float-button-logic.ts";
import { FloatButtonState } from "./float-button-state.ts";
import { RedPackageDialogView, showRedPackageDialog } from "./red-package-dialog.tsx";

const SURVEY = "https://m.kru.example.cn/survey/search";
/**
 * The two halves serve different views: tipFrame is needed for the red packet button and fills the
 * dialog, while remind fills the bubble. Tests leave out one half to check the other by itself.
 */
const REMIND = { remind: { content: "你有一个5元现金红包，下单立减", highlight: "5元" }, tipFrame: { title: "红包到账啦", subTitle: "下单立减", priceTxt: "5" } };
/**
 * The order gives the controller its index, and the controller length of 5 in setup has to match
 * this list.
 */
const TABS = [SearchTab.item, SearchTab.shop, SearchTab.content, SearchTab.author, SearchTab.circle];

let host: CardHost & { restore: () => void };
beforeEach(() => {
  host = installCardHost();
  localStorage.clear();
});
// Unmounting comes first, so that components tear down while the fake host is still in place.
afterEach(() => {
  cleanup();
  host.restore();
  localStorage.clear();
});

/**
 * Builds one page's worth of objects and renders the buttons. The returned data, intent and
 * actions are the live ones the view uses, so tests can change and inspect them directly.
 */
function setup(options: { tab?: SearchTab; reply?: Record<string, unknown> | null } = {}) {
  const adapter = new TabAdapter();
  adapter.init();
  const controller = new TabController({ length: 5, initialIndex: TABS.indexOf(options.tab ?? SearchTab.item) });
  adapter.bindingController(controller);
  const data = new SearchPublicData(adapter, false);
  // Undefined and null differ here: leaving reply out gives the full default, while null means
  // that no tab has a result yet.
  const reply = options.reply === undefined ? { questionnaireUrl: SURVEY, remindInfo: REMIND } : options.reply;
  // Each tab gets its own parsed copy of the reply. It is a function so that a test can fill the
  // tabs again after a reset.
  const store = () => {
    if (reply !== null) for (const tab of TABS) data.tabData.set(tab, SearchCommonResultDo.fromJson(reply));
  };
  store();
  const intent = SearchIntentParam.fromJson({ keyword: "毛绒挂件" });
  // After this keywordList holds the keyword as its single chip, the starting point the bubble
  // tests compare against.
  intent.assembleKeywordList();
  const provider = new SearchDataProvider(data, intent, { tabAdapter: adapter });
  const state = new FloatButtonState();
  state.tabAdapter = adapter;
  state.scrollController = new SearchScrollController();
  state.scrollController.currentTab = () => adapter.currentTabOrNull;
  const actions: Action[] = [];
  const service = { buildComponent: () => null, buildAdapter: () => ({ itemCount: 0, itemBuilder: () => null }) };
  // StrictMode runs effects an extra time on mount in development, so the bubble that shows once
  // has to survive a repeated effect.
  const view = (s: FloatButtonState) => (
    <StrictMode>
      <SearchDataProviderScope provider={provider}>{FloatButtonComponent.view(s, (a) => void actions.push(a), service)}</SearchDataProviderScope>
    </StrictMode>
  );
  const rendered = render(view(state));
  return { data, intent, state, actions, controller, store, rerender: (s: FloatButtonState) => rendered.rerender(view(s)) };
}

/**
 * Looks up by query rather than get, so an absent button reads as false instead of throwing.
 */
const shown = () => ({
  feedback: screen.queryByTestId("search-float-feedback") !== null,
  room: screen.queryByTestId("search-float-feedback-room") !== null,
  footprint: screen.queryByTestId("search-float-footprint") !== null,
  redPackage: screen.queryByTestId("search-float-red-package") !== null,
  backToTop: screen.queryByTestId("search-float-back-top") !== null,
});

describe("the float buttons' slots", () => {
  // After the name, the columns are tab, reply, red packet flag, showTop and the expected slots.
  // An undefined reply selects setup's default. In the second row showTop is true, so feedback
  // gives way to its empty room and the back-to-top button appears.
  it.each<[string, SearchTab, Record<string, unknown> | null, boolean, boolean, ReturnType<typeof shown>]>([
    ["goods tab", SearchTab.item, undefined as never, false, false, { feedback: true, room: false, footprint: true, redPackage: false, backToTop: false }],
    ["scrolled far with the red packet on", SearchTab.item, undefined as never, true, true, { feedback: false, room: true, footprint: true, redPackage: true, backToTop: true }],
    ["red packet on but no tip frame", SearchTab.shop, { questionnaireUrl: SURVEY, remindInfo: { remind: REMIND.remind } }, true, false, { feedback: true, room: false, footprint: true, redPackage: false, backToTop: false }],
    ["no questionnaire keeps the room", SearchTab.content, { remindInfo: REMIND }, false, true, { feedback: false, room: true, footprint: true, redPackage: false, backToTop: true }],
    ["user tab: no feedback or footprint, the room kept", SearchTab.author, undefined as never, false, false, { feedback: false, room: true, footprint: false, redPackage: false, backToTop: false }],
    ["circle tab with everything on", SearchTab.circle, undefined as never, true, true, { feedback: false, room: true, footprint: false, redPackage: true, backToTop: true }],
    ["no result yet", SearchTab.item, null, true, false, { feedback: false, room: true, footprint: true, redPackage: false, backToTop: false }],
  ])("%s", (_name, tab, reply, red, top, expected) => {
    const { data, state, rerender } = setup({ tab, reply });
    act(() => {
      data.floatConfig.showTop = top;
      data.floatConfig.showRedPackage.value = red;
    });
    // showTop is read when the page re-sends the state.
    rerender(state.clone());
    // Compares all five slots, so a button that turns up where it should not fails the row too.
    expect(shown()).toEqual(expected);
  });

  it("follow the float config a reset puts in place, and no longer the dropped one", () => {
    const { data, state, store, rerender } = setup();
    // Kept from before the reset, so that the test can later write to the object the page has let
    // go.
    const dropped = data.floatConfig;
    act(() => {
      dropped.showRedPackage.value = true;
    });
    expect(shown().redPackage).toBe(true);
    act(() => {
      data.reset();
    });
    // The replies go back in because the red packet also needs a tip frame. Without them its
    // absence below would prove nothing about the flag.
    act(() => {
      store();
    });
    expect(shown().redPackage).toBe(false);
    // A write to the old config must not reach the screen; a listener left on it would bring the
    // button back here.
    act(() => {
      dropped.showRedPackage.value = true;
    });
    expect(shown().redPackage).toBe(false);
    // The same write on the current config does show the button, which rules out a view that has
    // stopped listening altogether.
    act(() => {
      data.floatConfig.showTop = true;
      data.floatConfig.showRedPackage.value = true;
    });
    rerender(state.clone());
    expect(shown()).toMatchObject({ redPackage: true, backToTop: true, feedback: false });
  });

  // The reducer tells states apart by uniqueId. A matching one yields a new object with the same
  // id, which makes the view render again; a foreign one returns the very same reference, so
  // nothing changes.
  it("take a re-sent state of their own and keep theirs against another's", () => {
    const state = new FloatButtonState();
    const reduce = FloatButtonComponent.reducer![FloatButtonAction.updateState]!;
    const own = reduce(state, FloatButtonActionCreator.onUpdateState(state));
    expect(own).not.toBe(state);
    expect(own.uniqueId).toBe(state.uniqueId);
    expect(reduce(state, FloatButtonActionCreator.onUpdateState(new FloatButtonState()))).toBe(state);
  });
});

describe("the reminder bubble", () => {
  it("shows once with the red packet, in red at the highlight, and never again on this device", () => {
    const first = setup();
    expect(screen.queryByTestId("search-red-package-bubble")).toBeNull();
    act(() => {
      first.data.floatConfig.showRedPackage.value = true;
    });
    const bubble = screen.getByTestId("search-red-package-bubble");
    expect(bubble.textContent).toContain("点击只看红包商品");
    // An exact text match finds the highlight as an element of its own, which shows that the
    // sentence was split around "5元".
    expect(screen.getByText("5元").tagName).toBe("SPAN");
    expect(localStorage.getItem(RED_PACKAGE_SHOW_KEY)).toBe("showed");
    // Unmounts the first page but leaves localStorage alone, so the second setup starts with new
    // objects and the stored flag.
    cleanup();
    const second = setup();
    act(() => {
      second.data.floatConfig.showRedPackage.value = true;
    });
    // The button is checked as well, so the missing bubble is down to the stored flag and not to a
    // red packet that never appeared.
    expect(screen.getByTestId("search-float-red-package")).toBeTruthy();
    expect(screen.queryByTestId("search-red-package-bubble")).toBeNull();
  });

  // The last two columns are the dispatched action types and the keyword chips afterwards. Closing
  // leaves both untouched; tapping the bubble adds "可用红包" to the chips and sends one
  // updateKeyword.
  it.each<[string, string, string[], string[]]>([
    ["the close icon only hides it", "search-red-package-bubble-close", [], ["毛绒挂件"]],
    ["a tap elsewhere hides it and filters by red packets", "search-red-package-bubble", [SearchResultAction.updateKeyword], ["毛绒挂件", "可用红包"]],
  ])("%s", (_name, target, types, chips) => {
    const { data, intent, actions } = setup();
    act(() => {
      data.floatConfig.showRedPackage.value = true;
    });
    fireEvent.click(screen.getByTestId(target));
    expect(screen.queryByTestId("search-red-package-bubble")).toBeNull();
    expect(actions.map((a) => a.type)).toEqual(types);
    expect(intent.keywordList).toEqual(chips);
  });

  // With remind left out the button still appears, since it depends on the tip frame. The unset
  // flag means the single showing has not been used up.
  it("a result without a reminder shows none and leaves the flag unset", () => {
    const { data } = setup({ reply: { remindInfo: { tipFrame: REMIND.tipFrame } } });
    act(() => {
      data.floatConfig.showRedPackage.value = true;
    });
    expect(screen.getByTestId("search-float-red-package")).toBeTruthy();
    expect(screen.queryByTestId("search-red-package-bubble")).toBeNull();
    expect(localStorage.getItem(RED_PACKAGE_SHOW_KEY)).toBeNull();
  });
});

describe("the red packet dialog", () => {
  // Renders the dialog by itself, without a navigator. The returned array grows by one per
  // onSelect call, so its length is the number of selections.
  function renderDialog(tipFrame: Record<string, unknown> | null) {
    const selected: number[] = [];
    const info = RemindInfo.fromJson({ tipFrame });
    render(<RedPackageDialogView tipFrame={info.tipFrame} trackContext={null} onSelect={() => selected.push(1)} />);
    return selected;
  }

  // An empty tip frame falls back to default title and subtitle. The price has no default: its
  // sign stays and the amount is an empty text.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ["the tip frame's texts", REMIND.tipFrame, ["红包到账啦", "下单立减", "￥", "5"]],
    ["the defaults without them", {}, ["你有现金红包可用哦", "快快用它去省钱吧", "￥", ""]],
  ])("shows %s", (_name, tipFrame, [title, subtitle, sign, price]) => {
    renderDialog(tipFrame);
    expect(screen.getByText(title!)).toBeTruthy();
    expect(screen.getByText(subtitle!)).toBeTruthy();
    expect(screen.getByText(sign!)).toBeTruthy();
    // Read by test id, because an empty price cannot be found by its text.
    expect(screen.getByTestId("search-red-package-price").textContent).toBe(price);
    expect(screen.getByText("点击只看红包商品")).toBeTruthy();
  });

  // Three of the four targets select, and the close icon does not. Exactly one tracked click is
  // expected per tap, so an event that bubbles through several layers must not be counted twice.
  it.each<[string, string, string, number]>([
    ["the card", "search-red-package-card", "SS_redbag_popover_click", 1],
    ["the dim layer", "search-red-package-dialog", "SS_redbag_popover_click", 1],
    ["the button text", "点击只看红包商品", "SS_redbag_popover_click", 1],
    ["the close icon", "search-red-package-close", "SS_redbag_popover_close", 0],
  ])("a tap on %s", (_name, target, click, selections) => {
    const selected = renderDialog(REMIND.tipFrame);
    // The target is tried as a test id first and as visible text second, which is how the button
    // text row finds its element.
    fireEvent.click(screen.queryByTestId(target) ?? screen.getByText(target));
    expect(host.clicks).toEqual([[click, {}]]);
    expect(selected).toHaveLength(selections);
  });

  it("opens over the page from the red packet button and closes on a tap, with the chip added", async () => {
    const navigator = new NavigatorController();
    render(<Navigator controller={navigator} initialRoutes={[new PageRoute({ builder: () => <div>结果页</div> })]} />);
    const selected: number[] = [];
    let closed = false;
    act(() => {
      // The promise cannot be awaited here, since it settles after the tap further down; closed
      // records that moment instead.
      void showRedPackageDialog(navigator, RemindInfo.fromJson(REMIND), null, () => selected.push(1)).then(() => (closed = true));
    });
    fireEvent.click(await screen.findByTestId("search-red-package-card"));
    // Waits inside an async act, so that state updates made while the dialog goes away are applied
    // before the check.
    await act(async () => {
      await vi.waitFor(() => expect(closed).toBe(true));
    });
    expect(selected).toEqual([1]);
  });
});

describe("the buttons' taps", () => {
  it("feedback opens the questionnaire with the keyword tracked", () => {
    setup();
    fireEvent.click(screen.getByTestId("search-float-feedback"));
    expect(host.clicks).toEqual([["searchFeedback", { keyword: "毛绒挂件" }]]);
    expect(host.webs).toEqual([SURVEY]);
  });

  it("a questionnaire of a scheme the app does not open opens nothing", () => {
    // The button still appears for this address, as the lookup below would throw otherwise; the
    // refusal happens when it is tapped.
    setup({ reply: { questionnaireUrl: "javascript:alert(1)" } });
    fireEvent.click(screen.getByTestId("search-float-feedback"));
    expect(host.webs).toEqual([]);
  });

  it.each<[string, boolean, number]>([
    ["after sign-in opens the footprint", true, 1],
    ["a refused sign-in does nothing", false, 0],
  ])("the footprint %s", async (_name, signedIn, opened) => {
    // Replaces the sign-in check: an accepted sign-in runs the callback it was given, and a
    // refused one resolves without running it.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => {
      if (signedIn) await action();
    });
    setup();
    await act(async () => {
      fireEvent.click(screen.getByTestId("search-float-footprint"));
      // Gives the promise callbacks started by the tap a turn before act ends.
      await Promise.resolve();
    });
    // A refused sign-in leaves no tracked click either, so tracking has to sit inside the callback
    // and not before the check.
    expect(host.clicks).toEqual(signedIn ? [["SS_results_myfoot", {}]] : []);
    expect(host.natives).toEqual(signedIn ? [{ path: "my_footprint" }] : []);
    expect(host.natives).toHaveLength(opened);
  });

  it("back to top hides the red packet and forgets the rows on screen", async () => {
    const { data, state, rerender } = setup();
    // Two rows are marked visible so that the -1 expected at the end shows they were cleared, and
    // is not merely the starting value.
    [17, 18].forEach((i) => data.setVisibleChild(SearchTab.item, i));
    act(() => {
      data.floatConfig.showTop = true;
      data.floatConfig.showRedPackage.value = true;
    });
    rerender(state.clone());
    await act(async () => {
      fireEvent.click(screen.getByTestId("search-float-back-top"));
      await Promise.resolve();
    });
    expect(shown().redPackage).toBe(false);
    expect(data.getLastVisibleIndex()).toBe(-1);
  });
});

describe("the column's size", () => {
  it("eases from the old height to the new one, over 300 ms, its top held as it grows or shrinks", () => {
    let report: ((height: number) => void) | null = null;
    // Stands in for the browser's observer so the test can choose the heights. The callback of the
    // latest observer constructed is kept, and calling report acts as one measurement.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          report = (height) => callback([{ contentRect: { height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        observe() {}
        disconnect() {}
      },
    );
    const animate = vi.fn();
    HTMLElement.prototype.animate = animate;
    try {
      setup();
      // The first measurement has no earlier height to ease from, so it sets the baseline without
      // an animation.
      act(() => report!(112));
      expect(animate).not.toHaveBeenCalled();
      // From 112 to 168 the difference is 56: the column starts 56px lower with 56px clipped off
      // its top. Back to 112 the difference is -56, so it starts 56px higher with nothing clipped.
      // The repeated 112 must start no animation.
      act(() => report!(168));
      act(() => report!(112));
      act(() => report!(112));
      // Only the first keyframe of each call is compared, together with the options. The exact
      // list also fixes the number of animations at two.
      expect(animate.mock.calls.map(([frames, options]) => [(frames as Keyframe[])[0], options])).toEqual([
        [{ transform: "translateY(56px)", clipPath: "inset(56px 0 0 0)" }, { duration: 300, easing: "linear" }],
        [{ transform: "translateY(-56px)", clipPath: "inset(0px 0 0 0)" }, { duration: 300, easing: "linear" }],
      ]);
    } finally {
      // Runs even when an expectation fails, so the fake animate and observer do not leak into
      // later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
      vi.unstubAllGlobals();
    }
  });
});
