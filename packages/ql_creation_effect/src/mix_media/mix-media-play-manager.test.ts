/*
 * Checks the choice of the playing video by value: rows of candidate lists and rule overrides go
 * through pickPlaying, and the returned index is compared, -1 meaning none.
 */
import { describe, expect, it } from "vitest";
import { pickPlaying, type MediaCandidate, type PlayRule } from "./mix-media-play-manager.ts";

/**
 * Eligible by default; a row adds the one flag that should rule a candidate out.
 */
const video = (ratio: number, extra: Partial<MediaCandidate> = {}): MediaCandidate => ({ ratio, ended: false, pausedByUser: false, ...extra });
const on: PlayRule = { autoPlay: true, enabled: true, foreground: true, threshold: 0.5 };

describe("pickPlaying", () => {
  it.each<[string, MediaCandidate[], Partial<PlayRule>, number]>([
    ["the most visible above the threshold", [video(0.6), video(0.9), video(0.3)], {}, 1],
    ["none when every video is below it", [video(0.49), video(0.2)], {}, -1],
    ["not a finished one", [video(1, { ended: true }), video(0.7)], {}, 1],
    ["not one the user paused", [video(1, { pausedByUser: true }), video(0.6)], {}, 1],
    ["none without auto-play (a mobile network)", [video(1)], { autoPlay: false }, -1],
    ["none while the page is partly covered", [video(1)], { enabled: false }, -1],
    ["none while the app is in the background", [video(1)], { foreground: false }, -1],
    ["the first of two equally visible", [video(0.8), video(0.8)], {}, 0],
  ])("picks %s", (_name, candidates, rule, expected) => {
    // The row's overrides are spread last, so they win over the open rule; with none, the
    // threshold stays 0.5, which 0.49 misses.
    expect(pickPlaying(candidates, { ...on, ...rule })).toBe(expected);
  });
});
