// The idol tab of the home: bubbles, idol cards and the banner over a paged list of club cards and posts.
import { connect, createComponent, identityConnector, type Dispatch, type ListAdapter, type ViewService } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus } from "@kru/vaziz_base/components/paging";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView, KRU_NO_MORE_TEXT, type RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import { elementScrollController } from "@kru/vaziz_base/utils/global_function";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { VisibilityDetector } from "@kru/toolkit/visibility";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { useListScrollMarginOf } from "@kru/vaziz_base/ui/list_scroll_margin";
import { NEW_ROWS_PER_FRAME, PendingRow, pendingRowHeight, rowsToBuild, useSpreadRows } from "@kru/vaziz_base/ui/spread_rows";
import { FeedVideoSilenceContext } from "../../card/common/video/video-common.ts";
import { useProfileViewContext } from "../../person_profile/widget/profile-links.ts";
import { PurpleVBannerSlot, PurpleVBubbleRow, PurpleVCardRow } from "../../purple/sub_page/purple-v-slots.tsx";
import { ProviderUTParams, PURPLE_V_CHANNEL_PAGE } from "../widget/provider-ut-params.tsx";
import { PurpleFeedAdapter } from "./purple-feed-adapter.ts";
import { buildPurpleVEffect } from "./purple-v-page-effect.ts";
import { buildPurpleVReducer } from "./purple-v-page-reducer.ts";
import type { PurpleVPageState } from "./purple-v-page-state.ts";
import { registerPurpleVView } from "./purple-v-view-registry.ts";
import styles from "./purple-v-page.module.css";

/** A post's height before it is measured: a text line and one picture, the most common post. */
const ROW_ESTIMATE = 320;
/** Rows kept beyond the screen on either side, so a fling meets built rows. */
const OVERSCAN = 3;

/**
 * A row's height as laid out, fractions kept: posts are not whole pixels high, and rounding each
 * would add up to a visible drift down a long list. A row that comes back keeps its known height.
 */
function exactHeight(element: HTMLElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, HTMLElement>): number {
  // A row holding only its stand-in is as high as the list made it: no layout read in the commit.
  const pending = entry === undefined ? pendingRowHeight(element) : undefined;
  if (pending !== undefined) return pending;
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return box.blockSize;
  const known = instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element)));
  return known ?? element.getBoundingClientRect().height;
}

/** The posts near the screen only; rows keep their measured heights when they leave and come back. */
function Items({ adapter, state, scroller, autoplay }: { adapter: ListAdapter; state: PurpleVPageState; scroller: RefObject<HTMLDivElement | null>; autoplay: boolean }): ReactNode {
  const rows = useRef<HTMLDivElement | null>(null);
  // Where the rows start in the scroller's content, followed as the header above them loads.
  const top = useListScrollMarginOf(scroller, rows);
  const count = adapter.itemCount;
  const keyOf = (index: number) => (state.feedList[index] as { uniqueId?: string } | undefined)?.uniqueId ?? index;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    getItemKey: keyOf,
    overscan: OVERSCAN,
    scrollMargin: top,
    useFlushSync: false,
    measureElement: exactHeight,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  const items = virtualizer.getVirtualItems();
  const range = virtualizer.range;
  // Posts on screen are built at once; those a fling brings into the overscan come a few a frame,
  // so a fling crossing several posts does not build them all in one commit.
  const onScreen = new Set(range ? items.filter((row) => row.index >= range.startIndex && row.index <= range.endIndex).map((row) => row.key) : items.map((row) => row.key));
  const built = useSpreadRows(rowsToBuild(items, range), true, NEW_ROWS_PER_FRAME, onScreen);
  return (
    <div ref={rows} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="purple-v-list" data-count={count} data-autoplay={autoplay ? "1" : "0"}>
      {items.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          className={styles.cell}
          style={{ transform: `translateY(${row.start - top}px)` }}
          data-index={row.index}
          data-item-type={state.getItemType(row.index)}
        >
          {built.has(row.key) ? adapter.itemBuilder(row.index) : <PendingRow height={row.size} testId="purple-v-pending-row" />}
        </div>
      ))}
    </div>
  );
}

/** The list view of the idol tab. */
export function PurpleVList({ state, dispatch, viewService }: { state: PurpleVPageState; dispatch: Dispatch; viewService: ViewService }): ReactNode {
  const { routeContext, route } = useProfileViewContext();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const refreshRef = useRef<RefreshNotificationState | null>(null);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  useEffect(
    () => registerPurpleVView(state.refreshKey, { scrollController: elementScrollController(() => scrollRef.current), refresh: refreshRef, context: routeContext, route }),
    [state.refreshKey, routeContext, route],
  );
  const adapter = viewService.buildAdapter();
  const value = state.pagingValue;
  // Videos play only while the whole tab is on screen (not behind another tab or page) and on Wi-Fi.
  const [fullyVisible, setFullyVisible] = useState(false);
  const footer = () =>
    state.feedList.length === 0 ? null : value.status === PagingStatus.loadingMore ? (
      <div className={styles.footer} data-testid="purple-v-footer">
        加载中…
      </div>
    ) : !value.hasMore && value.status === PagingStatus.success ? (
      <div className={styles.footer} data-testid="purple-v-footer">
        {KRU_NO_MORE_TEXT}
      </div>
    ) : null;
  return (
    <VisibilityDetector
      detectorKey="purple_v"
      className={styles.page}
      data-testid="purple-v-page"
      data-refresh-count={state.refreshCount}
      data-status={value.status}
      onVisibilityChanged={(info) => setFullyVisible(info.visibleFraction >= 0.999)}
    >
      <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current))}>
        <ProviderUTParams pageName={PURPLE_V_CHANNEL_PAGE}>
          {/* Around the scroll view, so the manager hears its scrolls. */}
          <ConnectivityMonitor
            builder={(result) => (
              <MixMediaPlayManager
                autoPlay={result === "wifi"}
                autoInitialize={result === "wifi"}
                enabled={fullyVisible}
                autoPlayRatio={0.5}
                autoInitializeRatio={0.1}
                // A box of its own: the videos' shares are measured against the tab, not the whole page.
                className={styles.media}
              >
                <KRURefreshCustomScrollView
                  data-testid="purple-v-scroller"
                  refreshKey={refreshRef}
                  scrollRef={scrollRef}
                  className={styles.scroller}
                  onRefresh={() => {
                    bus.emit(BusEvent.purpleSubpageRefresh);
                    return PagingEffect.refreshAndWait(dispatch, latest.current.clone());
                  }}
                  onLoadMore={() => {
                    const current = latest.current;
                    if (current.pagingValue.hasMore && current.feedList.length > 0) dispatch(PagingActionCreator.onLoadMore(current));
                  }}
                  footerBuilder={footer}
                >
                  <ExposureContainer>
                    <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
                      <QLImageLoadManager>
                        <PurpleVBannerSlot banners={state.banners?.banners ?? null} />
                        <PurpleVCardRow reply={state.cards} />
                        <PurpleVBubbleRow reply={state.bubbles} />
                        <Items adapter={adapter} state={state} scroller={scrollRef} autoplay={result === "wifi" && fullyVisible} />
                      </QLImageLoadManager>
                    </FeedVideoSilenceContext.Provider>
                  </ExposureContainer>
                </KRURefreshCustomScrollView>
              </MixMediaPlayManager>
            )}
          />
        </ProviderUTParams>
      </PagingContainer>
    </VisibilityDetector>
  );
}

export const PurpleVPageComponent = createComponent<PurpleVPageState>({
  name: "PurpleVPageComponent",
  view: (state, dispatch, viewService) => <PurpleVList state={state} dispatch={dispatch} viewService={viewService} />,
  reducer: buildPurpleVReducer(),
  effect: buildPurpleVEffect(),
  dependencies: { adapter: connect(PurpleFeedAdapter, identityConnector<PurpleVPageState>()) },
});
