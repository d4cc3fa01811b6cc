// The screen of the video list: one video per screen in a vertical pager that scrolls natively and
// snaps to whole screens, the navigation bar over it, the page's status views, the hot badge.
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useHybridNavigator, useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeRoute } from "@kru/toolkit/navigation";
import { createAction, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingActionCreator, PagingContainer, PagingRefreshConfig, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { KRUContainer, KRUContainerPageStatus, type KRUContainerValue as ContainerValue } from "@kru/vaziz_base/ui/container";
import { KRUSliverRefreshNotificationHeader, RefreshNotification, type RefreshScrollNotification } from "@kru/vaziz_base/ui/refresh";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import { FullScreenVideoGuideAttach, NetStatusMonitor } from "../guides/index.ts";
import type { VideoDetailListState, VideoListViewHost } from "../video-detail-list-state.ts";
import { VideoDetailListActionCreator, VideoListAction } from "../video-list-action.ts";
import type { VideoPageController } from "../video-page-controller.ts";
import { windowVideoManagerContext, type VideoManager } from "../video-manager.ts";
import { VideoConfig, VideoListArgsContext } from "./video-config.tsx";
import { keepScreenOn, letScreenOff } from "./screen-awake.ts";
import styles from "./video-list-view.module.css";
import { PagerMotionContext, StagedMountContext } from "../item/item-activity.ts";
import { PagerRest } from "./pager-rest.ts";
import { NeighbourStartContext, NeighbourStartGate } from "../player/neighbour-start-gate.ts";
import { SHARE_CHOICE_MESSAGE, ShareResultOnce } from "../../../util/share-utils.ts";

export const SHARE_RESULT = SHARE_CHOICE_MESSAGE;
export const FIRST_PLAY = "kImmersiveVideoFirstPlayNotification";
export const HOT_SHARE_USED = "kImmersiveVideoListHadClickHotRecShareActionNotification";
export const EMPTY_VIDEO_TEXT = "哎呀，视频不见了！";
export const HOT_BADGE_ASSET = "packages/veviz_ezavuzoz/assets/images/kru_content_detail_tqs_hot.png";
const MESSAGE_ROUTES = [SHARE_RESULT, FIRST_PLAY] as const;
const NOTIFICATIONS = [SHARE_RESULT, FIRST_PLAY, HOT_SHARE_USED] as const;
/** Items kept mounted on either side of the one on screen. */
const NEIGHBOURS = 1;
/** Quiet time after the last scroll update that counts as the pager at rest. */
const SETTLE_MS = 120;

const FULL_RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });
const DIM_WHITE: CSSProperties = { color: "rgba(255, 255, 255, 0.6)", fontWeight: 600 };
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

const SHARE_ACTIONS: Readonly<Record<string, string>> = {
  "106": VideoListAction.report,
  "107": VideoListAction.goHome,
  "108": VideoListAction.delete,
  "109": VideoListAction.userTop,
  "110": VideoListAction.userTop,
  "115": VideoListAction.goToLinkChatGroup,
  "117": VideoListAction.goToTQS,
  "118": VideoListAction.goToOtherTQS,
};

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The page action of one share-panel result, or null when it is another page's or not one of ours. */
export function shareResultAction(map: Record<string, unknown>, currentPageKey: string): string | null {
  if (textOf(map["pageKey"]) !== currentPageKey) return null;
  return SHARE_ACTIONS[textOf(map["shareType"])] ?? null;
}

/** What the page's status views show, from the state's last failure. */
export function videoListContainerValue(state: VideoDetailListState, pagingValue: PagingValue, value: ContainerValue, reload: () => void): ContainerValue {
  // The kept post shows while its answer is on its way, without the loading view over it.
  if (state.keptShown && pagingValue.status === PagingStatus.pageRefreshing) return value.copy({ pageStatus: KRUContainerPageStatus.content, showLoading: false });
  const message = state.errorMessage;
  if (message !== null && message !== "") {
    const shown = value.copy({ error: message, titleTextStyle: DIM_WHITE, buttonTextStyle: DIM_WHITE });
    // A post that no longer exists has nothing to reload.
    if (state.isContentDelete === true) return shown.copy({ reloadMsg: "" });
    // A failed load ends as an empty page; it still offers its reload.
    return shown.copy({ onReload: reload, reloadMsg: EmptyViewConfig.itemDO.requestErrorButtonText, errorImage: KRUContainer.serverErrorIcon });
  }
  if (pagingValue.status === PagingStatus.empty) return value.copy({ error: EMPTY_VIDEO_TEXT, titleTextStyle: DIM_WHITE });
  // A first load that failed outright (no reply at all) would otherwise leave a black page.
  if (pagingValue.status === PagingStatus.success && pagingValue.error !== null && (state.recommendFeedList?.length ?? 0) === 0) {
    const texts = EmptyViewConfig.itemDO;
    const offline = value.connectivityResult === "none";
    return value.copy({
      pageStatus: KRUContainerPageStatus.error,
      showLoading: false,
      error: offline ? texts.networkErrorText : texts.requestErrorText,
      errorImage: offline ? KRUContainer.noNetworkErrorIcon : KRUContainer.serverErrorIcon,
      reloadMsg: texts.requestErrorButtonText,
      onReload: reload,
      titleTextStyle: DIM_WHITE,
      buttonTextStyle: DIM_WHITE,
    });
  }
  if (value.connectivityResult !== "none") return value;
  return value.copy({ titleTextStyle: DIM_WHITE, buttonTextStyle: DIM_WHITE });
}

/** Whether the pager is within a screen of its end: the next page is asked for. */
export function nearsEnd(pixels: number, maxScrollExtent: number, screenHeight: number): boolean {
  return pixels >= maxScrollExtent - screenHeight;
}

/**
 * The one-time swipe guides, over a list that shows videos. Beside the list rather than around it:
 * the attach shows its child unchanged, and wrapping would mount the list again when it comes.
 */
function GuideAttach({ state }: { state: VideoDetailListState }): ReactNode {
  const count = state.recommendFeedList?.length ?? 0;
  // A kept post is a list of one until its answer: the guides choose by the answer's list.
  if ((state.errorMessage ?? "") !== "" || count === 0 || state.keptShown) return null;
  return <FullScreenVideoGuideAttach controller={state.pageController} videoCount={count} />;
}

function lendViewHost(state: VideoDetailListState, host: VideoListViewHost, manager: VideoManager, context: VideoManager["context"]): void {
  state.viewHost = host;
  if (manager.context !== context) manager.context = context;
}

function useHotBadge(): boolean | null {
  const [used, setUsed] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | null = null;
    HotTagNotifierManager.getHotTagNotifier().then((notifier) => {
      if (!alive) return;
      setUsed(notifier.value);
      stop = notifier.addListener(setUsed);
    }, report("reading the hot badge flag"));
    return () => {
      alive = false;
      stop?.();
    };
  }, []);
  return used;
}

export interface VideoDetailListPageViewProps {
  state: VideoDetailListState;
  dispatch: Dispatch;
  service: ViewService;
}

export function VideoDetailListPageView({ state, dispatch, service }: VideoDetailListPageViewProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const nativePageId = hybridNavigator?.nativePageId ?? "";
  const latest = useRef(state);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const bindScroller = useCallback((el: HTMLDivElement | null) => {
    scrollerRef.current = el;
    setScroller(el);
  }, []);
  const [shownPage, setShownPage] = useState(() => state.pageController.initialPage);
  // The controller the first reply puts in opens on its own page in that very render: drawn at the
  // old page first, the list would mount and start the wrong video for one commit.
  const [pagedBy, setPagedBy] = useState(() => state.pageController);
  if (pagedBy !== state.pageController) {
    setPagedBy(state.pageController);
    setShownPage(state.pageController.initialPage);
  }
  const [pagerRest] = useState(() => new PagerRest(report("while the pager rested")));
  const [neighbourStart] = useState(() => new NeighbourStartGate());
  useEffect(() => () => neighbourStart.dispose(), [neighbourStart]);
  const motion = pagerRest.motion;
  const currentPage = useRef(state.pageController.initialPage);
  /** The item on screen as the last real scroll left it, to keep it there when videos come in above. */
  const viewedKey = useRef<string | null>(null);
  const firstKey = useRef<string | null>(null);

  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const mounted = useRef(false);
  const viewHost = useMemo<VideoListViewHost>(
    () => ({
      context: { hybridNavigator },
      route,
      get mounted() {
        return mounted.current;
      },
      pop: () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop()),
      whenAtRest: (job) => pagerRest.whenAtRest(job),
    }),
    [hybridNavigator, navigator, route, pagerRest],
  );
  const managerContext = useRef<VideoManager["context"]>(null);

  // Every build lends the effects what they open pages from.
  useLayoutEffect(() => {
    latest.current = state;
    managerContext.current ??= windowVideoManagerContext(() => mounted.current);
    lendViewHost(state, viewHost, state.videoManager, managerContext.current);
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The container appearing and hiding: playing follows it, and the screen stays on while shown.
  const observer = useMemo<NativeContainerObserver>(
    () => ({
      didAppear: () => {
        dispatch(createAction(VideoListAction.didAppear));
        keepScreenOn();
      },
      didDisappear: () => {
        dispatch(createAction(VideoListAction.didDisappear));
        letScreenOff();
      },
    }),
    [dispatch],
  );
  useNativeContainerObserver(observer);
  useEffect(() => {
    keepScreenOn();
    return () => letScreenOff();
  }, []);

  // Earlier videos when the pager settles on the first page of a list opened in the middle; the
  // listener follows the controller the state holds now, also after the first reply replaced it.
  const controller: VideoPageController = state.pageController;
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.page === 0 && !latest.current.isFromStart) dispatch(VideoDetailListActionCreator.preLoad());
      }),
    [controller, dispatch],
  );

  // Page changes and load-more, read from the pager's own scrolling. Attached before the paint, so
  // the first frame of a new controller is already scrolled to its page.
  useLayoutEffect(() => {
    if (!scroller) return;
    const unbind = controller.attach(scroller);
    // A finger on the pager may swipe: the neighbours come at once. Heard on the way down, before an
    // item's own handling can stop it.
    const touched = () => neighbourStart.open();
    const down = { capture: true, passive: true };
    scroller.addEventListener("pointerdown", touched, down);
    scroller.addEventListener("touchstart", touched, down);
    // A controller the first reply put in opens the pager on its own page.
    currentPage.current = Math.round(controller.page);
    setShownPage(currentPage.current);
    const onMove = () => {
      const metrics = controller.metrics;
      const page = Math.round(controller.page);
      const list = latest.current.recommendFeedList;
      if (metrics && metrics.height > 0) viewedKey.current = list?.[Math.round(metrics.top / metrics.height)]?.uniqueId ?? null;
      // The neighbours are mounted already: the next ones mount once the pager rests, interruptibly,
      // so a swipe's frames never wait for a new item.
      pagerRest.moved();
      // Between pages the pager is being moved (a jump to a page, as at the attach, lands on one).
      if (page !== currentPage.current || Math.abs(controller.page - page) > 0.01) neighbourStart.open();
      clearTimeout(settleTimer);
      settleTimer = setTimeout(() => {
        startTransition(() => setShownPage(Math.round(controller.page)));
        pagerRest.rested();
      }, SETTLE_MS);
      if (page !== currentPage.current) {
        currentPage.current = page;
        dispatch(VideoDetailListActionCreator.onPageChanged(page));
      }
      const now = latest.current;
      if (!metrics || !now.pagingValue.hasMore || metrics.height <= 0) return;
      if (!nearsEnd(metrics.top, metrics.scrollHeight - metrics.height, metrics.height)) return;
      // The controller tells its listeners in a frame already, past the scroll's own handling.
      const last = now.recommendFeedList?.at(-1)?.videoBean ?? null;
      dispatch(VideoDetailListActionCreator.updateCurrent(last?.feedId ?? "", last?.authorId ?? "", true));
      dispatch(PagingActionCreator.onLoadMore(latest.current));
    };
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = controller.addListener(onMove);
    return () => {
      clearTimeout(settleTimer);
      pagerRest.rested();
      stop();
      unbind();
      scroller.removeEventListener("pointerdown", touched, down);
      scroller.removeEventListener("touchstart", touched, down);
    };
  }, [scroller, controller, dispatch, pagerRest, neighbourStart]);
  useEffect(() => () => pagerRest.dispose(), [pagerRest]);

  // Videos put in front keep the one on screen in view.
  const list = state.recommendFeedList;
  const headKey = list?.[0]?.uniqueId ?? null;
  useLayoutEffect(() => {
    const before = firstKey.current;
    firstKey.current = headKey;
    const el = scrollerRef.current;
    if (!el || before === null || before === headKey || !list) return;
    const moved = list.findIndex((item) => item.uniqueId === before);
    if (moved <= 0) return;
    const viewed = list.findIndex((item) => item.uniqueId === viewedKey.current);
    const page = viewed >= 0 ? viewed : moved;
    controller.scrollToPage(page);
    setShownPage(page);
  }, [headKey, list, controller]);

  const [shareOnce] = useState(() => new ShareResultOnce());
  const onShareResult = useCallback(
    (value: unknown) => {
      if (!isMap(value)) return;
      const type = shareResultAction(value, nativePageId);
      if (type && shareOnce.take(nativePageId, textOf(value["shareType"]))) dispatch(createAction(type));
    },
    [dispatch, nativePageId, shareOnce],
  );
  const onMessage = useCallback(
    (message: ZQMessage) => {
      if (message.route === SHARE_RESULT) onShareResult(message.value);
      else if (message.route === FIRST_PLAY && isMap(message.value)) dispatch(VideoDetailListActionCreator.currentVideoPlayPause(false));
    },
    [dispatch, onShareResult],
  );
  const onNotification = useCallback(
    (name: string, payload: unknown) => {
      if (name === SHARE_RESULT) onShareResult(payload);
      else if (name === FIRST_PLAY) dispatch(VideoDetailListActionCreator.currentVideoPlayPause(false));
      else if (name === HOT_SHARE_USED) HotTagNotifierManager.updateStatus();
    },
    [dispatch, onShareResult],
  );

  const fromStart = state.isFromStart;
  const refresh = useCallback(() => {
    const now = latest.current;
    if (!now.isFromStart) return undefined;
    dispatch(PagingActionCreator.onRefresh(now));
    return undefined;
  }, [dispatch]);
  const reload = useCallback(() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: FULL_RELOAD })), [dispatch]);
  const onScrollNotification = useCallback((_notification: RefreshScrollNotification) => undefined, []);

  const adapter = service.buildAdapter();
  const count = adapter.itemCount;
  // The first paint draws the video on screen alone; its neighbours follow once it shows a frame.
  const [reach, setReach] = useState(0);
  const hasItems = count > 0;
  useEffect(() => {
    if (!hasItems) return;
    return neighbourStart.whenOpen(() => startTransition(() => setReach(NEIGHBOURS)));
  }, [hasItems, neighbourStart]);
  const status = state.pagingValue.status;
  const busy = status === PagingStatus.pageRefreshing || status === PagingStatus.refreshing || status === PagingStatus.loadingMore;
  const pages: ReactNode[] = [];
  for (let index = 0; index < count; index++) {
    const key = list?.[index]?.uniqueId ?? index;
    const near = Math.abs(index - shownPage) <= reach;
    pages.push(
      <div key={key} className={styles.page} data-testid="video-page" data-index={index} data-mounted={near ? "true" : "false"}>
        {near ? <StagedPage onScreen={index === shownPage}>{adapter.itemBuilder(index)}</StagedPage> : null}
      </div>,
    );
  }

  const used = useHotBadge();
  const current = state.currentVideoState;
  const hot = used === false && current !== null;

  return (
    <div className={styles.root} data-testid="video-list-page" data-status={PagingStatus[status]} data-current={state.currentIndex}>
      <VideoListArgsContext.Provider value={state.arguments}>
        <ZQMessageRecv routes={MESSAGE_ROUTES} callback={onMessage}>
          <KRUNotificationHandler names={NOTIFICATIONS} callback={onNotification}>
            <GuideAttach state={state} />
            <NetStatusMonitor>
              <PagingContainer
                pagingValue={state.pagingValue}
                onReload={reload}
                errorBuilderUseScrollView={false}
                keepContentPage={false}
                valueBuilder={(pagingValue, value) => videoListContainerValue(state, pagingValue, value, reload)}
              >
                <ZQImage.loadManager offsetsWithoutLayout>
                  <PagerMotionContext.Provider value={motion}>
                    <NeighbourStartContext.Provider value={neighbourStart}>
                      <div className={styles.stack}>
                        <RefreshNotification
                          className={styles.pager}
                          contentClassName={styles.pagerContent}
                          scrollRef={bindScroller}
                          onRefresh={refresh}
                          onNotification={onScrollNotification}
                          readyOffset={70}
                          maxOffset={150}
                          data-testid="video-pager"
                        >
                          {fromStart ? <KRUSliverRefreshNotificationHeader /> : null}
                          {pages}
                          {busy ? (
                            <div className={styles.footer} data-testid="video-list-footer">
                              <CupertinoActivityIndicator radius={10} />
                            </div>
                          ) : null}
                        </RefreshNotification>
                      </div>
                    </NeighbourStartContext.Provider>
                  </PagerMotionContext.Provider>
                </ZQImage.loadManager>
              </PagingContainer>
            </NetStatusMonitor>
          </KRUNotificationHandler>
        </ZQMessageRecv>
      </VideoListArgsContext.Provider>
      {/* Over the status views too, so a page that failed to load can still be left; it reads the arguments ("personalDetailTop"). */}
      <VideoListArgsContext.Provider value={state.arguments}>
        <div className={styles.nav}>{service.buildComponent("nav")}</div>
      </VideoListArgsContext.Provider>
      {hot ? (
        <div className={styles.hot} data-testid="video-list-hot">
          <ZQImage.asset name={HOT_BADGE_ASSET} width={32} height={16} />
        </div>
      ) : null}
    </div>
  );
}

/** An item built beside the screen builds in steps; one that comes on screen, at once. Fixed at its mount. */
function StagedPage({ onScreen, children }: { onScreen: boolean; children: ReactNode }) {
  const [staged] = useState(!onScreen);
  return <StagedMountContext.Provider value={staged}>{children}</StagedMountContext.Provider>;
}

/** The page's view: the manager handed down around the screen. */
export function buildVideoListView(state: VideoDetailListState, dispatch: Dispatch, service: ViewService): ReactNode {
  return (
    <VideoConfig videoManager={state.videoManager}>
      <VideoDetailListPageView state={state} dispatch={dispatch} service={service} />
    </VideoConfig>
  );
}
