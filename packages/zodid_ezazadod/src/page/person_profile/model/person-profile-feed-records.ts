// The small records the profile cards are built of, with their display rules and their conversions
// to the shared post records.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, model, type Field, type Infer, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { createContentAuthorInfo, type ContentAuthorInfo } from "../../../model/content_detail/content-author.ts";
import { ContentFeedCommodityDO, DetailTagBean, LotteryInfoBean, VoteInfoBean, VoteOptionBean } from "../../../model/content_detail/post-sub-models.ts";

const notEmpty = (value: string | null | undefined): value is string => isNotEmpty(value);

/** The V mark beside an author's name. */
export const AuthorVTagInfo = model({ icon: f.optionalText(), type: f.integer() }, { name: "AuthorVTagInfo" });
export type AuthorVTagInfo = Infer<typeof AuthorVTagInfo>;

const authorFields = {
  authorName: f.optionalText(),
  authorLogo: f.optionalText(),
  viewCount: f.integer(),
  shopId: f.optionalText(),
  authorId: f.optionalText(),
  timeString: f.optionalText(),
  userName: f.optionalText(),
  userLogo: f.optionalText(),
  altAccount: f.optionalBool(),
  shopOwner: f.optionalBool(),
  favour: f.optionalBool(),
  userNickName: f.optionalText(),
  userHeadUrl: f.optionalText(),
  vTagInfo: AuthorVTagInfo.field(),
  fansCount: f.integer(),
};

/** The author of a profile card, of a comment or of a reply. */
export interface PersonProfileFeedCardAuthorDO extends ModelOf<typeof authorFields> {}
export class PersonProfileFeedCardAuthorDO {
  static fromJson(json: unknown): PersonProfileFeedCardAuthorDO {
    return PersonProfileFeedCardAuthorDOModel.fromJson(json);
  }

  /** An author as made in code: counters 0, flags false. */
  static create(): PersonProfileFeedCardAuthorDO {
    const author = PersonProfileFeedCardAuthorDOModel.fromJson({});
    author.viewCount = author.fansCount = 0;
    author.altAccount = author.shopOwner = author.favour = false;
    return author;
  }

  toJson(): Record<string, unknown> {
    return PersonProfileFeedCardAuthorDOModel.toJson(this);
  }

  /** The nickname, else the author name, else the user name; "" without any. */
  get showName(): string {
    return [this.userNickName, this.authorName].find(notEmpty) ?? this.userName ?? "";
  }

  /** The head picture, else the author's logo, else the user's logo; "" without any. */
  get logo(): string {
    return [this.userHeadUrl, this.authorLogo].find(notEmpty) ?? this.userLogo ?? "";
  }

  /** The shared post's author record of this author. */
  toFeedAuthor(): ContentAuthorInfo {
    const author = createContentAuthorInfo();
    author.authorId = this.authorId ?? "";
    author.authorLogo = this.logo;
    author.authorName = this.authorName;
    author.shopId = this.shopId;
    author.shopName = this.showName;
    return author;
  }
}
export const PersonProfileFeedCardAuthorDOModel = model(authorFields, { name: "PersonProfileFeedCardAuthorDO", construct: PersonProfileFeedCardAuthorDO });

/** A tag picture of a goods item. */
export const ItemTag = model({ icon: f.optionalText() }, { name: "ItemTag" });
export type ItemTag = Infer<typeof ItemTag>;

const goodsFields = {
  itemId: f.optionalText(),
  itemName: f.optionalText(),
  itemSoldout: f.integer(),
  itemPrice: f.integer(),
  itemMainPic: f.optionalText(),
  shopId: f.integer(),
  sellerId: f.optionalText(),
  targetUrl: f.optionalText(),
  itemTags: f.listOf(ItemTag.required()),
  vSign: f.optionalText(),
  /** The picture address the goods view loaded, passed on to the goods page. */
  cacheImageUrl: f.local<string | null>(() => null),
  /** Set once the club goods view has reported the item. */
  isExposured: f.local(() => false),
};

/** A goods item of a card, of a market activity and of the club goods tab. */
export interface PersonProfileGoodsDO extends ModelOf<typeof goodsFields> {}
export class PersonProfileGoodsDO {
  static fromJson(json: unknown): PersonProfileGoodsDO {
    return PersonProfileGoodsDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileGoodsDOModel.toJson(this);
  }

  /** The shared post's goods record of this item. */
  get contentGood(): ContentFeedCommodityDO {
    const good = ContentFeedCommodityDO.create();
    good.shopId = String(this.shopId ?? 0);
    good.sellerId = this.sellerId;
    good.itemId = this.itemId;
    good.itemName = this.itemName;
    good.itemMainPic = this.itemMainPic;
    good.itemPrice = this.itemPrice ?? 0;
    good.itemSoldout = this.itemSoldout;
    return good;
  }
}
export const PersonProfileGoodsDOModel = model(goodsFields, { name: "PersonProfileGoodsDO", construct: PersonProfileGoodsDO });

const commentFields = {
  content: f.optionalText(),
  id: f.int64(),
  picUrl: f.optionalText(),
  authorInfo: PersonProfileFeedCardAuthorDOModel.field(),
  replyUserInfo: PersonProfileFeedCardAuthorDOModel.field(),
  subCommentNum: f.integer(),
  currentUserFavour: f.optionalBool(),
  favourNum: f.integer(),
  hasAuthorFavour: f.optionalBool(),
  subCommentList: f.lazy((): Field<PersonProfileFeedCommentDO[] | null> => f.listOf(PersonProfileFeedCommentDOModel.required())),
  createTime: f.integer(),
  feedId: f.int64(),
  bizId: f.optionalText(),
  status: f.integer(),
  meme: f.optionalBool(),
};

/** A comment shown on an interaction card, with its replies to any depth. */
export interface PersonProfileFeedCommentDO extends ModelOf<typeof commentFields> {}
export class PersonProfileFeedCommentDO {
  static fromJson(json: unknown): PersonProfileFeedCommentDO {
    return PersonProfileFeedCommentDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileFeedCommentDOModel.toJson(this);
  }
}
export const PersonProfileFeedCommentDOModel: Model<PersonProfileFeedCommentDO> = model(commentFields, { name: "PersonProfileFeedCommentDO", construct: PersonProfileFeedCommentDO });

/** One picture of the post an interaction card quotes. */
export const PersonProfileFeedCardImageDO = model({ url: f.optionalText(), thumbnail: f.optionalText() }, { name: "PersonProfileFeedCardImageDO" });
export type PersonProfileFeedCardImageDO = Infer<typeof PersonProfileFeedCardImageDO>;

/** The buyer-saying attachment of a post. */
export const PersonProfileVazizSayingDO = model(
  { picNum: f.integer(), title: f.optionalText(), id: f.int64(), text: f.optionalText(), itemIds: f.listOf(f.text()), imgList: f.listOf(f.text()) },
  { name: "PersonProfileVazizSayingDO" },
);
export type PersonProfileVazizSayingDO = Infer<typeof PersonProfileVazizSayingDO>;

/** The buyer-experience attachment of a post. */
export const PersonProfileVazizExperDO = model(
  { viewCount: f.integer(), title: f.optionalText(), pics: f.listOf(f.text()), content: f.optionalText(), tagInfoList: f.listOf(DetailTagBean.required()) },
  { name: "PersonProfileVazizExperDO" },
);
export type PersonProfileVazizExperDO = Infer<typeof PersonProfileVazizExperDO>;

const ACTIVITY_NAMES: Readonly<Record<number, string>> = { 0: "", 1: "限时折扣", 2: "满减", 3: "满赠", 4: "优惠套餐", 5: "拼团", 6: "秒杀", 7: "砍价" };

const activityFields = {
  type: f.integer(),
  newType: f.integer(),
  redirectUrl: f.optionalText(),
  itemList: f.listOf(PersonProfileGoodsDOModel.required()),
  itemCount: f.integer(),
  desc: f.optionalText(),
};

/** A shop's market activity shown on a post. */
export interface PersonProfileFeedMarketActivityDO extends ModelOf<typeof activityFields> {}
export class PersonProfileFeedMarketActivityDO {
  static fromJson(json: unknown): PersonProfileFeedMarketActivityDO {
    return PersonProfileFeedMarketActivityDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileFeedMarketActivityDOModel.toJson(this);
  }

  /** The ready text, else "<count>件商品参与<name>活动"; null for an unknown kind. */
  tagDesc(count: number): string | null {
    if (notEmpty(this.desc)) return this.desc;
    const name = this.newType === null ? undefined : ACTIVITY_NAMES[this.newType];
    return name === undefined ? null : `${count}件商品参与${name}活动`;
  }
}
export const PersonProfileFeedMarketActivityDOModel = model(activityFields, { name: "PersonProfileFeedMarketActivityDO", construct: PersonProfileFeedMarketActivityDO });

/** Property flags of a post. */
export const PersonProfileFeedPropertiesDO = model(
  { origType: f.integer(), pvVType: f.integer(), pvId: f.int64(), sneakPeek: f.optionalBool(), sneakPeekExpireTime: f.integer(), pvUserId: f.optionalText() },
  { name: "PersonProfileFeedPropertiesDO" },
);
export type PersonProfileFeedPropertiesDO = Infer<typeof PersonProfileFeedPropertiesDO>;

const voteItemFields = { voterNums: f.integer(), desc: f.optionalText(), select: f.optionalBool(), id: f.int64(), totleVoteNum: f.integer(), joinStat: f.integer() };

/** One option of a post's vote. */
export interface PersonProfileVoteInfoItemDO extends ModelOf<typeof voteItemFields> {}
export class PersonProfileVoteInfoItemDO {
  static fromJson(json: unknown): PersonProfileVoteInfoItemDO {
    return PersonProfileVoteInfoItemDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileVoteInfoItemDOModel.toJson(this);
  }

  /** The shared vote's option of this one. */
  get voteOptionBean(): VoteOptionBean {
    const option = VoteOptionBean.fromJson({});
    option.desc = this.desc;
    option.id = this.id;
    option.select = this.select;
    option.voterNums = this.voterNums ?? 0;
    return option;
  }
}
export const PersonProfileVoteInfoItemDOModel = model(voteItemFields, { name: "PersonProfileVoteInfoItemDO", construct: PersonProfileVoteInfoItemDO });

const voteFields = {
  voterCount: f.integer(),
  desc: f.optionalText(),
  endTime: f.integer(),
  voteType: f.integer(),
  voteId: f.int64(),
  myVoteJoinList: f.listOf(f.int64({ default: "" })),
  options: f.listOf(PersonProfileVoteInfoItemDOModel.required()),
};

/** The vote of a post. */
export interface PersonProfileVoteInfoDO extends ModelOf<typeof voteFields> {}
export class PersonProfileVoteInfoDO {
  static fromJson(json: unknown): PersonProfileVoteInfoDO {
    return PersonProfileVoteInfoDOModel.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    return PersonProfileVoteInfoDOModel.toJson(this);
  }

  /** A copy sharing the two lists; its voteId is left out, as nothing reads it from a copy. */
  clone(): PersonProfileVoteInfoDO {
    const copy = PersonProfileVoteInfoDOModel.fromJson({});
    copy.voterCount = this.voterCount;
    copy.desc = this.desc;
    copy.endTime = this.endTime;
    copy.voteType = this.voteType;
    copy.myVoteJoinList = this.myVoteJoinList;
    copy.options = this.options;
    return copy;
  }

  /** The shared vote of this one, the viewer's own choices selected. */
  get voteInfoBean(): VoteInfoBean {
    const bean = VoteInfoBean.fromJson({});
    bean.desc = this.desc;
    bean.voteId = this.voteId;
    bean.voteType = this.voteType;
    bean.endTime = this.endTime;
    bean.voterCount = this.voterCount;
    const options = (this.options ?? []).map((option) => option.voteOptionBean);
    const mine = this.myVoteJoinList;
    if (mine !== null && mine.length > 0) {
      const chosen = new Set(mine);
      for (const option of options) if (option.id !== null && chosen.has(option.id)) option.select = true;
    }
    bean.options = options;
    return bean;
  }
}
export const PersonProfileVoteInfoDOModel = model(voteFields, { name: "PersonProfileVoteInfoDO", construct: PersonProfileVoteInfoDO });

/** The circle of a profile post. */
export const PersonProfileCircleInfoDO = model(
  { id: f.int64(), name: f.optionalText(), logo: f.optionalText(), detailPage: f.optionalText(), userCount: f.integer(), memberAlias: f.optionalText() },
  { name: "PersonProfileCircleInfoDO" },
);
export type PersonProfileCircleInfoDO = Infer<typeof PersonProfileCircleInfoDO>;

/** The quoted reference shown under a post; built in code. */
export const PersonProfileReferenceInfoDO = model(
  {
    refImageUrl: f.optionalText(),
    textContent: f.optionalText(),
    refTagImages: f.listOf(f.text()),
    referenceId: f.json(),
    userId: f.json(),
    content: f.optionalText(),
    imgUrl: f.optionalText(),
    targetUrl: f.optionalText(),
    tagInfoList: f.listOf(DetailTagBean.required()),
    prefixTagList: f.listOf(f.text()),
    lotteryList: f.listOf(LotteryInfoBean.required()),
  },
  { name: "PersonProfileReferenceInfoDO" },
);
export type PersonProfileReferenceInfoDO = Infer<typeof PersonProfileReferenceInfoDO>;

/** Exposure reporting for the card records of this module. */
export const ExposedCard = KRUExposureModelMixin(class {});
