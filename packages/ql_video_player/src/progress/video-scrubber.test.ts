/*
 * Drives VideoScrubberState without a view. Each test feeds pointer calls to a fresh state and
 * compares the reports, logged in order as "status position". Time moves only through the fake
 * clock, so a hold is an explicit advance.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { VideoScrubberState, scrubberPosition, type VideoScrubberValue } from "./video-scrubber.tsx";

function setup(enabled = true) {
  const clock = new FakeClock();
  const seen: string[] = [];
  // The strip spans 0 to 200 px, so clientX 100 reads as 0.5 and 260 as 1.3.
  const state = new VideoScrubberState(
    (value: VideoScrubberValue) => seen.push(`${value.status} ${value.position}`),
    (clientX) => scrubberPosition(clientX, 0, 200),
    () => undefined,
    clock,
  );
  // The state starts disabled and would refuse every down without this.
  state.enabled = enabled;
  return { clock, seen, state };
}

describe("VideoScrubberState", () => {
  it("a quick touch is a tap where it went down", () => {
    const { seen, state } = setup();
    state.down(1, 100);
    state.up(1);
    expect(seen).toEqual(["tap 0.5"]);
  });

  it("a held touch is a tap once held", () => {
    const { clock, seen, state } = setup();
    state.down(1, 50);
    // Exactly the press timeout: the timer reports the tap and clears the pending flag, so the
    // later up adds no second one.
    clock.advance(100);
    expect(seen).toEqual(["tap 0.25"]);
    state.up(1);
    expect(seen).toEqual(["tap 0.25"]);
  });

  it("a sideways move past the slop is a drag, no tap, and may leave the strip", () => {
    const { seen, state } = setup();
    state.down(1, 100);
    // 10 px is within the 18 px slop and reports nothing; 130 is 30 px away and starts the drag at
    // 130 / 200 = 0.65.
    state.move(1, 110);
    state.move(1, 130);
    state.move(1, 260);
    state.up(1);
    expect(seen).toEqual(["startDrag 0.65", "drag 1.3", "stopDrag 0"]);
  });

  it("a drag goes on to its end after the strip was disabled", () => {
    const { seen, state } = setup();
    state.down(1, 100);
    state.move(1, 140);
    // Reports pass while the strip is enabled or dragging, and the stop is emitted before dragging
    // is cleared, so it still gets out.
    state.enabled = false;
    state.move(1, 20);
    state.up(1);
    expect(seen).toEqual(["startDrag 0.7", "drag 0.1", "stopDrag 0"]);
  });

  it("a disabled strip takes no touch", () => {
    const { clock, seen, state } = setup(false);
    expect(state.down(1, 100)).toBe(false);
    clock.advance(200);
    state.up(1);
    expect(seen).toEqual([]);
  });

  it("a cancelled touch ends its drag and drops its tap", () => {
    const { clock, seen, state } = setup();
    state.down(1, 100);
    // Cancelling clears the press timer, so the 200 ms bring no tap, and frees the strip for
    // pointer 2.
    state.cancel(1);
    clock.advance(200);
    state.down(2, 100);
    state.move(2, 150);
    state.cancel(2);
    expect(seen).toEqual(["startDrag 0.75", "stopDrag 0"]);
  });

  it.each([
    [50, 0, 200, 0.25],
    [10, 20, 200, -0.05],
    [100, 0, 0, 0],
  ])("scrubberPosition(%s, %s, %s) is %s", (x, left, width, expected) => {
    expect(scrubberPosition(x, left, width)).toBeCloseTo(expected, 9);
  });
});
