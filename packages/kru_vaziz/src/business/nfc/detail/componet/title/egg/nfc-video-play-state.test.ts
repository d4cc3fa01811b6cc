/*
 * Checks the rules that turn a player's value into a play state, with plain objects in place of a
 * real player. A table feeds one state and one value at a time through stepPlayState and compares
 * the next state and the raised flags. Further cases cover the iOS completion report, a view
 * disposed in each state, and a controller that reports the state of the view attached last.
 */
import { describe, expect, it } from "vitest";
import type { EffectPlayerController } from "@kru/ql_creation_effect/effect_player";
import { NfcTransparentVideoController } from "./nfc-egg-resources.ts";
import { NfcVideoPlayState as S, disposedPlayState, stepPlayState } from "./nfc-video-play-state.ts";

type V = { errorDescription: string | null; duration: number | null; isPlaying: boolean; complete: boolean; nativeOnly?: boolean };
/**
 * Adds isCompleteOn to a plain record: complete counts on both platforms, nativeOnly on iOS alone,
 * so one value can be at its end there and merely stopped elsewhere.
 */
const value = (v: V) => ({ ...v, isCompleteOn: (platform: "ios" | "other") => v.complete || (platform === "ios" && v.nativeOnly === true) });

const noDuration: V = { errorDescription: null, duration: null, isPlaying: false, complete: false };
const playing: V = { errorDescription: null, duration: 3000, isPlaying: true, complete: false };
const stopped: V = { errorDescription: null, duration: 3000, isPlaying: false, complete: false };
const atEnd: V = { ...stopped, complete: true };
/**
 * Still has a duration and isPlaying true, so the error rows pass only if the error is checked
 * before both.
 */
const failed: V = { ...playing, errorDescription: "decode failed" };

describe("a transparent video's play state", () => {
  it.each<[string, S, V, S, string]>([
    ["preparing, no duration yet", S.preparing, noDuration, S.idle, "changed"],
    ["idle, still no duration", S.idle, noDuration, S.idle, ""],
    ["a paused view with no duration keeps its state", S.paused, noDuration, S.paused, ""],
    ["starts playing", S.idle, playing, S.playing, "changed started"],
    ["keeps playing", S.playing, playing, S.playing, ""],
    ["a playing view stopped before the end", S.playing, stopped, S.paused, "changed"],
    ["an idle view stopped before the end", S.idle, stopped, S.idle, ""],
    ["reaches the end", S.playing, atEnd, S.completed, "changed completed"],
    ["still at the end: told again, no change", S.completed, atEnd, S.completed, "completed"],
    ["an error, whatever else the value says", S.playing, failed, S.error, "changed failed"],
    ["still in error: told again, no change", S.error, failed, S.error, "failed"],
    ["out of error once the value is clean", S.error, playing, S.playing, "changed started"],
  ])("%s", (_name, from, v, to, told) => {
    const step = stepPlayState(from, value(v), "other");
    expect(step.state).toBe(to);
    // Flags are joined in this fixed order, so a row has to name them in the same order, as in
    // "changed completed".
    const flags = (["changed", "started", "completed", "failed"] as const).filter((k) => step[k]).join(" ");
    expect(flags).toBe(told);
  });

  it("on iOS the host's own completion report counts as the end", () => {
    const early = value({ ...stopped, nativeOnly: true });
    expect(stepPlayState(S.playing, early, "ios").state).toBe(S.completed);
    expect(stepPlayState(S.playing, early, "other").state).toBe(S.paused);
  });

  it("a view that goes away while playing leaves its owner at the end, in any other state says nothing", () => {
    expect(disposedPlayState(S.playing)).toMatchObject({ state: S.completed, changed: true, completed: true });
    expect([S.idle, S.preparing, S.paused, S.completed, S.error].map(disposedPlayState)).toEqual([null, null, null, null, null]);
  });

  it("the controller reads its attached view's state, idle with none, never a gone view's", () => {
    // The factory's empty object is enough for a player here, as the test only attaches views and
    // reads their state.
    const controller = new NfcTransparentVideoController(() => ({}) as EffectPlayerController);
    expect([controller.playState, controller.isPlaying]).toEqual([S.idle, false]);
    const first = { state: S.playing };
    const detachFirst = controller.attachView(first);
    expect([controller.playState, controller.isPlaying]).toEqual([S.playing, true]);
    // The next view of the same controller takes over; the older one's detach leaves it alone.
    const detachSecond = controller.attachView({ state: S.paused });
    // Detaching out of order: the first view is no longer the attached one, so this must not reset
    // the controller to idle.
    detachFirst();
    expect(controller.playState).toBe(S.paused);
    detachSecond();
    expect(controller.playState).toBe(S.idle);
  });
});
