// The smaller channel blocks of the recommendation response: the ACG, star-planet, K-pop and doll
// channels' recommended items, the doll channel's sub-tabs, tools and banners.
import { model, type Infer } from "@kru/toolkit/model";
import type { ExposureContext } from "@kru/vaziz_base/base";
import { baseModelFields } from "./base-model-do.ts";
import type { ChannelParams } from "./channel-context.tsx";
import { ChannelBaseRecItem, ChannelRecItem } from "./channel-resources.ts";
import { ChannelExposureModelMixin } from "./channel-tag.ts";
import { FollowFeedBaseBannerBeanRecord } from "./feed-models.ts";
import { rf } from "./fields.ts";

/**
 * Both reports go through ChannelExposureModelMixin, which adds the enclosing channel's name, id
 * and page to the event. The pair is spread into SubTab and RuawaTools below, so both kinds of
 * record report in the same way.
 */
const channelExposure = {
  // The result is true also when this item had been reported earlier, so it does not count events
  // sent. The mixin writes the channel keys into params itself, so a params object shared between
  // events carries them along.
  trackExposureEvent: (item: object, context: ExposureContext, label: string | null, params: ChannelParams): boolean =>
    ChannelExposureModelMixin.trackExposureEvent(item, context, label, params),
  trackClickEvent: (item: object, context: ExposureContext, params: ChannelParams, value: string | null): void =>
    ChannelExposureModelMixin.trackClickEvent(item, context, params, value),
};

/**
 * The base fields are spread first so that adsk and spoor lead the JSON. The star-planet block
 * holds the same two content fields without them.
 */
const AcgRecItemsModel = model(
  {
    ...baseModelFields(),
    calendarItems: rf.obj(ChannelRecItem),
    channelTools: rf.list(ChannelBaseRecItem.required()),
  },
  { name: "AcgRecItemsDO" },
);
export type AcgRecItemsDO = Infer<typeof AcgRecItemsModel>;
export const AcgRecItemsDO = AcgRecItemsModel;

const StarPlanetRecItemsModel = model(
  {
    calendarItems: rf.obj(ChannelRecItem),
    channelTools: rf.list(ChannelBaseRecItem.required()),
  },
  { name: "StarPlanetRecItems" },
);
export type StarPlanetRecItems = Infer<typeof StarPlanetRecItemsModel>;

/**
 * A missing tool list counts as empty, which spares isExit, first and second a null check.
 */
const channelTools = (block: StarPlanetRecItems): ChannelBaseRecItem[] => block.channelTools ?? [];
const isExit = (block: StarPlanetRecItems): boolean => channelTools(block).length >= 2;

/** The star-planet and K-pop blocks: shown only with two tools or more. */
export const StarPlanetRecItems = {
  ...StarPlanetRecItemsModel,
  channelTools,
  isExit,
  // The isExit test makes both getters all or nothing: with one tool, first is null although that
  // tool exists, and with three tools the third is reached only through channelTools.
  first: (block: StarPlanetRecItems): ChannelBaseRecItem | null => (isExit(block) ? (channelTools(block)[0] ?? null) : null),
  second: (block: StarPlanetRecItems): ChannelBaseRecItem | null => (isExit(block) ? (channelTools(block)[1] ?? null) : null),
};

const RuawaRecItemsModel = model(
  {
    calendarItems: rf.obj(ChannelRecItem),
    sellingItems: rf.obj(ChannelRecItem),
    announceItems: rf.obj(ChannelRecItem),
    cabinetItems: rf.obj(ChannelRecItem),
  },
  { name: "RuawaRecItems" },
);
export type RuawaRecItems = Infer<typeof RuawaRecItemsModel>;
export const RuawaRecItems = RuawaRecItemsModel;

/**
 * The 64-bit tabId is held as text, because a JavaScript number is exact only up to 2^53.
 */
const SubTabModel = model({ tabName: rf.text(), tabId: rf.int64() }, { name: "SubTab" });
export type SubTab = Infer<typeof SubTabModel>;
export const SubTab = { ...SubTabModel, ...channelExposure };

const RuawaInfoModel = model({ feedTabList: rf.list(SubTabModel.required()) }, { name: "RuawaInfo" });
export type RuawaInfo = Infer<typeof RuawaInfoModel>;
export const RuawaInfo = RuawaInfoModel;

const FeedBannersModel = model({ title: rf.text(), banners: rf.list(FollowFeedBaseBannerBeanRecord.required()) }, { name: "FeedBanners" });
export type FeedBanners = Infer<typeof FeedBannersModel>;
export const FeedBanners = FeedBannersModel;

const RuawaToolsModel = model(
  {
    renderImage: rf.text(),
    redirectUrl: rf.text(),
    renderTitle: rf.text(),
    renderTitleImg: rf.text(),
    renderSubTitle: rf.text(),
    renderIndex: rf.int(),
  },
  { name: "RuawaTools" },
);
export type RuawaTools = Infer<typeof RuawaToolsModel>;
export const RuawaTools = { ...RuawaToolsModel, ...channelExposure };
