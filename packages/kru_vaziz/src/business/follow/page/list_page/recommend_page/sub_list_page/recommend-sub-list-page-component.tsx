// One channel of the recommendation area: the list view over the channel's state, its effect and
// reducer, the card adapter over the whole state, and the block slots.
import { connect, createComponent, identityConnector, type Effect, type Reducer } from "@kru/toolkit/redux";
import { lazyPlayCardPool } from "../../../card/rec_waner_card/card_config/play-card-lazy-pool.ts";
import { preloadChannelViews } from "./channel-views-preload.ts";
import { RecCardAdapter } from "./recommend-card-adapter.ts";
import { RecommendFeedsList } from "./recommend-feeds-list.tsx";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import { recommendSubListPageEffect } from "./recommend-sub-list-effect.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { dollCardFilter, recommendSubListPageReducer } from "./recommend-sub-list-reducer.ts";
import { buildRecommendSubListSlots } from "./recommend-sub-list-slots.ts";
import { RuaWaPageAction, buildRuaWaEffect, buildRuwaReducer, loadMoreRuawaPage, refreshRuawaPage } from "./ruawa/index.ts";
import { newOpenSaleEffects } from "./sale_channel/index.ts";

type S = RecommendSubListPageState;

/** The doll sub-tabs' own replies, filtered as the list's are. */
function dollReducer(): Reducer<S> {
  return {
    ...buildRuwaReducer<S>(),
    [RuaWaPageAction.refreshResponse]: (state, action) => refreshRuawaPage(state, action.payload, dollCardFilter(state)) as S,
    [RuaWaPageAction.loadMoreResponse]: (state, action) => loadMoreRuawaPage(state, action.payload, dollCardFilter(state)) as S,
  };
}

/** Builds the component; the channels' slot groups are read when it is built. */
export function createRecommendSubListPageComponent() {
  return createComponent<S>({
    name: "RecommendSubListPageComponent",
    effect: {
      ...recommendSubListPageEffect<S>(),
      ...buildRuaWaEffect<S>(),
      ...(newOpenSaleEffects({ updateState: (state) => RecommendSubListPageActionCreator.updateState(state) }).effect as Effect<S>),
    },
    reducer: { ...recommendSubListPageReducer<S>(), ...dollReducer() },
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
