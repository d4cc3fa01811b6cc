// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { JSONMethodCodec } from "@kru/toolkit/channel";
import { stepFrames } from "@kru/toolkit/testing";
import { CONTENT_LIKE_EVENT, HotPageConfig } from "@kru/vaziz_base/business/app_config";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { SYSTEM_TIME_CHANNEL, VIDEO_CHANNEL } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../../config/global-config.ts";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { openedTarget, RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowRecVideoActionCreator } from "./follow-rec-video-action.ts";
import { updateRecVideoState } from "./follow-rec-video-effect.ts";
import { FollowRecVideoCardComponent, NO_COVER, recColumnWidth, recVideoContainerObserver, recVideoCover, showRecGif } from "./follow-rec-video-card.tsx";
import { FollowRecVideoState } from "./follow-rec-video-state.ts";

/**
 * Hoisted because vitest moves the mock below above the imports, where an ordinary constant would
 * not exist yet. The holder object lets each test put in its own navigator.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The real module is spread in first, so the card's container observer hook stays the real one and
// only the navigator hook is replaced.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

/**
 * Kept as text: nineteen digits are more than a JavaScript number can hold exactly.
 */
const FEED_ID = "1458026537894561793";
const VID = "9458026537894561001";
/**
 * The name carries the size: 400 by 300 gives the ratio 4 / 3 expected below, which is also the
 * card's upper limit.
 */
const THUMB = "https://img.qeltocdn.com/v/t_400_300.jpg";
const GIF = "https://img.qeltocdn.com/v/g_400_300.gif";

/**
 * Builds a feed item from JSON: the first argument overrides fields of the post, the second those
 * of the item. The post is written after the second spread, so a feed key passed there would be
 * lost.
 */
const item = (feed: Record<string, unknown> = {}, over: Record<string, unknown> = {}) =>
  FollowFeedDataDO.fromJson({
    frontType: 61,
    index: 2,
    pageType: "recommend",
    authorInfo: { authorId: "u1" },
    currentUserInfo: { isLike: 0 },
    ...over,
    feed: { feedId: FEED_ID, likeNum: 0, feedContent: "新娃开箱", thumbnail: THUMB, url: "https://v.qeltocdn.com/a.mp4", vid: VID, ...feed },
  });

let host: RecCardTestHost;
let preloads: unknown[];
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  preloads = [];
  // Records each call as a pair of method and arguments. The void keeps push's new length from
  // becoming the channel's reply.
  host.serve(VIDEO_CHANNEL, JSONMethodCodec.instance, (call) => void preloads.push([call.method, call.args]));
  host.serve(SYSTEM_TIME_CHANNEL, JSONMethodCodec.instance, () => "123456");
});
// Unmounting comes first, so no card is still mounted when its host is disposed.
afterEach(() => {
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecVideoState) => host.mount(FollowRecVideoCardComponent(), state);

describe("the video card's state and reducer", () => {
  it("the converter makes it for card type 61; a copy keeps the mark and the guide key", () => {
    const state = FeedConvertState.convert2RecState(item()) as FollowRecVideoState;
    expect(state).toBeInstanceOf(FollowRecVideoState);
    // False is the marked value, the one a tap leaves on the card.
    state.addCardToList = false;
    state.guideKey = "g";
    const copy = state.clone();
    expect([copy instanceof FollowRecVideoState, copy.uniqueId, copy.addCardToList, copy.guideKey, copy.feedDataDO]).toEqual([true, state.uniqueId, false, "g", state.feedDataDO]);
  });

  // The columns are: same card or not, the incoming post, whether the reducer takes the new state,
  // and the click it reports. Another card is refused silently; only the same card with another
  // post is reported. Both positions read "2" because every item here has index 2.
  it.each([
    ["the same card and post", true, FEED_ID, true, null],
    ["the same card with another post", true, "1458026537894561799", false, { newPosition: "2", newFeedId: "1458026537894561799", oldPosition: "2", oldFeedId: FEED_ID }],
    ["another card", false, FEED_ID, false, null],
  ])("%s", async (_name, sameCard, feedId, taken, repeat) => {
    const current = new FollowRecVideoState(item());
    const next = new FollowRecVideoState(item({ feedId }), sameCard ? { uniqueId: current.uniqueId } : {});
    // Checked by identity: the reducer hands back one of the two objects and never a merge.
    expect(updateRecVideoState(current, FollowRecVideoActionCreator.updateState(next))).toBe(taken ? next : current);
    // The reducer sends its report without waiting for it, so the report must settle before the
    // clicks are read.
    await settle();
    const clicks = host.clicks();
    if (repeat === null) return expect(clicks).toEqual([]);
    expect(clicks).toEqual([{ name: "cardRepeat", pageName: "", properties: { ...repeat, uuid: current.uniqueId } }]);
  });
});

describe("the video card's cover", () => {
  // The second row leaves gifShowOn out and still gets the GIF, so a post allows it unless told
  // otherwise. Its suffix is not added twice, since the address already ends with it.
  it.each([
    ["a GIF with its suffix", { gifUrl: GIF, gifOn: true, gifShowOn: true, gifWebp: "?x-oss-process=webp" }, true, `${GIF}?x-oss-process=webp`],
    ["a suffix the address already ends with", { gifUrl: `${GIF}.webp`, gifOn: true, gifWebp: ".webp" }, true, `${GIF}.webp`],
    ["a GIF not at a GIF position", { gifUrl: GIF, gifOn: true, gifShowOn: false, gifWebp: ".webp" }, false, THUMB],
    ["a GIF switched off", { gifUrl: GIF, gifOn: false }, false, THUMB],
  ])("%s", (_name, feed, gif, url) => {
    const post = item(feed).feed;
    expect(showRecGif(post)).toBe(gif);
    const cover = recVideoCover(NO_COVER, post, gif);
    // The ratio and the seen value come from the thumbnail even when the address shown is the
    // GIF's, so they are the same in all rows.
    expect([cover.url, cover.ratio, cover.seen]).toEqual([url, 4 / 3, THUMB]);
  });

  // With clipping on and a width of 300, the GIF named 400 by 300 is clipped and the one named 200
  // by 300 is not. A width of 0 or the switch off gives false.
  it.each([
    [true, 300, "https://img.qeltocdn.com/v/g_400_300.gif", true],
    [true, 300, "https://img.qeltocdn.com/v/g_200_300.gif", false],
    [true, 0, "https://img.qeltocdn.com/v/g_400_300.gif", false],
    [false, 300, "https://img.qeltocdn.com/v/g_400_300.gif", false],
  ])("clip %j at %i for %s: %j", (on, width, gifUrl, clip) => {
    Object.assign(HotPageConfig.instance, { vGifClip: on, vGifClipW: width });
    // The GIF is not shown here, yet the flag can be true: it follows from the config and the
    // GIF's address alone.
    expect(recVideoCover(NO_COVER, item({ gifUrl }).feed, false).clip).toBe(clip);
  });

  it("is worked out once per thumbnail; without one the cover takes no room", () => {
    const post = item({ gifUrl: GIF, gifOn: true }).feed!;
    const first = recVideoCover(NO_COVER, post, true);
    post.gifShowOn = false;
    // The thumbnail equals the seen one, so the same object comes back and the GIF's address
    // stays, although the GIF is no longer allowed.
    expect(recVideoCover(first, post, false)).toBe(first);
    post.thumbnail = "https://img.qeltocdn.com/v/t2_300_400.jpg";
    // A new thumbnail forces new values: 300 / 400 is 0.75, just at the lower limit.
    expect(recVideoCover(first, post, false)).toMatchObject({ url: post.thumbnail, ratio: 0.75 });
    // Without a thumbnail the card keeps NO_COVER, whose ratio of -1 makes the cover render
    // nothing, while the content rows still appear.
    mount(new FollowRecVideoState(item({ thumbnail: null })));
    expect(screen.queryByTestId("rec-video-cover")).toBeNull();
    expect(screen.getByTestId("text-label").textContent).toBe("新娃开箱");
  });

  it("the column width comes from the recorded screen, else from the viewport", () => {
    GlobalConfig.singleton.screenSize = { width: 375, height: 812 };
    // (375 - 9 - 24) / 2 = 171.
    expect(recColumnWidth()).toBe(171);
    GlobalConfig.singleton.screenSize = null;
    expect(recColumnWidth()).toBe((window.innerWidth - 33) / 2);
  });

  it("draws the play mark, the ad badge and the audit label over the cover", () => {
    // The status brings the audit label and adIcon the badge. The play mark needs no field, as it
    // is drawn with every cover.
    mount(new FollowRecVideoState(item({ status: 5 }, { adIcon: 1 })));
    const cover = screen.getByTestId("rec-video-cover");
    expect(cover.style.aspectRatio).toBe(`${4 / 3} / 1`);
    expect(cover.querySelector("[data-testid=rec-video-play]")).toBeTruthy();
    expect(cover.querySelector("[data-testid=follow-rec-ad-icon]")).toBeTruthy();
    expect(cover.querySelector("[data-testid=rec-audit-label]")?.textContent).toBe("内容违规");
  });

  it("a voice note comes 76 below the rows", () => {
    mount(new FollowRecVideoState(item({ voiceInfo: { voiceDuration: 61000 } })));
    const bubble = screen.getByTestId("voice-static-view");
    // The gap is the sibling just before the box around the bubble, so this lookup depends on the
    // card's markup order.
    const gap = bubble.parentElement!.previousElementSibling as HTMLElement;
    expect([gap.style.height, screen.getByTestId("voice-seconds").textContent]).toEqual(["76px", '61"']);
  });
});

describe("the video card's address fetch", () => {
  // Puts the requested id into the answer, because the effect drops an answer whose video id is
  // not the card's.
  const answer = (videos: Record<string, unknown>) => host.api("queryVideoPublicUrl", (request) => ({ videos: { ...videos, id: request["id"] } }));

  it("a post with only a video id gets its addresses and the card is replaced", async () => {
    answer({ f0: "https://v.qeltocdn.com/f0.mp4", f20: "", hls: "https://v.qeltocdn.com/a.m3u8" });
    const { card } = mount(new FollowRecVideoState(item({ url: null })));
    // Kept to compare by identity: a successful fetch clones the state and dispatches the clone,
    // so the card ends up with another object.
    const before = card();
    await settle();
    await settle();
    expect(host.requestOf("queryVideoPublicUrl")).toEqual({ scope: "follow", id: VID });
    expect(card()).not.toBe(before);
    // An empty f20 falls back to f0.
    expect([card().feedDataDO.feed?.url, card().feedDataDO.feed?.videoUrlF20, card().feedDataDO.feed?.urlHls]).toEqual([
      "https://v.qeltocdn.com/f0.mp4",
      "https://v.qeltocdn.com/f0.mp4",
      "https://v.qeltocdn.com/a.m3u8",
    ]);
    // The new state has its address: no second fetch.
    expect(host.callsOf("queryVideoPublicUrl")).toHaveLength(1);
  });

  // Each row meets a different condition under which fetchVideoUrl returns before it calls the
  // service.
  it.each([
    ["a post with an address", { url: "https://v.qeltocdn.com/a.mp4" }],
    ["a post under review without an address", { url: null, status: 3 }],
    ["a post without a video id", { url: null, vid: null }],
  ])("%s makes no fetch", async (_name, feed) => {
    answer({ f0: "https://v.qeltocdn.com/f0.mp4" });
    mount(new FollowRecVideoState(item(feed)));
    await settle();
    expect(host.callsOf("queryVideoPublicUrl")).toHaveLength(0);
  });

  // In the second row f20 is a space, so it is not replaced by f0, but it counts as blank and the
  // effect stops before it clones the state.
  it.each([
    ["a failed fetch", () => host.api("queryVideoPublicUrl", () => ({ fail: 500 }))],
    ["an answer without addresses", () => host.api("queryVideoPublicUrl", () => ({ videos: { f0: "", f20: " " } }))],
  ])("%s changes nothing", async (_name, serve) => {
    serve();
    const { card } = mount(new FollowRecVideoState(item({ url: null })));
    const before = card();
    await settle();
    await settle();
    // Shows that the fetch did run, so the unchanged state is not the result of an early return.
    expect(host.callsOf("queryVideoPublicUrl").length).toBeGreaterThan(0);
    expect([card(), card().feedDataDO.feed?.url ?? null]).toEqual([before, null]);
  });

  it("an answer that comes after the card took another video changes nothing", async () => {
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolve before the service can
    // be called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    host.api("queryVideoPublicUrl", async () => {
      await gate;
      return { videos: { f0: "https://v.qeltocdn.com/x.mp4" } };
    });
    const { card } = mount(new FollowRecVideoState(item({ url: null })));
    await settle();
    // Changed in place while the call waits at the gate. The effect reads the card's video id
    // again once the answer is there.
    card().feedDataDO.feed!.vid = "9458026537894561002";
    release();
    await settle();
    await settle();
    expect(card().feedDataDO.feed?.url ?? null).toBeNull();
  });
});

describe("the video card's exposure, tap, likes and growth", () => {
  it("the first exposure preloads the playable address once and reports; a return to the page does neither again", async () => {
    mount(new FollowRecVideoState(item({ url: "//v.qeltocdn.com/a.mp4" })));
    host.expose(screen.getByTestId("rec-video-exposure"));
    await settle();
    // Coming back to the page is played through the observer, which emits recVideoExposure. The
    // emit further down sends the same event directly.
    act(() => void recVideoContainerObserver().didAppear?.(true, null as never));
    act(() => host.clock.advance(600));
    act(() => void bus.emit(BusEvent.recVideoExposure));
    act(() => host.clock.advance(600));
    await settle();
    // One preload after three triggers. The card preloads before it reports, because
    // preLoadRecVideo does nothing for an item already counted as exposed.
    expect(preloads).toEqual([["preLoadVideo", { videoUrl: "https://v.qeltocdn.com/a.mp4" }]]);
    expect(host.exposures("rec_video_card")).toEqual([expect.objectContaining({ page: "hotPage", args: expect.objectContaining({ feedId: FEED_ID, type: "61" }) })]);
  });

  it("a post without an address is not preloaded", async () => {
    // The blank address stops the preload but not the report. Without a video id the effect cannot
    // fetch an address in the meantime.
    mount(new FollowRecVideoState(item({ url: " ", vid: null })));
    host.expose(screen.getByTestId("rec-video-exposure"));
    await settle();
    expect([preloads, host.exposures("rec_video_card").length]).toEqual([[], 1]);
  });

  it("a tap marks the card and opens the video list", async () => {
    const { card } = mount(new FollowRecVideoState(item()));
    host.tap(screen.getByTestId("follow-rec-video-card"), fireEvent);
    await settle();
    await settle();
    expect(card().addCardToList).toBe(false);
    // The marked copy is a new state: the card checks its address again (it has one).
    expect(host.actionTypes()).toEqual(["FollowRecVideoAction.updateState", "RecommendSubListPageAction.recordClickFeed", "FollowRecVideoAction.checkVideoUrl"]);
    const { where, params } = openedTarget(host.opened[0]!);
    expect([where, params["feedId"], params["videoUrl"], params["coverImageName"], params["sourceType"]]).toEqual(["full_video_list", FEED_ID, "https://v.qeltocdn.com/a.mp4", THUMB, "1"]);
  });

  it("an outside like changes the card's count and flag", () => {
    const { card } = mount(new FollowRecVideoState(item()));
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: true } }));
    expect([card().feedDataDO.currentUserInfo?.isLike, card().feedDataDO.feed?.likeNum]).toEqual([1, 1]);
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: false } }));
    // A second unlike finds the flag already cleared, so the count stays at 0 and does not fall to
    // -1.
    act(() => void bus.emit(CONTENT_LIKE_EVENT, { args: { feedId: FEED_ID, isPraised: false } }));
    expect(card().feedDataDO.feed?.likeNum).toBe(0);
  });

  it("an inserted card grows once and its effect clears the mark", () => {
    const feed = item();
    // Set before mounting, because the card wraps its body in the grow animation only while this
    // mark is true.
    feed.animateOnInsert = true;
    mount(new FollowRecVideoState(feed));
    expect(screen.getByTestId("add-animation")).toBeTruthy();
    // Runs past the animation's 500, so its end callback fires and dispatches the action.
    act(() => stepFrames(host.clock, 600, 16));
    expect(host.actionTypes()).toContain("FollowRecVideoAction.updateAddAnimation");
    // The effect clears the mark on the item itself without making a new state, so the object
    // built above shows the change.
    expect(feed.animateOnInsert).toBe(false);
  });
});
