// The special-follow sheet: a bottom sheet nine tenths high with the tabs "特别关注" and "全部关注",
// each a paged list of followed shops (the first with recommended shops below), kept in step through
// the app's event bus.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { connect, createComponent, createConnector, createPage, type Component, type Dispatch, type Page, type ViewService } from "@kru/toolkit/redux";
import { bus, BusEvent } from "@kru/vaziz_base/business/event_bus";
import { isBusyStatus, PagingActionCreator, PagingContainer, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { inBackground } from "../card/common/header/effect/handler-support.ts";
import { firstScreenRows, useAroundReady } from "@kru/vaziz_base/ui/spread_rows";
import { RELOAD_CONFIG, SpecialFollowShopsViewActionCreator, specialFollowShopsEffect, specialFollowShopsReducer, type UpdateShopPayload } from "./special-follow-list.ts";
import { ALL_TAB_NAME, FollowSpecialShopAdapter, SPECIAL_PAGE_NAME, SPECIAL_TAB_NAME } from "./special-shop-rows.tsx";
import {
  AllContentConn,
  initNewFollowShopsPageState,
  SpecialContentConn,
  SpecialShopItemState,
  type FollowSpecialShopState,
  type NewFollowShopsPageState,
  type SpecialFollowShopsViewState,
} from "./special-follow-state.ts";
import styles from "./special-follow.module.css";

export const EMPTY_PICTURE = "packages/veviz_ezavuzoz/assets/images/kru_empty.png";
export const END_TEXT = "被你看了个底朝天~";
/**
 * Pixels before the end of the scrolled content at which the next page is already asked for.
 */
const LOAD_MORE_AHEAD = 30;
/** A shop row's height; a recommended row's header adds to it, measured as drawn. */
const ROW_ESTIMATE = 72;
/**
 * Space the empty notice takes above the rows. The virtualizer gets it as scrollMargin, so it has
 * to agree with the height at which the notice is drawn; otherwise the rows chosen for a scroll
 * position are off by the difference.
 */
const EMPTY_NOTICE_HEIGHT = 245;
/**
 * The order matters: an index into this list, into SLOTS, into the built flags and initialTab all
 * mean the same tab, 0 for special and 1 for all.
 */
const TAB_NAMES = [SPECIAL_TAB_NAME, ALL_TAB_NAME] as const;
/**
 * These are the slot names under dependencies.slots of the page below. A name missing there could
 * not be built by buildComponent.
 */
const SLOTS = ["special", "all"] as const;

// The app's recorded screen size: window.innerHeight lays the frame out when read while rendering.
const screenHeight = (): number => GlobalUtils.screenHeight;

/** Whether the footer shows the end text, and not a spinner or nothing. */
export function footerKind(state: SpecialFollowShopsViewState): "loading" | "none" | "end" {
  // Busy wins over the other cases, so the spinner shows even when the list is short or has no
  // further page.
  if (isBusyStatus(state.pagingValue.status)) return "loading";
  // Only the special tab pages recommended shops: the other tab's ends with its favourites.
  const more = state.pagingValue.hasMore || (state.isSpecial && state.relatedMore);
  // The footer stays empty only when the list has at least 15 shops and more can come. With 15
  // shops, hasMore false and relatedMore true, the special tab gives "none" while the other tab
  // gives "end". With 14 shops the result is "end" whatever the flags say.
  if (state.followSpecialShopState.shops.length >= 15 && more) return "none";
  return "end";
}

/** Whether a scroll at this place asks for the next page. */
export function wantsMore(offset: number, maxExtent: number, value: PagingValue): boolean {
  // The offset is the lower edge of the visible part, not scrollTop. With a content height of 2000
  // and a view of 700, scrollTop 1270 gives 1970 and asks for a page, while 1269 does not. A load
  // under way or a list without further pages blocks the request.
  return offset >= maxExtent - LOAD_MORE_AHEAD && !isBusyStatus(value.status) && value.hasMore;
}

/** The event both tabs hear, as an action of this tab. */
export function busEventAction(state: SpecialFollowShopsViewState, payload: unknown) {
  // Anything that is not a complete event gives null, and the listener then dispatches nothing.
  if (typeof payload !== "object" || payload === null) return null;
  const { type, object } = payload as { type?: unknown; object?: unknown };
  if (type === undefined || object === undefined || object === null) return null;
  // The three row events need a real row instance; a look-alike object is ignored. "Update"
  // carries a plain object instead and so does not use this value.
  const row = object instanceof SpecialShopItemState ? object : null;
  switch (type) {
    case "CancelSpecial":
      if (!row) return null;
      // The same event means different things per tab: the special list loses the row, while the
      // list of all shops keeps it and only brings it up to date.
      return state.isSpecial ? SpecialFollowShopsViewActionCreator.onRemoveSpecialShop(row) : SpecialFollowShopsViewActionCreator.onUpFollowShop(row);
    case "SpecialCollect":
      if (!row) return null;
      // Mirror of the cancel case: the special list gains the row, the other list refreshes the
      // one it has.
      return state.isSpecial ? SpecialFollowShopsViewActionCreator.onAddSpecialShop(row) : SpecialFollowShopsViewActionCreator.onUpFollowShop(row);
    case "CancelFollow":
      return row ? SpecialFollowShopsViewActionCreator.onRemoveShop(row) : null;
    case "Update":
      // The cast checks nothing; only a non-null object is certain here. The sender is updateRow
      // in the rows module, which emits the shop id with its remaining tags.
      return SpecialFollowShopsViewActionCreator.onUpShop(object as UpdateShopPayload);
    default:
      return null;
  }
}

function Footer({ state }: { state: SpecialFollowShopsViewState }): ReactNode {
  const kind = footerKind(state);
  if (kind === "loading") {
    return (
      <div className={styles.footer} data-testid="special-footer-loading">
        <CupertinoActivityIndicator radius={8} />
      </div>
    );
  }
  // Nothing is drawn while more pages can still be scrolled in; the bottom safe space comes only
  // with the end text.
  if (kind === "none") return null;
  return (
    <>
      <div className={styles.footer} data-testid="special-footer-end">
        {END_TEXT}
      </div>
      <div className={styles.safeBottom} />
    </>
  );
}

function SpecialShopsPageView({ state, dispatch, service }: { state: SpecialFollowShopsViewState; dispatch: Dispatch; service: ViewService }): ReactNode {
  // Holds the last committed state for callbacks that outlive a render: the bus listener, the
  // scroll frame and the reload. Reading the state prop there would give the value from the render
  // that created them.
  const latest = useRef(state);
  // It has no dependency list on purpose: it must run after every commit, and as a layout effect
  // it does so before the browser paints.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Subscribes once per dispatch function rather than on each state change, which works because
  // the listener reads the state through the ref. The cleanup passes the same listener, so the
  // other tab's subscription to this event stays.
  useEffect(() => {
    const listener = (_name: string, payload: unknown) => {
      const action = busEventAction(latest.current, payload);
      if (action) dispatch(action);
    };
    bus.on(listener, BusEvent.followListUpdateAll);
    return () => bus.off(BusEvent.followListUpdateAll, { callback: listener });
  }, [dispatch]);
  // True from the scroll that asks for a page until its frame runs, so a burst of scroll events
  // leads to one request.
  const pending = useRef(false);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (pending.current || !wantsMore(el.scrollTop + el.clientHeight, el.scrollHeight, latest.current.pagingValue)) return;
    pending.current = true;
    // The dispatch waits for the next frame and then reads the state again, since it may have
    // changed after the scroll event was judged.
    requestAnimationFrame(() => {
      pending.current = false;
      const now = latest.current;
      if (now.pagingValue.hasMore) dispatch(PagingActionCreator.onLoadMore(now));
      else dispatch(SpecialFollowShopsViewActionCreator.loadMoreRelatedShops());
    });
  };
  const reload = () => {
    // The recommended shops start over at page 1 too. This is set before the dispatch because the
    // refresh action carries this same state object.
    latest.current.relatedPage = 1;
    dispatch(PagingActionCreator.onRefresh(latest.current, { config: RELOAD_CONFIG }));
  };
  const emptyText = state.isSpecial ? "暂无特别关注" : "暂无关注";
  // Only an empty result gets the tab's own wording; for every other status the container's value
  // passes through as it is.
  const valueBuilder = (value: PagingValue, base: KRUContainerValue): KRUContainerValue => (value.status === PagingStatus.empty ? base.copy({ error: emptyText }) : base);
  const list = service.buildAdapter();
  const source = state.followSpecialShopState;
  // Only the special tab shows the notice, and it does so even when recommended rows follow below
  // it. It also decides the scrollMargin, so notice and offset change together.
  const noShops = state.isSpecial && state.followSpecialShopState.shops.length === 0;
  // Kept as state and not as a ref: setting the element causes a render, in which the virtualizer
  // can pick it up.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A followed user's list runs to hundreds of shops: only the rows near the screen are drawn.
  const virtualizer = useVirtualizer({
    count: list.itemCount,
    // Taken on with the first rows: attached under the loading view, its reads laid the page out in the open's first task.
    getScrollElement: () => (list.itemCount > 0 ? scroller : null),
    // Only a first guess. Each drawn row is measured through measureElement, which corrects the
    // total height and the starts of the rows after it.
    estimateSize: () => ROW_ESTIMATE,
    // Measured heights are remembered by key. With the row's own id they stay with the row when
    // shops are added or removed above it; the index is only a fallback for a position without an
    // item.
    getItemKey: (i) => source.itemAt(i)?.uniqueId ?? i,
    overscan: 4,
    scrollMargin: noShops ? EMPTY_NOTICE_HEIGHT : 0,
    initialRect: { width: 375, height: screenHeight() * 0.9 },
    // Sizes read in the next frame, not inside the observer's callback.
    useAnimationFrameWithResizeObserver: true,
    useFlushSync: false,
  });
  const around = useAroundReady(list.itemCount > 0);
  // Row starts include the scrollMargin, so the transform takes it off again. With the notice
  // shown the first row starts at 245 and is moved by 0; the second, after a 72 high row, starts
  // at 317 and is moved by 72.
  const rows = firstScreenRows(virtualizer.getVirtualItems(), virtualizer.range, around);
  return (
    <div className={styles.tabPage} data-testid={`special-tab-${state.type}`} data-status={PagingStatus[state.pagingValue.status]} data-rows={list.itemCount}>
      <PagingContainer pagingValue={state.pagingValue} onReload={reload} keepContentPage valueBuilder={valueBuilder}>
        <ExposureContainer className={styles.scope}>
          <ZQImage.loadManager className={styles.scope}>
            <div ref={setScroller} className={styles.scroller} onScroll={onScroll} data-testid={`special-list-${state.type}`}>
              {noShops ? (
                <div className={styles.emptyNotice} data-testid="special-empty-notice">
                  <ZQImageAsset name={EMPTY_PICTURE} width={120} height={120} />
                  <span>暂无特别关注</span>
                </div>
              ) : null}
              <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid={`special-rows-${state.type}`} data-count={list.itemCount}>
                {rows.map((row) => (
                  <div key={row.key} ref={virtualizer.measureElement} className={styles.vrow} data-index={row.index} style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}>
                    {list.itemBuilder(row.index)}
                  </div>
                ))}
              </div>
              <Footer state={state} />
            </div>
          </ZQImage.loadManager>
        </ExposureContainer>
      </PagingContainer>
    </div>
  );
}

/**
 * Links a tab to its list source. The adapter hands back a new source object when a row changes,
 * and the tab is cloned around it; the same object leaves the tab as it was.
 */
const SourceConn = createConnector<SpecialFollowShopsViewState, FollowSpecialShopState>(
  (tab) => tab.followSpecialShopState,
  // The rows change their shops in place; a new source still redraws the list at once.
  (tab, source) => {
    if (tab.followSpecialShopState === source) return tab;
    const next = tab.clone();
    next.followSpecialShopState = source;
    return next;
  },
);

export const SpecialFollowShopsViewComponent: Component<SpecialFollowShopsViewState> = createComponent<SpecialFollowShopsViewState>({
  name: "SpecialFollowShopsViewComponent",
  view: (state, dispatch, service) => <SpecialShopsPageView state={state} dispatch={dispatch} service={service} />,
  reducer: specialFollowShopsReducer,
  effect: specialFollowShopsEffect,
  dependencies: { adapter: connect(FollowSpecialShopAdapter, SourceConn) },
});

/** The bar under the chosen tab: 25 wide, centred, 3 high. */
export function underlineRect(tab: { left: number; width: number; bottom: number }, indicatorWidth = 25, borderWidth = 3) {
  // A tab with left 100, width 80 and bottom 44 has its centre at 140, so the bar starts at 127.5
  // with its top at 41.
  const centre = tab.left + tab.width / 2;
  return { left: centre - indicatorWidth / 2, top: tab.bottom - borderWidth, width: indicatorWidth, height: borderWidth };
}

/**
 * Draws the tab bar and the two tab slots. Which tab is open lives here as local state, not in the
 * page state, which only supplies the starting tab.
 */
function SheetBody({ state, service }: { state: NewFollowShopsPageState; service: ViewService }): ReactNode {
  const wrapper = useBottomDialogWrapper<Record<string, unknown>>();
  const [index, setIndex] = useState(state.initialTab);
  // Marks the tabs that have been opened at least once. A tab is mounted on its first visit and
  // afterwards only hidden, so it keeps listening to the bus. Opening on tab 1 gives [false,
  // true]; choosing tab 0 makes it [true, true]. A flag does not go back to false.
  const [built, setBuilt] = useState<readonly boolean[]>(() => [state.initialTab === 0, state.initialTab === 1]);
  const close = () => void wrapper?.popSelf({});
  const choose = (next: number) => {
    // A tap on the open tab ends here, so it is not tracked as a switch either.
    if (next === index) return;
    setIndex(next);
    if (!built[next]) setBuilt(built.map((b, i) => b || i === next));
    inBackground(UTPlugin.trackClickEvent("switchTab", { pageName: SPECIAL_PAGE_NAME, properties: { tabName: TAB_NAMES[next] } }), "tracking a tab switch");
  };
  return (
    <ZQWillPopScope
      onWillPop={() => {
        // A back request takes the same way out as the close button. Returning false tells the
        // scope not to pop by itself on top of that.
        close();
        return false;
      }}
    >
      <div className={styles.panel} style={{ height: screenHeight() * 0.9 }} data-testid="special-follow-sheet" data-tab={index}>
        <div className={styles.tabBar} role="tablist">
          {TAB_NAMES.map((name, i) => (
            <button key={name} type="button" role="tab" aria-selected={i === index} className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => choose(i)}>
              {name}
              {i === index ? <span className={styles.indicator} /> : null}
            </button>
          ))}
        </div>
        <div className={styles.hairline} />
        <div className={styles.tabView}>
          {SLOTS.map((slot, i) =>
            built[i] ? (
              <div key={slot} className={styles.tabSlot} hidden={i !== index}>
                {service.buildComponent(slot)}
              </div>
            ) : null,
          )}
        </div>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="special-follow-close" onClick={close}>
          <KruIcon codePoint={KruIconCodePoint.close} size={18} color="#999999" />
        </button>
      </div>
    </ZQWillPopScope>
  );
}

function FollowShopsMainPage({ state, service }: { state: NewFollowShopsPageState; service: ViewService }): ReactNode {
  // The exit callback yields an empty object, the same result that close passes to popSelf.
  return <BottomDialogWrapper enableDrag dragScrollDep={1} exitCallBack={() => ({})} child={<SheetBody state={state} service={service} />} />;
}

export interface FollowSpecialShopsPageProps {
  args: unknown;
}

/**
 * Route arguments can be anything. Null, arrays and plain values become null, which opens the
 * first tab; { type: "follow" } passes through and opens the second.
 */
const argsMap = (args: unknown): Record<string, unknown> | null => (typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null);

/**
 * Both slots use the same component. The connectors make the difference: each creates its tab's
 * state on first read and fixes its type.
 */
export const NewFollowShopsPagePage: Page<FollowSpecialShopsPageProps, NewFollowShopsPageState> = createPage<FollowSpecialShopsPageProps, NewFollowShopsPageState>({
  name: "NewFollowShopsPagePage",
  initState: ({ args }) => initNewFollowShopsPageState(argsMap(args)),
  view: (state, _dispatch, service) => <FollowShopsMainPage state={state} service={service} />,
  dependencies: {
    slots: {
      all: connect(SpecialFollowShopsViewComponent, AllContentConn),
      special: connect(SpecialFollowShopsViewComponent, SpecialContentConn),
    },
  },
});

/** The route "kru/special_focus_shop_list": the page, built once with the arguments it opened with. */
export function FollowSpecialShopsPage({ args }: FollowSpecialShopsPageProps): ReactNode {
  // The initializer runs once, so arguments passed in later renders do not reach the page.
  const [opened] = useState(() => argsMap(args));
  return <NewFollowShopsPagePage.View args={opened} />;
}
