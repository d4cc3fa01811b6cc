// The shop feed page: the shop's collapsing header, the special-follow block, the shop's latest
// posts as feed cards and the similar shops page by page, with pull-to-refresh and autoplay on Wi-Fi.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useHybridNavigator } from "@kru/hybrid_router";
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { ViewportVideoPlayManager } from "@kru/ql_video_player/play_manager";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { connect, createAdapter, createPage, identityConnector, type Dispatch, type ListAdapter, type Page, type ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { KRUExposure } from "@kru/vaziz_base/base";
import { AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { isBusyStatus, PagingActionCreator, PagingContainer, PagingEffect, PagingStatus } from "@kru/vaziz_base/components/paging";
import { SystemNoticePlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView, type LoadMoreMetrics } from "@kru/vaziz_base/ui/refresh";
import { QLSwitch } from "@kru/vaziz_base/ui/switch";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import type { ShopFeedAuthInfoDo } from "../../model/index.ts";
import type { FollowFeedDataState } from "../../util/card-states.ts";
import { FeedVideoSilenceContext } from "../card/common/cell/video-silence.ts";
import { useCardViewContext } from "../card/common/header/effect/index.ts";
import { inBackground } from "../card/common/header/effect/handler-support.ts";
import { shopFeedCardPool, shopFeedItems, type ShopFeedItem } from "./shop-feed-cards.ts";
import { initShopFeedState, ShopFeedActionCreator, shopFeedCardReducer, shopFeedEffect, shopFeedReducer } from "./shop-feed-effect.ts";
import type { ShopFeedState } from "./shop-feed-state.ts";
import { useShrunkEndCheck } from "../use-shrunk-end.ts";
import { useListScrollMargin } from "@kru/vaziz_base/ui/list_scroll_margin";
import { firstScreenRows, useAroundReady } from "@kru/vaziz_base/ui/spread_rows";
import styles from "./shop-feed.module.css";

export const SHOP_FEED_PAGE = "shop_feed";
export const LAZY_SHOP_TEXT = "这个店主太懒了，一条动态都没有";
export const SPECIAL_BLOCK_TEXT = "开启特别关注 接收店铺上新提醒";
/** A card's height before it is drawn; each is measured as drawn. */
const CARD_ESTIMATE = 420;
/**
 * Header heights in pixels, before and after collapsing. Their difference, 84 - 60 = 24, is the
 * scroll distance over which the avatar, the name and the close button move.
 */
const EXPANDED = 84;
const COLLAPSED = 60;
/**
 * How far the name has moved to the left, in pixels, once the header is fully collapsed.
 */
const NAME_SHIFT = 6;
/**
 * The colour as a number with the opacity in the top byte: ff for opaque, then the same red as the
 * #FF2442 of the arrow icon.
 */
const RED = 0xffff2442;

/** The connector's items of the page: built once per card list. */
export function shopFeedItemsOf(state: ShopFeedState): readonly ShopFeedItem[] {
  // The built list is kept on the state itself. This holds only while a state with a new
  // followFeedStates does not carry the itemBeans of the old one; otherwise the old cards would go
  // on showing.
  if (state.itemBeans) return state.itemBeans as readonly ShopFeedItem[];
  const cards = state.followFeedStates;
  // The empty result is not stored, so the items are built as soon as cards are there.
  if (!cards || cards.length === 0) return [];
  const items = shopFeedItems(cards);
  // Written during a read and without a dispatch. It changes nothing visible, and count, type, key
  // and get, which ask for each index, then share one build.
  state.itemBeans = items;
  return items;
}

/**
 * Presents the page's cards to the list. All its functions take the same index, so item i of
 * shopFeedItems has to belong to card i of followFeedStates.
 */
export const ShopFeedCardAdapter = createAdapter<ShopFeedState>({
  name: "CardAdapter",
  count: (state) => shopFeedItemsOf(state).length,
  // An index past the end gives an empty type here, the index itself as key, and undefined as the
  // card, instead of throwing.
  type: (state, index) => shopFeedItemsOf(state)[index]?.key ?? "",
  // Keyed by the card's uniqueId, so a card keeps its identity when others are added before it.
  key: (state, index) => shopFeedItemsOf(state)[index]?.card.uniqueId ?? index,
  item: {
    get: (state, index) => shopFeedItemsOf(state)[index]?.card,
    set: (state, index, card) => {
      const cards = state.followFeedStates ?? [];
      // A card that did not change returns the very same state, so its update does not count as a
      // change of the page.
      if (cards[index] === card) return state;
      const next = state.clone();
      // Builds a new array with one place replaced. The other cards stay the same objects, so they
      // can still be recognised as unchanged.
      next.followFeedStates = cards.map((old, i) => (i === index ? (card as FollowFeedDataState) : old));
      return next;
    },
  },
  pool: shopFeedCardPool(),
  reducer: shopFeedCardReducer,
  itemsRenderAlone: true,
});

/** The header's avatar scale and name shift at a scroll offset. */
export function headerMotion(offset: number, topInset = 0): { scale: number; shift: number } {
  // Without an inset this is 60 / 84, about 0.714. The inset counts in both heights, so a larger
  // one shrinks the avatar less: with 20 it is 80 / 104, about 0.769.
  const minScale = (COLLAPSED + topInset) / (EXPANDED + topInset);
  const range = EXPANDED - COLLAPSED;
  // Covers negative offsets too, which occur when the list is pulled past its top, so the avatar
  // does not grow beyond its full size.
  if (offset <= 0) return { scale: 1, shift: 0 };
  if (offset >= range) return { scale: minScale, shift: NAME_SHIFT };
  // Linear in between. Half way, at offset 12 without an inset, the scale is 1 - 0.286 × 12 / 24,
  // about 0.857, and the shift is 3. Both meet the fixed values at 0 and 24, so nothing jumps.
  return { scale: 1 - ((1 - minScale) * offset) / range, shift: (NAME_SHIFT * offset) / range };
}

function ShopHeader({ author, scroller, onClose }: { author: ShopFeedAuthInfoDo | null; scroller: HTMLDivElement | null; onClose: () => void }): ReactNode {
  const navigator = useHybridNavigator();
  const avatar = useRef<HTMLDivElement | null>(null);
  const name = useRef<HTMLDivElement | null>(null);
  const close = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    // Null until the scroll view has mounted; the effect runs again once it is set.
    if (!scroller) return;
    let frame = 0;
    // Transforms only, once a frame, straight from the scroll offset: no render per frame.
    const apply = () => {
      frame = 0;
      // Read inside the frame rather than at the event, so several scroll events before one frame
      // end in a single update with the latest offset.
      const offset = scroller.scrollTop;
      const { scale, shift } = headerMotion(offset);
      if (avatar.current) avatar.current.style.transform = `scale(${scale})`;
      if (name.current) name.current.style.transform = `translateX(${-shift}px)`;
      // Moves down by the scroll offset but by no more than 24: offset 10 gives 10 pixels, offset
      // 300 gives 24.
      if (close.current) close.current.style.transform = `translateY(${Math.min(offset, EXPANDED - COLLAPSED)}px)`;
    };
    const onScroll = () => {
      // 0 means no frame is waiting. apply sets it back to 0 first, so the next scroll event can
      // ask for a new frame.
      if (frame === 0) frame = requestAnimationFrame(apply);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    // Run once without a scroll event, because the elements may appear while the list is already
    // scrolled. The author is a dependency for this reason: the placeholder has none of the three
    // elements, and they mount when the author arrives.
    apply();
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      // A frame still waiting would otherwise run after the cleanup, against a scroller the header
      // no longer listens to.
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, author]);
  // Stands after the hooks, which React needs in the same order on every render, with or without
  // an author.
  if (!author) return <div className={styles.headerPlaceholder} data-testid="shop-feed-header-placeholder" />;
  const toShop = () => {
    const shopId = author.shopId ?? "";
    inBackground(UTPlugin.trackClickEvent("shop_feed_to_shop", { pageName: SHOP_FEED_PAGE, properties: { shopId } }), "tracking shop_feed_to_shop");
    // Not awaited by the click. A failure goes to inBackground's handling, and the tracking call
    // above cannot hold up the opening of the shop.
    inBackground(KRURouteHelper.toNative(navigator, { path: "shop_detail", urlParam: { shopId } }), "opening the shop");
  };
  return (
    <div className={styles.header} data-testid="shop-feed-header">
      <div className={styles.headerRow} role="button" tabIndex={0} onClick={toShop}>
        <div ref={avatar} className={styles.avatar}>
          <AvatarCircleStatusCell url={author.authorLogo} frameSize={64} avatarSize={64} />
        </div>
        <div ref={name} className={styles.shopName} data-testid="shop-feed-name">
          {author.authorName ?? ""}
        </div>
        <span className={styles.toShop}>
          进店逛逛
          <KruIcon codePoint={KruIconCodePoint.arrowRight} size={12} color="#FF2442" />
        </span>
      </div>
      <button
        ref={close}
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="shop-feed-close"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
      >
        <KruIcon codePoint={KruIconCodePoint.close} size={20} color="#333333" />
      </button>
    </div>
  );
}

function SpecialFollowBlock({ state, dispatch }: { state: ShopFeedState; dispatch: Dispatch }): ReactNode {
  const info = state.shopFeedUserInfo;
  // No user info, as before the first reply, means no block at all rather than a switch in the off
  // position.
  if (!info) return null;
  // A missing value counts as off.
  const on = info.specialCollect === true;
  const toggle = (value: boolean) => {
    // The switch is not flipped here. Its position comes from the state, which the effect changes
    // after a successful reply, so a failed request or notifications turned off leave it where it
    // was.
    dispatch(value ? ShopFeedActionCreator.onSpecialCollect(state.shopId) : ShopFeedActionCreator.onCancelSpecialCollect(state.shopId));
    inBackground(UTPlugin.trackClickEvent("shop_feed_follow", { pageName: SHOP_FEED_PAGE, properties: { shopId: state.shopId } }), "tracking shop_feed_follow");
  };
  return (
    <div className={styles.special} data-testid="shop-feed-special" data-on={String(on)}>
      <div className={styles.specialRow}>
        <span className={styles.specialText}>
          <KruIcon codePoint={KruIconCodePoint.specialFollow} size={16} color="#999999" />
          {SPECIAL_BLOCK_TEXT}
          {state.showNoticeFail ? (
            <button type="button" className={styles.noticeFail} data-testid="shop-feed-notice-fail" onClick={() => inBackground(SystemNoticePlugin.openSystemNoticePage(), "opening the notification settings")}>
              开启失败 &gt;
            </button>
          ) : null}
        </span>
        {QLSwitch.cupertino(toggle, on, { activeColor: RED, "data-testid": "shop-feed-switch" })}
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * Draws one card by its index. The card's state is read for the exposure report and the fallback
 * text, while the drawing itself comes from the adapter.
 */
function CardEntry({ list, index, state }: { list: ListAdapter; index: number; state: ShopFeedState }): ReactNode {
  const route = useMaybeRoute();
  const card = state.followFeedStates?.[index];
  const view = list.itemBuilder(index);
  const item = card?.feedDataDO;
  // The adapter gave nothing to draw for this card. Its text is shown instead, or else its type
  // description, and no exposure is reported for it.
  if (view === null || view === undefined || view === false) {
    return <div className={styles.fallback}>{item?.feed?.feedContent ?? item?.typeDesc ?? ""}</div>;
  }
  return (
    <ExposureItem onExposure={() => item && KRUExposure.report(item, route, item.exposureParams, { page: SHOP_FEED_PAGE })}>
      <div data-testid="shop-feed-card" data-front-type={String(item?.frontType ?? "")}>
        {view}
      </div>
    </ExposureItem>
  );
}

function Footer({ state }: { state: ShopFeedState }): ReactNode {
  const value = state.pagingValue;
  // Checked before hasMore, so a running request shows the spinner whichever text would follow it.
  if (isBusyStatus(value.status)) {
    return (
      <div className={styles.footer} data-testid="shop-feed-footer-loading">
        <CupertinoActivityIndicator radius={8} />
      </div>
    );
  }
  return (
    <div className={styles.footer} data-testid="shop-feed-footer">
      {value.hasMore ? "加载更多" : "没有更多了"}
    </div>
  );
}

/**
 * The page's body. It ties the scroll box, the paging actions and the row virtualizer together;
 * callbacks that run after a render read the state through the latest ref.
 */
function PageList({ state, dispatch, service }: { state: ShopFeedState; dispatch: Dispatch; service: ViewService }): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Offers the navigator under the state's uniqueId, the key the effect uses to find where to show
  // its toasts.
  useCardViewContext(state.uniqueId, navigator);
  const latest = useRef(state);
  // Has no dependency list, so it runs after every render and before the browser paints. Scroll
  // handlers and frames that fire later then find the current state, not the one they were created
  // with.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Held as state and not as a ref: its mounting has to cause a render, so that the header, the
  // listeners below and the virtualizer get the element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // Runs again when the ids change, since a page opened without a shop id receives it with the
    // first reply.
    if (route) inBackground(PageUT.updatePageProperties(route, { shopId: state.shopId, userId: state.userId }), "updating the page's properties");
  }, [route, state.shopId, state.userId]);
  const list = service.buildAdapter();
  const cards = state.followFeedStates ?? [];
  const close = () => {
    inBackground(UTPlugin.trackClickEvent("shop_feed_close", { pageName: SHOP_FEED_PAGE }), "tracking shop_feed_close");
    void navigator?.maybePop();
  };
  // The next page is asked for by the user's scrolling, not by a list too short to scroll.
  const moved = useRef(false);
  useEffect(() => {
    if (!scroller) return;
    // Set once and not reset while this component is mounted. Being a ref, it causes no render
    // while scrolling.
    const onMove = () => {
      moved.current = true;
    };
    // A list too short to scroll fires no scroll event, but wheel and touchmove still show that
    // the user tried.
    const events = ["scroll", "wheel", "touchmove"] as const;
    for (const name of events) scroller.addEventListener(name, onMove, { passive: true });
    return () => {
      for (const name of events) scroller.removeEventListener(name, onMove);
    };
  }, [scroller]);
  const shouldLoadMore = (metrics: LoadMoreMetrics) => {
    const value = latest.current.pagingValue;
    // All four conditions have to hold. With an extent of 1000 the next page is asked for from 970
    // on, 30 pixels before the end. The busy check stops the further scroll events of that stretch
    // from sending the request again.
    return moved.current && metrics.pixels >= metrics.maxScrollExtent - 30 && value.hasMore && !isBusyStatus(value.status);
  };
  // Where the cards start in the scroller's content (under the header and the switch block).
  const [rowsBox, rowsTop] = useListScrollMargin(scroller);
  // A shop's feed with its similar shops runs to a hundred cards: only those near the screen are drawn.
  const held = state.followFeedStates;
  // Keys the measured heights by card instead of position, so a height stays with its card when
  // the list changes. The function stays the same while the card list does, which spares the
  // virtualizer needless recalculation.
  const getItemKey = useCallback((i: number) => held?.[i]?.uniqueId ?? i, [held]);
  // Works out which rows are near the viewport from estimated heights, replaced by measured ones
  // as rows are drawn. Three more rows are kept on either side, and the screen size serves as the
  // viewport until the scroller is measured.
  const virtualizer = useVirtualizer({
    count: list.itemCount,
    // Taken on with the first rows: attached under the loading view, its reads laid the page out in the open's first task.
    getScrollElement: () => (list.itemCount > 0 ? scroller : null),
    estimateSize: () => CARD_ESTIMATE,
    getItemKey,
    overscan: 3,
    scrollMargin: rowsTop,
    initialRect: { width: GlobalUtils.screenWidth, height: GlobalUtils.screenHeight },
    // Sizes read in the next frame, not inside the observer's callback.
    useAnimationFrameWithResizeObserver: true,
    useFlushSync: false,
  });
  // Gets the same test as the scroll view, so the conditions on scrolling, hasMore and a running
  // request apply to this path as well.
  useShrunkEndCheck(virtualizer.getTotalSize(), scroller, shouldLoadMore, () => dispatch(PagingActionCreator.onLoadMore(latest.current)));
  const around = useAroundReady(list.itemCount > 0);
  // Each row's start counts from the top of the scroller's content, since scrollMargin is
  // included. The rows sit in a box that itself begins at rowsTop, so the transform below
  // subtracts it: start 500 with rowsTop 140 is placed at 360.
  const rows = firstScreenRows(virtualizer.getVirtualItems(), virtualizer.range, around);
  // The header and the switch block stay above the cards even when there are none; the text about
  // the lazy shop then takes the place of the rows, and the footer is left out. Videos play and
  // initialise by themselves on Wi-Fi and on no other connection result. Loading more is
  // dispatched in the next frame and reads the latest state there.
  return (
    <div className={styles.page} data-testid="shop-feed-page" data-status={PagingStatus[state.pagingValue.status]} data-cards={cards.length}>
      <PagingContainer pagingValue={state.pagingValue} onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current))}>
        <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
          <ExposureContainer className={styles.fill}>
            <ConnectivityMonitor
              builder={(result) => (
                <ViewportVideoPlayManager autoPlay={result === "wifi"} autoInitialize={result === "wifi"} className={styles.fill}>
                  <KRURefreshCustomScrollView
                    className={styles.scroller}
                    scrollRef={setScroller}
                    data-testid="shop-feed-scroll"
                    onRefresh={() => PagingEffect.refreshAndWait(dispatch, latest.current)}
                    shouldLoadMore={shouldLoadMore}
                    onLoadMore={() => requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)))}
                    footerBuilder={() => (cards.length === 0 ? null : <Footer state={state} />)}
                  >
                    <ShopHeader author={state.authorInfo} scroller={scroller} onClose={close} />
                    <SpecialFollowBlock state={state} dispatch={dispatch} />
                    {cards.length === 0 ? (
                      <div className={styles.lazy} data-testid="shop-feed-lazy">
                        {LAZY_SHOP_TEXT}
                      </div>
                    ) : (
                      <>
                        <div className={styles.gap} />
                        <div ref={rowsBox} className={styles.rows} style={{ height: virtualizer.getTotalSize() }} data-testid="shop-feed-rows" data-count={list.itemCount}>
                          {rows.map((row) => (
                            <div key={row.key} ref={virtualizer.measureElement} className={styles.vrow} data-index={row.index} style={{ transform: `translateY(${row.start - rowsTop}px)` }}>
                              <CardEntry list={list} index={row.index} state={state} />
                            </div>
                          ))}
                        </div>
                      </>
                    )}
                  </KRURefreshCustomScrollView>
                </ViewportVideoPlayManager>
              )}
            />
          </ExposureContainer>
        </FeedVideoSilenceContext.Provider>
      </PagingContainer>
    </div>
  );
}

export interface ShopFeedPageProps {
  args: Readonly<Record<string, unknown>> | null;
}

/**
 * Joins the parts: the state from the route's arguments, the reducer and effect tables, and the
 * card adapter. The identity connector gives the adapter the whole page state, which it needs
 * because it reads followFeedStates and returns a full state from set.
 */
export const ShopFeedPage: Page<ShopFeedPageProps, ShopFeedState> = createPage<ShopFeedPageProps, ShopFeedState>({
  name: "ShopFeedPage",
  initState: ({ args }) => initShopFeedState(args),
  view: (state, dispatch, service) => <PageList state={state} dispatch={dispatch} service={service} />,
  reducer: shopFeedReducer,
  effect: shopFeedEffect,
  dependencies: { adapter: connect(ShopFeedCardAdapter, identityConnector<ShopFeedState>()) },
});

/**
 * Arrays are excluded by hand, because typeof reports them as "object" too. Anything that is no
 * plain map becomes null, and the page then starts with empty ids.
 */
const argsMap = (args: unknown): Readonly<Record<string, unknown>> | null =>
  typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;

/** The route "kru/follow_shop_feeds": the page, built once with the arguments it opened with. */
export function FollowShopFeedPage({ args }: { args: unknown }): ReactNode {
  // The initialiser runs on the first render alone, so later arguments are ignored and the view
  // receives the same object each time.
  const [opened] = useState(() => argsMap(args));
  return <ShopFeedPage.View args={opened} />;
}
