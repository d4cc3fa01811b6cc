// The entry of a channel list's layout: the star-glow layout, the open-sale layout, or the normal one.
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { buildNewV1OpenSaleFeedItemsList } from "../sale_channel/new-open-sale-layout.tsx";
import { buildNormalChannelFeedItemsList, buildStarglowChannelSliver } from "./normal-layout.tsx";

type S = RecommendSubListPageState;

/** The views' context; the layouts take what they need from React context themselves. */
export type LayoutContext = unknown;

export type ChannelLayout = (context: LayoutContext, state: S, viewService: ViewService, dispatch: Dispatch, onRefresh: () => Promise<unknown> | unknown) => ReactNode;

/** Nothing to prepare: the layouts keep nothing between builds. */
export function beforeBuildChannelCardList(): void {}

export function buildChannelCardList(context: LayoutContext, state: S, viewService: ViewService, dispatch: Dispatch, onRefresh: () => Promise<unknown> | unknown): ReactNode {
  if (state.isStarglowChannel) return buildStarglowChannelSliver(state, viewService, onRefresh);
  if (state.isNewOpenSaleTab) return buildNewV1OpenSaleFeedItemsList(context, state, viewService, dispatch, onRefresh);
  return buildNormalChannelFeedItemsList(state, viewService, dispatch, onRefresh);
}
