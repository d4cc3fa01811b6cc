/*
 * Pins how picker answers land in the publish parameters, without opening a page. Card answers go
 * in as lists of plain objects, attribute answers as JSON text, and the fields of a fresh
 * RecycleSendParamsDO are read back afterwards. The cases also fix which answers are refused and
 * that a refusal leaves the parameters alone.
 */
import { describe, expect, it } from "vitest";
import { RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";
import { RecycleSendParamsDO } from "../model/recycle-send-models.ts";
import { applyAttrResult, applySmallCardResult, getIdolFromStarCard, getTeamFromStarCard, initialListForType } from "./recycle-attr-logic.ts";

const desc = (id: number, name: string) => RecycleMoreDescDO.fromJson({ id, name });

describe("the small card page's answer", () => {
  // Idol 1 must be gone, since the cards replace rather than merge. Idol 7101 is on two cards and
  // is kept once. The blank alias of card 11 is left out of the joined text, yet the card stays in
  // spuList. Card 12 brings no lists and must not fail.
  it("replaces the idols and groups with the cards' own, joins the aliases and keeps the cards", () => {
    const params = new RecycleSendParamsDO();
    params.idolTags = [desc(1, "旧偶像")];
    params.idolTagIds = [1];
    const changed = applySmallCardResult(params, [
      { spuId: 10, alias: "林小满初恋", idols: [{ id: 7101, name: "林小满" }], group: [{ id: 7001, name: "星河少女团" }] },
      { spuId: 11, alias: "  ", idols: [{ id: 7101, name: "林小满" }, { id: 7102, name: "周一一" }], group: [{ id: 7001, name: "星河少女团" }] },
      { spuId: 12, alias: "许星辰签售" },
    ]);
    expect(changed).toBe(true);
    expect(params.idolTagIds).toEqual([7101, 7102]);
    expect(params.idolTags!.map((t) => t.name)).toEqual(["林小满", "周一一"]);
    expect(params.idolGroupTagIds).toEqual([7001]);
    expect(params.littleCardNick).toBe("林小满初恋,许星辰签售");
    expect(params.spuList!.map((c) => c.spuId)).toEqual([10, 11, 12]);
  });

  // Null and undefined mean no answer, while [] is an answer that chose nothing: it returns true
  // and turns the nickname into an empty text, not null.
  it("an empty list clears them; no answer changes nothing", () => {
    const params = new RecycleSendParamsDO();
    params.littleCardNick = "旧昵称";
    expect(applySmallCardResult(params, null)).toBe(false);
    expect(applySmallCardResult(params, undefined)).toBe(false);
    expect(params.littleCardNick).toBe("旧昵称");
    expect(applySmallCardResult(params, [])).toBe(true);
    expect([params.littleCardNick, params.idolTagIds, params.idolGroupTags, params.spuList]).toEqual(["", [], [], []]);
  });

  // Id 1 occurs three times: the repeated pair with a is dropped, but a2 under the same id is a
  // different entry and stays.
  it("the unions count one id and name once, in first-seen order, and skip cards without lists", () => {
    const cards = RCStarCardSpuItemDO.fromJsonList([{ idols: [{ id: 2, name: "b" }, { id: 1, name: "a" }] }, { idols: null, group: [{ id: 5, name: "g" }] }, { idols: [{ id: 1, name: "a" }, { id: 1, name: "a2" }] }]);
    expect(getIdolFromStarCard(cards).map((d) => [d.id, d.name])).toEqual([
      [2, "b"],
      [1, "a"],
      [1, "a2"],
    ]);
    expect(getTeamFromStarCard(cards).map((d) => d.id)).toEqual([5]);
    expect(getIdolFromStarCard([])).toEqual([]);
  });
});

describe("the attribute list's answer", () => {
  const text = (entries: unknown[]) => JSON.stringify(entries);

  // The steps share one params object, so each also shows that it overwrites the one before. Id
  // -999 gives a null text with a record, an empty list an empty text without one.
  it("a doll attribute takes the first entry's name and record; 暂不选择 keeps a record without names", () => {
    const params = new RecycleSendParamsDO();
    applyAttrResult(params, "dollAttribute", text([{ name: "棉花娃娃", id: 8001 }]));
    expect([params.dollAttribute, params.dollAttributeDO?.id, params.dollAttributeDO?.attributeName]).toEqual(["棉花娃娃", 8001, "棉花娃娃"]);
    applyAttrResult(params, "dollAttribute", text([{ name: "暂不选择", id: -999 }]));
    expect([params.dollAttribute, params.dollAttributeDO?.id, params.dollAttributeDO?.name]).toEqual([null, -999, null]);
    applyAttrResult(params, "dollAttribute", "[]");
    expect([params.dollAttribute, params.dollAttributeDO]).toEqual(["", null]);
  });

  it("the idol kinds take every entry and their ids; what is not a list of maps is refused", () => {
    const params = new RecycleSendParamsDO();
    expect(applyAttrResult(params, "ipRole", text([{ name: "小樱", id: 7201 }, { name: "阿狸", id: 7202 }]))!.length).toBe(2);
    expect([params.ipRoleTagIds, params.ipRoleTags!.map((t) => t.name)]).toEqual([[7201, 7202], ["小樱", "阿狸"]]);
    // No text, blank text, text that does not parse, a list of numbers and a map outside a list
    // must each be refused before anything is written.
    for (const bad of [null, "", "  ", "不是JSON", text([1, 2]), JSON.stringify({ name: "x" })]) expect(applyAttrResult(params, "idolName", bad)).toBeNull();
    expect(params.idolTags).toBeNull();
  });

  it("opens with the current choice: the doll attribute by its text, the idol kinds by their lists", () => {
    const params = new RecycleSendParamsDO();
    expect(initialListForType(params, "dollAttribute")).toEqual([]);
    params.dollAttribute = "BJD";
    // Only the text is set, without a record, so the entry falls back to id 0.
    expect(initialListForType(params, "dollAttribute").map((e) => [e.name, e.id])).toEqual([["BJD", 0]]);
    params.idolGroupTags = [RecycleMoreDescDO.fromJson({ id: 1, name: "星河少女团" })];
    expect(initialListForType(params, "idolGroupName")).toHaveLength(1);
    expect(initialListForType(params, "idolName")).toEqual([]);
  });
});
