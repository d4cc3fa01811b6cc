// The sale channel's own part of the channel list: its tabs' replies, the tabbed page's host state
// from page 1's configuration and the tabs' effects. The first screen draws no sale channel: this
// loads with the first sale channel's list.
import type { EffectContext } from "@kru/toolkit/redux";
import type { FollowFeedsResponse } from "../../../../../model/index.ts";
import type { FollowRecHotResponse } from "../../../../../model/recommend/index.ts";
import { recFeedFilterUnSupport, renumber } from "../rec-feed-filter.ts";
import { RecommendSubListPageActionCreator } from "../recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { newOpenSaleEffects } from "./new-open-sale-page-action.ts";
import { buildOpenSaleHostState, saleHostOf } from "./open-sale-host-state.ts";
import { SaleTabItemDO } from "./sale-models.ts";

type S = RecommendSubListPageState;

function saleExtra(state: S, reply: FollowFeedsResponse | null): Record<string, string> {
  const type = reply?.saleTabType ?? null;
  const tab = type === null ? null : (saleHostOf(state)?.getSaleTabItemBySaleType(type) ?? null);
  return tab !== null ? SaleTabItemDO.exposureStringParams(tab) : { saleTabType: type === null ? "" : String(type) };
}

export function salePage<T extends S>(state: T, reply: FollowFeedsResponse | null, refresh: boolean): T {
  const next = state.clone() as T;
  next.guideKey = null;
  const fresh = recFeedFilterUnSupport(reply?.feedDatas, state, { loadMore: !refresh, missingType: 0 });
  const cards = renumber(refresh ? fresh : [...state.feedList, ...fresh]);
  const extra = saleExtra(state, reply);
  for (const card of cards) card.extraMap = extra;
  next.feedList = cards;
  next.hasNext = reply?.hasNext ?? false;
  state.saleTabHotConfigState?.addSelectedTabPageFeedList?.({ saleTabType: reply?.saleTabType ?? null }, fresh, refresh);
  return next;
}

/** The tabbed page's host state, kept across page 1s; none without the tabbed page. */
export function spreadSaleConfig(next: S, reply: FollowRecHotResponse, ctx: EffectContext<S>): void {
  const host = reply.saleChannelNewPage === true ? buildOpenSaleHostState(reply, saleHostOf(ctx.state)) : null;
  ctx.state.saleTabHotConfigState = host;
  next.saleTabHotConfigState = host;
}

export const saleEffect = newOpenSaleEffects({ updateState: (state) => RecommendSubListPageActionCreator.updateState(state) }).effect;
