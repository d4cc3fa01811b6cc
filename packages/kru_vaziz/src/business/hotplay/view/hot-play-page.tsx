// The hot-play channel ("kru/hot_play"): the top bar over the server's background, and one list of the
// max-hot card, the banners, the tool icons and the park waterfall, with a white backdrop that rises
// with the list. The cache shows first, then the server's data.
import { NativeContainerManager, useHybridNavigator } from "@kru/hybrid_router";
import { QLGetxController } from "@kru/ql_get";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { LoginFlagType, UserInfoType } from "@kru/vaziz_base/app/login-binding";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler } from "@kru/vaziz_base/plugin";
import { useKRUUrlRouteHandler } from "@kru/vaziz_base/route";
import { KRUContainer, KRUContainerPageStatus, KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomScrollView, RefreshNotification, type RefreshNotificationState } from "@kru/vaziz_base/ui/refresh";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PagePlugin } from "@kru/vaziz_base/ut";
import type { ScrollControllerLike } from "@kru/vaziz_base/utils/global_function";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from "react";
import { useLatest } from "@kru/toolkit/lifecycle";
import { FollowFeedsPlugin, type TabClickHandler } from "../../follow/plugin/index.ts";
import { ChannelCommonLayout } from "../../follow/page/list_page/recommend_page/sub_list_page/channel_layout/index.ts";
import { MarketImg, screenWidth } from "../../home_market/view/cards/market-cards.tsx";
import type { PlayParkDo } from "../model/hot-play-models.ts";
import { HotPlayPageLogic } from "../state/hot-play-logic.ts";
import {
  HotPlayState,
  MaxHotState,
  PlayBannersState,
  PlayIconsState,
  PlayParksState,
  hotPlaySlots,
  isHotPlayRefreshTap,
  shouldLoadMoreParks,
  type TopBarState,
} from "../state/hot-play-state.ts";
import { buildTypeCard } from "./cards/park-cards.tsx";
import { backdropShift } from "./hot-play-layout.ts";
import { MaxHotComponent } from "./max-hot.tsx";
import { PlayBannersComponent } from "./play-banners.tsx";
import { PlayIconsComponent } from "./play-icons.tsx";
import { TopBarComponent } from "./top-bar.tsx";
import styles from "./hot-play.module.css";
import { useListScrollMargin } from "@kru/vaziz_base/ui/list_scroll_margin";
import { useFirstPaintOverscan } from "../../utils/first-paint-overscan.ts";

export const HOT_PLAY_ROUTE = "kru/hot_play";
const ROUTE_URLS = [HOT_PLAY_ROUTE];
const STATUS_BAR_TAPPED = "kNotificationStatusBarTapped";
const NAV_HEIGHT = 44;
const GAP = 9;
const AUTO_REFRESH_MS = 350;

const failed = (what: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context: `while ${what} on the hot-play page` });

/** The park waterfall: two lanes, only the cards near the screen in the page. */
const PlayParksComponent = memo(function PlayParksComponent({ state, scroller }: { state: PlayParksState; scroller: HTMLElement | null }): ReactNode {
  const parks: PlayParkDo[] = state.playParkDos ?? [];
  const [listRef, margin, placed] = useListScrollMargin(scroller);
  const side = (screenWidth() - 24 - GAP) / 2;
  const overscan = useFirstPaintOverscan(parks.length > 0 && placed, 6);
  const virtualizer = useVirtualizer({
    count: parks.length,
    lanes: 2,
    gap: GAP,
    overscan,
    scrollMargin: margin,
    getScrollElement: () => scroller,
    estimateSize: () => side * 1.45,
    getItemKey: (index) => index,
    // New cards mount in a task after the scroll event rather than inside it, so the fling keeps its frames.
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    initialRect: { width: screenWidth(), height: typeof window === "undefined" ? 812 : window.innerHeight || 812 },
  });
  if (parks.length === 0) return null;
  const rows = placed ? virtualizer.getVirtualItems() : [];
  return (
    <div ref={listRef} className={styles.parks} style={{ height: virtualizer.getTotalSize() }} data-testid="play-parks" data-count={parks.length}>
      {rows.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-valuetext={`card ${row.index}`}
          className={styles.lane}
          style={{ width: side, left: row.lane === 1 ? side + GAP : 0, transform: `translateY(${row.start - margin}px)` }}
        >
          {buildTypeCard(parks[row.index]!)}
        </div>
      ))}
    </div>
  );
});

const noSubscribe = () => () => undefined;
const noVersion = () => 0;

/** Rebuilds the page (a clone of its state) on every change of the sign-in and of the user. */
function useLoginWatch(logicRef: { readonly current: HotPlayPageLogic | null }): void {
  const flag = QLGetxController.find(LoginFlagType);
  const user = QLGetxController.find(UserInfoType);
  const version = useSyncExternalStore(flag?.subscribe ?? noSubscribe, flag?.getVersion ?? noVersion, flag?.getVersion ?? noVersion);
  const userVersion = useSyncExternalStore(user?.subscribe ?? noSubscribe, user?.getVersion ?? noVersion, user?.getVersion ?? noVersion);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const logic = logicRef.current;
    logic?.set(logic.state.clone());
  }, [logicRef, version, userVersion]);
}

export interface HotPlayPageRouterProps {
  args: unknown;
}

/** The route page of "kru/hot_play"; it reads no arguments. */
export function HotPlayPageRouter(_props: HotPlayPageRouterProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const [state, setState] = useState(() => new HotPlayState());
  const logicRef = useRef<HotPlayPageLogic | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const refreshKey = useRef<RefreshNotificationState | null>(null);
  const sheet = useRef<HTMLDivElement | null>(null);
  const [showCount, setShowCount] = useState(0);
  useEffect(() => {
    const logic = new HotPlayPageLogic({
      onBothFailed: () => void KRUToast.showText({ hybridNavigator: navigator }, EmptyViewConfig.itemDO.requestErrorHint)?.catch(failed("showing a toast")),
    });
    logicRef.current = logic;
    const off = logic.subscribe(() => setState(logic.state));
    logic.start().catch(failed("loading the channel"));
    return () => {
      off();
      logic.dispose();
      if (logicRef.current === logic) logicRef.current = null;
    };
  }, [navigator]);
  useLoginWatch(logicRef);

  const scrollLike = useMemo<ScrollControllerLike>(
    () => ({
      get hasClients() {
        return scroller !== null;
      },
      get offset() {
        return scroller?.scrollTop ?? 0;
      },
      jumpTo: (offset) => scroller?.scrollTo({ top: offset }),
      animateTo: (offset) => {
        scroller?.scrollTo({ top: offset, behavior: "smooth" });
        return Promise.resolve();
      },
    }),
    [scroller],
  );

  // The tab tap, the page shown again, the status-bar tap.
  useEffect(() => {
    const handler: TabClickHandler = (tap) => {
      if (!isHotPlayRefreshTap(tap) || scroller === null) return;
      RefreshNotification.keyAutoRefresh(refreshKey, scrollLike, { durationMs: AUTO_REFRESH_MS });
    };
    FollowFeedsPlugin.registerTabClickHandler(handler);
    const show = (id: string) => {
      const mine = route !== null && NativeContainerManager.isStarted ? NativeContainerManager.getNativePageIdByContext(route) : (navigator?.nativePageId ?? null);
      if (mine !== null && mine === id) setShowCount((n) => n + 1);
    };
    const listeners = PagePlugin.nativePageShowListener;
    listeners.push(show);
    return () => {
      FollowFeedsPlugin.unRegisterTabClickHandler(handler);
      const at = listeners.indexOf(show);
      if (at >= 0) listeners.splice(at, 1);
    };
  }, [scroller, scrollLike, route, navigator]);
  const statusBarTapped = useCallback(() => {
    scroller?.scrollTo({ top: 0, behavior: "smooth" });
  }, [scroller]);

  // The white backdrop follows the list by style, once a frame.
  useLayoutEffect(() => {
    const el = scroller;
    const box = sheet.current;
    if (el === null || box === null) return;
    let frame = 0;
    let shown = Number.NaN;
    const width = screenWidth();
    const place = (offset: number) => {
      // Past its rise the backdrop stands still: no style write, so no frame of the fling pays for it.
      const shift = backdropShift(offset, width);
      if (shift === shown) return;
      shown = shift;
      box.style.transform = `translateY(${-shift}px)`;
    };
    const paint = () => {
      frame = 0;
      place(el.scrollTop);
    };
    // A new scroller is at its top; a kept offset it is put back to comes as a scroll.
    place(0);
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  useKRUUrlRouteHandler(ROUTE_URLS, () => undefined);

  // The list's end is judged on the state the page shows, not on the logic's newest: a reply not yet
  // drawn would read as a loaded page in a list still as short as its loading view.
  const shown = useLatest(state);

  // A page that settles while the list already sits at its end asks for the next at once: no
  // scroll may come to ask, as a list at its end cannot scroll further.
  const paging = state.pagingValue;
  useEffect(() => {
    const logic = logicRef.current;
    if (scroller === null || logic === null || paging.status !== PagingStatus.success) return;
    const metrics = { pixels: scroller.scrollTop, maxScrollExtent: scroller.scrollHeight - scroller.clientHeight };
    if (shouldLoadMoreParks(metrics, window.innerHeight || 812, shown.current)) void logic.loadMore();
  }, [paging, scroller, shown]);

  const actions = useMemo<ListActions>(
    () => ({
      reload: () => void logicRef.current?.reload(),
      refresh: () => logicRef.current?.refresh(),
      shouldLoadMore: (m) => logicRef.current !== null && shouldLoadMoreParks(m, window.innerHeight || 812, shown.current),
      loadMore: () => void logicRef.current?.loadMore(),
    }),
    [shown],
  );

  const onTopBar = useCallback((next: TopBarState) => {
    const logic = logicRef.current;
    if (logic === null) return;
    const copy = logic.state.clone();
    copy.topBarState = next;
    logic.set(copy);
  }, []);

  return (
    <KRUNotificationHandler names={[STATUS_BAR_TAPPED]} callback={statusBarTapped}>
      {/* The exposure scope needs the screen's box: the root inside it is laid out absolutely. */}
      <ExposureContainer className={styles.scope}>
        <div className={styles.root} data-testid="hot-play" data-status={PagingStatus[state.pagingValue.status]} data-page={state.pagingValue.pageIndex}>
          <HotPlayBackground state={state} />
          <div className={styles.navBar} style={{ top: "env(safe-area-inset-top, 0px)" }}>
            <TopBarComponent state={hotPlaySlots.topBar(state)} onUpdate={onTopBar} showCount={showCount} />
          </div>
          <div className={styles.body} style={{ top: `calc(env(safe-area-inset-top, 0px) + ${NAV_HEIGHT}px)` }}>
            <div ref={sheet} className={styles.sheet} data-testid="hot-play-backdrop" />
            <HotPlayList state={state} actions={actions} scroller={scroller} setScroller={setScroller} refreshKey={refreshKey} />
          </div>
        </div>
      </ExposureContainer>
    </KRUNotificationHandler>
  );
}

function HotPlayBackground({ state }: { state: HotPlayState }): ReactNode {
  const url = state.playContentDO?.responseDO?.topConfig?.bgImg ?? "";
  return (
    <div className={styles.background} data-testid="hot-play-bg">
      <div className={styles.bgPlaceholder} />
      <MarketImg src={url !== "" ? url : assetUrl("images/hot_play_bg.png")} className={styles.bgImg} eager />
    </div>
  );
}

interface ListActions {
  reload: () => void;
  refresh: () => Promise<void> | undefined;
  shouldLoadMore: (metrics: { pixels: number; maxScrollExtent: number }) => boolean;
  loadMore: () => void;
}

interface ListProps {
  state: HotPlayState;
  actions: ListActions;
  scroller: HTMLDivElement | null;
  setScroller: (el: HTMLDivElement | null) => void;
  refreshKey: RefObject<RefreshNotificationState | null>;
}

function HotPlayList({ state, actions, scroller, setScroller, refreshKey }: ListProps): ReactNode {
  const status = state.pagingValue.status;
  // Each part's state is made again only when what it is made of changes, so the others do not re-render.
  const topic = state.playContentDO?.responseDO?.recommendTopic ?? null;
  const banner = state.playContentDO?.responseDO?.recommendBanner ?? null;
  const tool = state.playContentDO?.responseDO?.recommendTool ?? null;
  const parkList = state.playContentDO?.playParkDos ?? null;
  const parkCount = parkList?.length ?? 0;
  const { bannerEffect, timestamp, iconListPosition } = state;
  const maxHot = useMemo(() => new MaxHotState(topic), [topic]);
  const banners = useMemo(() => new PlayBannersState(banner, bannerEffect, timestamp), [banner, bannerEffect, timestamp]);
  const icons = useMemo(() => new PlayIconsState(tool, iconListPosition), [tool, iconListPosition]);
  // The list grows in place on each page, so its length is part of what the waterfall is made of.
  const parks = useMemo(() => new PlayParksState(parkList, timestamp), [parkList, parkCount, timestamp]); // eslint-disable-line react-hooks/exhaustive-deps
  if (state.isEmpty && status === PagingStatus.empty) {
    return (
      <div className={styles.fill} data-testid="hot-play-empty">
        <KRUContainer value={KRUContainerValue.error({ onReload: actions.reload })} />
      </div>
    );
  }
  if (state.isEmpty && status === PagingStatus.pageRefreshing) {
    return (
      <div className={styles.fill} data-testid="hot-play-loading">
        <KRUContainer value={new KRUContainerValue({ pageStatus: KRUContainerPageStatus.content, showLoading: true })} />
      </div>
    );
  }
  return (
    <KRURefreshCustomScrollView
      refreshKey={refreshKey}
      onRefresh={actions.refresh}
      scrollRef={setScroller}
      storageKey="hotplay"
      refreshTriggerOffset={65}
      maxOffset={150}
      className={styles.scroller}
      shouldLoadMore={actions.shouldLoadMore}
      onLoadMore={actions.loadMore}
      footerBuilder={() => <div data-testid="hot-play-footer">{ChannelCommonLayout.buildPlayLoadMore(state)}</div>}
      data-testid="hot-play-list"
    >
      <div className={styles.top}>
        <div className={styles.maxHotSlot}>
          <MaxHotComponent state={maxHot} />
        </div>
        {/* The banners card lies over its neighbours where its effect spills over them. */}
        <div className={styles.bannerSlot}>
          <PlayBannersComponent state={banners} />
        </div>
        <div className={styles.iconSlot}>
          <PlayIconsComponent state={icons} />
        </div>
      </div>
      <div className={styles.parkSlot}>
        <PlayParksComponent state={parks} scroller={scroller} />
      </div>
    </KRURefreshCustomScrollView>
  );
}
