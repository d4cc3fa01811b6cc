// The long press against the real hybrid navigator: the panel is the host's native page, its
// choice comes back over the hybrid channel, the report goes over the gateway.
import { HYBRID_CHANNEL, HybridNavigator, QLMaterialPageRoute } from "@kru/hybrid_router";
import { StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import type { RouteSettings } from "@kru/toolkit/navigation";
import type { Action } from "@kru/toolkit/redux";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { realClock, setDefaultClock } from "@kru/toolkit/time";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { DYNAMIC_CONFIG_CHANNEL } from "@kru/vaziz_base/route";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "../../../../model/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { receiveNegativeFeedback, reportNegativeFeedback } from "../../../list_page/recommend_page/sub_list_page/negative-feedback.ts";
import { TouchFeedBack } from "./touch-feed-back.tsx";

const COMMON_CHANNEL = "kru_native_common_channel";

let host: FeedTestHost;
let clock: FakeClock;
let actions: Action[];
let opened: Record<string, unknown>[];
let panelAnswer: { resultCode: number; data: unknown };
let reports: unknown[];
let taps: number;
let longPresses: number;

/**
 * The panel's default answer, and also the payload the tests expect to come back unchanged. The
 * feed id is a string because 1234567890123456789 exceeds the largest integer a number holds
 * exactly.
 */
const CHOICE = { feedId: "1234567890123456789", authorId: "u88", tagId: "t1", tagName: "不感兴趣" };

beforeEach(() => {
  resetSingletons();
  clock = new FakeClock();
  // Code that asks for the default clock gets the fake one, so delays pass only when a test
  // advances them.
  setDefaultClock(clock);
  host = new FeedTestHost();
  actions = [];
  opened = [];
  reports = [];
  taps = longPresses = 0;
  panelAnswer = { resultCode: 0, data: CHOICE };
  // Collects the errors the press flow reports instead of throwing, so that a test can assert
  // there were none.
  setFrameworkErrorReporter((d) => void reports.push(d.exception));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The host's side of the hybrid channel. A method that is not in this table answers null.
  // openNativePage reads panelAnswer at the time of the call, so a test can replace the answer
  // after this setup has run.
  const hybrid: Record<string, (args: Record<string, unknown>) => unknown> = {
    getInitRoute: () => ({ nativePageId: "p1", pageName: "kru/a", args: null, isTab: false }),
    onNativeRouteEvent: () => true,
    onCanvasRouteEvent: () => null,
    openNativePage: (args) => {
      opened.push(args);
      return panelAnswer;
    },
  };
  host.serve(HYBRID_CHANNEL, StandardMethodCodec.instance, (call) => hybrid[call.method]?.(call.args as Record<string, unknown>) ?? null);
  host.serve(COMMON_CHANNEL, StandardMethodCodec.instance, () => []);
  host.serve(DYNAMIC_CONFIG_CHANNEL, StandardMethodCodec.instance, () => null);
  host.api("feed.listByFeedId", () => [{ tagId: "t1", tagName: "不感兴趣" }]);
  host.api("feed.negativeFeedBack", () => true);
});

// The tree is unmounted first, while the host and the fake clock are still in place for the
// components' own cleanup.
afterEach(() => {
  cleanup();
  host.dispose();
  setDefaultClock(realClock);
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Overrides replace whole top-level fields: passing authorInfo as {} removes the author id and the
 * name together, it does not merge with the defaults.
 */
const card = (over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({ pageType: "recommend", frontType: 0, spoor: "sp", authorInfo: { authorId: "u88", authorName: "糖果" }, feed: { feedId: "1234567890123456789" }, ...over });

/**
 * A null tagId renders the card outside any channel provider, so the component sees a null
 * channel. Passing withLongPress as false hands over no handler, and then no long-press timer is
 * started.
 */
async function start(data: FollowFeedDataDO, tagId: string | null, withLongPress = true) {
  const page = () => {
    const view = (
      <TouchFeedBack feedData={data} dispatch={(a) => void actions.push(a)} onTap={() => taps++} onLongPress={withLongPress ? () => longPresses++ : null} clock={clock}>
        <p>卡片</p>
      </TouchFeedBack>
    );
    return tagId === null ? view : <FollowRecHotTagItemProvider item={FollowRecHotTagItemDO.fromJson({ tagId, tagName: "推荐" })}>{view}</FollowRecHotTagItemProvider>;
  };
  // Fallback for route names missing from the map; its text differs from the card's, so a wrong
  // route fails the wait in start.
  const unknown = (settings: RouteSettings) => new QLMaterialPageRoute({ settings, builder: () => <p>lost</p> });
  render(HybridNavigator.init(() => <div />, [], null, null, [], new Map(), new Map([["kru/a", page]]), unknown));
  await waitFor(() => expect(screen.getByText("卡片")).toBeTruthy());
}

const box = () => screen.getByTestId("touch-feedback");
async function longPress() {
  fireEvent.pointerDown(box());
  // Exactly LONG_PRESS_MS, so the timer fires while the pointer is still down. The pointerUp that
  // follows is then ignored as a tap.
  act(() => clock.advance(500));
  fireEvent.pointerUp(box());
  // The bridge replies on microtasks.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
const panelUrls = () => opened.map((args) => new URL(String(args["url"])));

describe("long press in a recommendation channel", () => {
  it("in a channel of tag id 0 fetches the tags, opens the panel and hands the choice to both pages", async () => {
    // Tag id "0" is the branch that fetches the post's tags before the panel opens; other ids go
    // straight to the panel.
    await start(card(), "0");
    await longPress();
    await waitFor(() => expect(actions).toHaveLength(2));
    expect(host.requestOf("feed.listByFeedId")).toEqual({ authorId: "u88", feedId: "1234567890123456789" });
    const [url] = panelUrls();
    expect(url!.pathname).toBe("/negative_feedback");
    // The fetched tags travel as one JSON string, since the url parameters are strings. The next
    // assertion checks that the args map carries the same string.
    expect(Object.fromEntries(url!.searchParams)).toEqual({ feedId: "1234567890123456789", authorId: "u88", authorName: "糖果", spoor: "sp", isPopExecResult: "1", tags: '[{"tagId":"t1","tagName":"不感兴趣"}]', transparent: "1" });
    expect(JSON.parse(String((opened[0]!["args"] as Record<string, unknown>)["tags"]))).toEqual([{ tagId: "t1", tagName: "不感兴趣" }]);
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      ["FindPageAction.onReceiveFeedBack", CHOICE],
      ["RecommendChannelPageAction.onReceiveFeedBack", CHOICE],
    ]);
    // The release after a long press must not count as a tap as well.
    expect([taps, longPresses]).toEqual([0, 1]);
    expect(reports).toEqual([]);
  });

  it("the guard is held for a second after the flow, then a long press works again", async () => {
    await start(card(), "5");
    await longPress();
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(host.callsOf("feed.listByFeedId")).toEqual([]);
    // The flow has ended, but its release timer runs on the fake clock and has not come due yet.
    expect(HotPageConfig.instance.longPressEnabled).toBe(false);
    // This press moves the clock by 500 of the 1000 ms, so the guard is still held and no second
    // panel opens. The further 1000 ms below pass the limit and free it.
    await longPress();
    expect(opened).toHaveLength(1);
    act(() => clock.advance(1000));
    expect(HotPageConfig.instance.longPressEnabled).toBe(true);
    await longPress();
    await waitFor(() => expect(opened).toHaveLength(2));
  });

  // Columns: name, card, channel tag id, change to the panel's answer, panels opened, actions
  // dispatched. The rows without a panel stop at different points: the first two are turned away
  // before the flow starts, the authorless card inside requestFeedTag.
  it.each<[string, () => FollowFeedDataDO, string | null, Partial<typeof panelAnswer> | null, number, number]>([
    ["outside a channel nothing opens and the guard is free at once", () => card(), null, null, 0, 0],
    ["a card of the follow list", () => card({ pageType: "follow" }), "5", null, 0, 0],
    ["a panel closed without a choice", () => card(), "5", { resultCode: -1 }, 1, 0],
    ["a panel with empty data", () => card(), "5", { data: {} }, 1, 0],
    ["a card without an author", () => card({ authorInfo: {} }), "5", null, 0, 0],
  ])("%s", async (_name, make, tagId, answer, panels, dispatched) => {
    // Only the named field changes. The closed panel keeps CHOICE as its data, which shows that
    // the result code alone stops the dispatch; the empty-data row keeps code 0.
    if (answer) panelAnswer = { ...panelAnswer, ...answer };
    await start(make(), tagId);
    await longPress();
    if (panels > 0) await waitFor(() => expect(opened).toHaveLength(panels));
    // Zero panels is no event to wait for, so the pending microtasks are run out before the counts
    // are compared.
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    // Lets the delayed guard release come due, so that each row can expect the guard to be free at
    // the end.
    act(() => clock.advance(1000));
    expect([opened.length, actions.length, HotPageConfig.instance.longPressEnabled]).toEqual([panels, dispatched, true]);
  });

  it("a failed tag fetch in channel 0 opens nothing", async () => {
    // Replaces the successful answer from the setup for this test.
    host.api("feed.listByFeedId", () => ({ fail: 500 }));
    await start(card(), "0");
    await longPress();
    await waitFor(() => expect(host.callsOf("feed.listByFeedId")).toHaveLength(1));
    expect(opened).toEqual([]);
  });

  it("an advertisement in channel 0 opens the panel without fetching tags", async () => {
    // The ad flag is checked together with the tag id, so an advertisement skips the fetch even in
    // channel 0.
    await start(card({ ad: true }), "0");
    await longPress();
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(host.callsOf("feed.listByFeedId")).toEqual([]);
  });

  it("shrinks to 0.95 and springs back to rest", async () => {
    // Without an author the scale animation still runs, because it starts before requestFeedTag
    // looks at the card; no panel gets in the way.
    await start(card({ authorInfo: {} }), "5");
    fireEvent.pointerDown(box());
    act(() => clock.advance(500));
    // A little more than the 200 ms shrink, so the lower bound is reached and the spring back
    // begins. The second step covers the 200 ms return, after which the component clears the
    // transform instead of writing scale(1).
    act(() => stepFrames(clock, 208));
    expect(box().style.transform).toBe("scale(0.95)");
    act(() => stepFrames(clock, 224));
    expect(box().style.transform).toBe("");
  });
});

describe("taps", () => {
  it("a tap within a second of the last accepted one is dropped; the next one after runs", async () => {
    await start(card(), "5", false);
    const tapAt = (ms: number) => {
      act(() => clock.advance(ms));
      fireEvent.pointerDown(box());
      fireEvent.pointerUp(box());
    };
    // The presses come at 0, 600 and 1200 ms. The second is 600 ms after the accepted one and is
    // dropped without moving the reference time, so the third is measured from 0: 1200 is over
    // 1000 and it runs. Had the dropped press counted, the gap would be only 600.
    tapAt(0);
    tapAt(600);
    expect(taps).toBe(1);
    tapAt(600);
    expect(taps).toBe(2);
  });
});

describe("the choice, reported and applied", () => {
  it("is reported over the gateway, then the list thanks and removes the recorded card", async () => {
    const dispatched: Action[] = [];
    expect(await reportNegativeFeedback(CHOICE, (a) => void dispatched.push(a))).toBe(true);
    expect(host.requestOf("feed.negativeFeedBack")).toMatchObject({ feedId: "1234567890123456789", authorId: "u88", tagId: "t1", tagName: "不感兴趣" });
    expect(dispatched.map((a) => a.type)).toEqual(["RecommendSubListPageAction.receiveNegativeFeedback"]);
    const recorded = card();
    const removed: Action[] = [];
    // The recorded card is what gets removed; the choice itself does not carry the card object.
    // The two calls below return false, one for lack of a recorded card, the other for a choice
    // holding only a tag name.
    expect(receiveNegativeFeedback(recorded, CHOICE, (a) => void removed.push(a), null)).toBe(true);
    expect(removed.map((a) => [a.type, a.payload])).toEqual([["FeedsCardCommonAction.removeCard", recorded]]);
    expect(receiveNegativeFeedback(null, CHOICE, (a) => void removed.push(a), null)).toBe(false);
    expect(receiveNegativeFeedback(recorded, { tagName: "x" }, (a) => void removed.push(a), null)).toBe(false);
  });

  it("a refused report hands nothing on", async () => {
    // With the gateway failing, the function resolves to false rather than rejecting, and the list
    // is not told to remove anything.
    host.api("feed.negativeFeedBack", () => ({ fail: 500 }));
    const dispatched: Action[] = [];
    expect(await reportNegativeFeedback(CHOICE, (a) => void dispatched.push(a))).toBe(false);
    expect(dispatched).toEqual([]);
  });
});
