// The topic-and-calendar block, a channel's sale calendar, the star-planet sub-tabs and
// recommendations, and the small home records kept beside them (search-box keyword, side entrance).
import { f, model, type Infer } from "@kru/toolkit/model";
import { FollowRecHotBannerDO } from "./banner-blocks.ts";
import { baseModelFields } from "./base-model-do.ts";
import type { ChannelParams } from "./channel-context.tsx";
import { SubTab } from "./channel-blocks.ts";
import { FollowSaleDo } from "./channel-resources.ts";
import { idText, rf } from "./fields.ts";

/**
 * tagId is an int64 field, held as text so that ids above 2^53 keep their digits. topicIndex is
 * text on the wire too, so it needs converting before any arithmetic.
 */
const TopicCenterItemModel = model(
  {
    tagId: rf.int64(),
    pic: rf.text(),
    title: rf.text(),
    viewCount: rf.int(),
    benefitPointIcon: rf.text(),
    jumpUrl: rf.text(),
    headImgList: rf.list(rf.item.text()),
    topicIndex: rf.text(),
  },
  { name: "RecommendTopicCenterItemDO" },
);

/**
 * The shared base fields, adsk and spoor, are spread in ahead of the block's own keys.
 */
const TopicCenterModel = model(
  {
    ...baseModelFields(),
    title: rf.text(),
    backImg: rf.text(),
    atmosImg: rf.text(),
    titleColor: rf.text(),
    redirectUrl: rf.text(),
    topicList: rf.list(TopicCenterItemModel.required()),
  },
  { name: "RecommendTopicCenterDO" },
);
export type RecommendTopicCenterDO = Infer<typeof TopicCenterModel>;
/**
 * Spreading the model keeps its reader and writer available beside utParams. A null topicList
 * gives an empty topicId; topics with ids 5, none and 9 give "5__9", so the parts stay aligned
 * with the topics.
 */
export const RecommendTopicCenterDO = {
  ...TopicCenterModel,
  /** The topics' ids joined with "_", a topic without id giving an empty part. */
  utParams: (center: RecommendTopicCenterDO): ChannelParams => ({ topicId: (center.topicList ?? []).map((topic) => idText(topic.tagId)).join("_") }),
};

/**
 * itemId is plain text here, unlike the int64 tagId of a topic, so no id conversion is needed
 * before it is sent.
 */
const CalendarModel = model(
  {
    ...baseModelFields(),
    title: rf.text(),
    titleColor: rf.text(),
    backImg: rf.text(),
    itemImg: rf.text(),
    itemId: rf.text(),
    text: rf.text(),
    textColor: rf.text(),
    iconText: rf.text(),
    redirectUrl: rf.text(),
    saleTime: rf.int(),
  },
  { name: "RecommendCalendarDO" },
);
export type RecommendCalendarDO = Infer<typeof CalendarModel>;
export const RecommendCalendarDO = {
  ...CalendarModel,
  // A calendar without an item still sends the itemId key, with an empty text.
  utParams: (calendar: RecommendCalendarDO): ChannelParams => ({ itemId: calendar.itemId ?? "" }),
};

/**
 * The nested blocks use the bare models, so utParams is not a method of the records read here:
 * pass center.topicCenter or center.calendar to the exported objects above. Both can be null.
 * whiteBoard is read with the same model as one entry of banners.
 */
const TopicAndCalendarModel = model(
  {
    ...baseModelFields(),
    banners: rf.list(FollowRecHotBannerDO.required()),
    topicCenter: rf.obj(TopicCenterModel),
    calendar: rf.obj(CalendarModel),
    whiteBoard: rf.obj(FollowRecHotBannerDO),
    bannerIndex: rf.int(),
  },
  { name: "RecommendTopicAndCalendarDO" },
);
export type RecommendTopicAndCalendarDO = Infer<typeof TopicAndCalendarModel>;
/**
 * The same name is exported as a type and as a value, so one import serves both annotations and
 * calls to fromJson.
 */
export const RecommendTopicAndCalendarDO = TopicAndCalendarModel;

/**
 * The two lists share one entry model but are read separately; nothing here merges them or removes
 * an item that occurs in both.
 */
const FollowCalendarModel = model(
  {
    redirectUrl: rf.text(),
    todaySaleItems: rf.list(FollowSaleDo.required()),
    recentSaleItems: rf.list(FollowSaleDo.required()),
  },
  { name: "FollowCalendar" },
);
export type FollowCalendar = Infer<typeof FollowCalendarModel>;
export const FollowCalendar = FollowCalendarModel;

/** The star-planet sub-tabs; the selected sub-tab starts at the first and is not on the wire. */
const StarPlanetInfoModel = model(
  {
    feedTabList: rf.list(SubTab.required()),
    userIndex: rf.int(),
    channelCount: rf.int(),
    selectedIndex: f.local(() => 0),
  },
  { name: "StarPlanetInfo" },
);
/**
 * selectedIndex is 0 even when feedTabList is null or empty, so check the list before indexing it.
 */
export type StarPlanetInfo = Infer<typeof StarPlanetInfoModel>;
export const StarPlanetInfo = StarPlanetInfoModel;

/**
 * Not exported: callers meet this record as an entry of recItems.
 */
const PlanetRecCommodityModel = model(
  { itemId: rf.text(), itemName: rf.text(), itemMainPic: rf.text(), itemPrice: rf.int(), itemStock: rf.int() },
  { name: "PlanetRecCommodityDO" },
);

const PlanetRecStoreModel = model({ shopId: rf.text(), shopName: rf.text(), shopLogo: rf.text() }, { name: "PlanetRecStoreDO" });

/**
 * Items carry no shopId, so the two lists cannot be joined from this record alone.
 */
const PlanetRecItemAndShopModel = model(
  { recItems: rf.list(PlanetRecCommodityModel.required()), recShops: rf.list(PlanetRecStoreModel.required()) },
  { name: "PlanetRecItemAndShopDO" },
);
export type PlanetRecItemAndShopDO = Infer<typeof PlanetRecItemAndShopModel>;
export const PlanetRecItemAndShopDO = PlanetRecItemAndShopModel;

/**
 * Used both on its own and as the entry of the keyword list below, so a changed key affects both
 * replies.
 */
const SearchBarModel = model(
  { showKeyword: rf.text(), keyword: rf.text(), jumpUrl: rf.text(), materialKey: rf.text(), materialId: rf.int64() },
  { name: "FollowSearchBarDO" },
);
export type FollowSearchBarDO = Infer<typeof SearchBarModel>;
export const FollowSearchBarDO = SearchBarModel;

const SearchKeywordListModel = model({ keywordList: rf.list(SearchBarModel.required()) }, { name: "FollowSearchKeywordListDO" });
export type FollowSearchKeywordListDO = Infer<typeof SearchKeywordListModel>;
export const FollowSearchKeywordListDO = SearchKeywordListModel;

const SideEntranceConfigModel = model({ icon: rf.text() }, { name: "SideEntranceConfigDO" });
export type SideEntranceConfigDO = Infer<typeof SideEntranceConfigModel>;
export const SideEntranceConfigDO = SideEntranceConfigModel;
