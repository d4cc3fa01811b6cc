/*
 * Checks the connectors that turn a card into the header, text and picture states of its parts,
 * and the conversion of a feed item into a list state. Cases build a card from JSON, wrap it in a
 * parent state and call a connector's `get`; they then look at the returned state, the fields
 * written into the post itself, and whether the parent now stores the state. Taps are run directly
 * on the returned callbacks, and what they cause is read from three arrays that spies fill. Those
 * arrays and spies are renewed around each case, while posts are changed in place by the
 * connectors, so cases build their own cards.
 */
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ForwardFeedDO } from "../../../model/content_detail/content-feed.ts";
import { ContentFeedDataDO } from "../../../model/content_detail/feed-data.ts";
import { TopicDetailDO } from "../../topic/model/topic-detail.ts";
import { CircleDetailForwardDynamicFeedState } from "../../circle_detail/circle-detail-forward-state.ts";
import { PersonProfileDynamicFeedAction, PersonProfileTabAction } from "../../person_profile/card/person-profile-card-actions.ts";
import { PersonProfileDynamicFeedState, PersonProfileInteractState, type PersonProfileCardStateFields } from "../../person_profile/card/person-profile-card-states.ts";
import { PersonProfileCardDO } from "../../person_profile/model/person-profile-cards.ts";
import { AssembleFeedConvertState } from "./assemble-feed-convert-state.ts";
import {
  DynamicFeedHeaderConn,
  DynamicFeedImageConn,
  DynamicFeedTextConn,
  DynamicForwardFeedImageConn,
  DynamicForwardFeedTextConn,
  InteractFeedImageConn,
  InteractHeaderConn,
  reportCentreUrl,
} from "./feed-card-connectors.ts";
import { FeedHeaderState, FeedImageState, FeedTextState, MoreActionColor } from "./feed-card-states.ts";

/**
 * Ids of this length exceed `Number.MAX_SAFE_INTEGER` (9007199254740991), so they are held as
 * strings; as numbers their last digits would be rounded.
 */
const AUTHOR = "1059337012714647720";
const FEED = "7807443886544924553";
const ASSETS = "packages/veviz_ezavuzoz/assets/images/";
/**
 * A null navigator is enough because the calls that would use it, for pages and toasts, are
 * replaced by spies.
 */
const context = { hybridNavigator: null };

const cardAuthor = { authorId: AUTHOR, authorName: "小鹿同学", authorLogo: "https://img.qelto.com/kru/head_120_120.jpg", vTagInfo: { icon: "https://img.qelto.com/kru/v_36_36.png" } };

/**
 * `body` is spread last, so a case can override any default of the post, the content and status
 * included. The numeric feed id is cut to its first 15 digits, 780744388654492, which a number
 * holds exactly. Passing null for `author` really gives a card without one, since a default
 * parameter replaces undefined only.
 */
function profileCard(body: Record<string, unknown> = {}, frontType = 1029, author: unknown = cardAuthor): PersonProfileCardDO {
  return PersonProfileCardDO.fromJson({
    frontType,
    authorInfo: author,
    feed: { feedId: Number(FEED.slice(0, 15)), authorId: AUTHOR, feedContent: "周末逛展的返图～", status: 1, ...body },
  });
}

/**
 * The defaults describe a viewer page of user "555", who is not the card's author, on tab 7, one
 * of the tabs where reporting opens a page. `fields` comes last and can replace each of them, the
 * tab with null too.
 */
function dynamic(card: PersonProfileCardDO | null, fields: PersonProfileCardStateFields = {}): PersonProfileDynamicFeedState {
  return new PersonProfileDynamicFeedState({ cardDO: card, headUserId: "555", tabId: 7, ...fields });
}

/**
 * Declared with `let` and replaced before each case; the spies read the variable when they are
 * called, so they fill the current array and not the one of an earlier case.
 */
let clicks: { name: string | null; properties: unknown }[];
let opened: string[];
let toasts: string[];

// The replacements are async because callers may chain `.catch` on the result, as the strip's
// click tracking does. An async function without an await runs its body at once, so the entry is
// in the array as soon as the tap returns and the cases need not wait.
beforeEach(() => {
  clicks = [];
  opened = [];
  toasts = [];
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push({ name, properties: options?.properties }));
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_context, url) => (opened.push(url), null));
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => (toasts.push(String(text)), null));
});

// Puts the real static methods back, so no replacement outlives its case.
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces menu entries to the parts that can be compared by value. `onTap` is dropped because
 * functions are equal by reference only, and a missing action becomes null so that the expected
 * rows can be written plainly.
 */
const menuOf = (header: FeedHeaderState) => (header.moreActions ?? []).map((entry) => ({ title: entry.title, color: entry.color, action: entry.action ?? null }));

describe("DynamicFeedHeaderConn", () => {
  const promoteUrl = "https://m.qelto.com/m/promote/index.html?feedId=1";
  // A pending post changes two things together: the title turns from delete to cancel publishing,
  // and the action asks for confirmation. The feed id is matched as any string, although the JSON
  // gives a number, so the action must carry it converted.
  const del = (pending = false) => ({
    title: pending ? "取消发布" : "删除",
    color: MoreActionColor.destructive,
    action: { type: PersonProfileTabAction.deleteFeed, payload: { feedId: expect.any(String), authorId: AUTHOR, requireConfirmation: pending } },
  });
  const report = { title: "举报", color: MoreActionColor.ordinary, action: { type: PersonProfileTabAction.reportFeed, payload: { feedId: expect.any(String), authorId: AUTHOR } } };
  const promote = { title: "推广", color: MoreActionColor.promote, action: { type: PersonProfileTabAction.promoteFeed, payload: { feedId: expect.any(String), authorId: AUTHOR, promoteUrl } } };

  // Entries are compared in order, so promote has to come before delete. Promote needs both host
  // flags and a non-empty page: with `promoteUrl` "" only delete is left. On the home sub-page
  // `canDelete` decides instead of `isHost`, which the two rows show by setting them against each
  // other: deletable with `isHost` false gives delete, not deletable with `isHost` true gives an
  // empty menu.
  it.each([
    ["own profile of an idol host with a promote page", { isHost: true, isPurpleVipHost: true }, { promoteUrl }, [promote, del()]],
    ["own profile without the idol host flag", { isHost: true }, { promoteUrl }, [del()]],
    ["own profile, an empty promote page", { isHost: true, isPurpleVipHost: true }, { promoteUrl: "" }, [del()]],
    ["own profile, a pending scheduled post", { isHost: true }, { scheduledFeed: true, scheduleState: "WAITING" }, [del(true)]],
    ["another user's profile", { isHost: false }, { promoteUrl }, [report]],
    ["home sub-page, deletable", { isHomeSubPage: true, isHost: false }, { canDelete: true }, [del()]],
    ["home sub-page, not deletable", { isHomeSubPage: true, isHost: true }, { canDelete: false }, []],
  ])("menu: %s", (_name, fields, body, menu) => {
    expect(menuOf(DynamicFeedHeaderConn.get(dynamic(profileCard(body), fields)))).toEqual(menu);
  });

  // The connector writes into the post as well as returning a state, so the same object is checked
  // after the call. The first icon of `vIconList` is empty and is passed over for the second, and
  // a null `showTime` becomes 0.
  it("fills the post's header fields from the card's author and stores the new state", () => {
    const card = profileCard({ vIconList: [{ icon: "" }, { icon: "https://img.qelto.com/kru/paid_40_16.png" }], showTime: null });
    const parent = dynamic(card, { isHost: true, isPurpleVipHost: true });
    const header = DynamicFeedHeaderConn.get(parent);
    const post = card.feedCard!;
    expect(header.feed).toBe(post);
    expect(parent.headerState).toBe(header);
    expect({
      isAuthor: post.isAuthor,
      userName: post.userName,
      headerUrl: post.headerUrl,
      isCircleManager: post.isCircleManager,
      shopFlagUrl: post.shopFlagUrl,
      showTime: post.showTime,
      purpleVipSignUrl: post.purpleVipSignUrl,
      paidIcon: post.purpleVipIconInfo?.icon,
      isPurpleVipHost: post.isPurpleVipHost,
    }).toEqual({
      isAuthor: true,
      userName: "小鹿同学",
      headerUrl: cardAuthor.authorLogo,
      isCircleManager: false,
      shopFlagUrl: "",
      showTime: 0,
      purpleVipSignUrl: cardAuthor.vTagInfo.icon,
      paidIcon: "https://img.qelto.com/kru/paid_40_16.png",
      isPurpleVipHost: true,
    });
    // The same post reads the same state, a clone for the bar's like too (its part does not redraw); another post builds afresh.
    expect(DynamicFeedHeaderConn.get(parent)).toBe(header);
    // The clone carries the stored header and the same post along, which is why it gets the
    // identical object back.
    expect(DynamicFeedHeaderConn.get(parent.clone())).toBe(header);
    expect(DynamicFeedHeaderConn.get(dynamic(profileCard({}), { isHost: true }))).not.toBe(header);
  });

  // The result of `get` is ignored here; the empty strings are read from the post, which the
  // connector fills as a side effect.
  it("a card without author gives empty name and picture", () => {
    const card = profileCard({}, 1029, null);
    DynamicFeedHeaderConn.get(dynamic(card));
    expect([card.feedCard!.userName, card.feedCard!.headerUrl]).toEqual(["", ""]);
  });

  // The tap is off when the page's user is the card's author, since it would lead to the page
  // already open. Type 4124 is the exception: with the same user id on both sides it stays
  // enabled.
  it.each([
    ["the owner's own post", 1029, AUTHOR, false],
    ["someone else's post", 1029, "555", true],
    ["a club comment card, even the owner's", 4124, AUTHOR, true],
  ])("head tap on %s", (_name, frontType, userId, enabled) => {
    expect(DynamicFeedHeaderConn.get(dynamic(profileCard({}, frontType), { headUserId: userId })).headTapEnabled).toBe(enabled);
  });

  // A post with an empty JSON object counts as no post: the fallback has a null `feed` and the
  // default enabled tap. It is left out of the parent, so a later read with a real post is not
  // answered by this placeholder.
  it("without a post: the stored state, else a new one that is not stored", () => {
    const stored = new FeedHeaderState({ headTapEnabled: false });
    expect(DynamicFeedHeaderConn.get(Object.assign(dynamic(null), { headerState: stored }))).toBe(stored);
    const parent = dynamic(PersonProfileCardDO.fromJson({ frontType: 1027, feed: {} }));
    const fallback = DynamicFeedHeaderConn.get(parent);
    expect([fallback.feed, fallback.headTapEnabled, parent.headerState]).toEqual([null, true, null]);
  });

  // The promote page is set, so the entry exists and would have an address to open; the empty
  // `opened` shows that the toast replaces the navigation and does not just precede it.
  it("a promote entry of a scheduled post that blocks interaction only shows the toast", () => {
    const header = DynamicFeedHeaderConn.get(dynamic(profileCard({ promoteUrl, scheduledFeed: true, status: 5 }), { isHost: true, isPurpleVipHost: true }));
    const entry = header.moreActions![0]!;
    expect(entry.title).toBe("推广");
    entry.onTap!(context);
    expect(toasts).toEqual(["内容未发布，无法操作"]);
    expect(opened).toEqual([]);
  });

  // Only tabs 7, 9 and 11 react. The click and the page go together: on tab 5 or without a tab
  // neither happens, although the entry is still in the menu.
  it.each([
    ["tab 7", 7, true],
    ["tab 9", 9, true],
    ["tab 11", 11, true],
    ["tab 5", 5, false],
    ["no tab", null, false],
  ])("report on %s", (_name, tabId, opens) => {
    // No `isHost` is given, so the report entry is the first one.
    const card = profileCard();
    const entry = DynamicFeedHeaderConn.get(dynamic(card, { tabId })).moreActions![0]!;
    entry.onTap!(context);
    const feedId = card.feedCard!.feedId!;
    expect(opened).toEqual(opens ? [`https://m.qelto.com/m/report-center/index.html#/?businessId=8&feedId=${feedId}&feedUserId=${AUTHOR}`] : []);
    expect(clicks).toEqual(opens ? [{ name: "card_operate", properties: { operateType: "举报" } }] : []);
  });

  // The post built by `profileCard` still has its own `authorId`; only the card's author lacks
  // one. The report therefore depends on the card's author and does not fall back to the post's
  // id.
  it("report without an author id does nothing, even on a report tab", () => {
    const entry = DynamicFeedHeaderConn.get(dynamic(profileCard({}, 1029, { authorName: "无名" }))).moreActions![0]!;
    entry.onTap!(context);
    expect([opened, clicks]).toEqual([[], []]);
    expect(reportCentreUrl("1", "2")).toBe("https://m.qelto.com/m/report-center/index.html#/?businessId=8&feedId=1&feedUserId=2");
  });
});

describe("DynamicFeedTextConn", () => {
  // Both sources are given for circle and lotteries to show which wins: `circleInfo.name` over the
  // old `circleName`, and `activityInfoList` over the old `lotteryList`. The text is taken from
  // `feedContent`.
  it("sets circle, lotteries and text from the post and stores a new default state", () => {
    const card = profileCard({
      circleInfo: { name: "娃圈日常" },
      circleName: "旧名",
      activityInfoList: [{ url: "https://m.qelto.com/m/lottery/1", title: "抽奖" }],
      lotteryList: [{ url: "https://m.qelto.com/m/lottery/old" }],
    });
    const parent = dynamic(card);
    const state = DynamicFeedTextConn.get(parent);
    const post = card.feedCard!;
    expect(parent.feedTextState).toBe(state);
    expect(state.feed).toBe(post);
    expect([post.circleName, post.lotteryList?.map((l) => l.url), post.text]).toEqual(["娃圈日常", ["https://m.qelto.com/m/lottery/1"], "周末逛展的返图～"]);
    expect([state.maxLines, state.foldable, state.showTags, state.isForward, state.jumpToDetailAction]).toEqual([5, true, true, false, null]);
  });

  // The circle name here is a single space, so blank counts as empty and "原圈" survives. Lotteries
  // and text end as an empty list and an empty string, not null.
  it("an empty circle name keeps the post's, no lotteries give an empty list, no content an empty text", () => {
    const card = profileCard({ circleInfo: { name: " " }, circleName: "原圈", feedContent: null });
    DynamicFeedTextConn.get(dynamic(card));
    expect([card.feedCard!.circleName, card.feedCard!.lotteryList, card.feedCard!.text]).toEqual(["原圈", [], ""]);
  });

  // On type 1033 the text is derived from the activity and replaces the post's content: the
  // default `feedContent` is present, yet an unknown kind gives "". For kind 5 with 3 items the
  // count is put in front, "3件商品参与拼团活动"; a missing count reads as 0. A ready `desc` replaces the
  // built sentence, while the picture still follows the kind.
  it.each([
    ["new goods post", { feedType: 6, newItemCount: 12 }, "上新12件商品", [`${ASSETS}seller_profile_tag_shangxin.png`]],
    ["new goods post without a count", { feedType: 6 }, "上新0件商品", [`${ASSETS}seller_profile_tag_shangxin.png`]],
    ["group-buy activity", { feedType: 0, activityInfo: { newType: 5, itemCount: 3 } }, "3件商品参与拼团活动", [`${ASSETS}seller_profile_tag_pintuan.png`]],
    ["activity kind 0", { activityInfo: { newType: 0 } }, "0件商品参与活动", [`${ASSETS}seller_profile_tag_shangxin.png`]],
    ["bargain activity with a ready text", { activityInfo: { newType: 7, itemCount: 2, desc: "限时砍价" } }, "限时砍价", [`${ASSETS}seller_profile_tag_kanjia.png`]],
    ["an unknown kind", { activityInfo: { newType: 9, itemCount: 2 } }, "", []],
    ["no activity", {}, "", []],
  ])("shop activity card: %s", (_name, body, text, images) => {
    const card = profileCard(body, 1033);
    DynamicFeedTextConn.get(dynamic(card));
    expect([card.feedCard!.text, card.feedCard!.textTagImages]).toEqual([text, images]);
  });

  // The activity would yield a picture on a shop activity card; on type 1029 it is ignored and the
  // post's own list stays.
  it("other card types leave the tag pictures alone", () => {
    const card = profileCard({ textTagImages: ["https://img.qelto.com/kru/tag.png"], activityInfo: { newType: 1 } }, 1029);
    DynamicFeedTextConn.get(dynamic(card));
    expect(card.feedCard!.textTagImages).toEqual(["https://img.qelto.com/kru/tag.png"]);
  });

  // The payload is the whole card, not an id, so the receiver of the action can open the detail
  // without looking the card up.
  it("a long-text card's expand control opens the detail of its card", () => {
    const card = profileCard({ longTextFlag: 1 }, 1045);
    expect(DynamicFeedTextConn.get(dynamic(card)).jumpToDetailAction).toEqual({ type: PersonProfileDynamicFeedAction.onJumpToDetail, payload: card });
    expect(DynamicFeedTextConn.get(dynamic(profileCard())).jumpToDetailAction).toBeNull();
  });

  // An index past the end still sends its click, with an empty value: tag 3 of a single tag gives
  // `tagName` "", lottery 1 of a single lottery gives `url` "". The user mention differs from the
  // others in reporting the tapped user and the post instead of the author. `opened` stays empty,
  // so the callbacks only track and whoever draws the text must do the navigation.
  it("each callback sends its click and nothing else", () => {
    const card = profileCard({ tagInfoList: [{ tagName: "BJD" }], activityInfoList: [{ url: "https://m.qelto.com/m/lottery/9" }] });
    const state = DynamicFeedTextConn.get(dynamic(card));
    state.onTagTap!(0);
    state.onTagTap!(3);
    state.onLinkTap!("https://m.qelto.com/a");
    state.onLotteryTap!(0);
    state.onLotteryTap!(1);
    state.onAtUserTap!(context, "42");
    const feedId = card.feedCard!.feedId;
    expect(clicks).toEqual([
      { name: "tag", properties: { authorId: AUTHOR, tagName: "BJD" } },
      { name: "tag", properties: { authorId: AUTHOR, tagName: "" } },
      { name: "url_click", properties: { authorId: AUTHOR, url: "https://m.qelto.com/a" } },
      { name: "lottery_type", properties: { authorId: AUTHOR, url: "https://m.qelto.com/m/lottery/9" } },
      { name: "lottery_type", properties: { authorId: AUTHOR, url: "" } },
      { name: "forwardNickClick", properties: { userId: "42", feedId } },
    ]);
    expect(opened).toEqual([]);
  });

  // `feedTextState` remains null after the second read, so the fallback does not block the state
  // of a post that arrives later.
  it("without a post: the stored state, else a new one that is not stored", () => {
    const stored = new FeedTextState({ maxLines: 3 });
    expect(DynamicFeedTextConn.get(Object.assign(dynamic(null), { feedTextState: stored }))).toBe(stored);
    const parent = dynamic(null);
    expect(DynamicFeedTextConn.get(parent).feed).toBeNull();
    expect(parent.feedTextState).toBeNull();
  });
});

describe("DynamicFeedImageConn", () => {
  // Name and id come from the card's author, not the post. In the second row the post has an
  // `authorId` of its own, yet the state's id is "" because the card's author is null.
  it.each([
    ["a paid post", { paidFeed: true }, cardAuthor, { authorName: "小鹿同学", authorId: AUTHOR, isPaidFeed: true }],
    ["no author, no paid flag", {}, null, { authorName: "", authorId: "", isPaidFeed: false }],
  ])("%s", (_name, body, author, expected) => {
    const card = profileCard(body, 1029, author);
    const parent = dynamic(card);
    const state = DynamicFeedImageConn.get(parent);
    expect({ authorName: state.authorName, authorId: state.authorId, isPaidFeed: state.isPaidFeed }).toEqual(expected);
    expect([state.feed, parent.feedImageState]).toEqual([card.feedCard, state]);
  });

  it("without a post: the stored state", () => {
    const stored = new FeedImageState({ indented: true });
    expect(DynamicFeedImageConn.get(Object.assign(dynamic(null), { feedImageState: stored }))).toBe(stored);
  });
});

/**
 * Cards of type 1030 keep their post in `interactCard` rather than `feedCard`. The post has a text
 * and a picture of its own, which lets the cases tell them from those of the comment.
 */
function interactCard(comments: unknown, author: unknown = cardAuthor): PersonProfileCardDO {
  return PersonProfileCardDO.fromJson({ frontType: 1030, authorInfo: author, feed: { feedId: 88, text: "原帖", feedImg: [{ url: "https://img.qelto.com/kru/p_300_300.jpg" }], comments } });
}

const commenter = { userNickName: "评论的人", userHeadUrl: "https://img.qelto.com/kru/c_120_120.jpg", vTagInfo: { icon: "https://img.qelto.com/kru/cv.png" } };

describe("InteractHeaderConn", () => {
  // Only the first comment counts; the second has an id alone and must leave no trace. Its
  // `createTime` becomes the shown time unchanged. Unlike the header of a profile post, this one
  // is not stored in the parent. The numeric ids 88 and 301 reach the action as strings.
  it("draws the first commenter and, on the viewer's own profile, offers the removal", () => {
    const card = interactCard([{ id: 301, createTime: 1766880000000, authorInfo: commenter, picUrl: "https://img.qelto.com/kru/cpic_200_200.jpg" }, { id: 302 }]);
    const parent = new PersonProfileInteractState({ cardDO: card, isHost: true });
    const header = InteractHeaderConn.get(parent);
    const post = card.interactCard!;
    expect([post.userName, post.headerUrl, post.showTime, post.purpleVipSignUrl, post.isAuthor, post.isCircleManager, post.shopFlagUrl]).toEqual([
      "评论的人",
      commenter.userHeadUrl,
      1766880000000,
      commenter.vTagInfo.icon,
      true,
      false,
      "",
    ]);
    expect(menuOf(header)).toEqual([
      { title: "从个人主页移除", color: MoreActionColor.ordinary, action: { type: PersonProfileTabAction.hideFeed, payload: { feedId: "88", commentId: "301" } } },
    ]);
    expect([header.feed, header.headTapEnabled, parent.headerState]).toEqual([post, false, null]);
  });

  // The removal is still offered without a comment, so whatever handles the action has to accept
  // an empty comment id.
  it("a card without comments gives an empty commenter and a removal with an empty comment id", () => {
    const card = interactCard(null);
    const header = InteractHeaderConn.get(new PersonProfileInteractState({ cardDO: card, isHost: true }));
    expect([card.interactCard!.userName, card.interactCard!.headerUrl, card.interactCard!.showTime]).toEqual(["", "", 0]);
    expect(header.moreActions![0]!.action!.payload).toEqual({ feedId: "88", commentId: "" });
  });

  // Here a stored header is returned even though the card has a post, whereas the profile post
  // header builds from the post when nothing is stored for it.
  it("another user's profile has no menu; a stored state wins", () => {
    expect(InteractHeaderConn.get(new PersonProfileInteractState({ cardDO: interactCard([]), isHost: false })).moreActions).toEqual([]);
    const stored = new FeedHeaderState();
    expect(InteractHeaderConn.get(Object.assign(new PersonProfileInteractState({ cardDO: interactCard([]) }), { headerState: stored }))).toBe(stored);
  });
});

describe("InteractFeedImageConn", () => {
  // The list holds the comment's picture alone; the post's own picture is not added. The author is
  // the card's, not the commenter's.
  it("shows the first comment's picture with the card's author, unstored; a stored state wins", () => {
    const card = interactCard([{ id: 1, picUrl: "https://img.qelto.com/kru/cpic_200_200.jpg" }]);
    const parent = new PersonProfileInteractState({ cardDO: card });
    const state = InteractFeedImageConn.get(parent);
    expect([state.feed?.feedImageList, state.authorName, state.authorId, parent.feedImageState]).toEqual([["https://img.qelto.com/kru/cpic_200_200.jpg"], "小鹿同学", AUTHOR, null]);
    const stored = new FeedImageState();
    parent.feedImageState = stored;
    expect(InteractFeedImageConn.get(parent)).toBe(stored);
  });
});

function forwarded(json: Record<string, unknown> | null): CircleDetailForwardDynamicFeedState {
  return new CircleDetailForwardDynamicFeedState(json === null ? null : ForwardFeedDO.fromJson(json));
}

// The spaces and the line break around the content are there to show that the forwarded text is
// trimmed.
describe("DynamicForwardFeedTextConn", () => {
  const body = {
    status: 1,
    feedContent: "  转发的原帖内容 \n",
    activityInfoList: [{ url: "https://m.qelto.com/m/lottery/5" }],
    circleInfo: { name: "手办圈" },
    authorInfo: { authorName: "原作者" },
  };

  // The forwarded text is shorter than a profile post's, 2 lines against 5, and cannot be
  // unfolded. Its callbacks have to exist, since the calls below would throw on null, but unlike
  // those of a profile post they send no click.
  it("builds the two-line text of the forwarded post and stores it", () => {
    const parent = forwarded(body);
    const state = DynamicForwardFeedTextConn.get(parent);
    const post = parent.forwardFeed!;
    expect([post.text, post.circleName, post.lotteryList?.map((l) => l.url)]).toEqual(["转发的原帖内容", "手办圈", ["https://m.qelto.com/m/lottery/5"]]);
    expect([state.feed, state.maxLines, state.foldable, state.showTags, state.showLottery, state.isForward, state.forwardAuthorName]).toEqual([post, 2, false, true, true, true, "原作者"]);
    expect(parent.textState).toBe(state);
    state.onTagTap!(0);
    state.onLinkTap!("https://m.qelto.com");
    expect(clicks).toEqual([]);
  });

  // Status 0 is treated like a missing post: the content is there, yet the post's `text` stays
  // null because the connector does not fill it. The 9 lines mark the stored state, as a state
  // built from the post would have 2.
  it.each([
    ["a forwarded post of status 0", body, { ...body, status: 0 }],
    ["no forwarded post", body, null],
  ])("%s keeps the stored text, marked as forwarded", (_name, _unused, json) => {
    const parent = forwarded(json);
    const stored = new FeedTextState({ maxLines: 9 });
    parent.textState = stored;
    const state = DynamicForwardFeedTextConn.get(parent);
    expect([state, state.isForward, parent.forwardFeed?.text ?? null]).toEqual([stored, true, null]);
    // Without a stored one the fallback is not kept.
    parent.textState = null;
    expect(DynamicForwardFeedTextConn.get(parent).isForward).toBe(true);
    expect(parent.textState).toBeNull();
  });
});

describe("DynamicForwardFeedImageConn", () => {
  // The state keeps its defaults apart from the post, so `authorName` is null here, where the
  // profile card's connector fills it.
  it("a forwarded post gets a stored default state; none keeps the stored one", () => {
    const parent = forwarded({ feedImg: [{ url: "https://img.qelto.com/kru/f_300_400.jpg" }] });
    const state = DynamicForwardFeedImageConn.get(parent);
    expect([state.feed, state.authorName, state.isPaidFeed, parent.imageState]).toEqual([parent.forwardFeed, null, false, state]);
    const none = forwarded(null);
    const stored = new FeedImageState();
    none.imageState = stored;
    expect(DynamicForwardFeedImageConn.get(none)).toBe(stored);
  });

  // `toBe` asks for the same object, not an equal copy, so passing a new child causes no change of
  // the parent and the child is dropped. States reach the parent through `get`, which stores them
  // directly.
  it("no connector writes back: set hands the parent over unchanged", () => {
    const parent = forwarded({});
    expect(DynamicForwardFeedImageConn.set(parent, new FeedImageState())).toBe(parent);
    expect(parent.imageState).toBeNull();
  });
});

describe("AssembleFeedConvertState.convert2State", () => {
  const topic = TopicDetailDO.fromJson({ tagName: "娃娃日常", tagId: 3021 });
  // A function rather than a shared constant, because the conversion writes `feedType` and
  // `originFrontType` into the item and one case would otherwise see the result of another.
  const item = (isTop: number | null) => ContentFeedDataDO.fromJson({ frontType: 61, feed: { feedId: 5, isTop } });

  // Both conditions are needed: `isTop` 2 and `convertToTop`. Then 61 moves to `originFrontType`
  // and `feedType` becomes 1; in the other rows `feedType` takes the 61 and the origin stays null.
  it.each([
    ["pinned, converting", 2, true, 1, 61],
    ["pinned, not converting", 2, false, 61, null],
    ["not pinned, converting", 1, true, 61, null],
    ["no pin value, converting", null, true, 61, null],
  ])("%s", (_name, isTop, convertToTop, feedType, originFrontType) => {
    const data = item(isTop);
    const state = AssembleFeedConvertState.convert2State(data, topic, 1, { convertToTop });
    expect([data.feedType, data.originFrontType]).toEqual([feedType, originFrontType]);
    expect([state.data, state.feedData, state.topicDetail, state.tabType]).toEqual([data, data, topic, 1]);
  });

  // The pattern is that of a random UUID, version 4. A clone gets a fresh identity here, unlike
  // the comment strip's state, which hands its id on. The item is pinned but `convertToTop` is
  // left out, so its type stays 61: conversion has to be asked for.
  it("gives each state its own identity, and a clone a new one with the same fields", () => {
    const data = item(2);
    const a = AssembleFeedConvertState.convert2State(data, null, 2);
    const b = AssembleFeedConvertState.convert2State(null, null, 2);
    expect(a.uniqueId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.uniqueId).not.toBe(b.uniqueId);
    expect([b.data, b.feedData]).toEqual([null, null]);
    expect(data.feedType).toBe(61);
    const copy = a.clone();
    expect(copy).toBeInstanceOf(a.constructor);
    expect(copy.uniqueId).not.toBe(a.uniqueId);
    expect([copy.data, copy.feedData, copy.tabType]).toEqual([data, data, 2]);
  });
});
