// Banner, tool and player blocks of the recommendation page configuration, with the tracking
// parameters their views send.
import { model, type Infer } from "@kru/toolkit/model";
import type { ExposureContext } from "@kru/vaziz_base/base";
import { BaseModelDO, baseModelFields } from "./base-model-do.ts";
import type { ChannelParams } from "./channel-context.tsx";
import { ChannelExposureModelMixin } from "./channel-tag.ts";
import { FollowAuthorInfoRecord } from "./feed-models.ts";
import { rf } from "./fields.ts";

/**
 * positionSort takes precedence over the banner's own positionIndex when buildBannerExposureParams
 * picks a position.
 */
const RenderDataJsonModel = model(
  {
    positionSort: rf.text(),
    // A text here, unlike the banner's own integer bannerType.
    bannerType: rf.text(),
    bannerSize: rf.text(),
  },
  { name: "RenderDataJsonDO" },
);

/**
 * The shared fields are spread first, so a key below with the same name would replace the shared
 * definition but keep its earlier place in the order.
 */
const BannerModel = model(
  {
    ...baseModelFields(),
    renderImage: rf.text(),
    redirectUrl: rf.text(),
    renderTitle: rf.text(),
    renderDesc: rf.text(),
    positionIndex: rf.int(),
    color: rf.text(),
    bannerType: rf.int(),
    resource: rf.text(),
    materialId: rf.int64(),
    relationId: rf.int64(),
    renderDataJson: rf.obj(RenderDataJsonModel),
  },
  { name: "FollowRecHotBannerDO" },
);
export type FollowRecHotBannerDO = Infer<typeof BannerModel>;

/**
 * Spreading the model lets this one object serve as the model and as the home of the helpers. The
 * helpers take the banner as an argument, so they work on plain decoded records.
 */
export const FollowRecHotBannerDO = {
  ...BannerModel,
  // The link and material id are passed on as they are, so either may be null, while the two
  // builders below turn a missing link into an empty text.
  exposureParams: (banner: FollowRecHotBannerDO): ChannelParams => ({ url: banner.redirectUrl, materialId: banner.materialId, actionName: "rs_banner" }),

  buildBannerExposureParams(banner: FollowRecHotBannerDO): ChannelParams {
    const sort = banner.renderDataJson?.positionSort;
    // The check is for null or undefined only, so an empty positionSort still wins over the index.
    // With positionSort "3" and positionIndex 7 the result is "3"; with no positionSort it is "7",
    // and with neither it is empty. An index of 0 gives "0".
    const positionIndex = sort !== null && sort !== undefined ? sort : banner.positionIndex !== null ? String(banner.positionIndex) : "";
    return { topicUrl: banner.redirectUrl ?? "", positionIndex, actionName: "rs_banner" };
  },

  buildDoubleBannerExposureParams: (banner: FollowRecHotBannerDO): ChannelParams => ({ url: banner.redirectUrl ?? "" }),

  // Exposure hands BaseModelDO.report to the mixin and returns its boolean; the click call below
  // passes no reporter and returns nothing.
  trackExposureEvent: (banner: FollowRecHotBannerDO, context: ExposureContext, label: string | null, params: ChannelParams): boolean =>
    ChannelExposureModelMixin.trackExposureEvent(banner, context, label, params, BaseModelDO.report),
  trackClickEvent: (banner: FollowRecHotBannerDO, context: ExposureContext, params: ChannelParams, value: string | null): void =>
    ChannelExposureModelMixin.trackClickEvent(banner, context, params, value),
};

const HotModel = model(
  {
    ...baseModelFields(),
    title: rf.text(),
    banners: rf.list(BannerModel.required()),
    initIndex: rf.int(),
  },
  { name: "FollowRecHotDO" },
);
export type FollowRecHotDO = Infer<typeof HotModel>;

/**
 * Both thresholds count a missing list as 0. Three banners satisfy isBannerShow but not isMore;
 * four satisfy both.
 */
export const FollowRecHotDO = {
  ...HotModel,
  /** Four banners or more. */
  isMore: (block: FollowRecHotDO): boolean => (block.banners?.length ?? 0) >= 4,
  /** Three banners or more. */
  isBannerShow: (block: FollowRecHotDO): boolean => (block.banners?.length ?? 0) >= 3,

  /** The links of the hot-topic page of up to four banners that starts at index, each followed by "~". */
  buildSubExposureParams(block: FollowRecHotDO, index: number): ChannelParams {
    const banners = block.banners ?? [];
    // The index counts banners, not pages. The lower bound matters because slice would read a
    // negative index from the end of the list. An empty list gives no parameters for any index.
    if (index < 0 || index >= banners.length) return {};
    let topicUrl = "";
    // With six banners and index 4, only the last two are joined, as "a~b~" for links a and b. A
    // banner without a link adds the word "null", so the later links keep their positions.
    for (const banner of banners.slice(index, index + 4)) topicUrl += `${banner.redirectUrl ?? "null"}~`;
    return { topicUrl };
  },
};

/**
 * Unlike the other banner model, this one doesn't spread the shared base fields, so any key it
 * needs must be listed here.
 */
const ToolBannerModel = model(
  {
    adsk: rf.text(),
    renderImage: rf.text(),
    redirectUrl: rf.text(),
    renderTitle: rf.text(),
    renderDesc: rf.text(),
    relationId: rf.int64(),
    renderType: rf.text(),
    // Declared by the tool entry itself, so it comes last.
    spoor: rf.text(),
  },
  { name: "FollowRecToolBannerDO" },
);
export type FollowRecToolBannerDO = Infer<typeof ToolBannerModel>;

export const FollowRecToolBannerDO = {
  ...ToolBannerModel,
  // The link may be null here too; arg1 and actionName are the same for each tool.
  buildBannerExposureParams: (tool: FollowRecToolBannerDO): ChannelParams => ({ arg1: "market_tool", url: tool.redirectUrl, actionName: "rs_banner" }),
};

const ToolModel = model({ banners: rf.list(ToolBannerModel.required()) }, { name: "FollowRecToolDO" });
export type FollowRecToolDO = Infer<typeof ToolModel>;
export const FollowRecToolDO = ToolModel;

/**
 * The players use the author record of the feed models, so a change to that record also changes
 * what this block reads and writes.
 */
const TopPlayerModel = model(
  {
    ...baseModelFields(),
    recommendReason: rf.text(),
    moreRedirectUrl: rf.text(),
    playList: rf.list(FollowAuthorInfoRecord.required()),
  },
  { name: "FollowRecTopPlayerDo" },
);
export type FollowRecTopPlayerDo = Infer<typeof TopPlayerModel>;
export const FollowRecTopPlayerDo = TopPlayerModel;

/**
 * Both topicId and circleId are texts, while the counts and the level are integers.
 */
const TabTopicBannerModel = model(
  {
    ...baseModelFields(),
    topicName: rf.text(),
    topicImg: rf.text(),
    topicIcon: rf.text(),
    topicId: rf.text(),
    // A text here, unlike the configuration's own integer circleId.
    circleId: rf.text(),
    topicLevel: rf.int(),
    feedCount: rf.int(),
    feedViewCount: rf.int(),
    redirectUrl: rf.text(),
  },
  { name: "TabTopicBannerDO" },
);
export type TabTopicBannerDO = Infer<typeof TabTopicBannerModel>;
export const TabTopicBannerDO = TabTopicBannerModel;
