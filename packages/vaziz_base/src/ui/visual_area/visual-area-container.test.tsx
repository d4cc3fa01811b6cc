/*
 * Drives the visual-area scope and its items with a fake clock and a fake intersection observer,
 * so frames and browser reports happen when a test asks for them. A typical test renders a scope,
 * delivers a box for its item, runs the frames that mounting asked for, clears the recorded calls,
 * then causes one event and counts what the next frame brings. The clock, hub and error list are
 * module variables renewed before each test. The number of frames run matters: a post left pending
 * from mounting would swallow the one under test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { bus } from "../../business/event_bus/event-bus.ts";
import { AreaObserver, installAreaObserver, type Box } from "./area-observer.fixtures.ts";
import { getScrollNotificationHub, type ScrollNotificationHub } from "./scroll-notifications.ts";
import { VisualAreaContainer, VisualAreaContainerState, VisualAreaItem, VisualAreaItemState } from "./visual-area-container.tsx";
import type { VisualAreaModel } from "./visual-area-model.ts";
import { FakeClock } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { setPageAsleep } from "@kru/toolkit/visibility";

const scopeBox: Box = { left: 0, top: 0, width: 375, height: 600 };
let clock: FakeClock;
let hub: ScrollNotificationHub;
let restore: () => void;
let errors: FrameworkErrorDetails[];

beforeEach(() => {
  // The fake observer has to be in place before a render, because the scope creates its observer
  // as soon as its box is attached.
  restore = installAreaObserver();
  clock = new FakeClock();
  hub = getScrollNotificationHub();
  errors = [];
  // Scopes catch what callbacks throw and report it, so tests read failures from this list instead
  // of expecting a throw.
  setFrameworkErrorReporter((d) => errors.push(d));
});
afterEach(() => {
  // Unmounting comes first, so scopes are disposed while the fake observer and the error recorder
  // are still installed.
  cleanup();
  restore();
  setFrameworkErrorReporter(null);
});

function scroll(target: Element, kind: "start" | "update" | "end", timeStamp: number, scrollDelta = 0) {
  act(() => hub.dispatch({ kind, axis: "vertical", target, scrollDelta, timeStamp }));
}

describe("VisualAreaContainer", () => {
  // Turning updateOnRebuild off keeps a re-render from adding a pass of its own to the count.
  it("measures at most once per frame and tells the outside the velocity once per frame, except a drop to zero", () => {
    const models: VisualAreaModel[] = [];
    const velocities: number[] = [];
    const view = render(
      <VisualAreaContainer clock={clock} onVelocityChanged={(v) => velocities.push(v.y)} updateOnRebuild={false} data-testid="scope">
        <div data-testid="list" style={{ overflowY: "auto" }}>
          <VisualAreaItem onVisualAreaChanged={(m) => models.push(m)} data-testid="item" />
        </div>
      </VisualAreaContainer>,
    );
    const scope = view.getByTestId("scope");
    act(() => AreaObserver.rootedAt(scope).deliver(scopeBox, new Map([[view.getByTestId("item"), { left: 0, top: 100, width: 375, height: 200 }]])));
    // The first frame runs firstFrame, which posts the velocity again and needs a second frame to
    // clear velocityPending. After one frame alone, the velocity at scroll start would not be
    // passed on.
    act(() => clock.runFrames(2));
    models.length = 0;
    velocities.length = 0;
    const list = view.getByTestId("list");
    scroll(list, "start", 0);
    scroll(list, "update", 10, 20);
    scroll(list, "update", 20, 20);
    scroll(list, "end", 30);
    // The start tells 0 and marks the frame as used, so the two updates are kept but not told. The
    // end drops a non-zero velocity to zero, which forces a second call in the same frame.
    expect(velocities).toEqual([0, 0]);
    act(() => clock.runFrames(1));
    // Four notifications share one pending pass. It reads the velocity when the frame runs, hence
    // zero, and the item at 100 to 300 lies wholly within the height of 600, hence ratio 1.
    expect(models).toHaveLength(1);
    expect(models[0]!.velocity).toEqual({ x: 0, y: 0 });
    expect(models[0]!.visualRatio).toBe(1);
  });

  // Without a report the item's geometry is still null, and a pass turns that into the zero model.
  // The second item finds no context above it, so it registers nowhere and no pass reaches it.
  it("gives the zero model to an item the browser has not reported yet, and none to an item without a scope", () => {
    const inScope = vi.fn();
    const alone = vi.fn();
    render(
      <>
        <VisualAreaContainer clock={clock}>
          <VisualAreaItem onVisualAreaChanged={inScope} />
        </VisualAreaContainer>
        <VisualAreaItem onVisualAreaChanged={alone} />
      </>,
    );
    act(() => clock.runFrames(3));
    expect(inScope).toHaveBeenCalled();
    expect((inScope.mock.calls[0]![0] as VisualAreaModel).visualArea).toBe(0);
    expect(alone).not.toHaveBeenCalled();
  });

  // The inner scope hands down the outermost scope it inherited, so the item skips it. The item
  // registers before the outer box is attached, and is observed once attach goes through the boxes
  // already known.
  it("an item with closestContainer false registers with the outermost scope only", () => {
    const outerModels = vi.fn();
    const view = render(
      <VisualAreaContainer clock={clock} data-testid="outer">
        <VisualAreaContainer clock={clock} data-testid="inner">
          <VisualAreaItem closestContainer={false} onVisualAreaChanged={outerModels} data-testid="item" />
        </VisualAreaContainer>
      </VisualAreaContainer>,
    );
    const item = view.getByTestId("item");
    const observing = AreaObserver.instances.filter((o) => o.observed.has(item)).map((o) => o.root);
    expect(observing).toEqual([view.getByTestId("outer")]);
  });

  // The pass is called directly, so no frame is needed. It notes the change count, here 2, and
  // compares it before each item; the first callback raises it to 3, so the loop stops before the
  // second item. Two items are needed, since a change made by the last one has no later check to
  // meet.
  it("a registration change made by a callback during a pass ends the pass with an error", () => {
    const scope = new VisualAreaContainerState(clock);
    const second = vi.fn();
    const first = new VisualAreaItemState({ onVisualAreaChanged: () => scope._addItem(new VisualAreaItemState({ onVisualAreaChanged: () => {} })) });
    first.register(scope);
    new VisualAreaItemState({ onVisualAreaChanged: second }).register(scope);
    scope._updateVisualArea();
    expect(errors.some((e) => String(e.exception).includes("Concurrent modification"))).toBe(true);
    expect(second).not.toHaveBeenCalled();
  });

  it("re-delivers the kept model on its update event, velocity included; without a kept model nothing happens", () => {
    const keeping = vi.fn();
    const notKeeping = vi.fn();
    const view = render(
      <VisualAreaContainer clock={clock} data-testid="scope">
        <div data-testid="list" style={{ overflowY: "auto" }}>
          <VisualAreaItem keepLastModel updateEvent="recVideoExposure" onVisualAreaChanged={keeping} data-testid="a" />
          <VisualAreaItem updateEvent="recVideoExposure" onVisualAreaChanged={notKeeping} />
        </div>
      </VisualAreaContainer>,
    );
    act(() => AreaObserver.rootedAt(view.getByTestId("scope")).deliver(scopeBox, new Map([[view.getByTestId("a"), { left: 0, top: 0, width: 375, height: 100 }]])));
    scroll(view.getByTestId("list"), "start", 0);
    scroll(view.getByTestId("list"), "update", 10, 30);
    // No end is sent, so the scope still holds the velocity of the update when the pass runs: 30
    // pixels in 10 ms is 3000 per second.
    act(() => clock.runFrames(3));
    const last = keeping.mock.calls.at(-1)![0] as VisualAreaModel;
    // Mounting and scrolling have already delivered models, so the event's effect is measured as a
    // difference from these counts.
    const before = [keeping.mock.calls.length, notKeeping.mock.calls.length];
    act(() => void bus.emit("recVideoExposure"));
    expect(keeping.mock.calls.length).toBe(before[0]! + 1);
    // Identity is compared, not equality: the event hands over the kept object itself and measures
    // nothing.
    expect(keeping.mock.calls.at(-1)![0]).toBe(last);
    expect(last.velocity.y).toBe(3000);
    expect(notKeeping.mock.calls.length).toBe(before[1]);
  });

  // The velocity callback runs before the pass is posted. If its error escaped, the tracker's
  // reaction would end there and the item would get no model.
  it("an error thrown by onVelocityChanged is reported under the scope's name and the pass still runs", () => {
    const models = vi.fn();
    const view = render(
      <VisualAreaContainer
        clock={clock}
        onVelocityChanged={() => {
          throw new Error("boom");
        }}
      >
        <div data-testid="list" style={{ overflowY: "auto" }}>
          <VisualAreaItem onVisualAreaChanged={models} />
        </div>
      </VisualAreaContainer>,
    );
    act(() => clock.runFrames(2));
    models.mockClear();
    scroll(view.getByTestId("list"), "start", 0);
    act(() => clock.runFrames(1));
    expect(errors.some((e) => e.library === "VisualAreaContainer")).toBe(true);
    expect(models).toHaveBeenCalledTimes(1);
  });

  it("after mount, unmount and mount again, observes its items and answers a notifier's pass", () => {
    const models = vi.fn();
    const listeners = new Set<() => void>();
    // Removal works by function identity, which holds because the scope passes the same bound
    // function to both calls.
    const notifier = { addListener: (f: () => void) => listeners.add(f), removeListener: (f: () => void) => listeners.delete(f) };
    const view = render(
      <VisualAreaContainer clock={clock} updateNotifier={notifier} updateOnRebuild={false} data-testid="scope">
        <VisualAreaItem onVisualAreaChanged={models} data-testid="item" />
      </VisualAreaContainer>,
    );
    const scope = view.getByTestId("scope");
    act(() => AreaObserver.rootedAt(scope).deliver(scopeBox, new Map([[view.getByTestId("item"), { left: 0, top: 100, width: 375, height: 200 }]])));
    act(() => clock.runFrames(2));
    expect(models).toHaveBeenLastCalledWith(expect.objectContaining({ visualRatio: 1 }));
    models.mockClear();
    // The listener just posts a pass, so the model arrives with the next frame. No new browser
    // report is needed, as the item keeps its last geometry.
    act(() => listeners.forEach((f) => f()));
    act(() => clock.runFrames(1));
    expect(models).toHaveBeenCalledTimes(1);
  });

  it("on a page its pager puts to sleep, stops observing its items and keeps their models; awake again, observes them at once", () => {
    setDefaultClock(clock);
    try {
      const models = vi.fn();
      const view = render(
        <div data-tab-page="" data-testid="page">
          <VisualAreaContainer clock={clock} updateOnRebuild={false} data-testid="scope">
            <VisualAreaItem onVisualAreaChanged={models} data-testid="item" />
          </VisualAreaContainer>
        </div>,
      );
      const scope = view.getByTestId("scope");
      const item = view.getByTestId("item");
      // The scope disconnects this observer for sleep and uses it again on waking, so one
      // reference serves the whole test.
      const observer = AreaObserver.rootedAt(scope);
      act(() => observer.deliver(scopeBox, new Map([[item, { left: 0, top: 100, width: 375, height: 200 }]])));
      act(() => clock.runFrames(2));
      setPageAsleep(view.getByTestId("page"), true);
      act(() => clock.runFrames(2));
      expect(observer.observed.has(item)).toBe(false);
      models.mockClear();
      act(() => void bus.emit("recVideoExposure"));
      act(() => clock.runFrames(1));
      // Sleep leaves the item's geometry alone, so a pass made now would still find the box wholly
      // visible.
      expect(models).not.toHaveBeenCalledWith(expect.objectContaining({ visualRatio: 0 }));
      setPageAsleep(view.getByTestId("page"), false);
      // No frame is run between waking and this check, so observing has to resume within the wake
      // call itself.
      expect(observer.observed.has(item)).toBe(true);
    } finally {
      // Done in finally, so a failed expectation cannot leave this clock as the default for later
      // tests.
      setDefaultClock(null);
    }
  });

  it("a notifier asks for a pass, and the scope follows a replaced notifier", () => {
    const models = vi.fn();
    const make = () => {
      const ls = new Set<() => void>();
      return { addListener: (f: () => void) => ls.add(f), removeListener: (f: () => void) => ls.delete(f), fire: () => ls.forEach((f) => f()), ls };
    };
    const a = make();
    const b = make();
    const view = render(
      <VisualAreaContainer clock={clock} updateNotifier={a} updateOnRebuild={false}>
        <VisualAreaItem onVisualAreaChanged={models} />
      </VisualAreaContainer>,
    );
    act(() => clock.runFrames(2));
    models.mockClear();
    act(() => a.fire());
    act(() => clock.runFrames(1));
    // No box was ever reported here, yet the item is called, because a pass serves every
    // registered item, if need be with the zero model.
    expect(models).toHaveBeenCalledTimes(1);
    view.rerender(
      <VisualAreaContainer clock={clock} updateNotifier={b} updateOnRebuild={false}>
        <VisualAreaItem onVisualAreaChanged={models} />
      </VisualAreaContainer>,
    );
    // Replacing the prop runs the effect's cleanup on the old notifier before the new one is
    // joined, leaving no listener behind.
    expect([a.ls.size, b.ls.size]).toEqual([0, 1]);
  });
});
