/*
 * Checks that CensusClock counts pending timers and frames while passing the work on to the clock
 * it wraps. FakeClock lets the test decide when they run, so the counts can be traced step by step
 * from 2 to 1 to 0.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { CensusClock } from "./clock-census.ts";

describe("the census clock", () => {
  it("counts timers and frames until they run or are cancelled, and runs what it was given", () => {
    const fake = new FakeClock();
    const clock = new CensusClock(fake);
    const ran: string[] = [];
    const kept = clock.setTimeout(() => ran.push("timer"), 100);
    const cleared = clock.setTimeout(() => ran.push("cleared"), 100);
    clock.requestFrame(() => ran.push("frame"));
    const cancelled = clock.requestFrame(() => ran.push("cancelled"));
    expect(clock.census()).toEqual({ timers: 2, frames: 2 });

    clock.clearTimeout(cleared);
    clock.cancelFrame(cancelled);
    expect(clock.census()).toEqual({ timers: 1, frames: 1 });

    // Advancing by the full 100 of the delay makes the remaining timer due.
    fake.advance(100);
    fake.runFrames(1);
    expect(ran).toEqual(["timer", "frame"]);
    expect(clock.census()).toEqual({ timers: 0, frames: 0 });
    // Clearing a timer that already ran counts nothing twice.
    clock.clearTimeout(kept);
    expect(clock.census()).toEqual({ timers: 0, frames: 0 });
  });
});
