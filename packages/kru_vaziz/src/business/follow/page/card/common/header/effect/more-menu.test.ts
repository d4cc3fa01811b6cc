// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import type { Action } from "@kru/toolkit/redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plainPreferences } from "../../../../../cache/feed-stores.ts";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { FeedsCardCommonAction } from "../../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedsCardHeaderAction, FeedsMoreButtonAction, FeedsMoreButtonActionCreator } from "../feeds-card-header-action.ts";
import { FeedsCardHeaderState } from "../feeds-card-header-state.ts";
import { effectContext, HeaderEffectHost, mountedView, settle } from "./header-effect-test-host.ts";
import { joinValues, onBlock, onCancelFollow, onCancelSpecialCollect, onCardDelete, onHeaderAdCardClose, onHelpPrompt, onMoreAdCardClose, onRemoveSelfCard, onSpecialCollect, withQueryParameter } from "./more-menu-handlers.tsx";
import { moreMenuAction, moreMenuRows, openMoreMenu } from "./more-menu.ts";

/**
 * Both ids are beyond the range where a JavaScript number is exact. Read as numbers they would
 * both round to 1458026537894561792, and the user's own post could no longer be told from someone
 * else's, so they stay strings.
 */
const ME = "1458026537894561793";
const AUTHOR = "1458026537894561800";
let host: HeaderEffectHost;
let unmount: () => void;

/**
 * The default item is a post by a followed author who has a shop. Overrides are spread last and
 * only one level deep, so an override replaces a whole top-level key: passing `authorInfo: {
 * authorId: AUTHOR }` also drops the shop id, and passing `feed` drops feedId 9001 unless it is
 * given again.
 */
const itemOf = (json: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 0, authorInfo: { authorId: AUTHOR, shopId: "302001" }, currentUserInfo: { followUser: true }, feed: { feedId: 9001 }, ...json });
/**
 * Each call builds a new state, even for the same JSON. The stale payload test relies on that. The
 * uniqueId matches the view that beforeEach mounts as "h1".
 */
const headerOf = (json: Record<string, unknown> = {}) => {
  const state = new FeedsCardHeaderState(itemOf(json), { uniqueId: "h1" });
  state.tabExtra = { topTabName: "全部", topTabId: 0 };
  return state;
};
/**
 * Handlers may change the state through updateState, so the tests read `ctx.state` afterwards
 * instead of the state they passed in.
 */
const ctxOf = (state: FeedsCardHeaderState) => effectContext(state, FeedsCardHeaderAction.updateState);
/**
 * The JSON normally carries no pageType, yet the feedback rows need it to be "follow". The
 * expectations for not-followed authors therefore also depend on the model filling in that value.
 */
const titles = (json: Record<string, unknown>, feedbackNew = false, me: string | null = ME) => moreMenuRows(itemOf(json), me, feedbackNew).map((row) => row.title);

beforeEach(() => {
  // Shared state is cleared before the host is built, so nothing from an earlier test reaches it.
  // A close time left in the preferences, for example, would break the guessed-goods test, which
  // expects null there.
  resetSingletons();
  localStorage.clear();
  // Errors that handlers report are swallowed here, because several tests make the gateway refuse
  // on purpose.
  setFrameworkErrorReporter(() => {});
  host = new HeaderEffectHost();
  unmount = mountedView("h1");
});

afterEach(() => {
  // One test already unmounts the view in the middle of a handler, so this can be the second call
  // of the same function and has to stay harmless.
  unmount();
  host.dispose();
  setFrameworkErrorReporter(null);
  // The feedback tests install a fake clock; resetting it here keeps the fixed time out of the
  // tests that follow.
  setDefaultClock(null);
  vi.restoreAllMocks();
});

describe("menu rows", () => {
  // Replaces the whole currentUserInfo, so a specialCollect flag would be gone as well.
  const notFollowed = { currentUserInfo: { followUser: false } };
  // Columns are the name, the overrides, the new-feedback switch and the titles in display order.
  // In the type 84 cases the author still has shop 302001 from the defaults, but the shop row
  // depends on the feed's recommendAuthorInfo: without it only the quality row remains, and with
  // shop 77 both appear.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["own post: delete", { authorInfo: { authorId: ME } }, false, ["删除", "取消"]],
    ["own pending scheduled post: cancel the publishing", { authorInfo: { authorId: ME }, feed: { scheduledFeed: true, scheduleState: "WAITING", status: 1 } }, false, ["取消发布", "取消"]],
    ["followed shop author", {}, false, ["特别关注", "屏蔽店铺动态", "取消关注", "取消"]],
    ["followed, special-followed, promotable", { currentUserInfo: { followUser: true, specialCollect: true }, feed: { feedId: 1, canHelpPromote: true } }, false, ["取消特别关注", "帮TA上头条", "屏蔽店铺动态", "取消关注", "取消"]],
    ["a followed author without a shop offers neither special follow nor block", { authorInfo: { authorId: AUTHOR } }, false, ["取消关注", "取消"]],
    ["an item with adsk never offers the block", { adsk: "ad1" }, false, ["特别关注", "取消关注", "取消"]],
    ["an author of another type counts as not followed", { authorInfo: { authorId: AUTHOR, authorType: 2 } }, false, ["不感兴趣", "取消"]],
    ["not followed, old feedback", notFollowed, false, ["不感兴趣", "取消"]],
    ["not followed, new feedback", notFollowed, true, ["店铺不感兴趣", "内容质量差", "取消"]],
    ["new feedback on a goods card", { ...notFollowed, frontType: 502 }, true, ["商品不感兴趣", "店铺不感兴趣", "内容质量差", "取消"]],
    ["new feedback on a type 84 card without a shop", { ...notFollowed, frontType: 84 }, true, ["内容质量差", "取消"]],
    ["new feedback on a type 84 card with a shop", { ...notFollowed, frontType: 84, feed: { recommendAuthorInfo: { shopId: "77" } } }, true, ["店铺不感兴趣", "内容质量差", "取消"]],
    ["off the follow page no feedback", { ...notFollowed, pageType: "recommend" }, true, ["特别关注", "屏蔽店铺动态", "取消关注", "取消"]],
  ])("%s", (_name, json, feedbackNew, expected) => {
    // The comparison covers order and length too, so a row that is moved or added by mistake fails
    // here.
    expect(titles(json, feedbackNew)).toEqual(expected);
  });

  it("the rows' codes, colours, subtitles and icons", () => {
    const own = moreMenuRows(itemOf({ authorInfo: { authorId: ME } }), ME, false);
    expect(own[0]).toMatchObject({ index: 999, titleColor: 0xffff1f50 });
    // An empty currentUserInfo leaves followUser unset, which counts as not followed. Together
    // with frontType 502 and the switch on, this is the combination that yields all three feedback
    // rows at once.
    const rows = moreMenuRows(itemOf({ frontType: 502, currentUserInfo: {} }), ME, true);
    // The cancel row has no icon property; `?? null` turns the undefined into null so that the
    // pairs can be compared.
    expect(rows.map((row) => [row.index, row.icon ?? null])).toEqual([
      [94, "packages/veviz_ezavuzoz/assets/images/kru_feedback_not_interest.png"],
      [93, "packages/veviz_ezavuzoz/assets/images/kru_feedback_not_interest.png"],
      [92, "packages/veviz_ezavuzoz/assets/images/kru_feedback_poor_content.png"],
      [-1, null],
    ]);
    expect(moreMenuRows(itemOf(), ME, false)[0]).toMatchObject({ index: 98, subtitle: "特别关注后，将收到ta的动态消息" });
  });

  it.each<[number | null, string | null]>([
    [999, FeedsMoreButtonAction.onCardDelete],
    [99, FeedsMoreButtonAction.onCancelSpecialCollect],
    [98, FeedsMoreButtonAction.onSpecialCollect],
    [97, FeedsMoreButtonAction.onHelpPrompt],
    [96, FeedsMoreButtonAction.onBlock],
    [95, FeedsMoreButtonAction.onCancelFollow],
    [93, FeedsMoreButtonAction.onAdCardClose],
    [-1, null],
    [null, null],
  ])("code %s sends %s", (code, type) => {
    // Codes -1 and null both fall into the default branch, which returns null, so `?.type ?? null`
    // gives null for them. Code 93 stands for the three feedback codes that share one action.
    expect(moreMenuAction(code, headerOf())?.type ?? null).toBe(type);
  });

  it("opening reads the feedback switch for a not-followed author and sends the chosen row", async () => {
    // The configuration value is text, and only the exact string "true" switches the new rows on.
    host.configs["followFeedBackNew"] = "true";
    // The code the faked sheet answers with, as if the user had tapped the poor-content row.
    host.sheetChoice = 92;
    const state = headerOf({ currentUserInfo: { followUser: false } });
    const actions: Action[] = [];
    // openMoreMenu itself only checks that the navigator is not null and hands it on, so a bare
    // object with a cast is enough.
    await openMoreMenu(state, (action) => void actions.push(action), { mounted: true } as never);
    expect((host.sheetRows as { title: string }[]).map((row) => row.title)).toEqual(["店铺不感兴趣", "内容质量差", "取消"]);
    // The payload must keep the tapped code. All three feedback rows send the same action type, so
    // 92 is the only thing that tells this row from the other two.
    expect(actions).toEqual([FeedsMoreButtonActionCreator.onAdCardClose(state, 92)]);
  });

  it("someone else's scheduled post not yet out shows the blocked toast and no sheet", async () => {
    const actions: Action[] = [];
    // The navigator is present, so the missing sheet can only come from the scheduled-post check
    // and not from the early return for a null navigator.
    await openMoreMenu(headerOf({ feed: { scheduledFeed: true, scheduleState: "WAITING", status: 1 } }), (a) => void actions.push(a), { mounted: true } as never);
    expect(host.toasts).toEqual([["内容未发布，无法操作", undefined]]);
    expect([host.sheetRows, actions]).toEqual([[], []]);
  });
});

describe("delete and cancel-publish of the user's own post", () => {
  // The feed is rebuilt with feedId 9001 because headerOf replaces the whole feed object. The
  // author is ME and has no shop.
  const own = (feed: Record<string, unknown> = {}) => headerOf({ authorInfo: { authorId: ME }, feed: { feedId: 9001, ...feed } });
  const pending = { scheduledFeed: true, scheduleState: "WAITING", status: 1 };

  // Columns are the name, the feed overrides, the gateway's answer, the dialogs, the actions and
  // the toasts. A dialog is recorded as title|content|confirm|cancel, so an empty content shows as
  // two bars in a row. Deleting and cancelling a publication use the same endpoint and differ in
  // their texts; a successful delete shows no toast, while a successful cancellation does.
  it.each<[string, Record<string, unknown>, unknown, string[], string[], string[]]>([
    ["deleted", {}, {}, ["确定删除该动态吗||删除|取消"], [FeedsCardCommonAction.removeCard], []],
    ["a promoted post warns in the dialog", { promotionStatus: 2 }, {}, ["确定删除该动态吗|此条动态正在推广中，选择删除后推广费用无法退回哦！|删除|取消"], [FeedsCardCommonAction.removeCard], []],
    ["a refused delete", {}, { fail: 500 }, ["确定删除该动态吗||删除|取消"], [], ["删除失败"]],
    ["a pending scheduled post is cancelled", pending, {}, ["确认取消发布吗||取消发布|我再想想"], [FeedsCardCommonAction.removeCard], ["取消发布成功"]],
    ["a refused cancellation", pending, { fail: 500 }, ["确认取消发布吗||取消发布|我再想想"], [], ["取消发布失败，请重试"]],
  ])("%s", async (_name, feed, answer, dialogs, actions, toasts) => {
    host.api("feed.deleteFeed", () => answer);
    const state = own(feed);
    const ctx = ctxOf(state);
    await onCardDelete(FeedsMoreButtonActionCreator.onCardDelete(state), ctx);
    // The handler's promise can resolve while its request is still running, as the
    // double-confirmation test shows, so the follow-up work has to settle before anything is
    // checked.
    await settle();
    expect(host.dialogs).toEqual(dialogs);
    expect(ctx.types()).toEqual(actions);
    expect(host.toasts.map(([text]) => text)).toEqual(toasts);
    // The feed id is the number 9001 in the JSON but goes out as a string.
    expect(host.requestOf("feed.deleteFeed")).toMatchObject({ feedId: "9001" });
    // Checked for refusals too: a flag that stayed true after a failed cancellation would keep the
    // user from trying again.
    expect(ctx.state.isCancellingSchedule).toBe(false);
  });

  it("a stale payload (another state) does nothing", async () => {
    const ctx = ctxOf(own());
    // The payload and the context come from two calls of `own()`, with the same data but different
    // objects. Equal content must not be enough for the handler to act.
    await onCardDelete(FeedsMoreButtonActionCreator.onCardDelete(own()), ctx);
    expect(host.dialogs).toEqual([]);
  });

  it("confirming the cancellation again while the first request runs sends no second request", async () => {
    let answer!: (value: unknown) => void;
    // The promise's resolver is kept in `answer`, which holds the request open until the test
    // releases it. That gives the second confirmation a moment in which the first is still
    // running.
    host.api("feed.deleteFeed", () => new Promise((resolve) => (answer = resolve)));
    const state = own(pending);
    const ctx = ctxOf(state);
    await onCardDelete(FeedsMoreButtonActionCreator.onCardDelete(state), ctx);
    await settle();
    // The handler has already returned here although the request is unanswered; the flag in the
    // state is what marks it as running.
    expect(ctx.state.isCancellingSchedule).toBe(true);
    await onCardDelete(FeedsMoreButtonActionCreator.onCardDelete(state), ctx);
    await settle();
    expect(host.callsOf("feed.deleteFeed")).toHaveLength(1);
    answer({});
    await settle();
    // Only one removal may follow, although the cancellation was confirmed twice.
    expect([ctx.state.isCancellingSchedule, ctx.types()]).toEqual([false, [FeedsCardCommonAction.removeCard]]);
  });

  it("a cancellation answered after the card left shows nothing and removes nothing", async () => {
    host.api("feed.deleteFeed", () => ({}));
    const state = own(pending);
    const ctx = ctxOf(state);
    // The dialog being recorded is used as the moment at which the card leaves, which is before
    // the cancellation is answered.
    const leave = vi.spyOn(host.dialogs, "push").mockImplementation((entry) => {
      unmount();
      // Calls the array's own push directly; `host.dialogs.push` would run this mock again without
      // end.
      return Array.prototype.push.call(host.dialogs, entry);
    });
    await onCardDelete(FeedsMoreButtonActionCreator.onCardDelete(state), ctx);
    await settle();
    leave.mockRestore();
    expect([ctx.actions, host.toasts]).toEqual([[], []]);
  });

  it("the header's own removal deletes after the alert and tells the host with the item's map", async () => {
    host.api("feed.deleteFeed", () => ({}));
    const state = own({ promotionStatus: 2 });
    const ctx = ctxOf(state);
    await onRemoveSelfCard(createPayload(state), ctx);
    // The header's own removal uses an alert with different texts from the menu's delete dialog,
    // even for the same promoted post.
    expect(host.dialogs).toEqual(["(警示)|确定删除|暂不删除"]);
    // Checked before settle: the card's removal is already dispatched when the handler resolves,
    // while the host notification is only checked once the remaining work has settled.
    expect(ctx.types()).toEqual([FeedsCardCommonAction.removeCard]);
    await settle();
    expect(host.notifications).toEqual([{ name: "NOTIFICATION_Delete_dynamicDetail", object: state.feedDataDO.toJson(), className: "KRUDynamicFeedDO" }]);
  });
});

function createPayload(state: FeedsCardHeaderState): Action {
  // The payload is the state object itself, so the handler can compare it with the context's
  // current state.
  return { type: FeedsCardHeaderAction.onRemoveSelfCard, payload: state };
}

describe("special follow", () => {
  it("turns on: host messages, the favourite shops, flags, the shop's cards and the toast", async () => {
    host.api("collect.specialCollectShop", () => ({}));
    // Starts from an author who is not followed, so that the later check proves that special
    // follow also sets followUser.
    const ctx = ctxOf(headerOf({ currentUserInfo: { followUser: false } }));
    await onSpecialCollect(FeedsMoreButtonActionCreator.onSpecialCollect(ctx.state), ctx);
    await settle();
    expect(host.requestOf("collect.specialCollectShop")).toEqual({ shopId: "302001" });
    // The notification carries the bare shop id, whereas the message below carries an object with
    // the new flag. The two shapes are not interchangeable.
    expect(host.notifications.map((n) => [n.name, n.object])).toEqual([["kSpecialFocusShopDynamicNotification", "302001"]]);
    expect(host.messages).toEqual([
      { route: "shop_special_collect", value: { shopId: "302001", specialCollected: true }, nativeClass: "com.qelto.android.kru.business.common.group.collect.bean.SpecialCollectEvent" },
    ]);
    // The order counts: the favourite shops are asked to update before the shop's cards are
    // synchronised.
    expect(ctx.types()).toEqual([FeedsCardCommonAction.onRequestUpdateFavShops, FeedsCardCommonAction.syncShopState]);
    expect(ctx.state.feedDataDO.currentUserInfo).toMatchObject({ specialCollect: true, followUser: true });
    expect(host.toasts.map(([text]) => text)).toEqual(["已设为特别关注\n可接收实时店铺上新提醒"]);
    // Turning special follow on records no click, unlike turning it off, which reports
    // feedcard_focus.
    expect(host.clickNames()).toEqual([]);
  });

  it("turns off with its click and toast", async () => {
    host.api("collect.cancelSpecialCollectShop", () => ({}));
    const ctx = ctxOf(headerOf({ currentUserInfo: { followUser: true, specialCollect: true } }));
    await onCancelSpecialCollect(FeedsMoreButtonActionCreator.onCancelSpecialCollect(ctx.state), ctx);
    await settle();
    expect(host.clicks()[0]).toMatchObject({ name: "feedcard_focus", properties: { focusType: "1" } });
    expect(host.messages.map((m) => m.value)).toEqual([{ shopId: "302001", specialCollected: false }]);
    expect(ctx.state.feedDataDO.currentUserInfo?.specialCollect).toBe(false);
    expect(host.toasts.map(([text]) => text)).toEqual(["已取消特别关注"]);
  });

  it.each<[string, "on" | "off", unknown, string]>([
    ["on, refused with a description", "on", { fail: 500, description: "开启太频繁" }, "开启太频繁"],
    ["on, refused", "on", { fail: 500 }, "开启失败，请稍后重试"],
    ["off, refused with a description", "off", { fail: 500, description: "稍后再试" }, "稍后再试"],
    ["off, refused", "off", { fail: 500 }, "取消特别关注失败，请稍后重试"],
  ])("%s", async (_name, which, answer, toast) => {
    // Only the endpoint in use gets an answer. A description in the refusal replaces the default
    // text, and each direction has its own default.
    host.api(which === "on" ? "collect.specialCollectShop" : "collect.cancelSpecialCollectShop", () => answer);
    const ctx = ctxOf(headerOf());
    // Both handlers receive the onSpecialCollect action here, so they have to work from the
    // payload and not from the action's type.
    await (which === "on" ? onSpecialCollect : onCancelSpecialCollect)(FeedsMoreButtonActionCreator.onSpecialCollect(ctx.state), ctx);
    expect(host.toasts.map(([text]) => text)).toEqual([toast]);
    // After a refusal no card is updated and the host is not told, so the screen keeps matching
    // what the server holds.
    expect([ctx.actions, host.notifications]).toEqual([[], []]);
  });

  it("an author without a shop sends nothing", async () => {
    const ctx = ctxOf(headerOf({ authorInfo: { authorId: AUTHOR } }));
    await onSpecialCollect(FeedsMoreButtonActionCreator.onSpecialCollect(ctx.state), ctx);
    await onCancelSpecialCollect(FeedsMoreButtonActionCreator.onCancelSpecialCollect(ctx.state), ctx);
    // Both handlers stop before any request, because the shop id is the only thing those requests
    // identify the shop by.
    expect(host.gatewayCalls).toEqual([]);
  });
});

describe("promoting someone else's post", () => {
  const PROMOTE = "https://m.tavelin.example.com/help?feed=9001";
  // Columns are the name, the answer, the host's seller flag, the opened pages and the toasts. A
  // null flag opens the page with isSeller=false. For a refusal the text is the server's
  // failReason, then the error's description, then the default one.
  it.each<[string, unknown, boolean | null, string[], [string, number | undefined][]]>([
    ["opens with the seller flag", { canPromote: true }, true, [`${PROMOTE}&isSeller=true`], []],
    ["a host without an answer counts as no seller", { canPromote: true }, null, [`${PROMOTE}&isSeller=false`], []],
    ["the server's reason", { canPromote: false, failReason: "今日次数已用完" }, false, [], [["今日次数已用完", 500]]],
    ["no reason", {}, false, [], [["请求失败，请稍后重试", 500]]],
    ["refused with a description", { fail: 500, description: "活动已结束" }, false, [], [["活动已结束", 500]]],
  ])("%s", async (_name, answer, seller, opened, toasts) => {
    host.api("feed.checkVazizPromotionCondition", () => answer);
    host.seller = seller;
    // The address already has a query, so the flag must be joined with "&" and not with a second
    // "?".
    const ctx = ctxOf(headerOf({ feed: { feedId: 9001, canHelpPromote: true, helpPromoteUrl: PROMOTE } }));
    await onHelpPrompt(FeedsMoreButtonActionCreator.onHelpPrompt(ctx.state), ctx);
    expect(host.requestOf("feed.checkVazizPromotionCondition")).toEqual({ feedId: "9001", authorId: AUTHOR });
    expect(host.opened).toEqual(opened);
    expect(host.toasts).toEqual(toasts);
    // The click is checked only where a page opened, and its url must be the final one including
    // the seller flag.
    if (opened.length > 0) expect(host.clicks()[0]).toMatchObject({ name: "feedcard_help_promote", properties: { url: opened[0] }, policy: 0 });
  });

  // An existing flag is replaced in place and not added twice: `x=1&isSeller=true#top` becomes
  // `x=1&isSeller=false#top`, with the other parameter and the fragment kept.
  it.each([
    ["https://a.example.com/p?x=1&isSeller=true#top", "https://a.example.com/p?x=1&isSeller=false#top"],
    ["https://a.example.com/p", "https://a.example.com/p?isSeller=false"],
    ["", ""],
  ])("the seller flag in %s", (url, expected) => {
    expect(withQueryParameter(url, "isSeller", "false")).toBe(expected);
  });
});

describe("block and unfollow", () => {
  // A reply with success false is not an error but does not confirm the block either, so the cards
  // stay. For code -40006 the fixed network text wins over the description "x" that came with it.
  it.each<[string, unknown, string[], [string, number | undefined][]]>([
    ["a confirmed block drops the shop's cards", { success: true }, [FeedsCardCommonAction.removeShop], []],
    ["a reply without success changes nothing and shows nothing", { success: false }, [], []],
    ["the weak network code", { fail: -40006, description: "x" }, [], [["网络不太顺畅，请稍后再试", 500]]],
    ["refused with a description", { fail: 500, description: "屏蔽太多了" }, [], [["屏蔽太多了", 500]]],
    ["refused", { fail: 500 }, [], [["屏蔽店铺动态失败，请稍后重试", 500]]],
  ])("block: %s", async (_name, answer, actions, toasts) => {
    host.api("feed.shieldUserFeed", () => answer);
    const ctx = ctxOf(headerOf());
    await onBlock(FeedsMoreButtonActionCreator.onBlock(ctx.state), ctx);
    expect(host.dialogs).toEqual(["确定屏蔽ta吗|屏蔽后，关注中将不会出现ta的动态|屏蔽|取消"]);
    expect(host.requestOf("feed.shieldUserFeed")).toEqual({ feedId: "9001", authorId: AUTHOR });
    // feedcard_block is recorded before the dialog is answered and shieldFeed only after it is
    // confirmed. Both are there even when the server then refuses.
    expect(host.clickNames()).toEqual(["feedcard_block", "shieldFeed"]);
    expect(ctx.types()).toEqual(actions);
    expect(host.toasts).toEqual(toasts);
  });

  it("a block dismissed in the dialog sends nothing", async () => {
    // Makes the faked dialog answer with its cancel button.
    host.dialogChoice = false;
    const ctx = ctxOf(headerOf());
    await onBlock(FeedsMoreButtonActionCreator.onBlock(ctx.state), ctx);
    expect([host.gatewayCalls, host.clickNames()]).toEqual([[], ["feedcard_block"]]);
  });

  it("unfollowing removes the card at once and updates the author's other cards", async () => {
    host.api("collect.cancelCollectUser", () => ({}));
    const ctx = ctxOf(headerOf());
    await onCancelFollow(FeedsMoreButtonActionCreator.onCancelFollow(ctx.state), ctx);
    await settle();
    expect(host.dialogs).toEqual(["确定取消关注吗||取消关注|取消"]);
    // The author's other cards are synchronised before this card is removed.
    expect(ctx.types()).toEqual([FeedsCardCommonAction.syncAuthorState, FeedsCardCommonAction.removeCard]);
    // `toBe` asks for the very item the state holds; an equal copy would fail.
    expect(ctx.actions[1]!.payload).toBe(ctx.state.feedDataDO);
    expect(ctx.state.feedDataDO.currentUserInfo?.followUser).toBe(false);
    expect(host.notifications.map((n) => n.name)).toEqual(["NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ"]);
    expect(host.messages.map((m) => m.value)).toEqual([{ collected: false, userId: AUTHOR }]);
    expect(host.clicks()[0]).toMatchObject({ name: "buyerfeed_follow", properties: { followType: "0", actionName: "go_follow" } });
  });

  it.each<[unknown, string]>([
    [{ fail: 500, description: "稍后再试" }, "稍后再试"],
    [{ fail: 500 }, "取消关注失败"],
  ])("a refused unfollow from the menu shows %j's text", async (answer, toast) => {
    host.api("collect.cancelCollectUser", () => answer);
    const ctx = ctxOf(headerOf());
    await onCancelFollow(FeedsMoreButtonActionCreator.onCancelFollow(ctx.state), ctx);
    // The whole pair is compared, so the toast's second value must be 500 as well as its text
    // being right.
    expect(host.toasts).toEqual([[toast, 500]]);
    expect(ctx.actions).toEqual([]);
  });

  it("a refused sign-in ends the block silently", async () => {
    // The user is signed out and the login that the handler asks for fails. The empty lists show
    // that sign-in comes before the click, the dialog and the request.
    host.signedIn = false;
    host.loginSucceeds = false;
    const ctx = ctxOf(headerOf());
    await onBlock(FeedsMoreButtonActionCreator.onBlock(ctx.state), ctx);
    expect([host.dialogs, host.clickNames(), host.toasts]).toEqual([[], [], []]);
  });
});

describe("feedback", () => {
  // A fixed clock lets the stored close time be compared exactly instead of within a range.
  beforeEach(() => setDefaultClock(new FakeClock(1_766_800_000_000)));

  // With the switch off, the tapped code does not affect the click. With it on, 92, 93 and 94 each
  // have their own click name. The text "1" does not count as on, since only "true" does.
  it.each<[string, string | null, number, string[]]>([
    ["old feedback reports adfeed_close", null, 94, ["adfeed_close"]],
    ["another switch text counts as old", "1", 92, ["adfeed_close"]],
    ["new feedback: poor content", "true", 92, ["badContent"]],
    ["new feedback: shop", "true", 93, ["uninterestedShop"]],
    ["new feedback: item", "true", 94, ["uninterestingItem"]],
  ])("%s", async (_name, config, type, clicks) => {
    if (config !== null) host.configs["followFeedBackNew"] = config;
    const ctx = ctxOf(headerOf({ currentUserInfo: { followUser: false } }));
    await onMoreAdCardClose(FeedsMoreButtonActionCreator.onAdCardClose(ctx.state, type), ctx);
    await settle();
    expect(plainPreferences().getNumber("BLOCK_FOLLOW_FANS_ADVERT")).toBe(1_766_800_000_000);
    expect(ctx.types()).toEqual([FeedsCardCommonAction.removeCard]);
    expect(host.clickNames()).toEqual(clicks);
  });

  it("a guessed-goods card reports its goods and stores no time", async () => {
    // The second seller id is the text "null", as can arrive from serialised data. It counts as
    // missing but keeps its place, so the shop ids join to "5_" while the two item ids give
    // "701_702".
    const state = headerOf({ frontType: 84, feed: { recommendItemList: [{ sellerId: "5", spoor: "s1", itemId: "701" }, { sellerId: "null", spoor: "s2", itemId: "702" }] } });
    const ctx = ctxOf(state);
    await onMoreAdCardClose(FeedsMoreButtonActionCreator.onAdCardClose(state, 94), ctx);
    await settle();
    expect(host.clicks()[0]).toMatchObject({ name: "adfeed_close", properties: { shopId: "5_", spoor: "s1~s2", itemId: "701_702" } });
    // Unlike the other feedback cases, a type 84 card leaves the stored close time untouched,
    // though it is still removed.
    expect(plainPreferences().getNumber("BLOCK_FOLLOW_FANS_ADVERT")).toBe(null);
    expect(ctx.types()).toEqual([FeedsCardCommonAction.removeCard]);
  });

  it("the header's own close stores the time, removes the card and tells the host", async () => {
    const ctx = ctxOf(headerOf());
    // This handler is called without await, unlike the menu's; settle below waits for whatever it
    // started.
    onHeaderAdCardClose({ type: FeedsCardHeaderAction.onAdCardClose, payload: ctx.state }, ctx);
    await settle();
    expect(plainPreferences().getNumber("BLOCK_FOLLOW_FANS_ADVERT")).toBe(1_766_800_000_000);
    expect(ctx.types()).toEqual([FeedsCardCommonAction.removeCard]);
    expect(host.notifications.map((n) => [n.name, n.className])).toEqual([["NOTIFICATION_Delete_dynamicDetail", "KRUDynamicFeedDO"]]);
    expect(host.clickNames()).toEqual(["adfeed_close"]);
  });

  // Missing entries keep their position. In the last case null and the text "null" both become
  // empty parts, so a, two gaps and d are joined by three separators into "a~~~d".
  it.each<[(string | null)[] | null, string, string]>([
    [null, "_", ""],
    [["a", "b"], "", "a_b"],
    [["a", null, "null", "d"], "~", "a~~~d"],
  ])("joining %j with %j", (values, separator, expected) => {
    expect(joinValues(values, separator)).toBe(expected);
  });
});
