// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScrollNotificationHub, type ScrollNotification } from "./scroll-notifications.ts";
import { ScrollVelocityTrackerState } from "./scroll-velocity-tracker.tsx";

const target = document.createElement("div");
const n = (kind: ScrollNotification["kind"], timeStamp: number, scrollDelta = 0, axis: ScrollNotification["axis"] = "vertical"): ScrollNotification => ({ kind, axis, target, scrollDelta, timeStamp });

afterEach(() => {
  document.body.innerHTML = "";
});

describe("ScrollVelocityTrackerState", () => {
  it("divides each move by the time since the axis's previous notification; start and end give 0", () => {
    const seen: { x: number; y: number }[] = [];
    const t = new ScrollVelocityTrackerState({ onVelocityChanged: (v) => seen.push(v) });
    t.handle(n("start", 1000), 0);
    t.handle(n("update", 1016, 32), 0);
    t.handle(n("update", 1032, -8), 0);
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
    t.handle(n("start", 12, 0, "horizontal"), 0);
    t.handle(n("update", 22, -3, "horizontal"), 0);
    expect(t.velocity).toEqual({ x: -300, y: 500 });
  });

  it("an update without an earlier stamp, or with no time passed, counts as 0", () => {
    const t = new ScrollVelocityTrackerState();
    t.handle(n("update", 50, 40), 0);
    expect(t.velocity).toEqual({ x: 0, y: 0 });
    t.handle(n("update", 50, 40), 0);
    expect(t.velocity).toEqual({ x: 0, y: 0 });
  });

  it("ignores nested scroll views by default and returns stopNotification for the ones it takes", () => {
    const onVelocityChanged = vi.fn();
    const t = new ScrollVelocityTrackerState({ onVelocityChanged, stopNotification: true });
    expect(t.handle(n("start", 0), 1)).toBe(false);
    expect(onVelocityChanged).not.toHaveBeenCalled();
    expect(t.handle(n("start", 0), 0)).toBe(true);
  });
});

describe("ScrollNotificationHub", () => {
  it("delivers innermost first with the depth of scroll views passed, and a listener may stop it", () => {
    document.body.innerHTML = `<div id="outer-scope"><div id="outer" style="overflow-y:auto"><div id="inner-scope"><div id="row" style="overflow-x:auto"><p id="cell"></p></div></div></div></div>`;
    const hub = new ScrollNotificationHub();
    const got: string[] = [];
    const el = (id: string) => document.getElementById(id)!;
    hub.listen(el("outer-scope"), (_n, depth) => void got.push(`outer:${depth}`));
    const stopInner = hub.listen(el("inner-scope"), (_n, depth) => {
      got.push(`inner:${depth}`);
      return depth === 0;
    });
    hub.dispatch({ kind: "update", axis: "horizontal", target: el("row"), scrollDelta: 4, timeStamp: 0 });
    hub.dispatch({ kind: "update", axis: "vertical", target: el("outer"), scrollDelta: 4, timeStamp: 0 });
    expect(got).toEqual(["inner:0", "outer:0"]);
    stopInner();
    got.length = 0;
    hub.dispatch({ kind: "update", axis: "horizontal", target: el("row"), scrollDelta: 4, timeStamp: 0 });
    expect(got).toEqual(["outer:1"]);
  });

  it("turns scroll events into start, updates and end from the scroller's offsets", () => {
    document.body.innerHTML = `<div id="scope"><div id="list" style="overflow-y:auto"></div></div>`;
    const hub = new ScrollNotificationHub();
    const list = document.getElementById("list")!;
    const got: string[] = [];
    hub.listen(document.getElementById("scope")!, (x) => void got.push(`${x.kind}:${x.axis}:${x.scrollDelta}`));
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      list.dispatchEvent(new Event("scroll"));
    };
    scrollTo(10);
    scrollTo(40);
    scrollTo(30);
    list.dispatchEvent(new Event("scrollend"));
    scrollTo(50);
    expect(got).toEqual(["start:vertical:0", "update:vertical:30", "update:vertical:-10", "end:vertical:0", "start:vertical:0"]);
  });
  it("reads no offset of a scroller nobody listens above, and starts afresh once someone does", () => {
    document.body.innerHTML = `<div id="scope"><div id="list" style="overflow-y:auto"></div></div><div id="other" style="overflow-y:auto"></div>`;
    const hub = new ScrollNotificationHub();
    const list = document.getElementById("list")!;
    const other = document.getElementById("other")!;
    const got: string[] = [];
    const stop = hub.listen(document.getElementById("scope")!, (x) => void got.push(`${x.kind}:${x.scrollDelta}`));
    let reads = 0;
    let otherTop = 0;
    Object.defineProperty(other, "scrollTop", {
      get: () => (reads++, otherTop),
      set: (v: number) => void (otherTop = v),
    });
    const scrollTo = (el: HTMLElement, top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event("scroll"));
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
    scrollTo(list, 310);
    scrollTo(list, 330);
    expect(got).toEqual(["start:0", "update:30", "start:0", "update:20"]);
  });
});
