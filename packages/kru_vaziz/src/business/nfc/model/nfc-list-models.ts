// The certificate service's records that are not one certificate's detail: the collection by
// category, the categories, the certificates a second-hand listing may link, and ownership histories.
import { ModelDecodeError, f, model, type Infer } from "@kru/toolkit/model";
import { BackgroundFrameConfig } from "./nfc-detail-model.ts";

const text = () => f.optionalText();
const int = () => f.integer();
const id64 = () => f.int64({ numbersOnly: true });
const truth = () => f.optionalBool();

/**
 * Keys under checks are type-checked but not kept: a numeric watermarkPic refuses the page
 * although no field holds it. exposed and partExposed are local state that starts false in a new
 * record and does not come from the reply.
 */
export const NFCCertificateListItemDO = model(
  {
    nftShortId: text(),
    merchantCode: text(),
    rareIcon: text(),
    materialId: id64(),
    materialName: text(),
    cover: text(),
    redirectUrl: text(),
    bizType: int(),
    materialCategory: int(),
    starLevelFrame: text(),
    supportColor: text(),
    backgroundFrameConfig: BackgroundFrameConfig.field(),
    exposed: f.local(() => false),
    partExposed: f.local(() => false),
  },
  { name: "NFCCertificateListItemDO", checks: { bind: truth(), operateStatus: int(), watermarkPic: text() } },
);
export type NFCCertificateListItemDO = Infer<typeof NFCCertificateListItemDO>;

/**
 * The collection nests as result, category, item, and decoding is all or nothing: one bad item
 * inside one nftList refuses the whole result.
 */
export const NFCCertificateListIPDO = model(
  { tagId: text(), tagName: text(), tagNftCount: int(), nftList: f.listOf(NFCCertificateListItemDO.required()) },
  { name: "NFCCertificateListIPDO" },
);
export type NFCCertificateListIPDO = Infer<typeof NFCCertificateListIPDO>;

export const NFCCertificateListResultDO = model(
  { hasMore: truth(), totalNum: int(), bindNftEntrance: text(), data: f.listOf(NFCCertificateListIPDO.required()) },
  { name: "NFCCertificateListResultDO" },
);
export type NFCCertificateListResultDO = Infer<typeof NFCCertificateListResultDO>;

/** The card's tracking arguments: the material id as a number (its exact text beyond 2^53). */
export function certificateItemUtArgs(item: NFCCertificateListItemDO): Record<string, unknown> {
  // The null test comes first because Number(null) is 0, which would report a material id of 0
  // where none was sent; the argument is "" instead.
  return { materialId: item.materialId === null ? "" : idNumber(item.materialId), nftShortId: item.nftShortId ?? "" };
}

/**
 * Either condition is enough: bizType 2 with category 3 is small, and so is category 1 with no
 * bizType. With both missing the result is false.
 */
export function useSmallCardLayout(item: NFCCertificateListItemDO): boolean {
  return (item.bizType ?? 0) === 2 || item.materialCategory === 1;
}

export const NFCCertificateCategoryDO = model(
  { category: f.integer({ default: 0 }), tabName: f.text(), latestBound: f.bool() },
  {
    name: "NFCCertificateCategoryDO",
    // Runs before the field readers. Without it the default of category would turn a missing key
    // into 0, a value that looks like a real category.
    decode: (json, read) => {
      for (const key of ["category", "tabName"]) {
        if (json[key] === null || json[key] === undefined) throw new ModelDecodeError(key, "required, got nothing", "NFCCertificateCategoryDO");
      }
      // latestBound is left out of the check above, so a category without it is accepted and reads
      // as false.
      return read(json);
    },
  },
);
export type NFCCertificateCategoryDO = Infer<typeof NFCCertificateCategoryDO>;

/**
 * id is decimal text like the other 64-bit ids, so 123456789012345678 keeps its last digits.
 * rareStatus and materialOrigin are checked for type only and do not appear on the record.
 */
export const NFCRecycleCertificateItemDO = model(
  {
    id: id64(),
    nftShortId: text(),
    merchantCode: text(),
    bizType: int(),
    rareIcon: text(),
    boundToSecondHand: truth(),
    materialName: text(),
    supportColor: text(),
    supportFontColor: text(),
    backgroundFrameConfig: BackgroundFrameConfig.field(),
    staticPic: text(),
  },
  { name: "NFCRecycleCertificateItemDO", checks: { rareStatus: int(), materialOrigin: text() } },
);
export type NFCRecycleCertificateItemDO = Infer<typeof NFCRecycleCertificateItemDO>;

/**
 * totalNum is validated and then dropped: "3" as text refuses the page, but code holding the
 * record cannot read the total.
 */
export const NFCRecycleCertificateListResultDO = model(
  { hasMore: truth(), data: f.listOf(NFCRecycleCertificateItemDO.required()) },
  { name: "NFCRecycleCertificateListResultDO", checks: { totalNum: int() } },
);
export type NFCRecycleCertificateListResultDO = Infer<typeof NFCRecycleCertificateListResultDO>;

export const CoreInfo = model(
  {
    materialName: text(),
    nftShortId: text(),
    merchantCode: text(),
    tokenId: text(),
    creator: text(),
    issuer: text(),
    ownerName: text(),
    bindTime: int(),
    supportColor: text(),
    materialOrigin: text(),
  },
  { name: "CoreInfo" },
);
export type CoreInfo = Infer<typeof CoreInfo>;

/**
 * holdEndTime separates null from 0: a holding without an end time stays null, and a sent 0 is
 * kept as 0, so test for null and not for falsiness.
 */
export const HolderHistory = model({ userName: text(), holdStartTime: int(), holdEndTime: int(), status: text() }, { name: "HolderHistory" });
export type HolderHistory = Infer<typeof HolderHistory>;

export const NFTTransferInfoDO = model(
  { coreInfo: CoreInfo.field(), holderHistory: f.listOf(HolderHistory.required()), description: text() },
  { name: "NFTTransferInfoDO" },
);
export type NFTTransferInfoDO = Infer<typeof NFTTransferInfoDO>;

/** A 64-bit id as a JSON number: exact as a number when safe, else as a bigint the codecs write whole. */
export function idNumber(value: string): number | bigint {
  // Number("9007199254740993") rounds to 9007199254740992, which is outside the safe range, so the
  // bigint is built from the text and not from n. JSON.stringify throws on a bigint, so such a
  // result has to go through the codecs.
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : BigInt(value);
}
