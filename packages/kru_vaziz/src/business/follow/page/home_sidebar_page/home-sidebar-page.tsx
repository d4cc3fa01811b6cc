// The sidebar's redux page: its state, effect and reducer around the panel view.
import { createPage, type Page } from "@kru/toolkit/redux";
import { PagingReducer } from "@kru/vaziz_base/components/paging";
import type { KruRouteArgs } from "../../../../route/route-args.ts";
import { homeSidebarEffect } from "./home-sidebar-effect.ts";
import { HomeSidebarAction, HomeSidebarState, onRefreshSuccess } from "./home-sidebar-state.ts";
import { HomeSidebarView } from "./home-sidebar-view.tsx";

export interface HomeSidebarPageProps {
  args: KruRouteArgs | null;
}

/** One page per route page: its effect closes that route. */
export function createHomeSidebarPage(popRoute: () => void): Page<HomeSidebarPageProps, HomeSidebarState> {
  return createPage<HomeSidebarPageProps, HomeSidebarState>({
    name: "HomeSidebarPage",
    initState: () => new HomeSidebarState(),
    view: (state, dispatch) => <HomeSidebarView state={state} dispatch={dispatch} />,
    effect: homeSidebarEffect(popRoute),
    reducer: {
      ...PagingReducer.reducerMap<HomeSidebarState>(),
      [HomeSidebarAction.refreshResponse]: onRefreshSuccess,
    },
  });
}
