/*
 * Drives ShareResultOnce through timed sequences of share results on a clock moved by hand and
 * compares the list of answers with the expected one. One instance serves a whole row, because
 * each answer depends on the result that was last carried out.
 */
import { FakeClock } from "@kru/toolkit/testing";
import { describe, expect, it } from "vitest";
import { SHARE_ECHO_MS, ShareResultOnce } from "./share-result-once.ts";

describe("a share result carried out once", () => {
  it.each([
    ["the same choice again at once: the echo", [["p", "108", 0], ["p", "108", 10]], [true, false]],
    ["the same choice just inside the window", [["p", "108", 0], ["p", "108", SHARE_ECHO_MS - 1]], [true, false]],
    ["the same choice once the window passed: a new one", [["p", "108", 0], ["p", "108", SHARE_ECHO_MS]], [true, true]],
    ["another entry at once", [["p", "108", 0], ["p", "106", 5]], [true, true]],
    ["another page's key", [["p", "108", 0], ["q", "108", 5]], [true, true]],
    ["an echo that trails a new choice is still the echo", [["p", "108", 0], ["p", "106", 5], ["p", "106", 8]], [true, true, false]],
  ] as const)("%s", (_, results, taken) => {
    const clock = new FakeClock();
    const once = new ShareResultOnce(SHARE_ECHO_MS, () => clock);
    let at = 0;
    const got = results.map(([pageKey, shareType, time]) => {
      // Rows hold absolute times but the clock moves by steps: times 0, 5, 8 advance it by 0, 5
      // and 3.
      clock.advance(time - at);
      at = time;
      return once.take(pageKey, shareType);
    });
    expect(got).toEqual(taken);
  });
});
