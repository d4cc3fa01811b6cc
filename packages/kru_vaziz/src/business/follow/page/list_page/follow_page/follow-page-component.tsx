// The follow page component: its tab bar, favourite-shop header and signed-out slots, and one list
// per tab through the sub-list adapter.
import { connect, createAdapter, type Action } from "@kru/toolkit/redux";
import { OptBuildComponent } from "@kru/vaziz_base/components/redux";
import type { FavouriteShopDO } from "../../../model/index.ts";
import { FollowFavHeaderActionCreator } from "./fav_header/follow-fav-header-action.ts";
import { FollowFavHeaderComponent } from "./fav_header/index.ts";
import { FeedsSubListAction } from "./feeds-sub-list-action.ts";
import type { FeedsSubListPageState } from "./feeds-sub-list-page-state.ts";
import { FavHeaderConn, SubListConn, TabConn, UnLoginConn, type SubListItem } from "./follow-page-connectors.ts";
import { followPageEffect } from "./follow-page-effect.ts";
import { followPageReducer } from "./follow-page-reducer.ts";
import type { FollowPageState } from "./follow-page-state.ts";
import { followFeedsPageView } from "./follow-feeds-page-view.tsx";
import { FeedFollowSubFallComponent, FeedsSubListComponent } from "./sub_list_page/index.ts";
import { FollowTabBarComponent } from "./tab_bar/follow-tab-bar.tsx";
import { FollowUnLoginComponent } from "./un_login/index.ts";

/** One list per tab; a list's writes go back to its position. */
export const SubListAdapter = createAdapter<SubListItem[]>({
  name: "SubListAdapter",
  count: (items) => items.length,
  type: (items, index) => items[index]?.type ?? "feeds",
  // The tab's id identifies a list, so a different tab at the same position gets a different key;
  // the position is used only when there is no id. A feeds list of tab 7 gets "feeds:7".
  key: (items, index) => `${items[index]?.type ?? "feeds"}:${items[index]?.state.tabDO.id ?? index}`,
  item: {
    get: (items, index) => items[index]!.state,
    set: (items, index, state) => {
      const item = items[index];
      // Returning the same array for an unchanged state or an unknown position marks the write as
      // no change.
      if (!item || item.state === state) return items;
      // The array is copied because SubListConn caches the item arrays it hands out. Writing
      // position 1 of three replaces that item alone; the connector then stores the lists on a
      // cloned page and files each under its tab id.
      const next = items.slice();
      next[index] = { type: item.type, state: state as FeedsSubListPageState };
      return next;
    },
  },
  pool: { feeds: FeedsSubListComponent, fall_feeds: FeedFollowSubFallComponent },
  effect: {
    // The lists and the header are separate parts, so shops found by a list are passed on here as
    // a header action; a missing payload becomes an empty list.
    [FeedsSubListAction.onGetNewFavShops]: (action: Action, ctx) => {
      ctx.dispatch(FollowFavHeaderActionCreator.onRefreshFavShops((action.payload ?? []) as FavouriteShopDO[]));
    },
  },
});

/**
 * The slot names must match the texts the view passes to buildComponent, and the adapter is what
 * its buildAdapter call reads. Each part sees only the state its connector gives; TabConn creates
 * the lists when tabs first arrive, and until then the adapter has no items.
 */
export const FollowPageComponent = OptBuildComponent<FollowPageState>({
  name: "FollowPageComponent",
  view: followFeedsPageView,
  effect: followPageEffect,
  reducer: followPageReducer,
  dependencies: {
    adapter: connect(SubListAdapter, SubListConn),
    slots: {
      tab: connect(FollowTabBarComponent, TabConn),
      un_login: connect(FollowUnLoginComponent, UnLoginConn),
      fav_header: connect(FollowFavHeaderComponent, FavHeaderConn),
    },
  },
});
