// One tab of the message centre: a three-column grid of idols, 15 a page, each opening a chat.
import { useVirtualizer } from "@tanstack/react-virtual";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createComponent, type Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, KRUIOSBouncingScrollPhysics, KRURefreshCustomScrollView, useRefreshScrollElement, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils, ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PurpleVipChatHelper } from "../../../util/purple-vip-chat-helper.tsx";
import type { IdolMsgItemDO } from "../../idol/model/index.ts";
import { useProfileViewContext } from "../../person_profile/widget/profile-links.ts";
import { isBlankText } from "../purple-links.ts";
import { IDOL_MSG_RELOAD, buildSubTabEffect } from "./idol-msg-center-effect.ts";
import { buildSubTabReducer } from "./idol-msg-center-reducer.ts";
import type { IdolMsgSubTabState } from "./idol-msg-center-state.ts";
import { IdolMsgCardItem } from "./idol-msg-card-item.tsx";
import styles from "./idol-msg-center.module.css";

export const IDOL_MSG_CENTER_PAGE = "all_purple_v_messages";
const COLUMNS = 3;
const GAP = 9;
const EDGE = 15;
const ASPECT = 0.872;
const physics = new KRUIOSBouncingScrollPhysics();

/**
 * Takes the place first and returns the handler, so it can be passed straight to catch. The
 * tracking and chat calls are not awaited, and their failures end here.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

type OpenChat = (item: IdolMsgItemDO, position: number) => void;

/**
 * Memoised on items and onOpen, so a change of paging status alone does not render the grid again.
 * That works because tab clones share the item array and the view passes a stable onOpen.
 */
const Grid = memo(function Grid({ items, onOpen }: { items: readonly IdolMsgItemDO[]; onOpen: OpenChat }): ReactNode {
  const { route } = useProfileViewContext();
  const scrollElementOf = useRefreshScrollElement();
  const gridRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  // The scroll element and the grid's offset can be read only after mounting, so the first render
  // works with a null element and the screen size as initial rectangle; setting the state then
  // renders again with the real scroller.
  useEffect(() => {
    setScroller({ element: scrollElementOf(), margin: gridRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as the grid
  }, []);
  // Three cells share the width left after two edges and two gaps: on a screen 375 wide, (375 - 30
  // - 18) / 3 = 109.
  const cellWidth = (GlobalUtils.screenWidth - EDGE * 2 - GAP * (COLUMNS - 1)) / COLUMNS;
  // The virtual items are rows, not idols: 16 items make 6 rows, the last holding a single idol.
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / COLUMNS),
    getScrollElement: () => scroller.element,
    // Width over aspect plus the gap below: 109 / 0.872 + 9 = 134. It is an estimate; each mounted
    // row is measured through its ref.
    estimateSize: () => cellWidth / ASPECT + GAP,
    overscan: 3,
    scrollMargin: scroller.margin,
    useFlushSync: false,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  // A row's start counts from the top of the scroller and includes the scroll margin, so the
  // margin is taken off again to place the row inside the grid.
  return (
    <div ref={gridRef} className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="idol-msg-grid" data-count={items.length}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start - scroller.margin}px)` }}>
          {Array.from({ length: COLUMNS }, (_, c) => {
            // Back from row and column to the item's position: row 2, column 1 is item 7. The same
            // position goes into the exposure and click reports.
            const k = row.index * COLUMNS + c;
            const item = items[k];
            // Blank cells fill up the last row, so its cards keep their columns and width.
            if (item === undefined) return <span key={k} />;
            return (
              <ExposureItem
                key={k}
                className={styles.cell}
                onExposure={() => void UTPlugin.trackExposureEvent(route, { arg1: "chatBubble", page: IDOL_MSG_CENTER_PAGE, args: { position: k, userId: item.userId ?? "" } }).catch(report("while reporting a bubble's exposure"))}
              >
                <IdolMsgCardItem item={item} onTap={() => onOpen(item, k)} />
              </ExposureItem>
            );
          })}
        </div>
      ))}
    </div>
  );
});

function IdolMsgSubTabView({ state, dispatch }: { state: IdolMsgSubTabState; dispatch: Dispatch }): ReactNode {
  const view = useProfileViewContext();
  const latest = useRef(state);
  // The throttled tap handler is created once, so it reads the navigator and route from here to
  // get those of the latest render.
  const viewRef = useRef(view);
  useLayoutEffect(() => {
    latest.current = state;
    viewRef.current = view;
  });
  const throttled = useRef<OpenChat | null>(null);
  useEffect(() => {
    // Made once per mount and shared by the tab's cards, so quick taps on two different idols fall
    // into the same 500 ms window. Creating it on each render would start a new window each time.
    throttled.current = ThrottleUtils.throttle((item: IdolMsgItemDO, position: number) => {
        const userId = item.userId;
        // Without a user id there is no chat to open, so nothing is reported either.
        if (isBlankText(userId)) return;
        const { hybridNavigator, route } = viewRef.current;
        // The report is not awaited, so the chat starts without waiting for it, and a rejected
        // report does not stop it.
        UTPlugin.trackClickEvent("clickChat", { context: route, pageName: IDOL_MSG_CENTER_PAGE, properties: { position, userId } }).catch(report("while reporting a bubble's click"));
        PurpleVipChatHelper.checkSupportChat({ hybridNavigator, route }, userId!, "channel").catch(report("while starting an idol chat"));
    }, 500);
  }, []);
  // A stable function for the memoised grid. It looks up the throttled handler at tap time and
  // does nothing before the effect has set it.
  const open = useCallback<OpenChat>((item, position) => throttled.current?.(item, position), []);
  const value = state.pagingValue;
  const items = state.itemList ?? [];
  // Asks for the next page one screen before the end: with an extent of 3000 and a screen height
  // of 800, from 2200 on. It reads the latest state, so a load already running or a last page
  // reached since this render holds it back.
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const paging = latest.current.pagingValue;
    return metrics.pixels >= metrics.maxScrollExtent - GlobalUtils.screenHeight && paging.hasMore && !isBusyStatus(paging.status);
  };
  // Pull-to-refresh hands a clone of the latest state to the paging effect, which keeps the
  // uniqueId, so the reply still finds this tab. The footer is left out while the list is empty
  // and otherwise shows loading or the end of the list.
  return (
    <div className={styles.tabPage} data-testid="idol-msg-tab" data-tab-index={state.tabIndex} data-status={PagingStatus[value.status]} data-has-more={String(value.hasMore)}>
      <PagingContainer.custom pagingValue={value} keepContentPage onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: IDOL_MSG_RELOAD }))}>
        <ExposureContainer className={styles.exposure}>
          <KRURefreshCustomScrollView
            data-testid="idol-msg-scroll"
            className={styles.scroller}
            physics={physics}
            onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current.clone())}
            shouldLoadMore={shouldLoadMore}
            onLoadMore={() => dispatch(PagingActionCreator.onLoadMore(latest.current))}
            footerBuilder={() => (items.length === 0 ? null : <KRULoadMoreWidget isLoading={isBusyStatus(value.status)} noMore={!value.hasMore} />)}
          >
            <Grid items={items} onOpen={open} />
          </KRURefreshCustomScrollView>
        </ExposureContainer>
      </PagingContainer.custom>
    </div>
  );
}

export const IdolMsgSubTabComponent = createComponent<IdolMsgSubTabState>({
  name: "IdolMsgSubTabComponent",
  view: (state, dispatch) => <IdolMsgSubTabView state={state} dispatch={dispatch} />,
  effect: buildSubTabEffect(),
  reducer: buildSubTabReducer(),
});
