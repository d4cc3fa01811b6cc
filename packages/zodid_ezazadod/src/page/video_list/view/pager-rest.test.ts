/*
 * A fake clock drives the queue that holds work back while the pager moves, so each zero timeout
 * runs just when a test advances it. The helper collects job names in order and reported errors
 * apart. The cases go from running at once, through waiting and a drain broken off by a move, to
 * failure and disposal.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@kru/toolkit/testing";
import { PagerRest } from "./pager-rest.ts";

function rest() {
  const clock = new FakeClock();
  const errors: unknown[] = [];
  const log: string[] = [];
  return { clock, errors, log, pager: new PagerRest((e) => errors.push(e), clock) };
}

describe("PagerRest", () => {
  it("runs a job at once while the pager rests", () => {
    const { pager, log } = rest();
    pager.whenAtRest(() => log.push("a"));
    expect(log).toEqual(["a"]);
  });

  it("keeps jobs while the pager moves and runs them once it rests, not in the resting call, in order", () => {
    const { pager, log, clock } = rest();
    pager.moved();
    pager.whenAtRest(() => log.push("a"));
    pager.whenAtRest(() => log.push("b"));
    clock.advance(500);
    expect(log).toEqual([]);
    pager.rested();
    // A job given while others wait goes after them, even at rest.
    pager.whenAtRest(() => log.push("c"));
    expect(log).toEqual([]);
    // Each job schedules the next with a zero timeout, so one advance by 0 reaches all three.
    clock.advance(0);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("runs each job in a task of its own: a move between two holds the rest until the next rest", () => {
    const { pager, log, clock } = rest();
    pager.moved();
    pager.whenAtRest(() => {
      log.push("a");
      // The drain's next step sees the move and stops, leaving "b" and "c" queued until rested
      // starts a new drain.
      pager.moved();
    });
    for (const name of ["b", "c"]) pager.whenAtRest(() => log.push(name));
    pager.rested();
    clock.advance(100);
    expect(log).toEqual(["a"]);
    pager.rested();
    clock.advance(0);
    expect(log).toEqual(["a", "b", "c"]);
  });

  it("reports a failing job and runs the rest; on dispose runs what waits at once", () => {
    const { pager, log, clock, errors } = rest();
    pager.moved();
    pager.whenAtRest(() => {
      throw new Error("boom");
    });
    pager.whenAtRest(() => log.push("b"));
    pager.rested();
    clock.advance(0);
    clock.advance(0);
    expect([errors.length, log]).toEqual([1, ["b"]]);
    pager.moved();
    pager.whenAtRest(() => log.push("c"));
    pager.dispose();
    // No clock advance comes before this check, because dispose runs the waiting jobs
    // synchronously.
    expect(log).toEqual(["b", "c"]);
    expect(pager.moving).toBe(false);
  });
});
