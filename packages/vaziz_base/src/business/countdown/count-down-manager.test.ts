/*
 * Checks the countdown manager on a fake clock, so that a tick, a last call or a cancelled timer
 * falls on an exact millisecond. Each test gets a new manager and registers recorders, which note
 * when they were called and with what remainder; advancing the clock then produces the calls to
 * compare. Errors thrown by callbacks are collected through the framework reporter.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CountDownManager, type CountDownObserver } from "./count-down-manager.ts";
import { FakeClock } from "@kru/toolkit/testing";

/**
 * Any fixed instant would do, since the tests look only at distances from it.
 */
const EPOCH = Date.UTC(2026, 11, 21, 8, 0, 0);

let clock: FakeClock;
/**
 * Added to the wall time the manager reads but not to the clock that runs its timers, so the two
 * can be made to drift apart.
 */
let wallOffset: number;
let manager: CountDownManager;
let reported: unknown[];

beforeEach(() => {
  clock = new FakeClock(EPOCH);
  wallOffset = 0;
  manager = new CountDownManager({ clock, now: () => clock.now() + wallOffset });
  reported = [];
  setFrameworkErrorReporter((details) => reported.push(details.exception));
});

afterEach(() => setFrameworkErrorReporter(null));

/** Records [ms since start, remainder] for each call. */
function recorder(): { calls: [number, number][]; callback: (ms: number) => void } {
  const calls: [number, number][] = [];
  return { calls, callback: (ms) => calls.push([clock.now() - EPOCH, ms]) };
}

describe("one countdown", () => {
  // first is the remainder returned at once, calls the later [time, remainder] pairs. At 3500 ms
  // the ticks at 1000 and 2000 report 2500 and 1500; the tick at 3000 would leave 500, under a
  // second, so it makes no call and a one-shot reports 0 at 3500.
  it.each([
    { name: "3.5 s ahead: two ticks, then a one-shot lands on the sale time", ahead: 3500, first: 3500, calls: [[1000, 2500], [2000, 1500], [3500, 0]] },
    { name: "3 s ahead: the tick that reaches 0 calls back 0 itself", ahead: 3000, first: 3000, calls: [[1000, 2000], [2000, 1000], [3000, 0]] },
    { name: "exactly 1 s ahead", ahead: 1000, first: 1000, calls: [[1000, 0]] },
    { name: "less than a second ahead: only the one-shot", ahead: 999, first: 999, calls: [[999, 0]] },
    { name: "already passed: 0 and no call", ahead: -5000, first: 0, calls: [] },
    { name: "due right now: 0 and no call", ahead: 0, first: 0, calls: [] },
  ])("$name", ({ ahead, first, calls }) => {
    const { calls: got, callback } = recorder();
    expect(manager.addObserver({}, callback, EPOCH + ahead)).toBe(first);
    // Runs well past every sale time in the table, so a call made after 0 would show up as well.
    clock.advance(10_000);
    expect(got).toEqual(calls);
  });
});

describe("lifecycle of the shared timer", () => {
  it("runs one timer for many observers", () => {
    const a = recorder();
    const b = recorder();
    manager.addObserver({}, a.callback, EPOCH + 5000);
    manager.addObserver({}, b.callback, EPOCH + 8000);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(2000);
    expect(a.calls).toEqual([[1000, 4000], [2000, 3000]]);
    expect(b.calls).toEqual([[1000, 7000], [2000, 6000]]);
  });

  it("cancels the timer with the last valid observer and starts a fresh one later", () => {
    const view = {};
    manager.addObserver(view, () => {}, EPOCH + 60_000);
    // Stops halfway between two ticks: the old rhythm would tick next at 2000, a fresh timer
    // started now at 2500, which lets the last check tell them apart.
    clock.advance(1500);
    manager.removeObserver(view);
    expect(manager.isRunning).toBe(false);
    expect(clock.pendingTimers).toBe(0);

    const { calls, callback } = recorder();
    manager.addObserver({}, callback, EPOCH + 1500 + 10_000);
    expect(manager.isRunning).toBe(true);
    clock.advance(1000);
    // The fresh timer keeps the new observer's cadence, not the old one's.
    expect(calls).toEqual([[2500, 9000]]);
  });

  it("keeps the timer while another valid observer remains", () => {
    const a = {};
    const b = recorder();
    manager.addObserver(a, () => {}, EPOCH + 60_000);
    manager.addObserver({}, b.callback, EPOCH + 60_000);
    manager.removeObserver(a);
    clock.advance(1000);
    expect(manager.isRunning).toBe(true);
    expect(b.calls).toEqual([[1000, 59_000]]);
  });

  it("recomputes every remainder from the clock on resume, before the next tick", () => {
    const { calls, callback } = recorder();
    manager.addObserver({}, callback, EPOCH + 120_000);
    clock.advance(1000);
    // A minute in the background where the page's timers did not run.
    wallOffset = 60_000;
    manager.didChangeAppLifecycleState("paused");
    clock.advance(1000);
    manager.didChangeAppLifecycleState("resumed");
    clock.advance(1000);
    // The tick at 2000 still counts down by 1000 from the last remainder. Only the resume reads
    // the wall time again, so the tick at 3000 gives 120,000 - 63,000 = 57,000. The resume itself
    // makes no call.
    expect(calls).toEqual([[1000, 119_000], [2000, 118_000], [3000, 57_000]]);
  });

  it("drops a view that went without removing itself, on the next tick and without a call", () => {
    const gone = { mounted: true };
    const stays = recorder();
    const dropped = recorder();
    manager.addObserver(gone, dropped.callback, EPOCH + 10_000);
    manager.addObserver({ mounted: true }, stays.callback, EPOCH + 10_000);
    gone.mounted = false;
    // Unmounting alone changes nothing in the manager; the entry is still counted until the next
    // tick finds it.
    expect(manager.observerCount).toBe(2);
    clock.advance(1000);
    expect(dropped.calls).toEqual([]);
    expect(stays.calls).toEqual([[1000, 9000]]);
    expect(manager.observerCount).toBe(1);
  });
});

describe("pausing", () => {
  it("holds every countdown with no timer, takes observers meanwhile, and resumes from the clock", () => {
    const a = recorder();
    const b = recorder();
    manager.addObserver({}, a.callback, EPOCH + 10_000);
    clock.advance(1000);
    manager.pause();
    expect([manager.isPaused, manager.isRunning, clock.pendingTimers]).toEqual([true, false, 0]);
    // An observer added during a pause gets its true remainder, 20,000 - 1000 = 19,000, but starts
    // no timer.
    expect(manager.addObserver({}, b.callback, EPOCH + 20_000)).toBe(19_000);
    expect(manager.isRunning).toBe(false);
    clock.advance(5000);
    expect(a.calls).toEqual([[1000, 9000]]);
    expect(b.calls).toEqual([]);
    manager.resume();
    // The second resume must have no effect, or two timers would tick side by side.
    manager.resume();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(1000);
    // Five seconds of pause and one more tick put the clock at 7000, so the remainders are 10,000
    // - 7000 and 20,000 - 7000.
    expect(a.calls.at(-1)).toEqual([7000, 3000]);
    expect(b.calls).toEqual([[7000, 13_000]]);
  });
});

describe("replacing and removing", () => {
  it("replaces the earlier entry of the same view", () => {
    const view = {};
    const old = recorder();
    const fresh = recorder();
    // Due in under a second, so it waits on a one-shot and not on the shared tick. Replacing the
    // entry has to cancel that one-shot too, or the old callback would be called at 500.
    manager.addObserver(view, old.callback, EPOCH + 500);
    expect(manager.addObserver(view, fresh.callback, EPOCH + 2000)).toBe(2000);
    clock.advance(3000);
    expect(old.calls).toEqual([]);
    expect(fresh.calls).toEqual([[1000, 1000], [2000, 0]]);
  });

  it("cancels the last call of a view removed during its final second", () => {
    const view = {};
    const { calls, callback } = recorder();
    manager.addObserver(view, callback, EPOCH + 1500);
    // The tick at 1000 left 500 ms and handed the view over to a one-shot due at 1500; at 1200
    // that one is still waiting.
    clock.advance(1200);
    // The tick moved it out of the map; its one-shot is still pending.
    manager.removeObserver(view);
    clock.advance(1000);
    expect(calls).toEqual([]);
  });

  it("does not make the last call for a view that went during its final second", () => {
    const view = { mounted: true };
    const { calls, callback } = recorder();
    manager.addObserver(view, callback, EPOCH + 700);
    // The view never removes itself, so the one-shot does fire at 700 and has to check mounted
    // before it calls.
    view.mounted = false;
    clock.advance(1000);
    expect(calls).toEqual([]);
  });
});

describe("callbacks", () => {
  it("may add and remove observers during a tick", () => {
    const late = recorder();
    const second: CountDownObserver = {};
    const heard: string[] = [];
    manager.addObserver({}, () => {
      heard.push("first");
      // Both changes happen while the tick is going through its observers. The removed one must
      // not be called any more in this tick, and the added one must wait for the next.
      manager.removeObserver(second);
      manager.addObserver({}, late.callback, clock.now() + 5000);
    }, EPOCH + 3000);
    manager.addObserver(second, () => heard.push("second"), EPOCH + 3000);
    clock.advance(1000);
    expect(heard).toEqual(["first"]);
    expect(late.calls).toEqual([]);
    clock.advance(1000);
    // Added at 1000 and due at 6000, so its first call at 2000 reports 4000.
    expect(late.calls).toEqual([[2000, 4000]]);
  });

  it("goes on past a callback that throws", () => {
    const b = recorder();
    manager.addObserver({}, () => {
      throw new Error("bad view");
    }, EPOCH + 5000);
    manager.addObserver({}, b.callback, EPOCH + 5000);
    clock.advance(1000);
    expect(b.calls).toEqual([[1000, 4000]]);
    // The error goes to the reporter once and the second observer still gets its call in the same
    // tick.
    expect(reported).toEqual([new Error("bad view")]);
  });
});
