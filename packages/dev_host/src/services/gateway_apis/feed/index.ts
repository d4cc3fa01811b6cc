// The feed server's APIs, registered with the gateway.
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import * as apis from "./feed-apis.ts";
import * as side from "./side-apis.ts";
import { homeSidebar } from "./sidebar-apis.ts";
import * as engagement from "./engagement.ts";
import { listJoinedCircles } from "./joined-circles.ts";
import * as favourites from "./favourite-shops.ts";
import * as follow from "./follow-feed.ts";
import * as sale from "./sale-apis.ts";
import * as followSide from "./follow-side.ts";
import * as confession from "./confession-apis.ts";
import * as dollChannel from "./doll-channel-data.ts";
import { channelConfig, channelFeeds } from "./channel-lists.ts";
import * as homeTheme from "./home-theme-apis.ts";
import { withFindChannelConfig } from "./find-channel-config.ts";
import * as newUser from "./new-user-apis.ts";
// The home's publish bubble and index video.
import { publishGuideConfig } from "./publish-guide-apis.ts";
import { withIndexVideo } from "./index-video-fixture.ts";

export {
  ALREADY_FOLLOWED,
  ALREADY_IN_CIRCLE,
  CIRCLE_TAB_TOTAL,
  DEFAULT_CHANNELS,
  FOLLOW_FEED_TOTAL,
  RECOMMEND_FEED_TOTAL,
  SIGNED_OUT_AUTHOR_TOTAL,
  FeedServerState,
  channelList,
  feedServerState,
  hotRecommendConfig,
  hotRecommendFeeds,
  myFollow,
  type ChannelFixture,
} from "./feed-apis.ts";
export { SPECIAL_FOCUS_TOTAL } from "./side-apis.ts";
export { OPEN_SALE_TAG_ID, openSaleConfigKeys, saleServerState, saleTabFeeds } from "./sale-apis.ts";
export { DOLL_CHANNEL_ID, DOLL_SUB_TABS, EMPTY_PAGE_TAB, dollChannelConfigBlocks, dollSubTabFeeds } from "./doll-channel-data.ts";
export { CHANNEL_FEED_TOTALS, EMPTY_ONCE_PAGE, PLAIN_CHANNEL_TOTAL, channelConfigBuilders, resetChannelLists } from "./channel-lists.ts";
export { FAVOURITE_CIRCLE_POSITIONS, FAVOURITE_SHOP_TOTAL, FAVOURITE_TAG_PLAN, favouriteShopList, favouriteTagState } from "./favourite-shops.ts";
export { GOOD_USER_PAGES, hasFollowUpCard } from "./follow-side.ts";
export { FOLLOW_LENGTHS, FOLLOW_USER_KINDS, followUserKind, topPostOf, type FollowUserKind, type TopPost } from "./follow-feed.ts";
export { ALREADY_VOTED, COMMENT_UNDER_REVIEW, EngagementState, voteOptionId } from "./engagement.ts";
export { CIRCLE_RECORD_TYPES } from "./circle-tab-records.ts";
export { ADD_FEED_TYPES, CONFESSED_STAR, CONFESSION_WALL_SIZE, EMPTY_WALL_STAR, REFUSED_WORDS, confessionServerState } from "./confession-apis.ts";
export { FOLLOW_CARD_TYPES, FOLLOW_PLAN, FOLLOW_RARE_TYPES, RECOMMEND_CARD_TYPES, RECOMMEND_PLAN, SHOP_FEED_TYPES, feedItem, listTypes, type Json, type JsonMap } from "./feed-fixtures.ts";
export { DOLL_TAG, GOODS_TAG, IDOL_FREE_TAGS, STAR_TAG } from "./new-user-apis.ts";
export { ACTIVITY_TYPES, AD_CUSTOM_TYPES, LIVE_CASES, REC_USER_COUNTS, REPOST_CASES, TAG_WRITER_COUNTS } from "./card-cases.ts";

const ok = () => true;

/** Every feed API by name. */
export const FEED_APIS: Readonly<Record<string, ApiHandler>> = {
  "feed.myFollow": (params, ctx) => (ctx.user ? follow.signedInFollowFeed(params, ctx) : apis.myFollow(params, ctx)),
  "feed.hotTagFeeds": (params, ctx) =>
    sale.isSaleTabRequest(params)
      ? sale.saleTabFeeds(params, ctx)
      : dollChannel.isDollSubTabRequest(params)
        ? dollChannel.dollSubTabFeeds(params, ctx)
        : channelFeeds(params, ctx),
  "feed.hotRecommendFeeds": apis.hotRecommendFeeds,
  "feed.hotRecommendConfig": withFindChannelConfig((params, ctx) => {
    const config = dollChannel.withDollChannelConfig(params, ctx, channelConfig(params, ctx));
    const reply = Number(params["tagId"]) === sale.OPEN_SALE_TAG_ID ? { ...config, ...sale.openSaleConfigKeys() } : config;
    // The index video switch (off unless turned on).
    return withIndexVideo(reply);
  }),
  "itemnotice.subscribe": sale.itemNoticeSubscribe,
  "shops.calendarItemUnsubscribe": sale.calendarItemUnsubscribe,
  "feed.getChannelInfo": (params) => apis.channelInfo(params),
  "circleTab.index": apis.circleTab,
  "circle.listJoinedCircles": listJoinedCircles,
  "circle.joinCircle": apis.joinCircle,
  "circle.batchJoin": apis.batchJoin,
  "circle.simpleInfo": (params) => apis.circleSimpleInfo(params),
  "collect.batchCollectUser": apis.batchCollectUser,
  "collect.collectUser": (params, ctx) => apis.collectUser(params, ctx, true),
  "collect.cancelCollectUser": (params, ctx) => apis.collectUser(params, ctx, false),
  "collect.specialCollectShop": (params, ctx) => side.specialCollectShop(params, ctx, true),
  "collect.cancelSpecialCollectShop": (params, ctx) => side.specialCollectShop(params, ctx, false),
  "feed.listGoodUsers": (params, ctx) => (ctx.user ? followSide.viewerGoodUsers(params, ctx) : apis.listGoodUsers(params)),
  "feed.followConfig": (params, ctx) => (ctx.user ? followSide.followTabConfig(params) : apis.followConfig(params)),
  "feed.clickBack": (params, ctx) => apis.feedCard(params, ctx, "click-back"),
  "feed.followClickBack": followSide.followUpCard,
  "feed.getFeedInfo": followSide.publishedPost,
  "recommend.guessULike": (params) => apis.guessULike(params),
  "feed.like": apis.feedLike,
  "feed.illegalReason": apis.illegalReason,
  "feed.listByFeedId": (params) => apis.listByFeedId(params),
  "feed.addFeedConfig": publishGuideConfig,
  "feed.selfTagUpdate": apis.selfTagUpdate,
  queryVideoPublicUrl: (params) => apis.videoPublicUrl(params),
  "index.sidebarEntranceConfig": () => homeTheme.sidebarEntranceConfig(),
  "search.hotRecShadowWord": (_params, ctx) => (ctx.version === "1.0" ? apis.showKeyWord() : homeTheme.hotRecShadowWords()),
  "feed.newFeedCount": apis.newFeedCount,
  "feed.negativeFeedBack": ok,
  "feed.deleteFeed": side.deleteFeed,
  "feed.shieldUserFeed": (params, ctx) => engagement.shieldUserFeed(apis.feedServerState.engagement, params, ctx),
  "feed.addComment": (params, ctx) => engagement.addComment(apis.feedServerState.engagement, params, ctx),
  "match.vote": (params, ctx) => engagement.matchVote(apis.feedServerState.engagement, params, ctx),
  "vote.cancel": (params, ctx) => engagement.cancelVote(apis.feedServerState.engagement, params, ctx),
  "shop.getFavouriteShops": favourites.favouriteShops,
  "shop.updateTagClickTime": favourites.updateTagClickTime,
  "shop.getShopUpdates": side.shopUpdates,
  "feed.similarShops": side.similarShops,
  "feed.similarUsers": (params) => side.similarUsers(params),
  "feed.shopNewFeed": side.shopNewFeed,
  "feed.getVmsTagCollection": (params) => side.tagsCollection(params),
  "recommend.getSpecialFocusList": side.specialFocusList,
  "feed.checkPromotionCondition": side.promotionCondition,
  "feed.checkVazizPromotionCondition": side.promotionCondition,
  "deduct.cpc": followSide.chargeFollow,
  "exhibit.spaceJson": side.spaceJson,
  "index.sidebar": homeSidebar,
  "dollFashionWeek.dollInfo": side.dollInfo,
  "starPlanet.expressList": (params, ctx) => confession.expressList(params, ctx),
  "starPlanet.isExpress": (params, ctx) => confession.isExpress(params, ctx),
  "feed.feedPreCheck": confession.feedPreCheck,
  "feed.addFeed": confession.addFeed,
  "feed.preferenceTags": newUser.preferenceTags,
  "feed.newUserHobbyTab": (params) => newUser.newUserHobbyTab(params),
};

/** Registers the feed APIs; the returned function removes them again. */
export function installFeedApis(): () => void {
  const removers = Object.entries(FEED_APIS).map(([name, handler]) => registerApi(name, handler));
  return () => {
    for (const remove of removers) remove();
  };
}
export { findChannelConfigApi, findChannelConfigState } from "./find-channel-config.ts";
export { PUBLISH_CAMPAIGN_MATERIALS, publishGuideApi, publishGuideState } from "./publish-guide-apis.ts";
export { sidebarAvatarApi, type SidebarAvatarKind } from "./sidebar-apis.ts";
export { indexVideoApi, indexVideoFileUrl, indexVideoFixture, withIndexVideo, type IndexVideoFile, type IndexVideoOptions } from "./index-video-fixture.ts";
export { FOLLOW_FEEDS_HOST_CHANNEL, FollowFeedsHost, installFollowFeedsHost, type PublishDialogRequest } from "./follow-feeds-host.ts";
