// The circle page: the skeleton until the bundle arrives (the error view when it fails), then one
// nested scroll view whose header is the info header and status area under a top bar that turns
// white as it collapses, with the tab bar pinned below it; one list per tab; the publish button;
// and the host messages of the page.
import { useHybridNavigator } from "@kru/hybrid_router";
import { ClampingScrollPhysics } from "@kru/toolkit/physics";
import { PagingEffect } from "@kru/vaziz_base/components/paging";
import { KRUBouncingScrollPhysics, KRUSliverRefreshNotificationHeader, RefreshNotification, useRefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { toRefreshNotification } from "@kru/vaziz_base/ui/refresh/nested_scroll";
import type { ScrollNotification } from "@kru/tandemfold/nested_scroll_view";
import { CustomNestedScrollView, CustomSliverOverlapAbsorber, CustomSliverOverlapInjector, NestedInnerScrollView, NestedPinnedHeader, ScrollController, useSliverOverlapAbsorberHandle } from "@kru/tandemfold";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { TabBarView, type TabController } from "@kru/toolkit/tabs";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { useTabPageBuilt } from "@kru/vaziz_base/ui/spread_rows";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { CircleDetailPageActionCreator } from "../circle-detail-page-action.ts";
import { CircleInfoHeader } from "../component/delegate_circle_info/circle-info-header.tsx";
import { CircleStatusBar } from "../component/status_bar/circle-status-bar.tsx";
import { CircleTabBar } from "../component/tab_bar/circle-tab-bar.tsx";
import type { CircleDetailTabInfoDO } from "../model/circle-models.ts";
import { H5Router, ZQCircleStaticH5 } from "../page/circle-detail-links.ts";
import type { CircleDetailPageState } from "../state/circle-detail-page-state.ts";
import { CircleGuideAddView } from "../widget/circle_guide_add/circle-guide-add.tsx";
import { CIRCLE_BAR_HEIGHT, CircleHeaderDelegate, type CircleHeaderPhase } from "../widget/sliver_app_bar_delegate/circle-header-delegate.tsx";
import styles from "./circle-detail-view.module.css";

export const NETWORK_ERROR_VIEW_TEXT = "网络错误";
export const GROUP_CHAT_TEXT = "群聊";
const PAGE_MESSAGES = ["circle_send_success", "KRUShareOnlyDisplayFunction"] as const;
/**
 * Keyed by text because textOf turns a numeric shareType into a string first. The creators are
 * stored detached and called without arguments, so each choice makes its own action.
 */
const SHARE_TYPE_ACTIONS: Readonly<Record<string, () => ReturnType<typeof CircleDetailPageActionCreator.jumpCircleSquare>>> = {
  "111": CircleDetailPageActionCreator.jumpCircleSquare,
  "112": CircleDetailPageActionCreator.onQuitCircle,
  "113": CircleDetailPageActionCreator.jumpCircleSetting,
};

/**
 * Host messages may carry an id as a number or as text: 111 and "111" both give "111". Other
 * kinds, null included, give an empty text, which callers treat as absent.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "");

/** The share panel's choice, when it was opened for this page; gives the action to dispatch. */
export function shareChoiceAction(value: unknown, nativePageId: string) {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const pageKey = textOf(map["pageKey"]);
  // The empty test comes first because a page without a navigator has "" as its own id; without
  // the test, a message that lacks a pageKey would match such a page.
  if (pageKey === "" || pageKey !== nativePageId) return null;
  // A shareType of 112 gives the onQuitCircle action; one with no entry, such as 114, gives null
  // and the caller dispatches nothing.
  return SHARE_TYPE_ACTIONS[textOf(map["shareType"])]?.() ?? null;
}

/**
 * What the bar shows before its search button: the group chat while the header is fully open and
 * the circle has a group space; a visitor's join as soon as it starts to collapse.
 */
export function topBarEntry(t: number, hasRole: boolean, hasSpace: boolean): "group" | "join" | null {
  // The visitor's case has to come first and needs no group space. At t = 0.01 a visitor gets
  // "join", while a member falls through to the next line and gets null there, because t is no
  // longer 0.
  if (!hasRole && t > 0) return "join";
  return t === 0 && hasSpace ? "group" : null;
}

function Icon({ path }: { path: string }): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d={path} />
    </svg>
  );
}

const BACK = "M15 5l-7 7 7 7";
const SEARCH = "M11 4a7 7 0 1 1 0 14a7 7 0 1 1 0-14zM16.5 16.5L21 21";
const MORE = "M5 12h.01M12 12h.01M19 12h.01";
const GROUP = "M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 0 0 0 7zM2.5 20c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M16 4.3a3.5 3.5 0 0 1 0 6.4M18 14.8c1.9.8 3.1 2.5 3.5 5.2";

interface TopBarProps {
  phase: CircleHeaderPhase;
  title: string;
  /**
   * True unless inCircle is exactly true, so a membership that is not known yet counts as a
   * visitor's.
   */
  visitor: boolean;
  hasSpace: boolean;
  onGroup: () => void;
  onBack: () => void;
  onSearch: () => void;
  onMore: () => void;
  onJoin: () => void;
}

/**
 * The bar's white, the title and the icons' ink follow the header's ratio through one style value
 * the header writes while it scrolls; the bar draws again only as it starts or ends collapsing.
 */
function TopBar({ phase, title, visitor, hasSpace, onGroup, onBack, onSearch, onMore, onJoin }: TopBarProps): ReactNode {
  // topBarEntry only asks whether the ratio is 0 or above it, so 0.5 can stand for the whole
  // stretch between open and collapsed. Passing the real ratio would mean drawing the bar again on
  // each scroll step.
  const entry = topBarEntry(phase === "open" ? 0 : phase === "collapsed" ? 1 : 0.5, !visitor, hasSpace);
  return (
    <div className={styles.topBar} data-testid="circle-top-bar" data-phase={phase} data-collapsed={phase === "collapsed" ? "1" : "0"}>
      <button type="button" className={styles.icon} aria-label="返回" onClick={onBack}>
        <Icon path={BACK} />
      </button>
      <span className={styles.title} data-testid="circle-top-title">
        {title}
      </span>
      {entry === "join" ? (
        <button type="button" className={styles.barJoin} data-testid="circle-bar-join" onClick={onJoin}>
          加入
        </button>
      ) : null}
      {entry === "group" ? (
        <button type="button" className={styles.group} aria-label="talkgroup_button" data-testid="circle-group-chat" onClick={onGroup}>
          <Icon path={GROUP} />
          <span>{GROUP_CHAT_TEXT}</span>
        </button>
      ) : null}
      <button type="button" className={styles.icon} aria-label="搜索" data-testid="circle-search" onClick={onSearch}>
        <Icon path={SEARCH} />
      </button>
      <button type="button" className={styles.icon} aria-label="更多" data-testid="circle-more" onClick={onMore}>
        <Icon path={MORE} />
      </button>
    </div>
  );
}

/**
 * Reads no state and takes no props, so it can be drawn before anything has loaded.
 */
export function CircleDetailSkeleton(): ReactNode {
  return (
    <div className={styles.skeleton} data-testid="circle-skeleton">
      <div className={styles.skeletonHead}>
        <span className={styles.skeletonLogo} />
        <span className={styles.skeletonLines}>
          <i />
          <i />
        </span>
      </div>
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.skeletonCard}>
          <i />
          <i />
          <i />
        </div>
      ))}
    </div>
  );
}

/** The state's view fields are written in place, as its effects read them. */
function bindViewContext(state: CircleDetailPageState, navigator: ReturnType<typeof useHybridNavigator>, route: unknown, pageKey: string): void {
  // Clones of the state carry the same viewContext object along, so writing into it also reaches
  // effects that hold an earlier state, and it causes no redraw. Replacing the object would cut
  // those effects off from the current navigator.
  state.viewContext.current = { hybridNavigator: navigator } as never;
  state.viewContext.route = route;
  // The same id is compared in shareChoiceAction, so a share panel has to send this value back for
  // its choice to be taken here.
  state.viewContext.pageKey = pageKey;
}

export interface CircleDetailViewProps {
  state: CircleDetailPageState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * The hooks all run before the content is chosen, because React needs the same hooks in the same
 * order on each render whether the page shows the error, the skeleton or the lists. Taps leave
 * through dispatch, or through the navigator when they only open another page.
 */
export function CircleDetailView({ state, dispatch, viewService }: CircleDetailViewProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // The nested scroll view and the header delegate share this controller, so it is created once
  // and kept across renders; a new one on each render would lose the link between scrolling and
  // collapsing.
  const [outer] = useState(() => new ScrollController("circle_detail_outer"));
  const nativePageId = navigator?.nativePageId ?? "";
  // Has no dependency list on purpose of freshness: it runs after each commit and before the
  // paint, so a tap finds the navigator, route and page id of the latest render.
  useLayoutEffect(() => {
    bindViewContext(state, navigator, route, nativePageId);
  });
  // Gives onPull the last committed state instead of the one its closure was created with, which
  // may be older by the time a pull fires.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Keeps its identity as long as dispatch does, so a redraw of the page does not hand the header
  // delegate a new callback.
  const onColumnHeight = useCallback((height: number) => dispatch(CircleDetailPageActionCreator.updateCircleHeight(height)), [dispatch]);
  const onTabChanged = useCallback((tab: CircleDetailTabInfoDO) => dispatch(CircleDetailPageActionCreator.updatePageUT({ tabName: tab.tabName ?? "" })), [dispatch]);
  // Opening a page is fire and forget: the catch keeps a failed route call from surfacing as an
  // unhandled rejection, and the circle page simply stays where it is.
  const openH5 = (url: string) => void KRURouteHelper.toStaticH5({ hybridNavigator: navigator }, url).catch(() => null);

  const data = state.circleDetailPageDO;
  const detail = data?.circleDetailDO ?? null;
  const info = detail?.circleInfo ?? null;
  // Until the bundle names a user type the viewer counts as "circleOther", so the tab bar is not
  // told it has an owner and the topic list is opened as "member".
  const role = data?.userInfoDO?.userType ?? "circleOther";
  let content: ReactNode;
  // Tested before initFlag, so a failed first load shows the retry button instead of leaving the
  // skeleton up.
  if (state.loadFailed) {
    content = (
      <div className={styles.error} data-testid="circle-load-error">
        <span className={styles.errorPicture} aria-hidden />
        <div className={styles.errorText}>{NETWORK_ERROR_VIEW_TEXT}</div>
        <button type="button" className={styles.retry} onClick={() => dispatch(CircleDetailPageActionCreator.onRetry())}>
          重新加载
        </button>
      </div>
    );
  } else if (!state.initFlag || state.tabController === null) {
    // initFlag alone is not enough: the tab bar and the pages below both need a controller, so a
    // null one keeps the skeleton.
    content = <CircleDetailSkeleton />;
  } else {
    // Held in a constant because TypeScript keeps the non-null type of a constant inside the
    // callbacks below, which it does not do for a property of state.
    const controller = state.tabController;
    const tabs = state.tabList;
    // Lists are matched to tabs by index. A tab at or past itemCount gets an empty page, so
    // itemBuilder is not called out of range.
    const adapter = viewService.buildAdapter();
    const circleId = state.circleId;
    const header = (
      <div data-testid="circle-header-content">
        <CircleInfoHeader
          detail={detail}
          onJoin={() => dispatch(CircleDetailPageActionCreator.onJoin(1))}
          onSignIn={() => dispatch(CircleDetailPageActionCreator.onSignIn())}
          onSigned={() => {
            // The click is reported without waiting, and a failed report is ignored, so tracking
            // can neither delay nor stop the page that opens next.
            UTPlugin.trackClickEvent("circle-head-sign", { properties: { circleId, circleName: info?.name ?? "" } }).catch(() => null);
            openH5(ZQCircleStaticH5.signPage(circleId, 0));
          }}
          onInfo={() => dispatch(CircleDetailPageActionCreator.onOpenInfo())}
          onRank={() => openH5(ZQCircleStaticH5.rankPage(circleId))}
        />
        <CircleStatusBar
          banners={detail?.bannerList ?? []}
          components={detail?.components ?? null}
          circleId={circleId}
          topics={data?.circleTopicDO ?? null}
          onBanner={(banner) => {
            // A banner whose address is missing or only blanks does nothing when tapped.
            const url = (banner.redirectUrl ?? "").trim();
            if (url !== "") openH5(url);
          }}
          onTopic={(tagId, tagName) =>
            void KRURouteHelper.pushByKey({ hybridNavigator: navigator }, "follow_topic_feeds", { arguments: { tagName, tagId: tagId === null ? "" : String(tagId), circleId, circleName: detail?.circleInfo?.name ?? "" } }).catch(() => null)
          }
          onAllTopics={() => openH5(H5Router.circleTopicList(circleId, detail?.circleInfo?.name ?? "", detail?.circleInfo?.owner?.userId ?? "", role === "circleOwner" ? "owner" : role === "circleAdmin" ? "admin" : "member"))}
        />
      </div>
    );
    // The pull refreshes the tab on screen and holds until its list has answered.
    const onPull = () => {
      // Read when the pull happens, so the list refreshed is that of the tab selected then.
      // Without a controller the first tab counts as selected.
      const now = latest.current;
      const sub = now.subTabStates?.[now.tabController?.index ?? 0] ?? null;
      // With no list to refresh the promise resolves at once; otherwise the pull would have
      // nothing to end it.
      return sub === null ? Promise.resolve() : PagingEffect.refreshAndWait(dispatch, sub);
    };
    // The refresh wrapper is outside and the nested view inside, linked only by onNotification:
    // the nested view reports its scrolling there and the wrapper turns it into a pull. Leaving
    // that prop out would keep the lists scrolling but stop the pull from refreshing.
    content = (
      <div className={styles.content} data-testid="circle-content">
        <CirclePullToRefresh onRefresh={onPull}>
          {(onNotification) => (
        <CustomNestedScrollView
          controller={outer}
          physics={clamping}
          onNotification={onNotification}
          firstLayoutInFrame
          // Only the list on screen moves the header: a pull on a scrolled list scrolls that list.
          isolateActiveBody
          headerSliverBuilder={() => (
            <HeaderSliver
              outer={outer}
              header={header}
              picture={info?.backImage || info?.logo || ""}
              maxHeight={state.maxHeight}
              refershHeight={state.refershHeight}
              onColumnHeight={onColumnHeight}
              bar={(phase) => (
                <TopBar
                  phase={phase}
                  title={detail?.circleInfo?.name ?? ""}
                  visitor={detail?.visitorInfo?.inCircle !== true}
                  hasSpace={detail !== null && detail.spaceId !== null && String(detail.spaceId) !== ""}
                  onGroup={() => {
                    UTPlugin.trackClickEvent("circle-to-spaceGroup", { properties: { circleId } }).catch(() => null);
                    // The id travels as text, and an empty text stands for no space, which
                    // groupList writes as spaceId=0.
                    openH5(H5Router.groupList(circleId, detail?.spaceId === null || detail?.spaceId === undefined ? "" : String(detail.spaceId)));
                  }}
                  onBack={() => void navigator?.maybePop()}
                  onSearch={() => dispatch(CircleDetailPageActionCreator.onSearch())}
                  onMore={() => dispatch(CircleDetailPageActionCreator.onShare())}
                  onJoin={() => dispatch(CircleDetailPageActionCreator.onJoin(1))}
                />
              )}
              tabBar={<CircleTabBar tabs={tabs} controller={controller} isOwner={role === "circleOwner"} onAdd={() => openH5(H5Router.spaceList(circleId))} onTabChanged={onTabChanged} />}
            />
          )}
          body={
            <TabBarView controller={controller} className={styles.pages} pageClassName={styles.tabPage} data-testid="circle-pages">
              {tabs.map((tab, i) => (
                <TabPage key={`${tab.tabId ?? ""}-${i}`} index={i} controller={controller}>
                  {i < adapter.itemCount ? adapter.itemBuilder(i) : null}
                </TabPage>
              ))}
            </TabBarView>
          }
        />
          )}
        </CirclePullToRefresh>
      </div>
    );
  }

  // The receiver wraps whichever content is chosen, so host messages are also taken during the
  // skeleton and the error view. The join guide and the publish button wait for a finished load
  // that did not fail.
  return (
    <ZQMessageRecv
      routes={PAGE_MESSAGES}
      callback={(message) => {
        if (message.route === "KRUShareOnlyDisplayFunction") {
          // Null when the choice was made for another page or has no action, and then the message
          // is dropped.
          const action = shareChoiceAction(message.value, nativePageId);
          if (action !== null) dispatch(action);
        } else if (message.route === "circle_send_success" && message.value !== null && message.value !== undefined && typeof message.value === "object") {
          // The conditions above let through only a non-null object, which is what the cast relies
          // on; its fields are not examined here.
          dispatch(CircleDetailPageActionCreator.onPublishSuccess(message.value as Record<string, unknown>));
        }
      }}
    >
      <div className={styles.page} data-testid="circle-detail-page" data-state={state.loadFailed ? "error" : state.initFlag ? "content" : "skeleton"}>
        <ExposureContainer className={styles.fill}>{content}</ExposureContainer>
        {state.initFlag && !state.loadFailed ? <CircleGuideAddView visitor={detail?.visitorInfo?.inCircle !== true} onJoin={() => dispatch(CircleDetailPageActionCreator.onJoin(0))} /> : null}
        {state.initFlag && !state.loadFailed ? (
          <button type="button" className={styles.publish} aria-label="发帖" data-testid="circle-publish" onClick={() => dispatch(CircleDetailPageActionCreator.onPublish({}))}>
            <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
              <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </button>
        ) : null}
      </div>
    </ZQMessageRecv>
  );
}

// The page's top stays still: a pull past it is the refresh wrapper's, drawn once, by the wrapper.
const clamping = new ClampingScrollPhysics();

/** The app's pull-to-refresh around the nested view, fed by the view's own scroll notifications. */
function CirclePullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: (onNotification: (notification: ScrollNotification) => void) => ReactNode }): ReactNode {
  // One physics object lasts as long as the wrapper is mounted. It belongs to the wrapper alone,
  // while the nested view gets the clamping one, so a pull is not stretched twice.
  const [physics] = useState(() => new KRUBouncingScrollPhysics());
  return (
    <RefreshNotification onRefresh={onRefresh} notificationPredicate={acceptAll} readyOffset={70} maxOffset={150} physics={physics} className={styles.fill} contentClassName={styles.fill} data-testid="circle-refresh">
      <KRUSliverRefreshNotificationHeader />
      <div className={styles.fill}>
        <PullFeed>{children}</PullFeed>
      </div>
    </RefreshNotification>
  );
}

/**
 * Filters nothing by where a notification comes from. Being at module level, it is the same
 * function on each render.
 */
const acceptAll = () => true;

/**
 * A component of its own so that useRefreshNotification runs below RefreshNotification;
 * CirclePullToRefresh renders that element itself and so sits above it. It hands its children the
 * callback that feeds the engine.
 */
function PullFeed({ children }: { children: (onNotification: (notification: ScrollNotification) => void) => ReactNode }): ReactNode {
  const engine = useRefreshNotification();
  const onNotification = useCallback(
    (notification: ScrollNotification) => {
      // A fling that runs into the top is no pull.
      if (notification.type === "overscroll" && notification.dragDetails === undefined) return;
      // An overscroll with drag details, a finger still pulling, gets this far. A notification
      // with no refresh counterpart, or one that arrives without an engine, is dropped silently.
      const mapped = toRefreshNotification(notification);
      if (engine && mapped) engine.handleScrollNotification(mapped);
    },
    [engine],
  );
  // Called as a plain function and not used as a component type, so a new render function from the
  // parent updates the nested view in place instead of mounting it again and losing its scroll
  // position.
  return children(onNotification);
}

/**
 * Holds one tab's own scroll view. The injector at its top gives back the space that the absorber
 * in HeaderSliver takes out of the layout, so the first rows do not start underneath the pinned
 * header.
 */
function TabPage({ index, controller, children }: { index: number; controller: TabController; children: ReactNode }): ReactNode {
  const handle = useSliverOverlapAbsorberHandle();
  // Only the list waits for this flag; the scroll view and its injector are present from the first
  // render, so a tab that is not built yet still has its place in the nested scrolling.
  const built = useTabPageBuilt(controller, index);
  return (
    <NestedInnerScrollView className={styles.inner} data-testid="circle-tab-scroll">
      <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
      {built ? children : null}
    </NestedInnerScrollView>
  );
}

interface HeaderSliverProps {
  outer: ScrollController;
  header: ReactNode;
  picture: string;
  maxHeight: number | null;
  refershHeight: boolean;
  onColumnHeight: (height: number) => void;
  /**
   * A function and not a ready node, because the phase is known only to the header delegate, which
   * passes it in when it draws the bar.
   */
  bar: (phase: CircleHeaderPhase) => ReactNode;
  tabBar: ReactNode;
}

/**
 * A component of its own so that the handle hook runs inside the nested scroll view, through
 * headerSliverBuilder. The tab bar sits within the absorber along with the header, and its
 * stickyTop equals the bar's height, so it pins right below the top bar.
 */
function HeaderSliver({ outer, header, picture, maxHeight, refershHeight, onColumnHeight, bar, tabBar }: HeaderSliverProps): ReactNode {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <CustomSliverOverlapAbsorber handle={handle} customOverscroll="outer">
      <CircleHeaderDelegate controller={outer} picture={picture} column={header} bar={bar} maxHeight={maxHeight} refershHeight={refershHeight} onColumnHeight={onColumnHeight} />
      <NestedPinnedHeader stickyTop={CIRCLE_BAR_HEIGHT} className={styles.tabBar}>
        {tabBar}
      </NestedPinnedHeader>
    </CustomSliverOverlapAbsorber>
  );
}
