// One channel of the recommendation area: the list view over the channel's state, its effect and
// reducer, the card adapter over the whole state, and the block slots.
import { connect, createComponent, identityConnector, type Effect, type Reducer } from "@kru/toolkit/redux";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PlayCardConvertState } from "../../../../util/feed-convert-state.ts";
import { ImmersiveFunction } from "./immersive_function/index.ts";
import { RecCardAdapter } from "./recommend-card-adapter.ts";
import { channelConfigSeams } from "./recommend-config-request.ts";
import { RecommendFeedsList, immersiveSeam } from "./recommend-feeds-list.tsx";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import { recommendSubListPageEffect } from "./recommend-sub-list-effect.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { recFeedFilterUnSupport, recommendSubListPageReducer } from "./recommend-sub-list-reducer.ts";
import { buildRecommendSubListSlots } from "./recommend-sub-list-slots.ts";
import { RuaWaPageAction, buildRuaWaEffect, buildRuwaReducer, loadMoreRuawaPage, refreshRuawaPage, type RuaWaCardFilter } from "./ruawa/index.ts";
import { buildOpenSaleHostState, newOpenSaleEffects, saleHostOf } from "./sale_channel/index.ts";
import { DollWeekState, WaStageViewActionCreator } from "./stage_show/index.ts";

type S = RecommendSubListPageState;

immersiveSeam.ImmersiveFunction = ({ state, children }) => <ImmersiveFunction page={state}>{children}</ImmersiveFunction>;

channelConfigSeams.newOpenSaleConfigData = (state, reply) => buildOpenSaleHostState(reply, saleHostOf(state));
channelConfigSeams.buildDollWeek = (info, ctx) => {
  if (info === null) return null;
  // The stage reads its stored flags first; the week lands on the list once they are in.
  DollWeekState.create(info).then(
    (week) => {
      if (ctx.isDisposed || ctx.state.waDollWeek) return;
      const next = ctx.state.clone();
      next.waDollWeek = week;
      ctx.dispatch(RecommendSubListPageActionCreator.updateState(next));
    },
    (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: "while building the doll stage" }),
  );
  return null;
};
channelConfigSeams.reloadDollWeek = (_week, info, ctx) => ctx.dispatch(WaStageViewActionCreator.onLoadData(info));
channelConfigSeams.firstDollTypeId = (week) => (week instanceof DollWeekState ? week.dollWeek : null)?.recommendDollList?.[0]?.dollTypeInfo?.typeId ?? null;

const dollCardFilter = (state: S): RuaWaCardFilter => (items, loadMore) => recFeedFilterUnSupport(items, state, { loadMore });

/** The doll sub-tabs' own replies, filtered as the list's are (the filter reads the list's state). */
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
      adapter: connect(RecCardAdapter<S>({ name: "CardAdapter", extraPool: PlayCardConvertState.playCardAdapterPool }), identityConnector<S>()),
      slots: buildRecommendSubListSlots(),
    },
    view: (state, dispatch, service) => <RecommendFeedsList state={state} dispatch={dispatch} service={service} />,
  });
}

let shared: ReturnType<typeof createRecommendSubListPageComponent> | null = null;

/** The channel list component (one for all channels: each host gives it its own state). */
export function RecommendSubListPageComponent(): ReturnType<typeof createRecommendSubListPageComponent> {
  return (shared ??= createRecommendSubListPageComponent());
}
