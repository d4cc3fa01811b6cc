import type { VideoPlayerController } from "@kru/ql_video_player/player";
import { describe, expect, it } from "vitest";
import { VideoContentAction, VideoContentActionCreator, VideoContentState } from "./video-content-state.ts";

const counters = (s: VideoContentState) => [s.playStartTime, s.startPosition, s.pauseDuration, s.pauseStartTime, s.loadingDuration, s.playCount];

const controllerAt = (ms: number) => ({ value: { position: ms } }) as unknown as VideoPlayerController;

describe("VideoContentState counters", () => {
  it("starts with every counter 0 and one play", () => {
    expect(counters(new VideoContentState())).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it("starts a viewing at the clock's time and the controller's position, clearing what an earlier viewing left", () => {
    const state = new VideoContentState({ controller: controllerAt(4250), clock: () => 1_700_000_000_123 });
    Object.assign(state, { pauseDuration: 900, pauseStartTime: 55, loadingDuration: 300, playCount: 0 });
    state.initPlayerInfo();
    expect(counters(state)).toEqual([1_700_000_000_123, 4250, 0, 0, 0, 1]);
  });

  it("starts at position 0 without a controller", () => {
    const state = new VideoContentState({ clock: () => 42 });
    state.initPlayerInfo();
    expect(counters(state)).toEqual([42, 0, 0, 0, 0, 1]);
  });

  it("clears the play count too on reset, until the next viewing starts", () => {
    const state = new VideoContentState({ clock: () => 42 });
    state.initPlayerInfo();
    state.resetPlayerInfo();
    expect(counters(state)).toEqual([0, 0, 0, 0, 0, 0]);
    state.initPlayerInfo();
    expect(state.playCount).toBe(1);
  });

  it("reads whole milliseconds from the real clock", () => {
    const before = Date.now();
    const state = new VideoContentState();
    state.initPlayerInfo();
    expect(Number.isInteger(state.playStartTime)).toBe(true);
    expect(Math.abs(state.playStartTime - before)).toBeLessThan(5000);
  });

  it("builds the item actions with the item as payload", () => {
    const state = new VideoContentState();
    expect(VideoContentActionCreator.refresh(state)).toMatchObject({ type: VideoContentAction.refresh, payload: state });
    expect(VideoContentActionCreator.updateState(state)).toMatchObject({ type: VideoContentAction.updateState, payload: state });
  });
});
