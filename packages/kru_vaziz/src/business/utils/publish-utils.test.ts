/*
 * Drives a publish from the server's reply to the dispatched actions, checking which list receives
 * the new post and after what delay. A test host answers the feed call, a fake clock holds the
 * delays, and `dispatched` records the actions in order. The tab and channel a publish started
 * from are fields on the shared `PublishUtils` object, so a test sets the ones its path reads
 * before it starts the publish.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedTestHost } from "../follow/service/feed-test-host.ts";
import { PublishUtils, type PublishHomeState } from "./publish-utils.ts";
import { FakeClock } from "@kru/toolkit/testing";

let host: FeedTestHost;
let clock: FakeClock;
let dispatched: Action[];
/**
 * Returns nothing, so the awaits on dispatch in the publish code continue without waiting for an
 * effect.
 */
const dispatch = (action: Action) => {
  dispatched.push(action);
};
/**
 * Its feed id, 42, differs from the ids the tests request, which shows that the inserted card
 * comes from the reply and not from the arguments.
 */
const CARD = { frontType: 0, feed: { feedId: 42, authorId: "u1" }, authorInfo: { authorId: "u1" } };

/**
 * Shortens each action to a readable line; a type without its own wording keeps the part after its
 * dot, such as "statusBarTapped".
 */
const summary = () =>
  dispatched.map((a) => {
    const p = a.payload as Record<string, unknown> | number | undefined;
    if (a.type === "MainPageAction.indexStatusBarTapped") return `tab ${String(p)}`;
    if (a.type === "FeedsSubListAction.insertNewCard") return `follow list ${String((p as Record<string, unknown>).tabId)}`;
    if (a.type === "FeedsCardCommonAction.addHotPageRecCard") return `channel ${String((p as Record<string, unknown>).tagId)} at ${String((p as Record<string, unknown>).index)}`;
    return a.type.split(".")[1]!;
  });

/** Runs a publish to its end, letting the delays pass on the fake clock. */
async function run(task: Promise<void>): Promise<void> {
  // Each round yields one real timer turn so pending promises can settle, then moves the fake
  // clock 1000 ms, which outlasts both the 750 ms and the 500 ms delay. The guard ends the loop
  // after 50 rounds, and the final await passes on a rejection.
  let done = false;
  void task.finally(() => (done = true));
  for (let guard = 0; guard < 50 && !done; guard++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (clock.pendingTimers > 0) clock.advance(1000);
  }
  await task;
}

/**
 * A null `selected` leaves out the tab controller, which the publish code reads as index -1.
 */
const home = (hasPurple: boolean, selected: number | null, tagIds: (string | null)[] = []): PublishHomeState => ({
  hasPurple,
  findPageState: { tabController: selected === null ? null : { index: selected }, channelStates: tagIds.map((tagId) => ({ tagItemDO: { tagId } })) },
});

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  clock = new FakeClock();
  setDefaultClock(clock);
  dispatched = [];
});

afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
  setDefaultClock(null);
});

// Without an idol tab the follow tab is 0 and discovery is 1; with one they are 1 and 2. A start
// from any other tab dispatches nothing. From discovery, the selected channel must still equal the
// stored one, and tags "3" and "1100001" lead to the follow list instead of their own.
describe("PublishUtils.pushPublishResultToChannel8", () => {
  it.each([
    { name: "from the follow tab: to the follow tab, then the post on top", state: home(false, 0), tab: 0, channel: -999, want: ["tab 0", "follow list 0"] },
    { name: "with an idol tab, its follow tab is 1", state: home(true, 0), tab: 1, channel: -999, want: ["tab 1", "follow list 0"] },
    { name: "with an idol tab, a start from the idol tab changes nothing", state: home(true, 0), tab: 0, channel: -999, want: [] },
    { name: "from a discovery channel: that channel's list at index 0", state: home(false, 1, ["0", "1000001"]), tab: 1, channel: 1, want: ["statusBarTapped", "channel 1000001 at 0"] },
    { name: "the user switched channel meanwhile: nothing", state: home(false, 2, ["0", "1000001", "5"]), tab: 1, channel: 1, want: [] },
    { name: "from the circle channel: into the follow list", state: home(false, 1, ["0", "3"]), tab: 1, channel: 1, want: ["tab 0", "follow list 0"] },
    { name: "from channel 1100001: into the follow list", state: home(true, 1, ["0", "1100001"]), tab: 2, channel: 1, want: ["tab 1", "follow list 0"] },
    { name: "a selected index past the channel states gives tag 0", state: home(false, 4, ["0"]), tab: 1, channel: 4, want: ["statusBarTapped", "channel 0 at 0"] },
    { name: "no tab controller: index -1 matches only a stored -1", state: home(false, null, ["0"]), tab: 1, channel: -1, want: ["statusBarTapped", "channel 0 at 0"] },
  ])("$name", async ({ state, tab, channel, want }) => {
    host.api("feed.getFeedInfo", () => ({ feedCard: CARD }));
    PublishUtils.publishTabPosition8 = tab;
    PublishUtils.publishChannelTabId8 = channel;
    await run(PublishUtils.pushPublishResultToChannel8(dispatch, state, "u1", "1458026537894561793"));
    expect(summary()).toEqual(want);
    // The post is fetched before the tab and channel are compared, so the call is made even in the
    // cases that expect no action.
    const call = host.callsOf("feed.getFeedInfo")[0]!;
    expect([call.scope, call.version, call.request]).toEqual(["feed", "1.0", { authorId: "u1", feedId: "1458026537894561793" }]);
  });

  it("the post goes in only after the tab switch has had 750 ms", async () => {
    host.api("feed.getFeedInfo", () => ({ feedCard: CARD }));
    PublishUtils.publishTabPosition8 = 0;
    const task = PublishUtils.pushPublishResultToChannel8(dispatch, home(false, 0), "u1", "1");
    // The gateway call's own time-out is a timer too: wait for the switch, then for the delay alone.
    await vi.waitFor(() => expect(summary()).toEqual(["tab 0"]));
    // One timer left means that only the 750 ms delay is pending, so the 749 and 1 ms steps below
    // test its exact edge.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(749);
    await Promise.resolve();
    expect(summary()).toEqual(["tab 0"]);
    clock.advance(1);
    await task;
    const inserted = dispatched[1]!.payload as { feedDO: { feed: { feedId: unknown } } };
    expect(String(inserted.feedDO.feed.feedId)).toBe("42");
  });

  // A failed call gives no model and returns before any dispatch. An empty reply still gives a
  // model, but its card is null, so the tab switches and the insert is skipped.
  it.each([
    { name: "a failed reply", answer: { fail: 500 } },
    { name: "a reply without a card", answer: {} },
  ])("$name changes no list beyond the tab switch", async ({ answer }) => {
    host.api("feed.getFeedInfo", () => answer);
    PublishUtils.publishTabPosition8 = 0;
    await run(PublishUtils.pushPublishResultToChannel8(dispatch, home(false, 0), "u1", "1"));
    // Without a model nothing happens; a model without a card still brings the follow tab up.
    expect(summary()).toEqual("fail" in answer ? [] : ["tab 0"]);
  });
});

describe("PublishUtils.pushPublishResultToSingleChannel", () => {
  it("scrolls that channel to the top, then adds the post after 500 ms", async () => {
    host.api("feed.getFeedInfo", () => ({ feedCard: CARD }));
    const channelState = { tagItemDO: { tagId: "5" } };
    const task = PublishUtils.pushPublishResultToSingleChannel(dispatch, channelState, "u1", "1");
    await vi.waitFor(() => expect(dispatched.map((a) => a.type)).toEqual(["RecommendSubListPageAction.scrollToTop"]));
    expect(clock.pendingTimers).toBe(1);
    // `toBe` checks identity: the scroll action must carry the very state object that was passed
    // in, not a copy.
    expect(dispatched[0]!.payload).toBe(channelState);
    clock.advance(500);
    await task;
    expect(dispatched.map((a) => a.type)).toEqual(["RecommendSubListPageAction.scrollToTop", "RecommendSubListPageAction.addCard"]);
  });

  // The fetch comes before the scroll, so a failed reply leaves the channel where it is.
  it("a post the server cannot return changes nothing", async () => {
    host.api("feed.getFeedInfo", () => ({ fail: 4004, message: "动态不存在" }));
    await run(PublishUtils.pushPublishResultToSingleChannel(dispatch, {}, "u1", "1"));
    expect(dispatched).toEqual([]);
  });
});
