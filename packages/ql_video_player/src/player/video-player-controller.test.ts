// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { VideoPlayerController, VideoSource } from "./video-player-controller.ts";

function videoElement(over: { error?: unknown; readyState?: number } = {}): HTMLVideoElement {
  const el = document.createElement("video");
  Object.defineProperty(el, "error", { value: over.error ?? null, configurable: true });
  Object.defineProperty(el, "readyState", { value: over.readyState ?? 0, configurable: true });
  return el;
}

describe("VideoPlayerController", () => {
  it.each([
    ["a fresh element is initialising", {}, { isInitializing: true, isInitialized: false, hasError: false }],
    ["an element that failed before it was handed over is not busy", { error: { code: 4 } }, { isInitializing: false, hasError: true }],
    ["an element that already has its metadata is initialised", { readyState: 1 }, { isInitializing: false, isInitialized: true }],
  ])("%s", (_name, state, expected) => {
    const c = new VideoPlayerController(VideoSource.network("https://v.example.com/a.mp4"));
    c.attach(videoElement(state), false);
    expect(c.value).toMatchObject(expected);
  });

  it("follows the element's events, notifies only on changes and clamps the volume", () => {
    const c = new VideoPlayerController(VideoSource.network("https://v.example.com/a.mp4"));
    const el = videoElement();
    const listener = vi.fn();
    c.addListener(listener);
    c.attach(el, false);
    el.dispatchEvent(new Event("playing"));
    el.dispatchEvent(new Event("playing"));
    expect(c.value.isPlaying).toBe(true);
    el.dispatchEvent(new Event("waiting"));
    expect(c.value.isBuffering).toBe(true);
    expect(listener).toHaveBeenCalledTimes(3);
    c.setVolume(3);
    expect([c.volume, el.volume, el.muted]).toEqual([1, 1, false]);
    c.setVolume(-1);
    expect([c.volume, el.muted]).toEqual([0, true]);
  });
});

describe("VideoPlayerController user pauses, seeks and the end", () => {
  function attached(readyState = 1, duration = 40) {
    const c = new VideoPlayerController(VideoSource.network("https://v.example.com/a.mp4"));
    const el = videoElement({ readyState });
    Object.defineProperty(el, "duration", { value: duration, configurable: true });
    const play = vi.spyOn(el, "play").mockImplementation(() => Promise.resolve());
    vi.spyOn(el, "pause").mockImplementation(() => undefined);
    c.attach(el, false);
    return { c, el, play };
  }

  it("a pause at the viewer's request holds off every play until activePlay", () => {
    const { c, play } = attached();
    c.activePause();
    c.play();
    c.play();
    expect(play).not.toHaveBeenCalled();
    expect(c.isActivePaused).toBe(true);
    c.activePlay();
    expect(play).toHaveBeenCalledTimes(1);
    c.play();
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("marks the end, and a seek clears it; seeks are clamped into the video", async () => {
    const { c, el } = attached();
    el.dispatchEvent(new Event("loadedmetadata"));
    el.dispatchEvent(new Event("ended"));
    expect(c.value.isComplete).toBe(true);
    const seeking = c.seekTo(90_000);
    el.dispatchEvent(new Event("seeked"));
    await seeking;
    expect(el.currentTime).toBe(40);
    expect(c.value.isComplete).toBe(false);
    const back = c.seekTo(-5);
    el.dispatchEvent(new Event("seeked"));
    await back;
    expect(el.currentTime).toBe(0);
  });

  it("learns the length of a clip that tells it late", () => {
    const { c, el } = attached(1, Number.POSITIVE_INFINITY);
    el.dispatchEvent(new Event("loadedmetadata"));
    expect(c.value.duration).toBe(0);
    Object.defineProperty(el, "duration", { value: 34.2, configurable: true });
    el.dispatchEvent(new Event("durationchange"));
    expect(c.value.duration).toBe(34_200);
  });

  it("hands out its element while attached, for views that paint its frames", () => {
    const { c, el } = attached();
    expect(c.videoElement).toBe(el);
    expect(c.textureId).not.toBeNull();
    c.detach();
    expect([c.videoElement, c.textureId]).toEqual([null, null]);
  });
});
