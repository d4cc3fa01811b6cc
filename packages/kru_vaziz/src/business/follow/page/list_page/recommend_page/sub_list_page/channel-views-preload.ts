// The doll, star-glow, circle and open-sale channels and the activity row draw with views of their
// own, loaded apart from the list: fetched as soon as a channel of that kind is built, before its
// data comes back.
import { preloadLaterRecCards } from "./base-feed-type.ts";
import { preloadOpenSaleLayout } from "./channel_layout/channel-card-list.tsx";
import { ACTIVITY_BLOCKS, CIRCLE_BLOCKS, TAG_BLOCKS, preloadBlocks } from "./lazy-blocks.tsx";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { preloadRuaWaViews } from "./ruawa/rua-wa-blocks.tsx";
import { preloadStageShowView } from "./stage_show/wa-stage-view-component.tsx";
import { preloadStarglowViews } from "./starglow/starglow-blocks.tsx";

// A failed fetch is tried again, and reported, when the block itself is built.
const ignore = (): void => {};

export function preloadChannelViews(state: RecommendSubListPageState): void {
  // Any channel's reply may name an activity row; its list waits for the row's code only then.
  if (state.channelResources !== null) preloadBlocks(ACTIVITY_BLOCKS).catch(ignore);
  if (state.shouldShowRecStarPlanetArea) preloadBlocks(TAG_BLOCKS).catch(ignore);
  if (state.isRuaWa) {
    preloadRuaWaViews().catch(ignore);
    preloadStageShowView().catch(ignore);
  } else if (state.isStarglowChannel) {
    preloadStarglowViews().catch(ignore);
  } else if (state.isCircleChannel) {
    // All of a circle channel's cards are of the kinds that load apart, and so are its blocks.
    preloadLaterRecCards().catch(ignore);
    preloadBlocks(CIRCLE_BLOCKS).catch(ignore);
  } else if (state.isOpenSaleTab) {
    // Whether it draws the tabbed layout is known from its reply only: fetched beside it.
    preloadOpenSaleLayout().catch(ignore);
  }
}
