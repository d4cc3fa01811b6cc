// The post's voice card: waveform, length, play or pause, delete. Playback stops whenever the page
// stops being seen or the app leaves the foreground.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { useHybridNavigator, useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { useNotifierValue, ValueNotifier } from "@kru/toolkit/events";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { QlPriceStyle } from "@kru/vaziz_base/ui/ql_price";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { INITIAL_PLAYBACK_STATE, VoiceOutputStatus, type MusicVoicePlayerAdapter, type VoicePlaybackState } from "../../voice/adapter/music-voice-player-adapter.ts";
import type { VoiceAttachmentDO } from "../../voice/model/voice-attachment-do.ts";
import { VoicePanelAsset, VoicePanelWaveform } from "../../voice/view/voice-panel-views.tsx";
import { trackVoiceClick } from "../../voice/model/voice-tracking.ts";
import styles from "./publish-voice-panel.module.css";

export const VOLUME_REMINDER_TEXT = "请打开声音或调高音量";
const SECOND_MARK = '"';
const MINUTE_MARK = "'";

/** Whole seconds; above a minute, the minutes rounded up. */
function formatElapsed(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  if (seconds > 60) return `${Math.ceil(seconds / 60)}${MINUTE_MARK}`;
  return `${seconds}${SECOND_MARK}`;
}

/** 32 to 100 over the first minute. */
function barWidthFor(ms: number): number {
  if (ms < 1) return 32;
  return 32 + 68 * Math.min(Math.max(ms / 60_000, 0), 1);
}

export interface PublishVoicePanelProps {
  voice: VoiceAttachmentDO;
  player: MusicVoicePlayerAdapter | null;
  onDelete: () => void;
}

const IDLE = new ValueNotifier<VoicePlaybackState>(INITIAL_PLAYBACK_STATE);
const noSubscription = () => () => undefined;

/** Whether the panel's route is the top of its stack; true outside a route. */
function useRouteIsCurrent(): boolean {
  const route = useMaybeRoute();
  const controller = route?.navigator ?? null;
  const read = () => route?.isCurrent ?? true;
  return useSyncExternalStore(controller ? controller.subscribe : noSubscription, read, read);
}

const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const appResumed = () => typeof document === "undefined" || document.visibilityState !== "hidden";

function PublishVoicePanelView({ voice, player, onDelete }: PublishVoicePanelProps) {
  const navigator = useHybridNavigator();
  const routeIsCurrent = useRouteIsCurrent();
  const playback = useNotifierValue(player?.state.isDisposed === false ? player.state : IDLE);
  const [containerVisible, setContainerVisible] = useState(true);
  const live = useRef({ mounted: false, generation: 0, routeIsCurrent, containerVisible, player, navigator });

  const stopPlayback = () => {
    live.current.generation++;
    void live.current.player?.stop();
  };
  const canPlay = () => live.current.mounted && live.current.routeIsCurrent && live.current.containerVisible && appResumed();

  useEffect(() => {
    const current = live.current;
    const wasCurrent = current.routeIsCurrent;
    Object.assign(current, { routeIsCurrent, containerVisible, player, navigator });
    if (wasCurrent && !routeIsCurrent) stopPlayback();
  });

  useEffect(() => {
    const current = live.current;
    current.mounted = true;
    const onVisibility = () => {
      if (!appResumed()) stopPlayback();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      current.mounted = false;
      document.removeEventListener("visibilitychange", onVisibility);
      stopPlayback();
    };
  }, []);

  // A new recording or player: whatever played stops.
  const last = useRef({ localId: voice.localId, player });
  useEffect(() => {
    const previous = last.current;
    if (previous.localId !== voice.localId || previous.player !== player) {
      live.current.generation++;
      void previous.player?.stop();
    }
    last.current = { localId: voice.localId, player };
  }, [voice.localId, player]);

  const observer = useMemo<NativeContainerObserver>(
    () => ({
      didAppear: () => {
        live.current.containerVisible = true;
        setContainerVisible(true);
      },
      didDisappear: () => {
        live.current.containerVisible = false;
        setContainerVisible(false);
        stopPlayback();
      },
    }),
    [],
  );
  useNativeContainerObserver(observer);

  const remindVolume = async (generation: number) => {
    const needed = await VoiceOutputStatus.needsVolumeReminder();
    const current = live.current;
    const phase = current.player?.state.value.phase;
    if (!needed || !canPlay() || current.generation !== generation || phase === "failed" || phase === "released") return;
    if (current.navigator) void KRUToast.showText(current.navigator, VOLUME_REMINDER_TEXT);
  };

  const phase = playback.phase;
  const busy = phase === "preparing" || phase === "loading" || phase === "stopping";
  const loadingMark = phase === "loading" || phase === "stopping";
  const playing = phase === "playing";
  const active = playing || phase === "paused";
  const tappable = player !== null && !busy;

  const onTap = () => {
    if (!tappable || !canPlay() || player === null) return;
    if (active) {
      live.current.generation++;
      void player.stop();
      return;
    }
    const state = player.state.value;
    if (!state.usable || state.phase === "released") return;
    trackVoiceClick("previewRecording");
    const generation = ++live.current.generation;
    const started = player.play(voice);
    void remindVolume(generation);
    void started;
  };

  const duration = voice.durationMs;
  const lengthText = duration === null || duration < 1 ? `--${SECOND_MARK}` : formatElapsed(duration);
  const fade = reducedMotion() ? undefined : styles.fadeIn;
  return (
    <div key={voice.localId} className={`${styles.row} ${fade ?? ""}`} data-testid="publish-voice-panel">
      <div
        className={styles.card}
        data-testid="publish_voice_play"
        data-phase={phase}
        role={tappable ? "button" : undefined}
        aria-label={playing ? "暂停语音" : "播放语音"}
        onClick={tappable ? onTap : undefined}
      >
        <VoicePanelWaveform active={playing} color="#c5a3ff" maxBarHeight={9.5} minBarHeight={0} width={barWidthFor(duration ?? 0)} height={12} />
        <span className={styles.gap} />
        <span className={styles.length} style={QlPriceStyle.medium({ fontSize: 12, color: 0xff333333 }) as CSSProperties} data-testid="publish-voice-length">
          {lengthText}
        </span>
        <span className={styles.gap} />
        <span className={styles.icon}>
          <span className={`${styles.layer} ${loadingMark ? styles.shown : ""}`}>
            <span className={styles.loading} />
          </span>
          <span className={`${styles.layer} ${loadingMark ? "" : styles.shown}`}>
            <VoicePanelAsset name={playing ? "play_playing" : "play_idle"} width={13.5} height={13.5} />
          </span>
        </span>
      </div>
      <button
        type="button"
        className={styles.delete}
        data-testid="publish_voice_delete"
        aria-label="删除语音"
        onClick={() => {
          trackVoiceClick("deleteRecording");
          live.current.generation++;
          onDelete();
        }}
      >
        <VoicePanelAsset name="voice_clear" width={15} height={15} className={styles.clear} />
      </button>
    </div>
  );
}

export const PublishVoicePanel = Object.assign(PublishVoicePanelView, { formatElapsed, barWidthFor });
