// The shop new items page: the shop's new items under day headings with recommendation blocks, the
// more button and the neighbours' goods, the shop button, and the special-follow bar after a screen.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator } from "@kru/hybrid_router";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createConnector, createPage, type Dispatch, type Page, type ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { isBusyStatus, PagingActionCreator, PagingContainer, PagingEffect, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { ZQWillPopScope } from "@kru/vaziz_base/ui/will_pop";
import { ZQImage, ZQImageAsset } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { SHOP_DETAIL_NATIVE_PATH } from "../../util/router-util.ts";
import { useCardViewContext } from "../card/common/header/effect/index.ts";
import { inBackground } from "../card/common/header/effect/handler-support.ts";
import { FollowShopNewAdapter } from "./follow-shop-new-adapter.tsx";
import type { FollowShopNewEntry } from "./follow-shop-new-connector.ts";
import { ShopNewTagsCollectionProvider } from "./shop-new-tags-collection.tsx";
import { FIRST_LOAD, initShopNewState, ShopNewActionCreator, shopNewEffect, shopNewEntries, shopNewReducer, SHOP_PAGE_SIZE, type ShopNewState } from "./shop-new-state.ts";
import { useShrunkEndCheck } from "../use-shrunk-end.ts";
import { useListScrollMargin } from "@kru/vaziz_base/ui/list_scroll_margin";
import { firstScreenRows, useAroundReady } from "@kru/vaziz_base/ui/spread_rows";
import styles from "./shop-new-page.module.css";

/**
 * The page name sent with the click events of this page; the shop button, the footer and the bar
 * share it, so their events are reported under one page.
 */
export const SHOP_NEW_PAGE = "follow_new_list";
const CHECKED = "packages/veviz_ezavuzoz/assets/images/comments_post_anonymous_selected.png";
const UNCHECKED = "packages/veviz_ezavuzoz/assets/images/comments_post_anonymous_unSelected.png";

/** A row's height before it is drawn; a goods row is about this, headings and blocks are measured. */
const ROW_ESTIMATE = 120;
// The app's recorded screen size: window.innerHeight lays the frame out when read while rendering.
const screenHeight = (): number => GlobalUtils.screenHeight;

/**
 * Both calls are started one after the other without waiting, so the shop's opening does not
 * depend on the click event having been sent. The same `event` serves as the event's name and as
 * its `arg1`. It is used by the app bar's button and by the bar at the bottom, which pass an
 * `adsk` from different places: the loaded reply and the page's state.
 */
function toShop(navigator: ReturnType<typeof useHybridNavigator>, shopId: string, adsk: string, event = "to_shop"): void {
  inBackground(UTPlugin.trackClickEvent(event, { pageName: SHOP_NEW_PAGE, properties: { arg1: event, shopId } }), `tracking ${event}`);
  inBackground(KRURouteHelper.toNative(navigator, { path: SHOP_DETAIL_NATIVE_PATH, urlParam: { shopId, adsk } }), "opening the shop");
}

/** "进店" in the bar. */
export function ShopButton({ shopId, adsk }: { shopId: string; adsk: string }): ReactNode {
  const navigator = useHybridNavigator();
  return (
    <button type="button" className={styles.shopButton} data-testid="shop-new-shop-button" onClick={() => toShop(navigator, shopId, adsk)}>
      进店
    </button>
  );
}

/** The footer's text by the items held. */
export function footerText(state: ShopNewState): string {
  const items = state.followShopNewDO?.data?.length ?? 0;
  const recs = state.followShopNewDO?.recAdCollection?.items?.length ?? 0;
  // Fewer items than one page leave the footer blank, whatever `hasMore` says: 19 items give "",
  // 20 with more to come give "加载更多". Past that, the closing text needs at least one recommended
  // good; 20 items with nothing more and no recommendations give "" again.
  if (items < SHOP_PAGE_SIZE) return "";
  if (state.pagingValue.hasMore) return "加载更多";
  return recs > 0 ? "没有更多了" : "";
}

function Footer({ state }: { state: ShopNewState }): ReactNode {
  const navigator = useHybridNavigator();
  // While a load runs the spinner takes the footer's place, so there is nothing to tap until the
  // paging value leaves its busy status.
  if (isBusyStatus(state.pagingValue.status)) {
    return (
      <div className={styles.footer} data-testid="shop-new-footer-loading">
        <CupertinoActivityIndicator radius={8} />
      </div>
    );
  }
  const items = state.followShopNewDO?.data?.length ?? 0;
  const tap = () => {
    // With "加载更多" showing, a tap does nothing, since loading is driven by scrolling. In the other
    // cases the tap opens the shop, even when the footer's text is blank: 5 items with `hasMore`
    // still true lead to the shop.
    if (items >= SHOP_PAGE_SIZE && state.pagingValue.hasMore) return;
    inBackground(UTPlugin.trackClickEvent("more_to_shop", { pageName: SHOP_NEW_PAGE, properties: { arg1: "more_to_shop", shopId: state.shopId } }), "tracking more_to_shop");
    // Unlike `toShop`, this passes the shop's id alone, without an `adsk`.
    inBackground(KRURouteHelper.toNative(navigator, { path: SHOP_DETAIL_NATIVE_PATH, urlParam: { shopId: state.shopId } }), "opening the shop");
  };
  // The roomier style goes with recommended goods being in the list, not with the text shown.
  const roomy = (state.followShopNewDO?.recAdCollection?.items?.length ?? 0) > 0;
  return (
    <div className={roomy ? `${styles.footer} ${styles.roomy}` : styles.footer} role="button" tabIndex={0} onClick={tap} data-testid="shop-new-footer">
      {footerText(state)}
    </div>
  );
}

/**
 * The bar at the bottom once `showSpecialBubble` is set. The reducer sets that flag and has no
 * action that clears it, so the bar stays after a follow and just changes its wording and check
 * mark. Its shop button takes `adsk` from the page's state, which is emptied by a successful
 * special follow.
 */
function SpecialBubble({ state, dispatch }: { state: ShopNewState; dispatch: Dispatch }): ReactNode {
  const navigator = useHybridNavigator();
  if (!state.showSpecialBubble) return null;
  const followed = state.specialCollect;
  // The tap asks for the opposite of what is drawn. The mark itself does not change here: it
  // follows `specialCollect`, which the effect updates after the server has accepted, so a refused
  // request leaves the bar as it was.
  const check = () => {
    dispatch(followed ? ShopNewActionCreator.onSpecialUnFollowAction(state.shopId) : ShopNewActionCreator.onSpecialFollowAction(state.shopId));
    const event = followed ? "cancel_special_follow_click" : "set_special_follow_click";
    inBackground(UTPlugin.trackClickEvent(event, { pageName: SHOP_NEW_PAGE, properties: { shopId: state.shopId } }), `tracking ${event}`);
  };
  return (
    <div className={styles.bubble} data-testid="shop-new-bubble" data-special={String(followed)}>
      <button type="button" className={styles.check} onClick={check} data-testid="shop-new-bubble-check" aria-label={followed ? "取消特别关注" : "设为特别关注"}>
        <ZQImageAsset name={followed ? CHECKED : UNCHECKED} width={18} height={18} />
      </button>
      <div className={styles.bubbleText}>
        <div className={styles.bubbleTitle}>{followed ? "已设为特别关注" : "设为特别关注"}</div>
        <div className={styles.bubbleHint}>为你优先推送TA的上新、促销、内容</div>
      </div>
      <button type="button" className={styles.bubbleShop} data-testid="shop-new-bubble-shop" onClick={() => toShop(navigator, state.shopId, state.adsk)}>
        进店看看
      </button>
    </div>
  );
}

function ShopNewView({ state, dispatch, service }: { state: ShopNewState; dispatch: Dispatch; service: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Registered under the state's `uniqueId`, the key by which the page's effects look up a view to
  // show their toasts in.
  useCardViewContext(state.uniqueId, navigator);
  const latest = useRef(state);
  // Runs after every render, having no dependency list, so callbacks that outlive a render, such
  // as the scroll listener and the delayed load-more, read the newest state. Using the `state`
  // they closed over would give them old paging values and flags.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Kept as state rather than a ref, so that the element's arrival renders again and the effects
  // that depend on it can attach.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // There may be no route around the page; the properties are then not updated.
    if (route) inBackground(PageUT.updatePageProperties(route, { shopId: state.shopId }), "updating the page's properties");
  }, [route, state.shopId]);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const now = latest.current;
      // Asks for the bar once a full screen has been scrolled: at a height of 800, from
      // `scrollTop` 800 on. The two flags stop the events that follow from dispatching again, and
      // keep the bar from coming up for a shop already specially followed.
      if (scroller.scrollTop >= screenHeight() && !now.showSpecialBubble && !now.specialCollect) dispatch(ShopNewActionCreator.onShowBubble());
    };
    // Passive, as the listener never cancels the scroll and the browser need not wait for it.
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, dispatch]);
  const shopInfo = state.followShopNewDO?.shopInfo ?? null;
  // The name from the route's arguments wins, so a title can show before the first reply; without
  // it the reply's shop name is used, and until that arrives the title is empty.
  const title = state.shopName !== "" ? state.shopName : (shopInfo?.shopName ?? "");
  const list = service.buildAdapter();
  // Where the rows start in the scroller's content, for the window's offsets.
  const [rowsBox, rowsTop] = useListScrollMargin(scroller);
  // A shop's new items run to hundreds: only the rows near the screen are drawn, measured as drawn.
  const virtualizer = useVirtualizer({
    count: list.itemCount,
    // Taken on with the first rows: attached under the loading view, its reads laid the page out in the open's first task.
    getScrollElement: () => (list.itemCount > 0 ? scroller : null),
    // Used for rows that have not been measured; `measureElement` on each drawn row replaces it
    // with the real height, which also moves the total height.
    estimateSize: () => ROW_ESTIMATE,
    overscan: 4,
    scrollMargin: rowsTop,
    initialRect: { width: 375, height: screenHeight() },
    // Sizes read in the next frame, not inside the observer's callback.
    useAnimationFrameWithResizeObserver: true,
    useFlushSync: false,
  });
  // Changes the view for the empty status alone; other statuses keep what the container prepared.
  // `reload` is declared below, which works because this function is called later, when the
  // container renders.
  const valueBuilder = (value: PagingValue, base: KRUContainerValue): KRUContainerValue =>
    value.status === PagingStatus.empty ? base.copy({ error: "暂时没有内容", reloadMsg: "刷新", onReload: reload }) : base;
  // Reloads with the first load's settings, so the page-wide loading, error and empty views may
  // show again, unlike the pull-down `refresh`.
  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: FIRST_LOAD }));
  // True within one screen of the end: with an extent of 3000 and a height of 800, from 2200
  // pixels on. It needs `hasMore`, and the busy check keeps a second load from starting while one
  // runs.
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const value = latest.current.pagingValue;
    return metrics.pixels >= metrics.maxScrollExtent - screenHeight() && value.hasMore && !isBusyStatus(value.status);
  };
  // Hands over the same rule and the same load as the scroll view, together with the rows' total
  // height, which changes when measured rows differ from the estimate.
  useShrunkEndCheck(virtualizer.getTotalSize(), scroller, shouldLoadMore, () => dispatch(PagingActionCreator.onLoadMore(latest.current)));
  const around = useAroundReady(list.itemCount > 0);
  const rows = firstScreenRows(virtualizer.getVirtualItems(), virtualizer.range, around);
  const refresh = () => {
    // Written on the held state before the refresh starts. The refreshed reply replaces the old
    // one together with the recommendations gathered in it, so their pages have to count from 1
    // again.
    latest.current.requestAdPage = 1;
    // The promise is returned so that the scroll view can tell when the refresh has ended.
    return PagingEffect.refreshAndWait(dispatch, latest.current);
  };
  // The tags collection is provided around the whole page, so rows can read it without it passing
  // through the adapter's entries. Each row is placed by its offset less `rowsTop`, because the
  // virtualizer's offsets include the scroll margin while the rows' box begins below it.
  return (
    <ShopNewTagsCollectionProvider value={state.shopNewtagsCollection}>
      <ZQWillPopScope
        onWillPop={() => {
          // Opened from a push or from "wxkf", the page asks for the follow page as it closes.
          // `true` is returned in either case, without waiting for that page.
          if (state.fromPush || state.fromWxkf) inBackground(KRURouteHelper.toNative(navigator, { path: "follow" }), "opening the follow page");
          return true;
        }}
      >
        <div className={styles.page} data-testid="shop-new-page" data-status={PagingStatus[state.pagingValue.status]} data-items={state.followShopNewDO?.data?.length ?? 0}>
          <VAppBar title={title} backgroundColor={0xffffffff} actions={[<ShopButton key="shop" shopId={state.shopId} adsk={shopInfo?.adsk ?? ""} />]} />
          <div className={styles.body}>
            <PagingContainer pagingValue={state.pagingValue} onReload={reload} keepContentPage valueBuilder={valueBuilder}>
              <ExposureContainer className={styles.fill}>
                <ZQImage.loadManager className={styles.fill}>
                  <KRURefreshCustomScrollView
                    className={styles.scroller}
                    scrollRef={setScroller}
                    data-testid="shop-new-scroll"
                    onRefresh={refresh}
                    shouldLoadMore={shouldLoadMore}
                    onLoadMore={() => requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)))}
                    footerBuilder={() => <Footer state={state} />}
                  >
                    <div ref={rowsBox} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="shop-new-rows" data-count={list.itemCount}>
                      {rows.map((row) => (
                        <div key={row.key} ref={virtualizer.measureElement} className={styles.vrow} data-index={row.index} style={{ transform: `translateY(${row.start - rowsTop}px)` }}>
                          {list.itemBuilder(row.index)}
                        </div>
                      ))}
                    </div>
                  </KRURefreshCustomScrollView>
                </ZQImage.loadManager>
              </ExposureContainer>
            </PagingContainer>
          </div>
          <SpecialBubble state={state} dispatch={dispatch} />
        </div>
      </ZQWillPopScope>
    </ShopNewTagsCollectionProvider>
  );
}

/**
 * `shopNewEntries` keeps its result on the state, so repeated reads of one state give the same
 * array.
 */
const EntriesConn = createConnector<ShopNewState, readonly FollowShopNewEntry[]>(
  (state) => shopNewEntries(state),
  // The entries are read from the loaded data; nothing flows back.
  (state) => state,
);

export interface ShopNewPageProps {
  /**
   * Null when the route's arguments are not a plain object; `initShopNewState` then falls back to
   * empty strings and false flags.
   */
  args: Readonly<Record<string, unknown>> | null;
}

/**
 * Ties the parts together: the arguments make the first state, the effect loads the goods and
 * dispatches, the reducer answers with new states, and the adapter draws the entries derived from
 * them.
 */
export const ShopNewPage: Page<ShopNewPageProps, ShopNewState> = createPage<ShopNewPageProps, ShopNewState>({
  name: "ShopNewPage",
  initState: ({ args }) => initShopNewState(args),
  view: (state, dispatch, service) => <ShopNewView state={state} dispatch={dispatch} service={service} />,
  reducer: shopNewReducer,
  effect: shopNewEffect,
  dependencies: { adapter: connect(FollowShopNewAdapter(), EntriesConn) },
});

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out by hand before
 * the cast.
 */
const argsMap = (args: unknown): Readonly<Record<string, unknown>> | null =>
  typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;

/** The route "kru/shop_new_list": the page, built once with the arguments it opened with. */
export function FollowShopNewPage({ args }: { args: unknown }): ReactNode {
  // The initializer runs on the first render only, so `args` changed by a later render are ignored
  // and the page keeps its shop.
  const [opened] = useState(() => argsMap(args));
  return <ShopNewPage.View args={opened} />;
}
