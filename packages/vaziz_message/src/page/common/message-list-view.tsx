// The frame of every message list: the app bar, the loading, empty, error and no-network views
// over the list, pull to refresh, the load-more trigger 30 before the end and the footer. Rows are
// virtualised and memoised on their item state, so a changed card draws again alone.
import { createContext, memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createAction, type Dispatch } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, isBusyStatus, type PagingValue, type UniqueIdState } from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, useRefreshScrollElement, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { measureRow, PendingRow, rowsToBuild, useAroundReady, useScrollSpreadRows } from "@kru/vaziz_base/ui/spread_rows";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { LIST_REFRESH_CONFIG, MessageListAction } from "./message-list-effect.ts";
import type { MessageListState } from "./message-list-state.ts";
import styles from "./message-list.module.css";

/** How far before the end the next page is asked for. */
export const LOAD_MORE_DISTANCE = 30;
export const PULL_READY_OFFSET = 70;

export interface MessageListSpec<I> {
  title: string;
  emptyText: string;
  endText: string;
  /** The page's test id; rows are "<testId>-row". */
  testId: string;
  /** A row's first guess before it is measured. */
  estimate: number;
  renderItem: (item: I, dispatch: Dispatch) => ReactNode;
  /** Once, when a row has stayed in view (the comment interactions list only). */
  onExposure?: ((item: I) => void) | null;
  /** Views the list is wrapped in: the praise sync's receivers. */
  wrap?: ((child: ReactNode) => ReactNode) | null;
  actions?: readonly ReactNode[] | null;
  grey?: boolean;
  /** A second refresh after the first frame, which the paging ignores while the first one runs. */
  secondRefresh?: boolean;
  /** Views between the refresh wrapper and the list, such as the pre-sale list's image scope. */
  scope?: ((child: ReactNode) => ReactNode) | null;
}

/** The container's value: the list's own empty text over an empty list. */
export function listContainerValue(emptyText: string) {
  return (paging: PagingValue, value: KRUContainerValue): KRUContainerValue => {
    if (value.connectivityResult === "none") return value;
    if (paging.status === PagingStatus.empty && value.pageStatus === KRUContainerPageStatus.error) return value.copy({ error: emptyText, onReload: null, reloadMsg: "" });
    return value;
  };
}

const rowKeys = new WeakMap<object, string>();
let nextRowKey = 0;

/**
 * A row keeps its key while its message stays: a like replaces the card's state with a new one of
 * the same message, which then draws again in its row instead of mounting a new row.
 */
function rowKeyOf(item: UniqueIdState | undefined): string | null {
  if (!item) return null;
  const message = (item as { itemDO?: unknown }).itemDO;
  const owner = typeof message === "object" && message !== null ? message : item;
  let key = rowKeys.get(owner);
  if (key === undefined) {
    key = `row-${nextRowKey++}`;
    rowKeys.set(owner, key);
  }
  return key;
}

const NO_ITEMS: readonly never[] = [];

/** The list's items as the rows read them: a new list reaches the rows past the frame around them. */
const ItemsContext = createContext<readonly unknown[]>(NO_ITEMS);

interface RowsProps<I extends UniqueIdState> {
  spec: MessageListSpec<I>;
  dispatch: Dispatch;
}

const MessageRow = memo(function MessageRow<I extends UniqueIdState>({ item, spec, dispatch }: { item: I; spec: MessageListSpec<I>; dispatch: Dispatch }): ReactNode {
  const onExposure = spec.onExposure;
  return (
    <ExposureItem onExposure={onExposure ? () => onExposure(item) : undefined}>
      <div data-testid={`${spec.testId}-row`}>{spec.renderItem(item, dispatch)}</div>
    </ExposureItem>
  );
}) as <I extends UniqueIdState>(props: { item: I; spec: MessageListSpec<I>; dispatch: Dispatch }) => ReactNode;

const MessageRows = memo(function MessageRows<I extends UniqueIdState>({ spec, dispatch }: RowsProps<I>): ReactNode {
  const items = useContext(ItemsContext) as readonly I[];
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  useEffect(() => {
    setScroller({ element: scrollElementOf(), margin: rowsRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as this list
  }, []);
  const getItemKey = useCallback((index: number) => rowKeyOf(items[index]) ?? index, [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.element,
    estimateSize: () => spec.estimate,
    overscan: 4,
    measureElement: measureRow,
    useFlushSync: false,
    scrollMargin: scroller.margin,
    getItemKey,
    useScrollendEvent: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  const rows = virtualizer.getVirtualItems();
  const built = useScrollSpreadRows(rowsToBuild(rows, virtualizer.range), virtualizer.isScrolling);
  // The first cards come alone, the rows kept around the screen a frame after them.
  const aroundReady = useAroundReady(items.length > 0);
  const range = virtualizer.range;
  const onScreen = (index: number) => aroundReady || !range || (index >= range.startIndex && index <= range.endIndex);
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid={`${spec.testId}-rows`} data-count={items.length}>
      {rows.map((row) => {
        const item = items[row.index];
        return (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start - scroller.margin}px)` }}>
            {!built.has(row.key) || !onScreen(row.index) ? <PendingRow height={row.size} testId={`${spec.testId}-pending-row`} /> : item ? <MessageRow item={item} spec={spec} dispatch={dispatch} /> : null}
          </div>
        );
      })}
    </div>
  );
}) as <I extends UniqueIdState>(props: RowsProps<I>) => ReactNode;

function Footer({ paging, endText, testId }: { paging: PagingValue; endText: string; testId: string }): ReactNode {
  return (
    <KRULoadMoreWidget
      isLoading={isBusyStatus(paging.status)}
      noMore={!paging.hasMore}
      emptyView={
        <div className={styles.footer} data-testid={`${testId}-end`}>
          {endText}
        </div>
      }
    />
  );
}

export interface MessageListViewProps<I extends UniqueIdState, S extends MessageListState<I, S>> {
  state: S;
  dispatch: Dispatch;
  spec: MessageListSpec<I>;
}

export function MessageListView<I extends UniqueIdState, S extends MessageListState<I, S>>({ state, dispatch, spec }: MessageListViewProps<I, S>): ReactNode {
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const route = useMaybeRoute();
  useEffect(() => {
    dispatch(createAction(MessageListAction.bindRoute, route));
  }, [dispatch, route]);
  const secondRefresh = spec.secondRefresh !== false;
  useEffect(() => {
    if (!secondRefresh) return;
    const frame = requestAnimationFrame(() => {
      // Still at the login page: the first refresh follows the login.
      if (latest.current.pagingValue.status === PagingStatus.idle) return;
      dispatch(PagingActionCreator.onRefresh(latest.current, { config: LIST_REFRESH_CONFIG }));
    });
    return () => cancelAnimationFrame(frame);
  }, [dispatch, secondRefresh]);
  const paging = state.pagingValue;
  const items = state.items ?? NO_ITEMS;
  const hasItems = items.length > 0;
  const content = useMemo(() => {
    const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: LIST_REFRESH_CONFIG }));
    const shouldLoadMore = (metrics: LoadMoreMetrics) => {
      const value = latest.current.pagingValue;
      return metrics.pixels >= metrics.maxScrollExtent - LOAD_MORE_DISTANCE && value.hasMore && !isBusyStatus(value.status);
    };
    const list = (
      <KRURefreshCustomScrollView
        data-testid={`${spec.testId}-scroll`}
        refreshTriggerOffset={PULL_READY_OFFSET}
        onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current, LIST_REFRESH_CONFIG)}
        shouldLoadMore={shouldLoadMore}
        onLoadMore={() => requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)))}
        footerBuilder={() => (hasItems ? <Footer paging={paging} endText={spec.endText} testId={spec.testId} /> : null)}
      >
        {/* No rows before the first page: the virtualiser's scroller reads would lay out the empty frame in the push's own task. */}
        {hasItems ? <MessageRows spec={spec} dispatch={dispatch} /> : null}
      </KRURefreshCustomScrollView>
    );
    const body = (
      <PagingContainer pagingValue={paging} onReload={reload} keepContentPage valueBuilder={listContainerValue(spec.emptyText)}>
        <ExposureContainer className={styles.exposure}>{spec.scope ? spec.scope(list) : list}</ExposureContainer>
      </PagingContainer>
    );
    return spec.wrap ? spec.wrap(body) : body;
  }, [dispatch, hasItems, paging, spec]);
  const appBar = useMemo(() => <VAppBar title={spec.title} backgroundColor={0xffffffff} actions={spec.actions ?? null} />, [spec]);
  return (
    <div
      className={spec.grey ? `${styles.page} ${styles.grey}` : styles.page}
      data-testid={spec.testId}
      data-status={PagingStatus[paging.status]}
      data-count={items.length}
      data-has-more={String(paging.hasMore)}
      data-page={paging.pageIndex}
    >
      {appBar}
      {/* The rows read the list from here, so a changed card draws its row alone, not the frame around it. */}
      <div className={styles.body}>
        <ItemsContext.Provider value={items}>{content}</ItemsContext.Provider>
      </div>
    </div>
  );
}

/** The route's arguments as a map; anything else gives none. */
export function routeArgsOf(args: unknown): Record<string, unknown> | null {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of args) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as Record<string, unknown>) } : null;
}
