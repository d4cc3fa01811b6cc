// The certificate service's records of one certificate: the detail reply, each SKU's material and
// the bind and unlock replies. Ids of materials, SKUs and effects are 64-bit: kept as decimal text
// and written back as JSON integers.
import { f, model, type Infer } from "@kru/toolkit/model";

/**
 * Optional text tolerates absence but not a wrong type: a numeric materialName makes fromJson
 * throw, so one bad key costs the whole reply and not just that field.
 */
const text = () => f.optionalText();
const int = () => f.integer();
/**
 * With numbersOnly a quoted id is refused: 12 reads as "12", 12.7 is cut to "12", and "12" throws.
 * Digits beyond 2^53 survive only if the reply text was parsed with parseJsonText, since
 * JSON.parse rounds them before the model sees them.
 */
const id64 = () => f.int64({ numbersOnly: true });
const truth = () => f.optionalBool();

/**
 * The numbers are what the service sends; a decoded record holds the key, so code compares with
 * "starCard" and not with 2. The collection and second-hand records keep bizType as the raw
 * number.
 */
export const NfcBizType = { wawa: 1, starCard: 2 } as const;
export type NfcBizType = keyof typeof NfcBizType;
/**
 * Read like NfcBizType: 4 becomes "multiSku", an unlisted 9 becomes "none", and a missing style
 * stays null, so callers have both null and "none" to handle.
 */
export const NfcPageStyle = { none: 0, unbind: 1, bound: 2, share: 3, multiSku: 4 } as const;
export type NfcPageStyle = keyof typeof NfcPageStyle;

/**
 * Worked out locally by effectTypeOf and spriteEffectType, not read from the reply; the effectType
 * integer of LockEffect is a separate value.
 */
export enum EffectType {
  sprite = "sprite",
  transparentVideo = "transparentVideo",
  rotateCard3D = "rotateCard3D",
  unKnow = "unKnow",
}

/**
 * Each record is declared twice under one name: the const is the codec, and the type further down
 * is inferred from it. A field changed here changes the type with it. A non-text entry in pics,
 * such as ["a", 4], refuses the whole detail.
 */
export const StoryInfo = model({ backgroundStory: text(), pics: f.listOf(f.text()) }, { name: "StoryInfo" });
export const StarCardInfo = model({ frontPic: text(), backPic: text() }, { name: "StarCardInfo" });
export const BannerInfo = model({ picUrl: text(), redirectUrl: text() }, { name: "BannerInfo" });
export const IpSeriesItem = model(
  { skuId: id64(), materialName: text(), frontPic: text(), backPic: text(), isOwned: truth(), redirectUrl: text(), starLevelFrame: text() },
  { name: "IpSeriesItem" },
);
export const MiniGameItem = model({ gameId: text(), gameName: text(), gameIcon: text(), gameUrl: text() }, { name: "MiniGameItem" });
export const BuyBenefitItem = model({ icon: text(), title: text() }, { name: "BuyBenefitItem" });
export const NFCIconItem = model({ icon: text(), url: text(), title: text() }, { name: "NFCIconItem" });
export const NFCItemInfo = model({ itemId: text(), itemName: text(), itemPic: text(), itemPrice: int() }, { name: "NFCItemInfo" });
export const NFCUserInfo = model({ userId: text(), userName: text(), headImage: text() }, { name: "NFCUserInfo" });
export const ExchangeSpaceGroupInfo = model({ spaceGroupUrl: text() }, { name: "ExchangeSpaceGroupInfo" });
/**
 * Serves both the single spriteInfo of a material and the dynamicEffects list of the detail. A
 * non-blank videoResource is what turns a sprite into a transparent video.
 */
export const NFCSpriteInfo = model(
  {
    spritePic: text(),
    spriteColumn: int(),
    spiritTotalNum: int(),
    broadcastCount: int(),
    width: int(),
    height: int(),
    duration: int(),
    videoResource: text(),
    bubbleText: text(),
  },
  { name: "NFCSpriteInfo" },
);
export const LockEffect = model(
  {
    effectId: id64(),
    effectName: text(),
    coverUrl: text(),
    effectUrl: text(),
    effectType: int(),
    backgroundUrl: text(),
    unlockStartTime: int(),
    tcoinCost: int(),
    unlocked: truth(),
    unlockTime: int(),
    canUnlock: truth(),
  },
  { name: "LockEffect" },
);
export const UnlockAnimation = model({ lottieResource: text(), videoResource: text() }, { name: "UnlockAnimation" });
export const BackgroundFrameConfig = model({ buyBackgroundFrame: text(), frameTexturePic: text(), bindBackgroundFrame: text() }, { name: "BackgroundFrameConfig" });

export type StoryInfo = Infer<typeof StoryInfo>;
export type StarCardInfo = Infer<typeof StarCardInfo>;
export type BannerInfo = Infer<typeof BannerInfo>;
export type IpSeriesItem = Infer<typeof IpSeriesItem>;
export type MiniGameItem = Infer<typeof MiniGameItem>;
export type BuyBenefitItem = Infer<typeof BuyBenefitItem>;
export type NFCItemInfo = Infer<typeof NFCItemInfo>;
export type NFCUserInfo = Infer<typeof NFCUserInfo>;
export type NFCSpriteInfo = Infer<typeof NFCSpriteInfo>;
export type LockEffect = Infer<typeof LockEffect>;
export type BackgroundFrameConfig = Infer<typeof BackgroundFrameConfig>;

/**
 * Spread into both SkuMaterialInfo and NftDetailModel, which is what lets the functions below take
 * either record; a key they need belongs here and not in one of the two models. An unlisted
 * bizType such as 7 reads as "wawa" and is written back as 1, so the original number is lost,
 * while a missing one stays null.
 */
const materialFields = {
  adsk: text(),
  spoor: text(),
  materialId: id64(),
  bind: truth(),
  bindTime: int(),
  materialName: text(),
  nftShortId: text(),
  staticPic: text(),
  spriteInfo: NFCSpriteInfo.field(),
  merchantCode: text(),
  size: text(),
  storyInfo: StoryInfo.field(),
  sharePic: text(),
  starCardInfo: StarCardInfo.field(),
  buyBenefits: f.listOf(BuyBenefitItem.required()),
  bannerInfo: BannerInfo.field(),
  ipSeries: f.listOf(IpSeriesItem.required()),
  miniGames: f.listOf(MiniGameItem.required()),
  bizType: f.enumOf(NfcBizType, { fallback: "wawa" }),
  materialCategory: int(),
  starLevelFrame: text(),
  cardMaterial: text(),
  cardCraft: text(),
};

/**
 * Adds the SKU's own id, which the detail record lacks; the two stay distinguishable by that key.
 */
export const SkuMaterialInfo = model({ ...materialFields, skuId: id64() }, { name: "SkuMaterialInfo" });
export type SkuMaterialInfo = Infer<typeof SkuMaterialInfo>;

export const NftDetailModel = model(
  {
    ...materialFields,
    verification: truth(),
    style: f.enumOf(NfcPageStyle, { fallback: "none" }),
    ruleUrl: text(),
    lottiePic: text(),
    dynamicEffects: f.listOf(NFCSpriteInfo.required()),
    shareUrl: text(),
    shareDesc: text(),
    tokenOwnNumText: text(),
    tokenId: text(),
    creator: text(),
    issuer: text(),
    tagName: text(),
    userInfo: NFCUserInfo.field(),
    itemInfo: NFCItemInfo.field(),
    introducePics: f.listOf(f.text()),
    iconList: f.listOf(NFCIconItem.required()),
    skuMaterialList: f.listOf(SkuMaterialInfo.required()),
    showUpgradeToast: truth(),
    supportColor: text(),
    supportFontColor: text(),
    materialOrigin: text(),
    backgroundFrameConfig: BackgroundFrameConfig.field(),
    purchaseNotes: text(),
    newStyle: truth(),
    unlockAnimation: UnlockAnimation.field(),
    exchangeSpaceGroupInfo: ExchangeSpaceGroupInfo.field(),
    rareIcon: text(),
    rareStatus: int(),
    resellUrl: text(),
    myTcoinCount: f.real(),
    companionDays: int(),
    lockEffects: f.listOf(LockEffect.required()),
    unlockVmsUrl: text(),
    redirectUrl: text(),
  },
  { name: "NftDetailModel" },
);
export type NftDetailModel = Infer<typeof NftDetailModel>;

/** What the material records share: either of them stands here. */
export type BaseNfcMaterial = SkuMaterialInfo | NftDetailModel;

/**
 * success and error are read as two separate flags, and nothing in the model makes one exclude the
 * other.
 */
export const NFCBindResult = model(
  {
    materialId: id64(),
    nftShortId: text(),
    materialName: text(),
    merchantCode: text(),
    materialCategory: int(),
    success: truth(),
    error: truth(),
    title: text(),
    subTitle: text(),
    errorRedirectUrl: text(),
    firstBind: truth(),
  },
  { name: "NFCBindResult" },
);
export type NFCBindResult = Infer<typeof NFCBindResult>;

/**
 * effectId is decimal text, as in LockEffect, so the unlocked effect can be found in lockEffects
 * by plain string comparison. myTcoinCount is a real number here and in the detail, so neither
 * loses a fraction.
 */
export const NFCUnlockEffectResult = model({ effectId: id64(), myTcoinCount: f.real(), unlockTime: int() }, { name: "NFCUnlockEffectResult" });
export type NFCUnlockEffectResult = Infer<typeof NFCUnlockEffectResult>;

/**
 * Differs from the next helper on whitespace: "   " is blank here, yet counts as present there.
 * Both are type guards, so the value is a plain string after a passing check.
 */
const notBlank = (value: string | null | undefined): value is string => value !== null && value !== undefined && value.trim() !== "";
const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value.length > 0;

export function spriteEffectType(info: NFCSpriteInfo): EffectType {
  return notBlank(info.videoResource) ? EffectType.transparentVideo : EffectType.sprite;
}

/**
 * The record and bizType must agree. A spriteInfo with no bizType gives unKnow, because a missing
 * bizType is null and matches neither case; an empty starCardInfo object with bizType 2 is enough
 * for rotateCard3D.
 */
export function effectTypeOf(material: BaseNfcMaterial): EffectType {
  if (material.spriteInfo && material.bizType === "wawa") return spriteEffectType(material.spriteInfo);
  if (material.starCardInfo && material.bizType === "starCard") return EffectType.rotateCard3D;
  return EffectType.unKnow;
}

/**
 * Follows the effect and not bizType alone: a star card without starCardInfo has effect unKnow and
 * so gets style 0.
 */
export function posterStyleOf(material: BaseNfcMaterial): number {
  return effectTypeOf(material) === EffectType.rotateCard3D ? 1 : 0;
}

export function posterImageUrlOf(material: BaseNfcMaterial, forPoster = false): string {
  // Category 1 is decided before bizType, so it wins for a star card too. For a poster the order
  // is frontPic, sharePic, staticPic; otherwise sharePic, backPic, staticPic. Empty texts are
  // skipped: sharePic "" with backPic "back" gives "back".
  if (material.materialCategory === 1) {
    const first = forPoster ? material.starCardInfo?.frontPic : material.sharePic;
    const choice = present(first) ? first : forPoster ? material.sharePic : material.starCardInfo?.backPic;
    if (present(choice)) return choice;
    return material.staticPic ?? "";
  }
  // Unlike the category 1 branch, an empty frontPic is returned as it is; staticPic steps in only
  // when frontPic is null. So frontPic "" with staticPic "static" gives "".
  if (material.bizType === "starCard") {
    const front = material.starCardInfo?.frontPic;
    if (front !== null && front !== undefined) return front;
    return material.staticPic ?? "";
  }
  return material.staticPic ?? "";
}
