// The configuration of the recommendation page and of each home channel ("feed.hotRecommendConfig"):
// every block drawn above or beside the feeds. The home caches write it back and read it again.
import { model, type Infer } from "@kru/toolkit/model";
import { FollowRecHotBannerDO, FollowRecHotDO, FollowRecToolDO, FollowRecTopPlayerDo, TabTopicBannerDO } from "./banner-blocks.ts";
import { AcgRecItemsDO, FeedBanners, RuawaInfo, RuawaRecItems, RuawaTools, StarPlanetRecItems, SubTab } from "./channel-blocks.ts";
import { ChannelComponents, PlanetPopLayerDO } from "./channel-components.ts";
import { ChannelResources } from "./channel-resources.ts";
import { FollowRecHotTagDO, FollowRecHotTagItemDO } from "./channel-tag.ts";
import { DollWeek, IndexEffect, IndexVideo } from "./doll-week.ts";
import { FollowFeedDORecord, RecSimilarUserInfoRecord } from "./feed-models.ts";
import { rf } from "./fields.ts";
import { FollowCalendar, PlanetRecItemAndShopDO, RecommendTopicAndCalendarDO, StarPlanetInfo } from "./topic-calendar.ts";

// The open-sale channel's records belong to its sub-list pages; until they are in, each is kept
// whole as its JSON object.
const SaleIpConfigDO = rf.jsonMap;
/**
 * This is the factory itself, not a field, so the model below has to call it. Once a proper record
 * takes its place, the plain JSON object kept for shopRemindInfo becomes a typed value, and code
 * reading it by key must change with it.
 */
const ShopRemindInfoDO = rf.jsonMap;

/**
 * The tag item's model sits under its model property, unlike most blocks here, which are passed
 * directly. Both subChannelList and recStarPlanetList use this element, and a null entry in either
 * fails the read.
 */
const tagItem = () => FollowRecHotTagItemDO.model.required();

/**
 * The order of the keys is the order in which they are written, and the tests pin the first two,
 * the last and the total of 44. An absent block becomes null, but a malformed one rejects the
 * whole configuration: channelComponents holding [null] fails at channelComponents[0]. The ids
 * tagId and circleId are decimal text in memory and numbers in JSON. The caches read back what
 * toJson wrote, so a renamed key would no longer be found in configurations stored earlier.
 */
const FollowRecHotResponseModel = model(
  {
    recommendVaziz: rf.obj(FollowRecHotDO),
    recommendTopic: rf.obj(FollowRecHotDO),
    recommendBanner: rf.obj(FollowRecHotDO),
    recommendTag: rf.obj(FollowRecHotTagDO.model),
    recommendDoubleBanner: rf.obj(FollowRecHotDO),
    recommendTool: rf.obj(FollowRecToolDO),
    recUserInfoList: rf.list(RecSimilarUserInfoRecord.required()),
    recommendTopPlayer: rf.obj(FollowRecTopPlayerDo),
    tabTopicList: rf.list(TabTopicBannerDO.required()),
    tabComponentList: rf.list(FollowRecHotBannerDO.required()),
    recommendTopicAndCalendar: rf.obj(RecommendTopicAndCalendarDO),
    questionActivity: rf.obj(FollowFeedDORecord),
    pixelActivity: rf.obj(FollowFeedDORecord),
    unlockScreenActivity: rf.obj(FollowFeedDORecord),
    starPlanetInfo: rf.obj(StarPlanetInfo),
    feedTabList: rf.list(SubTab.required()),
    hasNewTag: rf.bool(),
    tagId: rf.int64(),
    circleId: rf.int64(),
    itemCalendar: rf.obj(FollowCalendar),
    singleChannelBanners: rf.obj(FollowRecHotDO),
    subChannelList: rf.list(tagItem()),
    singleChannelLayers: rf.list(PlanetPopLayerDO.required()),
    planetRecItemAndShop: rf.obj(PlanetRecItemAndShopDO),
    recStarPlanetList: rf.list(tagItem()),
    channelComponents: rf.list(ChannelComponents.required()),
    dollShowInfo: rf.obj(DollWeek),
    indexVideo: rf.obj(IndexVideo),
    indexEffect: rf.obj(IndexEffect),
    ruawaInfo: rf.obj(RuawaInfo),
    ruawaTools: rf.list(RuawaTools.required()),
    ruawaRecItems: rf.obj(RuawaRecItems),
    ruawaBanners: rf.obj(FeedBanners),
    starPlanetRecItems: rf.obj(StarPlanetRecItems),
    kpopRecItems: rf.obj(StarPlanetRecItems),
    acgRecItems: rf.obj(AcgRecItemsDO),
    acgBlockTool: rf.obj(FollowRecToolDO),
    channelConfigNewView: rf.bool(),
    channelResources: rf.obj(ChannelResources),
    saleChannelNewPage: rf.bool(),
    saleTabList: rf.list(rf.item.jsonMap()),
    saleIpConfig: SaleIpConfigDO(),
    shopDot: rf.bool(),
    shopRemindInfo: ShopRemindInfoDO(),
  },
  { name: "FollowRecHotResponse" },
);
/**
 * The type and the model share one name, so a single import serves both for annotations and for
 * fromJson and toJson. The type is derived from the fields above and follows them without an edit.
 */
export type FollowRecHotResponse = Infer<typeof FollowRecHotResponseModel>;
export const FollowRecHotResponse = FollowRecHotResponseModel;
