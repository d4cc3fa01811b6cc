/*
 * Tests the scroll-end mechanism at two levels. The state class is driven directly, with a fake
 * clock and a fake measure that returns prepared boxes, to pin down timing, callback order and
 * error handling. The components are then rendered once to check that notifications arrive through
 * the real hub. Callbacks append to a shared log, so one comparison verifies order, count and
 * ratio together.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AreaGeometry } from "../visual_area/area-geometry.ts";
import { getScrollNotificationHub, type ScrollNotification } from "../visual_area/scroll-notifications.ts";
import { ScrollListenerContainer, ScrollListenerContainerState, VisualAreaScrollWrapper, type ScrollEndWrapperState } from "./scroll-listener-container.tsx";
import { FakeClock } from "@kru/toolkit/testing";

const target = document.createElement("div");
const note = (kind: ScrollNotification["kind"]): ScrollNotification => ({ kind, axis: "vertical", target, scrollDelta: 0, timeStamp: 0 });
/**
 * A box in a 375 by 600 viewport, placed by its top edge: at y 500 with height 200, 100 of its 200
 * pixels are inside, a share of 0.5.
 */
const inside = (y: number, h = 200): AreaGeometry => ({ parentSize: { width: 375, height: 600 }, offset: { x: 0, y }, size: { width: 375, height: h } });

/**
 * The name ends up in the element's data attribute, where the fake measure looks up the box, and
 * at the start of each log entry.
 */
function wrapper(name: string, log: string[]): ScrollEndWrapperState {
  const element = document.createElement("div");
  element.dataset["name"] = name;
  return {
    element,
    _actionScrollEndVisibleFunc: (r) => log.push(`${name} visible ${r}`),
    _actionScrollEndDisposeFunc: (r) => log.push(`${name} dispose ${r}`),
  };
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
});
afterEach(cleanup);

describe("ScrollListenerContainerState", () => {
  const setUp = (boxes: Record<string, AreaGeometry>) => {
    const log: string[] = [];
    // Elements without a prepared box are left out of the map. Being a spy, it also shows how many
    // passes really measured.
    const measure = vi.fn(async (_root: Element | null, els: readonly Element[]) => new Map(els.flatMap((el) => { const g = boxes[(el as HTMLElement).dataset["name"]!]; return g ? [[el, g] as const] : []; })));
    const scope = new ScrollListenerContainerState(clock, measure);
    // Uses an attached element, since a scope that isn't connected to the document is not
    // measured.
    scope.setElement(document.body);
    return { log, measure, scope };
  };

  it("runs one pass 200 ms after the scroll ends; a new drag 150 ms later cancels it until that scroll ends", async () => {
    const { log, scope } = setUp({ a: inside(0) });
    scope.registry._addItem(wrapper("a", log));
    scope.onNotification(note("start"));
    scope.onNotification(note("end"));
    clock.advance(150);
    // Arrives 50 ms before the waiting pass would run. An update with no start before it counts as
    // a new scroll too.
    scope.onNotification(note("update"));
    // Long past the original deadline, so an empty log shows the pass was cancelled and not just
    // late.
    clock.advance(500);
    await Promise.resolve();
    expect(log).toEqual([]);
    scope.onNotification(note("end"));
    clock.advance(200);
    // The pass awaits its measuring, so the log fills some microtasks after the timer fires.
    await vi.waitFor(() => expect(log).toEqual(["a visible 1"]));
  });

  it("calls every wrapper every pass: visible with its share, dispose with 0 when off screen, once with 0 after it went", async () => {
    const { log, scope } = setUp({ half: inside(500), off: inside(-300) });
    const half = wrapper("half", log);
    const gone = wrapper("gone", log);
    scope.registry._addItem(half);
    scope.registry._addItem(wrapper("off", log));
    scope.registry._addItem(gone);
    // Removed before any pass ran, yet still owed one dispose call.
    scope.registry._removeItem(gone);
    await scope.registry._postUpdateEndVisual(document.body);
    await scope.registry._postUpdateEndVisual(document.body);
    // The removed wrapper comes first and is absent from the second pass, while the active ones
    // are called again although nothing moved.
    expect(log).toEqual(["gone dispose 0", "half visible 0.5", "off dispose 0", "half visible 0.5", "off dispose 0"]);
  });

  it("re-registering before the next pass takes a wrapper out of the removed ones without a call; a pass asked for during one is dropped", async () => {
    const { log, scope, measure } = setUp({ a: inside(0) });
    const a = wrapper("a", log);
    scope.registry._addItem(a);
    scope.registry._removeItem(a);
    scope.registry._addItem(a);
    // Not awaited on purpose: the pass is still measuring when the next call arrives, finds it
    // busy and returns without queueing.
    const first = scope.registry._postUpdateEndVisual(document.body);
    await scope.registry._postUpdateEndVisual(document.body);
    await first;
    expect(log).toEqual(["a visible 1"]);
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it("a throwing callback is reported and the walk goes on", async () => {
    const { log, scope } = setUp({ a: inside(0), b: inside(0) });
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered first, so the healthy wrapper after it proves that the walk continued.
    scope.registry._addItem({ ...wrapper("a", log), _actionScrollEndVisibleFunc: () => { throw new Error("x"); } });
    scope.registry._addItem(wrapper("b", log));
    await scope.registry._postUpdateEndVisual(document.body);
    expect(log).toEqual(["b visible 1"]);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("ScrollListenerContainer", () => {
  // The carousel scrolls horizontally two levels below the scope's element. The lone wrapper sits
  // outside the provider, so its context is null and it registers nowhere.
  it("hears the end of a nested carousel's swipe too, and a wrapper under no scope is never called", () => {
    const hub = getScrollNotificationHub();
    const onScrollEndVisible = vi.fn();
    const view = render(
      <>
        <ScrollListenerContainer clock={clock} data-testid="scope">
          <div style={{ overflowY: "auto" }}>
            <div data-testid="carousel" style={{ overflowX: "auto" }} />
          </div>
        </ScrollListenerContainer>
        <VisualAreaScrollWrapper onScrollEndVisible={onScrollEndVisible} />
      </>,
    );
    const carousel = view.getByTestId("carousel");
    act(() => hub.dispatch({ kind: "start", axis: "horizontal", target: carousel, scrollDelta: 0, timeStamp: 0 }));
    act(() => hub.dispatch({ kind: "end", axis: "horizontal", target: carousel, scrollDelta: 0, timeStamp: 0 }));
    // The start set a timer and the end replaced it, which leaves one.
    expect(clock.pendingTimers).toBe(1);
    act(() => clock.runAll());
    expect(onScrollEndVisible).not.toHaveBeenCalled();
  });
});
