// The outcomes of a top shop's follow, as the tests of each container that follows through
// collectSearchShop check them.
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, vi, type MockInstance } from "vitest";
import { ContentDetailService } from "../../../../../service/content-detail-service.ts";
import { FOLLOW_SHOP_FAILED, FOLLOW_SHOP_SUCCESS, UNFOLLOW_SHOP_FAILED, UNFOLLOW_SHOP_SUCCESS } from "./collect-search-shop.ts";

/**
 * A function, not a ready promise, so it can serve directly as a mock implementation and gives a
 * fresh response for each call.
 */
export const ok = () => Promise.resolve(new HalvoResponse({ code: 0, message: "", description: "", data: "", isSuccess: true }));
export const refused = (description: string) => Promise.resolve(new HalvoResponse({ code: 14, message: "", description, data: "", isSuccess: false }));

/**
 * One case: the shop as it stands before the tap, the service's answer, and what must hold
 * afterwards.
 */
export interface FollowOutcome {
  name: string;
  shopInfo: Record<string, unknown>;
  /**
   * Called only when the service is. A rejected promise made while the table is built would count
   * as an unhandled rejection before a test could catch it.
   */
  reply: () => Promise<HalvoResponse<unknown>>;
  /** The service call made, with `id`. */
  call: "follow" | "unfollow";
  /**
   * The user id, or the shop id when the user id is empty or missing. It stays a string because an
   * id such as 1502873345216987136 is beyond the integers a number holds exactly.
   */
  id: string;
  /** The shop's flag afterwards. */
  followed: boolean;
  toast: string;
  /** The follow went through: the container is rebuilt. */
  succeeded: boolean;
}

/**
 * `succeeded` is derived from the toast, so the two cannot disagree within a row. A refusal that
 * shows its own description therefore counts as not succeeded.
 */
const row = (name: string, shopInfo: Record<string, unknown>, reply: FollowOutcome["reply"], call: FollowOutcome["call"], id: string, followed: boolean, toast: string): FollowOutcome => ({
  name,
  shopInfo,
  reply,
  call,
  id,
  followed,
  toast,
  succeeded: toast === FOLLOW_SHOP_SUCCESS || toast === UNFOLLOW_SHOP_SUCCESS,
});

/**
 * A failed call leaves the flag as it was: false after a failed follow, true after a failed
 * unfollow. A missing `isFollowed` is treated as not followed.
 */
export const FOLLOW_OUTCOMES: FollowOutcome[] = [
  row("follows by the user id", { userId: "1502873345216987136", shopId: "88", isFollowed: false }, ok, "follow", "1502873345216987136", true, FOLLOW_SHOP_SUCCESS),
  row("follows an unknown state", { userId: "1502873345216987136" }, ok, "follow", "1502873345216987136", true, FOLLOW_SHOP_SUCCESS),
  row("takes the shop id without a user id", { userId: "", shopId: "88", isFollowed: false }, ok, "follow", "88", true, FOLLOW_SHOP_SUCCESS),
  row("follows by the shop id without a user id", { shopId: "88" }, ok, "follow", "88", true, FOLLOW_SHOP_SUCCESS),
  row("unfollows a followed shop", { userId: "1502873345216987", isFollowed: true }, ok, "unfollow", "1502873345216987", false, UNFOLLOW_SHOP_SUCCESS),
  row("a refusal shows its description", { userId: "7", isFollowed: false }, () => refused("关注太频繁，请稍后再试"), "follow", "7", false, "关注太频繁，请稍后再试"),
  row("a refusal without one says the follow failed", { userId: "7", isFollowed: false }, () => refused(""), "follow", "7", false, FOLLOW_SHOP_FAILED),
  row("a failed unfollow says so", { userId: "7", isFollowed: true }, () => refused(""), "unfollow", "7", true, UNFOLLOW_SHOP_FAILED),
  row("a call that throws counts as a failure", { userId: "7", isFollowed: false }, () => Promise.reject(new Error("channel gone")), "follow", "7", false, FOLLOW_SHOP_FAILED),
];

/** Around each test: the follow service answering `ok` unless told otherwise, and the toasts kept in order. */
export function withShopFollowSpies() {
  // The same object is returned once and refilled before each test. Its fields must be read inside
  // a test: copied out earlier, the spies would still be undefined and `toasts` would be an old
  // array.
  const spies = { follow: undefined as unknown as MockInstance, unfollow: undefined as unknown as MockInstance, toasts: [] as string[] };
  beforeEach(() => {
    spies.follow = vi.spyOn(ContentDetailService, "collectUser").mockImplementation(ok);
    spies.unfollow = vi.spyOn(ContentDetailService, "cancelCollectUser").mockImplementation(ok);
    spies.toasts = [];
    // Keeps the text instead of showing it, and resolves as a toast that was shown.
    vi.spyOn(KRUToast, "showText").mockImplementation((_context, text) => {
      spies.toasts.push(String(text));
      return Promise.resolve(true);
    });
    // Silences the framework's error reports, so a row that fails on purpose, such as "channel
    // gone", adds no noise through the reporter.
    setFrameworkErrorReporter(() => undefined);
  });
  afterEach(() => {
    // This brings back the real service and toast methods. The reporter is not a spy, so it has to
    // be reset separately on the next line.
    vi.restoreAllMocks();
    setFrameworkErrorReporter(null);
  });
  // Call this while tests are being collected, at the top of a file or in a `describe`, since it
  // registers the hooks above.
  return spies;
}
