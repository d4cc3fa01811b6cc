// The idol and follow tabs are not the home's first screen: each loads when first shown, or once the
// home has been idle for a while, so their code does not stand between the start and the first card.
import { lazyComponent } from "@kru/toolkit/redux";
import type { PurpleVPageState } from "@kru/zodid_ezazadod/page/idol";
import type { FollowPageState } from "../../list_page/follow_page/follow-page-state.ts";
import { preloadLaterRecCards } from "../../list_page/recommend_page/sub_list_page/base-feed-type.ts";

export const PurpleVPageSlot = lazyComponent<PurpleVPageState>(() => import("@kru/zodid_ezazadod/page/idol/purple_v/purple-v-page-component").then((m) => m.PurpleVPageComponent), {
  name: "PurpleVPageComponent",
});

export const FollowPageSlot = lazyComponent<FollowPageState>(() => import("../../list_page/follow_page/follow-page-component.tsx").then((m) => m.FollowPageComponent), {
  name: "FollowPageComponent",
});

/** Quiet time after the home has mounted: the first screen's pictures and replies come first. */
export const TAB_PRELOAD_DELAY_MS = 1500;
/** An idle period this long has no frame coming: nothing on screen moves while a tab's code runs. */
const QUIET_IDLE_MS = 40;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== "function") {
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  }
  let id = 0;
  const wait = (deadline: IdleDeadline): void => {
    if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_IDLE_MS) run();
    else id = requestIdleCallback(wait, { timeout: 10_000 });
  };
  id = requestIdleCallback(wait, { timeout: 10_000 });
  return () => cancelIdleCallback(id);
}

/**
 * Loads the channel cards the first screen did not draw, then the tabs the home shows besides
 * discovery, one per idle period after the delay. A load that
 * fails is left to the tab's own, when it is shown. The returned function stops what has not started.
 */
export function preloadHomeTabs(withPurple: boolean, { delayMs = TAB_PRELOAD_DELAY_MS, idle = whenIdle } = {}): () => void {
  const queue: (() => Promise<unknown>)[] = [preloadLaterRecCards, FollowPageSlot.preload];
  if (withPurple) queue.push(PurpleVPageSlot.preload);
  let stopped = false;
  let cancel: () => void = () => {};
  const next = (): void => {
    const preload = queue.shift();
    if (stopped || !preload) return;
    cancel = idle(() => {
      if (!stopped) preload().then(next, next);
    });
  };
  const timer = setTimeout(next, delayMs);
  return () => {
    stopped = true;
    clearTimeout(timer);
    cancel();
  };
}
