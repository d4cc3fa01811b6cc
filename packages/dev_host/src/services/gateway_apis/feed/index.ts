// The feed server's APIs, registered with the gateway.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi, type ApiHandler } from "../../gateway/gateway.ts";
import * as apis from "./feed-apis.ts";
import * as side from "./side/side-apis.ts";
import { homeSidebar } from "./side/sidebar-apis.ts";
import * as engagement from "./posts/engagement.ts";
import { listJoinedCircles } from "./follow/joined-circles.ts";
import * as favourites from "./follow/favourite-shops.ts";
import * as follow from "./follow/follow-feed.ts";
import * as sale from "./channels/sale-apis.ts";
import * as followSide from "./follow/follow-side.ts";
import * as confession from "./posts/confession-apis.ts";
import * as dollChannel from "./channels/doll-channel-data.ts";
import { channelConfig, channelFeeds } from "./channels/channel-lists.ts";
import * as homeTheme from "./channels/home-theme-apis.ts";
import { withFindChannelConfig } from "./channels/find-channel-config.ts";
import * as newUser from "./channels/new-user-apis.ts";
import * as channelSquare from "./channels/channel-square-apis.ts";
import { withSingleChannel } from "./channels/single-channel-apis.ts";
// The home's publish bubble and index video.
import { publishGuideConfig } from "./channels/publish-guide-apis.ts";
import { withIndexVideo } from "./channels/index-video-fixture.ts";

export {
  ALREADY_FOLLOWED,
  ALREADY_IN_CIRCLE,
  CIRCLE_TAB_TOTAL,
  DEFAULT_CHANNELS,
  FOLLOW_FEED_TOTAL,
  FOLLOW_FAILURES,
  FOLLOWED_UNSEEN_USER,
  JOIN_FAILURES,
  SEEDED_FOLLOWS,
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
export { SPECIAL_FOCUS_TOTAL } from "./side/side-apis.ts";
export { OPEN_SALE_TAG_ID, openSaleConfigKeys, saleServerState, saleTabFeeds } from "./channels/sale-apis.ts";
export { DOLL_CHANNEL_ID, DOLL_SUB_TABS, EMPTY_PAGE_TAB, dollChannelConfigBlocks, dollSubTabFeeds } from "./channels/doll-channel-data.ts";
export { CHANNEL_FEED_TOTALS, EMPTY_ONCE_PAGE, PLAIN_CHANNEL_TOTAL, channelConfigBuilders, resetChannelLists } from "./channels/channel-lists.ts";
export { FAVOURITE_CIRCLE_POSITIONS, FAVOURITE_SHOP_TOTAL, FAVOURITE_TAG_PLAN, favouriteShopList, favouriteTagState } from "./follow/favourite-shops.ts";
export { GOOD_USER_PAGES, hasFollowUpCard } from "./follow/follow-side.ts";
export { FOLLOW_LENGTHS, FOLLOW_USER_KINDS, followUserKind, topPostOf, type FollowUserKind, type TopPost } from "./follow/follow-feed.ts";
export { ALREADY_VOTED, COMMENT_UNDER_REVIEW, EngagementState, voteOptionId } from "./posts/engagement.ts";
export { CIRCLE_RECORD_TYPES } from "./follow/circle-tab-records.ts";
export { ADD_FEED_TYPES, CONFESSED_STAR, CONFESSION_WALL_SIZE, EMPTY_WALL_STAR, REFUSED_WORDS, confessionServerState } from "./posts/confession-apis.ts";
export { FOLLOW_CARD_TYPES, FOLLOW_PLAN, FOLLOW_RARE_TYPES, RECOMMEND_CARD_TYPES, RECOMMEND_PLAN, SHOP_FEED_TYPES, feedItem, listTypes, type Json, type JsonMap } from "./posts/feed-fixtures.ts";
export { DOLL_TAG, GOODS_TAG, IDOL_FREE_TAGS, STAR_TAG } from "./channels/new-user-apis.ts";
export { ACTIVITY_TYPES, AD_CUSTOM_TYPES, LIVE_CASES, REC_USER_COUNTS, REPOST_CASES, TAG_WRITER_COUNTS } from "./posts/card-cases.ts";

/**
 * Answers true without reading the request or storing anything, so a report sent through it does
 * not change later replies.
 */
const ok = () => true;

/** Every feed API by name. */
export const FEED_APIS: Readonly<Record<string, ApiHandler>> = {
  // The keys are computed from the protocol's names, so two entries with the same name would
  // silently leave only the later one. Here ctx.user picks the reply: a signed-in user gets the
  // follow feed proper, a visitor goes to apis.myFollow.
  [GATEWAY_APIS.feed.myFollow.name]: (params, ctx) => (ctx.user ? follow.signedInFollowFeed(params, ctx) : apis.myFollow(params, ctx)),
  // One API name serves three kinds of list, told apart by the request alone. The sale tab is
  // asked first and the doll sub-tabs second, so a request that matched both would get the sale
  // list. Whatever neither claims falls through to the general channel lists, which makes their
  // place at the end necessary.
  [GATEWAY_APIS.feed.hotTagFeeds.name]: (params, ctx) =>
    sale.isSaleTabRequest(params)
      ? sale.saleTabFeeds(params, ctx)
      : dollChannel.isDollSubTabRequest(params)
        ? dollChannel.dollSubTabFeeds(params, ctx)
        : channelFeeds(params, ctx),
  // "feed.hotRecommendFeeds" is registered with the search server, which answers the search result page's form.
  [GATEWAY_APIS.feed.hotRecommendConfig.name]: withSingleChannel(
    withFindChannelConfig((params, ctx) => {
      // The channel's own configuration is built first and handed to withDollChannelConfig, which
      // works on that finished reply. The sale keys and the index video are then layered on in
      // turn, and the two outer wrappers take this whole function as their inner handler.
      const config = dollChannel.withDollChannelConfig(params, ctx, channelConfig(params, ctx));
      // Number() lets the tag arrive as digits in a string or as a number; a missing tagId becomes
      // NaN, which equals nothing, so the plain configuration is kept. The sale keys are spread
      // last and replace keys of the same name, in a new object that leaves config as it was.
      const reply = Number(params["tagId"]) === sale.OPEN_SALE_TAG_ID ? { ...config, ...sale.openSaleConfigKeys() } : config;
      // The index video switch (off unless turned on).
      return withIndexVideo(reply);
    }),
  ),
  [GATEWAY_APIS.itemnotice.subscribe.name]: sale.itemNoticeSubscribe,
  [GATEWAY_APIS.shops.calendarItemUnsubscribe.name]: sale.calendarItemUnsubscribe,
  [GATEWAY_APIS.feed.getChannelInfo.name]: apis.channelInfo,
  [GATEWAY_APIS.circleTab.index.name]: apis.circleTab,
  [GATEWAY_APIS.circle.listJoinedCircles.name]: listJoinedCircles,
  [GATEWAY_APIS.circle.joinCircle.name]: apis.joinCircle,
  [GATEWAY_APIS.circle.batchJoin.name]: apis.batchJoin,
  // Handlers written with params alone do not pass ctx on, so their functions cannot tell from it
  // who is signed in or which version was called. If such a reply has to depend on the user, the
  // context must be handed over here first.
  [GATEWAY_APIS.circle.simpleInfo.name]: (params) => apis.circleSimpleInfo(params),
  [GATEWAY_APIS.collect.batchCollectUser.name]: apis.batchCollectUser,
  // Following and unfollowing share one function, and the last argument gives the direction: true
  // here, false in the cancel entry below. Swapping the two flags would still type-check.
  [GATEWAY_APIS.collect.collectUser.name]: (params, ctx) => apis.collectUser(params, ctx, true),
  [GATEWAY_APIS.collect.cancelCollectUser.name]: (params, ctx) => apis.collectUser(params, ctx, false),
  // The same pairing for a shop's special follow: true sets it and false takes it back, both
  // through side.specialCollectShop.
  [GATEWAY_APIS.collect.specialCollectShop.name]: (params, ctx) => side.specialCollectShop(params, ctx, true),
  [GATEWAY_APIS.collect.cancelSpecialCollectShop.name]: (params, ctx) => side.specialCollectShop(params, ctx, false),
  // A signed-in user's list is built with the context, while a visitor's comes from the request
  // alone.
  [GATEWAY_APIS.feed.listGoodUsers.name]: (params, ctx) => (ctx.user ? followSide.viewerGoodUsers(params, ctx) : apis.listGoodUsers(params)),
  // Both branches receive only the request; ctx.user does no more than choose which of the two
  // configurations is sent.
  [GATEWAY_APIS.feed.followConfig.name]: (params, ctx) => (ctx.user ? followSide.followTabConfig(params) : apis.followConfig(params)),
  // The fixed third argument tells feedCard which use it is answering, since the request itself
  // does not pass through with the API's name.
  [GATEWAY_APIS.feed.clickBack.name]: (params, ctx) => apis.feedCard(params, ctx, "click-back"),
  [GATEWAY_APIS.feed.followClickBack.name]: followSide.followUpCard,
  [GATEWAY_APIS.feed.getFeedInfo.name]: followSide.publishedPost,
  [GATEWAY_APIS.recommend.guessULike.name]: (params) => apis.guessULike(params),
  [GATEWAY_APIS.feed.like.name]: apis.feedLike,
  [GATEWAY_APIS.feed.illegalReason.name]: apis.illegalReason,
  [GATEWAY_APIS.feed.listByFeedId.name]: (params) => apis.listByFeedId(params),
  [GATEWAY_APIS.feed.addFeedConfig.name]: publishGuideConfig,
  [GATEWAY_APIS.feed.selfTagUpdate.name]: channelSquare.saveUserChannels,
  [GATEWAY_APIS.feed.channelTypes.name]: channelSquare.channelTypes,
  [GATEWAY_APIS.feed.selfTagList.name]: channelSquare.selfTagList,
  [GATEWAY_APIS.feed.channelSquareData.name]: (params) => channelSquare.channelSquareData(params),
  [GATEWAY_APIS.feed.channelSearch.name]: (params) => channelSquare.channelSearch(params),
  [GATEWAY_APIS.media.queryVideoPublicUrl.name]: (params) => apis.videoPublicUrl(params),
  // Takes neither the request nor the context, so two callers cannot get different answers by what
  // they send.
  [GATEWAY_APIS.index.sidebarEntranceConfig.name]: () => homeTheme.sidebarEntranceConfig(),
  // Two versions of one name answer through different functions. The comparison is on the exact
  // string: "1.0" gets showKeyWord, and another version, say "1.1", gets hotRecShadowWords.
  [GATEWAY_APIS.search.hotRecShadowWord.name]: (_params, ctx) => (ctx.version === "1.0" ? apis.showKeyWord() : homeTheme.hotRecShadowWords()),
  [GATEWAY_APIS.feed.newFeedCount.name]: apis.newFeedCount,
  [GATEWAY_APIS.feed.negativeFeedBack.name]: ok,
  [GATEWAY_APIS.feed.deleteFeed.name]: side.deleteFeed,
  // The engagement state is looked up at each call, not bound when the table is built. If
  // feedServerState is given a new engagement object, the next call uses it; a reference kept here
  // would go on writing to the old one.
  [GATEWAY_APIS.feed.shieldUserFeed.name]: (params, ctx) => engagement.shieldUserFeed(apis.feedServerState.engagement, params, ctx),
  [GATEWAY_APIS.feed.addComment.name]: (params, ctx) => engagement.addComment(apis.feedServerState.engagement, params, ctx),
  // Voting and cancelling must receive the same state object, or a cancel would not find the vote
  // it is meant to undo.
  [GATEWAY_APIS.match.vote.name]: (params, ctx) => engagement.matchVote(apis.feedServerState.engagement, params, ctx),
  [GATEWAY_APIS.vote.cancel.name]: (params, ctx) => engagement.cancelVote(apis.feedServerState.engagement, params, ctx),
  [GATEWAY_APIS.shop.getFavouriteShops.name]: favourites.favouriteShops,
  [GATEWAY_APIS.shop.updateTagClickTime.name]: favourites.updateTagClickTime,
  [GATEWAY_APIS.shop.getShopUpdates.name]: side.shopUpdates,
  [GATEWAY_APIS.feed.similarShops.name]: side.similarShops,
  [GATEWAY_APIS.feed.similarUsers.name]: (params) => side.similarUsers(params),
  [GATEWAY_APIS.feed.shopNewFeed.name]: side.shopNewFeed,
  [GATEWAY_APIS.feed.cheerdanFeed.name]: side.cheerdanFeed,
  [GATEWAY_APIS.feed.getVmsTagCollection.name]: (params) => side.tagsCollection(params),
  [GATEWAY_APIS.recommend.getSpecialFocusList.name]: side.specialFocusList,
  [GATEWAY_APIS.feed.checkPromotionCondition.name]: side.promotionCondition,
  [GATEWAY_APIS.feed.checkVazizPromotionCondition.name]: side.promotionCondition,
  [GATEWAY_APIS.deduct.cpc.name]: followSide.chargeFollow,
  [GATEWAY_APIS.exhibit.spaceJson.name]: side.spaceJson,
  [GATEWAY_APIS.index.sidebar.name]: homeSidebar,
  [GATEWAY_APIS.dollFashionWeek.dollInfo.name]: side.dollInfo,
  [GATEWAY_APIS.starPlanet.expressList.name]: (params, ctx) => confession.expressList(params, ctx),
  [GATEWAY_APIS.starPlanet.isExpress.name]: (params, ctx) => confession.isExpress(params, ctx),
  [GATEWAY_APIS.feed.feedPreCheck.name]: confession.feedPreCheck,
  [GATEWAY_APIS.feed.addFeed.name]: confession.addFeed,
  [GATEWAY_APIS.feed.preferenceTags.name]: newUser.preferenceTags,
  [GATEWAY_APIS.feed.newUserHobbyTab.name]: (params) => newUser.newUserHobbyTab(params),
};

/** Registers the feed APIs; the returned function removes them again. */
export function installFeedApis(): () => void {
  // Registration happens only when this function is called; importing the table alone registers
  // nothing. The removers are kept in table order, one for each name.
  const removers = Object.entries(FEED_APIS).map(([name, handler]) => registerApi(name, handler));
  return () => {
    // The closure holds just the removers of this one call, so handlers registered elsewhere are
    // not touched by it.
    for (const remove of removers) remove();
  };
}
export { findChannelConfigApi, findChannelConfigState } from "./channels/find-channel-config.ts";
export { PUBLISH_CAMPAIGN_MATERIALS, publishGuideApi, publishGuideState } from "./channels/publish-guide-apis.ts";
export { sidebarAvatarApi, type SidebarAvatarKind } from "./side/sidebar-apis.ts";
export { indexVideoApi, indexVideoFileUrl, indexVideoFixture, withIndexVideo, type IndexVideoFile, type IndexVideoOptions } from "./channels/index-video-fixture.ts";
export { FOLLOW_FEEDS_HOST_CHANNEL, FollowFeedsHost, installFollowFeedsHost, type PublishDialogRequest } from "./follow/follow-feeds-host.ts";
