/*
 * Drives exposure items through hand-delivered boxes, scroll notifications and pager moves, and
 * checks when their callbacks run. Time stands still unless a test moves the fake clock, so the
 * usual order is to deliver boxes, run a frame and then advance the milliseconds. The clock, the
 * hub and the undo function are shared variables filled before each test, and List reads the clock
 * when it renders. The pager cases run with a scope and without one, since the items then hang on
 * different observers.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AreaObserver, installAreaObserver, type Box } from "../visual_area/area-observer.fixtures.ts";
import { getScrollNotificationHub, type ScrollNotificationHub } from "../visual_area/scroll-notifications.ts";
import { ExposureContainer } from "./ExposureContainer.tsx";
import { ExposureItem } from "./ExposureItem.tsx";
import { FakeClock } from "@kru/toolkit/testing";
import { resetIntersectionHub, setPagerMoving } from "@kru/toolkit/visibility";

/**
 * 600 px tall against items of 400 px: unscrolled, item 0 shows whole and item 1 by its top 200
 * px.
 */
const viewport: Box = { left: 0, top: 0, width: 375, height: 600 };
let clock: FakeClock;
let hub: ScrollNotificationHub;
let restore: () => void;

beforeEach(() => {
  restore = installAreaObserver();
  clock = new FakeClock();
  hub = getScrollNotificationHub();
});
afterEach(() => {
  // Unmounting comes first, so the items let go of their observers while the fake is still
  // installed.
  cleanup();
  restore();
});

function List({ onExposure, onVisible, scoped = true }: { onExposure: (i: number) => void; onVisible?: (i: number) => void; scoped?: boolean }) {
  const list = (
    <div data-testid="list" style={{ overflowY: "auto" }}>
      {[0, 1, 2, 3].map((i) => (
        <ExposureItem key={i} clock={clock} onExposure={() => onExposure(i)} onVisible={() => onVisible?.(i)} data-testid={`item-${i}`} />
      ))}
    </div>
  );
  // Without a scope the items follow the window.
  if (!scoped) return list;
  return (
    <ExposureContainer clock={clock} data-testid="scope">
      {list}
    </ExposureContainer>
  );
}

describe("ExposureContainer with ExposureItem", () => {
  it("items that come into view during a fast scroll show at once but are exposed only 500 ms after it stops", () => {
    const exposed = vi.fn();
    const visible = vi.fn();
    const view = render(<List onExposure={exposed} onVisible={visible} />);
    const list = view.getByTestId("list");
    const observer = AreaObserver.rootedAt(view.getByTestId("scope"));
    // Item tops are i * 400 - scrollTop: at 800 they are -800, -400, 0 and 400, so just items 2
    // and 3 lie in the viewport.
    const place = (scrollTop: number) => {
      const boxes = new Map<Element, Box>();
      for (let i = 0; i < 4; i++) boxes.set(view.getByTestId(`item-${i}`), { left: 0, top: i * 400 - scrollTop, width: 375, height: 400 });
      act(() => observer.deliver(viewport, boxes));
    };
    const dispatch = (kind: "start" | "update" | "end", t: number, delta = 0) => act(() => hub.dispatch({ kind, axis: "vertical", target: list, scrollDelta: delta, timeStamp: t }));
    place(0);
    act(() => clock.runFrames(2));
    act(() => clock.advance(500));
    expect(exposed.mock.calls.map(([i]) => i)).toEqual([0, 1]);
    exposed.mockClear();

    dispatch("start", 1000);
    for (let f = 1; f <= 10; f++) {
      // 80 px every 16 ms is 5000 px/s, far over the 100 px/s limit, so no delay may start.
      dispatch("update", 1000 + f * 16, 80);
      if (f === 10) place(800);
      act(() => clock.runFrames(1));
      act(() => clock.advance(16));
    }
    expect(visible.mock.calls.map(([i]) => i)).toContain(3);
    act(() => clock.advance(1000));
    expect(exposed).not.toHaveBeenCalled();

    // The end is what lets the delay begin: 499 ms after it nothing has fired, and the next
    // millisecond exposes both items.
    dispatch("end", 1200);
    act(() => clock.runFrames(1));
    act(() => clock.advance(499));
    expect(exposed).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(exposed.mock.calls.map(([i]) => i)).toEqual([2, 3]);
  });

  it("calls the scroll-end callbacks 200 ms after a scroll ends, with the visible share", async () => {
    // Dispose ratios go in as -1 - r, at most -1 for a share from 0 up, so one list tells the two
    // callbacks apart.
    const ratios: number[] = [];
    const view = render(
      <ExposureContainer clock={clock} data-testid="scope">
        <div data-testid="list" style={{ overflowY: "auto" }}>
          <ExposureItem clock={clock} onScrollEndVisible={(r) => ratios.push(r)} onScrollEndDispose={(r) => ratios.push(-1 - r)} data-testid="half" />
        </div>
      </ExposureContainer>,
    );
    act(() => clock.runFrames(2));
    ratios.length = 0;
    const list = view.getByTestId("list");
    act(() => hub.dispatch({ kind: "start", axis: "vertical", target: list, scrollDelta: 0, timeStamp: 0 }));
    act(() => hub.dispatch({ kind: "end", axis: "vertical", target: list, scrollDelta: 0, timeStamp: 10 }));
    act(() => clock.advance(199));
    // Taken at 199 ms, this is the index the next observer will get, so one found there was made
    // by the last millisecond.
    const measuring = AreaObserver.instances.length;
    act(() => clock.advance(1));
    // The pass measures with an observer of its own.
    const once = AreaObserver.instances[measuring];
    expect(once?.root).toBe(view.getByTestId("scope"));
    // The item spans 500 to 700 in a viewport ending at 600, so 100 of its 200 px show: 0.5. The
    // async act also lets promises waiting on the measurement settle.
    await act(async () => once!.deliver(viewport, new Map([[view.getByTestId("half"), { left: 0, top: 500, width: 375, height: 200 }]])));
    expect(ratios).toEqual([0.5]);
  });

  it("an exposure due while the app is in the background is kept and fires 500 ms after the app is back", () => {
    let hidden = false;
    const visibility = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));
    const toBackground = (value: boolean) => {
      // The item's listener reads visibilityState when the event arrives, so the flag has to
      // change first.
      hidden = value;
      act(() => void document.dispatchEvent(new Event("visibilitychange")));
    };
    try {
      const exposed = vi.fn();
      const view = render(<List onExposure={exposed} />);
      const observer = AreaObserver.rootedAt(view.getByTestId("scope"));
      act(() => observer.deliver(viewport, new Map([[view.getByTestId("item-0"), { left: 0, top: 0, width: 375, height: 400 }]])));
      act(() => clock.runFrames(2));
      act(() => clock.advance(200));
      toBackground(true);
      // The delay has 300 ms left, so it runs out here while the app is hidden and the exposure is
      // held.
      act(() => clock.advance(5000));
      expect(exposed).not.toHaveBeenCalled();
      // Coming back starts a whole new delay from the last model, with no new box delivered.
      toBackground(false);
      act(() => clock.advance(499));
      expect(exposed).not.toHaveBeenCalled();
      act(() => clock.advance(1));
      expect(exposed.mock.calls.map(([i]) => i)).toEqual([0]);
      // One item unmounted while behind drops out of the app's lifecycle: nothing fires for it later.
      toBackground(true);
      view.unmount();
      toBackground(false);
      act(() => clock.advance(1000));
      expect(exposed).toHaveBeenCalledTimes(1);
    } finally {
      // Runs after a failed check too, so the spied getter does not leak into later tests.
      visibility.mockRestore();
    }
  });
});

/** The intersection hub's observer (its latest), which follows items placed without a scope in the window. */
function windowObserver(): AreaObserver {
  const found = [...AreaObserver.instances].reverse().find((o) => o.root === null);
  if (!found) throw new Error("no observer of the window");
  return found;
}

describe.each([
  ["in a scope", true],
  ["without a scope", false],
])("ExposureItem %s on a page while its pager moves", (_where, scoped) => {
  type Step = ["place", number, number] | ["wait", number] | ["move"] | ["rest"];
  const page = (at: number): Box => ({ left: 0, top: at, width: 375, height: 400 });
  beforeEach(() => {
    // The hub is shared between tests; a new one makes its observer under the fake installed for
    // this test.
    resetIntersectionHub();
  });
  /** Where each item lies in the list, then steps: place item top, wait ms (a frame each 16 ms), move, rest. */
  function run(first: readonly number[], steps: readonly Step[]) {
    const exposed: number[] = [];
    const shown: number[] = [];
    const view = render(
      <div data-testid="strip">
        <div data-tab-page="">
          <List onExposure={(i) => exposed.push(i)} onVisible={(i) => shown.push(i)} scoped={scoped} />
        </div>
      </div>,
    );
    const strip = view.getByTestId("strip");
    // The window's observer is the intersection hub's, made with the items' first effects.
    const observer = scoped ? AreaObserver.rootedAt(view.getByTestId("scope")) : windowObserver();
    const boxes = new Map<Element, Box>(first.map((top, i) => [view.getByTestId(`item-${i}`), page(top)]));
    // The browser: a fresh entry for a box observed anew, and one for each box that moved.
    const reported = new Map<Element, string>();
    const frame = () => {
      const due = new Map<Element, Box>();
      for (const [el, box] of boxes) {
        // Forgetting the last report makes a box due again once it is observed anew, even if it
        // has not moved. Otherwise boxes are compared by content, since placing an item builds a
        // new object even at the same spot.
        if (!observer.observed.has(el)) reported.delete(el);
        else if (reported.get(el) !== JSON.stringify(box)) {
          reported.set(el, JSON.stringify(box));
          due.set(el, box);
        }
      }
      act(() => observer.deliver(viewport, due));
      act(() => clock.runFrames(1));
    };
    let moving = 0;
    frame();
    for (const step of steps) {
      if (step[0] === "place") boxes.set(view.getByTestId(`item-${step[1]}`), page(step[2]));
      else if (step[0] === "move" || step[0] === "rest") {
        act(() => setPagerMoving(strip, step[0] === "move"));
        // Counted right after the move starts; a run without a move leaves it at 0.
        if (step[0] === "move") moving = observer.observed.size;
      } else
        for (let t = 0; t < step[1]; t += 16) {
          // Time goes in whole 16 ms ticks, so a wait rounds up: 200 takes 13 ticks and lasts 208
          // ms, 100 takes 7 and lasts 112.
          frame();
          act(() => clock.advance(16));
        }
      frame();
    }
    return { exposed, shown, observedWhileMoving: moving };
  }

  // Items 0 and 1 fill the list's 600 px; 2 and 3 lie below it.
  const first = [0, 400, 800, 1200];
  // In the third case card 2 comes up to top 100 while the pager moves. In the last one card 1
  // goes to 700, below the 600 px viewport, before its delay could end.
  it.each<[string, Step[]]>([
    ["on screen through a slow drag, exposed once as at rest", [["wait", 200], ["move"], ["wait", 1200], ["rest"], ["wait", 1000]]],
    ["a move shorter than the delay", [["wait", 100], ["move"], ["wait", 200], ["rest"], ["wait", 1000]]],
    ["a card moved into the list during a drag counts from the rest", [["wait", 600], ["move"], ["place", 2, 100], ["wait", 300], ["rest"], ["wait", 1000]]],
    ["a card that left before the move stays unexposed", [["place", 1, 700], ["wait", 100], ["move"], ["wait", 700], ["rest"], ["wait", 1000]]],
  ])("%s: the same exposures at rest as without the move", (_name, steps) => {
    // The reference run takes the same steps without move and rest, so its waits add up to the
    // same time.
    const still = run(first, steps.filter((s) => s[0] !== "move" && s[0] !== "rest"));
    // Both runs use the same test ids, so the first tree must go before the second renders.
    cleanup();
    const moved = run(first, steps);
    // Sorting compares which items fired and how often, not in what order.
    expect(moved.exposed.sort()).toEqual(still.exposed.sort());
    expect(moved.shown.sort()).toEqual(still.shown.sort());
    // Nothing is observed while the pager moves the page.
    expect(moved.observedWhileMoving).toBe(0);
  });

  it("the card moved in during the drag is exposed 500 ms after the pager rests", () => {
    const exposedAt: number[] = [];
    const card = <ExposureItem clock={clock} onExposure={() => exposedAt.push(clock.now())} data-testid="card" />;
    const view = render(
      <div data-testid="strip">
        <div data-tab-page="">
          {scoped ? (
            <ExposureContainer clock={clock} data-testid="scope">
              {card}
            </ExposureContainer>
          ) : (
            card
          )}
        </div>
      </div>,
    );
    const observer = scoped ? AreaObserver.rootedAt(view.getByTestId("scope")) : windowObserver();
    const box = view.getByTestId("card");
    act(() => observer.deliver(viewport, new Map([[box, page(700)]])));
    act(() => clock.runFrames(2));
    act(() => setPagerMoving(view.getByTestId("strip"), true));
    act(() => clock.advance(800));
    const rest = clock.now();
    act(() => setPagerMoving(view.getByTestId("strip"), false));
    // Resting must bring the observation back, or the box delivered next would have no item
    // waiting for it.
    expect(observer.observed.has(box)).toBe(true);
    act(() => observer.deliver(viewport, new Map([[box, page(100)]])));
    act(() => clock.runFrames(1));
    act(() => clock.advance(1000));
    // The 800 ms of dragging count for nothing: there is one exposure, 500 ms after the rest,
    // though the clock ran on to 1000.
    expect(exposedAt).toEqual([rest + 500]);
  });
});
