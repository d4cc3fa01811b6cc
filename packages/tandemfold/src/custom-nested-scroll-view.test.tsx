/*
 * Drives the nested scroll view in jsdom with synthetic input and checks how movement is shared
 * between the header and the list. jsdom computes no layout, so setup() assigns the element sizes,
 * fires the fake resize observers and hands back a drag helper plus the two scroll positions. With
 * those sizes the header can travel 250, and whatever a stroke has left goes to the list. Frames
 * come from a manual scheduler, so a fling or spring moves on when a test calls frame() or
 * flush().
 */
import { act, cleanup, fireEvent, render, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  CustomNestedScrollView,
  CustomSliverOverlapAbsorber,
  CustomSliverOverlapInjector,
  NestedInnerScrollView,
  NestedPinnedHeader,
  ScrollController,
  useSliverOverlapAbsorberHandle,
  type NestedScrollPosition,
} from "./index.ts";
import { ManualFrameScheduler } from "./nested_scroll_view/index.ts";
import { FakeResizeObserver, setLayout } from "./testing/index.ts";

let restore: () => void;
beforeEach(() => {
  restore = FakeResizeObserver.install();
});
// Unmounts the rendered trees while the fake ResizeObserver is still installed, and only then puts
// the real global back.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * Writes `scrolled` into a data attribute, so a test can read from the DOM what the header builder
 * was told.
 */
function Header({ scrolled }: { scrolled: boolean }) {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <CustomSliverOverlapAbsorber handle={handle} customOverscroll="outer">
      <div data-testid="cover" data-scrolled={String(scrolled)} />
      <NestedPinnedHeader data-testid="tabs">tabs</NestedPinnedHeader>
    </CustomSliverOverlapAbsorber>
  );
}

/**
 * Takes its handle from the same enclosing view as Header, which is how the measured tab bar
 * height reaches the injector at the top of the list.
 */
function List({ onScroll }: { onScroll: (p: NestedScrollPosition) => void }) {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <NestedInnerScrollView data-testid="list" onScroll={onScroll}>
      <CustomSliverOverlapInjector handle={handle} />
      <button data-testid="item">卡片</button>
    </NestedInnerScrollView>
  );
}

/** jsdom stamps events with the wall clock; drags need their own times. */
function pointer(target: Element, type: "pointerdown" | "pointermove" | "pointerup", init: PointerEventInit, timeStamp: number) {
  // An event's timeStamp is a getter that the constructor's init cannot set, so an own property is
  // defined over it before dispatch. Drag speed then depends on the given times, not on how fast
  // the test runs.
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  fireEvent(target, event);
}

/** Header 300 high with a 50 pinned tab bar, viewport 600, list content 2000. */
function setup() {
  const scheduler = new ManualFrameScheduler();
  const controller = new ScrollController();
  let inner: NestedScrollPosition | null = null;
  const clicks: string[] = [];
  const view = render(
    <CustomNestedScrollView
      data-testid="nsv"
      controller={controller}
      scheduler={scheduler}
      singleActiveBody
      customOverscroll="outer"
      headerBuilder={(scrolled) => <Header scrolled={scrolled} />}
      body={<List onScroll={(p) => (inner = p)} />}
    />,
  );
  view.getByTestId("item").addEventListener("click", () => clicks.push("item"));
  const root = view.getByTestId("nsv");
  // The page's moving content, two levels below the root; the overscroll test reads its transform.
  const content = root.firstElementChild!.firstElementChild!;
  const absorber = root.querySelector("[data-overlap-absorber]")!;
  setLayout(root, { clientHeight: 600 });
  // 850 in all: the header without its pinned 50, plus one viewport for the body. Less the 600
  // viewport, that leaves 250 of header travel, the limit the tests expect.
  setLayout(content, { offsetHeight: 300 - 50 + 600 });
  setLayout(absorber, { offsetHeight: 300 });
  setLayout(view.getByTestId("tabs"), { offsetHeight: 50 });
  setLayout(view.getByTestId("list"), { clientHeight: 600 });
  // 2000 of content in a 600 viewport gives the list 1400 of travel, more than the strokes here
  // use up.
  setLayout(view.getByTestId("list").firstElementChild!, { offsetHeight: 2000 });
  // Must follow all the setLayout calls, since this is what makes the view measure again; act
  // applies the resulting React updates before the test goes on.
  act(() => FakeResizeObserver.fireAll());
  const item = view.getByTestId("item");
  // Position and clock live outside drag, so a later stroke starts where the last one ended and
  // time never runs backwards between strokes.
  let y = 500;
  let t = 0;
  // Presses, moves by each delta at 16 ms steps, then releases. The first delta in a stroke is
  // usually 20, spent on the touch slop, so [-20, -100] scrolls by 100.
  const drag = (moves: number[], { release = true, pause = 0, pointerType = "mouse" } = {}) => {
    pointer(item, "pointerdown", { pointerId: 1, pointerType, clientX: 100, clientY: y }, t);
    for (const move of moves) {
      y += move;
      t += 16;
      pointer(item, "pointermove", { pointerId: 1, pointerType, clientX: 100, clientY: y }, t);
    }
    // Time at rest before the release: 100 ms lets the speed die out, so offsets can be checked
    // exactly, while the default 0 lets go in mid-movement and starts a fling.
    t += pause;
    if (release) pointer(item, "pointerup", { pointerId: 1, pointerType, clientX: 100, clientY: y }, t);
  };
  // `inner` is a function because the position stays null until the list first calls onScroll, and
  // destructuring a plain value would freeze that null.
  return { view, root, content, controller, scheduler, clicks, drag, inner: () => inner!, item };
}

describe("CustomNestedScrollView in the DOM", () => {
  it("a drag up collapses the header first, then scrolls the list; back down the list returns first", () => {
    const { controller, drag, inner } = setup();
    drag([-20, -100], { pause: 100 }); // the first 20 only pass the touch slop
    expect(controller.offset).toBe(100);
    // 300 after the slop: the header takes 150 to reach its limit of 250, and the list gets the
    // other 150.
    drag([-20, -200, -100], { pause: 100 });
    expect(controller.offset).toBe(250);
    expect(inner().pixels).toBe(150);
    drag([20, 80], { pause: 100 });
    expect(inner().pixels).toBe(70);
    expect(controller.offset).toBe(250);
    // 100 downwards: the list gives back its last 70, then the header opens by the remaining 30,
    // from 250 to 220.
    drag([20, 100], { pause: 100 });
    expect(inner().pixels).toBe(0);
    expect(controller.offset).toBe(220);
  });

  it.each([
    ["mouse", true],
    ["pen", true],
    ["touch", false],
  ])("a %s drag marks the view unselectable while it lasts: %s", (pointerType, marked) => {
    const { root, controller, drag } = setup();
    drag([-20, -100], { release: false, pointerType });
    expect(controller.offset).toBe(100);
    expect(root.hasAttribute("data-dragging")).toBe(marked);
    // No moves, just a press and a release of the same pointer, which ends the drag left open
    // above.
    drag([], { pointerType });
    expect(root.hasAttribute("data-dragging")).toBe(false);
  });

  it("once the header is up and the list past its top, touch pans are the browser's; past the list's top the finger and the fling go on into the header", () => {
    const { view, controller, scheduler, drag, inner } = setup();
    const list = view.getByTestId("list");
    const seen: number[] = [];
    // Imitates native scrolling: the offset changes first, then the scroll event tells the view,
    // and the position it took over is recorded.
    const browserScroll = (top: number, timeStamp: number) => {
      list.scrollTop = top;
      const event = new Event("scroll");
      Object.defineProperty(event, "timeStamp", { value: timeStamp });
      fireEvent(list, event);
      seen.push(inner().pixels);
    };
    expect(list.hasAttribute("data-native-pan")).toBe(false);
    drag([-20, -300, -100], { pause: 100 });
    expect([controller.offset, inner().pixels]).toEqual([250, 150]);
    expect(list.hasAttribute("data-native-pan")).toBe(true);
    // The same stroke by touch leaves the list at 150, as the browser would pan it; by mouse,
    // next, it moves the list to 250.
    drag([-20, -100], { pause: 100, pointerType: "touch" });
    expect(inner().pixels).toBe(150);
    drag([-20, -100], { pause: 100 });
    expect(inner().pixels).toBe(250);

    // The list follows the browser's offsets; past its top the finger moves the header, as ours.
    const touch = (type: "touchstart" | "touchmove" | "touchend", y: number | null, timeStamp: number) => {
      // A plain Event given its own touches; a null y makes the list empty, as when the last
      // finger lifts.
      const event = new Event(type, { bubbles: true });
      Object.defineProperties(event, { timeStamp: { value: timeStamp }, touches: { value: y === null ? [] : [{ clientX: 0, clientY: y }] } });
      fireEvent(list, event);
    };
    touch("touchstart", 100, 990);
    browserScroll(900, 1000);
    browserScroll(0, 1100);
    expect(seen).toEqual([900, 0]);
    expect(controller.offset).toBe(250);
    // The finger goes from 100 to 180 with the list at its top, so all 80 open the header, 250 to
    // 170, with no slop taken off.
    touch("touchmove", 130, 1116);
    touch("touchmove", 180, 1132);
    expect(controller.offset).toBe(170);
    expect(list.style.overflowY).toBe("hidden");
    // Lifted 168 ms after the last move, so no fling follows and the header stays at 170 through
    // the flush.
    touch("touchend", null, 1300);
    fireEvent(list, new Event("scrollend"));
    act(() => scheduler.flush());
    expect(list.style.overflowY).toBe("");
    expect([controller.offset, inner().pixels]).toEqual([170, 0]);
    expect(list.hasAttribute("data-native-pan")).toBe(false);

    // Of the 300, the header takes the 80 it still lacks and the list gets 220.
    drag([-20, -300], { pause: 100 });
    expect([controller.offset, inner().pixels]).toEqual([250, 220]);
    expect(list.hasAttribute("data-native-pan")).toBe(true);
    // A fling of the browser's that reaches the top goes on into the header.
    browserScroll(200, 2000);
    // 160 in 16 ms, then 40 more to the top: the speed left over carries the header on once frames
    // run.
    browserScroll(40, 2016);
    browserScroll(0, 2032);
    expect(controller.offset).toBe(250);
    act(() => scheduler.flush());
    expect(controller.offset).toBeLessThan(200);
    expect(inner().pixels).toBe(0);
  });

  it("a browser pan whose last step onto the list's top is under a pixel still gives the list back at its end", () => {
    const { view, controller, drag, inner } = setup();
    const list = view.getByTestId("list");
    const browserScroll = (top: number, timeStamp: number) => {
      list.scrollTop = top;
      const event = new Event("scroll");
      Object.defineProperty(event, "timeStamp", { value: timeStamp });
      fireEvent(list, event);
    };
    drag([-20, -300, -100], { pause: 100 });
    expect(list.hasAttribute("data-native-pan")).toBe(true);
    browserScroll(40, 1000);
    // Leaves a final step of only 0.8, too small to count as a full pixel of movement.
    browserScroll(0.8, 1016);
    browserScroll(0, 1032);
    fireEvent(list, new Event("scrollend"));
    expect(inner().pixels).toBe(0);
    expect(list.hasAttribute("data-native-pan")).toBe(false);
    // Ours again: a stroke down moves the header.
    drag([20, 80], { pause: 100 });
    expect(controller.offset).toBeLessThan(250);
  });

  it("the header hears when the list has scrolled, once per change", () => {
    const { view, scheduler, drag } = setup();
    drag([-20, -300, -100], { pause: 100 });
    act(() => scheduler.frame());
    expect(view.getByTestId("cover").dataset.scrolled).toBe("true");
  });

  it("top overscroll moves the whole page down and springs back", () => {
    const { content, controller, scheduler, drag } = setup();
    drag([20, 60, 60], { release: false });
    expect(controller.offset).toBeLessThan(0);
    expect((content as HTMLElement).style.transform).toMatch(/^translate3d\(0, [\d.]+px, 0\)$/);
    // Lifting the pointer releases the stretched page; the flush then runs the spring until the
    // transform is gone.
    fireEvent.pointerUp(content, { pointerId: 1, clientY: 0, timeStamp: 10_000 });
    act(() => scheduler.flush());
    expect(controller.offset).toBeCloseTo(0, 1);
    expect((content as HTMLElement).style.transform).toBe("");
  });

  it("the pinned tab bar's height goes through the handle to the list's injector", () => {
    const { view, root } = setup();
    const injector = root.querySelector<HTMLElement>("[data-overlap-injector]")!;
    const absorber = root.querySelector<HTMLElement>("[data-overlap-absorber]")!;
    expect(injector.style.height).toBe("50px");
    expect(absorber.style.marginBottom).toBe("-50px");
    // A later change of the tab bar's size must reach the injector too, not just the first
    // measurement.
    setLayout(view.getByTestId("tabs"), { offsetHeight: 44 });
    act(() => FakeResizeObserver.fireAll());
    expect(injector.style.height).toBe("44px");
  });

  it("a drag is not a tap, and a tap that stops a fling is not one either; a plain tap is", () => {
    const { clicks, item, drag, scheduler } = setup();
    drag([-20, -40], { pause: 100 });
    // jsdom makes no click out of pointer events, so each is fired by hand. The listener sits on
    // the item itself, so an empty list means the click was stopped on its way down.
    fireEvent.click(item);
    expect(clicks).toEqual([]);
    fireEvent.pointerDown(item, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(item, { pointerId: 2, clientX: 100, clientY: 10 });
    fireEvent.click(item);
    expect(clicks).toEqual(["item"]);
    drag([-20, -40, -40]); // released while moving: a fling
    // One frame keeps the fling running, so the next press lands on a moving view and its click is
    // swallowed.
    act(() => scheduler.frame());
    fireEvent.pointerDown(item, { pointerId: 3, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(item, { pointerId: 3, clientX: 100, clientY: 10 });
    fireEvent.click(item);
    expect(clicks).toEqual(["item"]);
  });

  it("a horizontal move is left to the pagers", () => {
    const { controller, item } = setup();
    fireEvent.pointerDown(item, { pointerId: 1, clientX: 100, clientY: 300 });
    // 40 across against 10 down settles the direction as horizontal; the 50 upwards in the next
    // move then leaves the header at 0.
    fireEvent.pointerMove(item, { pointerId: 1, clientX: 140, clientY: 310 });
    fireEvent.pointerMove(item, { pointerId: 1, clientX: 200, clientY: 260 });
    fireEvent.pointerUp(item, { pointerId: 1, clientX: 200, clientY: 260 });
    expect(controller.offset).toBe(0);
  });

  it("wheel steps scroll the view", () => {
    const { controller, item, inner } = setup();
    // Wheel deltas have no slop: 280 fills the header's 250 and passes 30 to the list, and the
    // next 30 brings the list to 60.
    fireEvent.wheel(item, { deltaY: 280 });
    fireEvent.wheel(item, { deltaY: 30 });
    expect(controller.offset).toBe(250);
    expect(inner().pixels).toBe(60);
  });

  it("the handle lookup fails outside the view", () => {
    expect(() => renderHook(() => useSliverOverlapAbsorberHandle())).toThrow(/inside a nested scroll view/);
  });
});
