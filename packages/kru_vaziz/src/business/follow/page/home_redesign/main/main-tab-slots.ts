// The idol and follow tabs are not the home's first screen: each loads when first shown, or once the
// home has been idle for a while, so their code does not stand between the start and the first card.
import { lazyComponent } from "@kru/toolkit/redux";
import { idleQueue, whenIdle } from "@kru/toolkit/time";
import type { PurpleVPageState } from "@kru/zodid_ezazadod/page/idol";
import type { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";
import { preloadLaterRecCards } from "../../list_page/recommend_page/sub_list_page/base-feed-type.ts";
import { TAG_BLOCKS, preloadBlocks } from "../../list_page/recommend_page/sub_list_page/lazy-blocks.tsx";
import { afterFirstCards } from "../../../../../shell/first-cards.ts";
import { parseInitIndex } from "./main-page-effect.ts";
import { FOLLOW_TAB_ID, MainTab, PURPLE_TAB_ID } from "./main-tab.ts";

export const PurpleVPageSlot = lazyComponent<PurpleVPageState>(() => import("@kru/zodid_ezazadod/page/idol/purple_v/purple-v-page-component").then((m) => m.PurpleVPageComponent), {
  name: "PurpleVPageComponent",
});

export const FollowPageSlot = lazyComponent<FollowPageState>(() => import("../../list_page/follow_page/follow-page-component.tsx").then((m) => m.FollowPageComponent), {
  name: "FollowPageComponent",
});

/**
 * A home opened on the follow or idol tab asks for that tab's code with the page's own, rather than
 * once the first render reaches the tab's slot: the tab then renders in that first render.
 */
export function preloadStartTab(params: Record<string, unknown> | null): void {
  const hasPurple = params?.["purple"] === true;
  // The start's own parse reports a malformed group; this early look stays quiet.
  const id = MainTab.defaultTabs(hasPurple)[parseInitIndex(params, hasPurple, false)]?.id;
  const slot = id === FOLLOW_TAB_ID ? FollowPageSlot : id === PURPLE_TAB_ID ? PurpleVPageSlot : null;
  // A failed load is the slot's own to retry and show when it renders.
  slot?.preload().catch(() => undefined);
}

/** Quiet time after the first channel cards: the first screen's pictures and replies come first. */
export const TAB_PRELOAD_DELAY_MS = 2000;

/**
 * Loads the channel cards and the tag row the first screen did not draw, then the tabs the home shows besides
 * discovery, one per idle period from the delay after the first cards. A load that fails is left to
 * the card's or tab's own, when it is shown. The returned function stops what has not started.
 */
export function preloadHomeTabs(withPurple: boolean, { delayMs = TAB_PRELOAD_DELAY_MS, idle = whenIdle, after = afterFirstCards() } = {}): () => void {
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
