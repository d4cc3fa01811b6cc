/*
 * Checks the pure helpers of the goods card without rendering it: the price text, the three marks
 * and the choice of picture. Cards are built through fromJson, so the rows with absent fields also
 * cover what parsing leaves in them.
 */
import { describe, expect, it } from "vitest";
import { PersonProfileUsedGoodsCardDO } from "../../model/person-profile-cards.ts";
import { usedGoodsImage, usedGoodsMarks, usedGoodsPrice } from "./used-goods-component.tsx";

describe("a second-hand goods card", () => {
  it.each([
    [1250, "12.5"],
    [1200, "12"],
    [null, "0"],
  ])("%s cents read %s", (cents, text) => {
    expect(usedGoodsPrice(cents)).toBe(text);
  });

  // The last two rows differ only in videoId, which pins that a GIF alone does not bring the video
  // mark.
  it.each([
    [{ resellItem: false }, { resell: false, video: false, soldOut: false }],
    [{}, { resell: true, video: false, soldOut: false }],
    [{ itemStock: 0 }, { resell: true, video: false, soldOut: true }],
    [{ itemStock: 3, resellItem: true }, { resell: true, video: false, soldOut: false }],
    [{ videoId: "v", gifUrl: "https://img.qelto.com/a.gif" }, { resell: true, video: true, soldOut: false }],
    [{ gifUrl: "https://img.qelto.com/a.gif" }, { resell: true, video: false, soldOut: false }],
  ])("%j marks %j", (json, marks) => {
    expect(usedGoodsMarks(PersonProfileUsedGoodsCardDO.fromJson(json))).toEqual(marks);
  });

  it("shows its GIF before its main picture", () => {
    expect([usedGoodsImage(PersonProfileUsedGoodsCardDO.fromJson({ gifUrl: "g", itemMainPic: "m" })), usedGoodsImage(PersonProfileUsedGoodsCardDO.fromJson({ itemMainPic: "m" }))]).toEqual(["g", "m"]);
  });
});
