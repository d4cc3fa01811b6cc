// The entry of a channel list's layout: the star-glow layout, the open-sale layout, or the normal one.
import { lazyView, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import type { ReactNode } from "react";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { buildNormalChannelFeedItemsList, buildStarglowChannelSliver } from "./normal-layout.tsx";

type S = RecommendSubListPageState;

/** The views' context; the layouts take what they need from React context themselves. */
export type LayoutContext = unknown;

export type ChannelLayout = (context: LayoutContext, state: S, viewService: ViewService, dispatch: Dispatch, onRefresh: () => Promise<unknown> | unknown) => ReactNode;

interface OpenSaleArgs {
  context: LayoutContext;
  state: S;
  onRefresh: () => Promise<unknown> | unknown;
}

// The open-sale channel's views load with the first such channel built (its list waits for its reply
// anyway), not with the home.
const openSaleLayout = lazyView<OpenSaleArgs>(() =>
  import("../sale_channel/new-open-sale-layout.tsx").then(
    (m) =>
      ({ context, state, onRefresh }: OpenSaleArgs, dispatch: Dispatch, viewService: ViewService) =>
        m.buildNewV1OpenSaleFeedItemsList(context, state, viewService, dispatch, onRefresh),
  ),
);

/** Fetches the open-sale channel's views before its list is built. */
export function preloadOpenSaleLayout(): Promise<unknown> {
  return openSaleLayout.preload();
}

/** Nothing to prepare: the layouts keep nothing between builds. */
export function beforeBuildChannelCardList(): void {}

export function buildChannelCardList(context: LayoutContext, state: S, viewService: ViewService, dispatch: Dispatch, onRefresh: () => Promise<unknown> | unknown): ReactNode {
  if (state.isStarglowChannel) return buildStarglowChannelSliver(state, viewService, onRefresh);
  if (state.isNewOpenSaleTab) return openSaleLayout({ context, state, onRefresh }, dispatch, viewService);
  return buildNormalChannelFeedItemsList(state, viewService, dispatch, onRefresh);
}
