// The small server records nested in a post, a forwarded post and the authors of posts and comments.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { reportFrameworkError } from "@kru/toolkit/errors";
import { ModelDecodeError, describeJson, f, model, parseJsonText, stringifyJsonText, type Field, type Infer, type ModelOf } from "@kru/toolkit/model";
import { MarkInfo } from "@kru/vaziz_base/ui/image_marking";
import { ExposedRecord, TrackedRecord } from "./tracked-record.ts";

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const id = () => f.int64({ numbersOnly: true });

const Tracked = TrackedRecord;
const Exposed = ExposedRecord;

// ---- Goods and images ----

/** The tags of a picture: a text holding a JSON list; a broken one is reported and gives no tags. */
const picTagsField: Field<MarkInfo[]> = f.custom<MarkInfo[]>(
  (json) => {
    if (typeof json !== "string") throw new ModelDecodeError("", `expected a text, got ${describeJson(json)}`);
    if (json === "") return [];
    try {
      const parsed = parseJsonText(json);
      if (parsed === null || parsed === undefined) return [];
      if (!Array.isArray(parsed)) throw new TypeError("picture tags: expected a JSON list");
      return parsed.filter(isMap).map((tag) => MarkInfo.fromJson(tag));
    } catch (error) {
      report("while reading a picture's tags")(error);
      return [];
    }
  },
  (tags) => {
    if (tags.length === 0) return "";
    try {
      return stringifyJsonText(tags.map((tag) => tag.toJson()));
    } catch (error) {
      report("while writing a picture's tags")(error);
      return "";
    }
  },
  () => [],
);

/** One picture of a post. */
export const ContentFeedImageDO = model(
  {
    picTags: picTagsField,
    feedTags: f.listOf(f.json(), { nullElements: "keep" }),
    url: f.optionalText(),
    thumbnail: f.optionalText(),
  },
  { name: "ContentFeedImageDO" },
);
export type ContentFeedImageDO = Infer<typeof ContentFeedImageDO>;

/** A promotion of a goods item. */
export const PromotionTag = model({ toolCode: f.optionalText(), desc: f.optionalText() }, { name: "PromotionTag" });
export type PromotionTag = Infer<typeof PromotionTag>;

const commodityFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  length: f.integer(),
  shopId: id(),
  itemId: f.optionalText(),
  itemName: f.optionalText(),
  itemPrice: f.integer(),
  itemPointPrice: f.integer(),
  itemPointLowPrice: f.integer(),
  itemOriginalPrice: f.integer(),
  itemMainPic: f.optionalText(),
  itemStock: f.integer(),
  evaluationNum: f.integer(),
  timingSold: f.optionalBool(),
  itemSoldout: f.integer(),
  itemSoldoutHidden: f.optionalText(),
  itemSold: f.integer(),
  itemImg: f.optionalText(),
  maxJoinCount: f.integer(),
  itemPoint: f.integer(),
  highPoint: f.integer(),
  isPointPrice: f.integer(),
  promotionList: f.listOf(PromotionTag.required()),
  type: f.optionalText(),
  time: f.integer(),
  supportInstallment: f.optionalBool(),
  monPay: f.real(),
  numOfInstalments: f.integer(),
  present: f.optionalBool(),
  sellerId: f.optionalText(),
  select: f.optionalBool(),
  videoId: f.optionalText(),
  targetUrl: f.optionalText(),
  /** The address the card finally loaded the picture from; never in JSON. */
  cdnImageUrl: f.local(() => ""),
};

/** A goods item of a post. Build new ones with `create()`. */
export interface ContentFeedCommodityDO extends ModelOf<typeof commodityFields> {}
export class ContentFeedCommodityDO extends Tracked {
  static fromJson(json: unknown): ContentFeedCommodityDO {
    return ContentFeedCommodityDOModel.fromJson(json);
  }

  /** An item as built in code: counters at 0, flags false, a reply's absent keys would read as null. */
  static create(): ContentFeedCommodityDO {
    const item = ContentFeedCommodityDOModel.fromJson({});
    for (const key of ["length", "shopId", "itemPointPrice", "itemPointLowPrice", "itemOriginalPrice", "itemStock", "evaluationNum", "maxJoinCount", "itemPoint", "highPoint", "isPointPrice", "time", "numOfInstalments"] as const) {
      (item as unknown as Record<string, unknown>)[key] = key === "shopId" ? "0" : 0;
    }
    item.monPay = 0;
    item.timingSold = item.supportInstallment = item.present = item.select = false;
    return item;
  }

  toJson(): Record<string, unknown> {
    return ContentFeedCommodityDOModel.toJson(this);
  }

  /** What the item's exposure reports. */
  get exposureParams(): Record<string, string> {
    return { itemId: this.itemId ?? "", shopId: this.shopId ?? "null" };
  }
}
export const ContentFeedCommodityDOModel = model(commodityFields, { name: "ContentFeedCommodityDO", construct: ContentFeedCommodityDO });

// ---- Buyer experience ----

/** The writer of a buyer experience. */
export const ContentExperienceAuthorInfo = model(
  { userId: f.optionalText(), nickName: f.optionalText(), headUrl: f.optionalText() },
  { name: "ContentExperienceAuthorInfo" },
);
export type ContentExperienceAuthorInfo = Infer<typeof ContentExperienceAuthorInfo>;

/** The buyer-experience block of an experience post. */
export const ContentFeedVazizHeartExper = model(
  {
    content: f.optionalText(),
    picNum: f.integer(),
    id: id(),
    title: f.optionalText(),
    description: f.optionalText(),
    pics: f.listOf(f.text()),
    thumbnail: f.optionalText(),
    recNum: f.integer(),
    creator: ContentExperienceAuthorInfo.field(),
  },
  { name: "ContentFeedVazizHeartExper" },
);
export type ContentFeedVazizHeartExper = Infer<typeof ContentFeedVazizHeartExper>;

// ---- Links and highlighted terms ----

const relationFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  title: f.optionalText(),
  desc: f.optionalText(),
  imgUrl: f.optionalText(),
  redirectUrl: f.optionalText(),
  cdnImageUrl: f.local(() => ""),
};

/** A related link card of a post. */
export interface ContentRelationInfo extends ModelOf<typeof relationFields> {}
export class ContentRelationInfo extends Tracked {
  static fromJson(json: unknown): ContentRelationInfo {
    return ContentRelationInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return ContentRelationInfoModel.toJson(this);
  }
}
export const ContentRelationInfoModel = model(relationFields, { name: "ContentRelationInfo", construct: ContentRelationInfo });

/** A shop term highlighted in a post's or a comment's text; `isExposured` is set once its exposure is reported. */
export const ContentFeedSearchMarkDO = model(
  { shopTerm: f.optionalText(), shopSearchUrl: f.optionalText(), isExposured: f.local(() => false) },
  { name: "ContentFeedSearchMarkDO" },
);
export type ContentFeedSearchMarkDO = Infer<typeof ContentFeedSearchMarkDO>;

const relatedShopFields = { shopTerm: f.optionalText(), shopSearchUrl: f.optionalText() };

/** A related shop search under a post. */
export interface ContentFeedRelatedSearchShopDO extends ModelOf<typeof relatedShopFields> {}
export class ContentFeedRelatedSearchShopDO extends Exposed {
  static fromJson(json: unknown): ContentFeedRelatedSearchShopDO {
    return ContentFeedRelatedSearchShopDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return ContentFeedRelatedSearchShopDOModel.toJson(this);
  }
}
export const ContentFeedRelatedSearchShopDOModel = model(relatedShopFields, { name: "ContentFeedRelatedSearchShopDO", construct: ContentFeedRelatedSearchShopDO });

// ---- People, tags, icons and badges ----

/** A user in brief: the users mentioned in a post. */
export const BaseContentCreator = model(
  { userId: f.optionalText(), userNickName: f.optionalText(), userHeadUrl: f.optionalText() },
  { name: "BaseContentCreator" },
);
export type BaseContentCreator = Infer<typeof BaseContentCreator>;

/** A user who liked a post. */
export const FeedListUsers = model(
  { shopExists: f.optionalBool(), shopOwner: f.optionalBool(), userHeadUrl: f.optionalText(), userId: f.optionalText(), likeNum: f.integer() },
  { name: "FeedListUsers" },
);
export type FeedListUsers = Infer<typeof FeedListUsers>;

/** The talent mark of a post author. */
export const ContentDetailTalentInfo = model({ ifTalent: f.optionalBool(), info: f.optionalText() }, { name: "ContentDetailTalentInfo" });
export type ContentDetailTalentInfo = Infer<typeof ContentDetailTalentInfo>;

/** A member's role in a circle, by its wire number. */
export const CircleRole = { circleOther: 0, circleOwner: 1, circleAdmin: 2, circleMember: 3 } as const;
export type CircleRole = keyof typeof CircleRole;

/** A post author's activity level in the post's circle; an absent role is `circleOther`, an unknown one fails. */
export const ContentDetailActiveLevel = model(
  { levelTitle: f.optionalText(), levelNum: f.integer(), role: f.enumOf(CircleRole, { default: "circleOther" }) },
  { name: "ContentDetailActiveLevel" },
);
export type ContentDetailActiveLevel = Infer<typeof ContentDetailActiveLevel>;

/** A V tag of a post author. */
export const VTagInfo = model({ type: f.integer(), name: f.optionalText(), icon: f.optionalText() }, { name: "VTagInfo" });
export type VTagInfo = Infer<typeof VTagInfo>;

/** An icon badge of a post, a post author or a comment author. */
export const VIconInfo = model(
  { type: f.integer(), name: f.optionalText(), icon: f.optionalText(), text: f.optionalText(), redirectUrl: f.optionalText(), textIcon: f.optionalText() },
  { name: "VIconInfo" },
);
export type VIconInfo = Infer<typeof VIconInfo>;

const badgeFields = {
  name: f.optionalText(),
  level: f.integer(),
  logo: f.optionalText(),
  url: f.optionalText(),
  /** Set once the profile header has reported the badge's exposure. */
  isExposured: f.local(() => false),
};

/** A user's badge. */
export interface BadgeInfoDO extends ModelOf<typeof badgeFields> {}
export class BadgeInfoDO {
  static fromJson(json: unknown): BadgeInfoDO {
    return BadgeInfoDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return BadgeInfoDOModel.toJson(this);
  }

  /** A badge with a picture to show. */
  get hasValue(): boolean {
    return (this.logo ?? "").trim() !== "";
  }
}
export const BadgeInfoDOModel = model(badgeFields, { name: "BadgeInfoDO", construct: BadgeInfoDO });

/** A tag shown on a post. */
export const DetailTagBean = model({ tagName: f.optionalText(), tagIconDesc: f.optionalText(), tagId: id() }, { name: "DetailTagBean" });
export type DetailTagBean = Infer<typeof DetailTagBean>;

const circleFields = {
  adsk: f.optionalText(),
  spoor: f.optionalText(),
  memberAlias: f.optionalText(),
  feedCount: f.integer(),
  userCount: f.integer(),
  name: f.optionalText(),
  detailPage: f.optionalText(),
  logo: f.optionalText(),
  isInCircle: f.optionalBool(),
  id: id(),
};

/** The circle a post belongs to. */
export interface CircleInfoDO extends ModelOf<typeof circleFields> {}
export class CircleInfoDO extends Tracked {
  static fromJson(json: unknown): CircleInfoDO {
    return CircleInfoDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return CircleInfoDOModel.toJson(this);
  }
}
export const CircleInfoDOModel = model(circleFields, { name: "CircleInfoDO", construct: CircleInfoDO });

// ---- Decorations, votes, links, places ----

const VIBE_IMAGE_TYPE = "126";
const vibeFields = { img: f.optionalText(), type: f.optionalText() };

/** The mood decoration of a post. */
export interface VibeDO extends ModelOf<typeof vibeFields> {}
export class VibeDO {
  static fromJson(json: unknown): VibeDO {
    return VibeDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return VibeDOModel.toJson(this);
  }

  /** The picture of an image vibe; other kinds have none. */
  getVibeImage(): string | null {
    return this.type === VIBE_IMAGE_TYPE ? this.img : null;
  }
}
export const VibeDOModel = model(vibeFields, { name: "VibeDO", construct: VibeDO });

/** A lottery or activity link of a post. */
export const LotteryInfoBean = model({ url: f.optionalText(), title: f.optionalText() }, { name: "LotteryInfoBean" });
export type LotteryInfoBean = Infer<typeof LotteryInfoBean>;

const addressFields = { poiId: f.optionalText(), name: f.optionalText(), poiFeedsUrl: f.optionalText() };

/** The place attached to a post. */
export interface AddressInfo extends ModelOf<typeof addressFields> {}
export class AddressInfo extends Exposed {
  static fromJson(json: unknown): AddressInfo {
    return AddressInfoModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return AddressInfoModel.toJson(this);
  }
}
export const AddressInfoModel = model(addressFields, { name: "AddressInfo", construct: AddressInfo });

/** A declaration note on a post. */
export const DeclareInfo = model({ type: f.integer(), text: f.optionalText(), detailText: f.optionalText() }, { name: "DeclareInfo" });
export type DeclareInfo = Infer<typeof DeclareInfo>;

export { PK_VOTE_TYPE, VoteInfoBean, VoteOptionBean } from "../../page/vote/vote_widget/vote-info-bean.ts";
