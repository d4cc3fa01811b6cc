// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { LIVE_BOOKING_ICON, LIVE_ICON, LiveCardComponent, liveCoverRatio } from "./live-card.tsx";
import { LiveCardState } from "./live-card-state.ts";

/**
 * `vi.mock` is moved above the imports, so the holder its factory uses must be hoisted too. An
 * ordinary constant would not be initialised yet if the factory ran during the imports.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder at each call, so a component gets the navigator of the current test's host
  // although the module is mocked once. The rest of the module stays real.
  useHybridNavigator: () => nav.current,
}));

const LIVE_URL = "tavelinbuyer://kru/live_room?roomId=1458026537894561796";

/**
 * `feed` is merged over the default feed and placed after `over`, so a `feed` key in `over` has no
 * effect. Other keys of `over` replace the default whole: a new `authorInfo` also drops the live
 * address.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 524,
    index: 6,
    pageType: "recommend",
    adsk: "ad4",
    authorInfo: { authorId: "2458026537894561799", authorName: "主播小熊", authorLogo: "https://img.qeltocdn.com/u/a.png", live: true, liveUrl: LIVE_URL },
    ...over,
    feed: { feedId: "1458026537894561793", livePic: "https://img.qeltocdn.com/live/c_600_800.jpg", liveTitle: "今晚上新娃衣", liveStatus: 100, ...feed },
  });

let host: RecCardTestHost;
// The navigator must be in the holder before a test mounts the card, because the mocked hook hands
// out whatever is there.
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: LiveCardState) => host.mount(LiveCardComponent(), state);
const card = () => screen.getByTestId("live-card");

describe("the recommended live card", () => {
  // The bar starts as null and is made on first use; cloning goes through `bottomState`, so it
  // creates the bar when there is none and copies it. The guide key and the mark are both set
  // first, to show that one is carried over and the other falls back to false.
  it("the converter makes it for 524; a copy keeps item, identity and guide key, copies the bar, drops the mark", () => {
    const state = FeedConvertState.convert2RecState(item()) as LiveCardState;
    expect(state).toBeInstanceOf(LiveCardState);
    expect(state.feedRecBottomBarState).toBeNull();
    state.guideKey = "g";
    state.addCardToList = true;
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId, copy.guideKey, copy.addCardToList, copy.extraMap]).toEqual([state.feedDataDO, state.uniqueId, "g", false, null]);
    expect(copy.bottomState).not.toBe(state.bottomState);
  });

  // Status 300 means a replay just when `livePlayback` is set as well; without it the capsule
  // falls back to the look of a running broadcast.
  it.each([
    ["live now", { liveStatus: 100 }, "直播中", LIVE_ICON, "live"],
    ["booking", { liveStatus: 200 }, "直播预约", LIVE_BOOKING_ICON, "booking"],
    ["a replay", { liveStatus: 300, livePlayback: 1 }, "直播回放", LIVE_ICON, "live"],
    ["300 without a replay", { liveStatus: 300 }, "直播中", LIVE_ICON, "live"],
  ])("the capsule of %s", (_name, feed, text, icon, look) => {
    mount(new LiveCardState(item(feed)));
    const capsule = screen.getByTestId("live-capsule");
    expect([capsule.textContent, capsule.querySelector("img")?.getAttribute("src"), capsule.dataset["status"]]).toEqual([text, icon, look]);
  });

  // The size is taken from the file name. 500 by 500 gives 1, which is replaced by 95 / 169, about
  // 0.562 and so below the lower limit of the other covers. 100 / 500 is 0.2 and is raised to 0.6;
  // 900 / 300 is 3 and is lowered to 4 / 3.
  it.each([
    ["a square cover at 95:169", "https://img.qeltocdn.com/l/c_500_500.jpg", 95 / 169],
    ["a tall cover kept at 0.6", "https://img.qeltocdn.com/l/c_100_500.jpg", 0.6],
    ["a wide cover kept at 4:3", "https://img.qeltocdn.com/l/c_900_300.jpg", 4 / 3],
  ])("%s", (_name, url, ratio) => {
    expect(liveCoverRatio(url)).toBeCloseTo(ratio, 12);
  });

  // The live status is still 100 here, so it is the missing picture that removes the capsule along
  // with the cover.
  it("no live picture: no cover and no capsule; no title: no text block", () => {
    mount(new LiveCardState(item({ livePic: null, liveTitle: null })));
    expect([screen.queryByTestId("live-cover"), screen.queryByTestId("live-capsule"), screen.queryByTestId("live-content")]).toEqual([null, null, null]);
  });

  // The default author is marked live and has a live address, so the ring is absent despite data
  // that speaks for it.
  it("the bar never shows the author's live ring", () => {
    mount(new LiveCardState(item()));
    expect(screen.getByTestId("rec-bottom-bar")).toBeTruthy();
    expect(screen.queryByTestId("rec-live-ring")).toBeNull();
  });

  it("a tap tracks livecard and opens the live room with the adsk; taps within 1000 ms of it open nothing", async () => {
    const state = new LiveCardState(item());
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    mount(state);
    host.tap(card(), fireEvent);
    await settle();
    expect(host.opened).toHaveLength(1);
    const { where, params } = openedTarget(host.opened[0]!);
    // The room id comes from the author's live address and the `adsk` is added to it; the
    // arguments passed beside the address hold the `adsk` alone.
    expect([where, params, host.opened[0]!.args]).toEqual(["live_room", { roomId: "1458026537894561796", adsk: "ad4" }, { adsk: "ad4" }]);
    // The numeric tab id 3 is sent as the text "3".
    expect(host.clicks()).toEqual([{ name: "livecard", pageName: "hotPage", properties: expect.objectContaining({ topTabId: "3" }) }]);
    // Two taps at 300 ms stay inside the 1000 ms window and leave the count at 1. The later one at
    // 1100 ms is past it, so the card opens the room a second time.
    host.tap(card(), fireEvent, 300);
    host.tap(card(), fireEvent, 300);
    await settle();
    expect(host.opened).toHaveLength(1);
    host.tap(card(), fireEvent, 1100);
    await settle();
    expect(host.opened).toHaveLength(2);
  });

  it("an author without a live room opens nothing and the refusal is reported", async () => {
    // Replacing `authorInfo` removes the live address, so the open is refused. The error goes to
    // the reporter and does not escape from the tap, which is why the test looks for it by name
    // among the reported ones.
    mount(new LiveCardState(item({}, { authorInfo: { authorId: "1" } })));
    host.tap(card(), fireEvent);
    await settle();
    expect(host.opened).toEqual([]);
    expect(host.reported.some((error) => error instanceof Error && error.name === "RouteUrlRejectedError")).toBe(true);
  });

  it("reports the exposure once, with arg1 in its parameters", async () => {
    mount(new LiveCardState(item()));
    // The same element is exposed twice, yet one event is expected: a card that comes back into
    // view must not be counted again.
    host.expose(screen.getByTestId("live-exposure"));
    host.expose(screen.getByTestId("live-exposure"));
    await settle();
    const sent = host.exposures("livecard");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.args).toMatchObject({ arg1: "livecard" });
  });
});
