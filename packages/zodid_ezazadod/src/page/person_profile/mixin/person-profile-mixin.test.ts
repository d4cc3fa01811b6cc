/*
 * Drives the profile view's logic object directly, with a plain object standing in for the view.
 * The host helper turns a few profile fields into a state, and each test calls the mixin's methods
 * and reads its public fields, the state's height notifier or the number of rebuilds. Tracking,
 * configuration, login and publishing are replaced by spies, so the tests check what is asked of
 * them without running them.
 */
import { resetSingletons } from "@kru/toolkit/testing";
import { ConfigPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import * as publish from "@kru/vaziz_base/utils/global_function";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as notify from "../../../util/comment-send-utils.tsx";
import { PersonProfileDO } from "../model/person-profile-models.ts";
import { initState, type PersonProfileState } from "../person-profile-state.ts";
import { PersonProFileMixin, followPopConfigOf, stayDelayMs, type PersonProfileMixinHost } from "./person-profile-mixin.tsx";

/**
 * The profile belongs to user 77, so signing in as "77" makes the viewer its owner and "55" a
 * visitor. A null `info` leaves the state without a profile, as before an answer arrives.
 */
function host(info: Record<string, unknown> | null, fields: Partial<{ signedIn: string; inset: number; banners: boolean }> = {}) {
  const state: PersonProfileState = initState({ userId: "77" });
  if (info !== null) {
    const cards: unknown[] = [{ frontType: 1027, feed: { userId: "77", shopId: "s1", ...info } }];
    if (fields.banners) cards.push({ frontType: 1044, feed: { bannerList: [{ type: 8 }] } });
    state.personProfile = PersonProfileDO.fromJson({ feedDatas: cards });
  }
  const rebuild = vi.fn();
  const value: PersonProfileMixinHost = { state, mounted: true, routeContext: {} as never, pageContext: null, signedInUserId: fields.signedIn ?? "", bottomInset: fields.inset ?? 0, rebuild, pop: vi.fn() };
  return { mixin: new PersonProFileMixin(value), state, rebuild, value };
}

// The mixin calls .catch on what these return, so the spies must give promises; a plain undefined
// would throw.
beforeEach(() => {
  vi.spyOn(UTPlugin, "trackExposureEvent").mockResolvedValue(undefined);
  vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSingletons();
});

describe("followPopConfig", () => {
  // A scrollPage of 0 is a valid setting and must not fall back to 3. Malformed JSON and a list
  // both leave the two defaults in place.
  it.each<[string, string | null, { scrollPage: number; stayTime: number }]>([
    ["none", null, { scrollPage: 3, stayTime: 10000 }],
    ["both given", '{"scrollPage": 5, "stayTime": 2500}', { scrollPage: 5, stayTime: 2500 }],
    ["scroll only", '{"scrollPage": 0}', { scrollPage: 0, stayTime: 10000 }],
    ["not JSON", "{oops", { scrollPage: 3, stayTime: 10000 }],
    ["a list", "[1]", { scrollPage: 3, stayTime: 10000 }],
  ])("%s", (_name, text, expected) => {
    expect(followPopConfigOf(text)).toEqual(expected);
  });

  it("is read into the mixin; the stay timer counts whole seconds", async () => {
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue('{"stayTime": 800}');
    const { mixin } = host(null);
    await mixin.initFollowPopConfig();
    // 800 ms holds no whole second and gives 0; 2999 ms holds two and gives 2000.
    expect([mixin.stayTime, stayDelayMs(mixin.stayTime), stayDelayMs(2999)]).toEqual([800, 0, 2000]);
  });
});

describe("the follow guide", () => {
  // An absent isCollected counts as not following, so the signed-out visitor with empty info still
  // sees the guide.
  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ["a visitor not following", { isCollected: false }, "55", true],
    ["a signed-out visitor", {}, "", true],
    ["a visitor already following", { isCollected: true }, "55", false],
    ["the owner", { isCollected: false }, "77", false],
    ["no answer", null, "55", false],
  ])("%s", (_name, info, signedIn, shown) => {
    const { mixin, rebuild } = host(info, { signedIn });
    mixin.showFollowGuideIfNeeded();
    // When the guide is withheld its position stays null, not 0, and no rebuild is asked for.
    expect([mixin.followGuideShown, mixin.followGuideBottom, rebuild.mock.calls.length]).toEqual(shown ? [true, 0, 1] : [false, null, 0]);
    if (shown) expect(UTPlugin.trackExposureEvent).toHaveBeenCalledWith(null, { page: "seller_profile_page", args: { shopId: "s1", followSource: "2", userId: "77" } });
  });

  it("shows once, then slides below the edge when dismissed", () => {
    const { mixin } = host({}, { signedIn: "55", inset: 48 });
    mixin.updateBottomPaddingIfNeeded();
    mixin.initFollowGuideHeight();
    // The inset of 48 is capped at 34, and the guide's height is 180 plus that padding, 214.
    expect([mixin.bottomPadding, mixin.followGuideHeight]).toEqual([34, 214]);
    mixin.showFollowGuideIfNeeded();
    mixin.showFollowGuideIfNeeded();
    expect(UTPlugin.trackExposureEvent).toHaveBeenCalledTimes(1);
    mixin.dismissFollowGuide();
    // Minus the full height of 214 puts the whole guide below the bottom edge.
    expect(mixin.followGuideBottom).toBe(-214);
  });
});

describe("the rest of the view's logic", () => {
  it.each([
    [false, 300],
    [true, 376],
  ])("a header of 300 with banners %s gives the expanded height %i", (banners, height) => {
    const { mixin, state } = host({}, { banners });
    mixin.refreshHeightFunc(300);
    // A null height is ignored, so the value set by the call before it must survive: 300, or 300 +
    // 76 = 376 with a banner.
    mixin.refreshHeightFunc(null);
    expect(state.heightNotifier.value).toBe(height);
  });

  it("the notification guide is considered once, 5 s after a build sees the viewer following", async () => {
    // Must come before the mixin schedules its timer; one set on the real clock would not react to
    // the advance below.
    vi.useFakeTimers();
    const guide = vi.spyOn(notify, "showNotificationOpenGuideIfNeeded").mockResolvedValue(undefined);
    const { mixin } = host({ isCollected: true }, { signedIn: "55" });
    mixin.showOpenNotiGuideIfNeeded();
    // The second call finds the guide already scheduled and adds no timer, hence one call after 5
    // s.
    mixin.showOpenNotiGuideIfNeeded();
    await vi.advanceTimersByTimeAsync(5000);
    expect(guide).toHaveBeenCalledTimes(1);
    const own = host({ isCollected: true }, { signedIn: "77" }).mixin;
    own.showOpenNotiGuideIfNeeded();
    // The owner is turned away before the flag is set.
    expect(own.openNotiGuideScheduled).toBe(false);
  });

  it("visible tabs by owner and club; publish opens the chooser from the profile", async () => {
    const tabs = [{ id: 7, tabStat: 1 }, { id: 3, tabStat: 2 }];
    // The tab with tabStat 2 is visible to the owner alone; a visitor gets just the one with
    // tabStat 1.
    expect(host({ tabList: tabs }, { signedIn: "77" }).mixin.showTabs()?.map((tab) => tab.id)).toEqual([7, 3]);
    expect(host({ tabList: tabs }, { signedIn: "55" }).mixin.showTabs()?.map((tab) => tab.id)).toEqual([7]);
    // Even an empty purpleVInfo selects the club's tabs, and these give one tab without any
    // tabList.
    expect(host({ purpleVInfo: {} }, { signedIn: "55" }).mixin.showTabs()?.map((tab) => tab.title)).toEqual(["最新"]);
    // Acts as a viewer who is signed in: the action runs at once and is awaited, so the chooser
    // has been called when publish resolves.
    vi.spyOn(LoginPlugin, "checkLoginWithCallback").mockImplementation(async (action) => void (await action()));
    const chooser = vi.spyOn(publish, "goToPublishFunction").mockResolvedValue(undefined);
    await host({}).mixin.publish();
    expect(UTPlugin.trackClickEvent).toHaveBeenCalledWith("release", { context: null });
    expect(chooser).toHaveBeenCalledWith({}, { arguments: { from: "personhome" } });
  });
});
