// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { JSONMethodCodec, StandardMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { connect, createPage, fieldConnector } from "@kru/toolkit/redux";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { CREATION_MUSIC_CHANNEL, CREATION_MUSIC_EVENTS_PREFIX } from "@kru/ql_creation_effect/music_player";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { LOGIN_CHANNEL } from "@kru/vaziz_base/plugin";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { CircleInfoBean } from "../../../../model/recommend/circle-info.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { RecommendCircleCardComponent } from "../recommend-circle-card-effect.ts";
import { RecommendCircleCardState } from "../recommend-circle-card-state.ts";
import { circleCountParts, circlePostHasVideo, circlePostPictures, recommendCircleCardView, shadingSize } from "./recommend-circle-card-widget.tsx";

const FEED_ID = "1458026537894561793";

/**
 * `feed` changes the first post, `over` the circle; a `feedList` in `over` replaces the whole
 * list, so `feed` then has no effect. The post starts liked with a count of 1, and its page
 * address already has a query, which shows how further parameters are joined.
 */
const record = (over: Record<string, unknown> = {}, feed: Record<string, unknown> = {}) =>
  CircleInfoBean.fromJson({
    type: 1000,
    id: 12,
    name: "娃娃圈",
    feedCount: 3,
    userCount: 12,
    feedList: [{ frontType: 0, authorInfo: { authorId: "77" }, currentUserInfo: { isLike: 1 }, feed: { feedId: FEED_ID, likeNum: 1, feedContent: "今天的新衣服", circleFeedUrl: "https://m.example.cn/c?x=1", ...feed } }],
    ...over,
  });

let host: FeedTestHost;
let music: string[];
let opened: string[];
let clock: FakeClock;
let restoreObserver: () => void;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  setDefaultClock(clock);
  // The detector shares the fake clock, so the time a card must stay visible passes when a test
  // advances it, without real waiting.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new FeedTestHost();
  music = [];
  opened = [];
  // The like request is answered with an empty success, so the change the card made at once is
  // left standing.
  host.api("feed.like", () => ({}));
  // Reported as signed in, so a like can go on to the server without a sign-in page coming
  // between.
  host.serve(LOGIN_CHANNEL, JSONMethodCodec.instance, (call) => (call.method === "isLogin" ? true : null));
  host.serve(CREATION_MUSIC_CHANNEL, StandardMethodCodec.instance, (call) => {
    music.push(call.method);
    // This id is the suffix of the event channel served below; with another number the player
    // would listen where nothing answers.
    if (call.method === "create") return { eventKeyId: 1 };
    if (call.method === "prepare") return { filePath: "/cache/1" };
    return {};
  });
  // The player's events: "initialized" right after the module listens, as a host sends it.
  host.serve(`${CREATION_MUSIC_EVENTS_PREFIX}1`, StandardMethodCodec.instance, (call) => {
    // Put off by a timer so that the answer to "listen" is returned first and the event is sent
    // after it.
    if (call.method === "listen") setTimeout(() => host.sendEvent(`${CREATION_MUSIC_EVENTS_PREFIX}1`, StandardMethodCodec.instance, { event: "initialized" }), 0);
    return null;
  });
});

afterEach(() => {
  // Unmounted first, while the fake host, clock and observer are still in place for whatever the
  // components do as they go away.
  cleanup();
  restoreObserver();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

function mount(circle: CircleInfoBean) {
  const card = RecommendCircleCardComponent((state, dispatch) => {
    // Set while the view is built, so the effect's page openings land in `opened`. `bindContexts`
    // leaves this context alone when the view finds no navigator around it.
    state.routeContext = { hybridNavigator: { openNativePage: (url: string) => void opened.push(url) } } as never;
    return recommendCircleCardView(state, dispatch);
  });
  const page = createPage<object, { card: RecommendCircleCardState }>({
    name: "CircleCardPage",
    // The state keeps the very circle object passed in, so a test can look at it after the card is
    // gone.
    initState: () => ({ card: new RecommendCircleCardState(circle) }),
    dependencies: { slots: { card: connect(card, fieldConnector<{ card: RecommendCircleCardState }, "card">("card")) } },
    view: (_s, _d, service) => service.buildComponent("card"),
  });
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
}

/**
 * Waits for one real timer turn: pending promise callbacks run before it, and `act` applies the
 * state updates they cause. It does not move the fake clock.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe("circle card parts", () => {
  // A count of 0 or null drops its part altogether, and without an alias the members get the
  // default word.
  it.each<[number | null, number | null, string | null, string[]]>([
    [0, 12, null, ["12个圈友"]],
    [0, 12, "娃友", ["12个娃友"]],
    [5, 0, null, ["5帖子"]],
    [null, null, null, []],
  ])("posts %j, members %j, alias %j show %j", (feedCount, userCount, alias, parts) => {
    expect(circleCountParts(feedCount, userCount, alias)).toEqual(parts);
  });

  // Type 0 uses its own list even when that is empty, while type 101 falls back to the
  // experience's pictures when it has none of its own.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["type 0 without pictures", { feedType: 0 }, []],
    ["type 101 without feedImg", { feedType: 101, vazizExper: { pics: ["https://img.example/a.jpg"] } }, ["https://img.example/a.jpg"]],
    ["its own pictures", { feedType: 1, feedImg: [{ url: "https://img.example/b.jpg" }] }, ["https://img.example/b.jpg"]],
  ])("a post of %s shows its pictures", (_name, feed, pictures) => {
    expect(circlePostPictures(FollowFeedDataDO.fromJson({ frontType: 0, feed }))).toEqual(pictures);
  });

  // Either sign is enough: type 61 without an address, or a non-blank address on another type. An
  // address of spaces does not count.
  it.each<[Record<string, unknown>, boolean]>([
    [{ feedType: 61 }, true],
    [{ feedType: 0, url: "https://v.example/a.mp4" }, true],
    [{ feedType: 0, url: "  " }, false],
  ])("a post %j shows a video: %j", (feed, video) => {
    expect(circlePostHasVideo(FollowFeedDataDO.fromJson({ frontType: 0, feed }))).toBe(video);
  });

  // The size is read from the address: 0.32 × 750 = 240 wide and 240 × 240 / 750 = 76.8 high. A
  // missing size, or a width of 0 that would be divided by, gives null.
  it.each<[string | null, { width: number; height: number } | null]>([
    ["https://img.qeltocdn.com/circle/shade_750_240.png", { width: 240, height: 76.8 }],
    ["https://img.qeltocdn.com/circle/shade.png", null],
    ["https://img.qeltocdn.com/circle/shade_0_240.png", null],
    ["", null],
    [null, null],
  ])("the shading picture %j is drawn at %j", (address, size) => {
    expect(shadingSize(address)).toEqual(size);
  });
});

describe("circle card view", () => {
  it("draws the header and the first post, and a header tap opens the post page from the circle channel", async () => {
    mount(record());
    expect(screen.getByText("娃娃圈")).toBeTruthy();
    expect(screen.getByText("3帖子")).toBeTruthy();
    expect(screen.getByText("今天的新衣服")).toBeTruthy();
    fireEvent.click(screen.getByText("娃娃圈"));
    await settle();
    // The address already has `?x=1`, so the channel parameter is joined with `&`. One entry also
    // shows that the tap opened the page once.
    expect(opened).toEqual(["https://m.example.cn/c?x=1&fromCircleTab=1"]);
  });

  it("an unlike tap on the bar goes through the card's effect to the server", async () => {
    mount(record({}, { likeNum: 2 }));
    // The post starts liked, so this tap takes the like back, which is why the request carries
    // status "0".
    fireEvent.click(screen.getByTestId("card-like"));
    // The call's code loads with the first call: the request goes once it is in.
    await waitFor(() => expect(host.requestOf("feed.like")).toEqual({ authorId: "77", feedId: FEED_ID, status: "0" }));
    // Looked up again after the update rather than reused, so the check reads the button as it is
    // now drawn.
    const like = screen.getByTestId("card-like");
    expect(like.querySelector('[data-like="liked"]')).toBeNull();
    // The bar stops its clicks, so the post block around it did not take the like tap as a wish to
    // open the page.
    expect(opened).toEqual([]);
  });

  it("a circle without posts shows only the header", () => {
    // With an empty list there is no first post, so the text, media, voice and bar are left out
    // together.
    mount(record({ feedList: [] }));
    expect(screen.getByText("娃娃圈")).toBeTruthy();
    expect(screen.queryByText("今天的新衣服")).toBeNull();
  });

  // The post starts liked with 1. An event for another post changes nothing, a praise of this one
  // raises the count to 2, and an unlike takes it to 0, for which the button shows no number.
  it.each<[string, boolean, string]>([
    ["another post", false, "liked|1"],
    [FEED_ID, true, "liked|2"],
    [FEED_ID, false, "unliked|"],
  ])("a like of %s elsewhere (praised %j) leaves the button %s", async (feedId, isPraised, count) => {
    mount(record());
    act(() => {
      bus.emit(CONTENT_LIKE_EVENT, { args: { feedId, isPraised, authorId: "77" } });
    });
    await settle();
    const like = screen.getByTestId("card-like");
    // Flag and count are joined into one string, so a wrong count and a wrong flag both show up in
    // the same comparison.
    expect(`${like.querySelector('[data-like="liked"]') ? "liked" : "unliked"}|${like.querySelector("[data-count]")?.textContent ?? ""}`).toBe(count);
  });

  it("the voice plays through the host's music player", async () => {
    mount(record({}, { voiceInfo: { voiceUrl: "https://cdn.example/v.mp3", voiceText: "你好", voiceDuration: 3500 } }));
    // 3500 ms are shown as whole seconds, rounded down to 3.
    expect(screen.getByText('3"')).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    // One turn is not enough: "initialized" is itself sent from a timer after the player starts
    // listening, and the steps that wait for it need a further turn.
    await settle();
    await settle();
    // "init" is left out of the comparison; what matters is that create, prepare and play come in
    // this order, once each.
    expect(music.filter((m) => m !== "init")).toEqual(["create", "prepare", "play"]);
    fireEvent.click(screen.getByText("转文字"));
    expect(screen.getByText("你好")).toBeTruthy();
  });

  it("a card that stays on screen reports its circle once, with its first post and voice", async () => {
    mount(record({ spoor: "sp.1" }, { voiceInfo: { voiceUrl: "https://cdn.example/v.mp3", voiceDuration: 3500 } }));
    const card = screen.getByTestId("recommend-circle-exposure");
    const box = { left: 0, top: 0, width: 375, height: 300 };
    const exposures = () => host.trackedEvents.filter((e) => e["eventId"] === 2201 && e["arg1"] === "recommend");
    // The card comes into view, leaves and comes back, staying 600 ms of fake time in each state.
    // The return must not add a second report.
    for (const visible of [box, null, box]) {
      act(() => fireIntersection(card, box, visible));
      act(() => clock.advance(600));
    }
    await settle();
    expect(exposures()).toHaveLength(1);
    // `voice` is "true" because the duration is above 0, and the first post's id travels with the
    // circle's own parameters.
    expect(exposures()[0]).toMatchObject({ page: "hotPage", args: { circleId: "12", spoor: "sp.1", voice: "true", feedId: FEED_ID } });
  });

  it("a circle's video post draws the video cell and a circle's shading leaves the column see-through", () => {
    mount(record({ shadingImg: "https://img.qeltocdn.com/circle/shade.png" }, { feedType: 61, url: "https://v.example/a.mp4", thumbnail: "https://img.example/t.jpg" }));
    expect(screen.getByTestId("circle-post-video")).toBeTruthy();
    expect(screen.queryByTestId("circle-post-pictures")).toBeNull();
    // The address carries no size, so no shading picture is drawn. The column is still
    // transparent, because that depends on there being an address at all.
    expect(screen.queryByTestId("circle-shading")).toBeNull();
    expect((screen.getByTestId("circle-card-header").parentElement as HTMLElement).style.background).toBe("transparent");
  });

  it("a picture tap opens the circle's post page once", async () => {
    mount(record({}, { feedImg: [{ url: "https://img.example/a_750_750.jpg" }] }));
    fireEvent.click(screen.getByRole("button", { name: "image0" }));
    await settle();
    // A single entry is the point: the picture calls the block's tap itself, and if the same click
    // also bubbled to the post block the page would open twice.
    expect(opened).toEqual(["https://m.example.cn/c?x=1&fromCircleTab=1"]);
  });

  it("a card taken off the screen no longer hears likes made elsewhere", async () => {
    const circle = record();
    mount(circle);
    // Unmounting must end the bus subscription. The circle object outlives the card, so a handler
    // left behind would raise its like count from 1.
    cleanup();
    act(() => {
      bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: true, authorId: "77" } });
    });
    await settle();
    expect(circle.feedList![0]!.feed!.likeNum).toBe(1);
  });
});
