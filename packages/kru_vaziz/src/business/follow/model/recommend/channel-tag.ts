// The home channels: one channel item per tab, the user's channel list, and the channel exposure
// reports that add the enclosing channel to each event.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { model, type Field, type Model } from "@kru/toolkit/model";
import { KRUExposure, type ExposureContext } from "@kru/vaziz_base/base";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { addChannelContext, type ChannelParams } from "./channel-context.tsx";
import { FollowFeedDataDORecord, type FollowFeedDataDO } from "./feed-models.ts";
import { custom, parseIntText, rf, writeInt64 } from "./fields.ts";

/** The doll channel's tag id. */
const RUAWA_TAG_ID = "1000001";

export interface FollowRecHotTagItemDO {
  tagId: string | null;
  tagName: string | null;
  tagPic: string | null;
  newTab: boolean | null;
  anchor: boolean | null;
  tabTitleImgImmerse: string | null;
  tabTitleImgNoImmerse: string | null;
  tabTitleColor: string | null;
  tabBgImg: string | null;
  tabBgColor: string | null;
  topBgColor: string | null;
  immersiveType: number | null;
  tagSource: string | null;
  channelFontBgColor: string | null;
  channelFontColor: string | null;
  channelBigLogo: string | null;
  channelLogo: string | null;
  tabHighLight: boolean;
  promotionChannel: boolean;
  starFansNickname: string | null;
  starImg: string | null;
  recText: string | null;
  channelCount: number | null;
  userIndex: number | null;
  starVindicateShading: string | null;
  starSelected: boolean | null;
  headImgUploadUrl: string | null;
  isProtect: boolean | null;
  expressList: FollowFeedDataDO[] | null;
  expressNum: number | null;
  subChannelList: FollowRecHotTagItemDO[] | null;
  topImgUrl: string | null;
  topImgRedirectUrl: string | null;
  topCalendarItemId: string | null;
  hasChannel: boolean | null;
  page: string | null;
  iconUrl: string | null;
  circleId: string | null;
  redirectUrl: string | null;
}

// A text id that is not an integer leaves the id unset rather than failing the channel list.
const tagIdField = (): Field<string | null> => {
  const number = rf.int64();
  return custom<string | null>((json) => (typeof json === "string" ? parseIntText(json) : number.read(json)), () => null, (value) => (value === null ? null : writeInt64(value)));
};

// Sub-channels use this same format, so the field reads through the model declared below it.
const subChannelsField = (): Field<FollowRecHotTagItemDO[] | null> =>
  rf.list(custom<FollowRecHotTagItemDO>((json) => TagItemModel.required().read(json), () => null as never, (value) => TagItemModel.toJson(value)));

const TagItemModel: Model<FollowRecHotTagItemDO> = model(
  {
    tagId: tagIdField(),
    tagName: rf.text(),
    tagPic: rf.text(),
    newTab: rf.bool(),
    anchor: rf.bool(),
    tabTitleImgImmerse: rf.text(),
    tabTitleImgNoImmerse: rf.text(),
    tabTitleColor: rf.text(),
    tabBgImg: rf.text(),
    tabBgColor: rf.text(),
    topBgColor: rf.text(),
    immersiveType: rf.int(),
    tagSource: rf.text(),
    channelFontBgColor: rf.text(),
    channelFontColor: rf.text(),
    channelBigLogo: rf.text(),
    channelLogo: rf.text(),
    tabHighLight: rf.boolOr(false),
    promotionChannel: rf.boolOr(false),
    starFansNickname: rf.text(),
    starImg: rf.text(),
    recText: rf.text(),
    channelCount: rf.int(),
    userIndex: rf.int(),
    starVindicateShading: rf.text(),
    starSelected: rf.bool(),
    headImgUploadUrl: rf.text(),
    isProtect: rf.bool(),
    expressList: rf.list(FollowFeedDataDORecord.required()),
    expressNum: rf.int(),
    subChannelList: subChannelsField(),
    topImgUrl: rf.text(),
    topImgRedirectUrl: rf.text(),
    topCalendarItemId: rf.text(),
    hasChannel: rf.bool(),
    page: rf.text(),
    iconUrl: rf.text(),
    circleId: rf.int64(),
    redirectUrl: rf.text(),
  },
  { name: "FollowRecHotTagItemDO" },
);

/** What the constructor takes: every field but the ones set after construction. */
type FollowRecHotTagItemInit = Partial<
  Omit<FollowRecHotTagItemDO, "starSelected" | "headImgUploadUrl" | "isProtect" | "expressList" | "expressNum" | "topCalendarItemId">
>;

const CLONED = [
  "tagId", "tagName", "tagPic", "newTab", "anchor", "tabTitleImgImmerse", "tabTitleImgNoImmerse", "tabTitleColor", "tabBgImg",
  "tabBgColor", "topBgColor", "immersiveType", "tagSource", "channelFontBgColor", "channelFontColor", "channelBigLogo",
  "tabHighLight", "promotionChannel", "starFansNickname", "starImg", "recText", "channelCount", "userIndex", "starVindicateShading",
  "subChannelList", "topImgUrl", "topImgRedirectUrl", "hasChannel", "page",
] as const satisfies readonly (keyof FollowRecHotTagItemInit)[];

export const FollowRecHotTagItemDO = {
  model: TagItemModel,
  fromJson: (json: unknown): FollowRecHotTagItemDO => TagItemModel.fromJson(json),
  toJson: (item: FollowRecHotTagItemDO): Record<string, unknown> => TagItemModel.toJson(item),

  /** A new item: tabHighLight and promotionChannel false, every other field null unless given. */
  create(init: FollowRecHotTagItemInit = {}): FollowRecHotTagItemDO {
    const item = TagItemModel.fromJson({});
    for (const key of Object.keys(init) as (keyof FollowRecHotTagItemInit)[]) {
      const value = init[key];
      if (value !== undefined) (item as unknown as Record<string, unknown>)[key] = value;
    }
    return item;
  },

  /** A copy for a derived look: logos, links, circle, express posts and the calendar item are not carried over. */
  clone(item: FollowRecHotTagItemDO): FollowRecHotTagItemDO {
    const init: Record<string, unknown> = {};
    for (const key of CLONED) init[key] = item[key];
    return FollowRecHotTagItemDO.create(init as FollowRecHotTagItemInit);
  },

  /** The fashion variant of the doll channel. */
  isRuaWaFashion(item: FollowRecHotTagItemDO): boolean {
    return item.tagId === RUAWA_TAG_ID && (item.subChannelList?.length ?? 0) > 0;
  },

  trackExposureEvent: (item: FollowRecHotTagItemDO, context: ExposureContext, label: string | null, params: ChannelParams): boolean =>
    ChannelExposureModelMixin.trackExposureEvent(item, context, label, params),
  trackClickEvent: (item: FollowRecHotTagItemDO, context: ExposureContext, params: ChannelParams, value: string | null): void =>
    ChannelExposureModelMixin.trackClickEvent(item, context, params, value),
};

const TagListModel = model(
  {
    tagList: rf.list(TagItemModel.required(), "skip"),
    tagListType: rf.int(),
  },
  { name: "FollowRecHotTagDO" },
);

export interface FollowRecHotTagDO {
  tagList: FollowRecHotTagItemDO[] | null;
  tagListType: number | null;
  /** Whether the server knows this list; kept by the stores, not by this format. */
  report: boolean | null;
  /** The user the list belongs to; kept by the stores, not by this format. */
  userId: string | null;
}

export const FollowRecHotTagDO = {
  model: TagListModel,
  fromJson: (json: unknown): FollowRecHotTagDO => ({ ...TagListModel.fromJson(json), report: null, userId: null }),
  /** Only "tagList" and "tagListType": the stores add "report" and "userId" themselves. */
  toJson: (list: FollowRecHotTagDO): Record<string, unknown> => TagListModel.toJson(list),
};

/** How the model itself reports once: the base models add the channel's name and id once more. */
type ExposureOnce = (model: object, context: ExposureContext, params: ChannelParams, options: { arg1?: string | null }) => boolean;

const plainReport: ExposureOnce = (model, context, params, options) => KRUExposure.report(model, context, params, options);

/** Exposure and click events of the channel models, with the channel's name, id and page. */
export const ChannelExposureModelMixin = {
  /** The exposure once per model; true also when it had been reported before. */
  trackExposureEvent(model: object, context: ExposureContext, label: string | null, params: ChannelParams, report: ExposureOnce = plainReport): boolean {
    if (KRUExposure.isExposured(model)) return true;
    addChannelContext(context, params, true);
    return report(model, context, params, { arg1: label });
  },

  /** A click, every time, not waited for. */
  trackClickEvent(_model: object, context: ExposureContext, params: ChannelParams, value: string | null): void {
    addChannelContext(context, params, true);
    UTPlugin.trackClickEvent(value, { context: context ?? null, properties: params }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "kru_vaziz", context: "while sending a channel click" }),
    );
  },
};
