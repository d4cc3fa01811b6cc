// Every gateway call the module's services make, surveyed from their call sites: the scope and
// version sent, the decoder the service hands its reply to, and requests as the pages send them.
// The contract test holds the dev host to it and the API declarations to it.
import {
  AssembleContentDetail,
  CommentListModel,
  ContentVideoActivity,
  IllegalReason,
  LiveDataDO,
} from "@kru/zodid_ezazadod/model/content_detail";
import { VideoDetailListDO } from "@kru/zodid_ezazadod/model/video_list";
import { VoteDetailDO } from "@kru/zodid_ezazadod/model/vote";
import { SupportMapFeedsResponse } from "../business/follow/page/support_map/support-map-state.ts";
import { HomeMarketReponseDO } from "../business/home_market/model/home-market-models.ts";
import { HOME_LIST_CARD_TYPES, HOME_TAB_CARD_TYPES } from "../business/home_market/service/home-market-service.ts";
import { OpenSaleResponseDO } from "../business/open_sale/model/open-sale-models.ts";
import { PlayChannelResponseDO, PlayParkResponse } from "../business/hotplay/model/hot-play-models.ts";
import { readSignMaterial } from "../business/hotplay/service/hot-play-service.ts";
import { Address, ItemInfoDO, RCStarCardCollectionResponse, RCStarCardSpuListResponse, RecycleDollMuseumDO, RecycleMoreDescListDO } from "@kru/vaziz_recycle/recycle_send";
import {
  CircleDetailDO,
  CircleDetailTabDO,
  CircleFeedListDO,
  CircleGoodItemsDO,
  CircleShopTabDO,
  CircleSignDO,
  CircleTopicDO,
} from "@kru/zodid_ezazadod/page/circle_detail";
import {
  ContentDetailService,
  FansGroupListResult,
  IdolMsgListResponse,
  PixelArtService,
  PurpleVChannelListResponse,
  SearchHistoryService,
  SearchResultService,
  topicCurrentUserInfoOf,
} from "@kru/zodid_ezazadod/service";
import { PurpleStartChatVO, PurpleVChannelFeedVO, PurpleVMemberPopupDO } from "@kru/zodid_ezazadod/page/idol";
import { ChatManageResponse, PurpleVipMemberChatResponse } from "@kru/zodid_ezazadod/model/purple_vip";
import { PersonProfileDO, PersonProfileRecommendUserListDO } from "@kru/zodid_ezazadod/page/person_profile/model";
import {
  CircleJoinedResponse,
  CircleSearchResponse,
  FeedSendRecTagDo,
  FeedSendTagDO,
  IpInfoDO,
  ReviewFeedSendRecTagDo,
  ReviewFeedSendTagDO,
  circleSquareListFromJson,
  searchAddressListFromJson,
} from "@kru/vaziz_publish/feed_send";
import { PublishPurpleVipEntranceResponse } from "@kru/vaziz_publish/publish/cache";
import {
  AssembleMessageCommentModel,
  AssembleMessageVazizModel,
  AssembleMessageZanModel,
  MessageCommentPromationDoModel,
  MessageDailyListResultModel,
  MessageFansDoModel,
} from "@kru/vaziz_message/model";
import { AccountListResponse, BindAccountInfo, MyGetWallThemeDO, MySetWallThemeDO, MyWallThemeDo, PrivacyListResponse, UserPendantResponse, UsersInfoResponse, alipayAuthText, zqAccount24HFromJson } from "@kru/vaziz_setting/model";
import { SettingService } from "@kru/vaziz_setting/service";
import { FavProductResult, IdleItemsResult, ShopItemsResult, TabsDo, gatewayGoodsSelectService } from "@kru/vaziz_publish/goods_select";
import { loadRecommendShopItems } from "@kru/vaziz_publish/publish/widget/shop_panel";
import { ChannelV3ItemsResponse, ChannelV3MyItemsResponse, ChannelV3TypesResponse } from "../business/follow/page/new_channel_sort_page/model/channel-v3-models.ts";
import { TqsService } from "@kru/vaziz_publish/publish/widget/tqs_panel";
import { FeedBackResultDo } from "@kru/vaziz_base/ui/user_feedback";
import { AuthorRecommendBean, UserSearchResultDO } from "@kru/vaziz_base/ui/at_user";
import { decodeStickyResult } from "@kru/vaziz_base/ui/comment_send/service";
import { KRURecUserResultDO } from "@kru/vaziz_base/ui/comment_send/model";
import { FloatItemListDO } from "@kru/vaziz_base/ui/float_item_list";
import { LikeSkinDo } from "@kru/vaziz_base/business/like_skin";
import { FeedIllegalReasonDO, FollowFeedsResponse, HomeSidebarResponse } from "../business/follow/model/index.ts";
import { NewUserHobbyDo, NewUserInterestListDO } from "../business/new_user/model/new-user-models.ts";
import { MyCircleCreateIndexResponse, MyCircleMineResponse, MyCircleSearchResponse, MyCircleTagSection } from "../business/follow/page/my_circle_page/my-circle-models.ts";
import { CircleSettingMainData, CircleSettingRedPoint, CircleSettingReviewCount } from "../business/follow/page/circle_setting_page/circle-setting-models.ts";
import { CircleSettingLevelRules } from "../business/follow/page/circle_setting_page/level/circle-setting-level.ts";
import { CircleSettingBuyExperience } from "../business/follow/page/circle_setting_page/experience/circle-setting-experience.ts";
import { NFCBindResult, NFCCertificateCategoryDO, NFCCertificateListResultDO, NFCRecycleCertificateListResultDO, NFCUnlockEffectResult, NFTTransferInfoDO, NftDetailModel } from "../business/nfc/model/index.ts";
import {
  CircleSimpleInfo,
  DollDetail,
  FeedShowNewRecAdCollectionDo,
  FeedShowNewTagsCollectionDO,
  FollowCircleJoinedResponse,
  FollowCircleTabResponse,
  FollowFavouriteShopsResponse,
  FollowHotClickResponse,
  FollowPublishFeedConfigDO,
  FollowRecConfigResponse,
  FollowRecFeedsResponse,
  FollowRecHotResponse,
  FollowRecHotTagItemDO,
  FollowSearchBarDO,
  FollowSearchKeywordListDO,
  FollowShopNewDO,
  FollowSimilarShopsResponse,
  FollowSimilarUserResponse,
  ShopFeedResponseDo,
  SideEntranceConfigDO,
  UnLoginNoFeedResponse,
} from "../business/follow/model/recommend/index.ts";

import { ZQCommentItemDO, ZQCommentTagDO } from "../business/order_comment/model/zq-comment-item-do.ts";
import { addCommentResultOf } from "../business/order_comment/service/order-comment-service.ts";
import { OrderCommentInfoDO, sellerItemCommentsOf } from "../business/order_comment_list/model/order-comment-list-models.ts";
import { CircleInfoDO, CircleTagListDO } from "../business/follow/model/recommend/circle-info.ts";

/**
 * A bag of parameters as a call site builds it, with nothing checking names or value types. That
 * looseness is deliberate in effect: the same parameter travels as text in one call and as a
 * number in another, and the entries must keep the difference. feed.myFollow sends page as "1",
 * feed.hotTagFeeds sends it as 1, and both compile. Do not tidy such values into one type, since
 * the entry would then no longer show what the page sends.
 */
export type Request = Record<string, unknown>;
/**
 * Takes the parsed reply and gives back whatever the service works with. Both ends are unknown so
 * that one table can hold decoders of unrelated models. A decoder refuses a reply by throwing, as
 * the one of feed.addFeedConfig does. A null result is no refusal: purple.startChat 1.0 answers
 * null for any reply that is not a whole number, and purple.entrance hands a null reply on as
 * null.
 */
export type Decoder = (json: unknown) => unknown;

/** Ids the requests take from the dev host's fixtures, as a page has them from the list it came from. */
export interface FixtureIds {
  /**
   * Id of the signed-in user. It stands in wherever PROFILE_TABS holds an empty id, and
   * vip.queryMemberPopup derives a second person from it by swapping the last character for a 5,
   * so an id ending in 0001 becomes one ending in 0005. An id that already ends in 5 would
   * therefore name the same user again. Ids here stay text because some in this table have
   * nineteen digits, more than a JavaScript number holds exactly.
   */
  readonly user: string;
  /** A post with comments: its id, author and circle. */
  readonly post: { readonly feedId: string; readonly authorId: string };
  /** The posts of the recommendation feed's first pages, as a reader opens one after another. */
  readonly posts: readonly { readonly feedId: string; readonly authorId: string }[];
  /** A video post of the video list. */
  readonly video: { readonly feedId: string; readonly authorId: string; readonly vid: string };
  /** A post of the signed-in user, one of a circle (with goods where one has them) and one refused in review. */
  readonly ownPost: { readonly feedId: string; readonly authorId: string };
  /**
   * Target of the circle's moderation calls: recommending, pinning, reporting, muting its author
   * and blocking it. Since several writes share this one post, circle.blockFeed is marked to run
   * last; run earlier, it could take the post away from the others. The itemId is read in one
   * place only, by circle.deleteCircleItem, which names the goods together with the post and the
   * circle.
   */
  readonly circlePost: { readonly feedId: string; readonly authorId: string; readonly itemId: string };
  /**
   * Handed over whole as the request of both feed.illegalReason entries, so its field names are
   * also the parameter names that get sent: renaming one or adding another changes the call. The
   * same holds for ownPost, which feed.deleteFeed sends as it is and feed.top spreads. It works
   * without a cast because the type is written inline; a named interface would lack the index
   * signature that Request asks for.
   */
  readonly illegalPost: { readonly feedId: string; readonly authorId: string };
  /**
   * A comment under the post above. Its replies are read, it is liked and unliked, and
   * feed.adminBlockComment finally blocks it. feed.adminDeleteComment takes otherCommentId
   * instead, so that the two closing calls do not compete for one comment and neither depends on
   * which runs first. feed.getAirborneSubComment sends this id twice, as commentId and as topId.
   */
  readonly commentId: string;
  /** Another comment under that post. */
  readonly otherCommentId: string;
  /** A comment under the user's own post. */
  readonly ownCommentId: string;
  /**
   * The circle behind the circle page's calls: its tabs, feeds, search, sign-in, joining and
   * leaving. The circle settings entries do not use it. They name their own circles by literal ids
   * such as "1880000000000000701", so changing this fixture moves the circle page's requests and
   * leaves those of the settings pages where they are.
   */
  readonly circleId: string;
  /** A topic of that circle. */
  readonly circleTagId: string;
  /**
   * Goes out under several names, so a change here reaches further than the shopId parameters.
   * recommend.guessULike sends it as sellerId, deduct.cpc sends it both as shopId and as targetId,
   * and search.itemInShop wraps it in a list as shopIdList. live.fluoroscopyShopLives does not use
   * it: there the post's author id fills the shopId parameter.
   */
  readonly shopId: string;
  /**
   * The channel used where one is enough: the second page of feed.hotTagFeeds, feed.getChannelInfo
   * and feed.selfTagUpdate. The fixture holds tagId as text while those requests send it through
   * Number(), so "12" goes out as 12. It has to be a numeric string; anything else turns into NaN,
   * which JSON writes as null. The same conversion is applied to every entry of channels.
   */
  readonly channel: { readonly tagId: string; readonly tagName: string };
  /** Every channel of the home's channel list. */
  readonly channels: readonly { readonly tagId: string; readonly tagName: string }[];
  /**
   * A topic looked up by its name, its id or both. tag.detail passes the two to the service with
   * tagId still as text, not converted as a channel's is, while search.topicDetail passes the name
   * alone. The two must describe the same topic, or the name and the id in one lookup would point
   * at different ones. The topic of a circle is a separate fixture, circleTagId.
   */
  readonly topic: { readonly tagId: string; readonly tagName: string };
  /**
   * Id of the pixel canvas, sent as aid by the history, barrage and signal entries and passed to
   * PixelArtService by the others. pixel.draw changes the very canvas that pixel.info and
   * pixel.userRank read, which is why that entry carries the mutates mark although it is built
   * with via.
   */
  readonly canvas: string;
  /**
   * Read by a single entry, dollFashionWeek.dollInfo, which sends nothing else. The dev host
   * therefore needs to know just this one doll for that call to decode.
   */
  readonly dollId: string;
  /**
   * An item whose shape on the wire depends on the call. recommend.guessULike puts the bare id
   * under itemList, feed.listFeedResource wraps it in an array as itemIdList, and the subscription
   * calls send it as itemId. Keep those shapes apart when editing: the plural name in the first
   * does not mean that an array is sent.
   */
  readonly itemId: string;
  /**
   * One idol, sent under the name each call expects: starTagId for the star planet reads, userId
   * for the fan groups and the older chat start, and starPlanet inside the extraParams of a new
   * post. In vip.queryMemberPopup it fills both targetUserId and scenePvUserId in the first
   * request, and only the scene in the second, where the target is another person.
   */
  readonly idolId: string;
  /**
   * Turned into one request each by version 2.0 of purple.startChat, so two ids give two requests,
   * each with a single userId. The list decides which cases of the chat's start are exercised,
   * including the one refused with code 4001. An empty list would give that entry no requests at
   * all, and it would then check nothing.
   */
  readonly idolIds: readonly string[];
}

/**
 * One way in which the services call an API. An entry takes one of two forms: with requests and a
 * decoder written out, as read and write build it, or with a capture that runs the real service,
 * as via builds it. In the second form decoder is null and requests is empty merely as filler, so
 * look at capture first before drawing anything from those two. The optional marks set the order:
 * plain reads, then writes, then the entries marked last.
 */
export interface GatewayUse {
  /**
   * Kept on the entry and not derived from the API name, because the name does not settle it.
   * feed.deleteFeed is called under both "buyer" and "feed", circle.listCircleTags under "circle"
   * and "feed", and shop.getFavouriteShops goes out under "feed" although its name begins with
   * shop. When adding an entry, copy the scope from the call site.
   */
  readonly scope: string;
  /**
   * Text, not a number: as a number "1.0" would shrink to 1. Versions of one API can live side by
   * side with replies of different shapes, so version and decoder belong together.
   * search.hotRecShadowWord decodes 1.0 as FollowSearchBarDO and 1.1 as FollowSearchKeywordListDO,
   * and purple.startChat expects a whole number from 1.0 but a PurpleStartChatVO from 2.0.
   * Changing a version alone would pair a reply with the wrong model.
   */
  readonly version: string;
  /** The decoder the service hands the reply to; null where it reads only the reply's code or a plain map. */
  readonly decoder: Decoder | null;
  /**
   * A function, so the table can be built before the fixture ids are known. It returns a list
   * because one decoder is often tried on several replies: further pages, an empty result, a rarer
   * card. For writes the order in the list carries meaning too. feed.like first sends status "1"
   * and then 0, in text and in number form as the two call sites do, and my.setThemeId sends theme
   * 0 before theme 102.
   */
  readonly requests: (ids: FixtureIds) => readonly Request[];
  /**
   * Instead of the two above: calls the module's own service, whose model is not exported; the test
   * takes the requests and the decoder it hands the gateway.
   */
  readonly capture?: (ids: FixtureIds) => Promise<unknown>;
  /** The call changes server state: run after the reads. */
  readonly mutates?: boolean;
  /** It removes what other calls act on: run after every other call. */
  readonly last?: boolean;
  /** Refusals (codes) the page answers itself, with the server's text: such a reply counts as handled. */
  readonly refusals?: readonly number[];
}

/**
 * Turns a model class into a Decoder. It calls fromJson on the class itself and does not pass the
 * bare function on, so a static method that uses this still finds its class. The type T is dropped
 * on the way, since a Decoder returns unknown. The reply goes through untouched, null included:
 * what happens with null or a wrong shape is up to the model. Wrap the result in emptyUnlessMap
 * where the service replaces such replies by an empty map.
 */
const of =
  <T>(m: { fromJson(json: unknown): T }): Decoder =>
  (json) =>
    m.fromJson(json);
// The seeded profiles of each kind (a seller, an idol with a spine avatar and live, a club member) and
// the tabs whose cards hold every profile card type ("" is the signed-in user's own).
const PROFILE_KINDS = ["2206000000000002", "2201000000000001", "2206000000000003"];
/**
 * Pairs of user id and tab id that seller.getPersonalPage turns into first-page requests. The six
 * written rows and the five made by the map, tabs 9 to 13 of one profile, come to eleven; with the
 * separate page 2 request the entry sends twelve. The as const keeps each mapped row a pair.
 * Without it TypeScript would see an array of strings or numbers, which does not fit the declared
 * type.
 */
const PROFILE_TABS: readonly (readonly [string, number])[] = [
  ["2206000000000001", 7],
  ["2206000000000001", 3],
  ["2206000000000001", 6],
  ["2206000000000002", 8],
  ["", 7],
  ["", 6],
  ...[9, 10, 11, 12, 13].map((tabId) => ["2201000000000001", tabId] as const),
];
/** A result tab's first page for a keyword, and for an idol's and a shop's name, whose pages have their header blocks. */
const searched =
  (search: (page: number, query: Request) => Promise<unknown>, keyword: string) =>
  async (): Promise<void> => {
    // Then a search that finds nothing, one with a core word, one the server corrects, with their
    // notices, and the keyword whose tabs list every card kind.
    for (const word of [keyword, "星野澪", "糖果娃娃屋", "无结果", "奶fufu的棉花娃娃小裙子", "棉花哇哇", "娃圈好物"]) await search(1, { keyword: word });
  };
/**
 * True only for a JSON object. The two extra tests are needed because typeof answers "object" for
 * null and for arrays as well: {} passes, while null, [] and "x" do not. As a type guard it also
 * lets callers read keys without a cast, as the decoder of feed.publishLinkageConfig does.
 */
const isMap = (json: unknown): json is Record<string, unknown> => typeof json === "object" && json !== null && !Array.isArray(json);
/**
 * Wraps a decoder so that a reply which is no JSON object is decoded as an empty one. A null or []
 * reply becomes decode({}), whereas {"a": 1} reaches the decoder as it came. The model then
 * supplies whatever it holds for missing fields. Use it only where the service does the same
 * replacement: with it in place, a reply of another shape no longer reaches the model, so the
 * model cannot reject it.
 */
const emptyUnlessMap =
  (decode: Decoder): Decoder =>
  (json) =>
    decode(isMap(json) ? json : {});

/**
 * Builds an entry for a call that leaves the server as it was; none of the optional marks is set,
 * so it belongs to the first group to run. The decoder is the third argument and has to be given,
 * as an explicit null where the service keeps to the reply's code or a plain map. Mind the order
 * of arguments, which differs from write: there the requests come third and the decoder last.
 */
const read = (scope: string, version: string, decoder: Decoder | null, requests: (ids: FixtureIds) => readonly Request[]): GatewayUse => ({ scope, version, decoder, requests });
/**
 * Like read, but marked as changing server state, so that it runs after the reads and cannot
 * disturb what they expect to find. The decoder comes last and may be left out, for calls whose
 * service does not decode the reply; circle.signIn and nft.bind do pass one. Further marks are
 * added by spreading the result, as in { ...write(...), last: true }, which keeps mutates set. An
 * entry written out by hand instead would have to repeat it.
 */
const write = (scope: string, version: string, requests: (ids: FixtureIds) => readonly Request[], decoder: Decoder | null = null): GatewayUse => ({
  scope,
  version,
  decoder,
  requests,
  mutates: true,
});

/**
 * Builds an entry that runs the real service in place of listing requests. Scope and version are
 * still stated here, while decoder and requests are placeholders that say nothing about the reply.
 * The entry is not marked as a write either, so a service call that changes something needs the
 * mark added by hand: pixel.draw spreads the result and sets mutates to true. The capture may make
 * several calls, as those of tag.detail and blackList.list do.
 */
const via = (scope: string, version: string, capture: (ids: FixtureIds) => Promise<unknown>): GatewayUse => ({ scope, version, decoder: null, requests: () => [], capture });

/** The speech credentials' request token, which the test's credentials server checks. */
export const VOICE_REQUEST_TOKEN = "dev-request-token";

/**
 * Shared by four APIs whose replies are all pages of posts: feed.myFollow, feed.hotTagFeeds,
 * feed.hotRecommendFeeds and recommend.getSpecialFocusList. The decoder keeps no state between
 * calls, so sharing one is harmless. A change to FollowFeedsResponse has to hold for the replies
 * of all four.
 */
const feedPage = of(FollowFeedsResponse);
/**
 * Shared by the five comment reads: the main list, the folded comments, the replies and the two
 * airborne variants. Replies to a comment decode as the same page model as top-level comments, so
 * a change made to CommentListModel for one of these lists affects the others too.
 */
const commentPage = of(CommentListModel);
/**
 * The two parameters that many post calls have in common. It picks the fields by name and does not
 * pass ids.post itself, so anything else the fixture object might carry at run time stays out of
 * the request. Each call gives a fresh object, which entries may spread and extend, as feed.like
 * does with status. It does not suit the comment calls, which name the author feedAuthorId.
 */
const pair = (ids: FixtureIds) => ({ feedId: ids.post.feedId, authorId: ids.post.authorId });

/** By API name, one entry per call site shape (scope, version and decoder). */
export const GATEWAY_USES: Readonly<Record<string, readonly GatewayUse[]>> = {
  // The follow feed and the recommendation channels.
  "feed.myFollow": [
    // A reader scrolls on: the later pages hold the rarer cards. They go by page number: a cursor at
    // the first page's own time would name the first page again.
    read("feed", "1.2", feedPage, () => [
      { page: "1", limit: "10", insertAd: "true" },
      ...[2, 3, 4, 5, 6].map((page) => ({ page: String(page), limit: "10", insertAd: "false" })),
    ]),
  ],
  "feed.hotTagFeeds": [
    read("feed", "1.0", feedPage, (ids) => [
      ...ids.channels.map((c) => ({ page: 1, limit: 10, tagName: c.tagName, tagId: Number(c.tagId), tagIdList: [], isLab: false })),
      { page: 2, limit: 10, tagName: ids.channel.tagName, tagId: Number(ids.channel.tagId), tagIdList: [], isLab: false, pagingTimestamp: 1766300000000 },
    ]),
  ],
  "feed.hotRecommendFeeds": [
    read("feed", "1.0", feedPage, () => [1, 2, 3, 4, 5, 6].map((page) => ({ page, limit: 10, tagList: null, selectUserList: null, selectCircleList: null, isLab: false }))),
    via("feed", "1.0", () => SearchResultService.searchRecommendFeeds(1, { keyword: "无结果", footprintId: "" })),
  ],
  "feed.hotRecommendConfig": [
    read("feed", "1.1", of(FollowRecHotResponse), (ids) => [
      { tagId: 0, tagList: [], tagIdList: [], singleChannel: false, isLab: false },
      ...ids.channels.map((c) => ({ tagId: Number(c.tagId), tagList: [], tagIdList: [], singleChannel: true, isLab: false })),
      // Channels a link opens that the home's list does not hold: the open sale and the ACG channel.
      ...[10, 2000037].map((tagId) => ({ tagId, tagList: [], tagIdList: [], singleChannel: true, isLab: false })),
      { tagId: 0, tagList: [], tagIdList: [], isLab: false, index8View: true },
    ]),
  ],
  "circleTab.index": [read("feed", "1.0", of(FollowCircleTabResponse), () => [{ page: "1", limit: "10", fillCircleList: true, fillCateTab: true, bizParams: [] }])],
  "circle.listJoinedCircles": [read("circle", "1.0", of(FollowCircleJoinedResponse), () => [{ page: "1", limit: "10", flag: 3, source: "circleTab" }])],
  "feed.listGoodUsers": [read("feed", "1.0", of(UnLoginNoFeedResponse), () => [{ page: 1, limit: 10 }])],
  "feed.followConfig": [read("feed", "1.0", of(FollowRecConfigResponse), () => [{ tabId: 0 }])],
  "feed.clickBack": [read("feed", "1.0", of(FollowHotClickResponse), (ids) => [pair(ids)])],
  "feed.followClickBack": [read("feed", "1.0", of(FollowHotClickResponse), (ids) => [pair(ids)])],
  "feed.getFeedInfo": [read("feed", "1.0", of(FollowHotClickResponse), (ids) => [pair(ids)])],
  "recommend.guessULike": [
    read("recommend", "1.7", of(FeedShowNewRecAdCollectionDo), (ids) => [{ source: "zq_follow_new_glike", page: 1, params: { sellerId: ids.shopId, itemList: ids.itemId } }]),
  ],
  "feed.illegalReason": [
    read("feed", "1.0", of(FeedIllegalReasonDO), (ids) => [ids.illegalPost]),
    read("feed", "1.0", of(IllegalReason), (ids) => [ids.illegalPost]),
  ],
  "feed.listByFeedId": [read("feed", "1.0", null, (ids) => [pair(ids)])],
  "circle.simpleInfo": [read("circle", "1.0", of(CircleSimpleInfo), (ids) => [{ circleId: ids.circleId, vistor: true }])],
  "feed.addFeedConfig": [
    read("feed", "1.0", (json) => {
      // The reply has to be a list, and anything else is refused outright instead of being read as
      // empty, unlike the replies that go through emptyUnlessMap. Without this test a null would
      // still fail on the next line, but with an error that does not name the model. An empty list
      // is accepted and decodes to an empty list.
      if (!Array.isArray(json)) throw new TypeError("FollowPublishFeedConfigDO list: expected a JSON array");
      // A null element stays null in its place and is not handed to the model, so the result has
      // the same length and order as the reply: [null, {...}] gives null followed by one decoded
      // config. Dropping the nulls would shift the positions of the elements after them.
      return json.map((element: unknown) => (element === null ? null : FollowPublishFeedConfigDO.fromJson(element)));
    }, () => [{}]),
  ],
  "shop.getFavouriteShops": [read("feed", "1.1", of(FollowFavouriteShopsResponse), () => [{ page: "1", limit: "20", type: "favour" }])],
  "feed.similarUsers": [read("feed", "1.0", of(FollowSimilarUserResponse), (ids) => [{ userId: ids.post.authorId, page: 1, limit: 12 }])],
  "feed.similarShops": [read("feed", "1.0", of(FollowSimilarShopsResponse), (ids) => [{ page: 1, limit: 10, shopId: ids.shopId }])],
  "feed.shopNewFeed": [read("feed", "1.0", of(ShopFeedResponseDo), (ids) => [{ shopId: ids.shopId, userId: ids.user, lastTime: 0 }])],
  "feed.cheerdanFeed": [read("feed", "1.0", of(SupportMapFeedsResponse), () => [{ page: 1, limit: 10, tab: 2, auth: "support_2026" }, { page: 3, limit: 10, tab: 2, auth: "support_notime", timestamp: 1766300000000 }])],
  "feed.getVmsTagCollection": [read("feed", "1.0", of(FeedShowNewTagsCollectionDO), (ids) => [{ shopId: ids.shopId }])],
  "shop.getShopUpdates": [
    read("buyer", "1.3", of(FollowShopNewDO), (ids) => [{ page: "1", limit: 20, shopId: ids.shopId, maxTime: 0, shopUpdateType: 0, adsk: null }]),
  ],
  "recommend.getSpecialFocusList": [read("buyer", "2.0", feedPage, () => [{ page: 1, limit: 10 }])],
  "search.hotRecShadowWord": [
    read("search", "1.0", emptyUnlessMap(of(FollowSearchBarDO)), () => [{ auditVersion: false }]),
    read("search", "1.1", emptyUnlessMap(of(FollowSearchKeywordListDO)), () => [{}]),
  ],
  // The plain channel, the two that carry their own colours and call text, a themed one with its
  // background picture, and a star's channel.
  "feed.getChannelInfo": [read("feed", "2.0", of(FollowRecHotTagItemDO), (ids) => [{ channelId: Number(ids.channel.tagId) }, { channelId: 1000001 }, { channelId: 1000006 }, { channelId: 11 }, { channelId: 700000 }])],
  "index.sidebarEntranceConfig": [read("feed", "1.0", emptyUnlessMap(of(SideEntranceConfigDO)), () => [{}])],
  "index.sidebar": [read("feed", "1.0", of(HomeSidebarResponse), () => [{}])],
  "index.getIndexFeed": [
    read("buyer", "1.1", of(HomeMarketReponseDO), () => [
      { page: 0, limit: 10, city: "", supportCardId: HOME_LIST_CARD_TYPES },
      { page: 0, limit: 10, city: "空分类城", supportCardId: HOME_LIST_CARD_TYPES },
    ]),
  ],
  "index.getTabFeed": [
    read("buyer", "1.0", of(HomeMarketReponseDO), () => [
      { tabId: 0, page: 1, limit: 10, supportCardId: HOME_TAB_CARD_TYPES },
      { tabId: 11, page: 4, limit: 10, supportCardId: HOME_TAB_CARD_TYPES },
      { tabId: 14, page: 1, limit: 10, supportCardId: HOME_TAB_CARD_TYPES },
    ]),
  ],
  "index.getSaleCards": [read("buyer", "1.0", of(OpenSaleResponseDO), () => [{}])],
  "index.getSaleRecommendFeeds": [read("buyer", "1.0", of(OpenSaleResponseDO), () => [{ page: 1, limit: 10 }, { page: 4, limit: 10 }])],
  "hotPlay.hotRecommendConfig": [read("feed", "1.0", of(PlayChannelResponseDO), () => [{}])],
  "hotPlay.park": [read("feed", "1.0", of(PlayParkResponse), () => [{ page: 1, pageSize: 10 }, { page: 10, pageSize: 10 }])],
  "launch.materialJson": [read("launch", "1.0", (json) => readSignMaterial(json), () => [{ ExhibitBehaviorParam: {}, spaceCodeList: ["playTopIcon"] }])],
  "feed.preferenceTags": [read("feed", "1.0", of(NewUserInterestListDO), () => [{ genderCode: "2", birthday: "2000-01-01", coldStartExp: false }])],
  "feed.newUserHobbyTab": [read("feed", "1.0", of(NewUserHobbyDo), () => [{ tagList: [{ tagId: 1, tagName: "BJD" }], coldStartExp: false }])],
  "dollFashionWeek.dollInfo": [read("user", "1.0", of(DollDetail), (ids) => [{ dollId: ids.dollId }])],
  "starPlanet.expressList": [read("feed", "1.0", of(FollowRecFeedsResponse), (ids) => [{ starTagId: ids.idolId, feedId: "" }])],
  "starPlanet.isExpress": [read("feed", "1.0", null, (ids) => [{ starTagId: ids.idolId }])],
  "feed.newFeedCount": [read("feed", "1.0", null, () => [{ types: [] }])],
  "exhibit.spaceJson": [
    read("exhibit", "1.0", null, () => [
      { exhibitCode: "dezarav_attention_page", spaceCodeList: ["follow_old_user"] },
      { exhibitCode: "dezarav_publish_type", spaceCodeList: ["publish_type_banner"], filterTimeStamp: 1766300000000 },
    ]),
  ],
  "feed.like": [
    write("buyer", "1.1", (ids) => [
      { ...pair(ids), status: "1" },
      { feedId: ids.post.feedId, authorId: ids.post.authorId, status: 0 },
    ]),
  ],
  "feed.selfTagUpdate": [write("feed", "1.0", (ids) => [{ tagList: [{ tagId: 0, tagName: "推荐" }, { tagId: Number(ids.channel.tagId), tagName: ids.channel.tagName }] }])],
  "feed.negativeFeedBack": [write("feed", "1.0", (ids) => [pair(ids)])],
  "shop.updateTagClickTime": [write("feed", "1.0", (ids) => [{ shopId: ids.shopId, tagOrder: "0" }])],
  "collect.specialCollectShop": [write("buyer", "1.0", (ids) => [{ shopId: ids.shopId }])],
  "collect.cancelSpecialCollectShop": [write("buyer", "1.0", (ids) => [{ shopId: ids.shopId }])],
  "collect.collectUser": [write("buyer", "1.0", (ids) => [{ followedUser: ids.post.authorId }])],
  "collect.cancelCollectUser": [write("buyer", "1.0", (ids) => [{ followedUser: ids.post.authorId }])],
  "collect.batchCollectUser": [write("buyer", "1.0", (ids) => [{ followedUserList: [ids.post.authorId] }])],
  "circle.batchJoin": [write("circle", "1.0", (ids) => [{ circleIds: [ids.circleId] }])],
  "feed.checkVazizPromotionCondition": [read("buyer", "1.0", null, (ids) => [pair(ids)])],
  "feed.checkPromotionCondition": [read("buyer", "1.0", null, (ids) => [{ feedId: ids.post.feedId }])],
  "feed.shieldUserFeed": [write("buyer", "1.0", (ids) => [pair(ids)])],
  "deduct.cpc": [
    write("deduct", "1.0", (ids) => [{ biz: "app", shopId: ids.shopId, adsk: "adsk_fav_0", targetType: "SHOP", targetId: ids.shopId, action: "FOLLOW" }], of(FollowRecConfigResponse)),
  ],
  "itemnotice.subscribe": [write("itemTask", "1.0", (ids) => [{ itemId: ids.itemId, subscribeType: 1 }])],
  "shops.calendarItemUnsubscribe": [write("user", "1.0", (ids) => [{ itemId: ids.itemId, subscribeType: 1 }])],
  "feed.feedPreCheck": [read("feed", "1.0", null, () => [{ type: "0", content: "今天的娃娃换了新衣服" }, { type: "104", content: "永远支持你" }])],
  "feed.addFeed": [
    write("feed", "1.0", (ids) => [
      { type: "0", content: "今天的娃娃换了新衣服", picUrls: ["https://img.kru-cdn.example.com/post/1.jpg"], circleId: "", atUserIds: [] },
      { type: "104", content: "永远支持你", extraParams: { starPlanet: ids.idolId } },
    ]),
  ],
  queryVideoPublicUrl: [
    read("media", "1.0", null, (ids) => [{ scope: "follow", id: ids.video.vid }]),
    via("media", "1.0", (ids) => SearchResultService.getVideoPublicUrl(ids.video.vid)),
  ],

  // A post: its detail, comments, videos and what hangs off it.
  "feed.getDetail": [
    read("feed", "1.1", of(AssembleContentDetail), (ids) => [
      { feedId: ids.post.feedId, authorId: ids.post.authorId, showComment: "1" },
      { feed_id: ids.post.feedId, shop_id: ids.post.authorId },
      ...ids.posts.map((post) => ({ feedId: post.feedId, authorId: post.authorId })),
    ]),
  ],
  "feed.similarRecFeeds": [
    read("feed", "1.0", of(AssembleContentDetail), (ids) => [
      { itemId: "", ...pair(ids), prePage: 0, page: 1, limit: "10" },
      { itemId: "", ...pair(ids), prePage: 1, page: 2, limit: "10" },
    ]),
  ],
  "feed.videoDetail": [read("video", "1.0", of(VideoDetailListDO), (ids) => [{ feedId: ids.video.feedId, authorId: ids.video.authorId, page: 1 }])],
  "tag.detail": [
    via("feed", "1.0", async (ids) => {
      // The first lookup names the topic by both name and id and passes no paging options. Its
      // third argument is 0 while the calls below pass 1, so both values are covered. The calls
      // are awaited one after another, which keeps the captured requests in the order written here
      // and ends the capture at the first one that fails.
      await ContentDetailService.getTopicDetailSource(ids.topic.tagName, ids.topic.tagId, 0);
      // A later page, the only call here with an options object: page 2 together with a
      // lastVisitTime. The time is a fixed number, not the current clock, so the captured request
      // is the same on every run.
      await ContentDetailService.getTopicDetailSource(ids.topic.tagName, ids.topic.tagId, 1, { page: 2, lastVisitTime: 1766300000000 });
      // A circle topic, with the reader's standing in its circle.
      await ContentDetailService.getTopicDetailSource("", "880003", 1);
      // A plain topic with its description's link and its reference.
      await ContentDetailService.getTopicDetailSource("BJD日常", "880001", 1);
    }),
  ],
  "toybox.playcard": [read("feed", "1.0", of(ContentVideoActivity), (ids) => [{ authorId: ids.video.authorId, feedId: ids.video.feedId }])],
  "live.fluoroscopyShopLives": [read("live", "1.0", of(LiveDataDO), (ids) => [{ shopId: ids.post.authorId }])],
  "live.subscription": [write("live", "1.0", () => [{ id: 1 }])],
  "feed.getComment": [
    read("buyer", "2.0", commentPage, (ids) => [
      ...ids.posts.map((post) => ({ feedId: post.feedId, feedAuthorId: post.authorId, page: 1, limit: 10, subCommentNum: 5, orderType: 0 })),
      { feedId: ids.post.feedId, feedAuthorId: ids.post.authorId, page: 1, limit: 10, subCommentNum: 5, orderType: 0 },
      { feedId: ids.post.feedId, feedAuthorId: ids.post.authorId, page: 2, limit: 10, subCommentNum: 5, orderType: 1 },
    ]),
  ],
  "feed.getFoldedComment": [read("buyer", "1.0", commentPage, (ids) => [{ feedId: ids.post.feedId, feedAuthorId: ids.post.authorId, page: 1, limit: 20 }])],
  "feed.getSubComment": [read("buyer", "1.0", commentPage, (ids) => [{ commentId: ids.commentId, page: 1, limit: 5, feedId: ids.post.feedId, feedAuthorId: ids.post.authorId }])],
  "feed.getAirborneComment": [
    read("buyer", "1.0", commentPage, (ids) => [
      { feedId: ids.post.feedId, pinMyAirborneComment: true, feedAuthorId: ids.post.authorId, page: 1, limit: 5, subCommentNum: 5, orderType: 1 },
    ]),
  ],
  "feed.getAirborneSubComment": [
    read("buyer", "1.0", commentPage, (ids) => [{ commentId: ids.commentId, page: 1, limit: 5, topId: ids.commentId, feedAuthorId: ids.post.authorId }]),
  ],
  "feed.addComment": [write("buyer", "1.0", (ids) => [{ feedId: ids.post.feedId, feedAuthorId: ids.post.authorId, parentId: null, content: "好可爱！", isCommentSyn: false }])],
  "feed.deleteComment": [{ ...write("buyer", "1.0", (ids) => [{ commentId: ids.ownCommentId, feedAuthorId: ids.ownPost.authorId }]), last: true }],
  like: [write("interaction", "1.0", (ids) => [{ userId: ids.user, userSource: 0, targetType: 1, targetId: ids.commentId, targetAuthor: ids.post.authorId, bizGroup: 19 }])],
  unlike: [write("interaction", "1.0", (ids) => [{ userId: ids.user, userSource: 0, targetType: 1, targetId: ids.commentId, targetAuthor: ids.post.authorId, bizGroup: 19 }])],
  "comment.setTopComment": [write("interaction", "1.0", (ids) => [{ bizId: ids.ownPost.feedId, bizAuthorId: ids.ownPost.authorId, commentId: ids.ownCommentId }])],
  "comment.cancelTopComment": [write("interaction", "1.0", (ids) => [{ bizId: ids.ownPost.feedId, bizAuthorId: ids.ownPost.authorId, commentId: ids.ownCommentId }])],
  "feed.adminBlockComment": [{ ...write("feed", "1.0", (ids) => [{ commentId: ids.commentId }]), last: true }],
  "feed.adminDeleteComment": [{ ...write("feed", "1.0", (ids) => [{ commentId: ids.otherCommentId }]), last: true }],
  "feed.deleteFeed": [{ ...write("buyer", "1.0", (ids) => [ids.ownPost]), last: true }, { ...write("feed", "1.0", (ids) => [ids.ownPost]), last: true }],
  "feed.top": [write("feed", "1.0", (ids) => [{ ...ids.ownPost, top: true }])],
  "comment.getMemeResource": [read("interaction", "1.0", decodeStickyResult, () => [{}])],
  "comment.getRecAtUsers": [read("buyer", "1.0", of(KRURecUserResultDO), () => [{}])],
  "search.author": [
    read("search", "2.0", of(UserSearchResultDO), () => [
      { keyWord: "娃", page: 1, limit: 20 },
      { page: "1", limit: "10", keyword: "娃" },
    ]),
    via("search", "3.0", searched(SearchResultService.searchAuthor, "娃")),
  ],
  "search.authorRecommend": [read("search", "1.0", of(AuthorRecommendBean), () => [{}])],
  "feed.listFeedResource": [read("kru-buyer", "1.0", of(FloatItemListDO), (ids) => [{ itemIdList: [ids.itemId], isFilterHiddenItem: false, isCircle: false, feedAuthorId: ids.post.authorId, feedId: ids.post.feedId }])],
  "feed.likeSkinActivities": [read("kru-feed", "1.0", of(LikeSkinDo), () => [{}])],
  "feed.getSuperAdminInfo": [read("feed", "1.0", (json) => (isMap(json) ? json : {}), () => [{}])],
  "apply.set": [write("kru-form", "2.0", () => [{ param: { content: "页面打不开", contact: "", type: "1" } }], of(FeedBackResultDo))],
  // A member's pop-up and a fan's who is not one (the dev host tells them by the id's last digit).
  "vip.queryMemberPopup": [
    read("purple", "1.0", of(PurpleVMemberPopupDO), (ids) => [
      { targetUserId: ids.idolId, scenePvUserId: ids.idolId },
      { targetUserId: `${ids.user.slice(0, -1)}5`, scenePvUserId: ids.idolId },
    ]),
  ],
  "match.vote": [write("vote", "1.0", () => [{ matchId: 1, matchJoinIds: [10] }])],
  "vote.cancel": [write("vote", "1.0", () => [{ matchId: 1 }])],
  "vote.detail": [read("vote", "1.0", of(VoteDetailDO), () => [{ matchId: 900001 }, { matchId: 900003 }, { matchId: 900005 }])],

  // Circles.
  // Order reviews.
  "getCommentItem": [read("rate", "1.0", of(ZQCommentItemDO), () => [{ orderId: "3700000000000000001", itemId: "3700000000000000101" }, { orderId: "3700000000000000002", itemId: "3700000000000000101" }])],
  "circle.queryByShop": [read("circle", "1.0", of(CircleInfoDO), () => [{ shopId: "3700000000000000902" }, { shopId: "3700000000000000901" }])],
  "vazizExperience.saveRecTags": [read("community", "1.0", of(ZQCommentTagDO), () => [{ itemId: "3700000000000000101", content: "做工很精细", pageSize: "100" }])],
  "commentList.getSellerItemComments": [read("rate", "1.0", sellerItemCommentsOf, () => [{ source: "vaziz", pageNum: 0, pageSize: 20, orderId: "3700000000000000145", sellerId: "3700000000000000901", type: 0 }])],
  "queryCommentList": [read("rate", "1.0", of(OrderCommentInfoDO), () => [{ vitemId: "3700000000000000777", scoreType: 0, pageNum: 1, pageSize: 30, time: 0, imgCommentRoll: { imgCommentIndex: 0, hasImg: true }, tagId: 0 }])],
  "addComment": [write("rate", "1.0", () => [{ orderId: "3700000000000000002", itemId: "3700000000000000101", score: "5", comment: "做工很精细，线头处理得很干净", isShow: "1", imgList: [], tagList: [], videoId: "" }], addCommentResultOf)],
  "commentWrite.modifyComment": [write("rate", "1.0", () => [{ orderId: "3700000000000000103", itemId: "3700000000000000101", commentId: "3000000000000103001", isShow: true, score: 4, comment: "修改一下", videoId: "", imgList: [] }])],
  "commentWrite.appendItemScore": [write("rate", "1.0", () => [{ item_id: "3700000000000000101", comment_id: "3000000000000103000", seller_id: "3700000000000000901", comment: "用了一个月，依然很喜欢", order_id: "3700000000000000103", type: 2, imgs: [] }])],
  "circle.listTabs": [read("circle", "1.0", of(CircleDetailTabDO), (ids) => [{ circleId: ids.circleId, source: "" }])],
  "circle.listCircleTags": [
    read("circle", "1.0", of(CircleTagListDO), () => [{ circleId: "3710000000000000001", page: 1, limit: 10, buyExperience: true }, { circleId: "3710000000000000002", page: 1, limit: 10, buyExperience: true }]),
    read("circle", "1.0", of(CircleTopicDO), (ids) => [{ circleId: ids.circleId, spaceId: 0, buyExperience: true, page: 1, limit: 10, source: 99, fillTotalCount: true }]),
    read("feed", "1.0", of(FeedSendRecTagDo), (ids) => [{ circleId: ids.circleId, page: 1, limit: 20, source: 1 }]),
  ],
  "circle.getCircleInfo": [
    // The settings page's form of a circle.
    read("circle", "1.0", (json) => CircleSettingMainData.fromJson(json), () => [
      { circleId: "1880000000000000701", fillMessageGroup: true, fillTopicInfo: true, fillAdmainUsers: true, fillSynBuyExp: true, fillSignIn: true, fillSpaceId: true },
      { circleId: "1880000000000000702", fillMessageGroup: true, fillTopicInfo: true, fillAdmainUsers: true, fillSynBuyExp: true, fillSignIn: true, fillSpaceId: true },
    ]),
    read("circle", "1.0", of(CircleDetailDO), (ids) => [
      {
        circleId: ids.circleId,
        topCalendarItemId: "",
        tagId: "",
        source: "",
        fillBanner: true,
        fillMessageGroup: true,
        fillSignIn: true,
        fillSpaceId: true,
        fillSquareTagId: true,
        fillActiveUserList: true,
        fillVisitor: true,
        fillOwnerShopInfo: true,
        fillAdmainUsers: true,
        fillTopicInfo: true,
      },
    ]),
  ],
  "circle.signIn": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId }], of(CircleSignDO))],
  coldStart: [write("circle", "1.0", (ids) => [{ circleId: ids.circleId, type: 1 }])],
  "circle.deleteCircleItem": [write("feed", "1.0", (ids) => [{ circleId: ids.circleId, feedId: ids.circlePost.feedId, itemId: ids.circlePost.itemId }])],
  "circle.getTopFeed": [read("feed", "1.0", of(CircleFeedListDO), (ids) => [{ circleId: ids.circleId }])],
  "circle.listCircleFeeds": [
    read("feed", "1.0", of(CircleFeedListDO), (ids) => [
      { circleId: ids.circleId, tabId: 0, page: 1, limit: 10, topFeedId: null, topFeedAuthorId: null },
      { circleId: ids.circleId, tabId: 0, page: 2, limit: 10, topFeedId: null, topFeedAuthorId: null, requestTime: 1766300000000 },
    ]),
  ],
  "circle.listTopicFeeds": [read("feed", "1.0", of(CircleFeedListDO), (ids) => [{ circleId: ids.circleId, spaceId: 1, page: 1, limit: 10, topFeedId: null, topFeedAuthorId: null }])],
  "space.shopRecommend": [read("circle", "1.0", of(CircleShopTabDO), (ids) => [{ circleId: ids.circleId }])],
  "circle.queryGoodItems": [read("feed", "1.0", of(CircleGoodItemsDO), (ids) => [{ circleId: ids.circleId, page: 1, limit: 10 }])],
  "circle.reportRelation": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId, shareUserId: ids.post.authorId, env: "2" }])],
  "circle.quitCircle": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId }])],
  "circle.joinCircle": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId }])],
  "circle.updateCircle": [write("circle", "1.0", () => [{ id: "1880000000000000703", circleOwner: "", memberAlias: "娃妈" }])],
  "circle.contentSearch": [read("feed", "1.0", of(CircleFeedListDO), (ids) => [{ circleId: ids.circleId, keyword: "娃", page: 1, limit: 10 }])],
  "circle.userInfo": [read("circle", "1.0", (json) => (isMap(json) ? topicCurrentUserInfoOf(json, "") : json), (ids) => [{ circleId: ids.circleId, userId: ids.user, source: "" }])],
  "circle.recFeed": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId, feedId: ids.circlePost.feedId, authorId: ids.circlePost.authorId }])],
  "circle.unRecFeed": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId, feedId: ids.circlePost.feedId, authorId: ids.circlePost.authorId }])],
  "circle.blockFeed": [{ ...write("circle", "1.0", (ids) => [{ circleId: ids.circleId, feedId: ids.circlePost.feedId, authorId: ids.circlePost.authorId }]), last: true }],
  "circle.noTalking": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId, forbiddenUserId: ids.circlePost.authorId }])],
  "circle.talking": [write("circle", "1.0", (ids) => [{ circleId: ids.circleId, forbiddenUserId: ids.circlePost.authorId }])],
  "report.add": [
    write("blacklist", "1.0", (ids) => [
      { bizChannel: 1, bizSubChannel: 2, circleName: "棉花娃娃交流圈", circleLogo: "", postList: [{ bizChannel: 1, bizSubChannel: 2, reportedUserId: ids.circlePost.authorId, postId: ids.circlePost.feedId, circleId: ids.circleId, reportReason: "内容与圈子主旨无关" }] },
    ]),
  ],
  "circle.topFeed": [write("circle", "1.0", (ids) => [{ tagId: ids.circleTagId, circleId: ids.circleId, feedId: ids.circlePost.feedId, authorId: ids.circlePost.authorId }])],
  "circle.unTopFeed": [write("circle", "1.0", (ids) => [{ tagId: ids.circleTagId, circleId: ids.circleId, feedId: ids.circlePost.feedId, authorId: ids.circlePost.authorId }])],
  "user.fansGroupList": [read("buyer", "1.0", of(FansGroupListResult), (ids) => [{ page: "1", limit: "10", userId: ids.idolId }])],

  // Search.
  "search.item": [via("search", "2.6", searched(SearchResultService.searchItem, "棉花娃娃"))],
  "search.shop": [via("search", "2.0", searched(SearchResultService.searchShop, "娃"))],
  "search.content": [
    via("search", "1.0", async () => {
      // The second pair of parentheses matters: searched only returns a function, and that
      // function does the searching. Without them the await would finish at once on a function
      // value and nothing would be sent. Other search entries hand the function itself to via,
      // which is enough because it is then called as the capture. Run here, it asks for page 1
      // seven times: once for this keyword and once for each of the six fixed words.
      await searched(SearchResultService.searchContent, "棉花娃娃")();
      // The helper above only ever asks for page 1, so the second page of results needs a call of
      // its own. It repeats the first keyword, which makes it the eighth search of this entry, and
      // it is sent only after the seven others have finished.
      await SearchResultService.searchContent(2, { keyword: "棉花娃娃" });
    }),
  ],
  "search.circle": [
    via("search", "1.0", searched(SearchResultService.searchCircle, "娃")),
    read("search", "1.0", of(CircleSearchResponse), () => [{ page: 1, limit: "20", keyword: "娃" }]),
  ],
  "search.topicDetail": [via("feed", "1.0", (ids) => SearchResultService.searchTopicDetail(null, 1, ids.topic.tagName, 0))],
  "search.keyword.redirect": [via("search", "1.0", () => SearchResultService.getKeyWordRedirectList())],
  "unread.getCount": [via("message", "1.0", (ids) => SearchResultService.fetchUnread(ids.user))],
  "search.item.predict": [via("search", "1.0", () => SearchHistoryService.searchSuggestions({ keyword: "娃" }))],
  "search.getProcessTopics": [via("search", "1.0", () => SearchHistoryService.getTopic(null as never, {}))],

  // Idols and clubs.
  "purple.startChat": [
    write("purple", "1.0", (ids) => [{ userId: ids.idolId }], (json) => (typeof json === "number" && Number.isInteger(json) ? json : null)),
    // Every idol of the channel: each answers one case of the chat's start (a refusal among them).
    { ...write("purple", "2.0", (ids) => ids.idolIds.map((userId) => ({ userId })), of(PurpleStartChatVO)), refusals: [4001] },
  ],
  "purple.channel.cardList": [read("purple", "1.0", of(PurpleVChannelListResponse), () => [{ scene: 1, page: 1, limit: 15 }])],
  "purple.channel.bubbleList": [read("purple", "1.0", of(IdolMsgListResponse), () => [{ scene: 1, page: 1, limit: 15 }])],
  // A paying fan's club, a level-3 club and a fan without a membership.
  "purple.chatableMemberList": [read("purple", "1.0", of(PurpleVipMemberChatResponse), () => [{ userId: "2201000000000001" }, { userId: "2201000000000003" }, { userId: "2201000000000004" }])],
  "fans.chatManage.query": [read("purple", "1.0", of(ChatManageResponse), () => [{ pvUid: "2201000000000001" }, { pvUid: "2201000000000005" }])],
  "fans.chatManage.save": [write("purple", "1.0", () => [{ pvUid: "2201000000000002", memberChatList: ["2202000200000001"] }], (json) => json === true || json === 1)],
  "feed.getPurpleVChannelFeed": [read("feed", "1.0", of(PurpleVChannelFeedVO), () => [{ page: 1, limit: 10 }, { page: 2, limit: 10, pagingTimestamp: 1766300000000 }])],
  "purple.entrance": [
    read("purple", "1.0", (json) => (json === null || json === undefined ? null : PublishPurpleVipEntranceResponse.fromJson(json)), () => [{}]),
    via("purple", "1.0", () => SettingService.getPurpleVipStatus()),
  ],

  // A person's page.
  "user.getSimilar": [read("buyer", "1.0", of(PersonProfileRecommendUserListDO), (ids) => [{ userId: ids.post.authorId, limit: 12 }])],
  "seller.getPersonalPageHead": [
    read("buyer", "1.2", of(PersonProfileDO), (ids) =>
      [ids.post.authorId, ids.user, ...PROFILE_KINDS].map((userId) => ({ withVideoDetail: false, userId, tabId: 0, withHeadCard: true, page: 1, limit: 10 })),
    ),
  ],
  "seller.getPersonalPage": [
    read("feed", "1.2", of(PersonProfileDO), (ids) => [
      { withVideoDetail: false, userId: ids.post.authorId, tabId: 0, withHeadCard: false, page: 2, limit: 10 },
      ...PROFILE_TABS.map(([userId, tabId]) => ({ withVideoDetail: false, userId: userId === "" ? ids.user : userId, tabId, withHeadCard: false, page: 1, limit: 10 })),
    ]),
  ],
  "private.reportStranger": [write("contact", "1.0", (ids) => [{ targetUserId: ids.post.authorId }])],
  "comment.cancelInteraction": [write("interaction", "1.0", (ids) => [{ commentId: ids.ownCommentId }])],
  "blackList.add": [write("blacklist", "1.0", (ids) => [{ toUserId: ids.post.authorId, bizChannel: "1", bizSubChannel: "3" }])],
  "blackList.list": [via("blacklist", "1.0", async () => Promise.all([SettingService.getBlackList(), SettingService.getBlackList({ page: 3 })]))],
  "blackList.terminate": [write("blacklist", "1.0", (ids) => [{ toUserId: ids.post.authorId }])],
  "feed.adminBanUser": [write("feed", "1.0", (ids) => [{ targetUserId: ids.post.authorId }])],
  "pixel.info": [via("pixel", "1.0", (ids) => PixelArtService.getPixelInfo(ids.user, ids.canvas))],
  "pixel.userRank": [via("pixel", "1.0", (ids) => PixelArtService.userRank(ids.canvas))],
  "pixel.draw": [{ ...via("pixel", "1.0", (ids) => PixelArtService.drawPixel(ids.user, ids.canvas, 5, "5")), mutates: true }],
  "pixel.canvasHistory": [read("pixel", "1.0", null, (ids) => [{ userId: ids.user, aid: ids.canvas, page: 1, limit: 20 }])],
  "pixel.barrageList": [read("pixel", "1.0", null, (ids) => [{ aid: ids.canvas }])],
  "pixel.signalCheck": [read("pixel", "1.0", null, (ids) => [{ aid: ids.canvas, signal: "一起加油" }])],

  // Writing a post.
  "feed.recTags": [
    read("feed", "1.0", of(FeedSendRecTagDo), () => [{ page: 1, limit: 20 }]),
    read("feed", "1.0", of(ReviewFeedSendRecTagDo), () => [{ page: 1, limit: 20 }]),
  ],
  "feed.tagSearch": [
    read("feed", "1.0", of(FeedSendTagDO), () => [{ keyWord: "娃" }]),
    read("feed", "1.0", of(ReviewFeedSendTagDO), () => [{ keyWord: "娃" }]),
  ],
  "tag.searchIP": [read("userinfo", "1.0", (json) => IpInfoDO.listFromJson(json), () => [{ keyword: "初音", page: 1, limit: 20 }])],
  "feed.searchAddressList": [read("feed", "1.0", searchAddressListFromJson, () => [{ page: 1, keyWords: "咖啡", longitude: 121.47, latitude: 31.23, limit: 20 }])],
  "feed.getRecommendAddressList": [read("feed", "1.0", searchAddressListFromJson, () => [{ longitude: 121.47, latitude: 31.23 }])],
  "circle.listJoinedCirclesLogin": [
    read("circle", "1.0", of(CircleJoinedResponse), () => [{ page: 1, limit: 10, queryBlock: true, source: "addFeed" }]),
    // The my-circles page: one's own (userId null) and another user's.
    read("circle", "1.0", (json) => MyCircleMineResponse.fromJson(json), () => [{ page: 1, limit: 15, userId: null }, { page: 3, limit: 15, userId: null }, { page: 1, limit: 15, userId: "1734567890123456789" }]),
  ],
  "circle.squareTagData": [
    read("circle", "1.0", circleSquareListFromJson, () => [{ pageSize: 20, page: 1, tagId: 1 }]),
    read("circle", "1.0", (json) => MyCircleTagSection.listFromJson(json), () => [{}, { tagId: 101, page: 2, pageSize: 10 }]),
  ],
  "circle.search": [read("circle", "1.0", (json) => MyCircleSearchResponse.fromJson(json), () => [{ page: 1, limit: 10, inputWords: "娃娃", source: "square" }, { page: 1, limit: 10, inputWords: "无结果", source: "square" }])],
  "circle.createIndex": [read("circle", "1.0", (json) => MyCircleCreateIndexResponse.fromJson(json), () => [{}])],
  "feed.channelTypes": [read("feed", "1.0", (json) => ChannelV3TypesResponse.fromJson(json), () => [{ page: 1, limit: 100 }])],
  "feed.selfTagList": [read("feed", "2.0", (json) => ChannelV3MyItemsResponse.fromJson(json), () => [{ page: 1 }])],
  "feed.channelSquareData": [read("feed", "1.0", (json) => ChannelV3ItemsResponse.fromJson(json), () => [{ channelTypeId: 101, page: 1, limit: 30 }, { channelTypeId: 107, page: 2, limit: 30 }])],
  "feed.channelSearch": [read("feed", "1.0", (json) => ChannelV3ItemsResponse.fromJson(json), () => [{ keyword: "黏土", page: 1, limit: 30 }, { keyword: "无结果", page: 1, limit: 30 }])],
  "report.toReviewlist": [read("report", "1.0", (json) => CircleSettingReviewCount.fromJson(json), () => [{ circleId: "1880000000000000701", withCount: true }])],
  "report.redPoint": [read("report", "1.0", (json) => CircleSettingRedPoint.fromJson(json), () => [{ circleId: "1880000000000000701" }])],
  "level.rules": [read("circle", "1.0", (json) => CircleSettingLevelRules.fromJson(json), () => [{ circleId: "1880000000000000701" }])],
  "level.setting": [write("circle", "1.0", () => [{ circleId: "1880000000000000703", levelSwitch: true }, { circleId: "1880000000000000703", levelInfo: [{ levelNum: 2, levelTitle: "小可爱" }] }])],
  "buyExpInfo": [read("circle", "1.0", (json) => CircleSettingBuyExperience.fromJson(json), () => [{ circleId: "1880000000000000701" }, { circleId: "1880000000000000702" }, { circleId: "1880000000000000703" }])],
  "buyExpInfo.setting": [write("circle", "1.0", () => [{ circleId: "1880000000000000702", expSwitch: true, shopIds: ["9012873345216987004"] }, { circleId: "1880000000000000703", expSwitch: false }])],
  "circle.autoAddCircleTag": [read("circle", "1.0", (json) => json, (ids) => [{ circleId: ids.circleId, text: "#BJD日常 今天的娃娃" }])],
  "feed.publishLinkageConfig": [
    read("feed", "1.0", (json) => {
      // A reply that is null, a list or a single value counts as an empty map, so the next line
      // can read its keys without failing and both flags come out false.
      const map = isMap(json) ? json : {};
      // Only a literal true switches a flag on; a missing key, null, 1 or the text "true" all give
      // false. For instance { canPublishAnnounce: true, needDollMomCertify: 1 } decodes to true
      // and false. Both keys are present in the result whatever the reply held, so a caller never
      // has to tell a missing flag from one that is off.
      return { canPublishAnnounce: map["canPublishAnnounce"] === true, needDollMomCertify: map["needDollMomCertify"] === true };
    }, () => [{ type: 1 }]),
  ],
  "feed.postPageData": [
    via("feed", "1.0", async (ids) => {
      // The same service method is called twice because its second argument is either absent or a
      // list of goods, and the two cases are captured separately. This is the case without goods,
      // with null for both arguments.
      await TqsService.getTqsStatus(null, null);
      // The case with goods: the second argument is a list, here with one id, so a bare id would
      // not do. It waits for the call above, which keeps the two captured requests in a fixed
      // order.
      await TqsService.getTqsStatus(null, [ids.itemId]);
    }),
  ],
  // The goods picker's tabs.
  "vazizExperience.buyItems": [via("buyer", "1.1", () => loadRecommendShopItems()), read("buyer", "1.1", of(ShopItemsResult), () => [{ page: 1, pageSize: 50 }])],
  "feed.getAddFeedItemTab": [via("buyer", "1.0", () => gatewayGoodsSelectService.fetchTabs()), read("buyer", "1.0", of(TabsDo), () => [{}])],
  "collect.getCollectItems": [read("buyer", "1.2", of(FavProductResult), () => [{ page: 1, limit: 32 }])],
  "item.manage": [
    read("recycle", "1.0", of(IdleItemsResult), () => [{ tab: 1, page: 1, limit: 20 }]),
    // The second-hand publishing template: new, from an order, certified, and an edit.
    read("recycle", "1.0", of(ItemInfoDO), () => [
      { itemId: "", tab: "4", source: 1, group: 14, subOrderId: "", spuId: null, orderId: null },
      { itemId: "", tab: "4", source: 1, group: 14, subOrderId: "S880101", spuId: null, orderId: "T880100" },
      { itemId: "", tab: "4", source: 1, group: 14, subOrderId: "", spuId: 3003, orderId: null },
      { itemId: "5501", tab: "4", source: 2, group: 14, subOrderId: "", spuId: null, orderId: null },
    ]),
  ],
  "item.publish": [write("recycle", "1.0", () => [{ content: "出一只棉花娃娃", price: 2900, images: ["https://img.kru-dev.invalid/recycle/1.jpg"], tagIds: [101], group: 14, postFee: 0, allowTransferProtocol: true, sourceOrderType: 1 }])],
  "item.edit": [write("recycle", "1.0", () => [{ itemId: "5502", content: "娃衣一套，降价出", price: 3000, images: ["https://img.kru-dev.invalid/recycle/2.jpg"], tagIds: [102], group: 14, tagChange: true, postFee: 0, allowTransferProtocol: true, sourceOrderType: 1 }])],
  "baseGetSubAddress": [read("address", "1.0", (json) => Address.jsonToList(json), () => [{ region: "1", parent_id: "1", logid: "" }, { region: "2", parent_id: "33", logid: "" }])],
  "museum.starCard.collectionList": [read("museum", "1.0", of(RCStarCardCollectionResponse), () => [{ pageIndex: 1, pageSize: 20, source: "1" }])],
  "museum.starCard.spuList": [read("museum", "1.0", of(RCStarCardSpuListResponse), () => [{ tagId: 7001, lastVersionId: "", source: "1" }, { tagId: 7002, lastVersionId: "", source: "1" }])],
  "museum.starCard.searchList": [read("museum", "1.0", of(RCStarCardSpuListResponse), () => [{ searchKey: "初恋", pageIndex: 1, pageSize: 20 }, { searchKey: "无结果", pageIndex: 1, pageSize: 20 }])],
  "museum.albumList": [read("museum", "1.0", of(RecycleMoreDescListDO), () => [{ pageIndex: 1, pageSize: 20 }, { searchKey: "棉花", pageIndex: 1, pageSize: 20 }])],
  "museum.allSpuList": [read("museum", "1.0", of(RecycleMoreDescListDO), () => [{ pageIndex: 1, pageSize: 20 }])],
  "cabinet.searchSPUList": [read("museum", "1.0", of(RecycleMoreDescListDO), () => [{ keyWord: "团子", pageIndex: 1, pageSize: 20 }, { keyWord: "无结果", pageIndex: 1, pageSize: 20 }])],
  "tag.optionalList": [
    read("recycle", "1.0", of(RecycleMoreDescListDO), () => [
      { page: 1, limit: 20, type: 1 },
      { keyWord: "星河", page: 1, limit: 20, type: 2 },
      { page: 2, limit: 20, type: 3 },
    ]),
  ],
  "feed.getFeedItems": [read("buyer", "1.0", of(ShopItemsResult), () => [{ zqOffset: 0, fxOffset: 0, page: 1, limit: 32 }])],
  "search.itemInShop": [read("buyer", "1.0", of(ShopItemsResult), (ids) => [{ keyword: "娃", page: 1, limit: 32, shopIdList: [ids.shopId] }])],
  "recycle.bizStatus": [read("recycle", "1.0", null, () => [{ freePublish: true }])],
  "museum.spuList": [
    read("museum", "1.0", of(RecycleDollMuseumDO), () => [
      { pageIndex: 1, pageSize: 27, searchKey: "", badgeType: 2 },
      { pageIndex: 1, pageSize: 28, searchKey: "棉花", badgeTypes: [2, 3] },
    ]),
  ],
  "feed.getAudioCredentials": [read("feed", "1.0", null, () => [{ token: VOICE_REQUEST_TOKEN }])],

  // The message centre's lists, its visits page and the daily reports' do-not-disturb switch.
  "msg.myVazizTips": [read("buyer", "1.0", of(AssembleMessageVazizModel), () => [1, 2, 3].map((page) => ({ page: String(page), limit: "10" })))],
  "msg.commentsAndAt": [read("buyer", "1.1", of(AssembleMessageCommentModel), () => [1, 2, 3, 4].map((page) => ({ page: String(page), limit: "10" })))],
  "msg.likesReceived": [read("buyer", "1.0", of(AssembleMessageZanModel), () => [1, 2, 3].map((page) => ({ page: String(page), limit: "10" })))],
  "msg.vazizFavourList": [read("buyer", "1.0", of(MessageFansDoModel), () => [1, 2, 3].map((page) => ({ page: String(page), limit: "10" })))],
  "msg.specialPerson": [read("buyer", "1.0", of(MessageDailyListResultModel), () => [{ scopeId: "12", page: "1", limit: "10" }, { scopeId: "38", page: "1", limit: "10" }, { scopeId: "38", page: "2", limit: "10" }])],
  "msg.browseFeedDetail": [
    read("buyer", "1.0", of(MessageCommentPromationDoModel), (ids) => ["7300000000000000004", "7300000000000000014", "7300000000000000024"].map((msgId) => ({ feedId: ids.ownPost.feedId, authorId: ids.user, msgId }))),
  ],
  "info.setCustomizedContactRemind": [write("contact", "1.0", () => [{ conversationUid: "daily-7", status: "1", sourceType: "6008" }])],
  "comment.add": [write("comment", "1.0", (ids) => [{ bizId: ids.ownPost.feedId, bizType: "7", bizAuthorId: ids.user, parentId: "", content: "谢谢喜欢～" }])],
  "comment.del": [write("comment", "1.0", () => [{ commentId: "7600000000000000001" }])],

  // The developer's own: the placeholder's ping and the kit's cards.
  "dev.ping": [read("dev", "1.0", null, () => [{}])],
  "dev.kitCards": [read("dev", "1.0", null, () => [{ pageIndex: 1, pageSize: 10 }])],

  // The settings pages: the user's records, switchable accounts, the avatar pendant and the privacy flags.
  "users.getUserInfo": [read("user", "1.0", of(UsersInfoResponse), (ids) => [{ userIds: ids.user, options: 32 }])],
  "user.accountSwitch": [read("buyer", "1.0", of(AccountListResponse), () => [{}])],
  "user.tqsShopsSwitch": [read("buyer", "1.0", of(AccountListResponse), () => [{}])],
  "headPendant.setting": [read("decoration", "1.0", of(UserPendantResponse), () => [{ selected: true }])],
  "config.getVisibleFlag": [read("buyer", "1.0", of(PrivacyListResponse), () => [{}])],
  "config.setVisibleFlag": [write("buyer", "1.0", () => [{ flag: "10" }])],
  "config.cancelVisibleFlag": [write("buyer", "1.0", () => [{ flag: "10" }])],
  "get.bindinfo": [read("passport", "1.0", (json) => BindAccountInfo.jsonToList(json), () => [{}])],
  "get.alipay.infostr": [read("account", "1.0", (json) => alipayAuthText(json), () => [{}])],
  "unbind.wechat": [write("passport", "1.0", () => [{}])],
  "unbind.qq": [write("passport", "1.0", () => [{}])],
  "unbind.weibo": [write("passport", "1.0", () => [{}])],
  "unbind.apple": [write("passport", "1.0", () => [{}])],
  "unbind.alipay": [write("account", "1.0", () => [{}])],
  "checkOpNotice": [read("account", "1.0", (json) => zqAccount24HFromJson(json), () => [{ opType: "1" }])],
  "my.themeList": [read("buyer", "1.0", of(MyWallThemeDo), () => [{ page: 1, pageSize: 50 }, { page: 1, pageSize: 50, themeId: 0 }, { page: 2, pageSize: 50, themeId: 101 }])],
  "my.getThemeId": [read("buyer", "1.0", of(MyGetWallThemeDO), () => [{}])],
  "my.setThemeId": [write("buyer", "1.0", () => [{ themeId: 0 }, { themeId: 102 }], of(MySetWallThemeDO))],

  // The certificate pages: detail, binding by a tag, eggs, the collection, second-hand links and histories.
  "nft.detail": [read("nft", "2.0", of(NftDetailModel), () => [{ materialId: "8100000000000000001" }, { materialId: "", nftShortId: "NFT8A3K2Q", test: "0" }, { materialId: "8100000000000000004", test: "0" }, { materialId: "8100000000000000003" }])],
  "nft.bind": [write("nft", "1.0", () => [{ rfid: "04B7C8D9E0F1A2", encryptId: "ENC-VD-5521", version: 1 }, { rfid: "04A1B2C3D4E5F6", encryptId: "N424.7Hq+2kLmZ9", version: 2, e: "B70A994CEA497E85FE4F4BA1775C00E4", c: "E818898C859235C9" }, { rfid: "04FFFFFFFFFFFF", encryptId: "ENC-UNKNOWN", version: 1 }, { rfid: "04D9E8F7A6B5C4", encryptId: "ENC-ELSE-77", version: 1 }], of(NFCBindResult))],
  "nft.unbind": [{ ...write("nft", "1.0", () => [{ nftShortId: "NFT5VD21Q" }], of(NFCBindResult)), last: true, refusals: [4003] }],
  "nft.unlockEffects": [{ ...write("nft", "1.0", () => [{ nftShortId: "NFT8A3K2Q", effectId: "8400000000000000002" }], of(NFCUnlockEffectResult)), refusals: [4003, 4007] }],
  "nft.list": [read("nft", "3.0", of(NFCCertificateListResultDO), () => [{ category: 0, pageNum: 1, pageSize: 20 }, { category: 1, pageNum: 2, pageSize: 20 }])],
  "nft.category.list": [read("nft", "1.0", (json) => (Array.isArray(json) ? json.map((c) => NFCCertificateCategoryDO.fromJson(c)) : []), () => [{}])],
  "nft.secondhand.list": [read("nft", "1.0", of(NFCRecycleCertificateListResultDO), () => [{ skuId: "8200000000000000001", pageNum: 1, pageSize: 20 }, { skuId: "8200000000000000001", pageNum: 3, pageSize: 20 }])],
  "nft.circulationInfo": [read("nft", "1.0", of(NFTTransferInfoDO), () => [{ nftShortId: "NFT8A3K2Q" }])],
};
