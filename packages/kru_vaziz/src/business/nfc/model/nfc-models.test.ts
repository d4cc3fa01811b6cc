/*
 * Pins how strictly the certificate records decode and what the helpers derive from them. Plain
 * objects go through fromJson for most cases, while the big-id cases start from JSON text and
 * parseJsonText, because a number literal would already be rounded. Lenient cases (unlisted enum
 * numbers, missing keys) sit beside strict ones, where a single wrong type must refuse the whole
 * reply. The derived-value tables then run the effect, poster and layout helpers on records
 * decoded the same way, so they cover decoding and helper together.
 */
import { parseJsonText, stringifyJsonText } from "@kru/toolkit/model";
import { describe, expect, it } from "vitest";
import {
  EffectType,
  HolderHistory,
  NFCCertificateCategoryDO,
  NFCCertificateListResultDO,
  NFCRecycleCertificateListResultDO,
  NftDetailModel,
  NFTTransferInfoDO,
  certificateItemUtArgs,
  effectTypeOf,
  posterImageUrlOf,
  posterStyleOf,
  useSmallCardLayout,
} from "./index.ts";

/**
 * extra is spread last, so a case can replace the default materialId with 12.7 or "12".
 */
const detail = (extra: Record<string, unknown>) => NftDetailModel.fromJson({ materialId: 1, ...extra });

describe("NftDetailModel reading", () => {
  // The rows separate unlisted from missing: bizType 3 falls back to "wawa" while no bizType stays
  // null, and style behaves alike with "none". The text "2" also falls back, since only the number
  // 2 matches starCard.
  it.each([
    [{ bizType: 3 }, "bizType", "wawa"],
    [{ bizType: "2" }, "bizType", "wawa"],
    [{ bizType: 2.0 }, "bizType", "starCard"],
    [{}, "bizType", null],
    [{ style: 9 }, "style", "none"],
    [{ style: 4 }, "style", "multiSku"],
    [{}, "style", null],
    [{ materialId: 12.7 }, "materialId", "12"],
    [{ storyInfo: null }, "storyInfo", null],
    [{ myTcoinCount: 5 }, "myTcoinCount", 5],
  ])("%j gives %s %j", (json, key, value) => {
    expect((detail(json) as Record<string, unknown>)[key]).toEqual(value);
  });

  it("keeps an empty picture list empty", () => {
    // An empty list must not collapse to null, or "no pictures" could not be told from "not sent".
    expect(detail({ storyInfo: { pics: [] } }).storyInfo?.pics).toEqual([]);
  });

  // Faults at different depths: a top-level field, a list of texts, a null where a record is
  // required, and an id nested in a list. Each must surface as a failure of the outer fromJson.
  it.each([
    [{ materialId: "12" }],
    [{ materialName: 3 }],
    [{ storyInfo: { pics: ["a", 4] } }],
    [{ ipSeries: [null] }],
    [{ lockEffects: [{ effectId: "x" }] }],
  ])("refuses the whole reply for %j", (json) => {
    expect(() => detail(json)).toThrow(TypeError);
  });

  it("keeps 64-bit ids exact through the reply text, the writer and back", () => {
    // Held as text on purpose. 9007199254740993 is 2^53 + 1 and 9223372036854775807 is 2^63 - 1;
    // neither exists as a double, so any detour through a plain number changes the digits asserted
    // below.
    const text = '{"materialId":9007199254740993,"skuMaterialList":[{"skuId":9223372036854775807}],"lockEffects":[{"effectId":18014398509481985,"unlocked":false}],"bizType":7,"myTcoinCount":12}';
    const first = NftDetailModel.fromJson(parseJsonText(text));
    expect(first.materialId).toBe("9007199254740993");
    expect(first.skuMaterialList?.[0]?.skuId).toBe("9223372036854775807");
    const written = stringifyJsonText(NftDetailModel.toJson(first));
    expect(written).toContain('"materialId":9007199254740993');
    expect(written).toContain('"skuId":9223372036854775807');
    expect(written).toContain('"effectId":18014398509481985');
    // The 7 was read as "wawa", whose number is 1, so the writer emits 1 and not the original 7.
    expect(written).toContain('"bizType":1');
    const again = NftDetailModel.fromJson(parseJsonText(written));
    // Equality holds after the second read because the fallback has already been applied: 1 reads
    // as "wawa" just as 7 did.
    expect(again).toEqual(first);
  });
});

describe("derived values of a material", () => {
  // A videoResource of spaces must count as none and stay a sprite. The last row has a spriteInfo
  // but no bizType, which leaves the effect unKnow.
  it.each([
    [{ bizType: 1, spriteInfo: { videoResource: "   " } }, EffectType.sprite, 0],
    [{ bizType: 1, spriteInfo: { videoResource: "https://v/a.mp4" } }, EffectType.transparentVideo, 0],
    [{ bizType: 1 }, EffectType.unKnow, 0],
    [{ bizType: 2 }, EffectType.unKnow, 0],
    [{ bizType: 2, starCardInfo: {} }, EffectType.rotateCard3D, 1],
    [{ spriteInfo: {} }, EffectType.unKnow, 0],
  ])("%j has effect %s and poster style %d", (json, effect, style) => {
    const m = detail(json);
    expect(effectTypeOf(m)).toBe(effect);
    expect(posterStyleOf(m)).toBe(style);
  });

  // The first row skips an empty sharePic and reaches backPic, whereas the sixth keeps an empty
  // frontPic although staticPic is there: the category 1 branch tests for length, the star card
  // branch only for null.
  it.each([
    [{ materialCategory: 1, sharePic: "", starCardInfo: { backPic: "back" } }, false, "back"],
    [{ materialCategory: 1, starCardInfo: { frontPic: "front" }, sharePic: "share" }, true, "front"],
    [{ materialCategory: 1, sharePic: "share" }, true, "share"],
    [{ materialCategory: 1 }, true, ""],
    [{ materialCategory: 1, staticPic: "static" }, false, "static"],
    [{ materialCategory: 3, bizType: 2, starCardInfo: { frontPic: "" }, staticPic: "static" }, false, ""],
    [{ bizType: 1, staticPic: "static", sharePic: "share" }, false, "static"],
  ])("poster picture of %j (for poster %s) is %j", (json, forPoster, url) => {
    expect(posterImageUrlOf(detail(json), forPoster)).toBe(url);
  });
});

describe("list, category, second-hand and transfer records", () => {
  it("refuses a collection item whose dropped watermark is a number", () => {
    // The bad key sits two lists deep, which shows that a check on a dropped key still fails the
    // outermost result.
    expect(() => NFCCertificateListResultDO.fromJson({ data: [{ nftList: [{ watermarkPic: 3 }] }] })).toThrow(TypeError);
  });

  // The empty item pins both fallbacks to "", and the second row pins that the tracked id is a
  // number although the record holds the text "57".
  it.each([
    [{}, { materialId: "", nftShortId: "" }],
    [{ materialId: 57, nftShortId: "N1" }, { materialId: 57, nftShortId: "N1" }],
  ])("card tracking of %j", (item, args) => {
    const page = NFCCertificateListResultDO.fromJson({ data: [{ nftList: [item] }] });
    expect(certificateItemUtArgs(page.data![0]!.nftList![0]!)).toEqual(args);
  });

  it.each([
    [{ bizType: 2, materialCategory: 3 }, true],
    [{ materialCategory: 1 }, true],
    [{ bizType: 1 }, false],
  ])("small card layout of %j is %s", (item, small) => {
    const page = NFCCertificateListResultDO.fromJson({ data: [{ nftList: [item] }] });
    expect(useSmallCardLayout(page.data![0]!.nftList![0]!)).toBe(small);
  });

  it("reads categories strictly", () => {
    expect(NFCCertificateCategoryDO.fromJson({ category: 3.0, tabName: "娃娃" })).toEqual({ category: 3, tabName: "娃娃", latestBound: false });
    // Null and absent are tested apart, as the decoder has to reject both for its required keys.
    expect(() => NFCCertificateCategoryDO.fromJson({ category: 3, tabName: null })).toThrow(TypeError);
    expect(() => NFCCertificateCategoryDO.fromJson({ tabName: "卡" })).toThrow(TypeError);
  });

  it("checks the dropped keys of a second-hand page and keeps big certificate ids", () => {
    expect(() => NFCRecycleCertificateListResultDO.fromJson({ totalNum: "3" })).toThrow(TypeError);
    expect(() => NFCRecycleCertificateListResultDO.fromJson({ data: [{ materialOrigin: 1 }] })).toThrow(TypeError);
    // Parsed from text because this id is above 2^53 and a literal would lose its last digits.
    const page = NFCRecycleCertificateListResultDO.fromJson(parseJsonText('{"data":[{"id":123456789012345678,"boundToSecondHand":true}]}'));
    expect(page.data?.[0]?.id).toBe("123456789012345678");
  });

  it("keeps an open holding open and a zero end closed, and round-trips the history", () => {
    expect(HolderHistory.fromJson({ holdStartTime: 1 }).holdEndTime).toBeNull();
    expect(HolderHistory.fromJson({ holdStartTime: 1, holdEndTime: 0 }).holdEndTime).toBe(0);
    const info = NFTTransferInfoDO.fromJson({ coreInfo: { materialName: "星星", bindTime: 5 }, holderHistory: [{ userName: "小鹿" }], description: "说明" });
    // Goes through real JSON text so that the writer's output is proven serialisable. These
    // records carry no 64-bit ids, so plain JSON is enough here.
    expect(NFTTransferInfoDO.fromJson(JSON.parse(JSON.stringify(NFTTransferInfoDO.toJson(info))))).toEqual(info);
  });
});
