// The goods picker: the tabs the server offers, one kept-alive page per tab, and the bottom bar with
// the picked goods; it answers its opener with the picked goods as maps.
import { memo, useCallback, useEffect, useRef, useSyncExternalStore, type PointerEvent, type ReactElement, type ReactNode } from "react";
import { useNativeContainer } from "@kru/hybrid_router";
import { TabBarView, type TabController } from "@kru/toolkit/tabs";
import type { RoutePageProps } from "../common/route-page-props.ts";
import { useViewState } from "@kru/vaziz_base/base";
import { PagingContainer, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { KRURoutePlugin } from "@kru/vaziz_base/route";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { useKeyboardInset, useKeyboardState } from "@kru/vaziz_base/ui/comment_send";
import { BuyItemWidget, CollectItemWidget, IdleItemWidget, ShopItemWidget, type GoodsTabProps } from "./tabs/index.ts";
import type { TabDo } from "./model/index.ts";
import { takeAwayFocus } from "./grid/take-away-focus.ts";
import {
  GOODS_SELECT_DEFAULT_TITLE,
  GOODS_SELECT_EMPTY_TEXT,
  GoodsSelectPageState,
  goodsSelectRequestsAhead,
  type GoodsSelectRouteArgs,
  type GoodsSelectService,
} from "./goods-select-page-state.ts";
import styles from "./goods-select-page.module.css";
import { assetUrl } from "@kru/veviz_ezavuzoz";

/**
 * The exported names are package asset paths, while the page renders the URLs built below them, so
 * a changed picture has to be changed in both sets.
 */
export const GOODS_EMPTY_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_icon_empty_item.png";
export const GOODS_CLOSE_ASSET = "packages/veviz_ezavuzoz/assets/images/publish_icon_close_black.png";
export const GOODS_REMOVE_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_send_banner_close.png";
const EMPTY_URL = assetUrl("images/feed_send_icon_empty_item.png");
const CLOSE_URL = assetUrl("images/publish_icon_close_black.png");
const REMOVE_URL = assetUrl("images/feed_send_banner_close.png");

/** The page of each tab id; ids without one show an empty page. */
const TAB_PAGES: Readonly<Record<string, (props: GoodsTabProps) => ReactNode>> = {
  "1": IdleItemWidget,
  "2": ShopItemWidget,
  "3": BuyItemWidget,
  "4": CollectItemWidget,
};

/**
 * Sideways travel, in CSS pixels, that a press must exceed to count as a drag: 8 is still a tap, 9
 * is enough.
 */
const HORIZONTAL_DRAG_PX = 8;

export interface GoodsSelectPageWidgetProps extends RoutePageProps {
  /** The gateway, login and tracking by default. */
  service?: GoodsSelectService;
}

export function GoodsSelectPageWidget({ args, service }: GoodsSelectPageWidgetProps): ReactElement {
  const state = useViewState(() => new GoodsSelectPageState(args, service));
  const container = useNativeContainer();
  // Without a native container the id is an empty string, and the effect below then does nothing.
  const nativePageId = container?.container.nativePageId ?? "";
  useEffect(() => {
    // A picker opened as a native pop-up asks the host, on every build, to close that pop-up once.
    if (nativePageId !== "") KRURoutePlugin.instance.closePopOnce(nativePageId, { close: true });
  });
  // The handlers sit on the page's outermost element, so presses that bubble up from the tabs, the
  // grids and the bottom bar are all followed.
  const drag = useHorizontalDragUnfocus();
  // The page keeps its height while the keyboard shows: a WebView that shrinks for it is made up for.
  const keyboard = useKeyboardState();
  const inset = useKeyboardInset();
  // With a keyboard of 300 and an inset of 100 the page is made 200px taller than its parent. When
  // the inset covers the whole keyboard the result is 0 and no height is set; the clamp keeps a
  // larger inset from giving a negative number.
  const shrunk = Math.max(0, keyboard.height - inset);

  return (
    <ZQWillPopScope onWillPop={state.onWillPop}>
      <div className={styles.page} style={shrunk > 0 ? { height: `calc(100% + ${shrunk}px)` } : undefined} data-testid="goods-select-page" {...drag}>
        <div className={styles.titleBar}>
          <button type="button" className={styles.close} aria-label="关闭" data-testid="goods-select-close" onClick={state.onClose}>
            <img src={CLOSE_URL} alt="" />
          </button>
          <div className={styles.title}>{state.pageTitle ?? GOODS_SELECT_DEFAULT_TITLE}</div>
        </div>
        <div className={styles.body}>
          <PagingContainer pagingValue={state.pagingValue} valueBuilder={emptyView}>
            {state.tabController ? <GoodsSelectContent state={state} controller={state.tabController} /> : null}
          </PagingContainer>
        </div>
      </div>
    </ZQWillPopScope>
  );
}

// Missing arguments are turned into null before the call. The cast checks nothing at run time, so
// the function called has to cope with whatever shape the route passes.
GoodsSelectPageWidget.begin = (args: unknown): boolean => goodsSelectRequestsAhead((args ?? null) as GoodsSelectRouteArgs | null);

/**
 * Only an error status is rewritten; other values pass through as they are. The paging value is
 * not looked at, so whatever led to the error status, the same picture and text are shown.
 */
function emptyView(_paging: PagingValue, value: KRUContainerValue): KRUContainerValue {
  if (value.pageStatus !== KRUContainerPageStatus.error) return value;
  return value.copy({ errorImage: <img className={styles.empty} src={EMPTY_URL} alt="" />, error: GOODS_SELECT_EMPTY_TEXT });
}

/**
 * Drops the focus once a press turns into a sideways drag. The starting point lives in a ref, so
 * following the pointer renders nothing; null means that no press is being followed or that this
 * one has already done its work.
 */
function useHorizontalDragUnfocus() {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (!from) return;
      const dx = Math.abs(event.clientX - from.x);
      // From (100, 200) to (112, 205) the travel is 12 across and 5 down, so the focus goes. From
      // (100, 200) to (112, 220) it is 12 across but 20 down, which counts as vertical scrolling
      // and leaves the focus alone.
      if (dx > HORIZONTAL_DRAG_PX && dx > Math.abs(event.clientY - from.y)) {
        // Forgetting the start makes this happen at most once per press; the moves that follow
        // return early.
        start.current = null;
        takeAwayFocus();
      }
    },
    onPointerUp: () => {
      start.current = null;
    },
    // A press the browser takes over for scrolling ends with a cancel and no pointer-up. Without
    // this reset a later move would be measured from a stale start.
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/**
 * Reads the controller's index as an external store. The subscribe function is memoised because a
 * new one on each render would make React unsubscribe and subscribe again, and addListener has to
 * return the function that unsubscribes. The snapshot is a number, so a notification that leaves
 * the index unchanged renders nothing.
 */
function useTabIndex(controller: TabController): number {
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );
}

/**
 * The bar is left out for exactly one tab, where there is nothing to switch to. Bar and view get
 * the same list and controller, so a position means the same tab in both.
 */
function GoodsSelectContent({ state, controller }: { state: GoodsSelectPageState; controller: TabController }): ReactNode {
  const tabs = state.tabList;
  return (
    <div className={styles.content} data-testid="goods-select-content">
      {tabs.length === 1 ? null : <GoodsTabBar tabs={tabs} controller={controller} />}
      <GoodsTabView tabs={tabs} controller={controller} />
      <GoodsSelectBottomBar state={state} />
      <div className={styles.safeArea} />
    </div>
  );
}

/**
 * Position is what links a button to its page; the id only labels it. The key joins both, so two
 * tabs with the same id still get distinct keys. A tap only moves the controller, and the
 * highlight follows when the controller notifies.
 */
function GoodsTabBar({ tabs, controller }: { tabs: readonly TabDo[]; controller: TabController }): ReactNode {
  const index = useTabIndex(controller);
  return (
    <div className={styles.tabBar} role="tablist" data-testid="goods-select-tab-bar">
      {tabs.map((tab, i) => (
        <button
          key={`${i}:${tab.id}`}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={i === index}
          data-tab-id={String(tab.id)}
          onClick={() => controller.animateTo(i)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Going from tab 0 to tab 2 changes the active flag of those two pages only. The page between them
 * gets equal props and, being memoised, does not render.
 */
function GoodsTabView({ tabs, controller }: { tabs: readonly TabDo[]; controller: TabController }): ReactNode {
  const index = useTabIndex(controller);
  return (
    <TabBarView controller={controller} className={styles.tabView} data-testid="goods-select-tab-view">
      {tabs.map((tab, i) => (
        <GoodsTabPage key={`${i}:${tab.id}`} id={String(tab.id)} active={i === index} />
      ))}
    </TabBarView>
  );
}

const GoodsTabPage = memo(function GoodsTabPage({ id, active }: { id: string; active: boolean }): ReactNode {
  // The ids were turned into strings by the caller to match the table's keys. An unknown id keeps
  // its tab and its place in the view, so the positions of the other tabs do not shift.
  const Page = TAB_PAGES[id];
  return Page ? <Page active={active} /> : null;
});

function GoodsSelectBottomBar({ state }: { state: GoodsSelectPageState }): ReactNode {
  const subscribe = useCallback((notify: () => void) => state.selectionChanged.on(notify), [state]);
  // React compares snapshots by identity, so selectionSnapshot has to return the same array until
  // the selection changes; a fresh array on each call would make the bar render without end.
  const items = useSyncExternalStore(subscribe, () => state.selectionSnapshot(), () => state.selectionSnapshot());
  return (
    <div className={styles.bottomBar} data-testid="goods-select-bottom-bar">
      {items.length > 0 ? (
        <div className={styles.strip} data-testid="goods-select-strip">
          {items.map((item) => (
            <button
              key={item.itemId ?? ""}
              type="button"
              className={styles.thumb}
              aria-label={`移除${item.itemName ?? ""}`}
              data-item-id={item.itemId ?? ""}
              onClick={() => state.removeItemById(item.itemId ?? "")}
            >
              <img src={item.itemMainPic || undefined} alt="" decoding="async" />
              <img className={styles.remove} src={REMOVE_URL} alt="" />
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.countRow}>
        <div className={styles.count} data-testid="goods-select-count">
          已选中<b>{items.length}</b>件
        </div>
        <button type="button" className={styles.confirm} data-testid="goods-select-confirm" onClick={state.onConfirm}>
          选好了
        </button>
      </div>
    </div>
  );
}
