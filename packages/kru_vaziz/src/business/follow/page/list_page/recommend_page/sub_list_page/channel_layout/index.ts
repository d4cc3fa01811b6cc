// Stand-in card list of the channel layouts: the cards in a two-lane waterfall (one lane for
// circles) under pull-to-refresh, with the load-more footer. The channel layouts replace it.
import { createElement, type ReactNode } from "react";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { ChannelWaterfall } from "./channel-waterfall.tsx";

/** The channel's card list, built by the view with its refresh. */
export function buildChannelCardList(
  _context: unknown,
  state: RecommendSubListPageState,
  viewService: ViewService,
  dispatch: Dispatch,
  onRefresh: () => Promise<void>,
): ReactNode {
  return createElement(ChannelWaterfall, { state, service: viewService, dispatch, onRefresh });
}
