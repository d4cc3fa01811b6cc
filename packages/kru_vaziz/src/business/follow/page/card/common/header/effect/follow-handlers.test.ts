// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../../model/index.ts";
import { FeedsCardCommonAction } from "../../../../list_page/recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FeedsCardHeaderAction, FeedsFollowButtonActionCreator, FeedsPromoteButtonActionCreator } from "../feeds-card-header-action.ts";
import { FeedsCardHeaderState } from "../feeds-card-header-state.ts";
import { onCampaignViewTapped, onHeaderFollow } from "./follow-handlers.ts";
import { effectContext, HeaderEffectHost, mountedView, settle } from "./header-effect-test-host.ts";

/**
 * Kept as a string because the value lies above 2^53: as a number it would be rounded, and the
 * exact comparisons with requests, messages and notifications would fail.
 */
const AUTHOR = "1458026537894561793";
let host: HeaderEffectHost;
let errors: unknown[];
/**
 * Withdraws the view lent for "h1". One test calls it early to act as a card gone from the screen,
 * and the teardown then calls it again.
 */
let unmount: () => void;

/**
 * Keys in json replace the defaults whole, since the spread is shallow: passing authorInfo drops
 * the default authorId and shopId, and passing feed drops feedId. Index 4 is what the position of
 * an inserted card is later checked against.
 */
const headerOf = (json: Record<string, unknown> = {}) => {
  const state = new FeedsCardHeaderState(
    FollowFeedDataDO.fromJson({ frontType: 0, index: 4, authorInfo: { authorId: AUTHOR, shopId: "302001", authorName: "糖果娃娃屋" }, feed: { feedId: 9001 }, ...json }),
    { uniqueId: "h1" },
  );
  // The follow click is expected to carry these tab values as text, so the number 0 here comes out
  // as "0".
  state.tabExtra = { topTabName: "全部", topTabId: 0 };
  return state;
};

/**
 * The default state is built anew on each call, so flags changed by one run do not leak into the
 * next. The handler starts only when run is called, and ctx records the actions it dispatches.
 */
function follow(state = headerOf()) {
  const ctx = effectContext(state, FeedsCardHeaderAction.updateState);
  return { ctx, run: () => onHeaderFollow(FeedsFollowButtonActionCreator.onFollowOrUnFollow(state), ctx) };
}

beforeEach(() => {
  resetSingletons();
  errors = [];
  // Collects reported errors so that a test can count them; the teardown puts the reporter back to
  // null.
  setFrameworkErrorReporter((error) => void errors.push(error));
  host = new HeaderEffectHost();
  // Default answers let every request succeed. A test that needs another outcome registers the
  // same name again before it runs the handler.
  host.api("collect.collectUser", () => ({}));
  host.api("collect.cancelCollectUser", () => ({}));
  host.api("deduct.cpc", () => ({}));
  host.api("feed.similarUsers", () => ({ recommendReason: "同城娃友", recUserInfoList: [{ userId: "7001" }] }));
  // The id must equal the uniqueId given in headerOf, because effects look up the view for their
  // toasts under the part state's identity.
  unmount = mountedView("h1");
});

afterEach(() => {
  unmount();
  host.dispose();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("follow from the header", () => {
  it("follows: the flags, the card's update, the author's other cards, both host messages, the toast and the similar-users card after this one", async () => {
    const { ctx, run } = follow();
    await run();
    // Message posts are not awaited by their callers, so the side effects are checked after
    // settling and not straight after run.
    await settle();
    expect(host.requestOf("collect.collectUser")).toEqual({ followedUser: AUTHOR });
    expect(ctx.state.feedDataDO.currentUserInfo).toMatchObject({ followUser: true, hasClicked: true });
    // The exact list also fixes the order: this card updates first, then the author's other cards,
    // and the new card comes last.
    expect(ctx.types()).toEqual([FeedsCardHeaderAction.updateState, FeedsCardCommonAction.syncAuthorState, FeedsCardCommonAction.addCard]);
    const added = ctx.actions[2]!.payload as { feed: FollowFeedDataDO; index: number };
    // The new card goes directly below this one: index 4 + 1 = 5.
    expect(added.index).toBe(5);
    expect([added.feed.frontType, added.feed.pageType, added.feed.feed?.recommendReason, added.feed.feed?.recUserInfoList?.length]).toEqual([511, "follow", "同城娃友", 1]);
    expect(added.feed.authorInfo).toMatchObject({ authorName: "精选动态", authorLogo: "https://img.qeltocdn.com/kru/similar_users_avatar_108_108.png", followUser: true });
    expect(host.notifications).toEqual([{ name: "NOTIFICATION_NAME_FOR_FOLLOW_VAZIZ", object: AUTHOR, className: null }]);
    expect(host.messages).toEqual([
      { route: "user_collect", value: { collected: true, userId: AUTHOR }, nativeClass: "com.qelto.android.kru.business.common.group.collect.bean.UserCollectEvent" },
    ]);
    expect(host.toasts).toEqual([["关注成功\n可以在关注查看TA的动态了~", undefined]]);
    expect(host.clicks()[0]).toMatchObject({ name: "buyerfeed_follow", properties: { followType: "1", actionName: "go_follow", topTabName: "全部", topTabId: "0" } });
    // The default item has no adsk, so following from it is not charged.
    expect(host.callsOf("deduct.cpc")).toHaveLength(0);
  });

  it("code 14 (already followed) counts as a follow", async () => {
    // This failure code takes the success path, so the flag is set and the success toast appears
    // instead of an error.
    host.api("collect.collectUser", () => ({ fail: 14 }));
    const { ctx, run } = follow();
    await run();
    expect(ctx.state.feedDataDO.currentUserInfo?.followUser).toBe(true);
    expect(host.toasts.map(([text]) => text)).toEqual(["关注成功\n可以在关注查看TA的动态了~"]);
  });

  it("a failing similar-users request still shows the success toast and sends both host messages", async () => {
    host.api("feed.similarUsers", () => ({ fail: 500 }));
    const { ctx, run } = follow();
    await run();
    await settle();
    expect(ctx.types()).not.toContain(FeedsCardCommonAction.addCard);
    // One notification, one bus message and one toast: the follow itself is complete whatever
    // happens to the suggestion request.
    expect([host.notifications.length, host.messages.length, host.toasts.length]).toEqual([1, 1, 1]);
  });

  it("a card already followed from once asks for no second similar-users card", async () => {
    // followUser false still leads to a follow; hasClicked true alone holds back the similar-users
    // request.
    const { run } = follow(headerOf({ currentUserInfo: { followUser: false, hasClicked: true } }));
    await run();
    await settle();
    expect(host.callsOf("feed.similarUsers")).toHaveLength(0);
  });

  it("a promoted shop card is charged once per follow, with its shop and adsk", async () => {
    // The adsk is what makes this follow chargeable; the shopId in the request comes from the
    // default authorInfo.
    const { run } = follow(headerOf({ adsk: "ad-77" }));
    await run();
    await settle();
    expect(host.callsOf("deduct.cpc")).toHaveLength(1);
    expect(host.requestOf("deduct.cpc")).toMatchObject({ shopId: "302001", adsk: "ad-77" });
  });

  it.each<[string, unknown, string]>([
    ["the server's description", { fail: 500, description: "关注太频繁了" }, "关注太频繁了"],
    ["no description", { fail: 500 }, "关注失败"],
  ])("a refused follow shows %s, reports it and changes nothing", async (_name, answer, toast) => {
    host.api("collect.collectUser", () => answer);
    const { ctx, run } = follow();
    await run();
    expect(host.toasts).toEqual([[toast, undefined]]);
    expect(ctx.actions).toEqual([]);
    // An unset flag may be undefined or null, and both are accepted here; false would fail, since
    // a refusal must leave the flag untouched.
    expect(ctx.state.feedDataDO.currentUserInfo?.followUser ?? null).toBe(null);
    // No notification, no message and exactly one reported error.
    expect([host.notifications.length, host.messages.length, errors.length]).toEqual([0, 0, 1]);
  });

  it("a card that left the screen shows no toast", async () => {
    host.api("collect.collectUser", () => ({ fail: 500 }));
    // With the view withdrawn before the run, the lookup for "h1" gives null, so the refusal has
    // no page to show its toast on.
    unmount();
    await follow().run();
    expect(host.toasts).toEqual([]);
  });

  it("an author without an id is tracked and nothing is sent", async () => {
    // This authorInfo replaces the default one, leaving no authorId. The click is still tracked,
    // so tracking does not depend on the id.
    await follow(headerOf({ authorInfo: { authorName: "无名" } })).run();
    expect(host.clickNames()).toEqual(["buyerfeed_follow"]);
    expect(host.callsOf("collect.collectUser")).toHaveLength(0);
  });

  // The last column serves twice: it is the expected number of follow requests and also of toasts,
  // 1 after a sign-in and 0 after a refusal.
  it.each([
    ["a signed-out user signs in first, then follows", true, 1],
    ["a refused sign-in ends it silently", false, 0],
  ])("%s", async (_name, succeeds, calls) => {
    host.signedIn = false;
    host.loginSucceeds = succeeds;
    await follow().run();
    expect(host.loginPages).toHaveLength(1);
    expect(host.callsOf("collect.collectUser")).toHaveLength(calls);
    expect(host.toasts).toHaveLength(calls);
  });
});

describe("unfollow from the header", () => {
  // A function rather than a shared value, because a successful unfollow changes the flag on the
  // state it is given.
  const followed = () => headerOf({ currentUserInfo: { followUser: true, hasClicked: true } });

  it("unfollows without a toast: flag, update, the author's cards and both host messages", async () => {
    const { ctx, run } = follow(followed());
    await run();
    await settle();
    expect(host.requestOf("collect.cancelCollectUser")).toEqual({ followedUser: AUTHOR });
    expect(ctx.state.feedDataDO.currentUserInfo?.followUser).toBe(false);
    // No addCard here: similar users are suggested only on a follow.
    expect(ctx.types()).toEqual([FeedsCardHeaderAction.updateState, FeedsCardCommonAction.syncAuthorState]);
    expect(host.notifications.map((n) => [n.name, n.object])).toEqual([["NOTIFICATION_NAME_FOR_UNFOLLOW_VAZIZ", AUTHOR]]);
    expect(host.messages.map((m) => m.value)).toEqual([{ collected: false, userId: AUTHOR }]);
    expect(host.toasts).toEqual([]);
    // The item's own parameters, without the tab.
    expect(host.clicks()[0]!.properties).not.toHaveProperty("topTabName");
  });

  it.each<[unknown, string]>([
    [{ fail: 500, description: "操作失败" }, "操作失败"],
    [{ fail: 500 }, "取消关注失败"],
  ])("a refused unfollow (%j) shows %s", async (answer, toast) => {
    host.api("collect.cancelCollectUser", () => answer);
    const { ctx, run } = follow(followed());
    await run();
    expect(host.toasts.map(([text]) => text)).toEqual([toast]);
    // The flag changes only after the server accepts, so a refusal leaves the card followed.
    expect(ctx.state.feedDataDO.currentUserInfo?.followUser).toBe(true);
  });
});

describe("the promote control", () => {
  const promote = async (feed: Record<string, unknown>) => {
    // Passing feed replaces the default one whole, so feedId is repeated. Each row's fields are
    // spread last and can override these.
    const state = headerOf({ feed: { feedId: 9001, promotionUrl: "https://m.tavelin.example.com/promote?feed=9001", ...feed } });
    await onCampaignViewTapped(FeedsPromoteButtonActionCreator.onCampaignViewTapped(state), effectContext(state, FeedsCardHeaderAction.updateState));
  };
  // The link already has a query, so sourceName is joined with "&". Within this block the constant
  // hides the global URL class.
  const URL = "https://m.tavelin.example.com/promote?feed=9001&sourceName=follow";

  // Columns are the name, the feed fields, the server's answer (null where none is set up), the
  // links opened and the toasts shown. A null reply counts as no permission and gives the general
  // failure text. The last row has no promotion status, which alone would open at once, so the
  // schedule check takes precedence.
  it.each<[string, Record<string, unknown>, ((r: Record<string, unknown>) => unknown) | null, string[], string[]]>([
    ["a post being promoted opens at once", { promotionStatus: 2 }, null, [URL], []],
    ["no promotion status opens at once too", {}, null, [URL], []],
    ["status 0 asks the server, which agrees", { promotionStatus: 0 }, () => ({ canPromote: true }), [URL], []],
    ["the server gives a reason", { promotionStatus: 0 }, () => ({ canPromote: false, failReason: "动态审核中" }), [], ["动态审核中"]],
    ["the server gives none", { promotionStatus: 0 }, () => null, [], ["请求失败，请稍后重试"]],
    ["the server refuses with a description", { promotionStatus: 0 }, () => ({ fail: 500, description: "系统繁忙" }), [], ["系统繁忙"]],
    ["a scheduled post not yet out", { scheduledFeed: true, scheduleState: "WAITING", status: 1 }, null, [], ["内容未发布，无法操作"]],
  ])("%s", async (_name, feed, server, opened, toasts) => {
    if (server) host.api("feed.checkPromotionCondition", server);
    await promote(feed);
    expect(host.opened).toEqual(opened);
    expect(host.toasts.map(([text]) => text)).toEqual(toasts);
    // The numeric feedId 9001 is sent as text.
    if (server) expect(host.requestOf("feed.checkPromotionCondition")).toEqual({ feedId: "9001" });
  });
});
