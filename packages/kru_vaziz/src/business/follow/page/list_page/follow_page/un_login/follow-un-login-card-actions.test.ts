// @vitest-environment jsdom
import { LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { effectContext, HeaderEffectHost, mountedView, settle } from "../../../card/common/header/effect/header-effect-test-host.ts";
import { FeedsFollowButtonAction, FeedsFollowButtonActionCreator } from "../../../card/common/header/follow_button/feeds-follow-button-action.ts";
import { FeedsFollowButtonState } from "../../../card/common/header/follow_button/feeds-follow-button-state.ts";
import { FeedsCardCommonAction } from "../../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { followUnLoginButtonEffect } from "../follow-un-login-effect.ts";
import { openLoginFromNotice } from "./follow-un-login-notice.tsx";

/**
 * A string because the id is above Number.MAX_SAFE_INTEGER (9007199254740991); as a number it
 * would lose its last digits.
 */
const AUTHOR = "1458026537894561793";
let host: HeaderEffectHost;
let errors: unknown[];
let unmount: () => void;

/**
 * json is spread last, so a test can override or add fields. The index of 2 is the card's place in
 * the list, and "b1" is the id that beforeEach mounts a view for.
 */
const buttonOf = (json: Record<string, unknown> = {}) =>
  new FeedsFollowButtonState(
    FollowFeedDataDO.fromJson({ frontType: 10005, index: 2, authorInfo: { authorId: AUTHOR, shopId: "302001" }, currentUserInfo: { followUser: false }, topFeeds: [], ...json }),
    { uniqueId: "b1" },
  );

/**
 * Runs the follow effect on a context of its own, so the recorded actions belong to this tap
 * alone. Pass the same state again to tap the same button again.
 */
async function tap(state = buttonOf()) {
  const ctx = effectContext(state, FeedsFollowButtonAction.updateFollowState);
  await followUnLoginButtonEffect[FeedsFollowButtonAction.onFollow]!(FeedsFollowButtonActionCreator.onFollowOrUnFollow(state), ctx);
  await settle();
  return ctx;
}

beforeEach(() => {
  // Reset before the host is built, so nothing kept in a singleton by the previous test reaches
  // this one.
  resetSingletons();
  errors = [];
  setFrameworkErrorReporter((error) => void errors.push(error));
  host = new HeaderEffectHost();
  host.signedIn = false;
  // Default answers for a smooth run; a test that wants a refusal registers its own answer under
  // the same name before it taps.
  host.api("collect.collectUser", () => ({}));
  host.api("collect.cancelCollectUser", () => ({}));
  host.api("deduct.cpc", () => ({}));
  host.api("feed.similarUsers", () => ({ recommendReason: "同城娃友", recUserInfoList: [{ userId: "7001" }] }));
  unmount = mountedView("b1");
});

afterEach(() => {
  unmount();
  host.dispose();
  // Takes off the reporter that writes into errors, so it doesn't outlast the test it was set for.
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("a recommended author's follow button, signed out", () => {
  it("signs in first, then follows and puts a similar-users card right after the author's card", async () => {
    const ctx = await tap();
    expect(host.loginPages).toHaveLength(1);
    // toEqual is exact: the author's id is the whole request.
    expect(host.requestOf("collect.collectUser")).toEqual({ followedUser: AUTHOR });
    // The order is part of the check: the button's own state, then the author's other cards, then
    // the new card.
    expect(ctx.types()).toEqual([FeedsFollowButtonAction.updateFollowState, FeedsCardCommonAction.syncAuthorState, FeedsCardCommonAction.addCard]);
    // The author's card is at 2, so right after it is 2 + 1 = 3.
    expect((ctx.actions[2]!.payload as { index: number }).index).toBe(3);
    expect(ctx.state.feedDataDO.currentUserInfo).toMatchObject({ followUser: true, hasClicked: true });
    expect(host.toasts.map(([text]) => text)).toEqual(["关注成功\n可以在关注查看TA的动态了~"]);
  });

  it("a cancelled sign-in sends nothing and leaves the button", async () => {
    host.loginSucceeds = false;
    const ctx = await tap();
    // In order: one login page, no follow request, no action sent, and the author still not
    // followed.
    expect([host.loginPages.length, host.callsOf("collect.collectUser").length, ctx.actions.length, ctx.state.feedDataDO.currentUserInfo?.followUser]).toEqual([1, 0, 0, false]);
  });

  it("a second follow after an unfollow asks for no second similar-users card", async () => {
    // One state object goes through the three taps. The first leaves the author followed, so the
    // second tap unfollows and the third follows again.
    const state = buttonOf();
    await tap(state);
    const unfollowed = await tap(state);
    const again = await tap(state);
    expect(unfollowed.types()).toEqual([FeedsFollowButtonAction.updateFollowState, FeedsCardCommonAction.syncAuthorState]);
    expect(again.types()).toEqual([FeedsFollowButtonAction.updateFollowState, FeedsCardCommonAction.syncAuthorState]);
    // Counted over the three taps together, so the one request belongs to the first follow.
    expect(host.callsOf("feed.similarUsers")).toHaveLength(1);
  });

  it.each([
    ["a refusal with its description", { fail: 500, description: "关注太频繁了" }, "关注太频繁了"],
    ["a refusal without one", { fail: 500 }, "关注失败"],
  ])("%s shows that text and leaves the author unfollowed", async (_what, answer, text) => {
    host.api("collect.collectUser", () => answer);
    const ctx = await tap();
    // No action and followUser still false mean that the button changes after the server accepts,
    // not before. A refusal without a description falls back to 关注失败.
    expect([ctx.actions.length, ctx.state.feedDataDO.currentUserInfo?.followUser, host.toasts.map(([t]) => t)]).toEqual([0, false, [text]]);
  });

  // Two ways to fail: an answer that says no, and a handler that throws so that no answer comes at
  // all.
  it.each([
    ["refused", () => ({ fail: 500, description: "扣费失败" })],
    [
      "lost",
      () => {
        throw new Error("charge server down");
      },
    ],
  ])("a promoted author is charged after the follow; a %s charge is reported but the follow stays done, without a failure toast", async (_what, answer) => {
    host.api("deduct.cpc", answer);
    const ctx = await tap(buttonOf({ adsk: "ad-77" }));
    // shopId comes from the author's info and adsk from the card itself.
    expect(host.requestOf("deduct.cpc")).toMatchObject({ shopId: "302001", adsk: "ad-77" });
    expect(ctx.state.feedDataDO.currentUserInfo?.followUser).toBe(true);
    expect(ctx.types()).toContain(FeedsFollowButtonAction.updateFollowState);
    // The success toast is the only one; the failed charge must not add a second.
    expect(host.toasts.map(([text]) => text)).toEqual(["关注成功\n可以在关注查看TA的动态了~"]);
    // The failure isn't swallowed either: it reaches the framework's error reporter exactly once.
    expect(errors).toHaveLength(1);
  });
});

describe("the notices' login button", () => {
  it("sends the click \"login\" before the login page opens", async () => {
    const order: string[] = [];
    host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => {
      // Notes the clicks known at the moment the login page opens. A click sent later would leave
      // the text ending at "after" and fail the check.
      if (call.method === "toLoginPage") order.push(`login page after ${host.clickNames().join(",")}`);
      return call.method === "toLoginPage" ? { resultCode: 0 } : false;
    });
    await openLoginFromNotice(null);
    expect(order).toEqual(["login page after login"]);
  });
});
