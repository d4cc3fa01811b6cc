import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS, TouchFeedBackState } from "./touch-feed-back-state.ts";

function press(startMs = 5000) {
  const clock = new FakeClock();
  clock.advance(startMs);
  const onTap = vi.fn();
  const state = new TouchFeedBackState(onTap, clock);
  const tap = () => {
    state.tapDown();
    state.tapUp();
  };
  return { clock, onTap, state, tap };
}

describe("the recommended cards' press rules", () => {
  it("drops a tap within 1000 ms of the last one, takes one after", () => {
    const { clock, onTap, tap } = press();
    tap();
    clock.advance(999);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    clock.advance(2);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("takes a tap in the page's first second, when no tap came before", () => {
    for (const startMs of [0, 400, 999]) {
      const { onTap, tap } = press(startMs);
      tap();
      expect(onTap, `at ${startMs} ms`).toHaveBeenCalledTimes(1);
    }
  });

  it("a long press then release opens nothing", () => {
    const { clock, onTap, state } = press();
    state.tapDown();
    clock.advance(LONG_PRESS_MS);
    state.tapUp();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a press the list took as a scroll does not hold the next tap back", () => {
    const { onTap, state, tap } = press();
    state.tapDown(10, 10);
    state.move(10, 60);
    state.tapUp();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
