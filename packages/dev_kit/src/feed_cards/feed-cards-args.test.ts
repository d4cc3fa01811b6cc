/*
 * Feeds raw route args to readFeedCardsArgs and compares the whole result, so defaults, string
 * forms, the cap on total and dropped values are checked together.
 */
import { describe, expect, it } from "vitest";
import { readFeedCardsArgs } from "./feed-cards-args.ts";

describe("the feed cards page's route args", () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof readFeedCardsArgs>]>([
    ["none", {}, { list: "follow", acrossColumn: null }],
    ["an unknown list", { list: "play" }, { list: "follow", acrossColumn: null }],
    ["every arg", { list: "rec", across: "true", total: "500", tagId: 1000001 }, { list: "rec", acrossColumn: true, total: 500, tagId: "1000001" }],
    ["the signed-out list, one column", { list: "unlogin", across: false }, { list: "unlogin", acrossColumn: false }],
    ["a long total is capped, a 19-digit tag kept exact", { list: "shopNew", total: 90000, tagId: "1458026537894561793" }, { list: "shopNew", acrossColumn: null, total: 5000, tagId: "1458026537894561793" }],
    ["bad numbers are dropped", { list: "circle", total: -3, tagId: "x1" }, { list: "circle", acrossColumn: null }],
  ])("%s", (_name, args, expected) => {
    // A missing key and an undefined one are equal to toEqual. A total of 90000 comes back as
    // 5000, while -3 and "x1" leave total and tagId unset.
    expect(readFeedCardsArgs(args)).toEqual(expected);
  });
});
