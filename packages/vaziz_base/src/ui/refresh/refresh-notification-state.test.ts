import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter, type FrameworkErrorDetails } from "@kru/toolkit/errors";
import { FixedScrollMetrics, KRUBouncingScrollPhysics } from "@kru/toolkit/physics";
import { KruRefreshStateManager, RefreshState } from "./kru-refresh-state-manager.ts";
import { RefreshNotificationState, type RefreshScrollNotification } from "./refresh-notification-state.ts";
import { RefreshPosition, RefreshPositionValue } from "./refresh-position.ts";
import { FakeClock } from "@kru/toolkit/testing";

const VIEWPORT = 600;
const metrics = (pixels = 0) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 2000, viewportDimension: VIEWPORT });

/** Drives an engine the way the scroller's gestures do. */
class Driver {
  readonly clock = new FakeClock();
  readonly states: RefreshState[] = [RefreshState.idel];
  readonly engine: RefreshNotificationState;

  constructor(options: ConstructorParameters<typeof RefreshNotificationState>[0] = {}) {
    this.engine = new RefreshNotificationState({ physics: new KRUBouncingScrollPhysics(), clock: this.clock, ...options });
    this.engine.subscribe((p) => {
      if (this.states[this.states.length - 1] !== p.state) this.states.push(p.state);
    });
  }

  send(n: RefreshScrollNotification): void {
    this.engine.handleScrollNotification(n);
  }

  startDrag(): void {
    this.send({ kind: "start", depth: 0, dragging: true, metrics: metrics() });
    this.send({ kind: "user", depth: 0, direction: "forward", metrics: metrics() });
  }

  /** Finger travel down at the list's top, in small moves. */
  pull(distance: number, step = 5): void {
    for (let done = 0; done < distance; done += step) {
      this.send({ kind: "overscroll", depth: 0, dragging: true, overscroll: -Math.min(step, distance - done), velocity: 0, metrics: metrics() });
    }
  }

  /** Pulls until the header is at least `offset` open (or the pull makes no more headway). */
  pullTo(offset: number): void {
    for (let i = 0; i < 1000 && this.engine.position.offset < offset; i++) {
      const before = this.engine.position.offset;
      this.pull(1, 1);
      if (this.engine.position.offset === before) break;
    }
  }

  /** Finger travel up while the header is open. */
  push(distance: number, step = 5): void {
    for (let done = 0; done < distance; done += step) {
      const d = Math.min(step, distance - done);
      this.send({ kind: "update", depth: 0, dragging: true, scrollDelta: d, metrics: metrics(d) });
    }
  }

  release(velocity = 0): void {
    this.send({ kind: "end", depth: 0, dragging: true, velocity, metrics: metrics() });
    this.send({ kind: "user", depth: 0, direction: "idle", metrics: metrics() });
  }

  /** Runs 60 Hz frames until the header stops moving. */
  settle(maxMs = 5000): void {
    for (let t = 0; t < maxMs && this.engine.isAnimating; t += 16) {
      this.clock.advance(16);
      this.clock.runFrames(1);
    }
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let reported: FrameworkErrorDetails[] = [];

beforeEach(() => {
  reported = [];
  setFrameworkErrorReporter((d) => reported.push(d));
});

afterEach(() => {
  setFrameworkErrorReporter(null);
});

describe("RefreshNotificationState pull cycle", () => {
  it.each([
    {
      name: "a pull of 60 on a trigger of 70 springs back without refreshing",
      run: (d: Driver) => {
        d.startDrag();
        d.pullTo(60);
        expect(d.engine.position.offset).toBeGreaterThanOrEqual(60);
        expect(d.engine.position.offset).toBeLessThan(70);
        d.release();
      },
      states: [RefreshState.idel, RefreshState.drag, RefreshState.dismiss, RefreshState.idel],
      refreshes: 0,
    },
    {
      name: "past the trigger, then pushed back above it while holding: no refresh",
      run: (d: Driver) => {
        d.startDrag();
        d.pullTo(90);
        d.push(60);
        expect(d.engine.position.offset).toBeLessThan(70);
        d.release();
      },
      states: [RefreshState.idel, RefreshState.drag, RefreshState.ready, RefreshState.drag, RefreshState.dismiss, RefreshState.idel],
      refreshes: 0,
    },
    {
      name: "past the trigger and let go: refresh, collapse, rest",
      run: (d: Driver) => {
        d.startDrag();
        d.pullTo(90);
        d.release();
      },
      states: [RefreshState.idel, RefreshState.drag, RefreshState.ready, RefreshState.loading, RefreshState.complete, RefreshState.idel],
      refreshes: 1,
    },
  ])("$name", async ({ run, states, refreshes }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const d = new Driver({ readyOffset: 70, onRefresh });
    run(d);
    d.settle();
    await flushMicrotasks();
    d.settle();
    expect(d.states).toEqual(states);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(d.engine.position.offset).toBe(0);
  });

  it("holds the header at the trigger while loading, however it is pushed, then collapses when the refresh ends", async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const d = new Driver({ readyOffset: 70, onRefresh });
    d.startDrag();
    d.pullTo(120);
    d.release();
    d.settle();
    await flushMicrotasks();
    expect(d.engine.refreshState).toBe(RefreshState.loading);
    expect(d.engine.position.offset).toBeCloseTo(70, 0);

    d.startDrag();
    d.push(200);
    expect(d.engine.position.offset).toBe(70);
    d.release();
    d.settle();
    expect(d.engine.refreshState).toBe(RefreshState.loading);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    finish();
    await flushMicrotasks();
    expect(d.engine.refreshState).toBe(RefreshState.complete);
    d.settle();
    expect(d.engine.refreshState).toBe(RefreshState.idel);
    expect(d.engine.position.offset).toBe(0);
  });

  it("never opens beyond 150 however far the finger goes", () => {
    const d = new Driver({ readyOffset: 70 });
    const seen: number[] = [];
    d.engine.subscribe((p) => seen.push(p.offset));
    d.startDrag();
    d.pull(5000, 40);
    expect(Math.max(...seen)).toBeLessThanOrEqual(150);
    expect(d.engine.position.offset).toBe(150);
  });

  it("moves the first step 1:1 and damps later steps by the physics on the header's metrics", () => {
    const d = new Driver({ readyOffset: 70 });
    d.startDrag();
    d.pull(10, 10);
    expect(d.engine.position.offset).toBe(10);
    d.pull(10, 10);
    const expected =
      10 +
      new KRUBouncingScrollPhysics().applyPhysicsToUserOffset(
        new FixedScrollMetrics({ pixels: 10, minScrollExtent: 0, maxScrollExtent: 0, viewportDimension: VIEWPORT, devicePixelRatio: 2 }),
        10,
      );
    expect(d.engine.position.offset).toBeCloseTo(expected, 10);
    expect(d.engine.position.offset).toBeLessThan(20);
  });
});

describe("RefreshNotificationState refresh endings", () => {
  it.each([
    { name: "a callback that throws", onRefresh: () => Promise.reject(new Error("网络错误")), reports: 1 },
    { name: "a callback that throws synchronously", onRefresh: () => { throw new Error("boom"); }, reports: 1 },
    { name: "no callback at all", onRefresh: undefined, reports: 0 },
  ])("$name still ends loading", async ({ onRefresh, reports }) => {
    const d = new Driver({ readyOffset: 70, onRefresh });
    d.startDrag();
    d.pullTo(90);
    d.release();
    await flushMicrotasks();
    d.settle();
    await flushMicrotasks();
    d.settle();
    expect(d.states).toContain(RefreshState.loading);
    expect(d.engine.refreshState).toBe(RefreshState.idel);
    expect(reported).toHaveLength(reports);
  });

  it("drops a refresh that ends after the view went away", async () => {
    let finish!: () => void;
    const d = new Driver({ readyOffset: 70, onRefresh: () => new Promise<void>((r) => (finish = r)) });
    d.startDrag();
    d.pullTo(90);
    d.release();
    await flushMicrotasks();
    d.engine.dispose();
    finish();
    await flushMicrotasks();
    expect(d.engine.refreshState).toBe(RefreshState.loading);
    expect(d.clock.pendingFrames).toBe(0);
  });
});

describe("RefreshNotificationState notifications", () => {
  it("ignores notifications of nested scroll views with the default predicate", () => {
    const d = new Driver({ readyOffset: 70 });
    d.send({ kind: "overscroll", depth: 1, dragging: true, overscroll: -50, velocity: 0, metrics: metrics() });
    expect(d.engine.position.offset).toBe(0);
    expect(d.engine.refreshState).toBe(RefreshState.idel);
  });

  it("tells the state manager of state changes caused by scrolling", () => {
    const seen: RefreshState[] = [];
    KruRefreshStateManager.instance.addListener((s) => seen.push(s));
    const d = new Driver({ readyOffset: 70, onRefresh: () => new Promise(() => {}) });
    d.startDrag();
    d.pullTo(90);
    d.release();
    expect(seen).toEqual([RefreshState.drag, RefreshState.ready, RefreshState.loading]);
  });

  it("feeds the position value holder only when the offset changes and someone listens", () => {
    const value = new RefreshPositionValue();
    const d = new Driver({ readyOffset: 70, refreshPositionValue: value });
    d.startDrag();
    d.pull(10, 10);
    expect(value.offset).toBe(0);
    const onChanged = vi.fn();
    value.onChanged = onChanged;
    d.pull(10, 10);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(value.offset).toBe(d.engine.position.offset);
  });
});

describe("RefreshNotificationState auto refresh", () => {
  it("opens an idle header at the trigger, scrolls the list to the top, then refreshes", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const d = new Driver({ readyOffset: 65, onRefresh });
    const controller = { hasClients: true, offset: 300, jumpTo: vi.fn(), animateTo: vi.fn(() => Promise.resolve()) };
    d.engine.autoRefresh(controller, { durationMs: 350 });
    expect(d.engine.refreshState).toBe(RefreshState.loading);
    d.clock.runFrames(1);
    await flushMicrotasks();
    expect(controller.animateTo).toHaveBeenCalledWith(-1, expect.objectContaining({ durationMs: 350 }));
    expect(d.engine.position.offset).toBe(65);
    expect(onRefresh).not.toHaveBeenCalled();
    d.clock.advance(500);
    await flushMicrotasks();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("does nothing but publish for a header that is not idle", async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const d = new Driver({ readyOffset: 70, onRefresh });
    d.startDrag();
    d.pull(20);
    const published = vi.fn();
    d.engine.subscribe(published);
    d.engine.autoRefresh(null);
    expect(d.engine.refreshState).toBe(RefreshState.drag);
    expect(published).toHaveBeenCalledTimes(1);
    d.clock.runAll();
    await flushMicrotasks();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("RefreshPosition and the state manager", () => {
  it("prints its state, offset and trigger", () => {
    expect(String(new RefreshPosition(RefreshState.loading, 65, 65, 150))).toBe(
      "RefreshPosition(state: RefreshState.loading, offset: 65, readyOffset: 65)",
    );
    expect(RefreshPosition.initial.copy({ offset: 3 })).toMatchObject({ state: RefreshState.idel, offset: 3, readyOffset: 0, maxOffset: 0 });
  });

  it("calls listeners in order; one that throws or subscribes another during a call silences no one", () => {
    const reported: FrameworkErrorDetails[] = [];
    setFrameworkErrorReporter((details) => reported.push(details));
    try {
      const manager = KruRefreshStateManager.getInstance();
      const calls: string[] = [];
      const a = () => calls.push("a");
      const bad = () => {
        manager.addListener(() => calls.push("late"));
        throw new Error("listener broke");
      };
      const b = () => calls.push("b");
      manager.addListener(a);
      manager.addListener(bad);
      manager.addListener(b);
      KruRefreshStateManager.notifyRefreshState(RefreshState.loading);
      expect(calls).toEqual(["a", "b"]);
      expect(reported.map((r) => (r.exception as Error).message)).toEqual(["listener broke"]);
      manager.removeListener(bad);
      KruRefreshStateManager.notifyRefreshState(RefreshState.loading);
      expect(calls).toEqual(["a", "b", "a", "b", "late"]);
      for (const listener of [a, b]) manager.removeListener(listener);
    } finally {
      setFrameworkErrorReporter(null);
    }
  });
});
