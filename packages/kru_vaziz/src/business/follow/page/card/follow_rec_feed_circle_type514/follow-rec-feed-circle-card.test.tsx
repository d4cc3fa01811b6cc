// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import {
  addQueryParam,
  circleCountsLine,
  circleDescText,
  circlePageUrl,
  FollowRecFeedCircleComponent,
  recCircleCardWidth,
  recCircleCover,
  recCircleInfo,
} from "./follow-rec-feed-circle-card.tsx";
import { FollowRecFeedCircleState } from "./follow-rec-feed-circle-state.ts";

/**
 * vitest lifts vi.mock above the imports, so the box its factory refers to is lifted as well; a
 * plain const might not be initialized when the mock is used.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Nineteen digits exceed the largest exact integer of a number, 9007199254740991, so the id stays
 * a string throughout.
 */
const CIRCLE_ID = "1458026537894561797";
const circleJson = (over: Record<string, unknown> = {}) => ({
  backImage: "https://img.qeltocdn.com/c/back_750_400.jpg",
  logo: "https://img.qeltocdn.com/c/logo.png",
  name: "BJD 娃娃圈",
  id: CIRCLE_ID,
  feedCount: 12000,
  userCount: 356,
  ...over,
});
/**
 * The circle argument changes single circle fields, while the feed argument is spread last and
 * replaces whole post fields, circleInfo included. The index 7 comes back in the page address
 * tests.
 */
const item = (feed: Record<string, unknown> = {}, circle: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 514,
    index: 7,
    pageType: "recommend",
    feed: { feedId: "1458026537894561793", feedType: 0, feedContent: "新娃到家\n好开心", feedImg: [{ url: "https://img.qeltocdn.com/c/p_600_800.jpg" }], circleInfo: circleJson(circle), ...feed },
  });

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecFeedCircleState) => host.mount(FollowRecFeedCircleComponent(), state);

describe("the recommended circle post card", () => {
  it("the converter makes it for 514; a copy keeps item, identity and guide key", () => {
    const state = FeedConvertState.convert2RecState(item()) as FollowRecFeedCircleState;
    expect(state).toBeInstanceOf(FollowRecFeedCircleState);
    state.guideKey = "g";
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId, copy.guideKey]).toEqual([state.feedDataDO, state.uniqueId, "g"]);
  });

  it("reads the circle with its 19-digit id exact and the member alias defaulting to 圈友", () => {
    // The fixture has no memberAlias or detailPage, so this pins both defaults: the alias 圈友 and
    // an empty page address, which later selects the default circle page.
    expect(recCircleInfo(item())).toMatchObject({ id: CIRCLE_ID, name: "BJD 娃娃圈", feedCount: 12000, userCount: 356, memberAlias: "圈友", detailPage: "" });
    expect(recCircleInfo(item({}, { memberAlias: "娃友" })).memberAlias).toBe("娃友");
  });

  it.each([
    ["a picture post: its first picture", { feedType: 0 }, "https://img.qeltocdn.com/c/p_600_800.jpg"],
    ["a video post: its moving cover", { feedType: 61, gifUrl: "https://img.qeltocdn.com/c/v.gif" }, "https://img.qeltocdn.com/c/v.gif"],
    ["a white-board post", { feedImg: undefined, whiteBoards: [{ url: "https://img.qeltocdn.com/c/w.jpg" }] }, "https://img.qeltocdn.com/c/w.jpg"],
  ])("the cover of %s", (_name, feed, cover) => {
    // recCircleCover reads only gifUrl and feedImg, so the white-board case passes only if
    // FollowFeedDataDO.fromJson has put the board's url into feedImg.
    expect(recCircleCover(item(feed))).toBe(cover);
  });

  it.each([
    ["without a background", {}, { backImage: null }],
    ["without a cover", { feedImg: [] }, {}],
  ])("%s it is an empty box and reports nothing", async (_name, feed, circle) => {
    // A null background reads as "" and an empty picture list gives no cover; either one makes the
    // card return before it builds an ExposureItem, so there is nothing to report.
    mount(new FollowRecFeedCircleState(item(feed, circle)));
    expect(screen.getByTestId("rec-feed-circle-empty")).toBeTruthy();
    expect(screen.queryByTestId("rec-feed-circle-exposure")).toBeNull();
  });

  it("a narrow card drops the posts count from the counts line", () => {
    const circle = recCircleInfo(item());
    // Ten pixels per character makes the full line of 13 characters 130 wide. The code first takes
    // 51 + 9 = 60 off the card: 300 leaves 240, which fits, and 150 leaves 90, which does not.
    const measure = (text: string) => text.length * 10;
    expect(circleCountsLine(circle, 300, measure)).toBe("1.2万帖子｜356个圈友");
    expect(circleCountsLine(circle, 150, measure)).toBe("356个圈友");
  });

  it("the text line: topic first, line breaks out", () => {
    // The line break is removed, not turned into a space, so both halves join directly.
    expect(circleDescText(item())).toBe("新娃到家好开心");
    expect(circleDescText(item({ tagInfoList: [{ tagName: "晒娃" }] }))).toBe("# 晒娃 新娃到家好开心");
  });

  it("sizes from the viewport while no screen width is recorded, never 0", () => {
    // Pins the precondition: a recorded or kept width would win over the viewport. With a 1024
    // wide window the result is (1024 - 33) / 2 = 495.5.
    expect(GlobalUtils.physicalSize).toBeNull();
    expect(recCircleCardWidth()).toBe((window.innerWidth - 33) / 2);
  });

  it("follows the viewport until a screen width is recorded, then keeps the recorded one", () => {
    // One object shared with the source, so changing its width below acts like a resized viewport.
    const metrics = { width: 400, height: 800, devicePixelRatio: 2 };
    GlobalUtils.setViewMetricsSource(() => metrics);
    expect(recCircleCardWidth()).toBe((400 - 33) / 2);
    metrics.width = 300;
    expect(recCircleCardWidth()).toBe((300 - 33) / 2);
    GlobalUtils.updatePageContext({});
    GlobalUtils.initDeviceW_H();
    // This read is needed as well as checked: it stores (300 - 33) / 2 = 133.5 as the kept width,
    // which the last read must still return after the viewport has grown to 500.
    expect(recCircleCardWidth()).toBe((300 - 33) / 2);
    metrics.width = 500;
    GlobalUtils.resetDeviceW_H();
    expect(recCircleCardWidth()).toBe((300 - 33) / 2);
  });

  it("the card is 63 + h + 43 high, with the video mark for a video post", () => {
    mount(new FollowRecFeedCircleState(item({ feedType: 61 })));
    const w = recCircleCardWidth();
    // A video post without gifUrl falls back to the 600 by 800 picture, hence the ratio 0.75. The
    // cover is w - 12 wide, so at w = 495.5 it is about 644.7 high and the card about 750.7.
    expect(screen.getByTestId("rec-feed-circle-card").style.height).toBe(`${63 + (w - 12) / 0.75 + 43}px`);
    expect(screen.getByTestId("rec-feed-circle-video")).toBeTruthy();
  });

  it.each([
    ["a plain path", "https://m.qelto.com/c/5", "https://m.qelto.com/c/5?tabId=1"],
    ["a query", "https://m.qelto.com/c?id=5", "https://m.qelto.com/c?id=5&tabId=1"],
    ["a fragment query", "https://m.qelto.com/c/#/?id=5", "https://m.qelto.com/c/#/?id=5&tabId=1"],
    ["a plain fragment", "https://m.qelto.com/c#top", "https://m.qelto.com/c?tabId=1#top"],
  ])("tabId joins %s as a query parameter", (_name, url, joined) => {
    // A fragment that holds a ? gets the pair at its end, where its query is; a fragment without
    // one must stay last, so the pair goes in before the #.
    expect(addQueryParam(url, "tabId", "1")).toBe(joined);
  });

  it("the default circle page carries the id and tabId in its fragment and the list index in its query", () => {
    expect(circlePageUrl(recCircleInfo(item()), 7)).toBe(`https://m.qelto.com/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0&vc_hot_page_index=7#/?id=${CIRCLE_ID}&tabId=1`);
  });

  it("a tap tracks toCircleFeed and opens the circle's own page as a web page", async () => {
    const state = new FollowRecFeedCircleState(item({}, { detailPage: "https://m.qelto.com/circle/5" }));
    state.tabExtra = { topTabName: "推荐", topTabId: 3 };
    mount(state);
    fireEvent.click(screen.getByTestId("rec-feed-circle-card"));
    await settle();
    // The address has no query at first, so tabId brings the ? and the index follows with &.
    expect(host.opened.map((page) => [page.url, page.args])).toEqual([["https://m.qelto.com/circle/5?tabId=1&vc_hot_page_index=7", { isgetRequest: true }]]);
    expect(host.clicks()).toEqual([{ name: "toCircleFeed", pageName: "hotPage", properties: expect.objectContaining({ circleId: CIRCLE_ID, circleName: "BJD 娃娃圈", topTabId: "3" }) }]);
  });

  it("reports the exposure once with both circle id keys", async () => {
    mount(new FollowRecFeedCircleState(item()));
    host.expose(screen.getByTestId("rec-feed-circle-exposure"));
    host.expose(screen.getByTestId("rec-feed-circle-exposure"));
    await settle();
    const sent = host.exposures("toCircleFeed");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.args).toMatchObject({ circleId: CIRCLE_ID, circildId: CIRCLE_ID, circleName: "BJD 娃娃圈" });
  });
});
