/*
 * Pins down when a block state is reused. The table runs `sameFields` over pairs of states: arrays
 * count by their items, while the class and null against an empty array still tell states apart.
 * The last test then follows `keptRead` through repeated reads, where `toBe` checks for the very
 * same object, not an equal one.
 */
import { describe, expect, it } from "vitest";
import { RecommendTagsState } from "./widget/recommend-tags-state.ts";
import { keptRead, sameFields } from "./kept-read.ts";

class Block {
  constructor(
    readonly items: readonly number[] | null,
    readonly tagId: string | null,
  ) {}
}
/**
 * Adds no field, so a pair with equal values differs by prototype alone.
 */
class OtherBlock extends Block {}

const list = [1, 2, 3];

describe("sameFields", () => {
  it.each([
    ["the same fields", new Block(list, "7"), new Block(list, "7"), true],
    ["a copied array with the same items", new Block(list, "7"), new Block([...list], "7"), true],
    ["an array with another item", new Block(list, "7"), new Block([1, 2, 4], "7"), false],
    ["a longer array", new Block(list, "7"), new Block([...list, 4], "7"), false],
    ["another tag", new Block(list, "7"), new Block(list, "8"), false],
    ["null against an array", new Block(null, "7"), new Block([], "7"), false],
    ["another class", new Block(list, "7"), new OtherBlock(list, "7"), false],
    ["states apart only by their ids", new RecommendTagsState(null, "7", "a"), new RecommendTagsState(null, "7", "b"), true],
  ])("%s", (_what, a, b, same) => {
    expect(sameFields(a, b)).toBe(same);
  });
});

describe("keptRead", () => {
  it("gives a list its last state back while the block would be made the same, and a new one when it changes", () => {
    const read = keptRead((s: { items: readonly number[]; tag: string }) => new Block(s.items, s.tag));
    const a = { items: list, tag: "7" };
    const b = { items: list, tag: "7" };
    const first = read(a);
    expect(read(a)).toBe(first);
    // Another list with the same values has a state of its own.
    expect(read(b)).not.toBe(first);
    // Changed in place on purpose: the state is looked up by the list object itself, so the
    // earlier block is found, "7" is compared with "8", and the new block replaces it for later
    // reads.
    a.tag = "8";
    const changed = read(a);
    expect(changed).not.toBe(first);
    expect(changed.tagId).toBe("8");
    expect(read(a)).toBe(changed);
  });
});
