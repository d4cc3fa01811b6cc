/*
 * Feeds change times to phaseWithoutMotion over one fixed timeline and expects back the phase that
 * lacks motion, or null when none does.
 */
import { describe, expect, it } from "vitest";
import { phaseWithoutMotion } from "./doll-stage.mjs";

/**
 * Each phase starts where the one before ends, so the change at 6100 falls 100 past the boundary,
 * under the drags.
 */
const phases = [
  { kind: "idle" as const, start: 0, end: 6000 },
  { kind: "drags" as const, start: 6000, end: 10000 },
  { kind: "idle" as const, start: 10000, end: 16500 },
];

describe("the doll stage's motion check", () => {
  it.each([
    ["a turn in each still phase and changes under the drags", [5200, 6100, 7000, 15300], null],
    ["no change at all", [], phases[0]],
    ["nothing under the drags", [5200, 15300], phases[1]],
    // Changes right after the drags are the last swing settling, not the wheel turning by itself.
    ["only the settling of the last swing after the drags", [5200, 6100, 10300, 11200], phases[2]],
    ["a first still phase that moved early", [300, 6100, 15300], null],
  ])("%s", (_what, changes, expected) => {
    expect(phaseWithoutMotion(phases, changes)).toEqual(expected);
  });
});
