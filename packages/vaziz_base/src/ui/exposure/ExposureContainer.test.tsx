import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AreaObserver, installAreaObserver, type Box } from "../visual_area/area-observer.fixtures.ts";
import { getScrollNotificationHub, type ScrollNotificationHub } from "../visual_area/scroll-notifications.ts";
import { ExposureContainer } from "./ExposureContainer.tsx";
import { ExposureItem } from "./ExposureItem.tsx";
import { FakeClock } from "@kru/toolkit/testing";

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
  cleanup();
  restore();
});

function List({ onExposure, onVisible }: { onExposure: (i: number) => void; onVisible?: (i: number) => void }) {
  return (
    <ExposureContainer clock={clock} data-testid="scope">
      <div data-testid="list" style={{ overflowY: "auto" }}>
        {[0, 1, 2, 3].map((i) => (
          <ExposureItem key={i} clock={clock} onExposure={() => onExposure(i)} onVisible={() => onVisible?.(i)} data-testid={`item-${i}`} />
        ))}
      </div>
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
      dispatch("update", 1000 + f * 16, 80);
      if (f === 10) place(800);
      act(() => clock.runFrames(1));
      act(() => clock.advance(16));
    }
    expect(visible.mock.calls.map(([i]) => i)).toContain(3);
    act(() => clock.advance(1000));
    expect(exposed).not.toHaveBeenCalled();

    dispatch("end", 1200);
    act(() => clock.runFrames(1));
    act(() => clock.advance(499));
    expect(exposed).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    expect(exposed.mock.calls.map(([i]) => i)).toEqual([2, 3]);
  });

  it("calls the scroll-end callbacks 200 ms after a scroll ends, with the visible share", async () => {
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
    const measuring = AreaObserver.instances.length;
    act(() => clock.advance(1));
    // The pass measures with an observer of its own.
    const once = AreaObserver.instances[measuring];
    expect(once?.root).toBe(view.getByTestId("scope"));
    await act(async () => once!.deliver(viewport, new Map([[view.getByTestId("half"), { left: 0, top: 500, width: 375, height: 200 }]])));
    expect(ratios).toEqual([0.5]);
  });

  it("an exposure due while the app is in the background is kept and fires 500 ms after the app is back", () => {
    let hidden = false;
    const visibility = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => (hidden ? "hidden" : "visible"));
    const toBackground = (value: boolean) => {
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
      act(() => clock.advance(5000));
      expect(exposed).not.toHaveBeenCalled();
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
      visibility.mockRestore();
    }
  });
});
