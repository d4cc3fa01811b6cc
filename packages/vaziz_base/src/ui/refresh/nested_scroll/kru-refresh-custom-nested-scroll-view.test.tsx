/*
 * Drives the rendered refresh view with synthetic pointer events over sizes set by hand, then
 * reads the offset and state from the engine captured through refreshKey. One gesture test pulls
 * an expanded header far enough to refresh, the other shows that expanding a collapsed header uses
 * up the pull. The last test calls the notification mapping directly, without rendering.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshState } from "../kru-refresh-state-manager.ts";
import type { RefreshNotificationState } from "../refresh-notification-state.ts";
import { KRURefreshCustomNestedScrollView, NestedInnerScrollView, toRefreshNotification } from "./index.ts";
import { FakeResizeObserver, setLayout } from "@kru/tandemfold/testing";

let restore: () => void;
beforeEach(() => {
  restore = FakeResizeObserver.install();
});
// Unmounting comes first, so the components let go of their observers while the fake is still
// installed.
afterEach(() => {
  cleanup();
  restore();
});

/**
 * An event's timeStamp cannot be passed in its init object, so it is defined on the instance. The
 * tests thereby set the pace of a gesture themselves instead of depending on real time.
 */
function pointer(target: Element, type: string, clientY: number, timeStamp: number) {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, clientX: 50, clientY });
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  fireEvent(target, event);
}

function setup() {
  const onRefresh = vi.fn(() => Promise.resolve());
  const engine: { current: RefreshNotificationState | null } = { current: null };
  const view = render(
    <KRURefreshCustomNestedScrollView
      data-testid="refresh"
      refreshKey={(state) => {
        engine.current = state;
      }}
      onRefresh={onRefresh}
      slivers={<div data-testid="banner" />}
      body={
        <NestedInnerScrollView data-testid="list">
          <div data-testid="item" />
        </NestedInnerScrollView>
      }
    />,
  );
  // The header takes 200 and the body 600, so 800 of content in a 600 viewport leaves the outer
  // scroller a range of 200. The list has 3000 - 600 = 2400. The sizes must be in place before the
  // observers fire, since firing is what makes the view measure them.
  const root = view.getByTestId("refresh-nested");
  setLayout(root, { clientHeight: 600 });
  setLayout(root.firstElementChild!.firstElementChild!, { offsetHeight: 200 + 600 });
  setLayout(view.getByTestId("list"), { clientHeight: 600 });
  setLayout(view.getByTestId("list").firstElementChild!, { offsetHeight: 3000 });
  act(() => FakeResizeObserver.fireAll());
  return { view, onRefresh, engine, item: view.getByTestId("item") };
}

describe("KRURefreshCustomNestedScrollView", () => {
  it("pulling the body at its top with the header expanded arms and runs the refresh", async () => {
    const { item, engine, onRefresh } = setup();
    let t = 0;
    let y = 100;
    pointer(item, "pointerdown", y, t);
    // The finger travels 20 × 15 = 300, well beyond the default trigger of 65, which leaves room
    // for the pull to be damped.
    for (let i = 0; i < 20; i++) {
      y += 15;
      t += 16;
      pointer(item, "pointermove", y, t);
    }
    expect(engine.current?.position.offset).toBeGreaterThan(65);
    expect(engine.current?.refreshState).toBe(RefreshState.ready);
    pointer(item, "pointerup", y, t + 200);
    // The empty async act lets pending promises and the renders they cause settle before the
    // callback is counted.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The callback resolves at once, so the engine may already have moved from loading to
    // complete.
    expect([RefreshState.loading, RefreshState.complete]).toContain(engine.current?.refreshState);
  });

  it("a pull that first expands a collapsed header does not refresh", () => {
    const { item, engine } = setup();
    let t = 0;
    let y = 500;
    pointer(item, "pointerdown", y, t);
    // Ten moves of 20 push up by 200, the header's whole range. The second gesture pulls back only
    // 6 × 20 = 120, so the header is not fully expanded again and nothing is left over for the
    // refresh.
    for (let i = 0; i < 10; i++) {
      y -= 20;
      t += 16;
      pointer(item, "pointermove", y, t);
    }
    pointer(item, "pointerup", y, t + 200);
    pointer(item, "pointerdown", y, t + 300);
    for (let i = 0; i < 6; i++) {
      y += 20;
      t += 16;
      pointer(item, "pointermove", y, t + 300);
    }
    expect(engine.current?.position.offset).toBe(0);
  });

  it("maps the coordinator's notifications for the engine", () => {
    // The cast admits a partial metrics object; the mapping reads four of its fields and ignores
    // devicePixelRatio.
    const metrics = { pixels: -3, minScrollExtent: 0, maxScrollExtent: 10, viewportDimension: 600, devicePixelRatio: 2 } as never;
    expect(toRefreshNotification({ type: "overscroll", metrics, depth: 1, overscroll: -5, dragDetails: { kind: "update", primaryDelta: 5, globalY: 0 } })).toMatchObject({
      kind: "overscroll",
      depth: 1,
      dragging: true,
      overscroll: -5,
    });
    expect(toRefreshNotification({ type: "end", metrics, depth: 1 })).toMatchObject({ kind: "end", dragging: false });
    expect(toRefreshNotification({ type: "direction", metrics, depth: 0, direction: "idle" })).toMatchObject({ kind: "user", direction: "idle" });
  });
});
