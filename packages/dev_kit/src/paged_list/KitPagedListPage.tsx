// The kit's paged list as a redux-style page: the paging logic drives the first load, pull-to-refresh
// and load-more against "dev.kitCards"; the rows are virtualised over the refresh view's scroller.
import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { createAction, createPage, Lifecycle, type Action, type Dispatch } from "@kru/toolkit/redux";
import {
  PagingAction,
  PagingActionCreator,
  PagingContainer,
  PagingEffect,
  PagingPayload,
  PagingReducer,
  PagingRefreshConfig,
  PagingState,
  PagingStatus,
  SimplePagingLogic,
  isBusyStatus,
} from "@kru/vaziz_base/components/paging";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRULoadMoreWidget, KRURefreshCustomScrollView, useRefreshScrollElement } from "@kru/vaziz_base/ui/refresh";
import { fetchKitCards, kitFailureText, type KitCard, type KitCardsPage } from "../kit-api.ts";
import { KIT_LIST_ROW_HEIGHT, KitListCard } from "./KitListCard.tsx";
import type { KitPagedListArgs } from "./paged-list-args.ts";
import { SlotRows } from "./SlotRows.tsx";
import styles from "./KitPagedListPage.module.css";

class KitPagedListState extends PagingState<KitPagedListState> {
  list: readonly KitCard[] = [];
  params: KitPagedListArgs = {};
  /** Each card reports its exposure; the counts show on the list's root. */
  exposure = false;
  /** Replies of first loads and refreshes that were stored, for tests and benchmarks. */
  refreshes = 0;
  /** A pull or a load-more that failed while the list was on screen, shown over it until the next reply. */
  loadError: string | null = null;
}

const FIRST_LOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true });
// A failed pull keeps the list on screen.
const PULL = new PagingRefreshConfig({ showErrorView: false });

const KitAction = { loadFailed: "KitPagedList.loadFailed" } as const;

function ownPayload(state: KitPagedListState, action: Action): PagingPayload<KitPagedListState, KitCardsPage | null> | null {
  const payload = action.payload;
  return payload instanceof PagingPayload && (payload.state as KitPagedListState).uniqueId === state.uniqueId ? payload : null;
}

function storeReply(append: boolean) {
  return (state: KitPagedListState, action: Action): KitPagedListState => {
    const payload = ownPayload(state, action);
    if (!payload) return state;
    const next = state.clone();
    const cards = payload.data?.list ?? [];
    next.loadError = null;
    if (append) {
      next.list = [...state.list, ...cards];
    } else {
      next.list = cards;
      next.refreshes = state.refreshes + 1;
    }
    return next;
  };
}

export const KitPagedListPage = createPage<{ params: KitPagedListArgs; exposure?: boolean }, KitPagedListState>({
  name: "KitPagedListPage",
  initState: ({ params, exposure }) => {
    const state = new KitPagedListState();
    state.params = params;
    state.exposure = exposure === true;
    return state;
  },
  reducer: {
    ...PagingReducer.reducerMap<KitPagedListState>(),
    [PagingAction.initResponse]: storeReply(false),
    [PagingAction.refreshResponse]: storeReply(false),
    [PagingAction.loadMoreResponse]: storeReply(true),
    [KitAction.loadFailed]: (state, action) => {
      const payload = ownPayload(state, action);
      if (!payload) return state;
      const next = state.clone();
      next.loadError = kitFailureText(payload.data, "hint");
      return next;
    },
  },
  effect: {
    ...PagingEffect.effectMap<KitPagedListState>(),
    [Lifecycle.initState]: (_action, ctx) => {
      const params = ctx.state.params;
      const logic = new SimplePagingLogic<KitCardsPage>(
        ctx.state.pagingValue,
        (reply) => reply.list.length === 0,
        (value) => fetchKitCards({ ...params, pageIndex: value.pageIndex }),
        { hasMore: (reply) => reply.hasMore },
      );
      PagingEffect.setup(logic, ctx);
      ctx.dispatch(PagingActionCreator.onRefresh(ctx.state, { config: FIRST_LOAD }));
    },
    [PagingAction.onError]: (action, ctx) => {
      // A failed first load shows the error view instead; a failed pull or load-more keeps the list.
      const payload = action.payload;
      if (!(payload instanceof PagingPayload) || ctx.state.pagingValue.status !== PagingStatus.success || ctx.state.list.length === 0) return;
      ctx.dispatch(createAction(KitAction.loadFailed, new PagingPayload(ctx.state, payload.data)));
    },
  },
  view: (state, dispatch) => <PagedListView state={state} dispatch={dispatch} />,
});

function PagedListView({ state, dispatch }: { state: KitPagedListState; dispatch: Dispatch }): ReactNode {
  const value = state.pagingValue;
  // Texts like "3小时前" are read against the time the page opened, so rows keep their props.
  const [now] = useState(() => Date.now());
  const [counter] = useState(() => new ExposureCounter());
  // A reply is stored in a render of the whole page that cannot yield; the rows it brings into
  // range (the last ones of a list a fling has reached the end of, or every row after a refresh)
  // follow in a render of their own.
  const cards = useDeferredValue(state.list);
  const list = (
    <PagingContainer pagingValue={value} onReload={() => dispatch(PagingActionCreator.onRefresh(state, { config: FIRST_LOAD }))}>
      <KRURefreshCustomScrollView
        data-testid="paged-list-scroll"
        className={styles.scroller}
        onRefresh={() => PagingEffect.refreshAndWait(dispatch, state, PULL)}
        onLoadMore={() => {
          // Asked on every frame while the end is near: one that the paging logic would turn away
          // costs a dispatch (and a log line in debug builds) per frame of a fling.
          if (!isBusyStatus(value.status) && value.hasMore) dispatch(PagingActionCreator.onLoadMore(state));
        }}
        footerBuilder={() => (
          <div className={styles.footer} data-testid="paged-list-end">
            <KRULoadMoreWidget isLoading={value.status === PagingStatus.loadingMore} noMore={!value.hasMore} />
          </div>
        )}
      >
        <KitCardRows cards={cards} now={now} counter={state.exposure ? counter : null} />
      </KRURefreshCustomScrollView>
    </PagingContainer>
  );
  return (
    <div
      ref={(el) => counter.attach(el)}
      className={styles.root}
      data-testid="paged-list"
      data-count={state.list.length}
      data-status={PagingStatus[value.status]}
      data-has-more={String(value.hasMore)}
      data-refreshes={state.refreshes}
    >
      {state.loadError !== null && state.list.length > 0 && (
        <div className={styles.notice} role="status" data-testid="paged-list-load-error">
          {state.loadError}
        </div>
      )}
      <div className={styles.list}>
        {state.exposure ? (
          <ExposureContainer className={styles.exposureScope} data-testid="paged-list-exposure">
            {list}
          </ExposureContainer>
        ) : (
          list
        )}
      </div>
    </div>
  );
}

/** Counts exposures on the list's root without re-rendering it: every call, and the cards seen. */
class ExposureCounter {
  private element: HTMLElement | null = null;
  private calls = 0;
  private readonly seen = new Set<string>();

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  exposed(id: string): void {
    this.calls++;
    this.seen.add(id);
    this.element?.setAttribute("data-exposures", String(this.calls));
    this.element?.setAttribute("data-exposed", String(this.seen.size));
  }
}

const ExposedCard = memo(function ExposedCard({ card, now, counter }: { card: KitCard; now: number; counter: ExposureCounter }) {
  return (
    <ExposureItem onExposure={() => counter.exposed(String(card.id))}>
      <KitListCard card={card} now={now} />
    </ExposureItem>
  );
});

/**
 * Only the rows near the viewport are in the document, so a long list costs what a short one does.
 * Memoised: a render of the page for its paging status alone (loading more, done), or for a reply
 * before its deferred cards arrive here, leaves the rows as they are.
 */
const KitCardRows = memo(function KitCardRows({ cards, now, counter }: { cards: readonly KitCard[]; now: number; counter: ExposureCounter | null }) {
  const scrollElementOf = useRefreshScrollElement();
  const rowsRef = useRef<HTMLDivElement | null>(null);
  // The scroller's ref is set after this component's layout effects when both mount in one commit,
  // which is when the first page arrives; so it is read once everything is attached.
  const [scroller, setScroller] = useState<{ element: HTMLDivElement | null; margin: number }>({ element: null, margin: 0 });
  useEffect(() => {
    setScroller({ element: scrollElementOf(), margin: rowsRef.current?.offsetTop ?? 0 });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller lives as long as this list
  }, []);
  const scrollMargin = scroller.margin;
  // A new key function makes the virtualiser work out the place of every card in the list again,
  // so it changes with the cards only, not on every render a scroll frame asks for.
  const getItemKey = useCallback((index: number) => cards[index]?.id ?? index, [cards]);
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller.element,
    estimateSize: () => KIT_LIST_ROW_HEIGHT,
    overscan: 4,
    useFlushSync: false,
    scrollMargin,
    getItemKey,
    // The end of a scroll from the browser's own event, not a timer reset on every scroll event.
    useScrollendEvent: true,
  });
  return (
    <SlotRows<string | number>
      rowsRef={rowsRef}
      items={virtualizer.getVirtualItems()}
      keyAt={(index) => cards[index]?.id ?? index}
      height={virtualizer.getTotalSize()}
      top={(index) => index * KIT_LIST_ROW_HEIGHT}
      rowHeight={() => KIT_LIST_ROW_HEIGHT}
      render={(index) => {
        const card = cards[index];
        if (!card) return null;
        return counter ? <ExposedCard key={card.id} card={card} now={now} counter={counter} /> : <KitListCard card={card} now={now} />;
      }}
    />
  );
});
