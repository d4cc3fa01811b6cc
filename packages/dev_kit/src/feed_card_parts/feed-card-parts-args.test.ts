/*
 * Checks how loose route arguments become the card page's settings, as a table of inputs and whole
 * results. Numbers and booleans may arrive as strings, an unusable value drops its field or falls
 * back to the default, and an oversized total is capped.
 */
import { describe, expect, it } from "vitest";
import { readFeedCardPartsArgs } from "./feed-card-parts-args.ts";

describe("readFeedCardPartsArgs", () => {
  it.each([
    [{}, { list: "play", acrossColumn: null }],
    [{ list: "follow", across: true, total: 500 }, { list: "follow", acrossColumn: true, total: 500 }],
    [{ list: "follow", across: "false", total: "100" }, { list: "follow", acrossColumn: false, total: 100 }],
    [{ list: "圈子", across: 1, total: 0 }, { list: "play", acrossColumn: null }],
    [{ list: "circle" }, { list: "circle", acrossColumn: null }],
    [{ total: 2.5 }, { list: "play", acrossColumn: null }],
    [{ total: 1e9 }, { list: "play", acrossColumn: null, total: 5000 }],
    [{ list: "rec", tagId: 0 }, { list: "rec", acrossColumn: null, tagId: "0" }],
    [{ list: "rec", tagId: "12" }, { list: "rec", acrossColumn: null, tagId: "12" }],
    [{ list: "rec", tagId: "007" }, { list: "rec", acrossColumn: null, tagId: "7" }],
    [{ list: "rec", tagId: "-3" }, { list: "rec", acrossColumn: null }],
    [{ list: "rec", tagId: "热门" }, { list: "rec", acrossColumn: null }],
  ])("%o gives %o", (args, expected) => {
    // toEqual treats an undefined property like a missing one, so a row without total or tagId
    // accepts either.
    expect(readFeedCardPartsArgs(args)).toEqual(expected);
  });
});
