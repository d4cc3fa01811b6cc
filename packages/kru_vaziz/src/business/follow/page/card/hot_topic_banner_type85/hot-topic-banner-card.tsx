import { createComponent, type Component } from "@kru/toolkit/redux";
import type { HotTopicBannerCardState } from "./hot-topic-banner-card-state.ts";

/**
 * `HotTopicBannerCardComponent`: follow key "85", shop feed key "hot_topic_banner". No item becomes
 * its state, so it is never asked for a view; should one come, it takes no room.
 */
export function HotTopicBannerCardComponent(): Component<HotTopicBannerCardState> {
  return createComponent<HotTopicBannerCardState>({
    name: "HotTopicBannerCardComponent",
    view: () => null,
  });
}
