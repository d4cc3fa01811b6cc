// The small play state a transparent video's owner follows, read from its effect player's value.
import type { EffectPlayerValue } from "@kru/ql_creation_effect/effect_player";

export enum NfcVideoPlayState {
  idle = "idle",
  preparing = "preparing",
  playing = "playing",
  paused = "paused",
  completed = "completed",
  error = "error",
}

/** One value change: the state after it, whether it changed, and what the owner is told besides. */
export interface NfcPlayStateStep {
  state: NfcVideoPlayState;
  changed: boolean;
  started: boolean;
  completed: boolean;
  failed: boolean;
}

type Readable = Pick<EffectPlayerValue, "errorDescription" | "duration" | "isPlaying"> & { isCompleteOn(platform: "ios" | "other"): boolean };

/**
 * The state after a value of the player, first match winning: an error; no duration yet (a view
 * still preparing falls back to idle); stopped at its end; stopped elsewhere (a playing view is
 * paused); playing. Completion and errors are told on every value that shows them, a start only
 * when the state becomes playing.
 */
export function stepPlayState(current: NfcVideoPlayState, value: Readable, platform: "ios" | "other"): NfcPlayStateStep {
  const to = (state: NfcVideoPlayState, extra: Partial<NfcPlayStateStep> = {}): NfcPlayStateStep => ({ state, changed: state !== current, started: false, completed: false, failed: false, ...extra });
  if (value.errorDescription !== null && value.errorDescription !== undefined && value.errorDescription !== "") return to(NfcVideoPlayState.error, { failed: true });
  if (value.duration === null || value.duration === undefined) return to(current === NfcVideoPlayState.preparing ? NfcVideoPlayState.idle : current);
  if (!value.isPlaying) {
    if (value.isCompleteOn(platform)) return to(NfcVideoPlayState.completed, { completed: true });
    return to(current === NfcVideoPlayState.playing ? NfcVideoPlayState.paused : current);
  }
  return current === NfcVideoPlayState.playing ? to(current) : to(NfcVideoPlayState.playing, { started: true });
}

/** A view that goes away while it plays leaves its owner at the end of the video. */
export function disposedPlayState(current: NfcVideoPlayState): NfcPlayStateStep | null {
  return current === NfcVideoPlayState.playing ? { state: NfcVideoPlayState.completed, changed: true, started: false, completed: true, failed: false } : null;
}
