// The idol and follow tabs are not the home's first screen: each loads when first shown, or once the
// home has been idle for a while, so their code does not stand between the start and the first card.
import { lazyComponent } from "@kru/toolkit/redux";
import { idleQueue, whenIdle } from "@kru/toolkit/time";
import type { PurpleVPageState } from "@kru/zodid_ezazadod/page/idol";
import type { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";
import { preloadLaterRecCards } from "../../list_page/recommend_page/sub_list_page/base-feed-type.ts";
import { TAG_BLOCKS, preloadBlocks } from "../../list_page/recommend_page/sub_list_page/lazy-blocks.tsx";
import { afterFirstCards } from "../../../../../shell/first-cards.ts";

export const PurpleVPageSlot = lazyComponent<PurpleVPageState>(() => import("@kru/zodid_ezazadod/page/idol/purple_v/purple-v-page-component").then((m) => m.PurpleVPageComponent), {
  name: "PurpleVPageComponent",
});

export const FollowPageSlot = lazyComponent<FollowPageState>(() => import("../../list_page/follow_page/follow-page-component.tsx").then((m) => m.FollowPageComponent), {
  name: "FollowPageComponent",
});

/** Quiet time after the first channel cards: the first screen's pictures and replies come first. */
export const TAB_PRELOAD_DELAY_MS = 2000;
/** Where the home opens on another tab than discovery, no channel draws: the wait ends here. */
const FIRST_CARDS_WAIT_MS = 8000;

/**
 * Loads the channel cards and the tag row the first screen did not draw, then the tabs the home shows besides
 * discovery, one per idle period from the delay after the first cards. A load that fails is left to
 * the card's or tab's own, when it is shown. The returned function stops what has not started.
 */
export function preloadHomeTabs(withPurple: boolean, { delayMs = TAB_PRELOAD_DELAY_MS, idle = whenIdle, after = afterFirstCards(FIRST_CARDS_WAIT_MS) } = {}): () => void {
  const loads: (() => Promise<unknown>)[] = [preloadLaterRecCards, () => preloadBlocks(TAG_BLOCKS), FollowPageSlot.preload];
  if (withPurple) loads.push(PurpleVPageSlot.preload);
  const queue = idleQueue(loads, idle);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void after.then(() => {
    if (!stopped) timer = setTimeout(() => queue.start(), delayMs);
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    queue.stop();
  };
}
