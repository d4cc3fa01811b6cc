// The circle server: a circle's page, its feeds and members, joining, and its moderation.
import { gatewayApi, gatewayWrite, type GatewayArea } from "../gateway-api.ts";

/**
 * The key is what callers in the module use, while scope and name are what is sent, so the three
 * may differ. `listCircleTags` and `listCircleTagsViaFeed` share the name "circle.listCircleTags"
 * and differ in scope, "circle" against "feed": a lookup by name alone can't tell them apart.
 * "buyExpInfo" and "coldStart" carry no area in their names, so don't build a name by putting
 * "circle." before the key. Only `updateCircle` is declared with `gatewayWrite`; it names the
 * circle by "id", where the other calls on one known circle use "circleId".
 */
export const CIRCLE_APIS = {
  getCircleInfo: gatewayApi("circle", "circle.getCircleInfo", "1.0", ["circleId", "topCalendarItemId", "tagId", "source", "fillBanner", "fillMessageGroup", "fillSignIn", "fillSpaceId", "fillSquareTagId", "fillActiveUserList", "fillVisitor", "fillOwnerShopInfo", "fillAdmainUsers", "fillTopicInfo", "fillSynBuyExp"], "A circle's page head; the settings page asks its settings form with \"fillSynBuyExp\"."),
  simpleInfo: gatewayApi("circle", "circle.simpleInfo", "1.0", ["circleId", "vistor"], "A circle's name and picture."),
  buyExpInfo: gatewayApi("circle", "buyExpInfo", "1.0", ["circleId"], "The sync switch and a circle's linked shops with the ones it syncs from."),
  listTabs: gatewayApi("circle", "circle.listTabs", "1.0", ["circleId", "source"], "A circle's tabs."),
  queryByShop: gatewayApi("circle", "circle.queryByShop", "1.0", ["shopId"], "The circle of a shop, for a review shared to it."),
  listCircleTags: gatewayApi("circle", "circle.listCircleTags", "1.0", ["circleId", "spaceId", "buyExperience", "page", "limit", "source", "fillTotalCount"], "A circle's topics."),
  listCircleTagsViaFeed: gatewayApi("feed", "circle.listCircleTags", "1.0", ["circleId", "page", "limit", "source", "circleName"], "A circle's topics for a post being written (sent to the feed scope)."),
  listCircleFeeds: gatewayApi("feed", "circle.listCircleFeeds", "1.0", ["circleId", "tabId", "page", "limit", "topFeedId", "topFeedAuthorId", "requestTime"], "A page of a circle tab's posts."),
  listTopicFeeds: gatewayApi("feed", "circle.listTopicFeeds", "1.0", ["circleId", "spaceId", "page", "limit", "topFeedId", "topFeedAuthorId"], "A page of a circle topic's posts."),
  getTopFeed: gatewayApi("feed", "circle.getTopFeed", "1.0", ["circleId"], "A circle's pinned posts."),
  contentSearch: gatewayApi("feed", "circle.contentSearch", "1.0", ["circleId", "keyword", "page", "limit"], "A page of a circle's posts by keyword."),
  queryGoodItems: gatewayApi("feed", "circle.queryGoodItems", "1.0", ["circleId", "page", "limit"], "A page of a circle's goods."),
  deleteCircleItem: gatewayApi("feed", "circle.deleteCircleItem", "1.0", ["circleId", "feedId", "itemId"], "Removes an item from a circle."),
  listJoinedCircles: gatewayApi("circle", "circle.listJoinedCircles", "1.0", ["page", "limit", "flag", "source"], "The circles the user joined."),
  listJoinedCirclesLogin: gatewayApi("circle", "circle.listJoinedCirclesLogin", "1.0", ["page", "limit", "queryBlock", "source", "userId"], "The circles the user joined, for the publish page's circle picker; with \"userId\" (null for the signed-in user) the my-circles list with roles."),
  squareTagData: gatewayApi("circle", "circle.squareTagData", "1.0", ["pageSize", "page", "tagId"], "The circle square for the circle picker; without a tag, every discover section; with a discover tag, its page of circles."),
  search: gatewayApi("circle", "circle.search", "1.0", ["page", "limit", "inputWords", "source"], "The circles whose name holds the words, a page at a time."),
  createIndex: gatewayApi("circle", "circle.createIndex", "1.0", [], "Whether the user may create a circle."),
  updateCircle: gatewayWrite("circle", "circle.updateCircle", "1.0", ["id", "circleOwner", "circleName", "circleDesc", "memberAlias", "noticeContent", "logo", "bgImage"], "Saves one setting of a circle: the setting's key with its new value."),
  joinCircle: gatewayApi("circle", "circle.joinCircle", "1.0", ["circleId"], "Joins a circle."),
  batchJoin: gatewayApi("circle", "circle.batchJoin", "1.0", ["circleIds"], "Joins several circles."),
  quitCircle: gatewayApi("circle", "circle.quitCircle", "1.0", ["circleId"], "Leaves a circle."),
  signIn: gatewayApi("circle", "circle.signIn", "1.0", ["circleId"], "Signs in to a circle for the day."),
  reportRelation: gatewayApi("circle", "circle.reportRelation", "1.0", ["circleId", "shareUserId", "env"], "Reports who shared the circle the user came from."),
  coldStart: gatewayApi("circle", "coldStart", "1.0", ["circleId", "type"], "Syncs a circle's posts; the caller reads the reply's code and message."),
  userInfo: gatewayApi("circle", "circle.userInfo", "1.0", ["circleId", "userId", "source"], "The user's role in a circle."),
  autoAddCircleTag: gatewayApi("circle", "circle.autoAddCircleTag", "1.0", ["circleId", "text"], "The circle topics a post's text names."),
  recFeed: gatewayApi("circle", "circle.recFeed", "1.0", ["circleId", "feedId", "authorId"], "A circle administrator recommends a post."),
  unRecFeed: gatewayApi("circle", "circle.unRecFeed", "1.0", ["circleId", "feedId", "authorId"], "A circle administrator withdraws a recommendation."),
  topFeed: gatewayApi("circle", "circle.topFeed", "1.0", ["tagId", "circleId", "feedId", "authorId"], "A circle administrator pins a post."),
  unTopFeed: gatewayApi("circle", "circle.unTopFeed", "1.0", ["tagId", "circleId", "feedId", "authorId"], "A circle administrator unpins a post."),
  blockFeed: gatewayApi("circle", "circle.blockFeed", "1.0", ["circleId", "feedId", "authorId"], "A circle administrator hides a post."),
  noTalking: gatewayApi("circle", "circle.noTalking", "1.0", ["circleId", "forbiddenUserId"], "A circle administrator mutes an author in the circle."),
  talking: gatewayApi("circle", "circle.talking", "1.0", ["circleId", "forbiddenUserId"], "A circle administrator unmutes an author in the circle."),
} as const satisfies GatewayArea;

/**
 * Kept apart from the circle area because areas are grouped by the first part of the API's name,
 * here "circleTab", and not by scope: the call goes to the "feed" scope. areas.ts exports it as
 * `circleTab`, so callers reach it as `circleTab.index`, the same words as the name sent. `as
 * const` and `satisfies` act only on types: they check the shape against `GatewayArea` and keep
 * the exact keys and names for callers. At run time the entry and its request list are frozen by
 * `gatewayApi`, while this outer object is not.
 */
export const CIRCLE_TAB_APIS = {
  index: gatewayApi("feed", "circleTab.index", "1.0", ["page", "limit", "fillCircleList", "fillCateTab", "bizParams"], "The circle tab of the home page."),
} as const satisfies GatewayArea;

/**
 * The name's area is "space" but the scope is "circle", so the host routes it together with the
 * circle page's own calls. The request has neither page nor limit, so a caller can't ask for a
 * further page of shops. Like every entry made with `gatewayApi`, it has no `write` field at all:
 * reading it gives undefined, not false, so test it for truth and don't compare it with false.
 * Changing an entry to `gatewayWrite` changes how a late reply and a repeated request are treated,
 * not what is sent.
 */
export const SPACE_APIS = {
  shopRecommend: gatewayApi("circle", "space.shopRecommend", "1.0", ["circleId"], "The shops recommended in a circle."),
} as const satisfies GatewayArea;

/** The report service: reported content a circle's managers review. */
export const REPORT_APIS = {
  toReviewlist: gatewayApi("report", "report.toReviewlist", "1.0", ["circleId", "withCount"], "A circle's reported items awaiting review, with their count."),
  redPoint: gatewayApi("report", "report.redPoint", "1.0", ["circleId"], "The time of a circle's latest report to review."),
  add: gatewayApi("blacklist", "report.add", "1.0", ["bizChannel", "bizSubChannel", "circleName", "circleLogo", "postList"], "Reports posts to the user-safety service, with the reason of each."),
} as const satisfies GatewayArea;

/** The member levels of a circle and their titles. */
export const LEVEL_APIS = {
  rules: gatewayApi("circle", "level.rules", "1.0", ["circleId"], "A circle's member levels, their titles and whether the titles show."),
  setting: gatewayWrite("circle", "level.setting", "1.0", ["circleId", "levelSwitch", "levelInfo"], "Switches a circle's level titles on or off, or renames the title of a level."),
} as const satisfies GatewayArea;

/** Whether buyers' experience posts about a circle's linked shops sync into the circle (its reading is "buyExpInfo" of the circle area). */
export const BUY_EXP_APIS = {
  setting: gatewayWrite("circle", "buyExpInfo.setting", "1.0", ["circleId", "expSwitch", "shopIds"], "Switches the sync on or off, with the shops it syncs from."),
} as const satisfies GatewayArea;
