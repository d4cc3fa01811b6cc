// @vitest-environment jsdom
import { KeyValueStore } from "@kru/toolkit/storage";
import { FakeClock } from "@kru/toolkit/testing";
import type { DownloadManager } from "@kru/vaziz_base/widgets/download";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { IndexEffect, IndexVideo } from "../../../../../model/recommend/doll-week.ts";
import { INDEX_VIDEO_PLAY_KEY, indexVideoPlayedKey } from "./index-video-key.ts";
import { IndexVideoEffectState, type IndexVideoEffectDeps } from "./index-video-effect-state.ts";

const NOW = 1_767_000_000_000;
/**
 * Its start time is one second past, so by default the start time does not hold the video back.
 */
const VIDEO: IndexVideo = {
  url: "https://cdn.example.cn/v.mp4",
  startTime: NOW - 1000,
  cover: "https://cdn.example.cn/c.jpg",
  jumpUrl: "https://m.example.cn/act",
  extraImage: "https://cdn.example.cn/b.jpg",
};
const EFFECT: IndexEffect = { url: "https://cdn.example.cn/e.zip", rounds: 3 };

let clock: FakeClock;
let store: KeyValueStore;
/**
 * The fake manager reads this when asked about the file, so a test may change it until init()
 * runs.
 */
let onFile: boolean;
let nativeReady: boolean;
/**
 * Callbacks waiting for the host's start-up; a test runs them by hand to end it.
 */
let nativeCallbacks: (() => void)[];
/**
 * withCallback tells the two kinds of request apart: the preload passes null as callback, the
 * download controllers pass one.
 */
let requests: { url: string; suffix: string | undefined; checkLimit: boolean | undefined; withCallback: boolean }[];
let deps: IndexVideoEffectDeps;

beforeEach(() => {
  localStorage.clear();
  clock = new FakeClock(NOW);
  store = new KeyValueStore({ prefix: "", storage: localStorage });
  // A first visit one day earlier. Without a positive value here showVideoPlay() returns early.
  store.setNumber("first_time_access_recommend_key", NOW - 86_400_000);
  onFile = true;
  nativeReady = true;
  nativeCallbacks = [];
  requests = [];
  const manager = {
    findFileIsExist: async () => onFile,
    requestDirectDownload: (callback: unknown, url: string, options: { suffix?: string; checkLimit?: boolean } = {}) =>
      void requests.push({ url, suffix: options.suffix, checkLimit: options.checkLimit, withCallback: callback !== null }),
    requestDownloadByChunks: () => undefined,
    removeCachePool: () => undefined,
  } as unknown as DownloadManager;
  // Time and timers come from the same fake clock, so reported durations match the advanced
  // milliseconds exactly.
  deps = {
    clock,
    now: () => clock.now(),
    store,
    downloads: () => manager,
    isNativeInitialized: async () => nativeReady,
    onNativeInitialized: (callback) => void nativeCallbacks.push(callback),
    // The body runs synchronously up to its end, so the key is in the store as soon as playVideo()
    // has been called.
    cacheIndexVideoPlay: async (key) => store.setString(INDEX_VIDEO_PLAY_KEY, key),
    trackExposure: vi.fn(),
    trackClick: vi.fn(),
    openUrl: vi.fn(),
  };
});

/**
 * init() does not wait for its asynchronous parts. The extra promise turns let the file check and
 * the host check finish, so the show timer is armed before a test advances the clock.
 */
async function start(video: IndexVideo = VIDEO, effect: IndexEffect | null = EFFECT): Promise<IndexVideoEffectState> {
  const state = new IndexVideoEffectState(video, effect, deps);
  state.init();
  await vi.waitFor(() => expect(state.videoDownload).not.toBeNull());
  await Promise.resolve();
  await Promise.resolve();
  return state;
}

/**
 * isShow alone is not enough: it turns true when the timer fires, even if the host has not
 * started.
 */
const visible = (state: IndexVideoEffectState) => state.isShow && state.isNativeInit && state.coverDownload !== null;

describe("when the index video shows", () => {
  it("shows 1 s after creation when the file is on the device, and counts as played at once", async () => {
    const state = await start();
    // One millisecond short of SHOW_DELAY_MS, to pin the boundary.
    clock.advance(999);
    expect(visible(state)).toBe(false);
    clock.advance(1);
    expect(visible(state)).toBe(true);
    expect(store.getString(INDEX_VIDEO_PLAY_KEY)).toBe(indexVideoPlayedKey(VIDEO));
    // The effect's zip is requested in init(), the other three when the timer fires, in the order
    // video, extra image, cover.
    expect(requests.filter((r) => r.withCallback).map((r) => r.suffix)).toEqual(["zip", "mp4", "jpg", "jpg"]);
  });

  it("only downloads on a first creation, without callbacks and under the limit switch", async () => {
    // A missing file leads to a preload and no timer, so even 5 s later nothing shows.
    onFile = false;
    const state = await start();
    clock.advance(5000);
    expect(visible(state)).toBe(false);
    // The effect's own download has a callback and is filtered out, which leaves the three preload
    // requests.
    expect(requests.filter((r) => !r.withCallback)).toEqual([
      { url: VIDEO.url, suffix: "mp4", checkLimit: true, withCallback: false },
      { url: VIDEO.extraImage, suffix: "jpg", checkLimit: true, withCallback: false },
      { url: VIDEO.cover, suffix: "jpg", checkLimit: true, withCallback: false },
    ]);
  });

  // The cases stop at different points. A stored key clears needShow, a missing first visit makes
  // showVideoPlay() return, and a null cover or an empty address ends the preparation before the
  // file check.
  it.each([
    ["its played key is stored already", () => store.setString(INDEX_VIDEO_PLAY_KEY, indexVideoPlayedKey(VIDEO)), VIDEO],
    ["no first visit is stored", () => store.remove("first_time_access_recommend_key"), VIDEO],
    ["it has no cover", () => undefined, { ...VIDEO, cover: null }],
    ["its address is empty", () => undefined, { ...VIDEO, url: "" }],
  ])("never shows when %s", async (_name, arrange, video) => {
    arrange();
    // Built without start(), which waits for videoDownload; with an empty address that stays null.
    const state = new IndexVideoEffectState(video, EFFECT, deps);
    state.init();
    await Promise.resolve();
    await Promise.resolve();
    clock.advance(10_000);
    // A resume is tried too, since it is the second way to arm the show timer.
    state.didChangeAppLifecycleState("resumed");
    clock.advance(10_000);
    expect(visible(state)).toBe(false);
  });

  it("waits for a future start time until a resume after it, then shows 1500 ms later", async () => {
    const state = await start({ ...VIDEO, startTime: NOW + 60_000 });
    // The first timer fires too early and showVideoPlay() returns, but needShow stays true, so a
    // later resume can arm it again.
    clock.advance(1000);
    expect(visible(state)).toBe(false);
    clock.advance(60_000);
    state.didChangeAppLifecycleState("resumed");
    clock.advance(1499);
    expect(visible(state)).toBe(false);
    clock.advance(1);
    expect(visible(state)).toBe(true);
  });

  it("cancels the pending show when the app becomes inactive", async () => {
    const state = await start();
    state.didChangeAppLifecycleState("inactive");
    clock.advance(5000);
    expect(visible(state)).toBe(false);
  });

  it("waits for the host's start-up to end", async () => {
    nativeReady = false;
    const state = await start();
    // The timer has set isShow, yet playVideo() stopped at the host check, so neither the slide
    // nor the played key has happened.
    clock.advance(1000);
    expect(state.isShow).toBe(true);
    expect(visible(state)).toBe(false);
    expect(store.getString(INDEX_VIDEO_PLAY_KEY)).toBeNull();
    // Runs onReady, which calls playVideo() a second time; now its conditions hold.
    for (const callback of nativeCallbacks) callback();
    expect(visible(state)).toBe(true);
    expect(store.getString(INDEX_VIDEO_PLAY_KEY)).toBe(indexVideoPlayedKey(VIDEO));
  });
});

describe("while it shows", () => {
  // Brings the state to a showing overlay, with the reported time counted from this moment.
  async function shown(effect: IndexEffect | null = EFFECT) {
    const state = await start(VIDEO, effect);
    clock.advance(1000);
    state.markVideoBuilt();
    return state;
  }

  // A finished round is counted before it is compared, so rounds of 0 or null still give one play.
  it.each([
    [3, 3],
    [0, 1],
    [null, 1],
  ])("plays the effect %s rounds as %s", async (rounds, plays) => {
    const state = await shown({ url: EFFECT.url, rounds });
    state.onEffectLoaded(1000);
    // Ten steps are more than the three rounds need, so a round too many would show in the count.
    for (let i = 0; i < 10; i++) {
      clock.advance(1000);
      clock.runFrames(2);
    }
    expect(state.effectPlayCount).toBe(plays);
    expect(state.isShowEffect).toBe(false);
  });

  it("fades out after the video ends, reports the time and hides; a close then is ignored", async () => {
    // Without an effect, the overlay's end depends on the video's fade alone.
    const state = await shown(null);
    clock.advance(2500);
    // Neither initializing nor playing means the video has ended, which starts the fade.
    state.onPlayerUpdate(false, false);
    // Ignored because the end is already marked; otherwise the exposure would be reported here and
    // again after the fade.
    state.close();
    expect(deps.trackExposure).not.toHaveBeenCalled();
    // 800 ms in steps of 200 covers the 600 ms fade. It completes at 2.5 s + 0.6 s, hence the 3.1
    // below.
    for (let i = 0; i < 4; i++) {
      clock.advance(200);
      clock.runFrames(2);
    }
    expect(state.isShowVideo).toBe(false);
    expect(state.isShow).toBe(false);
    expect(deps.trackExposure).toHaveBeenCalledTimes(1);
    expect(deps.trackExposure).toHaveBeenCalledWith("dollVideoEnd", { time: expect.closeTo(3.1, 2) });
  });

  // A script address is refused only at the opening step: the click is still counted and the
  // overlay still hides.
  it.each([
    ["an empty address", "", false, false],
    ["a web address", "https://m.example.cn/act", true, true],
    ["a script address", "javascript:alert(1)", true, false],
  ])("a tap with %s: reported %s, opened %s", async (_name, jumpUrl, reported, opened) => {
    const state = new IndexVideoEffectState({ ...VIDEO, jumpUrl }, null, deps);
    state.init();
    await vi.waitFor(() => expect(state.coverDownload).not.toBeNull());
    await Promise.resolve();
    clock.advance(1000);
    state.tapThrough();
    // With an empty address the tap returns before it changes anything, so the overlay stays.
    expect(state.isShow).toBe(!reported);
    expect(vi.mocked(deps.trackClick).mock.calls).toEqual(reported ? [["dollVideo", { url: jumpUrl }]] : []);
    expect(vi.mocked(deps.openUrl).mock.calls).toEqual(opened ? [[jumpUrl]] : []);
  });

  it("a failed effect no longer holds the overlay once the video is gone", async () => {
    const state = await shown();
    // The effect still counts as running here, so the overlay stays until effectFailed() clears
    // the last layer.
    state.videoFailed();
    state.effectFailed();
    expect(state.isShow).toBe(false);
  });

  it("a failed video file leaves the effect playing", async () => {
    const state = await shown();
    state.videoFailed();
    expect(state.isShowVideo).toBe(false);
    expect(state.isShowEffect).toBe(true);
    expect(state.isShow).toBe(true);
  });
});

describe("geometry", () => {
  it.each([
    [0, 375, -612],
    [0.5, 375, -306],
    [1, 375, 0],
  ])("slide value %s on a %s-wide screen puts the top at %s", (value, width, top) => {
    expect(IndexVideoEffectState.slideTop(value, width)).toBeCloseTo(top);
  });

  // The layer stays opaque for the first half. At 0.75, 450 ms of 600 have passed, 150 of the 300
  // fading ones, giving 0.5.
  it.each([
    [0, 1],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])("fade value %s gives opacity %s", (value, opacity) => {
    expect(IndexVideoEffectState.fadeOpacity(value)).toBeCloseTo(opacity);
  });
});
