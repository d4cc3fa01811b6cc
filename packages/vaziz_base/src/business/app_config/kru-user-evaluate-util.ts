/*
 * Listens for like events and, at the first one that is praised, posts a single broadcast to the
 * host and stops listening. The listener and the reported flag are module state that the reset
 * clears.
 */
import { bus, type BusListener } from "../event_bus/event-bus.ts";
import { BroadcastPlugin } from "../../plugin/bridge/broadcast-plugin.ts";
import { registerReset } from "@kru/toolkit/reset";

export const CONTENT_LIKE_EVENT = "contentLike";
export const FEED_LIKE_BROADCAST = "notification_kru_feed_like";

let listener: BusListener | null = null;
let reported = false;

/** Tells the host once per run that the user liked a post, so it may ask for an app rating. */
export const KruUserEvaluateUtil = {
  init(): void {
    if (listener) return;
    // Kept in a constant because the bus needs this same function again to take it off.
    const onLike: BusListener = (_name, payload) => {
      const praised = (payload as Record<string, unknown> | null | undefined)?.["isPraised"] ?? false;
      if (typeof praised !== "boolean") throw new TypeError(`${CONTENT_LIKE_EVENT}: isPraised is not a bool`);
      if (!praised || reported) return;
      // Set ahead of the post, so another like arriving meanwhile is already turned away by the
      // check above.
      reported = true;
      BroadcastPlugin.postBroadCast({ name: FEED_LIKE_BROADCAST });
      bus.off(CONTENT_LIKE_EVENT, { callback: onLike });
      listener = null;
    };
    listener = onLike;
    bus.on(onLike, CONTENT_LIKE_EVENT);
  },

  get hasReported(): boolean {
    return reported;
  },
};

registerReset(() => {
  if (listener) bus.off(CONTENT_LIKE_EVENT, { callback: listener });
  listener = null;
  reported = false;
});
