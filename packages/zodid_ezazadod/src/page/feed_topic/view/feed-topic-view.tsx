// The topic page: the skeleton until the topic arrives (the server's text, the error or the
// no-network view when it does not), then one nested scroll view whose header is the topic header
// and banners under a bar that turns white as it collapses, the pinned tabs, one page per tab, and
// the publish button that slides away while the lists scroll down.
import { useHybridNavigator } from "@kru/hybrid_router";
import { CustomNestedScrollView, CustomSliverOverlapAbsorber, CustomSliverOverlapInjector, NestedInnerScrollView, NestedPinnedHeader, ScrollController, useSliverOverlapAbsorberHandle } from "@kru/tandemfold";
import type { ScrollNotification } from "@kru/tandemfold/nested_scroll_view";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { TabBarView, TabController } from "@kru/toolkit/tabs";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { ClampingScrollPhysics } from "@kru/toolkit/physics";
import { PagingActionCreator, PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, LoginPlugin, StatusBarPlugin, ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { useTabPageBuilt } from "@kru/vaziz_base/ui/spread_rows";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRUBouncingScrollPhysics, KRUSliverRefreshNotificationHeader, RefreshNotification, useRefreshNotification } from "@kru/vaziz_base/ui/refresh";
import { toRefreshNotification } from "@kru/vaziz_base/ui/refresh/nested_scroll";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { ZQFlexibleSpaceBar } from "../../person_profile/widget/person-profile-tab-bar.tsx";
import { showJoinCircleAlert } from "../../../util/comment-send-utils.tsx";
import type { TopicDetailDO } from "../../topic/model/index.ts";
import { shareTopic } from "../../topic/topic-share.ts";
import { FeedTopicAssembleActionCreator } from "../feed-topic-assemble-action.ts";
import { firstTabIndex, movedByAnswer } from "../feed-topic-assemble-reducer.ts";
import { TOPIC_PAGE_REFRESH } from "../feed-topic-assemble-effect.ts";
import type { FeedTopicAssembleState } from "../feed-topic-assemble-state.ts";
import { dropKeptTopic, keptTopicKey } from "../feed-topic-kept-pages.ts";
import { FeedSubTopicActionCreator, FeedTopicTabState, type FeedTopicTabIndexState } from "../feed-topic-tab-state.ts";
import { TopicBannerContainer, TopicDetailHeaderWidget } from "./topic-header.tsx";
import styles from "./feed-topic-view.module.css";

export const MUTED_TEXT = "你已被圈主禁言，暂不能发帖";
export const RELOAD_TEXT = "刷新";
const BAR_HEIGHT = 44;
const PUBLISH_RELOAD_MS = 5000;
const PUBLISH_MESSAGES = ["feed_send_success", "circle_send_success"] as const;
const PUBLISH_NOTIFICATIONS = ["kNewDynamicPublished", "kNewCirclePublished", "kNotificationStatusBarTapped"] as const;

/**
 * Makes a catch handler that names the place of the failure, so a rejected promise is reported and
 * the page carries on.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });
/**
 * Text made only of spaces counts as blank, just like null and undefined.
 */
const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export function FeedTopicEmptyWidget(): ReactNode {
  return (
    <div className={styles.skeleton} data-testid="topic-skeleton">
      <div className={styles.skeletonHead}>
        <i />
        <i />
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


/** The publish page's arguments for a topic. */
export function publishArgs(topic: TopicDetailDO, state: Pick<FeedTopicAssembleState, "circleId" | "circleName">): Record<string, string> {
  // Without a circle, or with an empty circle id, the circle values come from the page's state.
  // Otherwise the topic's own circle is sent, along with the vote flag.
  const circleId = topic.circleInfo?.circleId ?? "";
  if (topic.circleInfo === null || circleId === "") return { tagName: topic.tagName ?? "", from: "topic", circleId: state.circleId, circleName: state.circleName };
  const role = topic.currentUserInfo?.userType;
  // The flag travels as text because the arguments are a map of strings: "1" for circleOwner and
  // circleAdmin, "0" for any other role or none.
  return { circleId, circleName: topic.circleInfo.circleName ?? "", tagName: topic.tagName ?? "", from: "topic", showVote: role === "circleOwner" || role === "circleAdmin" ? "1" : "0" };
}

function Icon({ path }: { path: string }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d={path} />
    </svg>
  );
}

const BACK = "M15 5l-7 7 7 7";
const MANAGE = "M4 6h16M4 12h16M4 18h10";
const SHARE = "M12 4v11M7 9l5-5 5 5M5 14v5h14v-5";

interface TopBarProps {
  t: number;
  topic: TopicDetailDO | null;
  pageId: string;
  onBack: () => void;
  onManage: () => void;
  onShare: () => void;
}

/**
 * The value t serves directly as the opacity of the bar's fill and title. At 0.6 the icons are
 * already dark on a 60% fill, while the title stays hidden until t passes 0.8.
 */
function TopBar({ t, topic, pageId, onBack, onManage, onShare }: TopBarProps): ReactNode {
  const dark = t >= 0.5;
  // The host hears of the status bar only when its style flips.
  const last = useRef<boolean | null>(null);
  useEffect(() => {
    // The ref starts at null, so the first run sends the style whatever it is. A later change of
    // the page id alone sends nothing.
    if (last.current === dark) return;
    last.current = dark;
    StatusBarPlugin.updateStatusBarStyle(!dark, pageId);
  }, [dark, pageId]);
  return (
    <div className={styles.topBar} data-testid="topic-top-bar" data-dark={dark ? "1" : "0"} style={{ color: dark ? "#333" : "#fff" }}>
      <div className={styles.topBarFill} style={{ opacity: t }} />
      <button type="button" className={styles.icon} aria-label="back_button" onClick={onBack}>
        <Icon path={BACK} />
      </button>
      <span className={styles.title} data-testid="topic-top-title" style={{ visibility: t > 0.8 ? "visible" : "hidden", opacity: t }}>
        #{topic?.tagName ?? ""}
      </span>
      {!blank(topic?.tagManaUrl) ? (
        <button type="button" className={styles.icon} aria-label="manage_button" data-testid="topic-manage" onClick={onManage}>
          <Icon path={MANAGE} />
        </button>
      ) : null}
      {topic !== null ? (
        <button type="button" className={styles.icon} aria-label="share_button" data-testid="topic-share" onClick={onShare}>
          <Icon path={SHARE} />
        </button>
      ) : null}
    </div>
  );
}

function TopicTabBar({ tabs, controller }: { tabs: readonly FeedTopicTabIndexState[]; controller: TabController }): ReactNode {
  // The controller changes in place, which React does not notice, so a counter forces a redraw on
  // each notice and the index is read afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What addListener returns becomes the effect's cleanup, which React runs when the controller is
  // replaced or the bar unmounts.
  useEffect(() => controller.addListener(rebuild), [controller]);
  const current = controller.index;
  return (
    <div className={styles.tabBar} role="tablist" data-testid="topic-tab-bar">
      {tabs.map((tab, i) => (
        <div key={tab.uniqueId} role="tab" aria-selected={i === current} aria-label={tab.name} className={styles.tab} data-testid="topic-tab-title" onClick={() => controller.animateTo(i)}>
          <span className={i === current ? styles.selected : styles.unselected}>{tab.name}</span>
          {i === current ? <span className={styles.indicator} /> : null}
        </div>
      ))}
    </div>
  );
}

// The page's top stays still: a pull past it is the refresh wrapper's, drawn once, by the wrapper.
// Only the page's own scroll pulls: a list at its own top under the collapsed header is no pull.
const clamping = new ClampingScrollPhysics();
const PULL_LIMIT_MS = 15_000;

/** The app's pull-to-refresh around the nested view, fed by the view's own scroll notifications. */
function TopicPullToRefresh({ onRefresh, canPull, children }: { onRefresh: () => Promise<unknown>; canPull: () => boolean; children: (onNotification: (notification: ScrollNotification) => void) => ReactNode }): ReactNode {
  // Kept in state so that the wrapper gets the same physics object on each draw.
  const [physics] = useState(() => new KRUBouncingScrollPhysics());
  return (
    <RefreshNotification onRefresh={onRefresh} notificationPredicate={(notification) => notification.depth === 0 && canPull()} readyOffset={70} maxOffset={150} physics={physics} className={styles.fill} contentClassName={styles.fill} data-testid="topic-refresh">
      <KRUSliverRefreshNotificationHeader />
      <div className={styles.fill}>
        <PullFeed>{children}</PullFeed>
      </div>
    </RefreshNotification>
  );
}

/**
 * A component of its own, so that the hook is called beneath the refresh wrapper, whose engine it
 * feeds. The function it passes to its children goes to the nested view as the scroll listener.
 */
function PullFeed({ children }: { children: (onNotification: (notification: ScrollNotification) => void) => ReactNode }): ReactNode {
  const engine = useRefreshNotification();
  const onNotification = useCallback(
    (notification: ScrollNotification) => {
      const mapped = toRefreshNotification(notification);
      // Without an engine, or for a notification that has no refresh counterpart, the scroll is
      // ignored.
      if (engine && mapped) engine.handleScrollNotification(mapped);
    },
    [engine],
  );
  return children(onNotification);
}

function TabPage({ index, controller, children }: { index: number; controller: TabController; children: ReactNode }): ReactNode {
  const handle = useSliverOverlapAbsorberHandle();
  // The tab's content is held back until the hook reports the tab as built. The scroll view and
  // its overlap injector are drawn from the start, so the page has its frame before its list.
  const built = useTabPageBuilt(controller, index);
  return (
    <NestedInnerScrollView className={styles.inner} data-testid="topic-tab-scroll">
      <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
      {built ? children : null}
    </NestedInnerScrollView>
  );
}

/**
 * The collapsed bar height and the sticky offset of the tabs are both BAR_HEIGHT. If only one of
 * them changed, the pinned tabs would overlap the 44-pixel bar or leave a gap beneath it.
 */
function HeaderSliver({ outer, header, bar, tabBar }: { outer: ScrollController; header: ReactNode; bar: (t: number) => ReactNode; tabBar: ReactNode }): ReactNode {
  const handle = useSliverOverlapAbsorberHandle();
  return (
    <CustomSliverOverlapAbsorber handle={handle} customOverscroll="outer">
      <ZQFlexibleSpaceBar controller={outer} collapsedHeight={BAR_HEIGHT} background={header} barBuilder={bar} />
      <NestedPinnedHeader stickyTop={BAR_HEIGHT} className={styles.tabBarHolder}>
        {tabBar}
      </NestedPinnedHeader>
    </CustomSliverOverlapAbsorber>
  );
}

/** The state's view fields are written in place, as its effects read them. */
function bindViewContext(state: FeedTopicAssembleState, navigator: unknown, route: unknown): void {
  state.viewContext.current = { hybridNavigator: navigator };
  state.viewContext.route = route;
}

/**
 * Disposes the old controller and writes the new one into the state in place. That alone draws
 * nothing, so the caller must dispatch an update.
 */
function replaceTabController(state: FeedTopicAssembleState, controller: TabController): TabController {
  state.tabController?.dispose();
  state.tabController = controller;
  return controller;
}

/** Controllers this view listens to: a page drawn from a kept answer comes with an unheard one. */
const heard = new WeakSet<TabController>();

/** Keeps one tab controller for the number of tabs, made on the page's first tab so it opens there. */
export function useTabControllerFor(state: FeedTopicAssembleState, dispatch: Dispatch): void {
  // The effect has no dependency list and runs after each draw. The check on the set of heard
  // controllers stops it early; without that check each draw would add one more listener and send
  // each click once more.
  useEffect(() => {
    const n = state.tabList.length;
    const given = state.tabController;
    if (n < 1 || (given !== null && given.length === n && heard.has(given))) return;
    // A missing controller, or one whose length differs from the tab count, is replaced: a
    // controller for 2 tabs goes when a third arrives. One of the right length that is not yet
    // heard is kept and only gains the listener.
    const made = given === null || given.length !== n;
    const controller = made ? replaceTabController(state, new TabController({ length: n, initialIndex: firstTabIndex(state, n) })) : given;
    heard.add(controller);
    const tabs = state.tabList;
    controller.addListener(() => {
      // Notices during a slide are skipped, so a tap is reported once it has settled. Moves made
      // by an answer are skipped too, as no reader chose them.
      if (controller.indexIsChanging || movedByAnswer(controller)) return;
      const route = state.viewContext.route;
      // The page property counts tabs from 1, so index 1 is sent as "2", while the click event
      // below carries the tab's name. Without a route the property is left out and the click is
      // still sent.
      if (route !== null) PageUT.updatePageProperties(route as never, { tabName: String(controller.index + 1) }).catch(report("while adding the topic tab's property"));
      UTPlugin.trackClickEvent("tabName", { properties: { name: tabs[controller.index]?.name ?? "" } }).catch(report("while sending the click tabName"));
    });
    // The new controller was written in place, so this update makes the view draw again; until
    // then it shows only the grey placeholder. A controller that was kept is already drawn and
    // needs no update.
    if (made) dispatch(FeedTopicAssembleActionCreator.updateState(state));
  });
}

/** Slides away while a list scrolls down, back on any other move; moves during a slide are ignored. */
function usePublishButtonHidden(root: HTMLElement | null): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (root === null) return;
    // Each scrolling element has its own last offset, so moving from one list to another is not
    // mistaken for a long scroll. The weak map does not keep removed lists alive.
    const offsets = new WeakMap<EventTarget, number>();
    let animating = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement | null;
      if (target === null || typeof target.scrollTop !== "number") return;
      // The first event of a scroller has nothing to compare with and is measured against itself.
      // The difference is 0, which counts as not scrolling down.
      const before = offsets.get(target) ?? target.scrollTop;
      // The offset is stored before the check for a running slide, so the first move after the
      // slide is measured from the latest position and not from where the slide began.
      offsets.set(target, target.scrollTop);
      if (animating) return;
      const down = target.scrollTop - before > 0;
      // Going from offset 100 to 130 hides the button, and back to 120 shows it. An unchanged
      // direction starts no timer, while a change ignores further moves for 250 ms.
      setHidden((was) => {
        if (was === down) return was;
        animating = true;
        timer = setTimeout(() => {
          animating = false;
        }, 250);
        return down;
      });
    };
    // Scroll events of inner elements do not bubble, so only a capturing listener on the root
    // hears the lists inside it.
    root.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      root.removeEventListener("scroll", onScroll, { capture: true });
      // Clears the pending lock timer when the root changes or the view unmounts.
      if (timer !== null) clearTimeout(timer);
    };
  }, [root]);
  return hidden;
}

export interface FeedTopicViewProps {
  state: FeedTopicAssembleState;
  dispatch: Dispatch;
  viewService: ViewService;
}

export function FeedTopicView({ state, dispatch, viewService }: FeedTopicViewProps): ReactNode {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  // Made once and shared by the nested view and the collapsing bar, so that the bar follows the
  // same scroll position.
  const [outer] = useState(() => new ScrollController("feed_topic_outer"));
  // The root is held in state and not in a ref, because setting it causes a redraw that hands the
  // element to the scroll effect. On the first draw it is still null.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const latest = useRef(state);
  // Layout effects run before ordinary ones, so the route and navigator are bound before the tab
  // controller's effect runs. With no dependency list, a state replaced by a reducer is bound
  // again after its draw.
  useLayoutEffect(() => {
    latest.current = state;
    bindViewContext(state, navigator, route);
  });
  useEffect(() => {
    // The flag sits on the shared view context, where delayed callbacks read it before they
    // dispatch to a page that may have gone.
    const context = latest.current.viewContext;
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, []);
  useTabControllerFor(state, dispatch);
  const hidden = usePublishButtonHidden(root);
  const topic = state.tagInfo;
  const pageId = navigator?.nativePageId ?? "";
  const context = { hybridNavigator: navigator };

  // The login check comes first, and the topic is read only in its callback, because the state may
  // have been replaced while the login was open.
  const publish = () => {
    void LoginPlugin.checkLoginWithCallback(() => {
      const t = latest.current.tagInfo;
      if (t === null) return;
      if (t.circleInfo !== null) {
        const role = t.currentUserInfo?.userType ?? null;
        // In a circle's topic a reader with no user info, no role or the role circleOther gets the
        // join prompt in place of the publish page.
        if (role === null || role === "circleOther" || t.currentUserInfo === null) {
          showJoinCircleAlert(t.circleInfo.circleId ?? "", { hybridNavigator: navigator, route }, () => {
            // After joining, the role is changed in place, the kept copy is dropped because it was
            // stored before the reader joined, and the page draws again. The publish page does not
            // open by itself; the reader taps once more.
            if (t.currentUserInfo !== null) t.currentUserInfo.userType = "circleMember";
            dropKeptTopic(keptTopicKey(latest.current.tagName, latest.current.tagId));
            dispatch(FeedTopicAssembleActionCreator.updateState(latest.current));
          });
          return;
        }
        // Reached only in a circle's topic and only by readers past the membership check. A muted
        // member gets the toast, and neither the click event nor the publish page follows.
        if (t.currentUserInfo?.isLock === true) {
          void KRUToast.showText(context as never, MUTED_TEXT);
          return;
        }
      }
      UTPlugin.trackClickEvent("joinTopic").catch(report("while sending the click joinTopic"));
      const args = publishArgs(t, latest.current);
      KRURouteHelper.toNative(context, { path: "new_dynamic_publish", urlParam: args, args }).catch(report("while opening the publish page"));
    }).catch(report("while publishing in the topic"));
  };
  // Runs for the publish messages as well as the publish notifications. It waits 5 seconds before
  // asking for tab 0 and checks only then whether the page is still mounted.
  const published = () => {
    setTimeout(() => {
      if (latest.current.viewContext.mounted) dispatch(FeedTopicAssembleActionCreator.changeTab(0));
    }, PUBLISH_RELOAD_MS);
  };

  const status = state.pagingValue.status;
  const controller = state.tabController;
  let content: ReactNode;
  // Errors are tested first, so a server text or a failed status replaces the page even when a
  // kept copy had drawn it.
  if (!blank(state.errorMsg) || status === PagingStatus.error || status === PagingStatus.empty) {
    content = (
      <ConnectivityMonitor
        builder={(result) => {
          // Offline, the text is the app config's network hint; otherwise it is the server's text,
          // or empty when there is none.
          const offline = result === "none";
          const text = offline ? (EmptyViewConfig.itemDO.networkErrorHint ?? "") : (state.errorMsg ?? "");
          return (
            <div className={styles.error} data-testid="topic-error" data-kind={!blank(state.errorMsg) ? "server" : offline ? "offline" : "error"}>
              <div className={styles.errorBar}>
                <button type="button" className={styles.icon} aria-label="back_button" onClick={() => void navigator?.maybePop()}>
                  <Icon path={BACK} />
                </button>
              </div>
              <div className={styles.errorBody}>
                <span className={!blank(state.errorMsg) ? styles.errorServer : styles.errorPicture} aria-hidden />
                <div className={styles.errorText} data-testid="topic-error-text">
                  {text}
                </div>
                <button type="button" className={styles.retry} data-testid="topic-reload" onClick={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: TOPIC_PAGE_REFRESH }))}>
                  {RELOAD_TEXT}
                </button>
              </div>
            </div>
          );
        }}
      />
    );
  } else if (!state.drawnFromCopy && (status === PagingStatus.idle || status === PagingStatus.refreshing || status === PagingStatus.pageRefreshing)) {
    // A page drawn from a kept copy does not come here: it shows its tabs at once while the fresh
    // answer is still loading.
    content = <FeedTopicEmptyWidget />;
  } else if (controller === null) {
    // The topic is there but the controller is not yet, as the hook makes it in an effect after
    // the draw. The hook's update then replaces this placeholder.
    content = <div className={styles.grey} />;
  } else {
    const adapter = viewService.buildAdapter();
    const tabs = state.tabList;
    // With fewer than two tabs, the header gets an empty element for its tab bar and the body an
    // empty box for the pager.
    const twoOrMore = controller.length >= 2;
    const header = (
      <div>
        <TopicDetailHeaderWidget topic={topic} />
        <div className={styles.bannerBox}>
          <TopicBannerContainer banners={topic?.banners ?? null} />
        </div>
      </div>
    );
    // A pull refreshes the post tab on screen and holds until its list has answered; the wall has no pull.
    // The tab's own action carries it: the page's paging effect would take a paging action itself.
    const currentPostTab = (): FeedTopicTabState | null => {
      // Read through the ref, so a pull that began before a redraw still finds the tab now on
      // screen. A missing child, or one of another kind such as the wall, gives null.
      const now = latest.current;
      const child = now.childStateList[now.tabController?.index ?? 0] ?? null;
      return child instanceof FeedTopicTabState ? child : null;
    };
    const onPull = () => {
      const tab = currentPostTab();
      // With no post tab on screen there is nothing to wait for, so the pull ends at once.
      if (tab === null) return Promise.resolve();
      // The tab's own refresh (back to its top, then page 1); the header holds until it answers.
      const answered = tab.refreshKey.nextRefresh();
      // The wait above is taken out before this dispatch, so that even a refresh that ends quickly
      // cannot finish unheard. A clone will do, because the tab's effect compares only the
      // uniqueId.
      dispatch(FeedSubTopicActionCreator.onRequestRefresh(tab.clone()));
      // A tab that went meanwhile never answers: the header does not wait for it for ever.
      return Promise.race([answered, new Promise<void>((resolve) => setTimeout(resolve, PULL_LIMIT_MS))]);
    };
    // Two refusals guard the pull: canPull stops it from starting without a post tab, and onPull
    // checks again in case the tab changed before release.
    content = (
      <div className={styles.content} data-testid="topic-content">
        <TopicPullToRefresh onRefresh={onPull} canPull={() => currentPostTab() !== null}>
          {(onNotification) => (
        <CustomNestedScrollView
          controller={outer}
          physics={clamping}
          onNotification={onNotification}
          firstLayoutInFrame
          // The tabs off screen sit at their tops: taken into a fling back, they opened the header and
          // pulled the refresh while the list on screen was still far down.
          isolateActiveBody
          headerSliverBuilder={() => (
            <HeaderSliver
              outer={outer}
              header={header}
              bar={(t) => (
                <TopBar
                  t={t}
                  topic={topic}
                  pageId={pageId}
                  onBack={() => void navigator?.maybePop()}
                  onManage={() => void KRURouteHelper.toStaticH5(context, topic?.tagManaUrl ?? "").catch(report("while opening the topic management"))}
                  onShare={() => {
                    if (topic !== null) shareTopic(context, topic);
                  }}
                />
              )}
              tabBar={twoOrMore ? <TopicTabBar tabs={tabs} controller={controller} /> : <div />}
            />
          )}
          body={
            twoOrMore ? (
              <TabBarView controller={controller} className={styles.pages} pageClassName={styles.tabPage} data-testid="topic-pages">
                {tabs.map((tab, i) => (
                  <TabPage key={tab.uniqueId} index={i} controller={controller}>
                    {i < adapter.itemCount ? adapter.itemBuilder(i) : null}
                  </TabPage>
                ))}
              </TabBarView>
            ) : (
              <div className={styles.single} />
            )
          }
        />
          )}
        </TopicPullToRefresh>
      </div>
    );
  }

  // The message and notification receivers wrap each kind of content, so a publish notice is also
  // heard while the skeleton or an error is showing.
  return (
    <ZQMessageRecv routes={PUBLISH_MESSAGES} callback={published}>
      <KRUNotificationHandler
        names={PUBLISH_NOTIFICATIONS}
        callback={(name) => {
          // The status bar tap shares this handler with the two publish names, so it is told apart
          // by name. It acts at once if the page is mounted, while the others go through the
          // delayed reload.
          if (name === "kNotificationStatusBarTapped") {
            if (latest.current.viewContext.mounted) dispatch(FeedTopicAssembleActionCreator.statusBarTap());
          } else published();
        }}
      >
        <div ref={setRoot} className={styles.page} data-testid="topic-page" data-state={status}>
          <ExposureContainer className={styles.fill}>{content}</ExposureContainer>
          {state.tabList.length > 0 && topic !== null ? (
            <button type="button" className={styles.publish} aria-label="join_topic" data-testid="topic-publish" data-hidden={hidden ? "1" : "0"} style={{ transform: hidden ? "translate(-50%, 140px)" : "translate(-50%, 0)" }} onClick={publish}>
              <img src={assetUrl("images/kru_feed_topic_post_btn.png")} alt="" width={143} height={51} />
            </button>
          ) : null}
        </div>
      </KRUNotificationHandler>
    </ZQMessageRecv>
  );
}
