// The feed server: follow and channel lists, posts and their actions, comments, publishing, the
// home page's side blocks.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/**
 * Every name here starts with "feed.", but the first argument, the scope, is chosen per call: most
 * go to "feed", while the like, the comment lists and the goods picker go to "buyer", and a few to
 * "video", "kru-feed" or "kru-buyer". So a scope can't be inferred from a name. "feed.deleteFeed"
 * is declared for two scopes: the buyer one holds the plain key, the feed one is
 * `deleteFeedViaFeed`, whose suffix must spell its scope. Request keys are spelled per call, so
 * keep them as they are: `channelSearch` takes keyword, `tagSearch` keyWord, `searchAddressList`
 * keyWords, and `getDetail` lists both feed_id and feedId. Only `addComment` and `addFeed` are
 * writes.
 */
export const FEED_APIS = {
  // Lists
  myFollow: gatewayApi("feed", "feed.myFollow", "1.2", ["page", "limit", "insertAd", "types", "topShopId", "topShopIdList", "topUserId", "topFeedId", "pushType", "source", "topFeedLikeUserId", "pagingTimestamp", "closePromotionTime"], "A page of the follow feed, with the posts a push or link pins on top."),
  hotTagFeeds: gatewayApi("feed", "feed.hotTagFeeds", "1.0", ["page", "limit", "pageSize", "tagName", "tagId", "tagIdList", "isLab", "subType", "subTypeName", "pagingTimestamp", "saleTabType", "shopId"], "A page of a channel by tag, plus the top-post keys the route gave."),
  hotRecommendFeeds: gatewayApi("feed", "feed.hotRecommendFeeds", "1.0", ["page", "limit", "pageSize", "tagId", "tagList", "selectUserList", "selectCircleList", "isLab", "keyword", "footprintId"], "A page of the recommendation channel (first-run picks, or the hot posts under search results)."),
  hotRecommendConfig: gatewayApi("feed", "feed.hotRecommendConfig", "1.1", ["tagId", "tagList", "tagIdList", "singleChannel", "coldStartExp", "isLab", "topCalendarItemId", "lastTimestamp", "starTagList", "type", "index8View", "ruawaLayout"], "A channel's layout: its blocks, banners and tabs."),
  getChannelInfo: gatewayApi("feed", "feed.getChannelInfo", "2.0", ["channelId"], "The channel list of the home page's channel bar."),
  selfTagUpdate: gatewayApi("feed", "feed.selfTagUpdate", "1.0", ["tagList"], "Saves the user's order of channels."),
  channelTypes: gatewayApi("feed", "feed.channelTypes", "1.0", ["page", "limit"], "The channel square's types with their counts, the user's channels and the channel maximum."),
  selfTagList: gatewayApi("feed", "feed.selfTagList", "2.0", ["page"], "The user's channels as the server keeps them."),
  channelSquareData: gatewayApi("feed", "feed.channelSquareData", "1.0", ["channelTypeId", "page", "limit"], "A page of 30 channels of one channel type."),
  channelSearch: gatewayApi("feed", "feed.channelSearch", "1.0", ["keyword", "page", "limit"], "A page of channels whose name holds the keyword."),
  newFeedCount: gatewayApi("feed", "feed.newFeedCount", "1.0", ["types"], "How many new posts the follow feed has."),
  followConfig: gatewayApi("feed", "feed.followConfig", "1.0", ["tabId"], "The follow tab's configuration."),
  listGoodUsers: gatewayApi("feed", "feed.listGoodUsers", "1.0", ["page", "limit"], "Users recommended to follow."),
  similarUsers: gatewayApi("feed", "feed.similarUsers", "1.0", ["userId", "page", "limit"], "Users like the one just followed."),
  similarShops: gatewayApi("feed", "feed.similarShops", "1.0", ["page", "limit", "shopId"], "Shops like the one shown."),
  shopNewFeed: gatewayApi("feed", "feed.shopNewFeed", "1.0", ["shopId", "userId", "lastTime"], "A shop's new posts since a time."),
  cheerdanFeed: gatewayApi("feed", "feed.cheerdanFeed", "1.0", ["page", "limit", "tab", "auth", "timestamp"], "A support activity's posts for its photo wall, with the activity's sponsor picture and share fields."),
  getVmsTagCollection: gatewayApi("feed", "feed.getVmsTagCollection", "1.0", ["shopId"], "A shop's tag collection."),
  listByFeedId: gatewayApi("feed", "feed.listByFeedId", "1.0", ["authorId", "feedId"], "One post as a list card."),
  getFeedInfo: gatewayApi("feed", "feed.getFeedInfo", "1.0", ["authorId", "feedId"], "A just-published post as a card."),
  addFeedConfig: gatewayApi("feed", "feed.addFeedConfig", "1.0", [], "The publish guide's configuration."),
  preferenceTags: gatewayApi("feed", "feed.preferenceTags", "1.0", ["genderCode", "birthday", "coldStartExp"], "The first-run interest tags."),
  newUserHobbyTab: gatewayApi("feed", "feed.newUserHobbyTab", "1.0", ["tagList", "coldStartExp"], "The first-run picks for the chosen tags."),
  getPurpleVChannelFeed: gatewayApi("feed", "feed.getPurpleVChannelFeed", "1.0", ["page", "limit", "pagingTimestamp"], "A page of the member channel's posts."),
  // A post and its actions
  getDetail: gatewayApi("feed", "feed.getDetail", "1.1", ["feed_id", "feedId", "shop_id", "authorId", "showComment"], "A post's detail; the detail page sends its route arguments as they came."),
  similarRecFeeds: gatewayApi("feed", "feed.similarRecFeeds", "1.0", ["itemId", "feedId", "authorId", "prePage", "page", "limit", "total", "types"], "The posts recommended under a post."),
  videoDetail: gatewayApi("video", "feed.videoDetail", "1.0", ["feedId", "authorId", "page", "pageSize", "needFromData", "backward", "lastReqTime", "fromId", "fromAuthorId", "sourceType", "isNeedRecommend"], "A page of the video list; the list sends its route arguments with these."),
  like: gatewayApi("buyer", "feed.like", "1.1", ["feedId", "authorId", "status"], "Likes a post (status 1) or withdraws the like (0)."),
  deleteFeed: gatewayApi("buyer", "feed.deleteFeed", "1.0", ["feedId", "authorId"], "Deletes the user's post."),
  deleteFeedViaFeed: gatewayApi("feed", "feed.deleteFeed", "1.0", ["feedId", "authorId"], "Deletes the user's post, from a card's menu (sent to the feed scope)."),
  top: gatewayApi("feed", "feed.top", "1.0", ["feedId", "authorId", "top"], "Pins a post on the author's page, or unpins it."),
  illegalReason: gatewayApi("feed", "feed.illegalReason", "1.0", ["feedId", "authorId"], "Why a post was rejected."),
  clickBack: gatewayApi("feed", "feed.clickBack", "1.0", ["feedId", "authorId"], "Reports a click on a recommended post."),
  followClickBack: gatewayApi("feed", "feed.followClickBack", "1.0", ["feedId", "authorId"], "Reports a click on a followed post."),
  negativeFeedBack: gatewayApi("feed", "feed.negativeFeedBack", "1.0", ["feedId", "authorId", "tagId", "tagName"], "Marks a post as not of interest."),
  shieldUserFeed: gatewayApi("buyer", "feed.shieldUserFeed", "1.0", ["feedId", "authorId"], "Hides the author's posts."),
  checkPromotionCondition: gatewayApi("buyer", "feed.checkPromotionCondition", "1.0", ["feedId"], "Whether a post can be promoted."),
  checkVazizPromotionCondition: gatewayApi("buyer", "feed.checkVazizPromotionCondition", "1.0", ["feedId", "authorId"], "Whether a post can be promoted in the app's own way."),
  adminBanUser: gatewayApi("feed", "feed.adminBanUser", "1.0", ["targetUserId"], "An administrator bans a user."),
  // Comments
  getComment: gatewayApi("buyer", "feed.getComment", "2.0", ["feedId", "circleId", "feedAuthorId", "page", "limit", "subCommentNum", "orderType", "topCommentId", "creativeAdId"], "A page of a post's comments."),
  getFoldedComment: gatewayApi("buyer", "feed.getFoldedComment", "1.0", ["feedId", "feedAuthorId", "page", "limit", "lastReqTime"], "A page of a post's folded comments."),
  getSubComment: gatewayApi("buyer", "feed.getSubComment", "1.0", ["commentId", "page", "limit", "feedId", "feedAuthorId", "circleId"], "A page of a comment's replies."),
  getAirborneComment: gatewayApi("buyer", "feed.getAirborneComment", "1.0", ["feedId", "pinMyAirborneComment", "circleId", "feedAuthorId", "page", "limit", "subCommentNum", "orderType", "topCommentId", "lastReqTime", "landingAirborneCommentId"], "A page of a post's airborne comments."),
  getAirborneSubComment: gatewayApi("buyer", "feed.getAirborneSubComment", "1.0", ["commentId", "page", "limit", "topId", "lastReqTime", "feedAuthorId", "circleId"], "A page of an airborne comment's replies."),
  addComment: gatewayWrite("buyer", "feed.addComment", "1.0", ["feedId", "feedAuthorId", "parentId", "content", "isCommentSyn", "replyId", "picUrl", "meme", "memeName", "atUserIds"], "Sends a comment or a reply."),
  deleteComment: gatewayApi("buyer", "feed.deleteComment", "1.0", ["commentId", "feedAuthorId"], "Deletes the user's comment."),
  adminDeleteComment: gatewayApi("feed", "feed.adminDeleteComment", "1.0", ["commentId"], "An administrator deletes a comment."),
  adminBlockComment: gatewayApi("feed", "feed.adminBlockComment", "1.0", ["commentId"], "An administrator blocks a comment."),
  // Publishing
  addFeed: gatewayWrite("feed", "feed.addFeed", "1.0", ["type", "content", "extraParams", "picUrls", "picTags", "vid", "thumbnail", "size", "duration", "tagList", "circleId", "circleViewOnly", "fromCircle", "atUserIds", "itemIds", "adFrozenId", "poiId", "voteId", "paidType", "declareType", "draftId", "relationId", "relationType", "redPacketCount", "redPacketMoney", "redPacketDesc", "shopCpnRate", "mysteryBoxAgreeStatus", "orderBadgeText", "orderBadgeColor", "orderBadgeTemplateId", "orderBadgeFee"], "Publishes a post."),
  feedPreCheck: gatewayApi("feed", "feed.feedPreCheck", "1.0", ["type", "content", "tagList", "paidType"], "Checks a post's text before it is published."),
  postPageData: gatewayApi("feed", "feed.postPageData", "1.0", ["adFrozenId", "itemIds"], "The publish page's promotion status."),
  publishLinkageConfig: gatewayApi("feed", "feed.publishLinkageConfig", "1.0", ["type"], "Which business links the publish text tools offer."),
  getAudioCredentials: gatewayApi("feed", "feed.getAudioCredentials", "1.0", ["token"], "The speech recognizer's credentials, encrypted."),
  recTags: gatewayApi("feed", "feed.recTags", "1.0", ["content", "itemId", "page", "limit"], "Topics recommended for a post being written."),
  tagSearch: gatewayApi("feed", "feed.tagSearch", "1.0", ["keyWord"], "Topics by keyword."),
  searchAddressList: gatewayApi("feed", "feed.searchAddressList", "1.0", ["page", "keyWords", "longitude", "latitude", "limit"], "Places by keyword near a location."),
  getRecommendAddressList: gatewayApi("feed", "feed.getRecommendAddressList", "1.0", ["longitude", "latitude", "picLongitude", "picLatitude"], "Places near the user and the pictures' locations."),
  getAddFeedItemTab: gatewayApi("buyer", "feed.getAddFeedItemTab", "1.0", [], "The goods picker's tabs."),
  getFeedItems: gatewayApi("buyer", "feed.getFeedItems", "1.0", ["zqOffset", "fxOffset", "page", "limit"], "A page of the goods picker's shop items."),
  // Base services
  getSuperAdminInfo: gatewayApi("feed", "feed.getSuperAdminInfo", "1.0", [], "Whether the user administers the feed."),
  likeSkinActivities: gatewayApi("kru-feed", "feed.likeSkinActivities", "1.0", [], "The like button's skins."),
  listFeedResource: gatewayApi("kru-buyer", "feed.listFeedResource", "1.0", ["itemIdList", "isFilterHiddenItem", "isCircle", "feedAuthorId", "feedId"], "The goods of a post."),
} as const satisfies GatewayArea;

/**
 * The names start with "index.", so these entries form an area of their own although no scope is
 * called "index". The two sidebar calls go to "feed" and the other four to "buyer"; moving an
 * entry into `FEED_APIS` because it shares that scope would break the rule that a name's first
 * part equals its area. `getIndexFeed` is the one entry at version 1.1. `getTabFeed` needs a tabId
 * on top of the page, limit and supportCardId that `getIndexFeed` also takes, while `getSaleCards`
 * and both sidebar calls list no request fields.
 */
export const INDEX_APIS = {
  sidebar: gatewayApi("feed", "index.sidebar", "1.0", [], "The home page's sidebar."),
  sidebarEntranceConfig: gatewayApi("feed", "index.sidebarEntranceConfig", "1.0", [], "The home page's sidebar entrance."),
  getIndexFeed: gatewayApi("buyer", "index.getIndexFeed", "1.1", ["page", "limit", "city", "supportCardId"], "The market home's operation cards and category tabs."),
  getTabFeed: gatewayApi("buyer", "index.getTabFeed", "1.0", ["tabId", "page", "limit", "supportCardId"], "A page of one market category tab's goods."),
  getSaleCards: gatewayApi("buyer", "index.getSaleCards", "1.0", [], "The open-sale channel's operation cards: banners, the sale calendar, hot rank and resale platform."),
  getSaleRecommendFeeds: gatewayApi("buyer", "index.getSaleRecommendFeeds", "1.0", ["page", "limit"], "A page of the open-sale channel's recommended goods and posts."),
} as const satisfies GatewayArea;

/**
 * Both calls go to the "feed" scope, yet the area is the first part of the name, "starPlanet",
 * compared with its capital P. Both are keyed by starTagId; `expressList` also lists a feedId.
 * Neither is a write, as they only read confessions, so a call added here that sends one would
 * need `gatewayWrite` and a place in the tests' list of writes.
 */
export const STAR_PLANET_APIS = {
  expressList: gatewayApi("feed", "starPlanet.expressList", "1.0", ["starTagId", "feedId"], "The confessions to an idol."),
  isExpress: gatewayApi("feed", "starPlanet.isExpress", "1.0", ["starTagId"], "Whether the user has confessed to an idol."),
} as const satisfies GatewayArea;
