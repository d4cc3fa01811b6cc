// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollNotificationHub, type ScrollNotification } from "./scroll-notifications.ts";
import { ScrollVelocityTrackerState } from "./scroll-velocity-tracker.tsx";

/**
 * Stays outside the document: the tracker reads kind, axis, delta and time from a notification and
 * does not touch its target.
 */
const target = document.createElement("div");
const n = (kind: ScrollNotification["kind"], timeStamp: number, scrollDelta = 0, axis: ScrollNotification["axis"] = "vertical"): ScrollNotification => ({ kind, axis, target, scrollDelta, timeStamp });

// A hub keeps its document listeners after its test. With the old elements gone, it finds none of
// its scopes above a later test's scrollers and ignores them.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("ScrollVelocityTrackerState", () => {
  it("divides each move by the time since the axis's previous notification; start and end give 0", () => {
    const seen: { x: number; y: number }[] = [];
    const t = new ScrollVelocityTrackerState({ onVelocityChanged: (v) => seen.push(v) });
    t.handle(n("start", 1000), 0);
    // 32 pixels in 16 ms is 32 / 0.016 = 2000 pixels a second; the next move, -8 pixels in 16 ms,
    // gives -500.
    t.handle(n("update", 1016, 32), 0);
    t.handle(n("update", 1032, -8), 0);
    // An end reports 0 whatever time has passed, and clears the axis's stamp so that a later
    // update cannot measure across the pause.
    t.handle(n("end", 1040), 0);
    expect(seen).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 2000 },
      { x: 0, y: -500 },
      { x: 0, y: 0 },
    ]);
  });

  it("keeps each axis until a notification of that axis replaces it", () => {
    const t = new ScrollVelocityTrackerState();
    t.handle(n("start", 0), 0);
    t.handle(n("update", 10, 5), 0);
    // This start sets x to 0 and leaves y at the 500 from 5 pixels in 10 ms. The horizontal stamp
    // is separate, so the next move is timed from 12, not from 10: -3 pixels in 10 ms is -300.
    t.handle(n("start", 12, 0, "horizontal"), 0);
    t.handle(n("update", 22, -3, "horizontal"), 0);
    expect(t.velocity).toEqual({ x: -300, y: 500 });
  });

  it("an update without an earlier stamp, or with no time passed, counts as 0", () => {
    const t = new ScrollVelocityTrackerState();
    // There is no stamp to measure from, so the velocity is 0, but the time 50 is stored. The
    // second update then has a time difference of 0, which must not become a division by zero.
    t.handle(n("update", 50, 40), 0);
    expect(t.velocity).toEqual({ x: 0, y: 0 });
    t.handle(n("update", 50, 40), 0);
    expect(t.velocity).toEqual({ x: 0, y: 0 });
  });

  it("ignores nested scroll views by default and returns stopNotification for the ones it takes", () => {
    const onVelocityChanged = vi.fn();
    const t = new ScrollVelocityTrackerState({ onVelocityChanged, stopNotification: true });
    // The default predicate refuses depth 1 before any state changes, so the result is false even
    // though stopNotification is set.
    expect(t.handle(n("start", 0), 1)).toBe(false);
    expect(onVelocityChanged).not.toHaveBeenCalled();
    expect(t.handle(n("start", 0), 0)).toBe(true);
  });
});

describe("ScrollNotificationHub", () => {
  it("delivers innermost first with the depth of scroll views passed, and a listener may stop it", () => {
    // The inline overflow styles matter: the hub counts depth by computed overflow, so outer and
    // row are scroll views and the scopes are not.
    document.body.innerHTML = `<div id="outer-scope"><div id="outer" style="overflow-y:auto"><div id="inner-scope"><div id="row" style="overflow-x:auto"><p id="cell"></p></div></div></div></div>`;
    const hub = new ScrollNotificationHub();
    const got: string[] = [];
    const el = (id: string) => document.getElementById(id)!;
    hub.listen(el("outer-scope"), (_n, depth) => void got.push(`outer:${depth}`));
    const stopInner = hub.listen(el("inner-scope"), (_n, depth) => {
      got.push(`inner:${depth}`);
      return depth === 0;
    });
    // The walk starts at row, which does not count itself, so inner-scope hears depth 0 and
    // returns true, and outer-scope hears nothing. The next dispatch starts at outer, above
    // inner-scope, and reaches outer-scope at depth 0.
    hub.dispatch({ kind: "update", axis: "horizontal", target: el("row"), scrollDelta: 4, timeStamp: 0 });
    hub.dispatch({ kind: "update", axis: "vertical", target: el("outer"), scrollDelta: 4, timeStamp: 0 });
    expect(got).toEqual(["inner:0", "outer:0"]);
    stopInner();
    got.length = 0;
    // With the inner listener gone the walk goes on past outer, a scroll view other than the
    // target, which raises the depth to 1.
    hub.dispatch({ kind: "update", axis: "horizontal", target: el("row"), scrollDelta: 4, timeStamp: 0 });
    expect(got).toEqual(["outer:1"]);
  });

  it("turns scroll events into start, updates and end from the scroller's offsets", () => {
    document.body.innerHTML = `<div id="scope"><div id="list" style="overflow-y:auto"></div></div>`;
    const frames = manualFrames();
    const hub = new ScrollNotificationHub(frames.request);
    const list = document.getElementById("list")!;
    const got: string[] = [];
    hub.listen(document.getElementById("scope")!, (x) => void got.push(`${x.kind}:${x.axis}:${x.scrollDelta}`));
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      // A plain Event does not bubble; the hub still hears it because it listens on the document
      // in the capture phase.
      list.dispatchEvent(new Event("scroll"));
      frames.flush();
    };
    // The first read has no earlier offset to compare with, so it yields a start with delta 0
    // rather than 10. The following moves give 40 - 10 = 30 and 30 - 40 = -10.
    scrollTo(10);
    scrollTo(40);
    scrollTo(30);
    list.dispatchEvent(new Event("scrollend"));
    // The offset 30 is still known, but the end cleared the axis, so this move of 20 is reported
    // as a new start with delta 0.
    scrollTo(50);
    expect(got).toEqual(["start:vertical:0", "update:vertical:30", "update:vertical:-10", "end:vertical:0", "start:vertical:0"]);
  });
  it("reads no offset of a scroller nobody listens above, and starts afresh once someone does", () => {
    document.body.innerHTML = `<div id="scope"><div id="list" style="overflow-y:auto"></div></div><div id="other" style="overflow-y:auto"></div>`;
    const frames = manualFrames();
    const hub = new ScrollNotificationHub(frames.request);
    const list = document.getElementById("list")!;
    const other = document.getElementById("other")!;
    const got: string[] = [];
    const stop = hub.listen(document.getElementById("scope")!, (x) => void got.push(`${x.kind}:${x.scrollDelta}`));
    let reads = 0;
    let otherTop = 0;
    // An own property hides the built-in scrollTop, so every read by the hub is counted while
    // writes still work.
    Object.defineProperty(other, "scrollTop", {
      get: () => (reads++, otherTop),
      set: (v: number) => void (otherTop = v),
    });
    const scrollTo = (el: HTMLElement, top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event("scroll"));
      frames.flush();
    };
    scrollTo(other, 10);
    scrollTo(other, 20);
    expect(reads).toBe(0);
    scrollTo(list, 10);
    scrollTo(list, 40);
    stop();
    // Moves while nobody hears them: what the hub kept would give a wrong delta later.
    scrollTo(list, 300);
    hub.listen(document.getElementById("scope")!, (x) => void got.push(`${x.kind}:${x.scrollDelta}`));
    // The move to 300 made the hub drop its state for list, so this one is a start and the next
    // gives 330 - 310 = 20. Had the offset 40 been kept, this move would be an update of 270.
    scrollTo(list, 310);
    scrollTo(list, 330);
    expect(got).toEqual(["start:0", "update:30", "start:0", "update:20"]);
  });

  it("reads each moved scroller once a frame, outside its scroll events, with the latest event's time, and hears the last move before the end", () => {
    document.body.innerHTML = `<div id="scope"><div id="list" style="overflow-y:auto"></div><div id="row" style="overflow-x:auto"></div></div>`;
    const frames = manualFrames();
    const hub = new ScrollNotificationHub(frames.request);
    const list = document.getElementById("list")!;
    const row = document.getElementById("row")!;
    let top = 0;
    let reads = 0;
    Object.defineProperty(list, "scrollTop", { get: () => (reads++, top), set: (v: number) => void (top = v) });
    const got: string[] = [];
    hub.listen(document.getElementById("scope")!, (x) => void got.push(`${x.target.id}:${x.kind}:${x.axis}:${x.scrollDelta}@${x.timeStamp}`));
    // Sends a scroll event with a chosen time and does not run the frame, so several events can
    // gather first. The time needs defineProperty because timeStamp is read-only on an event.
    const at = (el: HTMLElement, time: number, to: { top?: number; left?: number }) => {
      const event = new Event("scroll");
      Object.defineProperty(event, "timeStamp", { value: time });
      if (to.top !== undefined) el.scrollTop = to.top;
      if (to.left !== undefined) el.scrollLeft = to.left;
      el.dispatchEvent(event);
    };
    at(list, 100, { top: 0 });
    at(list, 108, { top: 20 });
    at(row, 110, { left: 5 });
    expect(reads).toBe(0);
    expect(got).toEqual([]);
    // Both list events fall into one frame: one read, stamped 108. On a first read neither axis
    // has a known delta, so row starts as vertical although its left offset moved.
    frames.flush();
    expect(reads).toBe(1);
    expect(got).toEqual(["list:start:vertical:0@108", "row:start:vertical:0@110"]);
    got.length = 0;
    at(list, 116, { top: 50 });
    at(list, 124, { top: 90 });
    frames.flush();
    // The left offset goes from 5 to 45. Since the horizontal axis has not started yet, this is
    // its start with delta 0, while the list's two moves before it merged into 90 - 20 = 70.
    at(row, 126, { left: 45 });
    frames.flush();
    expect(got).toEqual(["list:update:vertical:70@124", "row:start:horizontal:0@126"]);
    got.length = 0;
    at(list, 132, { top: 95 });
    // No frame has run since the move to 95, so the end handler reads the offset itself and sends
    // 95 - 90 = 5 first.
    list.dispatchEvent(new Event("scrollend"));
    expect(got.map((g) => g.split("@")[0])).toEqual(["list:update:vertical:5", "list:end:vertical:0"]);
    // The frame requested by that move still runs, but its scroller is no longer pending, so
    // nothing is sent twice.
    frames.flush();
    expect(got).toHaveLength(2);
  });

  it("without scrollend, ends a scroll once, 150 ms after its last move, however many moves came", () => {
    vi.useFakeTimers();
    try {
      document.body.innerHTML = `<div id="scope"><div id="list" style="overflow-y:auto"></div></div>`;
      const frames = manualFrames();
      const hub = new ScrollNotificationHub(frames.request);
      // Forces the timer fallback whatever the test environment supports. It must be set before
      // the first scroll event, where the hub checks it.
      (hub as unknown as { hasScrollEnd: boolean }).hasScrollEnd = false;
      const list = document.getElementById("list")!;
      const got: string[] = [];
      hub.listen(document.getElementById("scope")!, (x) => void got.push(x.kind));
      // Moves come at 0, 50, up to 350 ms, and the loop leaves the clock at 400. The end is due at
      // 350 + 150 = 500, so 99 ms more must stay silent and the next one brings it.
      for (let i = 1; i <= 8; i++) {
        list.scrollTop = i * 10;
        list.dispatchEvent(new Event("scroll"));
        frames.flush();
        vi.advanceTimersByTime(50);
      }
      expect(got.filter((k) => k === "end")).toEqual([]);
      vi.advanceTimersByTime(99);
      expect(got.filter((k) => k === "end")).toEqual([]);
      vi.advanceTimersByTime(1);
      // Runs well past the end to show that no leftover timer sends a second one.
      vi.advanceTimersByTime(1000);
      expect(got).toEqual(["start", ...Array<string>(7).fill("update"), "end"]);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});

function manualFrames() {
  let queued: (() => void)[] = [];
  return {
    request: (callback: () => void) => void queued.push(callback),
    flush: () => {
      // The queue is swapped out before it runs, so a frame requested by a callback waits for the
      // next flush, as in a browser.
      const run = queued;
      queued = [];
      for (const callback of run) callback();
    },
  };
}
