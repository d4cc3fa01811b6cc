// The voice chip of a post: waveform, length and play glyph, and the button that unfolds the
// transcript. Below a mixed list's manager it borrows its player and leaves the sound to the manager.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { usePageStorage } from "@kru/toolkit/page_storage";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { CommonPlugin } from "@kru/vaziz_base/plugin";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { QlBoldWrapTextStyle, QlPriceStyle } from "@kru/vaziz_base/ui/text";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { isEmpty } from "@kru/vaziz_base/utils";
import { useLayoutEffect, useReducer, useState, type CSSProperties } from "react";
import { AudioControllerPoolProvider, MixMediaCallbacks } from "../mix_media/audio-controller-pool-provider.tsx";
import { seedOf, VoiceWaveform } from "../waveform/index.ts";
import { AudioPlayerState, waveWidthFor, type AudioPlayerServices } from "./audio-player-state.ts";
import styles from "./audio-player-view.module.css";

export const WAVE_COLOR = "#c5a3ff";
export const PLAYING_ASSET = "packages/ql_creation_effect/assets/ic_play_playing.png";
export const IDLE_ASSET = "packages/ql_creation_effect/assets/ic_play_idle.png";

export interface AudioPlayerViewProps {
  /**
   * Also seeds the waveform, so a given address has its own drawing. A new one makes the state let
   * go of the player of the old address.
   */
  url: string;
  /**
   * Null or blank still leaves the text button working; unfolding then shows the no-speech note.
   */
  text: string | null;
  /** Whole seconds. */
  durationSeconds: number;
  /**
   * Both callbacks may change from render to render; the latest ones are used.
   */
  onTextToggle?: (expanded: boolean) => void;
  onPlayToggle?: (playing: boolean) => void;
}

const SECONDS_STYLE = QlPriceStyle.medium({ color: 0xff333333, fontSize: 12 }) as CSSProperties;
const TEXT_BUTTON_STYLE = QlBoldWrapTextStyle({ color: 0xff999999, fontSize: 12, fontWeight: 500 }) as CSSProperties;

/** Our drawings of the chip's two play glyphs, under the asset names the chip gives. */
function PlayGlyph({ playing }: { playing: boolean }) {
  return (
    <svg width={15} height={15} viewBox="0 0 15 15" data-asset={playing ? PLAYING_ASSET : IDLE_ASSET} aria-hidden="true" style={{ display: "block" }}>
      {playing ? (
        <g fill={WAVE_COLOR}>
          <rect x="5" y="4.5" width="1.6" height="6" rx="0.8" />
          <rect x="8.4" y="4.5" width="1.6" height="6" rx="0.8" />
        </g>
      ) : (
        <path d="M6 4.6v5.8a.4.4 0 0 0 .62.33l4.3-2.9a.4.4 0 0 0 0-.66l-4.3-2.9A.4.4 0 0 0 6 4.6z" fill={WAVE_COLOR} />
      )}
    </svg>
  );
}

function Spinner() {
  return (
    <svg className={styles["spinner"]} viewBox="0 0 6.5 6.5" aria-hidden="true" data-testid="audio-spinner">
      <path d="M3.25.5a2.75 2.75 0 1 1-2.75 2.75" fill="none" stroke={WAVE_COLOR} strokeWidth="1" strokeLinecap="round" />
    </svg>
  );
}

/**
 * What the state needs from outside, bound to one route. Without a route there is nowhere to show
 * a toast, and the text is dropped.
 */
const services = (route: ReturnType<typeof useMaybeRoute>): AudioPlayerServices => ({
  isConnected: () => {
    ConnectivityHub.start();
    // Anything but "none" counts as connected, so a tap is refused only on a definite lack of
    // network.
    return ConnectivityHub.lastResult !== "none";
  },
  volumeState: () => CommonPlugin.getSystemVolumeState(),
  toast: (text) => {
    if (route) void KRUToast.showText(route, text);
  },
});

/**
 * The playing and the unfolding live in one `AudioPlayerState` for each mounted chip. This
 * component passes it the surroundings in layout effects and draws from its getters, so a change
 * in the state is seen only after `rebuild`.
 */
export function AudioPlayerView({ url, text, durationSeconds, onTextToggle, onPlayToggle }: AudioPlayerViewProps) {
  // The counter's value is never read; a new number is simply what makes React render again after
  // the mutable state object has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const route = useMaybeRoute();
  const bucket = usePageStorage();
  const pool = AudioControllerPoolProvider.of();
  const activeAudio = AudioControllerPoolProvider.activeAudioOf();
  const audioEnabled = AudioControllerPoolProvider.audioPlaybackEnabledOf();
  const callbacks = MixMediaCallbacks.of();
  // Made once, with services that have no route yet; the effect below puts in the real ones before
  // the user can tap.
  const [state] = useState(() => new AudioPlayerState(url, services(null), rebuild));
  // Without a dependency list this runs after each render, so the state never holds an outdated
  // callback or route. It comes first because effects run in order and those below may already
  // call the handlers.
  useLayoutEffect(() => {
    state.setHandlers({ services: services(route), onPlayToggle, onTextToggle });
  });
  // Done while rendering and not in an effect, so a transcript remembered by the page is there in
  // the first picture and doesn't unfold afterwards.
  if (state.needsRestore(bucket)) state.restoreText(bucket);

  useLayoutEffect(() => {
    state.mount();
    // `look` is read before attaching and compared by identity afterwards, so only a change of
    // what the chip shows costs a second render.
    const before = state.look;
    state.attach({ callbacks, pool, activeAudio, audioEnabled });
    // A chip whose player shows nothing new is not drawn again (most chips of a list, as they mount).
    if (state.look !== before) rebuild();
  }, [state, callbacks, pool, activeAudio, audioEnabled]);

  // Kept apart from attaching, so a new pool or active audio doesn't pass through the address
  // change, and the other way round.
  useLayoutEffect(() => {
    const before = state.look;
    state.updateUrl(url, bucket);
    if (state.look !== before) rebuild();
  }, [state, url, bucket]);

  // Depends on the state alone. As a cleanup of the effects above it would dispose the player at
  // each change of address or pool.
  useLayoutEffect(() => () => state.dispose(), [state]);

  return (
    <div className={styles["voice"]} data-testid="audio-player" data-url={url}>
      <div className={styles["row"]}>
        <Face url={url} durationSeconds={durationSeconds} playing={state.isPlaying} loading={state.isLoading} error={state.hasError} onTap={() => void state.onPlayPauseTap()} />
        <div className={styles["text-gap"]} />
        <button type="button" className={styles["text-button"]} style={TEXT_BUTTON_STYLE} onClick={() => state.toggleText(bucket)} data-testid="audio-text-toggle">
          {state.textExpanded ? "隐藏文字" : "转文字"}
        </button>
      </div>
      {state.textExpanded && (
        <p className={styles["transcript"]} data-testid="audio-transcript">
          {isEmpty(text) ? "没有识别到语音" : text}
        </p>
      )}
    </div>
  );
}

interface FaceProps {
  url: string;
  durationSeconds: number;
}

/**
 * Draws from its props alone. Loading wins over error and error over playing: with `loading` and
 * `playing` both true it shows the spinner, dims the wave to 0.4 and holds it still.
 */
function Face({ url, durationSeconds, playing, loading, error, onTap }: FaceProps & { playing: boolean; loading: boolean; error: boolean; onTap?: () => void }) {
  // The length sets the width: 30 s gives 66, and from 60 s on it stays at 100.
  const width = waveWidthFor(durationSeconds);
  let glyph;
  if (loading) glyph = <Spinner />;
  else if (error) glyph = <KruIcon codePoint={KruIconCodePoint.refresh} size={13} color={WAVE_COLOR} />;
  else glyph = <PlayGlyph playing={playing} />;
  // Keep this order the same as the glyph's above, or `data-state` would name another state than
  // the one drawn.
  const state = loading ? "loading" : error ? "error" : playing ? "playing" : "idle";
  return (
    <button type="button" className={styles["chip"]} onClick={onTap} aria-label={playing ? "暂停" : "播放"} data-testid="audio-chip" data-state={state}>
      <div className={styles["wave"]} style={{ width, opacity: loading ? 0.4 : 1 }}>
        <VoiceWaveform playing={playing && !loading} seed={seedOf(url)} color={WAVE_COLOR} width={width} height={12} />
      </div>
      <div className={styles["gap"]} />
      <span className={styles["seconds"]} style={SECONDS_STYLE}>{`${durationSeconds}"`}</span>
      <div className={styles["gap"]} />
      <span className={styles["glyph"]}>{glyph}</span>
    </button>
  );
}
