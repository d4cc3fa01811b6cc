// The idol, fan-club and red-packet header blocks of the search reply.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import type { Model, ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { CircleInfo } from "./author-records.ts";
import { SearchItem } from "./search-item.ts";
import { SearchRecord, bool, cardType, int, listOf, real, recordOf, searchModel, text, texts } from "./search-record.ts";
import { ActivityTag } from "./tag-records.ts";

const starBoxTabFields = {
  cardTitle: text(),
  cardIcon: text(),
  title: text(),
  subTitle: text(),
  jumpUrl: text(),
  id: text(),
  mainPic: text(),
  type: int(),
};
export interface StarBoxTab extends ModelOf<typeof starBoxTabFields> {}
/**
 * The class body declares no fields. The interface of the same name merges into it and supplies
 * their types only, so nothing here gives a field a value at run time; reading the reply has to do
 * that.
 */
export class StarBoxTab extends SearchRecord {
  /**
   * The field table must stand above the class, because this static initializer reads it while the
   * module loads; moved below, it would throw a ReferenceError. The same table types the
   * interface, so a field added there reaches the model and the type together.
   */
  static readonly model: Model<StarBoxTab> = searchModel("StarBoxTab", starBoxTabFields, StarBoxTab);
}

const tabInfoFields = { icon: text(), title: text(), jumpUrl: text() };
export interface TabInfo extends ModelOf<typeof tabInfoFields> {}
export class TabInfo extends SearchRecord {
  static readonly model: Model<TabInfo> = searchModel("TabInfo", tabInfoFields, TabInfo);
}

/**
 * StarBoxTab and TabInfo are used as values here, so both classes have to be declared above this
 * table. The banners are general SearchItem entries, not a record type of this block.
 */
const starInfoFields = {
  circleInfo: recordOf(CircleInfo),
  starBoxTab: listOf(StarBoxTab),
  topicBanner: listOf(SearchItem),
  tabList: listOf(TabInfo),
  joined: bool(),
};
/** The star information block. */
export interface StarInfoDo extends ModelOf<typeof starInfoFields> {}
export class StarInfoDo extends SearchRecord {
  /**
   * The last argument supplies false for joined; the other models here pass only a name, a field
   * table and a class.
   */
  static readonly model: Model<StarInfoDo> = searchModel("StarInfoDo", starInfoFields, StarInfoDo, { joined: false });
}

const bigModuleFields = {
  title: text(),
  status: int(),
  startTime: text(),
  participateDes: text(),
  imageUrl: text(),
  jumpUrl: text(),
  btnText: text(),
  startBgColor: text(),
  endBgColor: text(),
  btnStartBgColor: text(),
  btnEndBgColor: text(),
  textBgColor: text(),
  viewType: cardType(),
  creatorAvatarList: texts(),
  currentCreatorList: texts(),
};
/** The single big module of a star-topic block; drawn only as a view_type_banner. */
export interface BigModuleView extends ModelOf<typeof bigModuleFields> {}
/**
 * Exposure support comes from the mixin around the base class, not from the field table, so it is
 * no part of the fields listed for the model.
 */
export class BigModuleView extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<BigModuleView> = searchModel("BigModuleView", bigModuleFields, BigModuleView);
}

/**
 * participateProgress is declared with real(), unlike the int() fields beside it, because it may
 * carry a fraction. numberOfMembers is text, so it needs parsing before any arithmetic, while
 * cardNum is a number.
 */
const smallModuleFields = {
  viewType: cardType(),
  title: text(),
  name: text(),
  status: int(),
  participateProgress: real(),
  startTime: text(),
  participateDes: text(),
  imageUrl: text(),
  jumpUrl: text(),
  btnText: text(),
  startBgColor: text(),
  endBgColor: text(),
  btnStartBgColor: text(),
  btnEndBgColor: text(),
  textBgColor: text(),
  memberAvatarList: texts(),
  numberOfMembers: text(),
  cardNum: int(),
};
/** A small module card; status 0 not started, 1 running, 2 unlocked, 3 ended. */
export interface SmallModuleView extends ModelOf<typeof smallModuleFields> {}
export class SmallModuleView extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<SmallModuleView> = searchModel("SmallModuleView", smallModuleFields, SmallModuleView);
}

/**
 * The two big module fields differ by one letter but not only in count: bigModuleView is a
 * BigModuleView, while bigModuleViews holds SearchItem entries, so code written for one does not
 * fit the other.
 */
const starTopicFields = {
  bigModuleView: recordOf(BigModuleView),
  bigModuleViews: listOf(SearchItem),
  smallModuleViews: listOf(SmallModuleView),
};
/** The star-topic activity block: one big module or a list of big module entries, and a row of small modules. */
export interface StarTopicActivityCard extends ModelOf<typeof starTopicFields> {}
export class StarTopicActivityCard extends SearchRecord {
  static readonly model: Model<StarTopicActivityCard> = searchModel("StarTopicActivityCard", starTopicFields, StarTopicActivityCard);

  /**
   * The single module wins: when it is present the answer is true without a look at the list, even
   * if its own fields are empty. With bigModuleView null and one entry in bigModuleViews the
   * answer is still true. Small modules play no part, so a block holding only those has no big
   * module.
   */
  get hasBigModule(): boolean {
    return this.bigModuleView !== null && this.bigModuleView !== undefined ? true : isNotEmpty(this.bigModuleViews);
  }
}

const guideCardFields = { name: text(), showPic: text() };
/** A category card of the club guide; each reports its exposure. */
export interface GuideCardListBean extends ModelOf<typeof guideCardFields> {}
/**
 * Despite its name this is one card; the list is guideCardList of ClubGuideDo. The exposure mixin
 * sits here and not on ClubGuideDo, so exposure is tracked card by card.
 */
export class GuideCardListBean extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<GuideCardListBean> = searchModel("GuideCardListBean", guideCardFields, GuideCardListBean);
}

const clubGuideFields = { guideCardList: listOf(GuideCardListBean) };
/** The fan-doll club guide. */
export interface ClubGuideDo extends ModelOf<typeof clubGuideFields> {}
export class ClubGuideDo extends SearchRecord {
  static readonly model: Model<ClubGuideDo> = searchModel("ClubGuideDo", clubGuideFields, ClubGuideDo);
}

const remindFields = { content: text(), highlight: text() };
export interface Remind extends ModelOf<typeof remindFields> {}
export class Remind extends SearchRecord {
  static readonly model: Model<Remind> = searchModel("Remind", remindFields, Remind);
}

const tipFrameFields = { title: text(), subTitle: text(), priceTxt: text() };
/** The texts of the red-packet dialog. */
export interface TipFrame extends ModelOf<typeof tipFrameFields> {}
export class TipFrame extends SearchRecord {
  static readonly model: Model<TipFrame> = searchModel("TipFrame", tipFrameFields, TipFrame);
}

/**
 * Each part is a separate record field, so code using one should not take the presence of another
 * for granted.
 */
const remindInfoFields = { remind: recordOf(Remind), tipFrame: recordOf(TipFrame), activityTag: recordOf(ActivityTag) };
/** The red-packet reminder of a goods search. */
export interface RemindInfo extends ModelOf<typeof remindInfoFields> {}
export class RemindInfo extends SearchRecord {
  static readonly model: Model<RemindInfo> = searchModel("RemindInfo", remindInfoFields, RemindInfo);
}
