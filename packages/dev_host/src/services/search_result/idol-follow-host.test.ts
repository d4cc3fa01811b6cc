// The host of the idol follows: the module's follow posts read back, the echo switch, and a follow
// made on another page kept by the server and posted to the module, with a text or numeric id.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHostChannels } from "../shared/fake-host-channels.ts";
import { BRIDGE_CHANNELS } from "../bridges/bridge-services.ts";
import { installBridgeServices } from "../bridges/install-bridge-services.ts";
import { feedServerState } from "../gateway_apis/feed/feed-apis.ts";
import { profileServerState } from "../gateway_apis/profile/index.ts";
import { installIdolFollowHost } from "./idol-follow-host.tsx";

/**
 * Sixteen digits, yet below Number.MAX_SAFE_INTEGER (9007199254740991), so Number(IDOL) is exact
 * and the host really takes its numeric branch. A larger id would be sent as text even with
 * numeric set.
 */
const IDOL = "2201000000000003";

/**
 * New channels and bridges for each call, so the recorded posts, module calls and echo switch
 * start afresh in each test.
 */
function setup() {
  const channels = new FakeHostChannels();
  const bridges = installBridgeServices(channels);
  return { channels, host: installIdolFollowHost(bridges.service) };
}

// Both server states are imported objects shared by the tests in this file, so a follow kept by
// one test would otherwise show up in the next.
beforeEach(() => {
  feedServerState.reset();
  profileServerState.reset();
});

describe("the idol follow host", () => {
  it("reads back the module's follow posts only, and its switch stops the echo", async () => {
    // Must come before setup and the posts, so that timers started by them are fake and
    // runAllTimersAsync can drain them.
    vi.useFakeTimers();
    try {
      const { channels, host } = setup();
      await channels.value(BRIDGE_CHANNELS.notification, "addObserver", { name: "kFollowUserNotification" });
      await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name: "kFollowUserNotification", object: { isFollowed: true, userId: IDOL, shopId: "" }, info: null, className: "KRUUserFollowNotificationDO" });
      await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "user_collect", value: { collected: true, userId: IDOL }, extras: null, nativeClass: "" });
      // This route is not one of the two follow names, so the post is recorded by the bridges but
      // filtered out of idolFollowPosts below.
      await channels.value(BRIDGE_CHANNELS.messager, "postMessage", { route: "shop_special_collect", value: { shopId: "5" }, extras: null, nativeClass: "" });
      expect(host.api.idolFollowPosts().map((p) => [p.kind, p.name, p.payload])).toEqual([
        ["notification", "kFollowUserNotification", { isFollowed: true, userId: IDOL, shopId: "" }],
        ["message", "user_collect", { collected: true, userId: IDOL }],
      ]);
      await vi.runAllTimersAsync();
      // Three posts went out but one call came back: the notification that has an observer.
      // Neither message adds a call here.
      expect(channels.moduleCalls.map((c) => c.method)).toEqual(["notificationReceived"]);
      host.api.setHostEchoesPosts(false);
      await channels.value(BRIDGE_CHANNELS.notification, "postNotification", { name: "kFollowUserNotification", object: {}, info: null, className: null });
      await vi.runAllTimersAsync();
      // Still the one call from before the switch: the second notification was posted with its
      // observer in place, yet nothing was handed back.
      expect(channels.moduleCalls).toHaveLength(1);
    } finally {
      // In the finally block so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // The columns are the label, the numeric switch and the userId expected in both posts. The
  // server is still asked by the text id in either case.
  it.each([
    ["a text id", false, IDOL],
    ["a numeric id", true, Number(IDOL)],
  ])("a follow elsewhere with %s is kept and posted as another page would", async (_what, numeric, sent) => {
    const { channels, host } = setup();
    await host.api.idolFollowElsewhere({ userId: IDOL, followed: true, numeric, special: true });
    expect([feedServerState.following(IDOL), profileServerState.specialFollows.has(IDOL)]).toEqual([true, true]);
    // The order is part of the check: notification first, then message. The message's args are one
    // JSON string, so its key order (route, value, extras) matters too, unlike in the
    // notification's object.
    expect(channels.moduleCalls.map((c) => [c.method, c.args])).toEqual([
      ["notificationReceived", { name: "kFollowUserNotification", param: { isFollowed: true, userId: sent, shopId: "" } }],
      ["onMessageReceived", JSON.stringify({ route: "user_collect", value: { collected: true, userId: sent }, extras: null })],
    ]);
    // No special flag is given, yet the special follow goes as well, because an unfollow deletes
    // it whatever the flag says.
    await host.api.idolFollowElsewhere({ userId: IDOL, followed: false });
    expect([feedServerState.following(IDOL), profileServerState.specialFollows.has(IDOL)]).toEqual([false, false]);
  });
});
