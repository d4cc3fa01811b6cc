/*
 * Drives the rightward swipe twice over: first the drag state alone, fed hand-made drag details,
 * then the whole component under real pointer events. The fake dependencies write what they do to
 * a shared log, so most expectations are about which steps ran and in what order. Time is a fake
 * clock that feeds both the 500 ms throttle and the delay after a login, so a test moves it by
 * hand and then flushes promises before looking at the log.
 */
import { act, cleanup, render } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RightDragGestureRecognizer, RightDragState, loadRightDragBinding, type RightDragDeps } from "./right-drag-gesture-recognizer.tsx";
import { FakeClock } from "@kru/toolkit/testing";

afterEach(cleanup);

/**
 * Set afresh before each test and read by the fakes when they are called, so changing signedIn in
 * a test body still takes effect. The clock property is copied when deps() runs, so deps() must be
 * called inside a test, after the setup.
 */
let clock: FakeClock;
let signedIn: boolean;
let log: string[];

/** The user at the login page: signs in (true), cancels (false). */
function deps(loginAnswer: boolean, overrides: Partial<RightDragDeps> = {}): RightDragDeps {
  return {
    isLogin: () => signedIn,
    checkLoginWithCallback: async (action) => {
      if (!signedIn) {
        log.push("login page");
        // A cancelled login resolves without running the action, so neither the tracking nor the
        // red dot step happens; the caller learns of the cancel only by asking isLogin again.
        if (!loginAnswer) return;
        signedIn = true;
      }
      await action();
    },
    track: async (name) => void log.push(`track ${name}`),
    markSidebarSeen: async () => void log.push("red dot seen"),
    openSidebar: async () => void log.push("sidebar"),
    throttle: (fn) => ThrottleUtils.throttle(fn, 500, clock),
    clock,
    ...overrides,
  };
}

/**
 * The drag state reads only globalPosition.x; the other fields are there to satisfy the type.
 */
const at = (x: number) => ({ globalPosition: { x, y: 300 }, localPosition: { x, y: 300 }, delta: { x: 1, y: 0 }, primaryDelta: 1, sourceTimeStamp: 0 });
/**
 * The handler awaits several promises in a row, so one microtask turn would stop partway. Ten
 * turns let the chain run on, while anything waiting on the fake clock stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  clock = new FakeClock();
  signedIn = true;
  log = [];
});

afterEach(() => {
  setFrameworkErrorReporter(null);
});

describe("RightDragState", () => {
  // The limit is exclusive: starting at 100, an update at 125 gives 25, which is still ignored,
  // and 126 gives 26, which opens. A leftward drag gives a negative distance.
  it.each([
    { distance: 25, want: [] },
    { distance: 26, want: ["track protrait", "red dot seen", "sidebar"] },
    { distance: -80, want: [] },
  ])("a drag $distance px right of its start", async ({ distance, want }) => {
    const drag = new RightDragState(deps(true));
    drag.onStart({ globalPosition: { x: 100, y: 300 }, sourceTimeStamp: 0, kind: "touch" });
    drag.onUpdate(at(100 + distance));
    await flush();
    expect(log).toEqual(want);
  });

  it("several swipes within 500 ms open the sidebar once; after that another swipe opens it again", async () => {
    const drag = new RightDragState(deps(true));
    // The swipes start at 0, 100, 200 and 300 ms, all inside the 500 ms opened by the first. Each
    // flush lets the handling finish, so it is the throttle and not isHandling that stops the
    // later ones.
    for (let i = 0; i < 4; i++) {
      drag.onStart({ globalPosition: { x: 10, y: 0 }, sourceTimeStamp: 0, kind: "touch" });
      drag.onUpdate(at(60));
      drag.onUpdate(at(90));
      await flush();
      clock.advance(100);
    }
    expect(log.filter((l) => l === "sidebar")).toHaveLength(1);
    clock.advance(500);
    // No new start is needed: startX is still 10, so 90 is 80 px to the right.
    drag.onUpdate(at(90));
    await flush();
    expect(log.filter((l) => l === "sidebar")).toHaveLength(2);
  });

  it("while the sidebar is open the view is busy and a swipe leaves the shared gate alone", async () => {
    let close!: () => void;
    // The opening stays unfinished until close() is called, which holds isHandling at true. The
    // variable close is assigned only once the handler reaches openSidebar, hence the flush before
    // it is used.
    const drag = new RightDragState(deps(true, { openSidebar: () => new Promise<void>((resolve) => (close = resolve)) }));
    drag.onStart({ globalPosition: { x: 0, y: 0 }, sourceTimeStamp: 0, kind: "touch" });
    drag.onUpdate(at(40));
    await flush();
    expect(drag.isHandling).toBe(true);
    // Past the 500 ms the gate is open again, so a swipe that reached the throttle would close it.
    // The busy check has to come first for isOpen to stay true.
    clock.advance(600);
    drag.onUpdate(at(50));
    expect(ThrottleUtils.isOpen).toBe(true);
    close();
    await flush();
    expect(drag.isHandling).toBe(false);
  });

  it("a signed-out user who cancels the login opens nothing and the red dot stays", async () => {
    signedIn = false;
    const drag = new RightDragState(deps(false));
    drag.onStart({ globalPosition: { x: 0, y: 0 }, sourceTimeStamp: 0, kind: "touch" });
    drag.onUpdate(at(30));
    await flush();
    // Runs well past the 500 ms delay that follows a login, to show that no opening was left
    // waiting.
    clock.advance(1000);
    await flush();
    expect(log).toEqual(["login page"]);
    expect(drag.isHandling).toBe(false);
  });

  it("a user who signs in through the login page gets the sidebar 500 ms later", async () => {
    signedIn = false;
    const drag = new RightDragState(deps(true));
    drag.onStart({ globalPosition: { x: 0, y: 0 }, sourceTimeStamp: 0, kind: "touch" });
    drag.onUpdate(at(30));
    await flush();
    // Tracking and the red dot belong to the login callback, so they come before the delay; only
    // the sidebar waits for the clock.
    expect(log).toEqual(["login page", "track protrait", "red dot seen"]);
    clock.advance(499);
    await flush();
    expect(log).not.toContain("sidebar");
    clock.advance(1);
    await flush();
    expect(log.at(-1)).toBe("sidebar");
  });

  it("a failed opening frees the view for the next swipe", async () => {
    const open = vi.fn().mockRejectedValueOnce(new Error("no navigator")).mockResolvedValue(undefined);
    const drag = new RightDragState(deps(true, { openSidebar: open }));
    drag.onStart({ globalPosition: { x: 0, y: 0 }, sourceTimeStamp: 0, kind: "touch" });
    drag.onUpdate(at(30));
    await flush();
    expect(drag.isHandling).toBe(false);
    // Reopens the throttle, so that the second swipe depends only on isHandling having been
    // cleared after the failure.
    clock.advance(500);
    drag.onUpdate(at(30));
    await flush();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe("RightDragGestureRecognizer", () => {
  // The same pointerId ties the events into one gesture, and the fixed clientY keeps the movement
  // purely horizontal.
  const pointer = (target: EventTarget, type: string, x: number) =>
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3, pointerType: "touch", buttons: type === "pointerup" ? 0 : 1, clientX: x, clientY: 200 }));

  it("a finger swiped right over the page opens the sidebar; one swiped left does not", async () => {
    const view = render(
      <RightDragGestureRecognizer deps={deps(true)}>
        <p>爱豆主页</p>
      </RightDragGestureRecognizer>,
    );
    const el = view.container.querySelector("[data-right-drag]")!;
    expect(el.textContent).toBe("爱豆主页");
    // The drag binds once its code is in, in the first idle moment after the mount.
    await act(async () => {
      // The import promise is cached, so this waits for the same module the component binds with.
      await loadRightDragBinding();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await act(async () => {
      pointer(el, "pointerdown", 100);
      for (const x of [90, 70, 50]) pointer(window, "pointermove", x);
      pointer(window, "pointerup", 50);
      await flush();
    });
    expect(log).toEqual([]);
    await act(async () => {
      pointer(el, "pointerdown", 100);
      for (const x of [110, 125, 140, 160]) pointer(window, "pointermove", x);
      pointer(window, "pointerup", 160);
      await flush();
    });
    expect(log).toEqual(["track protrait", "red dot seen", "sidebar"]);
  });
});
