// The sheet's recording card: a pill with the bars and the seconds that widens into the running
// transcript on the text target. The widening runs on a tween that writes the card's styles itself.
import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { QlPriceStyle } from "@kru/vaziz_base/ui/ql_price";
import { getDefaultClock } from "@kru/toolkit/time";
import type { VoiceInputViewState } from "../model/voice-contracts.ts";
import { easeInOutCubic, useTweenPaint, useVoiceTween } from "./voice-motion.tsx";
import { VoicePanelWaveform, type VoiceAnimatedValue } from "./voice-panel-waveform.tsx";
import styles from "./voice-panel-views.module.css";

export const CARD_COLLAPSED_WIDTH = 187.5;
export const CARD_EXPANDED_WIDTH = 315;
export const CARD_COLLAPSED_HEIGHT = 54;
/**
 * The wave is 100 wide in the pill, room for 25 bars set 4 apart. At 30, with the morph at 1, bars
 * 9 to 15 are left.
 */
const WAVE_WIDE = 100;
const WAVE_NARROW = 30;
const ROW_HEIGHT = 15;
const CORNER_RIGHT = 14;
const CORNER_BOTTOM = 9;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The seconds label: whole seconds and a double quote. */
export function voiceSecondsLabel(elapsedMs: number): string {
  // Part seconds are dropped, so 1999 ms reads 1", and a negative time reads 0".
  return `${Math.floor(Math.max(0, elapsedMs) / 1000)}"`;
}

/** A value read through a mapping of another. */
function mapped(source: VoiceAnimatedValue, map: (v: number) => number): VoiceAnimatedValue {
  return {
    // A getter, so each read maps the source's present value. Listeners go straight to the source
    // and are expected to read the value again when called.
    get value() {
      return map(source.value);
    },
    addListener: (listener) => source.addListener(listener),
  };
}

export interface VoiceTranscriptPreviewProps {
  text: string;
  showCaret: boolean;
  className?: string;
}

/** The transcript in a scroll view that follows its end, with a caret after the last character. */
export const VoiceTranscriptPreview = memo(function VoiceTranscriptPreview({ text, showCaret, className }: VoiceTranscriptPreviewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // With neither text nor caret there is no end to follow.
    if (!showCaret && text === "") return;
    const clock = getDefaultClock();
    // The scroll waits for a frame. If the text changes again before it, the cleanup cancels the
    // older request, so quick updates lead to one scroll.
    const handle = clock.requestFrame(() => {
      const el = scroller.current;
      if (el) el.scrollTop = el.scrollHeight;
    });
    return () => clock.cancelFrame(handle);
  }, [text, showCaret]);
  return (
    <div ref={scroller} className={`${styles.transcript} ${className ?? ""}`} data-testid="voice-transcript">
      <span className={styles.transcriptText}>{text}</span>
      {showCaret ? <span className={styles.caret} aria-hidden data-testid="voice-transcript-caret" /> : null}
    </div>
  );
});

export interface VoiceRecordingCardProps {
  viewState: VoiceInputViewState;
  textMode: boolean;
  recording: boolean;
  /**
   * Dimming also stops the wave: the bars are active only while recording and not dimmed.
   */
  dimmed: boolean;
  transcriptHeight: number;
  /**
   * The card's height at t 1, and the height of the box around it at every t.
   */
  expandedHeight: number;
  /** 220 ms; 0 when animations are off. */
  duration: number;
}

const secondsStyle = QlPriceStyle.medium({ fontSize: 15, color: 0xff333333 }) as CSSProperties;

/** The card; t runs 0 (pill) to 1 (the transcript) with the text mode. */
export const VoiceRecordingCard = memo(function VoiceRecordingCard({ viewState, textMode, recording, dimmed, transcriptHeight, expandedHeight, duration }: VoiceRecordingCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const transcript = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const t = useVoiceTween(textMode ? 1 : 0, duration, easeInOutCubic);
  // Kept across renders because the waveform compares its props and subscribes to this object: a
  // new one each time would defeat its memo and renew the subscription.
  const waveWidth = useMemo(() => mapped(t, (v) => lerp(WAVE_WIDE, WAVE_NARROW, v)), [t]);

  useTweenPaint(t, (v) => {
    const el = card.current;
    if (!el) return;
    const width = lerp(CARD_COLLAPSED_WIDTH, CARD_EXPANDED_WIDTH, v);
    const height = lerp(CARD_COLLAPSED_HEIGHT, expandedHeight, v);
    el.style.width = `${width}px`;
    el.style.height = `${height}px`;
    el.dataset.t = v.toFixed(3);
    const area = transcript.current;
    if (area) {
      // On the way back to the pill the transcript stays displayed until v reaches 0, so it can
      // fade out instead of vanishing when the mode changes.
      area.style.display = textMode || v > 0 ? "" : "none";
      // Invisible up to v 0.35, when the card has had time to widen, then rising evenly to 1: at v
      // 0.675 the opacity is 0.5.
      area.style.opacity = String(clamp01((v - 0.35) / 0.65));
      // Follows the mode and not v, so a transcript that is fading out no longer takes pointer
      // input.
      area.style.pointerEvents = textMode ? "" : "none";
    }
    const line = row.current;
    if (line) {
      // Centred in the pill at 0, in the bottom-right corner at 1, shrinking to 0.9.
      const shown = Math.min(width, el.parentElement?.clientWidth || width);
      // Wave, a gap of 6 and the label; 24 stands in for the label's width while it is not
      // mounted.
      const rowWidth = lerp(WAVE_WIDE, WAVE_NARROW, v) + 6 + (label.current?.offsetWidth ?? 24);
      // For a pill 187.5 wide and a label of 24, the row is 130 wide and right starts at (187.5 -
      // 130) / 2 = 28.75, ending at 14.
      const right = lerp((shown - rowWidth) / 2, CORNER_RIGHT, v);
      // In the pill this gives (54 - 15 - 6) / 2 = 16.5, ending at 9. The height used is the one
      // just written, so the row keeps its place while the card grows.
      const bottom = lerp((height - ROW_HEIGHT - 6) / 2, CORNER_BOTTOM, v);
      line.style.right = `${right}px`;
      line.style.bottom = `${bottom}px`;
      line.style.transform = `scale(${lerp(1, 0.9, v)})`;
    }
  });

  // The outer box has the expanded height from the start, so the growing card does not change it.
  // The waveform gets t and its width as animated values and repaints through their listeners,
  // without a React render for each step.
  return (
    <div className={styles.cardBox} style={{ height: expandedHeight }}>
      <div ref={card} className={styles.card} data-testid="voice-recording-card" data-text-mode={textMode} data-dimmed={dimmed}>
        <div ref={transcript} className={styles.cardTranscript} style={{ height: transcriptHeight }}>
          <VoiceTranscriptPreview text={viewState.fullText} showCaret={recording && textMode} />
        </div>
        <div ref={row} className={styles.cardRow}>
          <VoicePanelWaveform
            active={recording && !dimmed}
            compact={textMode}
            morph={t}
            color="#ff3b54"
            maxBarHeight={14}
            minBarHeight={4}
            height={ROW_HEIGHT}
            width={waveWidth}
            className={dimmed ? styles.dimmedWave : undefined}
          />
          <span ref={label} className={`${styles.seconds} ${dimmed ? styles.dimmedSeconds : ""}`} style={secondsStyle} data-testid="voice-seconds">
            <span className={styles.secondsSizer} aria-hidden>
              {'00"'}
            </span>
            <span className={styles.secondsValue}>{voiceSecondsLabel(viewState.elapsedMs)}</span>
          </span>
        </div>
      </div>
    </div>
  );
});
