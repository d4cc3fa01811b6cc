// The circle search screen: the keyword bar with its clear image and "取消", then the circle's post
// cards in one column with the footer, or the nothing-found message. Also the circle header's small
// sign button.
import { useHybridNavigator } from "@kru/hybrid_router";
import { ViewportVideoPlayManager } from "@kru/ql_video_player/play_manager";
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch, ListAdapter, ViewService } from "@kru/toolkit/redux";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { measureRow, PendingRow, rowsToBuild, useScrollSpreadRows } from "@kru/vaziz_base/ui/spread_rows";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type FormEvent, type ReactNode } from "react";
import { FeedVideoSilenceContext } from "../card/common/video/video-common.ts";
import { CircleSearchPageActionCreator } from "./circle-search-action.ts";
import type { CircleSearchPageState } from "./circle-search-state.ts";
import styles from "./circle-search.module.css";

export const CIRCLE_SEARCH_HINT = " 搜搜你想看的帖子~";
export const CIRCLE_SEARCH_CANCEL = "取消";
export const CIRCLE_SEARCH_END_TEXT = "被你看了个底朝天～";
export const CIRCLE_SEARCH_EMPTY_TITLE = "没有找到相关帖子哦~";
export const CIRCLE_SEARCH_EMPTY_SUBTITLE = "换个词儿试试~";
export const CIRCLE_SEARCH_MAX_LENGTH = 20;
export const CIRCLE_SEARCH_ICON = "svg/circle_detail_search.svg";
export const CIRCLE_SEARCH_CLEAR = "images/circle_search_del.png";
export const CIRCLE_SEARCH_EMPTY_PICTURE = "images/circle_search_empty.png";
/** More cards than this, and no more pages: the end text shows. */
const END_TEXT_AFTER = 10;
/** A card's first guess before it is measured. */
const CARD_ESTIMATE = 320;

/** The input's formatters: every space taken out, then at most 20 characters. */
export function formatKeyword(text: string): string {
  const chars = Array.from(text.replace(/ /g, ""));
  return chars.length > CIRCLE_SEARCH_MAX_LENGTH ? chars.slice(0, CIRCLE_SEARCH_MAX_LENGTH).join("") : chars.join("");
}

export type CircleSearchFooter = "loading" | "end" | "none";

export function footerOf(state: CircleSearchPageState): CircleSearchFooter {
  const status = state.pagingValue.status;
  if (status === PagingStatus.pageRefreshing || status === PagingStatus.refreshing || status === PagingStatus.loadingMore) return "loading";
  if (state.feedList.length > END_TEXT_AFTER && !state.pagingValue.hasMore) return "end";
  return "none";
}

/**
 * A search by the input's text: nothing while one runs, nothing for the keyword already shown with
 * results; an empty text clears. The keyword is written into the state object, as the refresh reads it.
 */
export function searchByKey(state: CircleSearchPageState, dispatch: Dispatch, text: string): void {
  if (state.inSearching) return;
  const previous = state.keyword ?? "";
  if (text === previous && state.feedList.length > 0) return;
  state.preKeyword = previous;
  state.keyword = text;
  if (text !== "") {
    state.inSearching = true;
    dispatch(PagingActionCreator.onRefresh(state));
  } else {
    dispatch(CircleSearchPageActionCreator.clear());
  }
}

export interface SignButtonOptions {
  icon?: string | null;
}

/** The circle header's small button: join, signed in, sign in. */
export function buildSignButton(text: string, color: string, onPressed: () => void, options: SignButtonOptions = {}): ReactNode {
  const icon = options.icon ?? "";
  let content: ReactNode = null;
  if (text !== "") {
    content =
      icon !== "" && text !== "加入" ? (
        <span className={styles.signRow}>
          <img src={assetUrl(icon)} alt="" width={15} height={15} />
          <span>{text}</span>
        </span>
      ) : (
        <span>{text}</span>
      );
  }
  return (
    <button type="button" className={styles.signButton} style={{ background: color }} onClick={onPressed} data-testid="circle-sign-button">
      {content}
    </button>
  );
}

// The view's writes into the state object, which the Part has it make in place (not through an action).

/** A one-shot flag of the state, cleared as it is read. */
function takeFlag(state: CircleSearchPageState, key: "hideKeyboardAfterSearch" | "isInit"): boolean {
  const value = state[key];
  state[key] = false;
  return value;
}

function attachScroller(state: CircleSearchPageState, element: HTMLElement | null): void {
  state.scrollController.current = element;
}

function bindViewContext(state: CircleSearchPageState, navigator: CircleSearchPageState["viewContext"]["current"], route: CircleSearchPageState["viewContext"]["route"]): void {
  state.viewContext.current = navigator;
  state.viewContext.route = route;
}

interface WidgetProps {
  state: CircleSearchPageState;
  dispatch: Dispatch;
  viewService: ViewService;
}

interface CardRowsProps {
  list: ListAdapter;
  keys: (index: number) => string;
  scroller: HTMLElement | null;
}

// The page gives a new list adapter on every build; its cards are the same while the card list is.
const sameRows = (a: CardRowsProps, b: CardRowsProps): boolean => a.keys === b.keys && a.scroller === b.scroller && a.list.itemCount === b.list.itemCount;

/**
 * Only the cards near the viewport are in the document, each measured once drawn; a scroll builds
 * the cards it brings one a frame, with stand-ins at their last size meanwhile.
 */
const CardRows = memo(function CardRows({ list, keys, scroller }: CardRowsProps): ReactNode {
  const getItemKey = useCallback((index: number) => keys(index), [keys]);
  const virtualizer = useVirtualizer({
    count: list.itemCount,
    getScrollElement: () => scroller,
    estimateSize: () => CARD_ESTIMATE,
    // A card is most of a screen high: one beyond each edge covers a fling's next frames.
    overscan: 1,
    useFlushSync: false,
    getItemKey,
    measureElement: measureRow,
    useScrollendEvent: true,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
  });
  const items = virtualizer.getVirtualItems();
  const built = useScrollSpreadRows(rowsToBuild(items, virtualizer.range), virtualizer.isScrolling);
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="circle-search-rows" data-count={list.itemCount}>
      {items.map((row) => (
        <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row} style={{ transform: `translateY(${row.start}px)` }}>
          {built.has(row.key) ? list.itemBuilder(row.index) : <PendingRow height={row.size} testId="circle-search-pending-row" />}
        </div>
      ))}
    </div>
  );
}, sameRows);

function Footer({ state }: { state: CircleSearchPageState }): ReactNode {
  const kind = footerOf(state);
  if (kind === "loading") {
    return (
      <div className={styles.footer} data-testid="circle-search-footer" data-kind="loading">
        <CupertinoActivityIndicator radius={9} />
      </div>
    );
  }
  if (kind === "end") {
    return (
      <div className={styles.footer} data-testid="circle-search-footer" data-kind="end">
        <span className={styles.endText}>{CIRCLE_SEARCH_END_TEXT}</span>
      </div>
    );
  }
  return <div className={styles.spacer} data-testid="circle-search-footer" data-kind="none" />;
}

function EmptyBody({ state }: { state: CircleSearchPageState }): ReactNode {
  if ((state.keyword ?? "") === "" || state.inSearching) return <div className={styles.blank} data-testid="circle-search-blank" />;
  const width = GlobalUtils.screenWidth > 0 ? GlobalUtils.screenWidth * 0.6 : 0.6 * 320;
  const box: CSSProperties = { width };
  return (
    <div className={styles.empty} data-testid="circle-search-empty">
      <img className={styles.emptyPicture} src={assetUrl(CIRCLE_SEARCH_EMPTY_PICTURE)} alt="" width={150} height={150} />
      <div className={styles.emptyTitle} style={box}>
        {CIRCLE_SEARCH_EMPTY_TITLE}
      </div>
      <div className={styles.emptySubtitle} style={box}>
        {CIRCLE_SEARCH_EMPTY_SUBTITLE}
      </div>
    </div>
  );
}

function Body({ state, dispatch, viewService }: WidgetProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const near = useRef(false);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      attachScroller(state, element);
      setScroller(element);
    },
    [state],
  );
  const tryLoadMore = useCallback(() => {
    const current = latest.current;
    if (!near.current || !current.pagingValue.hasMore || current.pagingValue.status === PagingStatus.loadingMore) return;
    requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
  }, [dispatch]);
  // Within a screen of the end: the sentinel after the footer enters a root grown by one screen.
  useEffect(() => {
    const element = sentinel.current;
    if (!scroller || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries[entries.length - 1]?.isIntersecting === true;
        tryLoadMore();
      },
      { root: scroller, rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, tryLoadMore]);
  const count = state.feedList.length;
  const status = state.pagingValue.status;
  // A page that came back still within a screen of the end asks for the next one.
  useEffect(() => {
    if (status === PagingStatus.success) tryLoadMore();
  }, [count, status, tryLoadMore]);
  const list = viewService.buildAdapter();
  const feedList = state.feedList;
  const keys = useCallback((index: number) => feedList[index]?.uniqueId ?? String(index), [feedList]);
  return (
    <FeedVideoSilenceContext.Provider value={state.isVideoSilence ?? true}>
      <ConnectivityMonitor
        builder={(result) => (
          <ViewportVideoPlayManager autoPlay={result === "wifi"} autoInitialize={result === "wifi"}>
            <ExposureContainer className={styles.exposure}>
              <QLImageLoadManager className={styles.imageScope}>
                <div ref={attach} className={styles.scroller} data-testid="circle-search-scroll" data-circle-id={state.circleId}>
                  <CardRows list={list} keys={keys} scroller={scroller} />
                  <Footer state={state} />
                  <div ref={sentinel} className={styles.sentinel} />
                </div>
              </QLImageLoadManager>
            </ExposureContainer>
          </ViewportVideoPlayManager>
        )}
      />
    </FeedVideoSilenceContext.Provider>
  );
}

/** The circle search page's view. */
export function CircleSearchPageWidget({ state, dispatch, viewService }: WidgetProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const input = useRef<HTMLInputElement | null>(null);
  const composing = useRef(false);
  const [hasText, setHasText] = useState(false);
  // The cards' dialogs and toasts, and the page properties, open from this page.
  useLayoutEffect(() => bindViewContext(state, navigator, route), [state, navigator, route]);
  useEffect(() => {
    input.current?.focus();
  }, []);
  const hasCards = state.feedList.length > 0;
  useEffect(() => {
    if (!takeFlag(state, "hideKeyboardAfterSearch")) return;
    // The answer comes by itself: a user already typing the next word keeps the keyboard, which
    // dropped under them would lose the key pressed meanwhile.
    const frame = requestAnimationFrame(() => {
      const field = input.current;
      if (field && field.value === (state.keyword ?? "")) field.blur();
    });
    return () => cancelAnimationFrame(frame);
  });
  useEffect(() => {
    if (!hasCards || !takeFlag(state, "isInit")) return;
    const scroller = state.scrollController;
    const frame = requestAnimationFrame(() => scroller.current?.scrollTo({ top: 0 }));
    return () => cancelAnimationFrame(frame);
  });
  const applyFormatters = () => {
    const element = input.current;
    if (!element || composing.current) return;
    const formatted = formatKeyword(element.value);
    if (formatted !== element.value) element.value = formatted;
    setHasText(isNotEmpty(formatted));
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    searchByKey(state, dispatch, input.current?.value ?? "");
  };
  const clear = () => {
    if (!hasText || !input.current) return;
    input.current.value = "";
    setHasText(false);
    searchByKey(state, dispatch, "");
    requestAnimationFrame(() => input.current?.focus());
  };
  const cancel = () => {
    input.current?.blur();
    void navigator?.maybePop();
  };
  return (
    <div className={styles.page} data-testid="circle-search" data-keyword={state.keyword ?? ""} data-searching={String(state.inSearching)} data-status={PagingStatus[state.pagingValue.status]} data-count={state.feedList.length}>
      <div className={styles.bar}>
        <form className={styles.box} onSubmit={submit} action="" role="search">
          <img className={styles.icon} src={assetUrl(CIRCLE_SEARCH_ICON)} alt="" width={16} height={16} />
          <input
            ref={input}
            className={styles.input}
            type="text"
            enterKeyHint="search"
            autoCorrect="off"
            autoCapitalize="off"
            autoComplete="off"
            spellCheck={false}
            placeholder={CIRCLE_SEARCH_HINT}
            onInput={applyFormatters}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={() => {
              composing.current = false;
              applyFormatters();
            }}
            data-testid="circle-search-input"
          />
          {hasText ? (
            <button type="button" className={styles.clear} onClick={clear} aria-label="clear" data-testid="circle-search-clear">
              <img src={assetUrl(CIRCLE_SEARCH_CLEAR)} alt="" width={16} height={16} />
            </button>
          ) : (
            <span className={styles.clearSpace} />
          )}
        </form>
        <button type="button" className={styles.cancel} onClick={cancel} data-testid="circle-search-cancel">
          {CIRCLE_SEARCH_CANCEL}
        </button>
      </div>
      <div className={styles.body}>{hasCards ? <Body state={state} dispatch={dispatch} viewService={viewService} /> : <EmptyBody state={state} />}</div>
    </div>
  );
}
