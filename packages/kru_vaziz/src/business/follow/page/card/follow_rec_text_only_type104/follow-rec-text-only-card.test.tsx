// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { stepFrames } from "@kru/toolkit/testing";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowRecTextOnlyState } from "./follow-rec-text-only-state.ts";
import { FollowRecTextOnlyComponent, recTextBoxMinHeight, recTextDetail, recTextOnlyText } from "./follow-rec-text-only-card.tsx";

/**
 * Created in the hoisted phase because the mock factory below refers to it before ordinary
 * constants are set up.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Looks up the holder on each render, so the navigator set in `beforeEach` is the one in use.
  useHybridNavigator: () => nav.current,
}));

const FEED_ID = "1458026537894561793";
/**
 * The duration is in milliseconds: the detail tests expect 4200 to come out as 4 whole seconds.
 */
const VOICE = { voiceInfo: { voiceUrl: "https://v.qeltocdn.com/a.mp3", voiceDuration: 4200 } };
const VICON = { vIconList: [{ icon: "https://img.qeltocdn.com/v_45_15.png" }] };
const TOPIC = { tagInfoList: [{ tagName: "娃衣分享" }] };
const CIRCLE = { circleInfo: { id: 3, name: "棉花娃娃圈" } };

/**
 * The three line breaks in the default text are there for the collapsing test. `feed` can replace
 * any feed field, `over` any other top-level one; `feed` inside `over` would be lost.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 104,
    index: 6,
    pageType: "recommend",
    adsk: "ad",
    spoor: "sp",
    authorInfo: { authorId: "u3" },
    ...over,
    feed: { feedId: FEED_ID, likeNum: 1, feedContent: "今天天气很好\n\n\n一起去拍娃吧", ...feed },
  });

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  // Must follow the host's creation and precede the mount, since cards take their navigator while
  // rendering.
  nav.current = host.navigator;
});
afterEach(() => {
  // The card goes first, while the host's fakes are still installed, then the host restores the
  // globals.
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecTextOnlyState) => host.mount(FollowRecTextOnlyComponent(), state);

describe("the text-only card's text", () => {
  // Outer spaces go and a run of line breaks shrinks to one; a single break is kept, and null
  // gives an empty string rather than failing.
  it.each([
    ["  一\n\n\n二  ", "一\n二"],
    ["一\n二", "一\n二"],
    [null, ""],
  ])("%j shows as %j", (text, shown) => {
    expect(recTextOnlyText(text)).toBe(shown);
  });

  it("the box is at least a quarter of the screen beside the grid's gaps and cuts the text at 10 lines", () => {
    // 76.5 is a quarter of 306, so 69 of the 375 pixels do not count towards the box.
    expect(recTextBoxMinHeight(375)).toBe(76.5);
    mount(new FollowRecTextOnlyState(item()));
    expect(screen.getByTestId("rec-text").textContent).toBe("今天天气很好\n一起去拍娃吧");
    // jsdom does no layout, so the limit is checked as a style value, not as text that is really
    // cut.
    expect(screen.getByTestId("rec-text").style.webkitLineClamp).toBe("10");
    // Uses the width jsdom reports rather than a fixed number, so the check follows the
    // environment.
    expect(screen.getByTestId("rec-text-box").style.minHeight).toBe(`${recTextBoxMinHeight(window.innerWidth)}px`);
  });

  it("links show as 网页链接 and a mention opens nothing", async () => {
    mount(new FollowRecTextOnlyState(item({ feedContent: "看 https://m.qelto.com/a 和 @小熊" })));
    // A partial match, since the words around the link stay in the text.
    expect(screen.getByTestId("rec-text").textContent).toContain("网页链接");
    await settle();
    expect(host.opened).toEqual([]);
  });
});

describe("the text-only card's detail line", () => {
  // Only one detail is chosen. Rows with two kinds of data fix the order: voice and V-icon each
  // beat the topic, and the topic beats the circle. A circle counts only with a name, so an empty
  // one gives null, the same as no data.
  it.each([
    ["voice before topic", { ...VOICE, ...TOPIC }, { kind: "voice", seconds: 4 }],
    ["V-icon before topic", { ...VICON, ...TOPIC }, { kind: "vIcon", icon: "https://img.qeltocdn.com/v_45_15.png" }],
    ["topic before circle", { ...TOPIC, ...CIRCLE }, { kind: "topic", name: "娃衣分享" }],
    ["circle", CIRCLE, { kind: "circle", name: "棉花娃娃圈" }],
    ["a circle without a name", { circleInfo: { id: 3, name: "" } }, null],
    ["nothing", {}, null],
  ])("%s", (_name, feed, detail) => {
    expect(recTextDetail(item(feed))).toEqual(detail);
  });

  // Each fixture carries a single kind of data, so the line found can only come from that kind.
  it.each([
    ["voice", VOICE, "voice-static-view"],
    ["topic", TOPIC, "rec-text-topic"],
    ["circle", CIRCLE, "rec-text-circle"],
    ["V-icon", VICON, "rec-text-v-icon"],
  ])("draws the %s line", (_name, feed, testId) => {
    mount(new FollowRecTextOnlyState(item(feed)));
    expect(screen.getByTestId(testId)).toBeTruthy();
    if (testId === "rec-text-topic") expect(screen.getByTestId(testId).textContent).toBe("娃衣分享");
  });
});

describe("the text-only card's report and tap", () => {
  it("reports the item's own map once, without the tab, and a tap opens the post once marked", async () => {
    const state = new FollowRecTextOnlyState(item());
    // Gives the state tab data that must not show up in the report checked below.
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    const { card } = mount(state);
    host.expose(screen.getByTestId("rec-text-only-exposure"));
    host.expose(screen.getByTestId("rec-text-only-exposure"));
    await settle();
    const sent = host.exposures("rec_text_only_card");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.page).toBe("");
    // The arguments are the item's own parameters and not the state's, which is why the tab name
    // is missing; the page name is empty as well.
    expect(sent[0]!.args).toEqual(state.feedDataDO.exposureParams);
    expect(sent[0]!.args).not.toHaveProperty("topTabName");

    host.tap(screen.getByTestId("follow-rec-text-only-card"), fireEvent);
    // Far enough from the first tap to count as a new one. Both taps open the post, but the update
    // and the click record appear just once over the two.
    host.tap(screen.getByTestId("follow-rec-text-only-card"), fireEvent);
    await settle();
    expect(host.actionTypes()).toEqual(["FollowRecTextOnlyAction.updateState", "RecommendSubListPageAction.recordClickFeed"]);
    expect(card().addCardToList).toBe(false);
    const { where, params } = openedTarget(host.opened[0]!);
    // The whole query is compared, so an extra parameter fails too. The index 6 arrives as the
    // string "6", like every query value.
    expect([where, params]).toEqual(["feed_detail", { feedId: FEED_ID, authorId: "u3", adsk: "ad", spoor: "sp", hotPageIndex: "6" }]);
    expect(host.opened).toHaveLength(2);
  });

  it("does not follow like events", () => {
    const { card } = mount(new FollowRecTextOnlyState(item()));
    const before = card();
    // The event names this very post, so an unchanged state and a count still at 1 show that the
    // card does not listen, not that the ids differ.
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: true } }));
    expect([card(), card().feedDataDO.feed?.likeNum]).toEqual([before, 1]);
  });

  it("the converter makes it for card type 104; an inserted card grows once", () => {
    const state = FeedConvertState.convert2RecState(item()) as FollowRecTextOnlyState;
    expect(state).toBeInstanceOf(FollowRecTextOnlyState);
    // The mark has to be on the item before the mount, since the growth starts with the card's
    // first showing.
    state.feedDataDO.animateOnInsert = true;
    mount(state);
    expect(screen.getByTestId("add-animation")).toBeTruthy();
    // Steps the fake clock through 600 ms in 16 ms frames, enough for the growth to end and clear
    // the mark.
    act(() => stepFrames(host.clock, 600, 16));
    expect(state.feedDataDO.animateOnInsert).toBe(false);
  });
});
