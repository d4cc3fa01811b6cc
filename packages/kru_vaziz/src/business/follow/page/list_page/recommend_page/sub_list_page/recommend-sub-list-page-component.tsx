// One channel of the recommendation area: the list view over the channel's state, its effect and
// reducer, the card adapter over the whole state, and the block slots.
import { connect, createComponent, identityConnector } from "@kru/toolkit/redux";
import { lazyPlayCardPool } from "../../../card/rec_waner_card/card_config/play-card-lazy-pool.ts";
import { channelKindEffect, channelKindReducer } from "./channel-kinds.ts";
import { preloadChannelViews } from "./channel-views-preload.ts";
import { RecCardAdapter } from "./recommend-card-adapter.ts";
import { RecommendFeedsList } from "./recommend-feeds-list.tsx";
import { recommendSubListPageEffect } from "./recommend-sub-list-effect.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { recommendSubListPageReducer } from "./recommend-sub-list-reducer.ts";
import { buildRecommendSubListSlots } from "./recommend-sub-list-slots.ts";

type S = RecommendSubListPageState;

/** Builds the component; the channels' slot groups are read when it is built. */
export function createRecommendSubListPageComponent() {
  return createComponent<S>({
    name: "RecommendSubListPageComponent",
    effect: {
      ...recommendSubListPageEffect<S>(),
      ...channelKindEffect,
    },
    reducer: { ...recommendSubListPageReducer<S>(), ...channelKindReducer },
    dependencies: {
      adapter: connect(RecCardAdapter<S>({ name: "CardAdapter", extraPool: lazyPlayCardPool() }), identityConnector<S>()),
      slots: buildRecommendSubListSlots(),
    },
    view: (state, dispatch, service) => {
      preloadChannelViews(state);
      return <RecommendFeedsList state={state} dispatch={dispatch} service={service} />;
    },
  });
}

let shared: ReturnType<typeof createRecommendSubListPageComponent> | null = null;

/** The channel list component (one for all channels: each host gives it its own state). */
export function RecommendSubListPageComponent(): ReturnType<typeof createRecommendSubListPageComponent> {
  return (shared ??= createRecommendSubListPageComponent());
}
