/*
 * Checks which address a post's video cell is given, what the cell shows for it, where a mute
 * change and a tap go, and how a profile card's video state is built and kept. Each test builds a
 * state, then either renders the cell through show or calls the tap handler directly through tap.
 * Both collect dispatched actions in an array, while toasts, clicks, routes and reports land in
 * variables the file shares. Those are replaced before each test, so a test sees just its own
 * effects. The last group feeds parsed cards to the connector and compares the state objects it
 * returns.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Lifecycle, type Action } from "@kru/toolkit/redux";
import { SystemTimePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, RouteUrlRejectedError } from "@kru/vaziz_base/route";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PersonProfileDynamicFeedAction } from "../../../person_profile/card/person-profile-card-actions.ts";
import { PersonProfileDynamicFeedState } from "../../../person_profile/card/person-profile-card-states.ts";
import { PersonProfileCardDO } from "../../../person_profile/model/person-profile-cards.ts";
import { AssembleFeedsCardCommonAction } from "../feed-card-states.ts";
import { DynamicFeedVideoConn } from "./dynamic-feed-video-conn.ts";
import { FeedVideoCard, FeedVideoComponent, currentVideoUrl, onFeedVideoTap } from "./feed-video-card.tsx";
import { FeedVideoAction, FeedVideoState, type FeedVideoInfo } from "./feed-video-state.ts";
import { FeedVideoSilenceContext } from "./video-common.ts";

const VIDEO = "https://video.qelto.com/kru/clip_720_1280.mp4";
const THUMB = "https://img.qelto.com/kru/cover_720_1280.jpg";
const SPM = "a2h0c.kit_post_cards";

/**
 * Describes a post that can play: it has an id and an https address and is neither in review nor
 * rejected. A test overrides just the fields that should change the outcome.
 */
function info(over: Partial<FeedVideoInfo> = {}): FeedVideoInfo {
  return { videoId: "v77", videoUrl: VIDEO, finalVideoURL: VIDEO, thumbnail: THUMB, isInAuditing: false, isAuditFail: false, isTopic: false, ...over };
}

/**
 * The stubs set up in beforeEach look these variables up when called, so a test may change network
 * after setup and still have the tap see it.
 */
let network: ConnectivityResult;
let toasts: string[];
let clicks: { name: string | null; properties: unknown }[];
let natives: { url?: string | null; path?: string | null; urlParam?: unknown }[];
let webs: string[];
let reports: unknown[];

// Stubs that stand for asynchronous calls return promises, because the tap code awaits some of
// them and chains catch on the click event.
beforeEach(() => {
  network = "wifi";
  toasts = [];
  clicks = [];
  natives = [];
  webs = [];
  reports = [];
  ConnectivityHub.setSource(() => ({ check: () => network, onChange: () => () => {} }));
  setFrameworkErrorReporter((details) => reports.push(details.exception));
  vi.spyOn(KRUToast, "showText").mockImplementation(async (_c, text) => (toasts.push(String(text)), null));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push({ name, properties: options?.properties }));
  // Records a copy of urlParam, since the tap code writes into the state's own map; a later write
  // to that map cannot change what was recorded. A call without parameters is recorded with an
  // empty object.
  vi.spyOn(KRURouteHelper, "toNative").mockImplementation(async (_c, options) => (natives.push({ url: options?.url, path: options?.path, urlParam: { ...options?.urlParam } }), null));
  vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_c, url) => (webs.push(url), null));
  // A fixed clock value lets the tests compare clickTime exactly.
  vi.spyOn(SystemTimePlugin, "elapsedRealtime").mockResolvedValue("7654321");
  vi.spyOn(PageUT, "getSpmByContext").mockReturnValue(SPM);
  // jsdom plays no media.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});

// Unmounts before the spies are restored, so whatever the player calls while unmounting still
// meets the media stubs.
afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
  vi.restoreAllMocks();
});

describe("the card's video address", () => {
  // The rows follow the order of choice: a playable finalVideoURL, then the thumbnail, then an
  // empty string. The rtmp row has an address, yet yields THUMB, because a refused address counts
  // as no address.
  it.each([
    ["an https address is used unchanged", info(), VIDEO],
    ["an address without a scheme gets https:", info({ finalVideoURL: "//video.qelto.com/a.mp4" }), "https://video.qelto.com/a.mp4"],
    ["no video address: the thumbnail", info({ finalVideoURL: "" }), THUMB],
    ["another scheme is not played: the thumbnail", info({ finalVideoURL: "rtmp://live.qelto.com/a.mp4" }), THUMB],
    ["nothing at all", info({ finalVideoURL: "", thumbnail: null }), ""],
    ["no post", null, ""],
  ])("%s", (_name, video, url) => {
    expect(currentVideoUrl(video)).toBe(url);
    expect(currentVideoUrl(video)).not.toMatch(/^http(?!s?:\/\/)/);
  });
});

/**
 * A silence of null renders without a provider, so the context's own default applies; leaving the
 * argument out means muted. The returned array is live: actions dispatched by later clicks are
 * added to it.
 */
function show(state: FeedVideoState, silence: boolean | null = true) {
  const dispatched: Action[] = [];
  const cell = <FeedVideoCard state={state} dispatch={(action) => dispatched.push(action)} />;
  render(silence === null ? cell : <FeedVideoSilenceContext.Provider value={silence}>{cell}</FeedVideoSilenceContext.Provider>);
  return dispatched;
}

/**
 * Gives null when no cell is on the page, which is how the empty-box tests tell that no player or
 * cover was drawn.
 */
const kind = () => screen.queryByTestId("feed-video")?.getAttribute("data-kind") ?? null;

describe("FeedVideoCard", () => {
  it.each([
    ["no post", new FeedVideoState()],
    ["no address and no thumbnail", new FeedVideoState({ videoInfo: info({ finalVideoURL: "", thumbnail: "" }) })],
  ])("%s: an empty box", (_name, state) => {
    show(state);
    expect(screen.getByTestId("feed-video-empty")).toBeInTheDocument();
    expect(kind()).toBeNull();
  });

  // The review row keeps its playable address and still shows a cover, so the review flag outranks
  // the address. The ftp row reaches the cell with the thumbnail as its address.
  it.each([
    ["a playable file", info(), "player"],
    ["only a thumbnail", info({ finalVideoURL: "" }), "thumbnail"],
    ["a refused scheme", info({ finalVideoURL: "ftp://v.qelto.com/a.mp4" }), "thumbnail"],
    ["in review", info({ isInAuditing: true }), "auditThumbnail"],
  ])("%s shows as %s", (_name, video, expected) => {
    show(new FeedVideoState({ videoInfo: video }));
    expect(kind()).toBe(expected);
  });

  // The topic test is strict: only true sends the change to the page, so both false and null stay
  // with the card. The cell starts muted, so one click asks for silence false.
  it.each([
    ["a topic card tells its page", true, { type: AssembleFeedsCardCommonAction.updateVideoCardSilence, payload: false }],
    ["a profile card keeps it to the card", false, { type: FeedVideoAction.updateSilience, payload: false }],
    ["no topic flag keeps it to the card", null, { type: FeedVideoAction.updateSilience, payload: false }],
  ])("mute change: %s", (_name, isTopic, action) => {
    const dispatched = show(new FeedVideoState({ videoInfo: info({ isTopic }) }), true);
    // The button is named after what a click will do: this name turns the sound on, so finding it
    // means the cell is muted now.
    const mute = screen.getByRole("button", { name: "打开声音" });
    fireEvent.click(mute);
    expect(dispatched).toEqual([action]);
  });

  it("follows the list's flag; without one it plays muted", () => {
    show(new FeedVideoState({ videoInfo: info() }), false);
    expect(screen.getByRole("button", { name: "关闭声音" })).toBeInTheDocument();
    // Removes the first cell, so the next lookup is answered by the cell without a provider alone.
    cleanup();
    show(new FeedVideoState({ videoInfo: info() }), null);
    expect(screen.getByRole("button", { name: "打开声音" })).toBeInTheDocument();
  });

  it("a tap on the player opens the full list", async () => {
    show(new FeedVideoState({ videoInfo: info(), eventName: "waterfall_card", utParams: { feedId: 5 } }));
    await act(async () => {
      fireEvent.click(screen.getByTestId("feed-video").querySelector('[data-role="media-panel"]')!);
      // The click handler does not hand its promise back, and the route opens only after the
      // awaited clock call. Yielding repeatedly lets that chain finish before the records are
      // read.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(natives).toEqual([{ url: undefined, path: "full_video_list", urlParam: { canvasPageName: SPM, clickTime: "7654321", sourceName: SPM } }]);
    expect(clicks).toEqual([{ name: "waterfall_card", properties: { feedId: 5 } }]);
  });
});

describe("a tap on the video", () => {
  const audit: Action = { type: PersonProfileDynamicFeedAction.onJumpToDetail, payload: null };

  // Awaits the handler itself, so no yielding is needed here. The route is null, which works
  // because the page lookup, toasts and route calls are stubbed.
  async function tap(state: FeedVideoState) {
    const dispatched: Action[] = [];
    await onFeedVideoTap(state, (action) => dispatched.push(action), null);
    return dispatched;
  }

  // Both addresses must be empty to get here, as a thumbnail alone lets the tap go on. The audit
  // action is set to show that the source check comes before it.
  it("without any address: the source toast and nothing else", async () => {
    expect(await tap(new FeedVideoState({ videoInfo: info({ finalVideoURL: "", thumbnail: "" }), onTapAuditVideo: audit }))).toEqual([]);
    expect([toasts, clicks, natives]).toEqual([["播放源存在问题,请重试"], [], []]);
  });

  it("without network: the network toast and nothing else", async () => {
    network = "none";
    expect(await tap(new FeedVideoState({ videoInfo: info() }))).toEqual([]);
    expect([toasts, clicks, natives]).toEqual([["网络异常，请稍后再试"], [], []]);
  });

  // Each row has a valid address and network, so the tap passes both toast checks and stops at the
  // post's own condition. That return comes before the click event is sent, hence no recorded
  // click.
  it.each([
    ["without a video id", info({ videoId: "" })],
    ["in review", info({ isInAuditing: true })],
    ["rejected", info({ isAuditFail: true })],
  ])("a post %s dispatches only the audit action", async (_name, video) => {
    expect(await tap(new FeedVideoState({ videoInfo: video, onTapAuditVideo: audit }))).toEqual([audit]);
    // Without an audit action the same tap ends silently; it does not fall through to the video
    // list.
    expect(await tap(new FeedVideoState({ videoInfo: video }))).toEqual([]);
    expect([toasts, clicks, natives, webs]).toEqual([[], [], [], []]);
  });

  it("an empty target opens the full list, writing the parameters into the state's own map", async () => {
    const params = { from: "profile" };
    const state = new FeedVideoState({ videoInfo: info(), nativeJumpParams: params, utParams: { cardType: "1034" } });
    await tap(state);
    // The map must stay the same object: the handler creates one only when the state has none, and
    // otherwise adds its three entries beside "from".
    expect(state.nativeJumpParams).toBe(params);
    expect(params).toEqual({ from: "profile", canvasPageName: SPM, clickTime: "7654321", sourceName: SPM });
    expect(natives).toEqual([{ url: undefined, path: "full_video_list", urlParam: params }]);
    // The state has no event name, so the click is sent with an empty one.
    expect(clicks).toEqual([{ name: "", properties: { cardType: "1034" } }]);
    // Starting from null, the new map is stored in the state as well as passed to the route.
    const none = new FeedVideoState({ videoInfo: info() });
    await tap(none);
    expect(none.nativeJumpParams).toEqual({ canvasPageName: SPM, clickTime: "7654321", sourceName: SPM });
  });

  // The target's prefix picks the route: one starting with http opens as a web page, and another
  // non-empty one goes to the native route with the paid flag as text. Neither carries the
  // clickTime or page entries of the full list.
  it.each([
    ["a web page", "https://m.qelto.com/m/circle-h5/#/feed-detail?feedId=5", false, { web: ["https://m.qelto.com/m/circle-h5/#/feed-detail?feedId=5"], native: [] }],
    ["an app page of a paid post", "tavelinbuyer://kru/feed_detail?feedId=5", true, { web: [], native: [{ url: "tavelinbuyer://kru/feed_detail?feedId=5", path: undefined, urlParam: { isPaidFeed: "true" } }] }],
    ["an app page", "tavelinbuyer://kru/feed_detail?feedId=5", false, { web: [], native: [{ url: "tavelinbuyer://kru/feed_detail?feedId=5", path: undefined, urlParam: { isPaidFeed: "false" } }] }],
  ])("a target that is %s", async (_name, targetUrl, paidFeed, expected) => {
    await tap(new FeedVideoState({ videoInfo: info(), targetUrl, paidFeed, eventName: "waterfall_card" }));
    expect({ web: webs, native: natives }).toEqual(expected);
    expect(clicks.map((c) => c.name)).toEqual(["waterfall_card"]);
  });

  it("a target with a scheme the app does not open opens nothing and is reported", async () => {
    // Puts the real route function back for this test, since the stub would accept any address.
    // The refusal reaches the reporter set in beforeEach, and the awaited tap still resolves.
    vi.mocked(KRURouteHelper.toNative).mockRestore();
    await tap(new FeedVideoState({ videoInfo: info(), targetUrl: "javascript:alert(1)" }));
    expect(reports).toEqual([expect.any(RouteUrlRejectedError)]);
  });
});

describe("FeedVideoState and its component", () => {
  it("clone copies all eleven fields, the identity included", () => {
    // Values differ from the constructor's defaults, for instance withOpacity is false where the
    // default is true, so a field lost on the way shows up as a difference.
    const state = new FeedVideoState({
      videoInfo: info(),
      paidFeed: true,
      utParams: { a: 1 },
      eventName: "e",
      targetUrl: "t",
      nativeJumpParams: { k: "v" },
      onTapAuditVideo: { type: "x", payload: null },
      rightMargin: 4,
      withOpacity: false,
      limitedWidth: 200,
    });
    const copy = state.clone();
    expect(copy).toBeInstanceOf(FeedVideoState);
    expect(copy).not.toBe(state);
    expect({ ...copy }).toEqual({ ...state });
    // Ten fields are set above and uniqueId is the eleventh. A field added to the state changes
    // this count, so extend the values above along with it.
    expect(Object.keys(copy)).toHaveLength(11);
    expect(new FeedVideoState().withOpacity).toBe(true);
  });

  it("lists the whole-state update and answers the two lifecycle events with nothing", () => {
    const component = FeedVideoComponent();
    const state = new FeedVideoState();
    const next = new FeedVideoState();
    // The payload replaces the state as the same object, not as a merged copy.
    expect(component.reducer![FeedVideoAction.updateState]!(state, { type: FeedVideoAction.updateState, payload: next })).toBe(next);
    expect(Object.keys(component.effect!)).toEqual([Lifecycle.initState, Lifecycle.didUpdateWidget]);
    // With no reducer entry, a card's own mute action leaves this state untouched.
    expect(component.reducer![FeedVideoAction.updateSilience]).toBeUndefined();
  });
});

describe("DynamicFeedVideoConn", () => {
  // The feed says isTopic is true, so the connector's change to false can be seen. Entries in body
  // come last and may override the defaults.
  const card = (body: Record<string, unknown>, frontType = 1034) =>
    PersonProfileCardDO.fromJson({ frontType, authorInfo: { authorId: "9" }, feed: { feedType: 61, feedId: 5, vid: "v5", url: VIDEO, isTopic: true, ...body } });

  it("builds the profile post's video state and stores it, once per post: a clone over the same post keeps it", () => {
    const profile = card({ imgUrl: THUMB, paidFeed: true, status: 1, videoFeedUrl: "https://m.qelto.com/v/5" });
    const parent = new PersonProfileDynamicFeedState({ cardDO: profile });
    const state = DynamicFeedVideoConn.get(parent);
    // Read after get, because the connector writes the thumbnail and the topic flag into the post
    // itself.
    const post = profile.feedCard!;
    expect([post.thumbnail, post.isTopic]).toEqual([THUMB, false]);
    expect({ videoInfo: state.videoInfo, paidFeed: state.paidFeed, eventName: state.eventName, targetUrl: state.targetUrl, onTapAuditVideo: state.onTapAuditVideo }).toEqual({
      videoInfo: post,
      paidFeed: true,
      eventName: "waterfall_card",
      targetUrl: "https://m.qelto.com/v/5",
      onTapAuditVideo: null,
    });
    expect(state.utParams).toMatchObject({ feedId: 5, cardType: "1034", videoId: "v5" });
    expect(parent.feedVideoState).toBe(state);
    // Another card's change, or this card's like, reads this card again: its video part stays the same object, so it does not redraw.
    expect(DynamicFeedVideoConn.get(parent)).toBe(state);
    // The kept state is looked up by the card object, so this holds as long as cloning the parent
    // passes on the same cardDO.
    expect(DynamicFeedVideoConn.get(parent.clone())).toBe(state);
    // A card over another post (a refreshed page's) gets its own.
    const other = new PersonProfileDynamicFeedState({ cardDO: card({ imgUrl: THUMB }) });
    expect(DynamicFeedVideoConn.get(other)).not.toBe(state);
    expect(other.feedVideoState).toBe(DynamicFeedVideoConn.get(other));
  });

  // The connector tests status 5 directly; status 3 takes effect through the post's isInAuditing
  // flag.
  it.each([
    ["rejected", { status: 5 }],
    ["in review", { status: 3 }],
  ])("a %s post's tap jumps to the post detail", (_name, body) => {
    const profile = card(body);
    const state = DynamicFeedVideoConn.get(new PersonProfileDynamicFeedState({ cardDO: profile }));
    expect(state.onTapAuditVideo).toEqual({ type: PersonProfileDynamicFeedAction.onJumpToDetail, payload: profile });
  });

  it("keeps a thumbnail it has; without a post it gives the stored or a default state", () => {
    const profile = card({ thumbnail: "https://img.qelto.com/kru/own.jpg", imgUrl: THUMB });
    DynamicFeedVideoConn.get(new PersonProfileDynamicFeedState({ cardDO: profile }));
    expect(profile.feedCard!.thumbnail).toBe("https://img.qelto.com/kru/own.jpg");
    const stored = new FeedVideoState();
    expect(DynamicFeedVideoConn.get(Object.assign(new PersonProfileDynamicFeedState(), { feedVideoState: stored }))).toBe(stored);
    const parent = new PersonProfileDynamicFeedState();
    expect(DynamicFeedVideoConn.get(parent).videoInfo).toBeNull();
    // The default state is not stored in the parent, so a second read without a post would build
    // another one.
    expect(parent.feedVideoState).toBeNull();
  });
});
