/*
 * Checks the pure rules of the onboarding with tables of inputs and expected results: the route
 * flags, the home channel after picking or skipping, and the geometry of the idol list. The
 * channel cases depend on how many distinct anchor interests remain after filtering, and on
 * whether a star was picked. The geometry cases feed the offsets from `sectionOffsets` into
 * `sectionAt`, the way a scroll position is turned into a tab.
 */
import { describe, expect, it } from "vitest";
import { hasIdolInterest, isDirectIpEnabled, isFreshNewUserStrategy, pickChannelId, sectionAt, sectionOffsets, skipChannelId } from "./new-user-strategy.ts";

const ids = (...list: number[]) => list.map((tagId) => ({ tagId }));

describe("route flags", () => {
  it.each([
    ["1", true, true],
    [1, true, true],
    [true, true, true],
    ["true", false, true],
    [0, false, false],
    [null, false, false],
    ["2", false, false],
  ])("%j: fresh %s, direct IP %s", (value, fresh, direct) => {
    // The text "true" is the one row where the flags differ: it enables direct IP but not the
    // fresh flow.
    expect(isFreshNewUserStrategy(value)).toBe(fresh);
    expect(isDirectIpEnabled(value)).toBe(direct);
  });
});

describe("the home channel from the onboarding's answers", () => {
  it.each([
    { name: "no anchor bucket", bucket: false, interests: ids(1000001), picks: [], want: "" },
    { name: "no interests", bucket: true, interests: [], picks: [], want: "" },
    { name: "no anchor interest", bucket: true, interests: ids(12, 13), picks: [], want: "" },
    { name: "one", bucket: true, interests: ids(12, 1000006, 1000006), picks: [], want: "1000006" },
    { name: "three, a star pick", bucket: true, interests: ids(2000037, 1000006, 1000001), picks: [{ starTag: "1" }], want: "1000006" },
    { name: "three, no star pick", bucket: true, interests: ids(2000037, 1000006, 1000001), picks: [{ starTag: "0" }], want: "2000037" },
    { name: "idol and goods, no star", bucket: true, interests: ids(1000006, 2000037), picks: [], want: "2000037" },
    { name: "idol and goods, a star", bucket: true, interests: ids(1000006, 2000037), picks: [{ starTag: "1" }], want: "1000006" },
    { name: "idol and doll, no star", bucket: true, interests: ids(1000006, 1000001), picks: [], want: "1000001" },
    { name: "goods and doll, a star", bucket: true, interests: ids(2000037, 1000001), picks: [{ starTag: "1" }], want: "1000001" },
  ])("after picking: $name", ({ bucket, interests, picks, want }) => {
    // In the row "one", 12 is no anchor channel and the repeated 1000006 counts once, so a single
    // candidate is left and no star is needed.
    expect(pickChannelId(bucket, interests, picks)).toBe(want);
  });

  it.each([
    { name: "no anchor bucket", bucket: false, interests: ids(1000001), want: [""] },
    { name: "one", bucket: true, interests: ids(2000037), want: ["2000037"] },
    { name: "three", bucket: true, interests: ids(1000001, 2000037, 1000006), want: ["1000001"] },
    { name: "two, either", bucket: true, interests: ids(1000001, 2000037), want: ["1000001", "2000037"] },
  ])("on skipping: $name", ({ bucket, interests, want }) => {
    // The injected draws replace chance: 0.1 is below 0.5 and takes the first candidate, 0.9 takes
    // the second. With one expected value, both draws must give the same channel.
    expect([skipChannelId(bucket, interests, () => 0.1), skipChannelId(bucket, interests, () => 0.9)]).toEqual(want.length === 2 ? want : [want[0], want[0]]);
  });

  it("goes to the idol step only with a star interest", () => {
    expect(hasIdolInterest([{ starTag: "0" }, { starTag: "1" }])).toBe(true);
    expect(hasIdolInterest([{ starTag: null }])).toBe(false);
    expect(hasIdolInterest(null)).toBe(false);
  });
});

describe("the classic idol list's sections", () => {
  const W = 375;
  // At width 375 this is (312 / 2) * 54 / 156 = 54.
  const cell = (((W - 63) / 2) * 54) / 156;
  it("places each section after the ones above; empty tabs add nothing", () => {
    // Three idols fill two rows: 63 + 2 * 54 + 15 = 186. The empty tab starts at 186 and adds
    // nothing, so the third starts there too; its single row makes 63 + 54 = 117.
    const { offsets, lastSectionHeight } = sectionOffsets([3, 0, 1], W);
    expect(offsets[0]).toBe(0);
    expect(offsets[1]).toBeCloseTo(63 + 2 * cell + 15);
    expect(offsets[2]).toBeCloseTo(offsets[1]!);
    expect(lastSectionHeight).toBeCloseTo(63 + cell);
  });

  it("keys sections by position, so two tabs of one name each keep their own offset", () => {
    const { offsets } = sectionOffsets([2, 2], W);
    expect(offsets).toHaveLength(2);
    // The offsets are 0 and 117, so 118 lies in section 1 and 10 in section 0. Without offsets the
    // fallback, 3, comes back.
    expect(sectionAt(offsets, offsets[1]! + 1, 0)).toBe(1);
    expect(sectionAt(offsets, 10, 0)).toBe(0);
    expect(sectionAt([], 10, 3)).toBe(3);
  });
});
