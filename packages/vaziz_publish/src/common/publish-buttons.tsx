// The publish page's two bar buttons. Both let the keyboard go before their action runs.
import { getDefaultClock } from "@kru/toolkit/time";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import { useRef, type ReactNode } from "react";
import styles from "./publish-page-frame.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

export const SAVE_DRAFT_ICON_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_save_draft.png";
const SAVE_DRAFT_ICON_URL = assetUrl("images/feed_send_icon_save_draft.png");

/** Taps on "发布" within this long of the last one that counted are dropped. */
export const PUBLISH_TAP_GAP_MS = 1_000;
const HIDE_INPUT_DELAY_MS = 15;

/** Moves the focus to nothing, as a fresh empty focus node would take it. */
export function unfocusPage(doc: Document | null = typeof document === "undefined" ? null : document): void {
  const active = doc?.activeElement ?? null;
  if (active instanceof HTMLElement && active !== doc?.body) active.blur();
}

function letKeyboardGo(): void {
  const clock = getDefaultClock();
  clock.setTimeout(() => SystemTextInput.hide(), HIDE_INPUT_DELAY_MS);
  unfocusPage();
}

/** The red "发布" pill: a second tap within a second of the last one that counted does nothing. */
export function PublishButton({ onPublish }: { onPublish: () => void }) {
  // Kept across re-renders: a rebuild of the page between two quick taps must not publish twice.
  const lastTap = useRef<number | null>(null);
  const tap = () => {
    const now = getDefaultClock().now();
    if (lastTap.current !== null && now - lastTap.current < PUBLISH_TAP_GAP_MS) return;
    letKeyboardGo();
    lastTap.current = now;
    onPublish();
  };
  return (
    <button type="button" className={styles.publish} onClick={tap} data-testid="publish-button">
      发布
    </button>
  );
}

/** "存草稿" with its picture; every tap saves. */
export function PublishSaveButton({ onSave }: { onSave: () => void }) {
  const tap = () => {
    letKeyboardGo();
    onSave();
  };
  return (
    <button type="button" className={styles.save} onClick={tap} data-testid="publish-save-button">
      <img src={SAVE_DRAFT_ICON_URL} data-asset={SAVE_DRAFT_ICON_ASSET} width={20} height={20} alt="" draggable={false} />
      <span>存草稿</span>
    </button>
  );
}

/** Full opacity and taps while enabled; at 40 % and deaf to taps while not. */
export function PublishBarButtonGuard({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  return (
    <div className={enabled ? styles.guard : `${styles.guard} ${styles.guardOff}`} aria-disabled={enabled ? undefined : true} data-enabled={enabled}>
      <div className={styles.guardInner} inert={!enabled}>
        {children}
      </div>
    </div>
  );
}
