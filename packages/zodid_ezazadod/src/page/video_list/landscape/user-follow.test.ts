/*
 * Runs the pill's follow and tap actions without its view, with sign-in, follow request, toast,
 * tracking, routing and notification calls replaced by spies. The spies write into shared records
 * that are renewed before each test; events holds follows, page opens and turns in one list, so
 * their order can be checked. Sign-in and follow outcomes are read at the moment of the call, so a
 * test can change them after setup, even halfway through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HalvoResponse, LoginPlugin, NotificationPlugin, ZQMessagerPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { ContentDetailService } from "../../../service/content-detail-service.ts";
import type { VideoManager } from "../video-manager.ts";
import { FOLLOW_DONE_TEXT, FOLLOW_FAILED_TEXT, UserFollowActions } from "./user-follow.tsx";

/**
 * vi.mock is lifted above the imports, so what its factory uses must be hoisted too. Tests change
 * the user inside this object and loginUser reads it on each call.
 */
const signedIn = vi.hoisted(() => ({ user: null as { id: string } | null }));
vi.mock("@kru/vaziz_base/app", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  loginUser: () => signedIn.user as UserInfo | null,
}));

let events: string[];
let toasts: string[];
let clicks: { name: string | null; properties: unknown }[];
let opened: unknown[];
let notices: unknown[];
let loginOk: boolean;
let stillSignedIn: boolean;
let followReply: () => Promise<HalvoResponse<unknown>>;

/**
 * No navigator is needed while toNative is a spy; the test that runs the real one brings its own.
 */
const routeContext = { hybridNavigator: null } as unknown as RouteContext;

function manager(): VideoManager {
  return {
    changeDeviceOrientation: (axis: string, listener?: ((args: Record<string, unknown>) => void) | null) => {
      // As the host plugin does: the listener runs at once, before the turn is asked for.
      listener?.({});
      events.push(`turn ${axis}`);
    },
  } as unknown as VideoManager;
}

function pill(json: Record<string, unknown>, withManager = true) {
  // The feed id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. As a string it must reach the tracking calls digit for digit.
  const bean = FeedVideoBean.fromJson({ feedId: "9007199254740993", authorId: "u7", videoId: "v1", spoor: "sp", ...json });
  let rebuilds = 0;
  const actions = new UserFollowActions({ bean, manager: withManager ? manager() : null, routeContext, pageContext: null, rebuild: () => rebuilds++ });
  return { bean, actions, rebuilds: () => rebuilds };
}

beforeEach(() => {
  events = [];
  toasts = [];
  clicks = [];
  opened = [];
  notices = [];
  loginOk = true;
  stillSignedIn = true;
  signedIn.user = null;
  followReply = () => Promise.resolve(new HalvoResponse({ code: 0, isSuccess: true }));
  vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => {
    // A cancelled sign-in shows only in the action never being run.
    if (loginOk) await action();
  });
  vi.spyOn(LoginPlugin, "isLogin").mockImplementation(() => Promise.resolve(stillSignedIn));
  vi.spyOn(ContentDetailService, "collectUser").mockImplementation((userId) => {
    events.push(`follow ${userId}`);
    return followReply();
  });
  vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
    toasts.push(String(text));
    return Promise.resolve(null);
  });
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation((name, options) => {
    clicks.push({ name, properties: options?.properties });
    return Promise.resolve();
  });
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation((_context, options) => {
    opened.push(options);
    // Logged next to the turns, so a test can tell that the page opened first.
    events.push("open");
    return Promise.resolve(null);
  });
  vi.spyOn(NotificationPlugin, "postNotification").mockImplementation((name, options) => notices.push({ name, object: options?.object }));
  vi.spyOn(ZQMessagerPlugin.instance, "post").mockResolvedValue(undefined as never);
});

afterEach(() => vi.restoreAllMocks());

describe("following from the landscape pill", () => {
  it("a follow that goes through marks the record, tells the app, toasts and answers true", async () => {
    const p = pill({});
    await expect(p.actions.toFollowUser()).resolves.toBe(true);
    expect(p.bean.isCollected).toBe(true);
    expect(toasts).toEqual([FOLLOW_DONE_TEXT]);
    // Other notices may be posted as well; this one has to be among them, with the author's id as
    // both user and shop.
    expect(notices).toContainEqual({ name: "kFollowUserNotification", object: { isFollowed: true, userId: "u7", shopId: "u7" } });
    expect(clicks).toEqual([{ name: "video_follow", properties: { feedId: "9007199254740993", videoId: "v1", authorId: "u7", spoor: "sp", type: "1" } }]);
    expect(p.rebuilds()).toBe(1);
  });

  // Replies are functions, so the rejected promise comes into being only when the follow is sent.
  // A description of a single space counts as none and gives way to the general failure text.
  it.each([
    ["a refusal with a description", () => Promise.resolve(new HalvoResponse({ code: 3, isSuccess: false, description: "操作太频繁" })), ["操作太频繁"]],
    ["a refusal without one", () => Promise.resolve(new HalvoResponse({ code: 3, isSuccess: false, description: " " })), [FOLLOW_FAILED_TEXT]],
    ["a failed call", () => Promise.reject(new Error("offline")), [FOLLOW_FAILED_TEXT]],
  ])("%s leaves the record unfollowed and answers false", async (_, reply, shown) => {
    followReply = reply;
    const p = pill({});
    await expect(p.actions.toFollowUser()).resolves.toBe(false);
    // The record was built without a follow state, so unset also passes as unfollowed.
    expect(p.bean.isCollected ?? false).toBe(false);
    expect(toasts).toEqual(shown);
    expect(notices).toEqual([]);
  });

  it("a cancelled sign-in, or a sign-out while the follow went, changes nothing", async () => {
    loginOk = false;
    const cancelled = pill({});
    await expect(cancelled.actions.toFollowUser()).resolves.toBe(false);
    // The follow request itself would be logged here, so an empty list proves that it was never
    // sent.
    expect(events).toEqual([]);

    loginOk = true;
    // Sign-in goes through this time, but isLogin answers no, and the outcome must leave neither a
    // mark nor a toast.
    stillSignedIn = false;
    const gone = pill({});
    await expect(gone.actions.toFollowUser()).resolves.toBe(false);
    expect(gone.bean.isCollected ?? false).toBe(false);
    expect(toasts).toEqual([]);
  });

  it("the signed-in user's own video has no follow button; the decision is kept", () => {
    signedIn.user = { id: "u7" };
    const own = pill({});
    expect(own.actions.isAuthorSelf).toBe(true);
    // The same actions object keeps its answer after the user is gone, while a new one, built
    // below, decides afresh.
    signedIn.user = null;
    expect(own.actions.isAuthorSelf).toBe(true);
    expect(pill({}).actions.isAuthorSelf).toBe(false);
  });

  it("a follow state heard from elsewhere is written on the shared record", () => {
    const p = pill({ isCollected: false });
    p.actions.onFollowChanged(true);
    // The bean is the very object handed to the actions, so the change lands on the caller's
    // record and not on a copy.
    expect(p.bean.isCollected).toBe(true);
    expect(p.rebuilds()).toBe(1);
  });
});

describe("taps on the landscape pill", () => {
  it("leads to the author's profile, opened before the list turns to portrait", () => {
    pill({}).actions.tapPill();
    // Checked without awaiting: both steps happen within the tap itself.
    expect(events).toEqual(["open", "turn vertical"]);
    expect(opened).toEqual([{ path: "seller_profile", urlParam: { userId: "u7" } }]);
    expect(clicks).toEqual([{ name: "video_user_icon", properties: { videoId: "v1", spoor: "sp", clickType: "0", feedId: "9007199254740993", authorId: "u7" } }]);
  });

  it("of a live author opens the live room, untracked; the avatar still opens the profile", () => {
    const p = pill({ liveUrl: "kru://live/room?id=3" });
    p.actions.tapPill();
    expect(opened).toEqual([{ url: "kru://live/room?id=3" }]);
    // Compared before the avatar is tapped, because that tap adds events of its own.
    expect(events).toEqual(["open", "turn vertical"]);
    p.actions.tapAvatar();
    expect(opened[1]).toEqual({ path: "seller_profile", urlParam: { userId: "u7" } });
    // Covers both taps: for a live author the avatar's way to the profile is not tracked either.
    expect(clicks).toEqual([]);
  });

  it.each(["javascript:alert(1)", "intent://x#Intent;end", "file:///data/x.html"])("never opens the live address %s: the app opens only its own schemes", async (liveUrl) => {
    // The real routing has to run here, since the refusal of foreign schemes happens behind this
    // call.
    vi.mocked(KRURouteHelper.toNative).mockRestore();
    const reported: unknown[] = [];
    setFrameworkErrorReporter((details) => reported.push(details.exception));
    const navigator = { openNativePage: vi.fn(), mounted: true };
    const p = new UserFollowActions({
      bean: FeedVideoBean.fromJson({ authorId: "u7", liveUrl }),
      manager: manager(),
      routeContext: { hybridNavigator: navigator } as unknown as RouteContext,
      pageContext: null,
      rebuild: () => undefined,
    });
    p.tapPill();
    // Lets the refused open reach the error reporter, which happens only after the tap has
    // returned.
    await Promise.resolve();
    // Reset ahead of the checks, so a failing one does not leave this reporter in place for later
    // tests.
    setFrameworkErrorReporter(null);
    expect(navigator.openNativePage).not.toHaveBeenCalled();
    expect(reported).toHaveLength(1);
    // The list still turns although the open was refused. No open is logged, because the spy that
    // logs it was removed.
    expect(events).toEqual(["turn vertical"]);
  });

  it("on the avatar without a manager does nothing", () => {
    // turnToPortrait runs its listener even when the manager is null, so a tap passed on to it
    // with one would still open the profile.
    pill({}, false).actions.tapAvatar();
    expect(opened).toEqual([]);
  });
});
