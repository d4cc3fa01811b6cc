// The post detail page view: the list under the navigation bar, the bottom bar, and the floating
// parts (falling heart, live entry, small video window, member cover, hot hint).
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import type { SimpleVideoPlayerState, VideoPlayerController } from "@kru/ql_video_player/player";
import { AnimationController } from "@kru/toolkit/animation";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeNavigator, useMaybeOverlay, useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { PagingActionCreator, PagingContainer, PagingRefreshConfig, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { AppFeedConfig } from "@kru/vaziz_base/business/app_config";
import { inMousePager } from "@kru/vaziz_base/ui/gestures";
import { StatusBarPlugin } from "@kru/vaziz_base/plugin";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { UTPlugin, PageUT } from "@kru/vaziz_base/ut";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { showScheduledFeedBlockedToast } from "../../../model/scheduled_feed/index.ts";
import { ScheduledFeedNoticeBar, showScheduledFeedRulesDialog } from "../../../model/scheduled_feed/index.ts";
import { HotTagNotifierManager } from "../../../util/content-common-action.ts";
import type { CommentSortType } from "../../../service/content-detail-service.ts";
import type { CommentCellState } from "../../comment_base/comment-cell-state.ts";
import { AssembleContentDetailActionCreator } from "../assemble-content-detail-action.ts";
import { COMMENT_ROW_ESTIMATE, type AssembleContentDetailState, type ContentDetailViewHost } from "../assemble-content-detail-state.ts";
import { commentCellLongPress, expandOrFoldCommentCell } from "../../comment_list/comment-cell-actions.ts";
import { replyTargetOf } from "../content-detail-comment-effect.ts";
import { ContentDetailHostEvents, SlidPopPlugin, openAuthorProfile, swipeOpensProfile } from "../content-detail-host-events.tsx";
import { VideoFloatWidget } from "../component/banner/video/index.ts";
import { FallingHeart, HotHint, LiveFloatingWidget, PVClubFrostedGlassWidget } from "../widget/index.ts";
import { CommentSection, type RowCallbacks } from "./comment-section.tsx";
import { contentDetailContainerValue } from "./content-detail-container-value.ts";
import { ContentDetailIndexScroller, SCROLL_TO_COMMENTS_MS } from "./content-detail-scroller.ts";
import { openDetailComposer } from "./detail-composer.ts";
import { DisplayViewPort, VisualAreaListener } from "./display-view-port.tsx";
import styles from "./content-detail.module.css";

export const LOAD_MORE_TEXT = "加载更多";
export const NO_MORE_TEXT = "已经到底了";
export const FOLDED_REPLY_TOAST = "被折叠评论不支持回复哦";
const VIDEO_FEED_TYPE = 61;
const MEMBER_FEED_TYPE = 200;
/**
 * Taken off the y of the falling heart before it is drawn in the overlay layer: an offset with y
 * 254 is drawn at 200.
 */
const TOP_BAR_HEIGHT = 54;
const DROP_MS = 300;
/**
 * A drag has to go beyond this, so exactly 10 px does not count as horizontal yet.
 */
const HORIZONTAL_START_PX = 10;

const FULL_RELOAD = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true });
/**
 * Returns a handler for a promise's catch, so a failed tracking call or menu ends up in the error
 * reporter and not as an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

// The page state's controllers and plans are written into the state object in place, as the
// effects expect; these helpers keep those writes out of the render.
function attachControllers(state: AssembleContentDetailState, scroller: ContentDetailIndexScroller, drop: AnimationController, viewHost: ContentDetailViewHost): void {
  // Written after every render, since the state may be a new object each time and the effects read
  // these fields from it. The two controllers are rewritten only when they differ.
  state.viewHost = viewHost;
  if (state.scrollController !== scroller) state.scrollController = scroller;
  if (state.dropController !== drop) state.dropController = drop;
}

// Stopped, not disposed: the view owns them for its whole life, and a remount in place (strict mode)
// attaches the same ones again, which a disposed scroller would ignore.
function detachControllers(state: AssembleContentDetailState, scroller: ContentDetailIndexScroller, drop: AnimationController): void {
  // Stopping the scroller also settles the promise of a scroll under way, so nobody waiting for it
  // hangs after the unmount.
  scroller.stop();
  drop.stop();
  // Cleared only while the state still holds this view's own controllers; those attached by
  // another mount are left alone.
  if (state.scrollController === scroller) state.scrollController = null;
  if (state.dropController === drop) state.dropController = null;
}

/**
 * Only stores the routine; nothing scrolls until something calls autoScrollFunction. The cache
 * extent is set to one estimated row height along with it.
 */
function planScroll(state: AssembleContentDetailState, routine: () => void): void {
  state.autoScrollFunction = routine;
  state.cacheExtent = COMMENT_ROW_ESTIMATE;
}

function clearShowComment(state: AssembleContentDetailState): void {
  state.showComment = false;
}

function openFold(state: AssembleContentDetailState): void {
  state.requestDo.isFold = false;
}

function clearOffset(state: AssembleContentDetailState): void {
  state.offset = null;
}

/**
 * Null stands for a load in progress, and the list then draws the activity indicator in place of a
 * text. Otherwise hasMore decides: true gives LOAD_MORE_TEXT, false gives NO_MORE_TEXT.
 */
export function footerText(state: AssembleContentDetailState): string | null {
  const status = state.pagingValue.status;
  if (status === PagingStatus.pageRefreshing || status === PagingStatus.refreshing || status === PagingStatus.loadingMore) return null;
  return state.pagingValue.hasMore ? LOAD_MORE_TEXT : NO_MORE_TEXT;
}

/** The banner's player, reached through its key. */
function bannerPlayerOf(state: AssembleContentDetailState): VideoPlayerController | null {
  // The banner's own key goes before the page's. What the ref holds is checked for a controller
  // before use, so a banner that is not mounted gives null.
  const player = (state.bannerState?.videoKey ?? state.videoKey)?.current as SimpleVideoPlayerState | null | undefined;
  return player && typeof player === "object" && "controller" in player ? player.controller : null;
}

/** The small video window: a published video post whose banner has left the screen. */
export function showsVideoFloat(state: AssembleContentDetailState): boolean {
  // Decides only whether the post qualifies; whether the banner has scrolled out is kept in
  // floatShown. Without a card the first comparison is already false, and an unset isInAuditing
  // does not block, since only true does.
  const card = state.detail?.feedCard ?? null;
  return card?.feedType === VIDEO_FEED_TYPE && card.feed?.status !== 5 && state.detail?.isInAuditing !== true;
}

/**
 * The used flag has three values: null until the notifier has answered, then true or false. The
 * hint shows only for false, so it does not flash up before the stored value is known.
 */
function useHotHint(loaded: boolean): boolean {
  const [used, setUsed] = useState<boolean | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let alive = true;
    HotTagNotifierManager.getHotTagNotifier().then((notifier) => {
      // The notifier may arrive after the unmount; leaving here keeps a listener from being added
      // that no cleanup would remove.
      if (!alive) return;
      setUsed(notifier.value);
      stop = notifier.addListener(setUsed);
    }, report("reading the hot hint"));
    return () => {
      alive = false;
      stop?.();
    };
  }, []);
  return loaded && used === false;
}

export interface ContentDetailWidgetProps {
  state: AssembleContentDetailState;
  dispatch: Dispatch;
  service: ViewService;
}

/**
 * Draws the page and connects it to its effects. The effects drive the page through controllers
 * written into the state object, and the view answers scrolling, presses and swipes by dispatching
 * actions. Some state is changed in place, which React does not notice, so rebuild forces those
 * renders. Callbacks that run later read latest.current, because the state they closed over may
 * have been replaced by then.
 */
export function ContentDetailWidget({ state, dispatch, service }: ContentDetailWidgetProps): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const navigator = useMaybeNavigator();
  const route = useMaybeRoute();
  const overlay = useMaybeOverlay();
  const nativePageId = hybridNavigator?.nativePageId ?? "";
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held as state and not as a ref: when the list element appears or goes, a render follows, and
  // the effects that depend on it attach to the right element.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [floatShown, setFloatShown] = useState(false);
  const frame = useRef<HTMLDivElement | null>(null);
  const bannerBox = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const latest = useRef(state);
  const mounted = useRef(false);
  // Holds the uniqueId a landing scroll was already planned for, so later renders of the same page
  // do not plan it again.
  const planned = useRef<string | null>(null);
  const slid = useRef(false);
  // Built once by the initializer; a later change of state.cacheExtent does not reach the
  // scroller's row estimate.
  const [controllers] = useState(() => ({ scroller: new ContentDetailIndexScroller(state.cacheExtent ?? COMMENT_ROW_ESTIMATE), drop: new AnimationController({ duration: DROP_MS }) }));
  const context = useMemo(() => ({ hybridNavigator, route }), [hybridNavigator, route]);

  // Every build hands the effects what they open things from, and the controllers they drive.
  useLayoutEffect(() => {
    // Layout effects run before the passive ones, so every effect below already finds the current
    // state here.
    latest.current = state;
    attachControllers(state, controllers.scroller, controllers.drop, { context: { hybridNavigator }, route, overlay, nativePageId, pop: () => void (hybridNavigator ? hybridNavigator.maybePop() : navigator?.maybePop()) });
    // A landing scroll is planned when the page was opened on its comments, on a top comment or on
    // an airborne comment; an ordinary open leaves the list at its top.
    if (planned.current !== state.uniqueId && (state.showComment || state.topCommentId !== "" || state.landingAirborneCommentId !== "")) {
      planned.current = state.uniqueId;
      // A reader who has started to move the post drawn before the reply keeps their place.
      const opened = controllers.scroller.readerMark;
      // The index is read when the routine runs, not when it is planned, and falls back to 0. The
      // frame plus 16 ms gives the target row time to register its tag, because scrollToIndex ends
      // at once without moving when the index has none.
      planScroll(state, () => {
        const index = latest.current.autoScrollIndex ?? 0;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const current = latest.current;
            // The page may have been left during the wait; detaching clears scrollController, so
            // either check ends the routine quietly.
            if (!mounted.current || !current.scrollController) return;
            void controllers.scroller.scrollToIndex(index, { durationMs: SCROLL_TO_COMMENTS_MS, align: "center", yieldToReaderSince: opened });
          }, 16),
        );
        // Runs at once, before the delayed scroll, so the wish to land on the comments is used up
        // even if the scroll later gives way to the reader.
        clearShowComment(latest.current);
      });
    }
  });

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because a remount in place has to turn
    // it back on after the cleanup turned it off.
    mounted.current = true;
    const drop = controllers.drop;
    // When the heart has finished falling its offset is cleared in place, and rebuild makes
    // FallingHeart receive the null.
    const stop = drop.addStatusListener((status) => {
      if (status !== "completed") return;
      clearOffset(latest.current);
      rebuild();
    });
    return () => {
      mounted.current = false;
      // The listener goes first, so stopping the drop afterwards cannot reach rebuild on a page
      // that is being unmounted.
      stop();
      detachControllers(latest.current, controllers.scroller, controllers.drop);
    };
  }, [controllers]);

  useEffect(() => {
    // Until the element arrives, the controller's scrolls resolve without moving. Attaching also
    // starts the count of the reader's own moves that the landing scroll compares with its mark.
    controllers.scroller.attach(scroller);
  }, [controllers, scroller]);

  // A comment's menu offers the administrator's entries by this flag: its question goes out with the page.
  useEffect(() => void AppFeedConfig.whenKnown(), []);

  useEffect(() => {
    StatusBarPlugin.updateStatusBarStyle(false, nativePageId);
  }, [nativePageId]);

  // The first scroll of the page is reported once; listened to passively.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      scroller.removeEventListener("scroll", onScroll);
      UTPlugin.trackExposureEvent(route, { arg1: "slideContent" }).catch(report("slideContent"));
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, route]);

  // Near the end of the list, the next page: watched by an observer one screen ahead, not per frame.
  const value = state.pagingValue;
  useEffect(() => {
    const target = sentinel.current;
    // No observer is set up while a load is running, before the first one or after the last page,
    // so the sentinel cannot ask twice or ask for nothing.
    if (!target || !scroller || !value.hasMore || isBusyStatus(value.status) || value.status === PagingStatus.idle || typeof IntersectionObserver === "undefined") return;
    // The bottom margin is the list's height when the observer is made: with a height of 800 the
    // sentinel counts as reached 800 px below the visible edge. An observer reports its target
    // once on observing, and each new paging value makes a new one, so a page too short to fill
    // the list leads straight to the next.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // Disconnecting before the dispatch keeps one approach to the end from asking for several
        // pages; the effect sets up a new observer with the next paging value.
        observer.disconnect();
        requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
      },
      { root: scroller, rootMargin: `0px 0px ${scroller.clientHeight}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [scroller, value, dispatch]);

  // The small video window once the video has scrolled out above.
  const videoPost = showsVideoFloat(state);
  useEffect(() => {
    const banner = bannerBox.current;
    if (!videoPost || !banner || !scroller || typeof IntersectionObserver === "undefined") {
      // Also closes a window left from an earlier state, for instance when the post no longer
      // qualifies.
      setFloatShown(false);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // Several changes can be delivered together, and the last one is the newest.
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // A banner off screen counts only when it left over the top edge. With the list's top at
        // 54, a bottom edge at 55 still counts as above, the 1 px absorbing fractional layout; a
        // banner below the visible part has a larger bottom and does not.
        const above = !entry.isIntersecting && entry.boundingClientRect.bottom <= (entry.rootBounds?.top ?? 0) + 1;
        setFloatShown(above);
        // Back over the banner, a video that was playing before goes on (also after the window's close).
        const controller = bannerPlayerOf(latest.current);
        // A position above 0 tells a video that has been started from one never played, so coming
        // back to the banner does not start the latter.
        if (!above && controller && !controller.value.isPlaying && controller.value.position > 0) void controller.activePlay();
      },
      { root: scroller, threshold: [0] },
    );
    observer.observe(banner);
    return () => observer.disconnect();
  }, [videoPost, scroller]);

  // The common way into the composer, for the header with refreshTop true and for replies with
  // false. The post is read at the moment of the call, so one that blocks scheduled interaction
  // gives a toast and no composer opens.
  const composer = useCallback(
    (placeholder: string | null, refreshTop: boolean, parentId: string | null = null, replyId: string | null = null) => {
      const current = latest.current;
      if (current.detail?.feedCard?.blocksScheduledInteraction === true) {
        showScheduledFeedBlockedToast({ hybridNavigator });
        return;
      }
      openDetailComposer(context, dispatch, { placeholder, refreshTop, parentId, replyId, feedId: current.feedId, lastInputInfo: current.lastInputInfo });
    },
    [context, dispatch, hybridNavigator],
  );

  const rows: RowCallbacks = useMemo(
    () => ({
      onReply: (cell: CommentCellState) => {
        const target = replyTargetOf(cell, latest.current.loginUser?.id ?? null);
        if (target.kind === "self") {
          void KRUToast.showText({ hybridNavigator }, target.toast);
          return;
        }
        // Null is passed on as null; String(null) would turn it into the text "null" and send that
        // as an id.
        composer(target.hint, false, target.parentId === null ? null : String(target.parentId), target.replyId === null ? null : String(target.replyId));
      },
      // The menu waits for the administrator flag, and latest.current is read only once it is
      // known, so the action gets the state of that moment and not of the press.
      onLongPress: (cell: CommentCellState) =>
        void AppFeedConfig.whenKnown()
          .then((superAdmin) => commentCellLongPress(cell, context, dispatch, superAdmin, rebuild, latest.current))
          .catch(report("the comment menu")),
      onExpand: (cell: CommentCellState) => void expandOrFoldCommentCell(cell, rebuild, latest.current).catch(report("expanding replies")),
    }),
    [composer, context, dispatch, hybridNavigator],
  );

  // Folded comments take no replies and do not expand, and their menu comes without sharing and
  // topping.
  const folded: RowCallbacks = useMemo(
    () => ({
      onReply: () => void KRUToast.showText({ hybridNavigator }, FOLDED_REPLY_TOAST),
      onLongPress: (cell: CommentCellState) =>
        void AppFeedConfig.whenKnown()
          .then((superAdmin) =>
            commentCellLongPress(cell, context, dispatch, superAdmin, rebuild, latest.current, {
              enableShare: false,
              enableTop: false,
              // Deleting asks first: the dispatch hangs on the dialog's main button, so cancelling
              // leaves the comment as it is.
              onDeletePressed: () =>
                void showCommonDialog({ hybridNavigator }, "确定要删除吗", {
                  mainBtnText: "确定",
                  mainWarning: true,
                  secBtnText: "取消",
                  autoPop: true,
                  mainBtnCallback: () => dispatch(AssembleContentDetailActionCreator.deleteFoldComment(cell)),
                }),
            }),
          )
          .catch(report("the folded comment menu")),
      onExpand: () => undefined,
    }),
    [context, dispatch, hybridNavigator],
  );


  // The tracking call is not awaited, so a failure there is reported while the composer opens all
  // the same.
  const onHeaderComment = useCallback(
    (placeholder: string) => {
      UTPlugin.trackClickEvent("comment", { context: route }).catch(report("comment"));
      composer(placeholder, true);
    },
    [composer, route],
  );

  const onSort = useCallback(
    (sort: CommentSortType) => {
      UTPlugin.trackClickEvent("comment_ranking", { context: route, properties: { type: sort === "like" ? 2 : 1 } }).catch(report("comment_ranking"));
      dispatch(AssembleContentDetailActionCreator.switchComments(sort));
    },
    [dispatch, route],
  );

  const onUnfold = useCallback(() => {
    UTPlugin.trackClickEvent("commentUnfold", { context: route }).catch(report("commentUnfold"));
    // Has to come before the dispatch, so that whatever handles loadFoldComment already finds
    // isFold false.
    openFold(latest.current);
    dispatch(AssembleContentDetailActionCreator.loadFoldComment());
  }, [dispatch, route]);

  // A leftward swipe over the list opens the author; the host hears that a horizontal drag began.
  const drag = useRef<{ x: number; y: number; id: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent) => {
    // A finger's pan of a pager cancels the pointer here; a mouse drag a pager follows is the pager's alone.
    if (event.pointerType === "mouse" && inMousePager(event.currentTarget, event.target)) {
      drag.current = null;
      return;
    }
    // A new press starts a new gesture; clearing slid here lets the next horizontal drag be
    // announced again.
    drag.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    slid.current = false;
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    // Moves of another pointer are ignored, and after the first announcement slid ends the work
    // for the rest of the drag.
    if (!start || start.id !== event.pointerId || slid.current) return;
    const dx = event.clientX - start.x;
    // The drag must be both long enough and more sideways than vertical: 24 px across and 8 down
    // counts, 24 across and 30 down stays a scroll of the list.
    if (Math.abs(dx) > HORIZONTAL_START_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) {
      slid.current = true;
      SlidPopPlugin.notifyPop(route ? PageUT.getRouteIdByContext(route) : null, nativePageId, 0);
    }
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = drag.current;
    drag.current = null;
    // Without a horizontal drag noticed on the way, a tap or a vertical scroll ends here. What
    // remains is judged by the whole distance from press to release, not by the last move.
    if (!start || start.id !== event.pointerId || !slid.current) return;
    if (swipeOpensProfile(event.clientX - start.x)) openAuthorProfile({ hybridNavigator }, latest.current.userId);
  };

  const onFloatTap = useCallback(() => dispatch(AssembleContentDetailActionCreator.scrollToTop()), [dispatch]);
  // Made anew in each render, so it refreshes with the state that was drawn; the container uses it
  // for its reload button.
  const fullReload = () => dispatch(PagingActionCreator.onRefresh(state, { config: FULL_RELOAD }));
  const detail = state.detail;
  const card = detail?.feedCard ?? null;
  const footer = footerText(state);
  const hot = useHotHint(detail !== null);
  const liveData = state.liveDataDO;
  const offset = state.offset;

  const list = (
    <div
      ref={setScroller}
      className={styles.scroller}
      data-testid="content-detail-scroller"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <ZQImage.loadManager>
        <CommentSection
          state={state}
          dispatch={dispatch}
          service={service}
          scroller={scroller}
          controller={controllers.scroller}
          bannerBox={bannerBox}
          rows={rows}
          folded={folded}
          onHeaderComment={onHeaderComment}
          onSort={onSort}
          onUnfold={onUnfold}
        />
        <div ref={sentinel} className={styles.sentinel} />
        <div className={styles.footer} data-testid="content-detail-footer" data-status={PagingStatus[value.status]}>
          {footer === null ? <CupertinoActivityIndicator radius={10} /> : footer}
        </div>
      </ZQImage.loadManager>
    </div>
  );

  // Reassigned further down for member posts, which put their cover around the whole body, bottom
  // bar included.
  let body = (
    <div className={styles.frame} ref={frame}>
      <div className={styles.listArea}>
        <PagingContainer pagingValue={value} onReload={fullReload} valueBuilder={(pagingValue, base) => contentDetailContainerValue(state, pagingValue, base, fullReload)}>
          {list}
        </PagingContainer>
      </div>
      {detail?.isScheduledPending === true ? (
        <ScheduledFeedNoticeBar scheduledTime={detail.scheduledTime} onShowRules={() => void showScheduledFeedRulesDialog({ hybridNavigator })} onCancel={() => dispatch(AssembleContentDetailActionCreator.delete())} />
      ) : null}
      {card && !state.isContentDelete ? service.buildComponent("bottom_bar") : null}
      <div className={styles.bottomInset} />
      <div className={styles.overlayLayer}>
        <FallingHeart controller={controllers.drop} offset={offset ? { x: offset.x, y: offset.y - TOP_BAR_HEIGHT } : null} likeButtonOffset={state.bottomBarState?.likeButtonOffset ?? null} topInset={0} />
        {liveData && (liveData.liveList?.length ?? 0) > 0 ? (
          <LiveFloatingWidget
            liveData={liveData}
            shopLogo={card?.authorInfo?.authorLogo ?? ""}
            onSubscribeResult={(subscribed) => {
              // A result equal to the known one is dropped, which spares a state update; an unset
              // value counts as not subscribed.
              if (subscribed === (latest.current.liveDataDO?.isSubscribed ?? false)) return;
              // This change goes through a clone and a dispatch, unlike the controllers and the
              // offset, which are written in place.
              const next = latest.current.clone();
              next.liveDataDO?.changeSubscribed(subscribed);
              dispatch(AssembleContentDetailActionCreator.updateState(next));
            }}
          />
        ) : null}
        {videoPost ? (
          <VideoFloatWidget detail={detail} onTap={onFloatTap} show={floatShown} videoKey={state.bannerState?.videoKey ?? state.videoKey} />
        ) : null}
      </div>
    </div>
  );
  if (card?.feedType === MEMBER_FEED_TYPE) {
    body = (
      <PVClubFrostedGlassWidget feed={card.feed} blurX={15} blurY={15} veilOpacity={0.7} veilColor="#fff" onMemberBuyPending={() => dispatch(AssembleContentDetailActionCreator.memberBuyTapped())}>
        {body}
      </PVClubFrostedGlassWidget>
    );
  }

  // The count is null until a comment page has come: with page 0 and no model it is null, with
  // page 1 and a count of 3 it is 3, so readers can tell "unknown" from "none". The memo compares
  // the three state objects by identity, so a count changed inside the same header object is not
  // picked up.
  const facts = useMemo(
    () => ({ loginUserId: state.loginUser?.id ?? "", commentCount: state.commentListState.page > 0 || state.commentListState.model !== null ? state.commentHeaderState.count : null }),
    [state.loginUser, state.commentListState, state.commentHeaderState],
  );

  // The navigation bar is built outside the paging container, so it stays in place while the body
  // shows loading or an error.
  return (
    <DetailPageFactsContext.Provider value={facts}>
      <div className={styles.page} data-testid="content-detail-page" data-feed-id={state.feedId} data-status={PagingStatus[value.status]}>
        <div className={styles.top}>{service.buildComponent("nav")}</div>
        <VisualAreaListener data={state.areaData}>
          <DisplayViewPort frame={frame}>
            <ContentDetailHostEvents state={state} dispatch={dispatch} nativePageId={nativePageId}>
              {body}
            </ContentDetailHostEvents>
          </DisplayViewPort>
        </VisualAreaListener>
        <HotHint visible={hot} topInset={0} />
      </div>
    </DetailPageFactsContext.Provider>
  );
}

/** The page's view function: the args for the whole subtree around the page view. */
export function buildView(state: AssembleContentDetailState, dispatch: Dispatch, service: ViewService): ReactNode {
  return (
    <PageArgsContext.Provider value={state.pageArgs}>
      <ContentDetailWidget state={state} dispatch={dispatch} service={service} />
    </PageArgsContext.Provider>
  );
}

export { PageArgsContext } from "./page-args-context.ts";
import { DetailPageFactsContext, PageArgsContext } from "./page-args-context.ts";
