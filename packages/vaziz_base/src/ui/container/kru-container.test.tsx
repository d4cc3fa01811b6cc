/*
 * Covers the container from value to screen in three groups: the value class by itself, the
 * component drawn from hand-made values, and the mixin driving a mounted page. The component tests
 * find their views by test id and change what is shown by rerendering with another value. The
 * mixin tests instead call methods on a captured page state inside `act`, so React has applied the
 * rebuild before the assertions run. EmptyViewConfig.itemDO is shared static state, and the tests
 * that depend on its remote text assign it first.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmptyViewConfig, EmptyViewConfigDO } from "../../business/app_config/empty-view-config.ts";
import { useViewState } from "../../base/use-view-state.ts";
import { ViewState } from "../../base/view-state.ts";
import { setLottieSource } from "../loading/index.ts";
import { KRUContainer, useContainerContentActive } from "./KRUContainer.tsx";
import { KRUContainerValueMixin } from "./kru-container-value-mixin.ts";
import { KRUContainerPageStatus, KRUContainerValue } from "./kru-container-value.ts";

// Both promises stay pending for good, so no animation arrives in the middle of a test.
beforeEach(() => setLottieSource({ load: () => new Promise(() => {}), mount: () => new Promise(() => {}) }));
afterEach(() => {
  // The tree is unmounted before the animation source is taken away.
  cleanup();
  setLottieSource(null);
});

describe("KRUContainerValue", () => {
  it("ready-made values", () => {
    const c = KRUContainerValue.content();
    expect([c.pageStatus, c.showLoading, c.reloadMsg, c.isModule, c.topMargin, c.errorBuilderUseScrollView, c.error]).toEqual([
      KRUContainerPageStatus.content,
      false,
      "刷新",
      false,
      0,
      false,
      null,
    ]);
    expect(KRUContainerValue.empty("空").error).toBe("空");
    expect(KRUContainerValue.empty().pageStatus).toBe(KRUContainerPageStatus.empty);
  });

  it("error without an error shows the fixed text, with none given on purpose the remote one", () => {
    // The afterEach here does not put the old config back, so a test that relies on the remote
    // text sets its own.
    EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ requestErrorText: "远端文案" });
    expect(KRUContainerValue.error().error).toBe("系统开小差了，刷新一下试试～");
    expect(KRUContainerValue.error({ error: null }).error).toBe("远端文案");
    expect(KRUContainerValue.error({ error: "自定义" }).error).toBe("自定义");
  });

  it("copy replaces given fields only; null keeps a field", () => {
    const reload = () => {};
    const v = KRUContainerValue.content().copy({ errorImage: <i />, onReload: reload, loadingMessage: "加载资源中..." });
    // Three nulls and one real change: the nulls leave picture, callback and message as they were,
    // and only showLoading differs.
    const c = v.copy({ errorImage: null, onReload: null, loadingMessage: null, showLoading: true });
    expect(c.errorImage).toBe(v.errorImage);
    expect(c.onReload).toBe(reload);
    expect(c.loadingMessage).toBe("加载资源中...");
    expect(c.showLoading).toBe(true);
  });
});

describe("KRUContainer", () => {
  // Each row expects exactly one of the three views. The custom status is left to its own test
  // because it needs a builder.
  it.each([
    [KRUContainerPageStatus.content, true, false, false],
    [KRUContainerPageStatus.empty, false, false, true],
    [KRUContainerPageStatus.error, false, true, false],
  ])("status %s: content %s, error view %s, blank %s", (status, content, error, blank) => {
    render(
      <KRUContainer value={new KRUContainerValue({ pageStatus: status, error: "出错了" })}>
        <p data-testid="child">内容</p>
      </KRUContainer>,
    );
    expect(!!screen.queryByTestId("child")).toBe(content);
    expect(!!screen.queryByTestId("kru-container-error")).toBe(error);
    expect(!!screen.queryByTestId("kru-container-blank")).toBe(blank);
  });

  it("draws the picture, the message and the reload button; a tap calls onReload", () => {
    const onReload = vi.fn();
    render(<KRUContainer value={KRUContainerValue.error({ error: "网络开小差", onReload })} />);
    // No errorImage is given, so the value holds null and the default server-error picture is
    // expected.
    expect(screen.getByTestId("kru-container-error").querySelector("img")?.dataset.asset).toBe("packages/veviz_ezavuzoz/assets/images/kru_server_error.png");
    expect(screen.getByTestId("kru-container-error-text").textContent).toBe("网络开小差");
    fireEvent.click(screen.getByText("刷新"));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("with onReload but an empty reload text shows no button", () => {
    // The empty text passes through `copy` because `??` replaces only null and undefined.
    render(<KRUContainer value={KRUContainerValue.error({ onReload: () => {} }).copy({ reloadMsg: "" })} />);
    expect(screen.queryByTestId("kru-container-reload")).toBeNull();
  });

  it("the pictures are made once and shared", () => {
    // toBe compares references, so a getter that built a new element on each read would fail here.
    expect(KRUContainer.emptyIcon).toBe(KRUContainer.emptyIcon);
    expect((KRUContainer.noNetworkErrorIcon.props as { width: number }).width).toBe(120);
  });

  it("while loading, taps reach neither the content nor the reload button", () => {
    const onReload = vi.fn();
    const onTap = vi.fn();
    const { rerender } = render(
      <KRUContainer value={KRUContainerValue.content().copy({ showLoading: true })}>
        <button onClick={onTap}>点我</button>
      </KRUContainer>,
    );
    expect(screen.getByTestId("kru-container").dataset.loading).toBe("true");
    expect(screen.getByTestId("kru-loading").dataset.show).toBe("true");
    // fireEvent dispatches straight to the element it is given, whatever covers it. The test
    // therefore taps the absorber itself and checks the inert attribute for what lies beneath.
    fireEvent.click(screen.getByTestId("kru-container-absorber"));
    expect(screen.getByTestId("kru-container").querySelector("[inert]")).not.toBeNull();
    rerender(<KRUContainer value={KRUContainerValue.error({ onReload }).copy({ showLoading: true })} />);
    // The status view has to sit inside the inert part too, otherwise the reload button could
    // still be used during loading.
    expect(screen.getByTestId("kru-container").querySelector("[inert]")?.contains(screen.getByText("刷新"))).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a loading message shows the cupertino box, and stays in the value after a plain showLoading", () => {
    const v = KRUContainerValue.content().copy({ showLoading: true, loadingMessage: "发布中..." });
    // Neither copy names the message, yet "发布中..." is still there after loading goes off and on
    // again.
    render(<KRUContainer value={v.copy({ showLoading: false }).copy({ showLoading: true })} />);
    expect(screen.getByTestId("kru-cupertino-loading").textContent).toContain("发布中...");
  });

  it("keepContentPage keeps the content and its state through an error and back", () => {
    // The count lives in component state, so it would fall back to 0 if the content were unmounted
    // during the error.
    function Counter() {
      const [n, setN] = useState(0);
      const active = useContainerContentActive();
      return (
        <button data-testid="counter" data-active={String(active)} onClick={() => setN(n + 1)}>
          {n}
        </button>
      );
    }
    // Returns the same element types in the same positions for each status, so React updates one
    // container instead of mounting a new one.
    const view = (status: KRUContainerPageStatus) => (
      <KRUContainer value={new KRUContainerValue({ pageStatus: status })} keepContentPage>
        <Counter />
      </KRUContainer>
    );
    const { rerender } = render(view(KRUContainerPageStatus.content));
    fireEvent.click(screen.getByTestId("counter"));
    rerender(view(KRUContainerPageStatus.error));
    // The content is still mounted under the error page; it learns through the hook that it is not
    // the active view.
    expect(screen.getByTestId("counter").dataset.active).toBe("false");
    expect(screen.getByTestId("kru-container-content").getAttribute("aria-hidden")).toBe("true");
    rerender(view(KRUContainerPageStatus.content));
    // Still 1 from the single click before the error, which shows that the same instance came
    // back.
    expect(screen.getByTestId("counter").textContent).toBe("1");
    expect(screen.getByTestId("counter").dataset.active).toBe("true");
  });

  it("alwaysShowContent shows the content and no status view", () => {
    render(
      <KRUContainer value={KRUContainerValue.error()} alwaysShowContent>
        <p data-testid="child" />
      </KRUContainer>,
    );
    expect(screen.getByTestId("child")).toBeTruthy();
    expect(screen.queryByTestId("kru-container-error")).toBeNull();
  });

  it("the fourth status shows the custom builder's view with the paging value", () => {
    const builder = vi.fn(() => <p data-testid="custom" />);
    render(<KRUContainer value={new KRUContainerValue({ pageStatus: KRUContainerPageStatus.custom })} customStatusBuilder={builder} />);
    expect(screen.getByTestId("custom")).toBeTruthy();
    // The second argument is null here, where the container gets nothing but a value and the
    // builder.
    expect(builder).toHaveBeenCalledWith(expect.any(KRUContainerValue), null);
  });
});

describe("KRUContainerValueMixin", () => {
  // The mixin returns an abstract class, so a concrete subclass is needed before it can be
  // instantiated.
  class PageState extends KRUContainerValueMixin(ViewState) {}

  function Page({ grab }: { grab: (s: PageState) => void }) {
    const state = useViewState(() => new PageState());
    // Runs on every render and hands the state out, so a test can call its methods from outside
    // the component.
    grab(state);
    return (
      <KRUContainer value={state.containerValue}>
        <p data-testid="child">内容</p>
      </KRUContainer>
    );
  }

  it("showErrorPage without a picture keeps the earlier one, and without an error uses the remote text", () => {
    EmptyViewConfig.itemDO = EmptyViewConfigDO.fromJson({ requestErrorText: "远端错误" });
    let s!: PageState;
    render(<Page grab={(x) => (s = x)} />);
    act(() => s.showErrorPage("第一次", { errorImage: <b data-testid="pic" /> }));
    // With no arguments, the error becomes "远端错误" from the config, while the undefined picture
    // lets `copy` keep the one from the first call.
    act(() => s.showErrorPage());
    expect(screen.getByTestId("pic")).toBeTruthy();
    expect(screen.getByTestId("kru-container-error-text").textContent).toBe("远端错误");
    act(() => s.showContentPage());
    expect(screen.getByTestId("child")).toBeTruthy();
  });

  it("loadingWithTask shows loading while the task runs and hands back a failure instead of throwing", async () => {
    let s!: PageState;
    const view = render(<Page grab={(x) => (s = x)} />);
    // Assigned by the promise executor, which runs synchronously once loadingWithTask calls the
    // task, so it is set before the first `act` returns.
    let finish!: (v?: unknown) => void;
    let result: unknown = "pending";
    act(() => {
      // Not awaited: the promise settles only after `finish` is called further down, so waiting
      // here would hang the test.
      void s.loadingWithTask(() => new Promise((resolve) => (finish = resolve)), "加载中").then((r) => (result = r));
    });
    expect(screen.getByTestId("kru-container").dataset.loading).toBe("true");
    // The async `act` lets the pending microtasks run, so loading has been dismissed and `result`
    // stored before the checks.
    await act(async () => finish());
    expect(result).toBeNull();
    expect(screen.getByTestId("kru-container").dataset.loading).toBe("false");
    const boom = new Error("失败");
    await act(async () => {
      result = await s.loadingWithTask(() => Promise.reject(boom));
    });
    // The very same error object comes back as the resolved value; the awaited call itself did not
    // throw.
    expect(result).toBe(boom);
    view.unmount();
    // Not mounted: the value changes, nothing rebuilds, nothing throws.
    s.showLoading();
    expect(s.containerValue.showLoading).toBe(true);
  });
});
