// Dialogs, sheets and the loading dialog on a plain navigator: results to the opener, the back key,
// the sheet's drag numbers.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AnimationController } from "@kru/toolkit/animation";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLottieSource } from "../loading/lottie-driver.ts";
import { KRULoading, dismissLoading, isLoadingShown, showLoading } from "../loading/index.ts";
import { showCommonDialog } from "../../widgets/dialog/index.ts";
import { BottomDialogWrapper, BottomDragLogic } from "../bottom_dialog_wrapper/index.ts";
import { ZQBottomDialog } from "../kru_bottom_dailog/index.ts";
import { KRUDialog } from "../dialog/index.ts";
import { DialogHelper } from "./dialog-helper.tsx";
import { DialogV2 } from "./dialog-v2.tsx";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { RouteContext } from "../../route/index.ts";
import { UTPlugin } from "../../ut/index.ts";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";

/**
 * Both are replaced before each test, so helpers must read them when called and not keep an
 * earlier one.
 */
let clock: FakeClock;
let nav: NavigatorController;

beforeEach(() => {
  clock = new FakeClock();
  // The fake clock goes in before the navigator is rendered, so that animations created later run
  // on time the tests control.
  setDefaultClock(clock);
  // Neither promise ever settles, so a loading animation stays at its waiting stage and causes no
  // late updates during a test.
  setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) });
  nav = new NavigatorController();
  render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>首页</p>, settings: { name: "home" } })]} />);
});

afterEach(() => {
  // The loading dialog is tracked outside the component tree, so it is closed while the navigator
  // is still mounted; the default clock and the Lottie source are reset after the unmount.
  act(() => dismissLoading());
  cleanup();
  setDefaultClock(null);
  setLottieSource(null);
});

/**
 * Lets up to ten rounds of chained promise callbacks run inside act without moving the clock. Work
 * that waits for a frame or a timer stays pending.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Moves the fake clock through ms of frames, then drains promise callbacks, so that a pop caused
 * by the last frame has reached its awaiting code.
 */
async function frames(ms: number): Promise<void> {
  await act(async () => {
    stepFrames(clock, ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Records a promise's outcome in an object that can be read at any moment, so a test can assert
 * that it is still pending. Before it settles, value is undefined, which differs from a dialog's
 * empty result null.
 */
function settled<T>(promise: Promise<T>) {
  const state: { done: boolean; value: T | undefined } = { done: false, value: undefined };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

async function back(): Promise<void> {
  await act(async () => {
    // maybePop lets the route's will-pop handler decide, as the back key does; a plain pop would
    // bypass what these tests check.
    await nav.maybePop();
  });
}

describe("DialogHelper.showAlertDialogV2", () => {
  it("the sure button closes without canceled; the opener's future completes with none", async () => {
    const onSure = vi.fn();
    const canceled = vi.fn();
    let result!: ReturnType<typeof settled<unknown>>;
    act(() => {
      result = settled(DialogHelper.showAlertDialogV2(nav, { title: "确认删除", content: "删除后无法恢复", sureText: "删除", cancelText: "取消", onSure, canceled }));
    });
    expect(screen.getByTestId("dialog-v2-title").textContent).toBe("确认删除");
    fireEvent.click(screen.getByTestId("dialog-v2-sure"));
    await flush();
    expect(onSure).toHaveBeenCalledOnce();
    expect(canceled).not.toHaveBeenCalled();
    // The pop carries no value, and the helper turns that undefined into null.
    expect(result).toEqual({ done: true, value: null });
    // Only the home page is left on the stack.
    expect(nav.routes).toHaveLength(1);
  });

  // All three ways end in the same close with canceled. Exactly one call also shows that clicks on
  // the two inner buttons do not bubble on to the page's own closing handler.
  it.each([
    ["cancel button", () => fireEvent.click(screen.getByTestId("dialog-v2-cancel"))],
    ["close icon", () => fireEvent.click(screen.getByTestId("dialog-v2-close"))],
    ["outside tap", () => fireEvent.click(screen.getByTestId("dialog-v2"))],
  ])("the %s closes and calls canceled", async (_name, act1) => {
    const canceled = vi.fn();
    act(() => {
      void DialogHelper.showAlertDialogV2(nav, { content: "内容", sureText: "好", cancelText: "取消", canceled });
    });
    act(() => { act1(); });
    await flush();
    expect(canceled).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });

  it("the back key closes the top dialog through its own close; with forceClick it does nothing", async () => {
    const canceled = vi.fn();
    act(() => {
      void DialogHelper.showAlertDialogV2(nav, { content: "一", sureText: "好", canceled });
    });
    await back();
    expect(canceled).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);

    // The second dialog shares the canceled mock, so the count has to stay at the one call made by
    // the first.
    act(() => {
      void DialogHelper.showAlertDialogV2(nav, { content: "二", sureText: "好", forceClick: true, canceled });
    });
    await back();
    fireEvent.click(screen.getByTestId("dialog-v2"));
    await flush();
    expect(canceled).toHaveBeenCalledOnce();
    // Home and the dialog: neither the back key nor the outside tap removed it. The sure button
    // below still closes it, because forceClick does not apply to buttons.
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId("dialog-v2-sure"));
    await flush();
    expect(nav.routes).toHaveLength(1);
  });

  it("a tap on the card does nothing; an image-only dialog has a transparent card without the closing gap", async () => {
    act(() => {
      void DialogHelper.showAlertDialogV2(nav, { content: "卡片", sureText: "好" });
    });
    // The card stops the click from bubbling; otherwise the page handler would close the dialog
    // and one route would remain.
    fireEvent.click(screen.getByTestId("dialog-v2-card"));
    await flush();
    expect(nav.routes).toHaveLength(2);
    await back();
    act(() => {
      void DialogHelper.showAlertDialogV2(nav, { image: <i data-testid="picture" />, close: false });
    });
    const card = screen.getByTestId("dialog-v2-card");
    expect(card.dataset.imageOnly).toBe("true");
    // No decoration is given, so this is the default background of a dialog that holds nothing but
    // a picture.
    expect(card.style.background).toBe("transparent");
    // The picture and nothing after it.
    expect(card.lastElementChild?.contains(screen.getByTestId("picture"))).toBe(true);
  });

  // DialogV2 is rendered here without a route of its own, since only its link handling matters.
  // The opener is reduced to the navigator fields needed for opening a page.
  it("a content link is tracked and opened only with the app's schemes; another scheme never reaches the host", async () => {
    const click = vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue();
    const reports: unknown[] = [];
    // Collects errors reported by the framework instead of thrown, because the click handler does
    // not await the opening.
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    const openNativePage = vi.fn(async (_url: string, _options?: unknown) => null);
    const opener = { hybridNavigator: { mounted: true, openNativePage } } as unknown as RouteContext;
    render(<DialogV2 content="规则见 https://m.example.com/rule 或 ftp://files.example.com/rule.txt" parentContext={opener} />);
    const links = screen.getAllByText("网页链接");
    // Both addresses are shown under the same label, so they can be told apart only by the url
    // passed on.
    expect(links).toHaveLength(2);
    for (const link of links) fireEvent.click(link);
    await flush();
    // Tracking happens before opening, so both links appear here although only the https one
    // reaches the host below.
    expect(click.mock.calls.map(([id, options]) => [id, options?.properties])).toEqual([
      ["serviceContract", { url: "https://m.example.com/rule", name: "网页链接" }],
      ["serviceContract", { url: "ftp://files.example.com/rule.txt", name: "网页链接" }],
    ]);
    expect(openNativePage.mock.calls.map(([url]) => url)).toEqual(["https://m.example.com/rule"]);
    expect(reports).toHaveLength(1);
    // The reporter and the spy live outside the rendered tree, so unmounting would not reset them
    // for later tests.
    setFrameworkErrorReporter(null);
    click.mockRestore();
  });

  it("the violation dialog drops the cancel button for an empty reason and shows the default text for none", async () => {
    act(() => {
      // An empty reason counts as no reason for the cancel button, even though a label and an
      // action are given.
      void DialogHelper.showViolationDialog(nav, "我要申诉", "", () => {});
    });
    expect(screen.queryByTestId("dialog-v2-cancel")).toBeNull();
    expect(screen.getByTestId("dialog-v2-sure").textContent).toBe("我知道了");
    fireEvent.click(screen.getByTestId("dialog-v2-sure"));
    await flush();
    act(() => {
      // With null the default text is shown, but the cancel button is still left out, because the
      // check looks at the passed reason and not at the text displayed.
      void DialogHelper.showViolationDialog(nav, "我要申诉", null, () => {});
    });
    expect(screen.getByTestId("dialog-v2-content").textContent).toContain("暂时无法展示");
    expect(screen.queryByTestId("dialog-v2-cancel")).toBeNull();
  });

  it("runs the card in with a spring: opacity and scale follow the route's controller", async () => {
    act(() => {
      void DialogHelper.showAlertDialogV2(nav, { content: "弹", sureText: "好" });
    });
    // The route paints its transition on the element around the dialog, not on the dialog itself.
    const page = screen.getByTestId("dialog-v2").parentElement as HTMLElement;
    // At controller value 0 the factor is 0, so the scale is 0.8 + 0.2 × 0.
    expect(page.style.transform).toBe("scale(0.8)");
    await frames(50);
    const early = Number(page.style.opacity);
    expect(early).toBeGreaterThan(0);
    // 50 + 250 = 300 ms, past the 250 ms transition. Once it has completed, the curve values are
    // used unscaled, giving exactly 1 for both.
    await frames(250);
    expect(page.style.opacity).toBe("1");
    expect(page.style.transform).toBe("scale(1)");
  });
});

describe("showCommonDialog", () => {
  it("with the defaults an outside tap does nothing, the back key closes, and it completes after the pop", async () => {
    let done!: ReturnType<typeof settled<void>>;
    act(() => {
      done = settled(showCommonDialog(nav, "删除动态", { content: "删除后无法恢复", secBtnText: "取消", mainWarning: true }));
    });
    expect(screen.getByTestId("dialog-main-button").style.color).toBe("rgb(255, 31, 80)");
    fireEvent.click(screen.getByTestId("common-dialog"));
    await flush();
    // The promise must still be pending after the outside tap; it may complete only after the back
    // key has popped the route.
    expect(done.done).toBe(false);
    await back();
    await flush();
    expect(done.done).toBe(true);
  });

  // Both ways out are closed here: the back key is refused and the main button runs its callback
  // without popping, so two routes remain.
  it("willPop false keeps it on the back key; autoPop false leaves closing to the caller", async () => {
    const main = vi.fn();
    act(() => {
      void showCommonDialog(nav, "标题", { willPop: false, autoPop: false, mainBtnCallback: main });
    });
    await back();
    fireEvent.click(screen.getByTestId("dialog-main-button"));
    await flush();
    expect(main).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId("dialog-title").textContent).toBe("标题");
  });
});

describe("BottomDialogWrapper", () => {
  function pushSheet<R>(element: React.ReactElement) {
    // The page route is transparent and has no transition of its own, so the movement and timing
    // measured below belong to the wrapper alone.
    const route = new PageRoute<R>({ builder: () => element, opaque: false, transition: "none" });
    let result!: ReturnType<typeof settled<R | undefined>>;
    act(() => {
      result = settled(nav.push(route));
    });
    return result;
  }

  it("the barrier reaches its colour and the sheet rises 200 px in 300 ms; a barrier tap gives exitCallBack's value", async () => {
    const result = pushSheet<number>(<BottomDialogWrapper exitCallBack={() => 1} child={<div>面板</div>} />);
    const sheet = screen.getByTestId("bottom-dialog-sheet");
    const barrier = screen.getByTestId("bottom-dialog-barrier");
    expect(sheet.style.transform).toBe("translate3d(0, 200px, 0)");
    // Half of 300 ms covers half of the 200 px, so the rise is linear.
    await frames(150);
    expect(sheet.style.transform).toBe("translate3d(0, 100px, 0)");
    await frames(150);
    expect(sheet.style.transform).toBe("translate3d(0, 0px, 0)");
    expect(barrier.style.opacity).toBe("1");
    fireEvent.click(barrier);
    // The exit is still running at 125 ms and must be over by 265 ms. The result arrives only
    // after that, not at the tap.
    await frames(125);
    expect(Number(barrier.style.opacity)).toBeLessThan(1);
    expect(result.done).toBe(false);
    await frames(140);
    expect(result).toEqual({ done: true, value: 1 });
  });

  it("pops its page in a task after the exit's last frame, so that frame only paints", async () => {
    const result = pushSheet<number>(<BottomDialogWrapper exitCallBack={() => 1} child={<div>面板</div>} />);
    await frames(300);
    const barrier = screen.getByTestId("bottom-dialog-barrier");
    fireEvent.click(barrier);
    // Steps single 16 ms frames, at most 40 of them (640 ms), and stops at the frame where the
    // barrier becomes fully transparent.
    for (let i = 0; i < 40 && barrier.style.opacity !== "0"; i++) {
      act(() => {
        clock.advance(16);
        clock.runFrames(1);
      });
    }
    expect(barrier.style.opacity).toBe("0");
    // Draining promise callbacks must not be enough to pop the page; the pop has to wait for a
    // timer task.
    await flush();
    expect(result.done).toBe(false);
    expect(nav.routes).toHaveLength(2);
    await act(async () => {
      // Advancing by 0 runs timers that are already due without passing time or running another
      // frame.
      clock.advance(0);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(result).toEqual({ done: true, value: 1 });
    expect(nav.routes).toHaveLength(1);
  });

  it("outsideClickCallBack keeps the sheet open; popSelf(3) gives 3", async () => {
    const outside = vi.fn();
    let state: ReturnType<typeof BottomDialogWrapper.of> = null;
    function Body() {
      // Taken while rendering inside the wrapper, which gives the test the handle that a sheet's
      // content would use to close it.
      state = BottomDialogWrapper.of();
      return <div>面板</div>;
    }
    const result = pushSheet<number>(<BottomDialogWrapper outsideClickCallBack={outside} child={<Body />} />);
    await frames(300);
    fireEvent.click(screen.getByTestId("bottom-dialog-barrier"));
    // Long enough for an exit to have finished, so a pending result shows that the tap started
    // none.
    await frames(300);
    expect(outside).toHaveBeenCalledOnce();
    expect(result.done).toBe(false);
    // void drops the return value, so act sees a synchronous callback and the exit is then driven
    // by frames.
    act(() => void state?.popSelf(3));
    await frames(300);
    expect(result).toEqual({ done: true, value: 3 });
  });

  it("the back key closes the sheet with its exit animation and exitCallBack's value", async () => {
    const result = pushSheet<string>(<BottomDialogWrapper exitCallBack={() => "back"} child={<div>面板</div>} />);
    await frames(300);
    await back();
    // The back key only starts the exit. The page stays until the animation is over, and then the
    // value comes from exitCallBack.
    expect(result.done).toBe(false);
    await frames(300);
    expect(result).toEqual({ done: true, value: "back" });
  });

  it("an action sheet row closes the sheet with its index after the exit animation; disabled rows do nothing", async () => {
    const items = [
      { title: "特别关注", index: 0 },
      { title: "不感兴趣", index: 1, subtitle: "   ", enabled: false },
      { title: "取消", index: -1 },
    ];
    const result = pushSheet<number>(<BottomDialogWrapper duration={100} child={<ZQBottomDialog items={items} />} />);
    // Three rows have two boundaries between them: one is drawn as a line, the other as a gap.
    expect(screen.getAllByTestId("zq-bottom-line")).toHaveLength(1);
    expect(screen.getAllByTestId("zq-bottom-gap")).toHaveLength(1);
    const disabled = screen.getByTestId("zq-bottom-row-1");
    expect(disabled.style.height).toBe("54px");
    fireEvent.click(disabled);
    // The wait outlasts an exit, so it would expose a disabled row that closes the sheet late.
    await frames(400);
    expect(result.done).toBe(false);
    fireEvent.click(screen.getByTestId("zq-bottom-row-0"));
    await frames(100);
    expect(result.done).toBe(false);
    await frames(200);
    // Index 0 is falsy, so the exact comparison also shows that it is not mistaken for a missing
    // result.
    expect(result).toEqual({ done: true, value: 0 });
  });

  it("a centred KRUDialog item pops its page and then calls its action", async () => {
    const onTap = vi.fn();
    // With no duration and no travel the sheet is in place at once and leaves without frames, so
    // draining promises is enough after the tap.
    pushSheet(<BottomDialogWrapper isCenter duration={0} transformHeight={0} child={<KRUDialog message="草稿箱已满30个草稿，确定保存将覆盖最早的草稿" items={[{ text: "取消" }, { text: "确定", onTap }]} />} />);
    expect(screen.getByTestId("bottom-dialog-sheet").style.transform).toBe("translate3d(0, 0px, 0)");
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(onTap).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });
});

describe("BottomDragLogic", () => {
  // Builds the drag logic on a real controller with a sheet height of 400, so 100 px of drag
  // equals 0.25. Entries in extra come last and override the defaults; value 1 means fully open.
  function logic(value = 1, extra: Partial<ConstructorParameters<typeof BottomDragLogic>[0]> = {}) {
    const controller = new AnimationController({ duration: 300, reverseDuration: 250, value, clock });
    const onClosing = vi.fn();
    const drag = new BottomDragLogic({ controller, enableDrag: true, dragScrollDep: 0, childHeight: () => 400, onClosing, ...extra });
    return { controller, onClosing, drag };
  }

  // The rows pin both limits: a release closes only above 700 px/s or below half open. Exactly 700
  // and exactly 0.5 do not close.
  it.each([
    ["a fast release from nearly open", 0.9, 701, true],
    ["a slow release at exactly half", 0.5, 100, false],
    ["a slow release below half", 0.49, 0, true],
    ["a release at 700 px/s is not fast", 0.8, 700, false],
  ])("%s (value %s, %s px/s) closes: %s", (_name, value, velocity, closes) => {
    const { controller, onClosing, drag } = logic(value);
    drag.handleDragEnd(velocity);
    expect(onClosing).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      // A release that does not close must bring the sheet back to fully open, which takes at most
      // the forward duration of 300 ms.
      stepFrames(clock, 300);
      expect(controller.value).toBe(1);
    }
  });

  it("a drag moves the controller by the movement over the sheet's height, and not while dismissing", () => {
    const { controller, drag } = logic(1);
    drag.handleDragUpdate(100);
    // 1 - 100 / 400 = 0.75.
    expect(controller.value).toBeCloseTo(0.75, 9);
    // No frame runs after reverse starts, so the value stays at 0.75 by itself. A second drag that
    // was not ignored would bring it to 0.5.
    void controller.reverse();
    drag.handleDragUpdate(100);
    expect(controller.value).toBeCloseTo(0.75, 9);
  });

  it("scroll reports: other depths change nothing, offset 0 at the edge allows, a smaller offset forbids", () => {
    const { drag } = logic(1, { dragScrollDep: 1 });
    // The arguments are depth, offset and whether the list is at its edge. Only depth 1 counts
    // here, so a report from depth 0 leaves dragging forbidden even at the edge.
    drag.scrollChanged(0, 0, true);
    expect(drag.canDrag).toBe(false);
    drag.scrollChanged(1, 0, true);
    expect(drag.canDrag).toBe(true);
    drag.scrollChanged(1, 50, false);
    expect(drag.canDrag).toBe(true);
    // Forbidden because 20 is below the previously reported 50, so the outcome depends on the
    // order of the reports.
    drag.scrollChanged(1, 20, false);
    expect(drag.canDrag).toBe(false);
  });

  it("the second recognizer: nothing while the list forbids and the sheet is open; with enableDrag off, never", () => {
    const { controller, onClosing, drag } = logic(1);
    // canDrag is still false. If these calls took effect, 200 px would halve the value and 2000
    // px/s would close the sheet.
    drag.secondaryUpdate(200);
    drag.secondaryEnd(2000);
    expect(controller.value).toBe(1);
    expect(onClosing).not.toHaveBeenCalled();

    const off = logic(1, { enableDrag: false });
    // canDrag is forced on so that enableDrag is the only thing left to hold the recognizer back.
    off.drag.canDrag = true;
    off.drag.secondaryUpdate(200);
    off.drag.secondaryEnd(2000);
    expect(off.controller.value).toBe(1);
    expect(off.onClosing).not.toHaveBeenCalled();
  });
});

describe("KRULoading modal dialog", () => {
  it("refuses the back key and closes itself after 20 s; dismiss without a dialog does nothing", async () => {
    act(() => showLoading(nav));
    // A second call while the dialog is open adds no route: home and one dialog make two.
    act(() => showLoading(nav));
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId("kru-loading-dialog")).toBeTruthy();
    await back();
    expect(nav.routes).toHaveLength(2);
    // One millisecond short of 20 s the dialog must still be there; the next step completes the
    // 20,000 ms.
    act(() => clock.advance(19_999));
    expect(nav.routes).toHaveLength(2);
    act(() => clock.advance(1));
    expect(nav.routes).toHaveLength(1);
    expect(() => dismissLoading()).not.toThrow();
    expect(nav.routes).toHaveLength(1);
  });

  it("dismiss closes only the loading dialog, also when a page was pushed above it", () => {
    act(() => showLoading(nav));
    act(() => void nav.push(new PageRoute({ builder: () => <p>上层</p> })));
    act(() => dismissLoading());
    // The loading route is taken out from beneath the page above it, which a pop of the top route
    // could not do. Unnamed routes are listed as "page".
    expect(nav.routes.map((r) => r.name ?? "page")).toEqual(["home", "page"]);
  });

  // The dialog's code comes with the first call: calls made before it is in keep their order.
  it.each([
    { calls: ["show"], open: true },
    { calls: ["show", "dismiss"], open: false },
    { calls: ["show", "dismiss", "show"], open: true },
    { calls: ["dismiss", "show"], open: true },
  ])("KRULoading's $calls leave the dialog open: $open", async ({ calls, open }) => {
    act(() => {
      // The calls are made back to back in one synchronous block, so a dismiss can come before the
      // dialog exists. The last call decides the final state.
      for (const call of calls) {
        if (call === "show") KRULoading.showLoading(nav);
        else KRULoading.dismiss();
      }
    });
    await flush();
    // Gives a closing dialog time to finish before the open state and the route count are
    // compared.
    await frames(400);
    expect(isLoadingShown()).toBe(open);
    expect(nav.routes).toHaveLength(open ? 2 : 1);
  });
});
