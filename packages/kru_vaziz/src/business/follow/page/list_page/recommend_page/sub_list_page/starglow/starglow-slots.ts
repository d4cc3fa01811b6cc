// The slots that join the star-glow blocks to their channel's list state.
import { connect, createConnector, type Dependent } from "@kru/toolkit/redux";
import { ChannelResources } from "../../../../../model/recommend/index.ts";
import type { RecommendSubListPageState, StarglowActivitiesDO } from "../recommend-sub-list-page-state.ts";
import { StarglowActivitiesComponent, StarglowBannerComponent, StarglowCardBagComponent } from "./starglow-blocks.tsx";
import { STARGLOW_ACTIVITIES_DEFAULT_TITLE, StarglowActivitiesState, StarglowBannerState, StarglowCardBagState } from "./starglow-states.ts";

type S = RecommendSubListPageState;

/**
 * The change is applied to a clone, so the given state keeps its fields and the caller gets a new
 * reference.
 */
function withChange(state: S, change: (next: S) => void): S {
  const next = state.clone();
  change(next);
  return next;
}

/**
 * The non-null assertion relies on fromJson building an object even from an empty entry.
 */
function emptyActivities(): StarglowActivitiesDO {
  return ChannelResources.fromJson({ starglowActivities: {} }).starglowActivities!;
}

export const starglowBannerConnector = createConnector<S, StarglowBannerState>(
  (state) => new StarglowBannerState(state.starglowBanners, state.tagItemDO?.tagId ?? null),
  (state, block) => {
    const banners = block?.banners;
    // A missing list never clears the channel's banners, and an unchanged reference returns the
    // same state, so no clone is made for it.
    if (!banners || banners === state.starglowBanners) return state;
    return withChange(state, (next) => (next.starglowBanners = banners));
  },
);

/** No write: the card bag keeps nothing in the channel. */
export const starglowCardBagConnector = createConnector<S, StarglowCardBagState>(
  () => new StarglowCardBagState(),
  (state) => state,
);

export const starglowActivitiesConnector = createConnector<S, StarglowActivitiesState>(
  (state) => {
    const activities = state.starglowActivities;
    // The block receives the channel's own array, which lets the write side detect a change by
    // reference. The default replaces a missing title, not an empty one.
    return new StarglowActivitiesState(activities?.items ?? null, state.tagItemDO?.tagId ?? null, activities?.title ?? STARGLOW_ACTIVITIES_DEFAULT_TITLE);
  },
  (state, block) => {
    const items = block?.items;
    if (!items || items === state.starglowActivities?.items) return state;
    // The other fields, such as the title, are carried over and the list is copied. A fallback
    // title shown by the block is not written back.
    return withChange(state, (next) => (next.starglowActivities = { ...(state.starglowActivities ?? emptyActivities()), items: [...items] }));
  },
);

/**
 * Each entry pairs a block with the connector that reads and writes its part of the channel state.
 */
export function buildStarglowResourcesSlots(): Record<string, Dependent<S>> {
  return {
    starglowBanner: connect(StarglowBannerComponent, starglowBannerConnector),
    starglowCardBag: connect(StarglowCardBagComponent, starglowCardBagConnector),
    starglowActivities: connect(StarglowActivitiesComponent, starglowActivitiesConnector),
  };
}
