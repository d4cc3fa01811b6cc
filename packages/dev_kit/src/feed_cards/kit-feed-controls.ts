// The page's controls reach the list on screen: the like a detail page would announce, a marked
// card to insert, and the list's mute flag to show.
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import type { FollowFeedDataDO } from "@kru/kru_vaziz/business/follow/model";

/** What a list lends the controls while it is on screen. */
export interface KitListHandle {
  /** The item of the row at this index, when it holds a post. */
  postAt(index: number): FollowFeedDataDO | null;
  /** The scroller whose rows are on screen. */
  scroller(): HTMLElement | null;
  insert?(): void;
}

export class KitFeedControls {
  private handle: KitListHandle | null = null;
  private silence: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  attach(handle: KitListHandle | null): void {
    this.handle = handle;
    this.notify();
  }

  get canInsert(): boolean {
    return typeof this.handle?.insert === "function";
  }

  insert(): void {
    this.handle?.insert?.();
  }

  setSilence(silence: boolean | null): void {
    if (silence === this.silence) return;
    this.silence = silence;
    this.notify();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly silenceSnapshot = (): boolean | null => this.silence;
  readonly insertSnapshot = (): boolean => this.canInsert;

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** The first post whose row shows in the scroller, or null. */
  firstVisiblePost(): FollowFeedDataDO | null {
    const handle = this.handle;
    const scroller = handle?.scroller();
    if (!handle || !scroller) return null;
    const view = scroller.getBoundingClientRect();
    const rows = [...scroller.querySelectorAll<HTMLElement>("[data-index]")].sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index));
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (box.height <= 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
      const post = handle.postAt(Number(row.dataset.index));
      if (post) return post;
    }
    return null;
  }

  /** Announces a like or unlike of the first visible post, as the post detail page does; gives the post's id. */
  emitContentLike(): string | null {
    const item = this.firstVisiblePost();
    const feedId = item?.feed?.feedId;
    if (!item || !feedId) return null;
    const isPraised = item.currentUserInfo?.isLike !== 1;
    bus.emit(CONTENT_LIKE_EVENT, { args: { feedId, isPraised, authorId: item.authorInfo?.authorId ?? "" } });
    return feedId;
  }
}
