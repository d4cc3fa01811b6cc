// The follow lists' components: one list of cards, and its two-column variant. Both page through
// the follow feed the same way and draw their cards through the follow card adapter.
import { connect, type Connector } from "@kru/toolkit/redux";
import { createComponent } from "@kru/toolkit/redux";
import type { FollowRecHotDO } from "../../../../model/index.ts";
import { MultipleImgBannerComponent, MultipleImgBannerState } from "../../recommend_page/banners/index.ts";
import { CardAdapter, type FollowCardListLens } from "../card-adapter.ts";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { feedsSubListEffect } from "./feeds-sub-list-effect.ts";
import { followUpEffect } from "./feeds-sub-list-follow-up.ts";
import { feedsSubListReducer, followCardListReducer } from "./feeds-sub-list-reducer.ts";
import { FollowFeedsList } from "./feeds-sub-list-view.tsx";
import { FollowFeedsFallList } from "./waterfall-view.tsx";

export const FOLLOW_BANNER_PAGE = "followPage";
export const FOLLOW_BANNER_RATIO = 69 / 22;

/** How the follow card adapter reads a follow list. */
export const feedsSubListLens: FollowCardListLens<FeedsSubListPageState> = {
  cards: (state) => state.followFeedStates ?? [],
  withCards: (state, cards) => {
    const next = state.clone();
    next.followFeedStates = [...cards];
    return next;
  },
  tab: (state) => ({ topTabName: state.tabDO.name, topTabId: state.tabDO.id }),
};

/** The follow lists' card adapter, with the follow-up cards and the edits cards ask for. */
export const feedsSubListCardAdapter = CardAdapter<FeedsSubListPageState>(feedsSubListLens, {
  name: "FeedsSubListCardAdapter",
  effect: followUpEffect,
  reducer: followCardListReducer,
});

const passThrough: Connector<FeedsSubListPageState, FeedsSubListPageState> = { get: (state) => state, set: (_state, next) => next };

// One banner state per banner block and tab, so a rebuild of the list leaves the banner as it is.
const bannerStates = new WeakMap<FollowRecHotDO, Map<string, MultipleImgBannerState>>();
const noBanner = new Map<string, MultipleImgBannerState>();

export function followBannerState(state: FeedsSubListPageState): MultipleImgBannerState {
  const block = state.followRecBannerDO;
  const name = state.tabDO.name;
  let byTab = block ? bannerStates.get(block) : noBanner;
  if (!byTab) bannerStates.set(block!, (byTab = new Map()));
  let banner = byTab.get(name);
  if (!banner) byTab.set(name, (banner = new MultipleImgBannerState(FOLLOW_BANNER_PAGE, block, { aspectRatio: FOLLOW_BANNER_RATIO, tabName: name })));
  return banner;
}

const bannerConnector: Connector<FeedsSubListPageState, MultipleImgBannerState> = {
  get: followBannerState,
  set: (state, banner) => {
    if (banner.recHotDO === state.followRecBannerDO) return state;
    const next = state.clone();
    next.followRecBannerDO = banner.recHotDO;
    return next;
  },
};

export const FeedsSubListComponent = createComponent<FeedsSubListPageState>({
  name: "FeedsSubListComponent",
  effect: feedsSubListEffect,
  reducer: feedsSubListReducer,
  dependencies: {
    adapter: connect(feedsSubListCardAdapter, passThrough),
    slots: { follow_banner: connect(MultipleImgBannerComponent, bannerConnector) },
  },
  view: (state, dispatch, service) => <FollowFeedsList state={state} dispatch={dispatch} service={service} />,
});

export const FeedFollowSubFallComponent = createComponent<FeedsSubListPageState>({
  name: "FeedFollowSubFallComponent",
  effect: feedsSubListEffect,
  reducer: feedsSubListReducer,
  dependencies: { adapter: connect(feedsSubListCardAdapter, passThrough) },
  view: (state, dispatch, service) => <FollowFeedsFallList state={state} dispatch={dispatch} service={service} />,
});
