// @vitest-environment jsdom
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedTestHost } from "../../../service/feed-test-host.ts";
import { VideoCardState } from "../../card/video_type61/video-card-state.ts";
import { FeedsCardCommonAction } from "../recommend_page/sub_list_page/feeds-card-common-action.ts";
import { FollowSubListInsertLogic, INSERT_DELAY_MS } from "./follow-sub-list-insert.ts";

let host: FeedTestHost;
let clock: FakeClock;
/**
 * extra is spread last, so a case can override cardSource and turn the post into an ordinary one.
 */
const quality = (feedId: string, extra: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ frontType: 61, cardSource: "qualityFollowFeed", authorInfo: { authorId: "88" }, feed: { feedId }, ...extra });
/**
 * Waits one real macrotask, letting pending promise callbacks run. The injected FakeClock is
 * separate and does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Singletons are reset before the host is built, so its stubbed reply is not mixed with state from
// an earlier test.
beforeEach(() => {
  resetSingletons();
  setFrameworkErrorReporter(() => {});
  host = new FeedTestHost();
  host.api("feed.followClickBack", () => ({ feedCard: { frontType: 0, feed: { feedId: "1458026537894561799" } } }));
  clock = new FakeClock(0);
});
afterEach(() => {
  host.dispose();
  setFrameworkErrorReporter(null);
});

describe("related cards after a quality post", () => {
  it("asks once per post and inserts the card after it a second later", async () => {
    const logic = new FollowSubListInsertLogic("全部", clock);
    const actions: Action[] = [];
    const feed = quality("1458026537894561793");
    await logic.insertReady({ feed, index: 3 }, (a) => void actions.push(a));
    // The post's id is marked as used before the request is awaited, so this second call returns
    // without asking again.
    await logic.insertReady({ feed, index: 3 }, (a) => void actions.push(a));
    await settle();
    expect(host.callsOf("feed.followClickBack").map((c) => c.request)).toEqual([{ feedId: "1458026537894561793", authorId: "88" }]);
    // At 999 ms nothing has been sent; the next millisecond reaches the 1000 ms delay. The post
    // stood at 3, so its related card goes to 4.
    clock.advance(INSERT_DELAY_MS - 1);
    expect(actions).toEqual([]);
    clock.advance(1);
    expect(actions.map((a) => a.type)).toEqual([FeedsCardCommonAction.addCard]);
    const payload = actions[0]!.payload as { feed: FollowFeedDataDO; index: number };
    expect([payload.index, payload.feed.feed?.feedId]).toEqual([4, "1458026537894561799"]);
  });

  // Each row breaks one condition only, and both insertReady and rememberInsert must refuse it.
  it.each<[string, string, FollowFeedDataDO]>([
    ["another tab", "动态", quality("1")],
    ["a post that is not a quality one", "全部", quality("1", { cardSource: "other" })],
  ])("%s asks nothing", async (_name, tab, feed) => {
    const logic = new FollowSubListInsertLogic(tab, clock);
    await logic.insertReady({ feed, index: 0 }, () => {});
    logic.rememberInsert({ feed, index: 0 });
    expect([host.gatewayCalls.length, logic.remembered]).toEqual([0, null]);
  });

  it("remembers the card to insert after, until the post has served", async () => {
    const logic = new FollowSubListInsertLogic("全部", clock);
    const feed = quality("1");
    logic.rememberInsert({ feed, index: 2 });
    expect(logic.remembered?.index).toBe(2);
    expect(logic.remembered?.card).toBeInstanceOf(VideoCardState);
    // Remembering does not use the post up, but this call does. The insertion it schedules never
    // fires, as the clock is not advanced.
    await logic.insertReady({ feed, index: 2 }, () => {});
    // Cleared by hand so that null at the end proves the second rememberInsert was refused, not
    // that an old value was kept.
    logic.remembered = null;
    logic.rememberInsert({ feed, index: 2 });
    expect(logic.remembered).toBe(null);
  });
});
