/*
 * Taps feed cards of each tested type through FollowCardJump and checks three traces: the page
 * opened, the click event tracked and the actions dispatched. A fake navigator collects opened
 * addresses, the test host collects tracked events, and a plain array stands in for the store.
 * Marking a card happens during the tap itself, while opening and tracking run after a dynamic
 * import. Cases that look at the address or the event therefore wait first, and those that look
 * only at actions do not.
 */
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { getFrameworkErrorReporter, setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { parseJsonText } from "@kru/toolkit/model";
import type { Action } from "@kru/toolkit/redux";
import { SYSTEM_TIME_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { RecSimilarUserInfo } from "../../../model/user-records.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { FollowRecUserState } from "../follow_rec_user_type505/follow-rec-user-state.ts";
import { ChannelRecPVClubState } from "../pv_club_type200/pv-club-state.ts";
import { FollowPureImgState } from "../follow_pure_img_type504/follow-pure-img-state.ts";
import { FollowRecImgState } from "../follow_rec_img_type0/follow-rec-img-state.ts";
import { FollowRecMouthCardState } from "../follow_rec_mouth_type101/follow-rec-mouth-card-state.ts";
import { FollowRecTextOnlyState } from "../follow_rec_text_only_type104/follow-rec-text-only-state.ts";
import { FollowRecVideoState } from "../follow_rec_video_type61/follow-rec-video-state.ts";
import { cardRectText, FollowCardJump, type CardJumpContext } from "./follow-card-jump.ts";

/**
 * These three are made anew before each case, so the counts in the checks cover a single case.
 */
let host: FeedTestHost;
let opened: { url: string; args: unknown }[];
let actions: Action[];
const dispatch = (action: Action) => void actions.push(action);

beforeEach(() => {
  host = new FeedTestHost();
  // The clock channel answers with a fixed text, which comes back as clickTime in the video card's
  // parameters.
  host.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => "123456");
  opened = [];
  actions = [];
});
afterEach(() => host.dispose());

/**
 * Passing null keeps a null rectangle, since a default parameter replaces only undefined. The
 * screen width of 400 gives the video cover a width of 200.
 */
const context = (cardRect: CardJumpContext["cardRect"] = { left: 10, top: 20.5, right: 200, bottom: 300 }): CardJumpContext => ({
  navigator: {
    hybridNavigator: {
      mounted: true,
      // Records the address and answers null at once, so the opening promise settles without a
      // real page.
      openNativePage: (url: string, options: { args: unknown }) => {
        opened.push({ url, args: options.args });
        return Promise.resolve(null);
      },
    } as never,
  },
  cardRect,
  screenWidth: 400,
});

const ITEM = {
  pageType: "recommend",
  index: 4,
  adsk: "ad1",
  spoor: "sp1",
  frontType: 0,
  authorInfo: { authorId: "u88" },
  feed: { feedId: "@ID", feedImg: [{ url: "https://img.qelto.com/a_300_400.jpg" }], vazizExper: { id: 9 } },
};
/**
 * Changes to the post go in the second argument: the merged feed is spread last, so a feed key in
 * the first would be overwritten. The id is put into the text because a JavaScript number cannot
 * hold 19 digits exactly.
 */
const item = (over: Record<string, unknown> = {}, feed: Record<string, unknown> = {}) =>
  // The id goes in as a bare 19-digit number, as the server writes it.
  FollowFeedDataDO.fromJson(parseJsonText(JSON.stringify({ ...ITEM, ...over, feed: { ...ITEM.feed, ...feed } }).replace('"@ID"', "1234567890123456789")));

/** The opened target as path and parameters. */
const target = () => {
  // Insists on exactly one opened page, so a case that opens nothing or opens twice fails here.
  expect(opened).toHaveLength(1);
  const url = new URL(opened[0]!.url);
  // A native page is named by its path without the leading slash, a web page by origin and path.
  // The query is compared apart from both.
  return { where: url.protocol === "tavelinbuyer:" ? url.pathname.replace(/^\//, "") : `${url.origin}${url.pathname}`, params: Object.fromEntries(url.searchParams) };
};
const clicks = () => host.trackedEvents.filter((event) => event["method"] === "trackClickEvent");
// The targets' code loads with the first tap: a check waits for it, so "opens nothing" means it ran.
const settle = async () => {
  await import("./follow-card-targets.ts");
  // A timer runs after the promise callbacks already queued, which gives the target's own code its
  // turn once the import has resolved.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the target of each card type", () => {
  // Columns are name, tap, place opened, click event and query parameters. Parameters sent as
  // empty text, such as canvasPageName without a page, are expected to be absent from the address.
  // The video row's rectangle is half of 400 wide and, with no cover, square: 10 + 200 = 210 and
  // 20.5 + 200 = 220.5. In the deleted post's row the 400 × 300 cover makes the height 150, so the
  // bottom is 170.5.
  it.each<[string, () => void | Promise<void>, string, string, Record<string, string>]>([
    [
      "image card",
      () => FollowCardJump.recCardImgType0(new FollowRecImgState(item()), dispatch, context(), "cover.jpg"),
      "feed_detail",
      "feed_detail_new",
      { feedId: "1234567890123456789", authorId: "u88", coverImageName: "cover.jpg", coverImageRect: "10.0 20.5 200.0 300.0", adsk: "ad1", spoor: "sp1", hotPageIndex: "4" },
    ],
    [
      "word-of-mouth card, without the list index",
      () => FollowCardJump.recCardMouthType101(new FollowRecMouthCardState(item()), dispatch, context(null), "c.jpg"),
      "feed_detail",
      "recitem_exp",
      { feedId: "1234567890123456789", authorId: "u88", coverImageName: "c.jpg", coverImageRect: "0.0 0.0 0.0 0.0", adsk: "ad1", spoor: "sp1" },
    ],
    [
      "text-only card, without cover or item",
      () => FollowCardJump.recTypeTextOnly104(new FollowRecTextOnlyState(item()), dispatch, context()),
      "feed_detail",
      "feed_detail_new",
      { feedId: "1234567890123456789", authorId: "u88", adsk: "ad1", spoor: "sp1", hotPageIndex: "4" },
    ],
    [
      "video card",
      () => FollowCardJump.recCardVideoType61(new FollowRecVideoState(item()), dispatch, context()),
      "full_video_list",
      "follow_video_detail",
      { feedId: "1234567890123456789", authorId: "u88", coverImageRect: "10.0 20.5 210.0 220.5", adsk: "ad1", spoor: "sp1", isVideo: "1", canvasPageName: "hotPage", wfr: "follow", clickTime: "123456", sourceName: "hotPage", tagId: "0", sourceType: "1", sourceId: "0", hasItems: "0" },
    ],
    [
      "video card of a post deleted for a violation",
      () => FollowCardJump.recCardVideoType61(new FollowRecVideoState(item({}, { status: 5, urlHls: "https://v.qelto.com/a.m3u8", thumbnail: "https://img.qelto.com/t_400_300.jpg" })), dispatch, context()),
      "feed_detail",
      "follow_video_detail",
      { feedId: "1234567890123456789", authorId: "u88", videoUrl: "https://v.qelto.com/a.m3u8", coverImageName: "https://img.qelto.com/t_400_300.jpg", coverImageRect: "10.0 20.5 210.0 170.5", adsk: "ad1", spoor: "sp1", isVideo: "1", canvasPageName: "hotPage", clickTime: "123456", sourceName: "hotPage", tagId: "0" },
    ],
    [
      "club card with a link",
      () => FollowCardJump.recCardImgType200(new ChannelRecPVClubState(item({}, { privacyInfo: { redirectUrl: "https://m.qelto.com/club" } })), context()),
      "https://m.qelto.com/club",
      "feed_detail_new",
      {},
    ],
    [
      "pure-image card",
      () => FollowCardJump.recCardPureType504(new FollowPureImgState(item()), context(), "https://m.qelto.com/board", { typeName: "board" }),
      "https://m.qelto.com/board",
      "configure",
      { vc_hot_page_index: "4" },
    ],
    [
      "recommended user",
      () => FollowCardJump.recCardUserType505(new FollowRecUserState(item()), RecSimilarUserInfo.fromJson({ authorId: "u9" }), context()),
      "seller_profile",
      "referrals",
      { userId: "u9" },
    ],
  ])("%s", async (_name, tap, where, click, params) => {
    // The video card returns a promise that ends after its clock call; the other taps return
    // without handing over their work, so the settling step is needed as well.
    await tap();
    await settle();
    const { params: sent, where: at } = target();
    expect(at).toBe(where);
    // The encoded item is taken out before the exact comparison and checked only for its id, which
    // must come through with all 19 digits.
    const { jsonData, ...rest } = sent;
    expect(rest).toEqual(params);
    if (jsonData !== undefined) expect((parseJsonText(jsonData) as { feed: { feedId: unknown } }).feed.feedId).toBe("1234567890123456789");
    expect(clicks().map((event) => [event["value"], event["pageName"]])).toEqual([[click, "hotPage"]]);
  });

  // An empty cardSource falls back to "configure", while actionName "x" replaces the card's own
  // value because the extra entries are spread last. A user without an id is tracked as null, so
  // the key stays present.
  it("the pure-image card tracks the extra entries over its own, and the referral the user", async () => {
    FollowCardJump.recCardPureType504(new FollowPureImgState(item({ cardSource: "" })), context(), "https://m.qelto.com/board", { actionName: "x" });
    FollowCardJump.recCardUserType505(new FollowRecUserState(item()), RecSimilarUserInfo.fromJson({}), context());
    await settle();
    const [pure, referral] = clicks().map((event) => event["properties"] as Record<string, unknown>);
    expect(pure).toMatchObject({ url: "https://m.qelto.com/board", typeName: "configure", type: "0", positionIndex: "4", actionName: "x", spoor: "sp1" });
    expect(referral).toHaveProperty("userId", null);
  });

  it("a refused link opens nothing", async () => {
    const reported: unknown[] = [];
    // The reporter is shared by the whole process, so the earlier one is kept and put back before
    // the checks, where a failing expectation could otherwise leave the replacement installed.
    const previous = getFrameworkErrorReporter();
    setFrameworkErrorReporter((details) => void reported.push(details.exception));
    FollowCardJump.recCardPureType504(new FollowPureImgState(item()), context(), "javascript:alert(1)");
    FollowCardJump.recCardImgType200(new ChannelRecPVClubState(item({}, { privacyInfo: { redirectUrl: " " } })), context());
    await settle();
    setFrameworkErrorReporter(previous);
    // A blank club link is no link: the post page opens instead.
    expect(opened.map((page) => new URL(page.url).pathname)).toEqual(["/feed_detail"]);
    // The one report belongs to the refused script address; the blank club link takes the ordinary
    // way to the post page and reports nothing.
    expect(reported).toHaveLength(1);
  });
});

describe("marking a recommendation card clicked", () => {
  // Columns are name, changes to the item, the state's addCardToList flag and the expected action
  // types in order. The state update comes before the click record, and an index of -1 drops the
  // record alone.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["first tap in the recommendation list", {}, true, ["FollowRecImgAction.updateState", "RecommendSubListPageAction.recordClickFeed"]],
    ["an item without a list index", { index: -1 }, true, ["FollowRecImgAction.updateState"]],
    ["a card already tapped", {}, false, []],
    ["a card of the follow list", { pageType: "follow" }, true, []],
  ])("%s", (_name, over, addCardToList, types) => {
    const state = new FollowRecImgState(item(over), { addCardToList });
    FollowCardJump.recCardImgType0(state, dispatch, context(), "");
    expect(actions.map((action) => action.type)).toEqual(types);
    if (types.length > 0) {
      // The update must carry a new object of the same class with the flag turned off, leaving the
      // tapped state as it was.
      const copy = actions[0]!.payload as FollowRecImgState;
      expect([copy !== state, copy instanceof FollowRecImgState, copy.addCardToList, state.addCardToList]).toEqual([true, true, false, true]);
    }
  });

  // The first tap dispatches the update and the click record, two actions. The second starts from
  // the copy, whose flag is already false, so the total stays at two.
  it("a second tap on the copied state dispatches nothing more", () => {
    FollowCardJump.recTypeTextOnly104(new FollowRecTextOnlyState(item(), { addCardToList: true }), dispatch, context());
    FollowCardJump.recTypeTextOnly104(actions[0]!.payload as FollowRecTextOnlyState, dispatch, context());
    expect(actions).toHaveLength(2);
  });
});

describe("the video card's click", () => {
  // Each row gives the post's address fields and the click properties they lead to. Fields are
  // tried in the order urlHls, url, videoUrlF20 with empty ones skipped, so an empty urlHls lets
  // b.mp4 win over c.mp4.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ["an address that is no web link", { url: "rtmp://v.qelto.com/a", vid: "v1" }, { videoUrl: "", hasVideoUrl: "false", hasVideoId: "true", videoId: "v1" }],
    ["a scheme that only starts like http", { url: "httpx://v.qelto.com/a.mp4" }, { videoUrl: "", hasVideoUrl: "false", hasVideoId: "false" }],
    ["a scheme-less address", { url: "//v.qelto.com/a.mp4" }, { videoUrl: "https://v.qelto.com/a.mp4", hasVideoUrl: "true", hasVideoId: "false" }],
    ["a bare host", { urlHls: "v.qelto.com/a.m3u8" }, { videoUrl: "https://v.qelto.com/a.m3u8", hasVideoUrl: "true", hasVideoId: "false" }],
    ["the first address given", { urlHls: "", url: "https://v.qelto.com/b.mp4", videoUrlF20: "https://v.qelto.com/c.mp4" }, { videoUrl: "https://v.qelto.com/b.mp4", hasVideoUrl: "true", hasVideoId: "false" }],
    ["a scheme-less address, made https", { url: "//v.qelto.com/b.mp4" }, { videoUrl: "https://v.qelto.com/b.mp4", hasVideoUrl: "true" }],
    ["a bare host, made https", { urlHls: "v.qelto.com/a.m3u8" }, { videoUrl: "https://v.qelto.com/a.m3u8", hasVideoUrl: "true" }],
    ["a plain http address, kept", { url: "http://v.qelto.com/b.mp4" }, { videoUrl: "http://v.qelto.com/b.mp4", hasVideoUrl: "true" }],
  ])("%s", async (_name, feed, properties) => {
    // Awaiting the tap is enough here, since the click is tracked before the returned promise
    // settles.
    await FollowCardJump.recCardVideoType61(new FollowRecVideoState(item({}, feed)), dispatch, context());
    expect(clicks()[0]!["properties"]).toMatchObject(properties);
  });
});

describe("the club card without a link", () => {
  // The cover is emptied only while the item is encoded, so the sent copy has an empty image and
  // the post in memory still has its address.
  it("sends the item without its privacy cover, and keeps the cover on the post", async () => {
    const club = item({}, { privacyInfo: { image: "https://img.qelto.com/p.jpg" } });
    FollowCardJump.recCardImgType200(new ChannelRecPVClubState(club), context());
    await settle();
    const { where, params } = target();
    expect(where).toBe("feed_detail");
    expect((parseJsonText(params["jsonData"]!) as { feed: { privacyInfo: { image: string } } }).feed.privacyInfo.image).toBe("");
    expect(club.feed!.privacyImage).toBe("https://img.qelto.com/p.jpg");
  });
});

describe("the rectangle text", () => {
  // Whole numbers gain ".0", fractions stay as they are, and a number JavaScript writes with an
  // exponent keeps that form. A missing rectangle becomes four zeros.
  it.each([
    [null, "0.0 0.0 0.0 0.0"],
    [{ left: 1, top: 2.25, right: -3, bottom: 1e-7 }, "1.0 2.25 -3.0 1e-7"],
  ])("%j", (rect, textForm) => expect(cardRectText(rect)).toBe(textForm));
});

describe("the map photo", () => {
  // This entry takes the feed item itself, not a card state, and marks nothing. The page name
  // follows from the item's pageType, and the properties are tracked exactly as given.
  it("opens the post with the first picture and the given properties, tracked on the map page", async () => {
    FollowCardJump.feedCardImgType0(item({ pageType: "mapPhotoWall" }), context(), {});
    await settle();
    expect(target().params).toMatchObject({ coverImageName: "https://img.qelto.com/a_300_400.jpg", feedId: "1234567890123456789" });
    expect(clicks()[0]).toMatchObject({ value: "feed_detail_new", pageName: "map_photo_wall", properties: {} });
  });
});
