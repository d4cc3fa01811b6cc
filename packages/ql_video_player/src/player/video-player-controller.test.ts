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
