// The toast over the screen while a video's voice is taken: a ring with five bars that breathe, and
// the failure that holds them still.
import { memo, useLayoutEffect, useRef } from "react";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { VoicePanelAsset } from "./voice-panel-asset.tsx";
import { voiceAnimationsDisabled } from "./voice-panel-waveform.tsx";
import styles from "./voice-panel-views.module.css";

export const IMPORT_TOAST_BARS = [15, 33, 12, 24.5, 11] as const;
export const IMPORT_TOAST_PERIOD_MS = 800;
export const IMPORT_RUNNING_TEXT = "语音识别中...";
export const IMPORT_FAILED_TEXT = "语音分离失败";

/** The factor of bar k at animation value a (0 to 1, running forward and back); 1 when failed. */
export function importBarFactor(k: number, a: number, failed: boolean): number {
  if (failed) return 1;
  return 0.55 + 0.45 * Math.abs(Math.sin((a + k / 5) * Math.PI));
}

/** a of the forward-and-back run after elapsed ms. */
export function importAnimationValue(elapsedMs: number): number {
  const cycle = (elapsedMs / IMPORT_TOAST_PERIOD_MS) % 2;
  return cycle <= 1 ? cycle : 2 - cycle;
}

export interface VoiceImportToastProps {
  failed: boolean;
  onClose: () => void;
}

export const VoiceImportToast = memo(function VoiceImportToast({ failed, onClose }: VoiceImportToastProps) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const value = useRef(0);

  useLayoutEffect(() => {
    const paint = (a: number) => {
      IMPORT_TOAST_BARS.forEach((base, k) => {
        const bar = bars.current[k];
        if (bar) bar.style.height = `${base * importBarFactor(k, a, failed)}px`;
      });
    };
    paint(value.current);
    if (failed || voiceAnimationsDisabled()) return;
    const clock = getDefaultClock();
    // Starts again from the beginning each time it stops being failed.
    const started = clock.now();
    value.current = 0;
    let handle: ClockHandle = 0;
    const frame = () => {
      value.current = importAnimationValue(clock.now() - started);
      paint(value.current);
      handle = clock.requestFrame(frame);
    };
    handle = clock.requestFrame(frame);
    return () => clock.cancelFrame(handle);
  }, [failed]);

  return (
    <div className={styles.importToast} data-testid="voice-import-toast" data-failed={failed}>
      <div className={styles.importRing}>
        <VoicePanelAsset name="import_ring" width={64} height={64} />
        <div className={styles.importBars}>
          {IMPORT_TOAST_BARS.map((base, k) => (
            <span
              key={k}
              ref={(el) => {
                bars.current[k] = el;
              }}
              className={styles.importBar}
              style={{ height: base }}
            />
          ))}
        </div>
      </div>
      <div className={styles.importText} role="status" aria-live="polite">
        {failed ? IMPORT_FAILED_TEXT : IMPORT_RUNNING_TEXT}
      </div>
      <button type="button" className={styles.importClose} title="关闭" aria-label="关闭" data-testid="voice-import-close" onClick={onClose}>
        <VoicePanelAsset name="close_shape" width={16} height={16} className={styles.cross} />
      </button>
    </div>
  );
});
