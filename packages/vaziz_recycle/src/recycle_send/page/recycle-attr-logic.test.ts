import { describe, expect, it } from "vitest";
import { RCStarCardSpuItemDO } from "../model/rc-star-card-models.ts";
import { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";
import { RecycleSendParamsDO } from "../model/recycle-send-models.ts";
import { applySmallCardResult, getIdolFromStarCard, getTeamFromStarCard } from "./recycle-attr-logic.ts";

const desc = (id: number, name: string) => RecycleMoreDescDO.fromJson({ id, name });

describe("the small card page's answer", () => {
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

  it("an empty list clears them; no answer changes nothing", () => {
    const params = new RecycleSendParamsDO();
    params.littleCardNick = "旧昵称";
    expect(applySmallCardResult(params, null)).toBe(false);
    expect(applySmallCardResult(params, undefined)).toBe(false);
    expect(params.littleCardNick).toBe("旧昵称");
    expect(applySmallCardResult(params, [])).toBe(true);
    expect([params.littleCardNick, params.idolTagIds, params.idolGroupTags, params.spuList]).toEqual(["", [], [], []]);
  });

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
