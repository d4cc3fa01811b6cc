// The cheers dialog on a plain navigator and the fake clock: it closes after the file's duration and
// only itself, stays without a duration, and a tap on its barrier does nothing.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { setLottieSource, type LottieComposition } from "@kru/vaziz_base/ui/loading";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CHERRS_ASSET, CHERRS_ROUTE_NAME, cherrsDurationMs, showCherrs } from "./circle-cherrs.tsx";

let clock: FakeClock;
let nav: NavigatorController;
let loads: string[];
let seeks: number[];
/**
 * The source installed in beforeEach looks up answer and file at each load, so a test can still
 * replace either of them before it opens the dialog.
 */
let answer: (data: unknown) => Promise<LottieComposition>;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  loads = [];
  seeks = [];
  // The 500 ms differ from the 2000 ms that the default file works out to, so a dialog timed by
  // the composition instead of the file would close too early and be noticed.
  answer = (data) => Promise.resolve({ data, durationMs: 500 });
  setLottieSource({
    load: (key) => {
      loads.push(key);
      return answer(file);
    },
    mount: () => Promise.resolve({ seek: (fraction) => void seeks.push(fraction), destroy: () => {} }),
  });
  nav = new NavigatorController();
  render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>圈子</p>, settings: { name: "circle" } })]} />);
});

// The clock, the animation source and the error reporter are set outside the rendered tree, so
// cleanup alone would leave them in place for the next test.
afterEach(() => {
  cleanup();
  setDefaultClock(null);
  setLottieSource(null);
  setFrameworkErrorReporter(null);
});

/**
 * Not reset between tests: one that depends on the duration has to assign its own file first.
 */
let file: unknown = { fr: 30, ip: 0, op: 60, w: 750, h: 750 };

/**
 * Moves the fake clock, then lets ten rounds of promise callbacks run, since loading, mounting and
 * closing go through promises that the clock does not drive. act makes React apply the resulting
 * updates before the test looks.
 */
async function frames(ms: number): Promise<void> {
  await act(async () => {
    stepFrames(clock, ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const names = () => nav.routes.map((route) => route.name);

describe("the cheers dialog", () => {
  // The length is (op - ip) / fr in seconds: (60 - 10) / 25 gives 2 s, or 2000 ms. A missing rate
  // or an unusable file gives 0, not NaN.
  it.each([
    ["60 frames at 30 a second", { fr: 30, ip: 0, op: 60 }, 2000],
    ["a start past zero", { fr: 25, ip: 10, op: 60 }, 2000],
    ["no frames", { fr: 30, ip: 0, op: 0 }, 0],
    ["no rate", { ip: 0, op: 60 }, 0],
    ["not a file", null, 0],
  ])("lasts as its file says: %s", (_name, data, ms) => {
    expect(cherrsDurationMs(data)).toBe(ms);
  });

  it("plays the circle's file once over a 40 % barrier that a tap does not close, and goes after its duration", async () => {
    file = { fr: 30, ip: 0, op: 60, w: 750, h: 750 };
    expect(showCherrs(nav)).not.toBeNull();
    await frames(160);
    expect(names()).toEqual(["circle", CHERRS_ROUTE_NAME]);
    expect(loads.length).toBeGreaterThan(0);
    for (const key of loads) expect(key).toContain(CHERRS_ASSET);
    const barrier = screen.getByTestId("popup-barrier");
    expect(barrier.style.background).toBe("rgba(0, 0, 0, 0.4)");
    expect(barrier.style.opacity).toBe("1");
    fireEvent.click(barrier);
    // 160 + 1500 = 1660 ms in all, still short of 2000, so the dialog has to be there despite the
    // tap.
    await frames(1500);
    expect(names()).toEqual(["circle", CHERRS_ROUTE_NAME]);
    expect(seeks.at(-1)).toBeLessThan(1);
    // Brings the total to 2360 ms, which leaves time past the 2000 for the closing transition.
    await frames(700);
    expect(names()).toEqual(["circle"]);
  });

  it("an animation of no duration stays until the user goes back", async () => {
    file = { fr: 30, ip: 0, op: 0, w: 750, h: 750 };
    showCherrs(nav);
    await frames(10_000);
    expect(names()).toEqual(["circle", CHERRS_ROUTE_NAME]);
    // Going back still closes the dialog, though a tap on its barrier does not.
    await act(async () => {
      await nav.maybePop();
    });
    await frames(200);
    expect(names()).toEqual(["circle"]);
  });

  it("a page opened over the cheers stays when they go", async () => {
    file = { fr: 30, ip: 0, op: 30, w: 750, h: 750 };
    showCherrs(nav);
    await frames(200);
    void nav.push(new PageRoute({ builder: () => <p>帖子</p>, settings: { name: "post" } }));
    // The file lasts 1000 ms and 1700 have passed. The dialog must take out its own route, since
    // popping the topmost one would close the post.
    await frames(1500);
    expect(names()).toEqual(["circle", "post"]);
  });

  it("a file that does not load closes the dialog at once and is reported", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => void reports.push(error));
    answer = () => Promise.reject(new Error("HTTP 404"));
    showCherrs(nav);
    await frames(400);
    expect(names()).toEqual(["circle"]);
    // Exactly one report: the failure must be neither swallowed nor reported twice.
    expect(reports).toHaveLength(1);
  });

  it("shows nothing without a page", () => {
    expect(showCherrs(null)).toBeNull();
    expect(showCherrs(undefined)).toBeNull();
  });
});
