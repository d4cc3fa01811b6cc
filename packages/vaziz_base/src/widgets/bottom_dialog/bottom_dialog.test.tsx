/*
 * Checks the three ways of making a bottom sheet and the two parts used inside one. The native
 * page helper is tested against a spy on the route helper, so only its arguments and passed-on
 * result count. The wrapper is inspected as an unrendered element, while the general sheet runs on
 * a real navigator and is closed through its barrier.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { KRURouteHelper, type RouteContext } from "../../route/index.ts";
import type { BottomDialogWrapperProps } from "../../ui/bottom_dialog_wrapper/bottom-dialog-wrapper.tsx";
import { createBottomDialogWrapper, showCommonBottomDialog, showGeneralBottomDilaog } from "./bottom_dialog.tsx";
import { BottomDialogButton } from "./widget/bottom_dialog_button.tsx";
import { BottomDialogContainer } from "./widget/bottom_dialog_container.tsx";

// Restoring the mocks gives pushByWidget back its real implementation, so the spy of one test does
// not reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the props straight from the element without rendering it, so the durations and colours are
 * checked with no animation running.
 */
const wrapperProps = (element: unknown) => {
  if (!isValidElement(element)) throw new Error("not a view");
  return (element as ReactElement<BottomDialogWrapperProps<unknown>>).props;
};

describe("the sheet helpers", () => {
  it("showCommonBottomDialog pushes a transparent native page at once, with neither slide nor fade of the sheet", async () => {
    const push = vi.spyOn(KRURouteHelper, "pushByWidget").mockResolvedValue(2);
    const context = { hybridNavigator: null } as unknown as RouteContext;
    await expect(showCommonBottomDialog<number>(context, <p>说明</p>)).resolves.toBe(2);
    const [given, view, options] = push.mock.calls[0]!;
    expect(given).toBe(context);
    // The helper picks noAnimation because the user agent here names no iPhone, iPad or iPod; on
    // those the expected transition would be bottomToTop.
    expect(options).toEqual({ transparent: true, animated: false, pushType: HybridPushType.native, transitionType: NativePageTransitionType.noAnimation });
    expect(wrapperProps(view)).toMatchObject({ barrierColor: 0x66000000, duration: 0, reverseDuration: 0 });
  });

  it("createBottomDialogWrapper gives the page body: light barrier, 300 ms in, 250 ms out, the outside callback", () => {
    const outside = vi.fn();
    // The outside callback must arrive as the same function, not wrapped in another.
    expect(wrapperProps(createBottomDialogWrapper(null, <p>表单</p>, outside))).toMatchObject({
      barrierColor: 0x1f000000,
      duration: 300,
      reverseDuration: 250,
      outsideClickCallBack: outside,
    });
  });

  it("showGeneralBottomDilaog shows its page over a barrier that closes it with none", async () => {
    const nav = new NavigatorController();
    render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>首页</p> })]} />);
    // Starts as a value the sheet cannot give, so the null expected at the end proves that the
    // promise resolved.
    let result: unknown = "open";
    act(() => {
      void showGeneralBottomDilaog(nav, () => <div data-testid="general-sheet">面板</div>).then((value) => (result = value));
    });
    expect(screen.getByTestId("general-sheet").textContent).toBe("面板");
    // The home page and the sheet: the sheet is a second route on the same navigator.
    expect(nav.routes).toHaveLength(2);
    const barrier = screen.getByTestId("popup-barrier");
    await act(async () => {
      fireEvent.click(barrier!);
      // Lets queued promise callbacks run: the pop's result passes through the helper's await and
      // then the callback above before it reaches result.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // A barrier tap carries no value, and the helper turns a missing result into null.
    expect(result).toBeNull();
  });
});

describe("information sheet parts", () => {
  it("BottomDialogButton: the red rounded button with 好的, tapped", () => {
    const onTap = vi.fn();
    render(<BottomDialogButton onTap={onTap} />);
    const area = screen.getByTestId("bottom-dialog-button");
    const button = area.firstElementChild as HTMLElement;
    expect([button.textContent, button.style.background, button.style.borderRadius]).toEqual(["好的", "rgb(255, 31, 80)", "15px"]);
    // The click goes to the outer area, which holds the handler, not to the coloured box inside
    // it.
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("BottomDialogContainer: white, top corners rounded by the radius, bottom ones square", () => {
    render(<BottomDialogContainer>内容</BottomDialogContainer>);
    const box = screen.getByTestId("bottom-dialog-container");
    // The last value is empty because the container sets inline radii for its top corners only.
    expect([box.style.background, box.style.borderTopLeftRadius, box.style.borderTopRightRadius, box.style.borderBottomLeftRadius]).toEqual([
      "rgb(255, 255, 255)",
      "15px",
      "15px",
      "",
    ]);
  });
});
