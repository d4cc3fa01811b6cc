/*
 * Pins the pure title rules with small tables: effect rotation, sprite checks, card size and
 * angle, bubble text, and the stage's frame and ID line. Models are built through fromJson, so the
 * JSON mapping is exercised along with the rules. No component is rendered and no clock is read,
 * since times, widths and angles are passed in as plain numbers.
 */
import { describe, expect, it } from "vitest";
import { EffectType, NftDetailModel, NFCSpriteInfo } from "../../../model/index.ts";
import { NFCDetailPageStatus } from "../../nfc-page-state.ts";
import { availableEffects, bubbleLabel, effectTypeOfInfo, idLine, imageRatioFromUrl, isPlayableSprite, resolveCardDisplaySize, settleAngle, showsBack, stageFrameOf, timePick } from "./nfc-title-rules.ts";

describe("the title's effects", () => {
  // The numeric bizType has to come out of fromJson as "wawa", or own.png would never join the
  // list.
  const model = NftDetailModel.fromJson({ bizType: 1, spriteInfo: { spritePic: "own.png" }, dynamicEffects: [{ spritePic: "a.png" }, { videoResource: " v.mp4 " }] });

  it("rotates through the dynamic effects and then a doll's own, a star card only the dynamic ones", () => {
    // The padded " v.mp4 " comes back untouched: the list hands over the model's own entries and
    // does no trimming.
    expect(availableEffects(model, false).map((e) => e.spritePic ?? e.videoResource)).toEqual(["a.png", " v.mp4 ", "own.png"]);
    expect(availableEffects(model, true)).toHaveLength(2);
    expect(availableEffects(null, false)).toEqual([]);
  });

  it("picks by the present second, not by chance", () => {
    const four = ["a", "b", "c", "d"];
    // Second 1,000,000,002 modulo 4 is 2, hence "c"; the 999 ms that follow floor to the same
    // second, and the next full second gives index 3, "d".
    expect(timePick(four, 1_000_000_002_000)).toBe("c");
    expect(timePick(four, 1_000_000_002_999)).toBe("c");
    expect(timePick(four, 1_000_000_003_000)).toBe("d");
    expect(timePick([], 5)).toBeNull();
  });

  // A video address of blanks does not count as a video, so the second row falls back to the
  // sprite, as does an info with no fields.
  it.each([
    [{ videoResource: "v.mp4" }, EffectType.transparentVideo],
    [{ videoResource: "   ", spritePic: "s.png" }, EffectType.sprite],
    [{}, EffectType.sprite],
  ])("plays %j as %s", (json, type) => {
    expect(effectTypeOfInfo(NFCSpriteInfo.fromJson(json))).toBe(type);
  });

  // The first row is playable; each later one spoils a single field of it, so a failing row points
  // at the check that was lost.
  it.each([
    [{ spritePic: "s.png", spiritTotalNum: 10, spriteColumn: 5, width: 300, height: 300 }, true],
    [{ spritePic: "s.png", spiritTotalNum: 0, spriteColumn: 5, width: 300, height: 300 }, false],
    [{ spritePic: "s.png", spiritTotalNum: 10, spriteColumn: 0, width: 300, height: 300 }, false],
    [{ spritePic: "s.png", spiritTotalNum: 10, spriteColumn: 5, width: 0, height: 300 }, false],
    [{ spiritTotalNum: 10, spriteColumn: 5, width: 300, height: 300 }, false],
  ])("steps the sheet %j only when it has frames, columns and a size: %s", (json, playable) => {
    expect(isPlayableSprite(NFCSpriteInfo.fromJson(json))).toBe(playable);
  });
});

describe("the star card", () => {
  // The size is read whatever the extension's case, with a suffix or a query behind it. A zero
  // side, a name without numbers, an extension outside the list and a null address give 1.
  it.each([
    ["https://cdn/x/card_600_840.png", 600 / 840],
    ["https://cdn/x/card_600_840_front.JPG?x=1", 600 / 840],
    ["https://cdn/x/card_0_840.png", 1],
    ["https://cdn/x/card.png", 1],
    ["https://cdn/x/card_600_840.svg", 1],
    [null, 1],
  ])("reads the ratio of %s as %d", (url, ratio) => {
    expect(imageRatioFromUrl(url)).toBeCloseTo(ratio);
  });

  // A 375 screen gives a longer side of 300: ratio 0.5 narrows the width to 150, ratio 2 lowers
  // the height to 150, and 0 gives a square before any division.
  it.each([
    [0.5, { width: 150, height: 300 }],
    [2, { width: 300, height: 150 }],
    [0, { width: 300, height: 300 }],
  ])("shows a card of ratio %d at %j on a 375 screen", (ratio, size) => {
    expect(resolveCardDisplaySize(ratio, 375)).toEqual(size);
  });

  // The tipping points lie at odd multiples of 90: 260 / 180 is 1.44 and rounds to 1, while 275 /
  // 180 is 1.53 and rounds to 2, so the card goes on to 360 and does not turn back.
  it.each([
    [0, 0],
    [89, 0],
    [91, 180],
    [-100, -180],
    [260, 180],
    [275, 360],
  ])("comes to rest from %d° at %d°", (from, to) => {
    expect(settleAngle(from)).toBe(to);
  });

  it("shows its back between a quarter and three quarters of a turn", () => {
    // The -180 entry covers negative turns: it is brought to 180 first and so shows the back.
    expect([0, 89, 91, 180, 269, 271, -180].map(showsBack)).toEqual([false, false, true, true, true, false, true]);
  });
});

describe("the bubble", () => {
  // The emoji takes UTF-16 units 20 and 21. It starts within the limit and is kept whole, so that
  // label is 21 units long, and the character after it is dropped.
  it.each([
    ["终于等到你啦！", "终于等到你啦！"],
    ["一二三四五六七八九十一二三四五六七八九十多出来的五个", "一二三四五六七八九十一二三四五六七八九十"],
    ["一二三四五六七八九十一二三四五六七八九😀尾", "一二三四五六七八九十一二三四五六七八九😀"],
    ["", ""],
  ])("shows %j as %j", (text, shown) => {
    expect(bubbleLabel(text)).toBe(shown);
  });
});

describe("the stage by the page's status", () => {
  // Both codes are set so that the bound row proves merchantCode wins, and the bind frame is
  // padded so that the rows prove the trimming.
  const model = NftDetailModel.fromJson({ materialCategory: 2, nftShortId: "NFT8A3K2Q", merchantCode: "TV-A3K2Q", backgroundFrameConfig: { buyBackgroundFrame: "buy.png", bindBackgroundFrame: " bind.png " } });
  const star = NftDetailModel.fromJson({ materialCategory: 1, nftShortId: "NFT8A3K2Q" });
  const S = NFCDetailPageStatus;

  it.each([
    [S.unbindUnKnow, "buy.png", null],
    [S.unbindShowInfo, "buy.png", null],
    [S.unbindShowInfoMultiSku, "buy.png", null],
    [S.unbindLocked, "bind.png", "ID:************ locked"],
    [S.unbindUnlocked, "bind.png", "ID:************ locked"],
    [S.bindSuccess, "bind.png", "ID:TV-A3K2Q"],
    [S.bindFailed, "bind.png", null],
  ])("status %s: frame %s, ID line %s", (status, frame, line) => {
    expect(stageFrameOf(model, status)).toBe(frame);
    const id = idLine(model, status);
    // Folds the ID line into one string to fit a table cell; a missing line stays null and is not
    // mistaken for an empty one.
    expect(id ? `${id.label}${id.code}${id.locked ? " locked" : ""}` : null).toBe(line);
  });

  it("numbers a star-level card, falls back to the short id, and has no frame without a frame config", () => {
    expect(idLine(star, S.bindSuccess)).toEqual({ label: "NO:", code: "NFT8A3K2Q", locked: false });
    expect(idLine(star, S.unbindLocked)).toEqual({ label: "NO:", code: "************", locked: true });
    expect(stageFrameOf(star, S.bindSuccess)).toBe("");
  });
});
