/*
 * Checks the popup window from its pure arithmetic up to a full open and close. The first group
 * calls the layout, animation and arrow functions directly with worked numbers, so it renders
 * nothing. The second renders menu rows and the coordinate reporter on their own. The last pushes
 * a real popup route on a navigator and steps a fake clock, alternating frames with promise
 * flushes because closing waits on an animation before it touches the route.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { fakeFramesPerTest } from "../../testing/fake-frames.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PopupAlignment, PopupAlignmentEx } from "./alignment/popup_alignment.ts";
import { popupLayout, shouldRelayout } from "./popup-layout.ts";
import { contentOpacity, getScale } from "./widget/popup_anim_container.tsx";
import { pointedPath } from "./widget/pointed_container.tsx";
import { PopupItem, redPointText } from "./widget/popup_item.tsx";
import { CoordinatesInterceptor } from "./widget/coordinates_interceptor.tsx";
import { showPopupwindow, ZQPopupWindow } from "./zq_popup_window.tsx";
import { usePopupWindow } from "./widget/popup_anim_background.tsx";

describe("popup window layout", () => {
  it("below the anchor, extending left: arrow box at the anchor's bottom, body under it", () => {
    const placed = popupLayout({
      anchorOffset: { x: 300, y: 40 },
      anchorSize: { width: 30, height: 30 },
      alignment: PopupAlignment.bottomLeft,
      arrowMargin: 12,
      dialog: { width: 154, height: 192 },
      sharp: { width: 15, height: 8 },
    });
    // Arrow x is 300 + (30 − 15) / 2 = 307.5 and y is 40 + 30 = 70. With alignment x = 1 the
    // margin counts twice, so the body starts at 307.5 − (154 − 2 × 12) = 177.5, and at 70 + 8 =
    // 78 down.
    expect(placed).toEqual({ sharp: { x: 307.5, y: 70 }, dialog: { x: 177.5, y: 78 } });
    expect(PopupAlignmentEx.startAlign(PopupAlignment.bottomLeft)).toEqual({ x: 1, y: -1 });
  });

  it("above a point with no arrow: the body's bottom-left corner is at the point", () => {
    const placed = popupLayout({
      anchorOffset: { x: 20, y: 700 },
      anchorSize: { width: 0, height: 0 },
      alignment: PopupAlignment.topRight,
      arrowMargin: 0,
      dialog: { width: 200, height: 96 },
      sharp: { width: 0, height: 0 },
    });
    // For a window above, the body moves up by its own height: 700 − 96 = 604. At x = −1 its width
    // drops out of the sum, leaving x at 20.
    expect(placed.dialog).toEqual({ x: 20, y: 604 });
    expect(PopupAlignmentEx.startAlign(PopupAlignment.topRight)).toEqual({ x: -1, y: 1 });
  });

  it("relayouts on another anchor size, alignment object or margin only", () => {
    const base = { anchorSize: { width: 30, height: 30 }, alignment: PopupAlignment.bottomLeft, arrowMargin: 12 };
    expect(shouldRelayout(base, { ...base, anchorSize: { width: 30, height: 30 } })).toBe(false);
    // Same values as bottomLeft but a new object, and alignments are compared by identity. The
    // anchor size above is also a new object, yet it is compared by its numbers.
    expect(shouldRelayout(base, { ...base, alignment: PopupAlignment.of(1, 1) })).toBe(true);
    expect(shouldRelayout(base, { ...base, arrowMargin: 0 })).toBe(true);
  });

  it("opening: content opaque past 0.375 while the scale still settles; closing goes 1 → 0.97", () => {
    expect(contentOpacity(0.375)).toBe(1);
    // 0.2 / 0.375 = 0.5333, a linear rise towards the full opacity reached at 0.375.
    expect(contentOpacity(0.2)).toBeCloseTo(0.5333, 3);
    expect(getScale(0, true)).toBe(0.9);
    // A progress beyond 1 must not enlarge the window past its natural size.
    expect(getScale(1.2, true)).toBe(1);
    expect(getScale(0, false)).toBe(0.97);
    expect(getScale(1, false)).toBe(1);
  });

  it("the arrow: a rounded tip, a sharp one at radius 0, nothing in an empty box", () => {
    expect(pointedPath(15, 8, 0)).toBe("M0 0 L7.5 8 L15 0 Z");
    const round = pointedPath(15, 8, 3) ?? "";
    // The slope gives cos = 15/17, so the arc starts 3 × 17/15 = 3.4 above the tip, at y = 4.6.
    // Its ends lie at 3.4 × 15/8 = 6.375 and at 15 − 6.375 = 8.625.
    expect(round).toMatch(/^M0 0 L6\.375 4\.6 A3 3 0 0 1 8\.625 4\.6 L15 0 Z$/);
    expect(pointedPath(0, 0, 3)).toBeNull();
  });
});

describe("popup items", () => {
  // Each table row renders its own item; one left mounted would make getByTestId find two red
  // points and throw.
  afterEach(cleanup);

  it.each([
    [0, "dot", ""],
    [5, "circle", "5"],
    [10, "pill", "10"],
    [99, "pill", "99"],
    [100, "pill", "99+"],
    [1000, "pill", "99+"],
    [-3, "circle", "-3"],
  ])("count %d shows a %s with %j", (count, kind, text) => {
    render(<PopupItem icon={0xe744} text="消息" showRedPoint redPointCount={count} />);
    const point = screen.getByTestId("red-point");
    expect(point.dataset.kind).toBe(kind);
    expect(point.textContent).toBe(text);
  });

  it("the whole 154 by 48 row takes the tap; a long label keeps the red point", () => {
    const onTap = vi.fn();
    render(<PopupItem icon={0xe744} text={"这是一个非常非常长的菜单文字会被省略".repeat(3)} showRedPoint onTap={onTap} />);
    const row = screen.getByTestId("popup-item");
    expect([row.style.width, row.style.height]).toEqual(["154px", "48px"]);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("red-point")).toBeTruthy();
    expect(redPointText(120)).toBe("99+");
  });

  it("the coordinates interceptor reports again on every paint, also without moving", () => {
    const onPaint = vi.fn();
    const view = render(
      <CoordinatesInterceptor onPaint={onPaint}>
        <button type="button">工具</button>
      </CoordinatesInterceptor>,
    );
    view.rerender(
      <CoordinatesInterceptor onPaint={onPaint}>
        <button type="button">工具</button>
      </CoordinatesInterceptor>,
    );
    // A lower bound, since a ResizeObserver, where the environment has one, may add reports to
    // those made after each render.
    expect(onPaint.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(onPaint.mock.calls.at(-1)).toEqual(onPaint.mock.calls[0]);
  });
});

describe("showPopupwindow", () => {
  const fake = fakeFramesPerTest();
  const frames = fake.frames;

  // The handle comes from context, so this must be rendered inside the popup; elsewhere it is null
  // and the tap does nothing.
  function Item() {
    const popup = usePopupWindow();
    return <PopupItem icon={0xe744} text="分享" onTap={() => void popup?.popWindow("分享")} />;
  }

  function setup() {
    const navigator = new NavigatorController({ clock: fake.clock });
    const home = new PageRoute({ builder: () => <div>搜索结果</div> });
    render(<Navigator controller={navigator} initialRoutes={[home]} />);
    const window = ZQPopupWindow.list(PopupAlignment.bottomLeft, [<Item key="share" />], { x: 300, y: 40 }, { width: 30, height: 30 });
    // A starting value that differs from null, so a popup closed without a result can be told from
    // one still open.
    let result: unknown = "pending";
    act(() => {
      void showPopupwindow(navigator, window).then((value) => (result = value));
    });
    return { navigator, result: () => result };
  }

  it("opens as a route, an item closes it with its result after the 100 ms fade", async () => {
    const { navigator, result } = setup();
    expect(navigator.routes).toHaveLength(2);
    frames(30);
    expect(Number(screen.getByTestId("popup-dim").style.opacity)).toBe(1);
    fireEvent.click(screen.getByTestId("popup-item"));
    frames(10);
    // popWindow pops the route only after its awaited reverse animation resolves, so frames alone
    // are not enough: this flush lets it continue.
    await act(async () => {});
    frames(2);
    await act(async () => {});
    expect(result()).toBe("分享");
    expect(navigator.routes).toHaveLength(1);
  });

  it("a tap on the background or the back action closes it with nothing", async () => {
    const first = setup();
    frames(30);
    fireEvent.click(screen.getByTestId("popup-window"));
    frames(10);
    await act(async () => {});
    frames(2);
    await act(async () => {});
    expect(first.result()).toBeNull();
    cleanup();

    const second = setup();
    frames(30);
    let handled: boolean | null = null;
    await act(async () => {
      handled = await second.navigator.maybePop();
    });
    // The route's callback refuses the immediate pop and starts the fade instead, yet the back
    // action still counts as handled. The route leaves only after the frames and flushes below.
    expect(handled).toBe(true);
    frames(10);
    await act(async () => {});
    frames(2);
    await act(async () => {});
    expect(second.result()).toBeNull();
    expect(second.navigator.routes).toHaveLength(1);
  });
});
