// The publish page's frame: app bar with back and "发布", the back guard, the certification page's
// bridge message, and the progress overlay below the app bar.
import { useRef, type ReactNode } from "react";
import { JSBridgeHandler } from "@kru/vaziz_base/plugin/bridge";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import styles from "./recycle-publish-page-frame.module.css";

/**
 * The least time between two accepted taps; a tap exactly 1000 ms later is accepted.
 */
export const PUBLISH_GUARD_MS = 1000;

export interface RecyclePublishPageFrameProps {
  onBack: () => void;
  onPublish: () => void;
  onBridgeMessage: (identifier: string, payload: unknown) => void;
  bridgeIdentifiers: readonly string[];
  showProgress: boolean;
  progress: number;
  children: ReactNode;
}

/** "完成" from 1, else the truncated percent. */
export function progressText(value: number): string {
  // Truncating instead of rounding keeps 0.999 at 99%, so a full count never shows before the
  // value reaches 1.
  return value >= 1 ? "完成" : `${Math.trunc(value * 100)}%`;
}

/**
 * The instanceof check covers a null active element and one that is not an HTML element.
 */
function blurEditor(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The dash is as long as the whole circle, about 138.2, and the offset hides the part not yet
 * done: at 0.25 about 103.7 is hidden and a quarter shows. The rotation starts the arc at the top,
 * and values above 1 draw as a full ring. The overlay stops presses and clicks from bubbling to
 * its ancestors.
 */
export function RecycleCircleProgressBar({ value }: { value: number }) {
  const r = 22;
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.overlay} data-testid="recycle-progress" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      <div className={styles.progressBox}>
        <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
          <circle cx="28" cy="28" r={r} stroke="rgba(255,255,255,0.3)" strokeWidth="4" fill="none" />
          <circle cx="28" cy="28" r={r} stroke="#fff" strokeWidth="4" fill="none" strokeDasharray={length} strokeDashoffset={length * (1 - Math.min(1, value))} transform="rotate(-90 28 28)" />
        </svg>
        <span className={styles.progressText}>{progressText(value)}</span>
      </div>
    </div>
  );
}

/** A tap within a second of the last accepted one does nothing. */
export function RecyclePublishButton({ onPressed, now = () => Date.now() }: { onPressed: () => void; now?: () => number }) {
  // A ref changes at once, without waiting for a render, so a quick second tap already sees the
  // first one's time. It starts as null on each mount, so a new button accepts its first tap.
  const last = useRef<number | null>(null);
  return (
    <button
      type="button"
      className={styles.publish}
      data-testid="recycle-publish-button"
      onClick={() => {
        const time = now();
        // Returns before the time is stored, so refused taps do not extend the wait: of taps at 0,
        // 900 and 1000 ms, the first and third run.
        if (last.current !== null && time - last.current < PUBLISH_GUARD_MS) return;
        last.current = time;
        // Blur handlers run synchronously, so whatever the editor does on losing focus happens
        // before onPressed.
        blurEditor();
        onPressed();
      }}
    >
      发布
    </button>
  );
}

export function RecyclePublishPageFrame({ onBack, onPublish, onBridgeMessage, bridgeIdentifiers, showProgress, progress, children }: RecyclePublishPageFrameProps) {
  return (
    <ZQWillPopScope
      onWillPop={() => {
        // The scope's handler and the app bar's arrow both end in onBack, so the page decides
        // about leaving in one place. The answer here is false whatever onBack does.
        onBack();
        return false;
      }}
    >
      <JSBridgeHandler identifiers={bridgeIdentifiers} callback={onBridgeMessage}>
        <div className={styles.page} data-testid="recycle-send-page">
          <div className={styles.appBar}>
            <button type="button" className={styles.back} aria-label="返回" data-testid="recycle-back" onClick={onBack}>
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M15 4 7 12l8 8" stroke="#222" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
            <RecyclePublishButton onPressed={onPublish} />
          </div>
          <div className={styles.body}>{children}</div>
          {showProgress ? <RecycleCircleProgressBar value={progress} /> : null}
        </div>
      </JSBridgeHandler>
    </ZQWillPopScope>
  );
}
