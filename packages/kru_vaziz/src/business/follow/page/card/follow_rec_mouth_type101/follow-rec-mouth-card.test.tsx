// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { parseJsonText } from "@kru/toolkit/model";
import { stepFrames } from "@kru/toolkit/testing";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowRecMouthCardState } from "./follow-rec-mouth-card-state.ts";
import { FollowRecMouthCardComponent, recMouthCover, recMouthTitleLines } from "./follow-rec-mouth-card.tsx";

/**
 * `vi.mock` is hoisted above the imports, so the holder its factory uses has to be hoisted as
 * well. A plain constant would not be initialized in time.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// Keeps the router's real exports and replaces just the hook, which reads `nav.current` at render
// time; each test can therefore supply its own navigator.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

const FEED_ID = "1458026537894561793";
const EXPER_ID = "3458026537894561111";
const PIC = "https://img.qeltocdn.com/e/a_600_600.jpg";
const POST_PIC = "https://img.qeltocdn.com/p/b_600_800.jpg";

/**
 * `exper` null leaves the experience out, while an object overrides single fields of the default
 * one. `feed` is spread last and so wins over both. `over` changes top-level fields only: a `feed`
 * key in it would be replaced by the one built here.
 */
const item = (exper: Record<string, unknown> | null = {}, feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 101,
    index: 5,
    pageType: "recommend",
    authorInfo: { authorId: "u7" },
    currentUserInfo: { isLike: 1 },
    ...over,
    feed: {
      feedId: FEED_ID,
      likeNum: 9,
      feedImg: [{ url: POST_PIC }],
      ...(exper === null ? {} : { vazizExper: { id: EXPER_ID, content: "质量很好，娃衣很合身", pics: [PIC], recNum: 1, ...exper } }),
      ...feed,
    },
  });

let host: RecCardTestHost;
// The navigator belongs to the new host, so it has to be set again for each test, before anything
// is mounted.
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  // Unmount first: the card's own cleanup should still find the fake clock and observer that
  // `dispose` takes away.
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecMouthCardState) => host.mount(FollowRecMouthCardComponent(), state);

describe("the word-of-mouth card's state", () => {
  // Both type numbers lead to the same state class, and the converter leaves the slim bar's state
  // null; a copy is what fills it.
  it.each([66, 101])("the converter makes it for card type %i", (frontType) => {
    const state = FeedConvertState.convert2RecState(item({}, {}, { frontType }));
    expect(state).toBeInstanceOf(FollowRecMouthCardState);
    expect((state as FollowRecMouthCardState).feedRecBottomBarState).toBeNull();
  });

  it("a copy keeps item, identity, mark and guide key and makes the bar's state", () => {
    const state = new FollowRecMouthCardState(item(), { addCardToList: false, guideKey: "g" });
    // Set on the original to show that it does not travel: the fifth value expected of the copy is
    // null.
    state.tabExtra = { topTabName: "种草", topTabId: 8 };
    const copy = state.clone();
    expect([copy instanceof FollowRecMouthCardState, copy.uniqueId, copy.addCardToList, copy.guideKey, copy.tabExtra, copy.feedDataDO]).toEqual([
      true,
      state.uniqueId,
      false,
      "g",
      null,
      state.feedDataDO,
    ]);
    // Identity, not equality: card and bar have to share one item, or a like shown by one would be
    // missed by the other.
    expect(copy.feedRecBottomBarState?.feedDataDO).toBe(state.feedDataDO);
  });
});

describe("what the word-of-mouth card shows", () => {
  // The columns are experience fields, feed fields and the expected cover. An empty `pics` list
  // counts as no picture, and with `feedImg` empty too the result is the empty string rather than
  // null.
  it.each([
    ["the experience's first picture", {}, {}, PIC],
    ["the post's picture when the experience has an empty list", { pics: [] }, {}, POST_PIC],
    ["the post's picture without an experience", null, {}, POST_PIC],
    ["nothing without pictures", { pics: [] }, { feedImg: [] }, ""],
  ])("cover: %s", (_name, exper, feed, cover) => {
    expect(recMouthCover(item(exper, feed))).toBe(cover);
  });

  // The limit lies between 1 and 2: two recommenders shorten the title to one line, while 1, 0 and
  // null all leave it at two.
  it.each([
    [{ recNum: 2 }, 1],
    [{ recNum: 1 }, 2],
    [{ recNum: 0 }, 2],
    [{ recNum: null }, 2],
  ])("experience %j: title of %i lines", (exper, lines) => {
    expect(recMouthTitleLines(item(exper))).toBe(lines);
  });

  it("the experience's text (its description when the content is blank) is the title, under the reason rows", () => {
    // The content is a single space, which counts as blank, so the description takes its place.
    // `followType` 4 is what brings up the reason chip checked below.
    mount(new FollowRecMouthCardState(item({ content: " ", description: "买家说：很可爱" }, { followType: 4 })));
    expect(screen.getByTestId("text-label").textContent).toBe("买家说：很可爱");
    expect(screen.getByTestId("rec-chip").textContent).toBe("你最近买过的");
    expect(screen.queryByTestId("rec-audit-label")).toBeNull();
    expect(screen.getAllByTestId("image-cell")).toHaveLength(1);
  });

  it("no pictures and no text: no cover, no rows, the bar still shows", () => {
    // Without text the content returns before its extra rows are built, so no chip appears
    // whatever `followType` says.
    mount(new FollowRecMouthCardState(item({ content: "", pics: [] }, { feedImg: [], followType: 1 })));
    expect([screen.queryByTestId("image-cell"), screen.queryByTestId("text-label"), screen.queryByTestId("rec-chip")]).toEqual([null, null, null]);
    expect(screen.getByTestId("follow-rec-mouth-card").textContent).not.toBe("");
  });
});

describe("the word-of-mouth card's reports, tap and likes", () => {
  it("reports once as a buyer experience and a tap opens the post with the experience tracked", async () => {
    const { card } = mount(new FollowRecMouthCardState(item()));
    // Shown twice on purpose: the exact one-element list expected below fails if the second
    // showing is reported too.
    host.expose(screen.getByTestId("rec-mouth-exposure"));
    host.expose(screen.getByTestId("rec-mouth-exposure"));
    host.tap(screen.getByTestId("follow-rec-mouth-card"), fireEvent);
    // The jump code is loaded on demand, so nothing is opened or tracked for certain until this
    // resolves.
    await settle();
    expect(host.exposures("recitem_exp")).toEqual([expect.objectContaining({ page: "hotPage", args: expect.objectContaining({ feedId: FEED_ID }) })]);
    expect(host.clicks()).toEqual([expect.objectContaining({ name: "recitem_exp", pageName: "hotPage", properties: expect.objectContaining({ experienceId: EXPER_ID, contentType: "0" }) })]);
    const { where, params } = openedTarget(host.opened[0]!);
    // The item has index 5, yet this card's jump puts no `hotPageIndex` in the query.
    expect([where, params["feedId"], params["hotPageIndex"]]).toEqual(["feed_detail", FEED_ID, undefined]);
    // The whole item travels as JSON in one parameter. The id has 19 digits, beyond what a number
    // holds exactly, so it must survive as a string.
    expect((parseJsonText(params["jsonData"]!) as { feed: { vazizExper: { id: unknown } } }).feed.vazizExper.id).toBe(EXPER_ID);
    // The exact list also fixes the order: the card's own state is updated first, then the list
    // records the click.
    expect(host.actionTypes()).toEqual(["FollowRecMouthAction.updateState", "RecommendSubListPageAction.recordClickFeed"]);
    expect(card().addCardToList).toBe(false);
  });

  it("an outside unlike takes the flag and the count down", () => {
    const { card } = mount(new FollowRecMouthCardState(item()));
    // Wrapped in `act` because the bus listener dispatches and the card renders again. The item
    // starts liked with a count of 9, so an unlike gives flag 0 and count 8.
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: false } }));
    expect([card().feedDataDO.currentUserInfo?.isLike, card().feedDataDO.feed?.likeNum]).toEqual([0, 8]);
  });

  it("an inserted card grows once", () => {
    const feed = item();
    feed.animateOnInsert = true;
    mount(new FollowRecMouthCardState(feed));
    expect(screen.getByTestId("add-animation")).toBeTruthy();
    // Runs 600 ms of animation in 16 ms frames; its end clears the mark, so mounting the same item
    // again would not grow it a second time.
    act(() => stepFrames(host.clock, 600, 16));
    expect(feed.animateOnInsert).toBe(false);
  });
});
