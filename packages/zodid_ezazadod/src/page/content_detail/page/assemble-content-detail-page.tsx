// The post detail page: its state, effects and reducers, the six slots and the recommended rows;
// and the route entry that builds it from the route's argument map.
import { useEffect, useState, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { connect, createPage, identityConnector, type Page } from "@kru/toolkit/redux";
import { AirBorneCommentsComponent } from "../../airborne_comments_list/airborne-comments-component.tsx";
import { ContentDetailAdapter } from "../adapter/content-detail-adapter.ts";
import { AirBorneCommentsConnector, BannerConn, NavConn } from "../assemble-content-detail-connectors.ts";
import { buildEffect, postAhead } from "../assemble-content-detail-effect.ts";
import { buildReducer } from "../assemble-content-detail-reducer.ts";
import type { AssembleContentDetailState } from "../assemble-content-detail-state.ts";
import { ContentBannerComponent } from "../component/banner/content-banner-component.tsx";
import { BottomBarComponent, BottomBarConn } from "../component/bottom_bar/bottom-bar-component.tsx";
import { FeedContentDetailComponent, FeedContentDetailConn } from "../component/feed_content/feed-content-detail-component.tsx";
import { NavComponent } from "../component/nav/nav-component.tsx";
import { ResourceBannerComponent, ResourceBannerConn } from "../component/resource_banner/resource-banner-component.tsx";
import { initState } from "../content-detail-init-state.ts";
import { buildView } from "../view/content-detail-view.tsx";

export const FEED_DETAIL_PAGE_NAME = "feed_detail";

export type ContentDetailArgs = Record<string, unknown>;

export const AssembleContentDetailPage: Page<ContentDetailArgs, AssembleContentDetailState> = createPage<ContentDetailArgs, AssembleContentDetailState>({
  name: FEED_DETAIL_PAGE_NAME,
  initState: (args) => initState(args, { kept: true }),
  view: buildView,
  reducer: buildReducer(),
  effect: buildEffect(),
  dependencies: {
    slots: {
      nav: connect(NavComponent, NavConn),
      banner: connect(ContentBannerComponent, BannerConn),
      detail: connect(FeedContentDetailComponent, FeedContentDetailConn),
      bottom_bar: connect(BottomBarComponent, BottomBarConn),
      resourceBanner: connect(ResourceBannerComponent, ResourceBannerConn),
      airborne_comments: connect(AirBorneCommentsComponent, AirBorneCommentsConnector),
    },
    adapter: connect(ContentDetailAdapter, identityConnector<AssembleContentDetailState>()),
  },
});

function argsRecord(args: unknown): ContentDetailArgs {
  if (!(args instanceof Map)) return { ...(args as ContentDetailArgs) };
  const out: ContentDetailArgs = {};
  for (const [key, value] of args) if (typeof key === "string") out[key] = value;
  return out;
}

/** Closes a page opened without arguments once it has been shown. */
function PopWithoutArgs(): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop()));
    return () => cancelAnimationFrame(frame);
  }, [hybridNavigator, navigator]);
  return <div data-testid="content-detail-no-args" />;
}

export interface AssembleContentDetailPageRouteProps {
  args: unknown;
}

/** The route "kru/feed_detail": the page with its argument map, or nothing without one. */
export function AssembleContentDetailPageRoute({ args }: AssembleContentDetailPageRouteProps): ReactNode {
  // The page reads its arguments once, as it was opened.
  const [map] = useState<ContentDetailArgs | null>(() => (args === null || args === undefined ? null : argsRecord(args)));
  if (map === null) return <PopWithoutArgs />;
  return <AssembleContentDetailPage.View {...map} />;
}

AssembleContentDetailPageRoute.begin = (args: unknown): boolean => args !== null && args !== undefined && postAhead(initState(argsRecord(args)));
