/*
 * Checks how the publish tools are split between the toolbar row and the sheet, first on bare keys
 * and then on the full catalogue. The partition tables feed in lists that are already sorted,
 * because the split itself only cuts and never orders by weight. The build tables go through
 * weighting, sorting and splitting together, so their expected rows also carry the voice and more
 * cells that are added after the split. Order matters in the comparisons, since they match whole
 * key arrays.
 */
import { describe, expect, it } from "vitest";
import { buildPublishToolLists, partitionPublishTools, TOOL_ICON } from "./publish-tool-list.ts";

const keys = (list: readonly { key: string }[]) => list.map((t) => t.key);
/**
 * A bare key is enough here: the split is generic and reads nothing else from a tool.
 */
const named = (...names: string[]) => names.map((key) => ({ key }));

describe("partitionPublishTools", () => {
  // More than five tools, or any extra, cuts the row to four. With a, b, c, d, user, x and the
  // schedule, the sheet starts as user, x, schedule, and the schedule then moves to just behind
  // user.
  it.each([
    ["five tools and no extras stay in the row", named("a", "b", "c", "d", "e"), [], [], ["a", "b", "c", "d", "e"]],
    ["six tools keep four", named("a", "b", "c", "d", "e", "f"), [], ["e", "f"], ["a", "b", "c", "d"]],
    ["an extra keeps four", named("a", "b", "c", "d", "e"), named("schedule"), ["e", "schedule"], ["a", "b", "c", "d"]],
    ["the schedule follows the user", named("a", "b", "c", "d", "user", "x"), named("schedule"), ["user", "schedule", "x"], ["a", "b", "c", "d"]],
    ["without a user the schedule stays last", named("a", "b", "c", "d", "x", "y"), named("schedule"), ["x", "y", "schedule"], ["a", "b", "c", "d"]],
    ["fewer than four", named("a", "b"), named("schedule"), ["schedule"], ["a", "b"]],
  ])("%s", (_name, tools, extras, sheet, row) => {
    // The sheet comes first in the returned pair, the row second.
    const [s, r] = partitionPublishTools(tools, extras);
    expect([keys(s), keys(r)]).toEqual([sheet, row]);
  });
});

describe("buildPublishToolLists", () => {
  it.each([
    ["an image post", { fromCircle: false, plainText: false }, ["voice", "tag", "circle", "toLinkGroupChat", "item", "more"], ["emoji", "user", "schedule", "reward", "vote"]],
    ["the circle route", { fromCircle: true, plainText: false }, ["voice", "tag", "toLinkGroupChat", "item", "emoji", "more"], ["user", "schedule", "reward", "vote"]],
    ["a plain-text post", { fromCircle: false, plainText: true }, ["voice", "tag", "circle", "toLinkGroupChat", "item", "more"], ["emoji", "user", "schedule", "vote"]],
  ])("%s", (_name, flags, row, sheet) => {
    // On the circle route the circle tool (20) is absent, so emoji (40) moves up into the fourth
    // row place.
    const lists = buildPublishToolLists({ ...flags, business: [], showRewardPoint: false });
    expect([keys(lists.toolList), keys(lists.subToolList)]).toEqual([row, sheet]);
  });

  it("places business cells by weight: 15 between topic and circle, 50 after the vote; 46 draws its glyph; a nameless cell is skipped", () => {
    // The two cells without a usable name are dropped. 公告 ties with the vote at 50 and lands
    // behind it because the vote is inserted earlier and the sort is stable.
    const business = [
      { cell: { name: "出闲置", index: 15, iconUrl: "https://img.example.com/a.png" } },
      { cell: { name: "认证", index: 46, iconUrl: null } },
      { cell: { name: "公告", index: 50, iconUrl: "https://img.example.com/b.png" } },
      { cell: { name: "", index: 5 } },
      { cell: null },
    ];
    const { toolList, subToolList } = buildPublishToolLists({ fromCircle: false, plainText: false, business, showRewardPoint: true });
    expect(keys(toolList)).toEqual(["voice", "tag", "出闲置", "circle", "toLinkGroupChat", "more"]);
    expect(keys(subToolList)).toEqual(["item", "emoji", "user", "schedule", "认证", "reward", "vote", "公告"]);
    expect(subToolList.find((t) => t.key === "认证")?.icon).toBe(TOOL_ICON.business46);
    expect(toolList.find((t) => t.key === "出闲置")).toMatchObject({ icon: null, iconUrl: "https://img.example.com/a.png" });
    // The more cell is last in the row, and its red dot is simply showRewardPoint passed through.
    expect(toolList.at(-1)?.redDot).toBe(true);
    // Plain text drops business tools entirely, so both lists are searched.
    const plain = buildPublishToolLists({ fromCircle: false, plainText: true, business, showRewardPoint: false });
    expect([...keys(plain.toolList), ...keys(plain.subToolList)]).not.toContain("出闲置");
  });
});
