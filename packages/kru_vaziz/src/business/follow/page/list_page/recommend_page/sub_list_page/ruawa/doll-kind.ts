// The doll channel's own part of the channel list: its configuration, its sub-tabs' effects, replies and load-more. The
// first screen draws no doll channel: this loads with the first doll channel's list.
import type { Effect, Reducer } from "@kru/toolkit/redux";
import { recFeedFilterUnSupport } from "../rec-feed-filter.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { RuaWaPageAction } from "./rua-wa-page-action.ts";
import { buildRuaWaEffect, buildRuwaReducer, loadMoreRuawaPage, refreshRuawaPage, type RuaWaCardFilter } from "./rua-wa-page.ts";

export { loadMoreRuawaPage, refreshRuawaPage, ruaWaInfoOf, ruaWaLoadMoreAction, ruaWaRetryAction } from "./rua-wa-page.ts";
export { firstDollTypeId, spreadDollConfig } from "./doll-config.ts";

type S = RecommendSubListPageState;

/** The doll sub-tabs' cards, filtered as the list's are (the filter reads the list's state). */
export const dollCardFilter = (state: S): RuaWaCardFilter => (items, loadMore) => recFeedFilterUnSupport(items, state, { loadMore });

export const dollEffect: Effect<S> = buildRuaWaEffect<S>();

/** The sub-tabs' own replies, filtered as the list's are. */
export const dollReducer: Reducer<S> = {
  ...buildRuwaReducer<S>(),
  [RuaWaPageAction.refreshResponse]: (state, action) => refreshRuawaPage(state, action.payload, dollCardFilter(state)) as S,
  [RuaWaPageAction.loadMoreResponse]: (state, action) => loadMoreRuawaPage(state, action.payload, dollCardFilter(state)) as S,
};
