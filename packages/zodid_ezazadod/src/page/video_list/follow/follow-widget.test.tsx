/*
 * Drives the follow button through its whole life on a fake clock: tap, shrink, turn, tick and
 * disappearance, along with the cases where it must stay as it is. `button` renders it and hands
 * back readers for its look, and `pass` moves timers and animation frames on together. A tap is
 * wrapped in an awaited `act`, because the look changes only after the promise from `onTap` has
 * settled.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, installFakeIntersectionObserver } from "@kru/toolkit/testing";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FOLLOW_HIDE_DELAY_MS, FOLLOW_MOVE_MS, FOLLOW_ROTATE_MS, FollowWidget } from "./follow-widget.tsx";

let clock: FakeClock;
let restoreObserver: () => void;
let reports: unknown[];

beforeEach(() => {
  clock = new FakeClock();
  reports = [];
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  restoreObserver = installFakeIntersectionObserver();
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  // The widget calls `.catch` on the result, so the mock has to return a promise.
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounting comes first, while the fakes that the mounted widget runs on are still installed.
  cleanup();
  setFrameworkErrorReporter(null);
  restoreObserver();
  vi.restoreAllMocks();
});

/** Moves time on in frames of 16 ms. */
function pass(ms: number) {
  // Time moves before each frame is run, and the last step takes the remainder: 100 ms is six
  // steps of 16 and one of 4.
  act(() => {
    for (let left = ms; left > 0; left -= 16) {
      clock.advance(Math.min(16, left));
      clock.runFrames(1);
    }
  });
}

function button(props: { isFollowed?: boolean; onTap?: () => Promise<boolean> } = {}) {
  const onTap = props.onTap ?? vi.fn(async () => true);
  const view = render(<FollowWidget onTap={onTap} isFollowed={props.isFollowed ?? false} width={40} height={18} radius={9} fontSize={10} type="0" clock={clock} />);
  const look = () => screen.getByTestId("follow-widget").dataset["look"];
  // The same `onTap` and clock are passed again, so the effect keyed on the clock does not replace
  // the controllers.
  const rerender = (isFollowed: boolean) => view.rerender(<FollowWidget onTap={onTap} isFollowed={isFollowed} width={40} height={18} radius={9} fontSize={10} type="0" clock={clock} />);
  return { onTap, look, rerender, view };
}

/**
 * The pill carries this test id only in the animated look, so a read in the default look throws.
 */
const pillWidth = () => parseFloat(screen.getByTestId("follow-pill").style.width);

describe("FollowWidget", () => {
  it("shows nothing for an author already followed", () => {
    const b = button({ isFollowed: true });
    expect(b.look()).toBe("none");
    expect(screen.queryByText("关注")).toBeNull();
  });

  it("a successful follow drops the text, shrinks, turns to a tick and goes", async () => {
    const b = button();
    expect(screen.getByText("关注")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId("follow-widget"));
    });
    expect(b.onTap).toHaveBeenCalledTimes(1);
    expect(b.look()).toBe("animated");
    expect(screen.queryByText("关注")).toBeNull();
    // The tick goes only if the owner also passes followed as true.
    b.rerender(true);
    pass(FOLLOW_MOVE_MS / 2);
    expect(pillWidth()).toBeGreaterThan(18);
    expect(pillWidth()).toBeLessThan(40);
    // The extra 16 ms leaves a frame for the shrink to end and the turn to start.
    pass(FOLLOW_MOVE_MS / 2 + 16);
    expect(pillWidth()).toBe(18);
    expect(screen.getByTestId("follow-tick").style.opacity).toBe("0");
    pass(FOLLOW_ROTATE_MS + 16);
    expect(screen.getByTestId("follow-tick").style.opacity).toBe("1");
    // 500 of the 600 ms hide delay pass here; the next 120 carry it over the end.
    pass(FOLLOW_HIDE_DELAY_MS - 100);
    expect(b.look()).toBe("animated");
    pass(120);
    expect(b.look()).toBe("none");
  });

  it.each([
    ["refused", async () => false, 0],
    ["failed", async () => Promise.reject(new Error("offline")), 1],
  ])("a %s follow keeps the default look", async (_, onTap, reported) => {
    const b = button({ onTap });
    await act(async () => {
      fireEvent.click(screen.getByTestId("follow-widget"));
    });
    // Longer than the whole 1100 ms sequence, so an animation started by mistake would have shown.
    pass(2000);
    expect(b.look()).toBe("default");
    expect(reports.length).toBe(reported);
  });

  it("keeps its look when the owner passes followed without a tap here", () => {
    const b = button();
    b.rerender(true);
    pass(2000);
    expect(b.look()).toBe("default");
  });

  it("a pending hide after the button went does nothing", async () => {
    const b = button();
    await act(async () => {
      fireEvent.click(screen.getByTestId("follow-widget"));
    });
    // Both animations are over after 564 ms but the hide timer is still waiting, so unmounting has
    // to clear it.
    pass(FOLLOW_MOVE_MS + FOLLOW_ROTATE_MS + 64);
    b.view.unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});
