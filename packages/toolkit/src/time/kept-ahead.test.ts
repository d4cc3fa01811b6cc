/*
 * Drives keptAhead with a hand-moved clock and a make that numbers its calls, so a result shows
 * whether the sent value or a fresh one was taken.
 */
import { describe, expect, it } from "vitest";
import { keptAhead } from "./kept-ahead.ts";

describe("keptAhead", () => {
  it.each([
    ["taken within the keep time", true, 1000, ["made 1"], "made 1"],
    ["made again past the keep time", true, 1001, ["made 1", "made 2"], "made 2"],
    ["made at the take when nothing was sent", false, 0, ["made 1"], "made 1"],
  ])("a value sent ahead is %s", (_, sent, after, made, taken) => {
    let clock = 0;
    const log: string[] = [];
    const reads = keptAhead(() => {
      log.push(`made ${log.length + 1}`);
      return log.at(-1)!;
    }, 1000, () => clock);
    if (sent) reads.sendAhead();
    // At exactly 1000 the sent value is still fresh, as the limit is inclusive; 1001 is too old.
    clock += after;
    expect(reads.take()).toBe(taken);
    expect(log).toEqual(made);
  });

  it("hands a sent value to one take only", () => {
    let made = 0;
    const reads = keptAhead(() => ++made, 1000, () => 0);
    reads.sendAhead();
    expect([reads.take(), reads.take()]).toEqual([1, 2]);
  });
});
