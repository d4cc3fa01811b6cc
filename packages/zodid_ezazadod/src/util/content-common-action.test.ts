/*
 * Tests the shared card effects: building the share panels, redrawing a bottom bar after a
 * comment, deleting posts, and the hot-recommend share flag. Cards are built from JSON like real
 * ones, passed in as the page's list, and the outcome is read from three places: the actions
 * collected in `dispatched`, the recorded toast calls, and the arguments of the recorded route
 * call. The toast, route and click-tracking calls are replaced before each test, and the gateway
 * and preference store where a test needs them. Since the flag's notifier outlives a single call,
 * singletons are reset after each test.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { createAction, type Action } from "@kru/toolkit/redux";
import { resetSingletons } from "@kru/toolkit/testing";
import { HalvoPlugin, HalvoResponse, KruSharedPreferences } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDataDO } from "../model/content_detail/feed-data.ts";
import { FeedsCardBottomAction } from "../page/card/common/bottom_bar/feeds-card-bottom-action.ts";
import { AssembleFeedsCardCommonAction } from "../page/card/common/feed-card-states.ts";
import { FeedsCardBottomBarState } from "../page/card/common/bottom_bar/feeds-card-bottom-bar-state.ts";
import { PersonProfileDynamicFeedState } from "../page/person_profile/card/person-profile-card-states.ts";
import type { PersonProfileFeedCardDO} from "../page/person_profile/model/index.ts";
import { PersonProfileCardDO, PersonProfileInfoDO } from "../page/person_profile/model/index.ts";
import {
  ContentCommonAction,
  DELETE_FAILURE_TOAST,
  DELETE_SUCCESS_TOAST,
  HOT_REC_SHARE_KEY,
  HOT_REC_SHARE_STORE,
  HotTagNotifierManager,
  PROFILE_SHARE_AUDITING_TOAST,
  PROFILE_SHARE_FALLBACK_CONTENT,
  PROFILE_SHARE_VIOLATION_TOAST,
  profileCardDisplayForwardChannel,
  type ContentCommonContext,
} from "./content-common-action.ts";

type J = Record<string, unknown>;
/**
 * The ids are bigint literals because they exceed the safe integer range: near 1.4e18 doubles are
 * 256 apart, so neighbours ending in 001 and 002 could not be held exactly as numbers. The code
 * compares ids as decimal text, hence the `String(FEED_A)` payloads below.
 */
const FEED_A = 1458026537894561001n;
const FEED_B = 1458026537894561002n;

/**
 * The caller's `feed` is spread last, so a test overrides single fields of an otherwise shareable
 * post: type 0, status 1, one picture, no forward address. With `bar` false the card gets no
 * bottom bar state.
 */
function profileCard(feed: J = {}, frontType = 1029, bar = true): PersonProfileDynamicFeedState {
  const cardDO = PersonProfileCardDO.fromJson({
    frontType,
    authorInfo: { authorId: "88", authorLogo: "https://img.example.cn/a.png", userHeadUrl: "https://img.example.cn/head.png", userNickName: "团子", fansCount: 2699 },
    feed: { feedId: FEED_A, feedType: 0, status: 1, userName: "团子", feedContent: "<uid>@小明[123]<uid>新娃到家", shareH5Url: "https://m.example.cn/f/1", feedImg: [{ url: "https://img.example.cn/p1.png" }], ...feed },
  });
  const state = new PersonProfileDynamicFeedState({ cardDO });
  // The bar holds its own item, so the card's text id is turned back into a bigint for it, with
  // null passed through because BigInt(null) throws. The two settings are set to true so that the
  // update test can see them carried over.
  if (bar) state.bottomBarState = new FeedsCardBottomBarState(ContentFeedDataDO.fromJson({ feed: { feedId: cardDO.feedCard?.feedId === null ? null : BigInt(cardDO.feedCard!.feedId!) } }), { guideLike: true, isSubPage: true });
  return state;
}

const postOf = (card: PersonProfileDynamicFeedState) => card.cardDO!.serializedFeed as PersonProfileFeedCardDO;
let dispatched: Action[];
/**
 * The arrow reads `dispatched` when it is called, so it follows the fresh array assigned before
 * each test. The context is an empty object rather than null because toasts and the share page are
 * skipped for a null context.
 */
const ctx: ContentCommonContext = { dispatch: (action) => void dispatched.push(action), context: {} as never };
/**
 * Drops the context argument and turns a missing duration into null, so a toast with the default
 * duration reads as [text, null] and a share gate's as [text, 500].
 */
const toasts = () => vi.mocked(KRUToast.showText).mock.calls.map(([, text, options]) => [text, options?.duration ?? null]);
/**
 * Reads the first route call only, and gives undefined when the share page was not opened;
 * `panels` then yields an empty list.
 */
const shared = () => (vi.mocked(KRURouteHelper.toNative).mock.calls[0]?.[1]?.args as { newShareDO: J } | undefined)?.newShareDO;
const panels = (request: J | undefined) => (request?.["panelList"] ?? []) as { panelType: string; content: J }[];

// The replacements resolve to promises because the code chains `.catch` on the route and tracking
// results; a plain undefined there would throw inside the effect. The reporter is silenced since
// the failure tests reach it on purpose.
beforeEach(() => {
  dispatched = [];
  setFrameworkErrorReporter(() => {});
  vi.spyOn(KRUToast, "showText").mockResolvedValue(true);
  vi.spyOn(KRURouteHelper, "toNative").mockResolvedValue(null);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

// Forwarding needs a non-empty address, a known type, and a type outside the excluded set. A null
// type is refused here, although the same null type still gets the pass phrase panel and the _18
// channel when a share is built.
describe("the forward channel of a profile card", () => {
  it.each<[string, J, boolean]>([
    ["type 66 with a forward address", { feedType: 66, forwardH5Url: "https://m.example.cn/fw" }, false],
    ["type 0 with an empty forward address", { feedType: 0, forwardH5Url: "" }, false],
    ["type 0 with a forward address", { feedType: 0, forwardH5Url: "https://m.example.cn/fw" }, true],
    ["no type", { feedType: null, forwardH5Url: "https://m.example.cn/fw" }, false],
  ])("%s", (_name, feed, shown) => {
    expect(profileCardDisplayForwardChannel(postOf(profileCard(feed)))).toBe(shown);
  });
});

describe("updateCardComment", () => {
  it("redraws the last matching card's bar over the item, keeping its identity and settings but not the draft", () => {
    const first = profileCard();
    const second = profileCard();
    // The draft is put on the second card, the one whose bar is reused, so the null
    // `lastInputInfo` expected below shows that it is dropped and not merely absent.
    second.bottomBarState!.lastInputInfo = { inputText: "草稿", syncSelected: true, imagePath: null, sticky: null };
    const other = profileCard({ feedId: FEED_B });
    const data = ContentFeedDataDO.fromJson({ feed: { feedId: FEED_A, commentNum: 9 } });
    // Two cards match and each match overwrites the previous result, so one action goes out after
    // the loop, built from `second`. The string is skipped by the card type check and `other` by
    // its id.
    ContentCommonAction.updateCardComment(ctx, createAction("x", data), [first, "not a card", second, other]);
    expect(dispatched.map((a) => a.type)).toEqual([FeedsCardBottomAction.updateState]);
    const next = dispatched[0]!.payload as FeedsCardBottomBarState;
    expect([next.uniqueId, next.guideLike, next.isSubPage, next.data, next.lastInputInfo]).toEqual([second.bottomBarState!.uniqueId, true, true, data, null]);
  });

  // In the last row the first card has a bar but the later match has none, which sets the result
  // back to null: an earlier match is not used as a fallback.
  it.each<[string, unknown, () => PersonProfileDynamicFeedState[]]>([
    ["no payload", null, () => [profileCard()]],
    ["no card of the post", ContentFeedDataDO.fromJson({ feed: { feedId: FEED_B } }), () => [profileCard()]],
    ["the last match has no bar", ContentFeedDataDO.fromJson({ feed: { feedId: FEED_A } }), () => [profileCard(), profileCard({}, 1029, false)]],
  ])("%s: nothing", (_name, payload, list) => {
    ContentCommonAction.updateCardComment(ctx, createAction("x", payload), list());
    expect(dispatched).toEqual([]);
  });
});

describe("onShare", () => {
  const waiting = { scheduledFeed: true, scheduleState: "WAITING", scheduledTime: 1767000000000 };
  // The order of the gates decides these rows. The scheduled check comes first but lets status 5
  // through, so a refused post reports its violation even while scheduled; status 3 with a pending
  // schedule stops at the scheduled toast, which carries no duration of its own.
  it.each<[string, J, [string, number | null]]>([
    ["under review", { status: 3 }, [PROFILE_SHARE_AUDITING_TOAST, 500]],
    ["refused", { status: 5 }, [PROFILE_SHARE_VIOLATION_TOAST, 500]],
    ["scheduled and not out yet", { ...waiting, status: 1 }, ["内容未发布，无法操作", null]],
    ["scheduled, in auditing and not out yet", { ...waiting, scheduleState: "AUDITING", status: 3 }, ["内容未发布，无法操作", null]],
    ["scheduled and refused: the refusal wins", { ...waiting, status: 5 }, [PROFILE_SHARE_VIOLATION_TOAST, 500]],
  ])("a post %s shows its toast and no panel", (_name, feed, toast) => {
    ContentCommonAction.onShare(ctx, createAction("s", String(FEED_A)), [profileCard(feed)]);
    expect(toasts()).toEqual([toast]);
    expect(KRURouteHelper.toNative).not.toHaveBeenCalled();
  });

  it("a forwardable post gets the forward channel first, the pass phrase and the poster, and reports the click", () => {
    const card = profileCard({ forwardH5Url: "https://m.example.cn/fw/1" });
    // The profile's count of 321 differs from the author's 2699, so the poster text below shows
    // which of the two was used.
    ContentCommonAction.onShare(ctx, createAction("s", String(FEED_A)), [card], { kind: "profile", personInfo: PersonProfileInfoDO.fromJson({ shopFavorCount: 321 }) });
    const request = shared();
    expect(vi.mocked(KRURouteHelper.toNative).mock.calls[0]![1]!.path).toBe("share");
    expect(request).toMatchObject({ panelStyle: "1", userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_6_15" } });
    // The order is fixed by the pushes: the card panel, then the pass phrase unless the type
    // excludes it, then the poster last.
    expect(panels(request).map((p) => p.panelType)).toEqual(["1", "4", "2"]);
    // The scene starts from 1_2_3_4_5_15_102_6. The forward address puts 20 in front, and type 0,
    // not being excluded from the extra channel, adds _18 at the end. The text has its user markup
    // filtered down to the plain mention.
    expect(panels(request)[0]!.content).toEqual({
      title: "@团子 发布了一个很哇噻的帖子，快来看看～",
      content: "@小明 新娃到家",
      scene: "20_1_2_3_4_5_15_102_6_18",
      url: "https://m.example.cn/f/1",
      imageUrl: "https://img.example.cn/p1.png",
    });
    // The header picture is `userHeadUrl`, not `authorLogo`, when the author has both. Type is "1"
    // because front type 1029 is not the video card type 1034.
    expect(panels(request)[2]!.content).toEqual({
      postList: [
        {
          postType: "6",
          desc: "内容详情模板",
          content: { headerUrl: "https://img.example.cn/head.png", nickName: "团子", tagName: "", descStr: "321粉丝", bigImageUrl: "https://img.example.cn/p1.png", contentStr: "@小明 新娃到家", type: "1" },
        },
      ],
      scene: "1_2_5_7",
      url: "https://m.example.cn/f/1",
    });
    // The id is expected as a bigint, converted back from the card's text without rounding. Front
    // type 1029 selects the image pass phrase type and leaves out `content_video_id`, which is
    // added for video cards only.
    expect(request?.["extensionInfo"]).toEqual({
      passPhase: { share_content_id: FEED_A, type: "passphase_feed_image", extend_info: { content_user_id: "88" } },
      forwardShare: { forwardUrl: "https://m.example.cn/fw/1" },
    });
    expect(vi.mocked(UTPlugin.trackClickEvent).mock.calls.map(([name]) => name)).toEqual(["share_card"]);
  });

  // Each row changes one input of the share request. None has a forward address, so no scene
  // begins with 20 and no extension info is attached. The circle row keeps its picture p1.png, yet
  // the circle logo replaces it, because type 104 overrides the image chosen before.
  it.each<[string, J, number, Partial<Record<"scene" | "content" | "imageUrl", string>>, string[], J]>([
    ["type 66: no pass phrase, no _18", { feedType: 66 }, 1029, { scene: "1_2_3_4_5_15_102_6" }, ["1", "2"], {}],
    ["type 105: no _18 but the pass phrase", { feedType: 105 }, 1029, { scene: "1_2_3_4_5_15_102_6" }, ["1", "4", "2"], {}],
    ["no text: the fallback on the card, none on the poster", { feedContent: "" }, 1029, { content: PROFILE_SHARE_FALLBACK_CONTENT }, ["1", "4", "2"], { contentStr: "" }],
    ["no picture: the author's logo", { feedImg: [] }, 1029, { imageUrl: "https://img.example.cn/head.png" }, ["1", "4", "2"], { bigImageUrl: "https://img.example.cn/head.png" }],
    ["text only with a circle logo", { feedType: 104, circleInfo: { logo: "https://img.example.cn/c.png" } }, 1029, { imageUrl: "https://img.example.cn/c.png" }, ["1", "4", "2"], {}],
    ["a video card", {}, 1034, {}, ["1", "4", "2"], { type: "2" }],
  ])("%s", (_name, feed, frontType, card, types, poster) => {
    ContentCommonAction.onShare(ctx, createAction("s", String(FEED_A)), [profileCard(feed, frontType)]);
    const request = shared();
    expect(panels(request)[0]!.content).toMatchObject(card);
    expect(panels(request).map((p) => p.panelType)).toEqual(types);
    // The poster is taken from the end, since its index is 2 with a pass phrase panel and 1
    // without.
    expect(((panels(request).at(-1)!.content["postList"] as { content: J }[])[0]!.content)).toMatchObject(poster);
    expect(request?.["extensionInfo"]).toBeUndefined();
  });

  it("no picture and no logo: the CDN's default picture", () => {
    // Built by hand because `profileCard` always supplies an author, whose logo would be used
    // before the default picture.
    const card = PersonProfileCardDO.fromJson({ frontType: 1029, feed: { feedId: FEED_A, feedType: 0, status: 1 } });
    ContentCommonAction.onShare(ctx, createAction("s", String(FEED_A)), [new PersonProfileDynamicFeedState({ cardDO: card })]);
    expect(panels(shared())[0]!.content["imageUrl"]).toBe("https://img.qeltocdn.com/hz_img_0341000001606d8d89b50a02685e_200_200_unadjust.png");
  });

  // The list is searched from the end, so the later duplicate is found first. The idol source has
  // no profile of its own, so the fans text comes from the post's author: 2699.
  it("of two cards of one post the later is shared; the idol page's poster shows the author's fans", () => {
    ContentCommonAction.onShare(ctx, createAction("s", String(FEED_A)), [profileCard({ feedContent: "早的" }), profileCard({ feedContent: "晚的" })], { kind: "idol" });
    expect(panels(shared())[0]!.content["content"]).toBe("晚的");
    expect((panels(shared())[2]!.content["postList"] as { content: J }[])[0]!.content).toMatchObject({ tagName: "", descStr: "2699粉丝" });
  });

  // Both rows return before the request is built, so not even the click is reported.
  it.each<[string, unknown]>([
    ["no post id", null],
    ["an id no card has", String(FEED_B)],
  ])("%s: nothing", (_name, payload) => {
    ContentCommonAction.onShare(ctx, createAction("s", payload), [profileCard()]);
    expect([KRURouteHelper.toNative, KRUToast.showText, UTPlugin.trackClickEvent].map((s) => vi.mocked(s).mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe("deleteFeed", () => {
  // The card to delete sits in the middle, so removing it leaves a gap that the renumbering has to
  // close.
  const three = () => [profileCard({ feedId: FEED_B }), profileCard(), profileCard({ feedId: 1458026537894561003n })];
  // The fake sits on `api`, below the typed `call` that the code uses, so the tests also see the
  // service, method and version that the gateway entry is turned into.
  const answer = (json: J) => vi.spyOn(HalvoPlugin, "api").mockResolvedValue(HalvoResponse.fromJson(json));

  it("deletes the second of three: the list keeps the others at 0 and 1, then the toast", async () => {
    const api = answer({ code: 200, isSuccess: true, data: "true" });
    const list = three();
    const got: PersonProfileDynamicFeedState[][] = [];
    await ContentCommonAction.deleteFeed(ctx, createAction("d", { feedId: String(FEED_A), authorId: "88" }), list, (next) => got.push(next));
    expect(api).toHaveBeenCalledWith("feed", "feed.deleteFeed", "1.0", { request: { feedId: String(FEED_A), authorId: "88" }, auth: false });
    expect(got).toHaveLength(1);
    expect(got[0]).toEqual([list[0], list[2]]);
    // The third card moves to position 1. Positions are written onto the existing card objects,
    // not onto copies, and before `onDeleted` receives the new array.
    expect(got[0]!.map((card) => card.cardDO!.index)).toEqual([0, 1]);
    expect(toasts()).toEqual([[DELETE_SUCCESS_TOAST, null]]);
    expect(vi.mocked(UTPlugin.trackClickEvent).mock.calls[0]).toEqual(["card_operate", { context: null, properties: { operateType: "删除" } }]);
  });

  // A refusal is a reply with `isSuccess` false; an error is a rejected call that is caught and
  // reported. Both end in the same toast without reaching the removal step.
  it.each<[string, () => void]>([
    ["a refusal", () => void answer({ code: 500, isSuccess: false, message: "服务繁忙" })],
    ["an error", () => void vi.spyOn(HalvoPlugin, "api").mockRejectedValue(new Error("no reply"))],
  ])("%s keeps the list and says so", async (_name, arrange) => {
    arrange();
    const onDeleted = vi.fn();
    const list = three();
    await ContentCommonAction.deleteFeed(ctx, createAction("d", { feedId: String(FEED_A), authorId: "88" }), list, onDeleted);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(toasts()).toEqual([[DELETE_FAILURE_TOAST, null]]);
    // The cards start at -1, so an unchanged -1 shows that renumbering waits for a successful
    // reply.
    expect(list.map((card) => card.cardDO!.index)).toEqual([-1, -1, -1]);
  });

  // A payload needs both ids and must be an object, and the list must not be empty. These checks
  // come before the click report and the request, and they end without a toast.
  it.each<[string, unknown, boolean]>([
    ["no author", { feedId: String(FEED_A) }, false],
    ["not a map", String(FEED_A), false],
    ["an empty list", { feedId: String(FEED_A), authorId: "88" }, true],
  ])("%s: no request", async (_name, payload, emptyList) => {
    const api = vi.spyOn(HalvoPlugin, "api");
    await ContentCommonAction.deleteFeed(ctx, createAction("d", payload), emptyList ? [] : three(), vi.fn());
    expect(api).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it("a page gone while the request ran shows no toast", async () => {
    answer({ code: 200, isSuccess: true, data: "true" });
    // Whether the page is mounted is checked when the toast is about to show, after the reply, so
    // the deletion itself still runs to its end.
    const gone = { hybridNavigator: { mounted: false } } as never;
    await ContentCommonAction.deleteFeed({ ...ctx, context: gone }, createAction("d", { feedId: String(FEED_A), authorId: "88" }), three(), vi.fn());
    expect(toasts()).toEqual([]);
  });
});

describe("deletePostCard", () => {
  const item = () => ContentFeedDataDO.fromJson({ feed: { feedId: FEED_A }, authorInfo: { authorId: "88" } });
  it.each<[string, Record<string, unknown> | Error, string[], string]>([
    ["a success removes the card, then the toast", { code: 200, isSuccess: true, data: "true" }, [AssembleFeedsCardCommonAction.removeCard], DELETE_SUCCESS_TOAST],
    ["a refusal keeps it", { code: 500, isSuccess: false, message: "服务繁忙" }, [], DELETE_FAILURE_TOAST],
    ["no reply keeps it", new Error("no reply"), [], DELETE_FAILURE_TOAST],
  ])("%s", async (_name, reply, types, text) => {
    const api = vi.spyOn(HalvoPlugin, "api");
    if (reply instanceof Error) api.mockRejectedValue(reply);
    else api.mockResolvedValue(HalvoResponse.fromJson(reply));
    const data = item();
    await ContentCommonAction.deletePostCard(ctx, data);
    expect(api).toHaveBeenCalledWith("feed", "feed.deleteFeed", "1.0", { request: { feedId: String(FEED_A), authorId: "88" }, auth: false });
    expect(dispatched.map((a) => a.type)).toEqual(types);
    // The action must carry the very item that was passed in, hence identity rather than equality.
    if (types.length > 0) expect(dispatched[0]!.payload).toBe(data);
    expect(toasts()).toEqual([[text, null]]);
  });

  it("a post without its ids asks nothing", async () => {
    const api = vi.spyOn(HalvoPlugin, "api");
    // The author is left out here; either missing id is enough to stop before the request.
    await ContentCommonAction.deletePostCard(ctx, ContentFeedDataDO.fromJson({ feed: { feedId: FEED_A } }));
    expect(api).not.toHaveBeenCalled();
  });
});

describe("the hot-recommend share flag", () => {
  // Replaces the reads and the write on the shared preferences instance, the one the code also
  // obtains, and returns the write's spy. Passing null stands for a key that was never stored.
  const store = (stored: boolean | null) => {
    const prefs = KruSharedPreferences.getInstance();
    vi.spyOn(prefs, "load").mockResolvedValue(true);
    vi.spyOn(prefs, "getBool").mockReturnValue(stored);
    return vi.spyOn(prefs, "setBool").mockResolvedValue(true);
  };

  it.each<[string, boolean | null, boolean]>([
    ["unset counts as false", null, false],
    ["a stored true", true, true],
  ])("%s", async (_name, stored, value) => {
    store(stored);
    const notifier = await HotTagNotifierManager.getHotTagNotifier();
    expect(notifier.value).toBe(value);
    // By the second call the load has finished and cleared its pending promise, so the existing
    // notifier is returned without another read. Listeners on different pages therefore share one
    // object.
    expect(await HotTagNotifierManager.getHotTagNotifier()).toBe(notifier);
  });

  it("an update before any read stores the flag and the notifier ends true; listeners hear it once", async () => {
    const write = store(false);
    HotTagNotifierManager.updateStatus();
    // The write is started synchronously by the update, so it can be checked before anything is
    // awaited.
    expect(write).toHaveBeenCalledWith(HOT_REC_SHARE_KEY, true, HOT_REC_SHARE_STORE);
    // The update has already created the notifier, so this call returns it without reading the
    // store, and the stored false plays no part.
    const notifier = await HotTagNotifierManager.getHotTagNotifier();
    expect(notifier.value).toBe(true);
    const heard = vi.fn();
    // The listener joins when the value is already true. Setting an equal value returns before
    // anything is emitted, so the second update stays silent.
    notifier.addListener(heard);
    HotTagNotifierManager.updateStatus();
    expect(heard).not.toHaveBeenCalled();
  });

  it("an update while the store is read still ends true", async () => {
    store(false);
    // Deliberately not awaited: the load is suspended at the store when the update creates the
    // notifier and sets it to true. When the read resumes it keeps that notifier, and a stored
    // false does not turn it back.
    const reading = HotTagNotifierManager.getHotTagNotifier();
    HotTagNotifierManager.updateStatus();
    expect((await reading).value).toBe(true);
  });
});
