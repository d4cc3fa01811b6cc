// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { SYSTEM_TIME_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedsService } from "../../../service/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { HeaderEffectHost, settle } from "../common/header/effect/header-effect-test-host.ts";
import { mountCard } from "../rec_similar_user_type503/card-test-page.tsx";
import { FollowRecVideoActionCreator } from "./follow-un-login-rec-action.ts";
import { fetchVideoAddresses } from "./follow-un-login-rec-effect.ts";
import { FollowUnLoginRecComponent, parseFeedText, parseImageUrl } from "./follow-un-login-rec-card.tsx";
import { FollowUnLoginRecCardState } from "./follow-un-login-rec-state.ts";

/**
 * Hoisted because vitest lifts vi.mock above the imports, and its factory may only touch values
 * that exist by then.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads nav.current at call time, so a render sees the navigator that beforeEach stored and not
  // the initial null.
  useHybridNavigator: () => nav.current,
}));

/**
 * The ids are strings because 19 digits exceed what a JavaScript number holds exactly; a numeric
 * literal would be rounded.
 */
const AUTHOR = "1458026537894561793";
const FEED = "1458026537894561799";
/**
 * The leading blanks in feedContent are there to be trimmed: the caption expected for image(1) is
 * 图文1 without them.
 */
const image = (i: number) => ({ frontType: 0, authorInfo: { authorId: AUTHOR }, adsk: "ad", spoor: "sp", feed: { feedId: `${i}`, feedType: 0, feedContent: `  图文${i}`, feedImg: [{ url: `https://img.example/p${i}.jpg` }] } });
/**
 * By default the post has a vid but no url, which is the condition for requesting addresses on
 * mount. Passing url through the argument switches that off.
 */
const video = (feed: Record<string, unknown> = {}) => ({
  frontType: 61,
  authorInfo: { authorId: AUTHOR },
  sourceType: 3,
  feed: { feedId: FEED, feedType: 61, feedContent: "视频", thumbnail: "https://img.example/cover_300_400.jpg", vid: "v1", ...feed },
});
/**
 * Null leaves topFeeds out of the JSON altogether, which differs from passing an empty list.
 */
const card = (topFeeds: unknown[] | null) =>
  FollowFeedDataDO.fromJson({
    frontType: 10005,
    pageType: "follow",
    authorInfo: { authorId: AUTHOR, authorName: "娃娃屋", authorDesc: "手作娃衣" },
    feed: { feedId: "77" },
    ...(topFeeds === null ? {} : { topFeeds }),
  });

let host: HeaderEffectHost;
let opened: string[];
let videoReplies: Record<string, unknown>;

beforeEach(() => {
  setFrameworkErrorReporter(() => {});
  setDefaultClock(new FakeClock());
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new HeaderEffectHost();
  host.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => "123456");
  videoReplies = {};
  // An id without an entry in videoReplies gets the failing reply, so a test that sets nothing
  // runs the error path.
  host.api("queryVideoPublicUrl", (request) => videoReplies[String(request["id"])] ?? { fail: 500 });
  opened = [];
  // Records the addresses in the order they are opened, and navigates nowhere.
  nav.current = { mounted: true, openNativePage: (url: string) => void opened.push(url) };
  // Half of this width is the 187.5 in the expected cover rectangle.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
});

afterEach(() => {
  // Unmounts first, while the host and the fake clock that the card works with are still in place.
  cleanup();
  vi.restoreAllMocks();
  setDefaultClock(null);
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

/**
 * The fixed uniqueId matters to the reducer test, which builds a competing state with the same id.
 */
const mount = (item: FollowFeedDataDO) => mountCard(FollowUnLoginRecComponent(), () => new FollowUnLoginRecCardState(item, { uniqueId: "c10005" }));
const params = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe("the author card's post texts", () => {
  it.each<[Record<string, unknown>, string, string]>([
    [image(1), "https://img.example/p1.jpg", "图文1"],
    [video(), "https://img.example/cover_300_400.jpg", "视频"],
    [{ frontType: 101, feed: { vazizExper: { content: " 好评", pics: ["https://img.example/e.jpg"] } } }, "https://img.example/e.jpg", "好评"],
    [{ frontType: 104, feed: { feedContent: "文字" } }, "", ""],
    [{ frontType: 0 }, "", ""],
  ])("%j shows %j and %j", (json, picture, caption) => {
    // Type 104 has text yet yields two empty strings, because neither function has a case for it.
    // The last row has a known type but no post, and the missing values become empty strings too.
    const feed = FollowFeedDataDO.fromJson(json);
    expect([parseImageUrl(feed), parseFeedText(feed)]).toEqual([picture, caption]);
  });

  it("a clone keeps identity and connectivity and copies the button state over the same item", () => {
    const state = new FollowUnLoginRecCardState(card([]), { uniqueId: "x", connectivityResult: "wifi" });
    const copy = state.clone();
    // The third value is false because the button state is copied; the fourth is true because the
    // copied button still points at the card's own item.
    expect([copy.uniqueId, copy.connectivityResult, copy.followBtnState === state.followBtnState, copy.followBtnState.feedDataDO === state.feedDataDO]).toEqual(["x", "wifi", false, true]);
    expect(FeedConvertState.convert2State(card([]))).toBeInstanceOf(FollowUnLoginRecCardState);
  });
});

describe("the author card view", () => {
  it("three image posts: three cells, no requests; fewer than three: no row", async () => {
    // Four posts go in and three cells come out. None of them has a vid, so nothing is requested.
    mount(card([image(1), image(2), image(3), image(4)]));
    await settle();
    expect(screen.getAllByTestId("un-login-post")).toHaveLength(3);
    expect(host.callsOf("queryVideoPublicUrl")).toHaveLength(0);
    cleanup();
    // Two posts are below the minimum, so the row disappears as a whole while the author line
    // stays.
    mount(card([image(1), image(2)]));
    expect(screen.queryAllByTestId("un-login-post")).toHaveLength(0);
    expect(screen.getByText("娃娃屋")).toBeTruthy();
  });

  it("the author line opens the profile and sends feedcard_author", async () => {
    mount(card(null));
    fireEvent.click(screen.getByTestId("un-login-author"));
    await settle();
    expect(opened).toEqual([`tavelinbuyer://kru/seller_profile?userId=${AUTHOR}`]);
    expect(host.clicks()[0]).toMatchObject({ name: "feedcard_author", properties: { recUserId: AUTHOR } });
  });

  it("an image post opens its detail page, then content_click", async () => {
    mount(card([image(1), image(2), image(3)]));
    // Index 1 is image(2), hence feedId 2 both in the address and in the click report.
    fireEvent.click(screen.getAllByTestId("un-login-post")[1]!);
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]!.startsWith("tavelinbuyer://kru/feed_detail?")).toBe(true);
    // The comparison is exact: videoUrl and canvasPageName are empty here and do not show up in
    // the address.
    expect(params(opened[0]!)).toEqual({ feedId: "2", authorId: AUTHOR, adsk: "ad", spoor: "sp" });
    expect(host.clicks()[0]).toMatchObject({ name: "content_click", properties: { recUserId: AUTHOR, clickFeedId: "2" } });
  });

  it("a video post opens the video list with its cover and parameters", async () => {
    // With url already set, the click has both addresses at hand without a request.
    mount(card([video({ url: "https://v.example/a.mp4", videoUrlF20: "https://v.example/a20.mp4" }), image(2), image(3)]));
    expect(screen.getAllByTestId("un-login-play")).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId("un-login-post")[0]!);
    await settle();
    expect(opened[0]!.startsWith("tavelinbuyer://kru/full_video_list?")).toBe(true);
    // jsdom gives the cell a box of size zero, so the rectangle starts at 0 0. The cover name
    // yields 300 / 400 = 0.75, and 187.5 / 0.75 gives the height of 250.
    expect(params(opened[0]!)).toEqual({
      feedId: FEED,
      authorId: AUTHOR,
      videoUrl: "https://v.example/a.mp4",
      f20Url: "https://v.example/a20.mp4",
      coverImageName: "https://img.example/cover_300_400.jpg",
      coverImageRect: "0.0 0.0 187.5 250.0",
      isVideo: "1",
      wfr: "follow",
      clickTime: "123456",
      tagId: "0",
      sourceType: "3",
      sourceId: "0",
      hasItems: "0",
    });
  });

  it("a video post without an address asks for it once; the reply fills url, f20 (f0 when empty) and hls", async () => {
    // The empty f20 makes videoUrlF20 fall back to the f0 address.
    videoReplies["v1"] = { videos: { f0: "https://v.example/f0.mp4", f20: "", hls: "https://v.example/a.m3u8" } };
    const { state } = mount(card([video(), image(2), image(3)]));
    await settle();
    const post = state().feedDataDO.topFeeds![0]!.feed!;
    expect([post.url, post.videoUrlF20, post.urlHls]).toEqual(["https://v.example/f0.mp4", "https://v.example/f0.mp4", "https://v.example/a.m3u8"]);
    // Exact equality also proves that one mount sends a single request, although three posts were
    // looked at.
    expect(host.callsOf("queryVideoPublicUrl").map((c) => c.request)).toEqual([{ scope: "follow", id: "v1" }]);
  });

  it("a failed reply leaves the post; a reply naming another video changes nothing", async () => {
    // Neither v1 nor v3 has a reply, so both requests fail; the image post has no vid and never
    // asks.
    const { state } = mount(card([video(), video({ vid: "v3", feedId: "5" }), image(3)]));
    await settle();
    expect(state().feedDataDO.topFeeds!.map((f) => f.feed!.url ?? null)).toEqual([null, null, null]);
    // The reply names v2 while the post holds v1, so the vid comparison has to discard it.
    vi.spyOn(FollowFeedsService, "getVideoPublicUrl").mockResolvedValue({ vid: "v2", f0: "https://v.example/other.mp4" });
    const feeds = [FollowFeedDataDO.fromJson(video())];
    // True means that a request was made, not that an address was written.
    expect(await fetchVideoAddresses(feeds)).toBe(true);
    expect(feeds[0]!.feed!.url ?? null).toBeNull();
  });

  it("posts that have their addresses ask for nothing", async () => {
    // The two posts are skipped for different reasons: the first has its url, the second has no
    // vid.
    expect(await fetchVideoAddresses([FollowFeedDataDO.fromJson(video({ url: "https://v.example/a.mp4" })), FollowFeedDataDO.fromJson(image(1))])).toBe(false);
    expect(host.callsOf("queryVideoPublicUrl")).toHaveLength(0);
  });

  it("the reducer takes a state of the same identity and post only", () => {
    const { state, dispatch } = mount(card(null));
    // The uniqueId matches, so only the post id, 78 against 77, can make the reducer refuse this
    // state.
    const other = new FollowUnLoginRecCardState(FollowFeedDataDO.fromJson({ frontType: 10005, authorInfo: { authorName: "别人" }, feed: { feedId: "78" } }), { uniqueId: "c10005" });
    dispatch(FollowRecVideoActionCreator.updateState(other));
    expect(state()).not.toBe(other);
    const same = state().clone();
    dispatch(FollowRecVideoActionCreator.updateState(same));
    // Identity is checked on purpose: the reducer takes the payload object itself and makes no
    // copy.
    expect(state()).toBe(same);
  });

  it("the follow button follows the author and turns to 已关注", async () => {
    host.api("collect.collectUser", () => ({}));
    mount(card(null));
    expect(screen.getByTestId("feeds-follow-button").textContent).toBe("关注");
    fireEvent.click(screen.getByTestId("feeds-follow-button"));
    await settle();
    expect(host.requestOf("collect.collectUser")).toEqual({ followedUser: AUTHOR });
    expect(screen.getByTestId("feeds-follow-button").textContent).toBe("已关注");
    // The button lies inside the clickable author line, so an empty list shows that its tap did
    // not open the profile as well.
    expect(opened).toEqual([]);
  });
});
