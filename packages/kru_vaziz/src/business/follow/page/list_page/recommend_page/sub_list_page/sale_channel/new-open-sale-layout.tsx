// The tabbed open-sale channel: the channel's resource cards, the brand strip and the pinned sale
// tab bar above one list per sale tab, all under the channel's pull-to-refresh.
import { SliverOverlapAbsorberView, useNestedScrollHandle } from "@kru/tandemfold/nested_scroll_view";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { TabBarView } from "@kru/toolkit/tabs";
import { KRURefreshCustomNestedScrollView } from "@kru/vaziz_base/ui/refresh";
import type { ReactNode } from "react";
import { channelResourceSlivers } from "../channel_layout/channel-slivers.ts";
import { renderSlivers } from "../channel_layout/normal-layout.tsx";
import { LazyBlocksGate, lazyBlocksOf } from "../lazy-blocks.tsx";
import { SaleChannelItemCardState, type FollowFeedDataState } from "../../../../../util/card-states.ts";
import type { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { NewSaleSubChannelPageList } from "./new-sale-sub-channel-page-list.tsx";
import { freshSaleTabPageState, saleHostOf, type OpenSaleSubListPageHostState } from "./open-sale-host-state.ts";
import { SaleChannelItemCard } from "./sale-channel-item-card.tsx";
import { SaleIpListWidget } from "./sale-ip-list.tsx";
import { SaleTabBarDelegate } from "./sale-tab-bar.tsx";
import styles from "./sale-channel.module.css";

/**
 * Lets the caller supply drawing for other card kinds without this layout importing them.
 */
export interface OpenSaleLayoutSeams {
  /** Draws a card of a sale tab that is not a sale card; sale cards draw themselves. */
  renderCard?: (card: FollowFeedDataState, index: number, dispatch: Dispatch) => ReactNode;
}

interface LayoutProps {
  context: unknown;
  state: RecommendSubListPageState;
  viewService: ViewService | null;
  dispatch: Dispatch;
  onRefresh: () => Promise<unknown> | unknown;
  seams: OpenSaleLayoutSeams;
}

/**
 * Fills the header part of the nested scroll view, whose handle it reads through a hook, so it
 * must be rendered inside that view. The brand strip and the tab bar each appear only when the
 * host has entries for them.
 */
function HeaderSlivers({ state, viewService, dispatch }: LayoutProps) {
  const handle = useNestedScrollHandle("vaziz_base", "the open-sale channel's header");
  const host = saleHostOf(state);
  const slivers = channelResourceSlivers(state);
  // Without a view service the resource cards are left out, while the brand strip and the tab bar
  // can still show. The gate's blocks are taken from the same slivers it wraps, so the two lists
  // match.
  const resources = viewService ? <LazyBlocksGate blocks={lazyBlocksOf(slivers)}>{renderSlivers(slivers, viewService)}</LazyBlocksGate> : null;
  const ip = host?.saleIpConfig ?? null;
  // The tab bar is keyed by the host's id: a different host makes React mount a new bar instead of
  // carrying the old one's local state over.
  return (
    <SliverOverlapAbsorberView handle={handle}>
      {resources}
      {ip !== null && (ip.ips?.length ?? 0) > 0 && <SaleIpListWidget config={ip} tagItemDO={state.tagItemDO} />}
      {host !== null && (host.saleTabList?.length ?? 0) > 0 && <SaleTabBarDelegate key={host.uniqueId} state={state} dispatch={dispatch} host={host} />}
    </SliverOverlapAbsorberView>
  );
}

/** One list per tab in a tab view that only the tab bar moves; empty without host or controller. */
export function SaleTabBody({ state, dispatch, host, seams }: { state: RecommendSubListPageState; dispatch: Dispatch; host: OpenSaleSubListPageHostState | null; seams: OpenSaleLayoutSeams }) {
  // The controller belongs to the host and is read anew on each render, so the body fills in once
  // one has been set and the state is shown again.
  const controller = host?.tabController ?? null;
  if (host === null || controller === null) return <div className={styles.body} data-testid="sale-body-empty" />;
  // Sale cards are recognised by class and get the dispatch directly. Any other card goes to the
  // seam, and with no seam it draws as nothing instead of failing.
  const renderCard = (card: FollowFeedDataState, index: number): ReactNode =>
    card instanceof SaleChannelItemCardState ? <SaleChannelItemCard state={card} dispatch={dispatch} /> : (seams.renderCard?.(card, index, dispatch) ?? null);
  const tag = state.tagItemDO?.tagId ?? "";
  // Swiping is off and all tabs are mounted together, so every list exists even while another tab
  // is selected. Page states are looked up by tab position, and a position without one is drawn
  // from a fresh state. The position is also part of the key: tag 7, type 2 at index 1 gives
  // "7-2-1", so two tabs of the same type still get separate lists.
  return (
    <div className={styles.body} data-testid={`sale_channel_tabBar_view_${tag}_${state.uniqueId}`}>
      <TabBarView controller={controller} swipeable={false} mountAll className={styles.fill}>
        {(host.saleTabList ?? []).map((tab, index) => (
          <NewSaleSubChannelPageList
            key={`${tag}-${tab.saleTabType ?? ""}-${index}`}
            state={state}
            dispatch={dispatch}
            tabItemDO={tab}
            subPageState={host.pageStates.get(index) ?? freshSaleTabPageState()}
            renderCard={renderCard}
          />
        ))}
      </TabBarView>
    </div>
  );
}

/**
 * Joins header and body under one refresh view. Both work from the same page state, and the
 * refresh key, refresh position and scroll controller come from that state too, so they outlast a
 * single render.
 */
export function NewV1OpenSaleFeedItemsList(props: LayoutProps) {
  const { state, dispatch, seams } = props;
  const host = saleHostOf(state);
  // An absent tag becomes an empty string. The storage key adds the page's uniqueId, so pages
  // showing the same tag do not share a key.
  const tag = state.tagItemDO?.tagId ?? "";
  return (
    <KRURefreshCustomNestedScrollView
      refreshKey={state.refreshKey}
      positionValue={state.refreshPosition}
      onRefresh={props.onRefresh}
      controller={state.scrollController}
      storageKey={`sale_channel_tandemfold_${tag}_${state.uniqueId}`}
      slivers={<HeaderSlivers {...props} />}
      body={<SaleTabBody state={state} dispatch={dispatch} host={host} seams={seams} />}
      className={styles.fill}
      data-testid="open-sale-channel"
    />
  );
}

/** The tabbed open-sale channel's whole view, for the channel layouts. */
export function buildNewV1OpenSaleFeedItemsList(
  context: unknown,
  state: RecommendSubListPageState,
  viewService: ViewService | null,
  dispatch: Dispatch,
  onRefresh: () => Promise<unknown> | unknown,
  seams: OpenSaleLayoutSeams = {},
): ReactNode {
  // Returns an element instead of calling the component, so the hooks below run in React's own
  // render. With the default empty seams, cards that are not sale cards draw as nothing.
  return <NewV1OpenSaleFeedItemsList context={context} state={state} viewService={viewService} dispatch={dispatch} onRefresh={onRefresh} seams={seams} />;
}
