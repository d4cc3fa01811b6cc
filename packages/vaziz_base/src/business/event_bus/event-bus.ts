import { reportFrameworkError } from "@kru/toolkit/errors";

/** Hears an event: its name and the emitter's payload (usually a map). */
export type BusListener = (eventName: string, payload: unknown) => void;

export interface BusOffOptions {
  /** Without it, every listener of the name goes. */
  callback?: BusListener | null;
}

export interface BusEmitOptions {
  args?: unknown;
}

// A record per registration, so a listener removed during an emit is skipped even if it
// was registered twice and only one registration went.
interface Registration {
  readonly listener: BusListener;
  removed: boolean;
}

/** Event names with a fixed meaning across features. */
export const BusEvent = {
  contentLike: "contentLike",
  sendFeedSuccess: "send_feed_success",
  sendFeedMediaSuccess: "send_feed_media_success",
  updateDraft: "update_draft",
  updateDraftList: "update_draft_list",
  cardPkSuccess: "card_pk_success",
  bottomBarOnPraise: "bottom_bar_onPraise",
  newVoteNotify: "kNewVoteNotify",
  closeMusic: "closeMusic",
  followListUpdateAll: "follow_list_update_all",
  awaitAtUser: "await_at_user",
  newExpression: "new_experssion",
  dollAutoPlay: "doll_auto_play",
  dollCategorySelected: "doll_category_selected",
  firstCardInfo: "firstCardInfo",
  recVideoExposure: "recVideoExposure",
  nftBindSuccess: "nft_bind_success",
  nftUnbindSuccess: "nft_unbind_success",
  nftAutoViewCertificate: "nft_auto_view_certificate",
  purpleChatManageSaveSuccess: "purpleChatManageSaveSuccess",
  purpleSubpageRefresh: "purple_subpage_refresh",
  purpleVipChatIdUpdatedHeader: "purple_vip_chat_id_updated_header",
  purpleVipChatIdUpdatedTab: "purple_vip_chat_id_updated_tab",
  refreshFromVideo: "refresh_from_video",
  searchPriceChangeIos: "search_price_change_ios",
} as const;

/** In-process notices between features that do not know each other. */
export class EventBus {
  private readonly lists = new Map<string, Registration[]>();

  /** The same listener registered twice is called twice. */
  on(listener: BusListener | null | undefined, eventName: string): void {
    if (typeof listener !== "function") return;
    const list = this.lists.get(eventName) ?? [];
    // Copy on write: an emit in progress keeps iterating the list it started with.
    this.lists.set(eventName, [...list, { listener, removed: false }]);
  }

  /** With a callback only its first registration goes, and the (maybe empty) list stays. */
  off(eventName: string, options: BusOffOptions = {}): void {
    const list = this.lists.get(eventName);
    if (list === undefined) return;
    const callback = options.callback;
    if (callback === null || callback === undefined) {
      for (const entry of list) entry.removed = true;
      this.lists.delete(eventName);
      return;
    }
    const index = list.findIndex((entry) => entry.listener === callback);
    if (index < 0) return;
    list[index]!.removed = true;
    this.lists.set(eventName, [...list.slice(0, index), ...list.slice(index + 1)]);
  }

  /**
   * Calls the name's listeners from the last registered to the first. False only when the name
   * has no list at all; a list whose listeners were all removed still gives true.
   */
  emit(eventName: string, options: BusEmitOptions = {}): boolean {
    const list = this.lists.get(eventName);
    if (list === undefined) return false;
    const payload = options.args;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i]!;
      if (entry.removed) continue;
      try {
        entry.listener(eventName, payload);
      } catch (error) {
        // One failing feature must not keep the others from hearing the event.
        reportFrameworkError(error, { library: "vaziz_base", context: `while notifying a listener of "${eventName}"` });
      }
    }
    return true;
  }

  hasEmit(eventName: string): boolean {
    const list = this.lists.get(eventName);
    return list !== undefined && list.length > 0;
  }

  /** Registrations of the name; debug tools read it to find listeners that outlive their views. */
  listenerCount(eventName: string): number {
    return this.lists.get(eventName)?.length ?? 0;
  }
}

/** The module's one bus. */
export const bus = new EventBus();
