// What a mixed list hands down to its voice chips: the pool with the voice that has the sound and
// whether sound is allowed, and the manager's callbacks.
import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { MusicPlayerController } from "../music_player/index.ts";
import type { AudioControllerPool } from "./audio-controller-pool.ts";

/** The video controller as the manager's callbacks see it; any player handle serves. */
export type MixMediaVideoController = object;

interface PoolScope {
  readonly pool: AudioControllerPool;
  readonly activeAudio: MusicPlayerController | null;
  readonly audioPlaybackEnabled: boolean;
}

const PoolContext = createContext<PoolScope | null>(null);

export interface AudioControllerPoolProviderProps {
  pool: AudioControllerPool;
  activeAudio: MusicPlayerController | null;
  audioPlaybackEnabled: boolean;
  children?: ReactNode;
}

export function AudioControllerPoolProvider({ pool, activeAudio, audioPlaybackEnabled, children }: AudioControllerPoolProviderProps) {
  // A new scope object only when one of the three changes, so chips rebuild just then.
  const scope = useMemo(() => ({ pool, activeAudio, audioPlaybackEnabled }), [pool, activeAudio, audioPlaybackEnabled]);
  return <PoolContext.Provider value={scope}>{children}</PoolContext.Provider>;
}

/** The pool above, or null. */
AudioControllerPoolProvider.of = function useAudioControllerPool(): AudioControllerPool | null {
  return useContext(PoolContext)?.pool ?? null;
};

/** The audio the manager above is preparing or playing, or null. */
AudioControllerPoolProvider.activeAudioOf = function useActiveAudio(): MusicPlayerController | null {
  return useContext(PoolContext)?.activeAudio ?? null;
};

/** Whether the manager above lets audio play; true without one. */
AudioControllerPoolProvider.audioPlaybackEnabledOf = function useAudioPlaybackEnabled(): boolean {
  return useContext(PoolContext)?.audioPlaybackEnabled ?? true;
};

export interface MixMediaCallbacksValue {
  readonly onAudioPlay: (controller: MusicPlayerController) => void;
  readonly onAudioStop: (controller: MusicPlayerController) => void;
  readonly onVideoPlayRequest: (controller: MixMediaVideoController) => void;
}

const CallbacksContext = createContext<MixMediaCallbacksValue | null>(null);

export interface MixMediaCallbacksProps extends MixMediaCallbacksValue {
  children?: ReactNode;
}

export function MixMediaCallbacks({ onAudioPlay, onAudioStop, onVideoPlayRequest, children }: MixMediaCallbacksProps) {
  const value = useMemo(() => ({ onAudioPlay, onAudioStop, onVideoPlayRequest }), [onAudioPlay, onAudioStop, onVideoPlayRequest]);
  return <CallbacksContext.Provider value={value}>{children}</CallbacksContext.Provider>;
}

/** The callbacks of the manager above, or null (a chip then plays on its own). */
MixMediaCallbacks.of = function useMixMediaCallbacks(): MixMediaCallbacksValue | null {
  return useContext(CallbacksContext);
};
