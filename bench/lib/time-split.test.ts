/*
 * Checks, on hand-built trace events, how a window of time is divided: an event's own time is its
 * length less what its nested events cover, grouped by name, frame or document. `windowsOf` finds
 * windows from marks or a navigation, and `splitWindow` takes such a window with the thread's ids.
 */
import { describe, expect, it } from "vitest";
import { selfTimes, splitWindow, windowsOf } from "./time-split.mjs";

const T = { pid: 1, tid: 1 };
const x = (name: string, ts: number, dur: number, args?: unknown) => ({ name, ph: "X", ts, dur, ...T, ...(args ? { args } : {}) });
const mark = (name: string, ts: number) => ({ name, ph: "R", cat: "blink.user_timing", ts, ...T, args: { data: {} } });

describe("selfTimes", () => {
  // In the first row RunTask keeps 100 - 50 = 50 and FunctionCall 50 - 10 = 40, so own times add
  // up to the busy 100. In the second, the window leaves RunTask 50 to 90, and Layout takes its
  // last 10.
  it.each([
    // [events, window, expected own time by name, busy]
    ["a task with nested work", [x("RunTask", 0, 100), x("FunctionCall", 10, 50), x("Layout", 20, 10)], [0, 1000], { RunTask: 50, FunctionCall: 40, Layout: 10 }, 100],
    ["tasks cut to the window", [x("RunTask", 0, 100), x("Layout", 80, 40)], [50, 90], { RunTask: 30, Layout: 10 }, 40],
    ["a child outliving its parent is cut to it", [x("RunTask", 0, 10), x("FunctionCall", 5, 20)], [0, 100], { RunTask: 5, FunctionCall: 5 }, 10],
    ["siblings after a nested one", [x("RunTask", 0, 100), x("FunctionCall", 0, 30), x("Paint", 40, 20)], [0, 100], { RunTask: 50, FunctionCall: 30, Paint: 20 }, 100],
  ] as const)("%s", (_, events, [from, to], expected, busy) => {
    const split = selfTimes([...events], from, to);
    expect(Object.fromEntries(split.byName)).toEqual(expected);
    expect(split.busy).toBe(busy);
  });

  it("gives work to the frame its event or its caller names", () => {
    // UpdateLayoutTree names no frame and lies inside FunctionCall, so its 10 go to F. Layout's
    // own G wins over the caller's F. FunctionCall keeps 60 - 20 - 10 = 30, and RunTask has
    // neither frame nor caller.
    const split = selfTimes([x("RunTask", 0, 100), x("FunctionCall", 0, 60, { data: { frame: "F" } }), x("Layout", 10, 20, { beginData: { frame: "G" } }), x("UpdateLayoutTree", 40, 10)], 0, 100);
    expect(Object.fromEntries(split.byFrame)).toEqual({ "(no frame named)\ttask glue & other": 40, "F\tscript": 30, "G\tlayout": 20, "F\tstyle": 10 });
  });
});

describe("windowsOf", () => {
  it("pairs each start mark with the first end mark before the next start", () => {
    // The push at 200 meets another push before a painted mark, so it yields no window.
    const events = [mark("push", 100), mark("painted", 150), mark("push", 200), mark("push", 300), mark("painted", 360)];
    expect(windowsOf(events, "/none", "push", "painted").windows).toEqual([
      { from: 100, to: 150 },
      { from: 300, to: 360 },
    ]);
  });

  it("starts at the frame's time origin without a start mark", () => {
    const nav = { name: "navigationStart", ph: "R", ts: 1000, ...T, args: { frame: "F", data: { documentLoaderURL: "http://h/module/index.html", navigationId: "N" } } };
    // Made at 1250 with a startTime of 257 ms: the origin is 7 ms before the navigation's event.
    const found = { ...mark("found", 1250), args: { data: { navigationId: "N", startTime: 0.257, callTime: 1250 } } };
    // The shared navigationId ties the mark to its document: 1250 - 0.257 * 1000 = 993.
    expect(windowsOf([nav, found, mark("painted", 1400)], "/module/index.html", undefined, "painted").windows).toEqual([{ from: 993, to: 1400 }]);
  });
});

describe("splitWindow", () => {
  it("counts the gateway's timers set in the window up to their firing, and the idle gaps", () => {
    const events = [
      x("RunTask", 0, 10),
      { name: "TimerInstall", ph: "I", ts: 5, ...T, args: { data: { frame: "H", timerId: 1, timeout: 300 } } },
      { name: "TimerInstall", ph: "I", ts: 6, ...T, args: { data: { frame: "H", timerId: 2, timeout: 0 } } },
      x("RunTask", 320, 30),
      { name: "TimerFire", ph: "X", ts: 320, dur: 30, ...T, args: { data: { frame: "H", timerId: 1 } } },
    ];
    const split = splitWindow(events, T, { from: 0, to: 400 });
    expect(split.timers).toEqual([{ timeout: 300, set: 5, fired: 320, frame: "H" }]);
    // The tasks cover 10 + 30 of the 400; TimerFire lies within the second task and adds nothing.
    expect(split.idleMs * 1000).toBe(360);
  });

  it("names a frame by its document's navigation, and by the trace's start only when it has none", () => {
    // H starts as about:blank but navigates later, so the navigation's path names it, without the
    // query. M has only its starting URL.
    const started = { name: "TracingStartedInBrowser", ph: "I", ts: 0, ...T, args: { data: { frames: [{ frame: "H", url: "about:blank" }, { frame: "M", url: "http://h/module/index.html" }] } } };
    const nav = { name: "navigationStart", ph: "R", ts: 1, ...T, args: { frame: "H", data: { documentLoaderURL: "http://h/dev_host/?route=a" } } };
    const events = [started, nav, x("FunctionCall", 10, 10, { data: { frame: "H" } }), x("FunctionCall", 30, 20, { data: { frame: "M" } })];
    const split = splitWindow(events, T, { from: 0, to: 100 });
    expect([...split.byDocument].map(([doc, kinds]) => [doc, Object.fromEntries(kinds)])).toEqual([
      ["/dev_host/", { script: 10 }],
      ["/module/index.html", { script: 20 }],
    ]);
  });
});
