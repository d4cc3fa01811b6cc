// Whether and where each video shows its "全屏观看" button, and whether its exposure went out.
import type { Route } from "@kru/toolkit/navigation";
import { Emitter } from "@kru/toolkit/events";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { isContextMounted } from "@kru/vaziz_base/ui/dialog";

/** unVisible: hidden; contain: under the video; overflow: just above the post text. */
export enum VideoScreenStatus {
  unVisible = "unVisible",
  contain = "contain",
  overflow = "overflow",
}

export const FULL_SCREEN_PLAY = "fullScreenPlay";

export class ExpandButtonVisibleNotifier {
  /** Video key → status; a key never set counts as unVisible. */
  readonly statusMap = new Map<string, VideoScreenStatus>();
  /** Video key → the button's exposure was sent. */
  readonly reportedMap = new Map<string, boolean>();
  private readonly changed = new Emitter<void>("ExpandButtonVisibleNotifier");

  /** Notifies even when the status stays, so builders decide for themselves. */
  changeStatus(key: string, status: VideoScreenStatus): void {
    this.statusMap.set(key, status);
    this.changed.emit();
  }

  value(key: string): VideoScreenStatus {
    return this.statusMap.get(key) ?? VideoScreenStatus.unVisible;
  }

  /** The button's exposure, once per video key for the page's life; nothing from a page that has gone. */
  report(context: Route | null | undefined, key: string): void {
    if (!isContextMounted(context) || this.reportedMap.get(key) === true) return;
    this.reportedMap.set(key, true);
    UTPlugin.trackExposureEvent(context, { arg1: FULL_SCREEN_PLAY }).catch(() => {});
  }

  addListener(listener: () => void): () => void {
    return this.changed.on(listener);
  }

  removeListener(listener: () => void): void {
    this.changed.off(listener);
  }
}
