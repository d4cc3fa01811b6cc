// The follow page's view: signed in, a nested scroll view with the favourite-shop header, the
// pinned tab bar and one list per tab under pull-to-refresh and the video play scope; signed out,
// the signed-out list.
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import type { ScrollController } from "@kru/tandemfold";
import { SliverOverlapAbsorberView, useNestedScrollHandle } from "@kru/tandemfold/nested_scroll_view";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { PageStorage } from "@kru/toolkit/page_storage";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { TabBarView } from "@kru/toolkit/tabs";
import { VisibilityDetector } from "@kru/toolkit/visibility";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { KRUNotificationHandler } from "@kru/vaziz_base/plugin/bridge";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { KRURefreshCustomNestedScrollView } from "@kru/vaziz_base/ui/refresh";
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { applyContentLike, type ContentLikePayload } from "./follow-card-reducers.ts";
import { FeedsSubListActionCreator } from "./feeds-sub-list-action.ts";
import { FollowPageActionCreator } from "./follow-page-action.ts";
import type { FollowPageState } from "./follow-page-state.ts";
import { SliverAppBarDelegate } from "./sliver-app-bar-delegate.tsx";
import styles from "./follow-feeds-page.module.css";

/**
 * Both names lead to the same handler in SignedInPage, which reloads the selected tab's list. The
 * signed-out page does not mount that handler, so it does not react to them.
 */
export const FOLLOW_REFRESH_NOTIFICATIONS = ["kNotificationBatchCollectShop", "NOTIFICATION_FRESH_USER"] as const;
/** The pull-to-refresh closes this long after it started, whatever the reload does. */
export const FOLLOW_REFRESH_CLOSE_MS = 500;
/**
 * Serves as both the minimum and the maximum height of the tab header, so the pinned bar keeps its
 * size while the page scrolls.
 */
const TAB_BAR_HEIGHT = 45;

/** The white gap above the tab views: 0 until the page scrolled 164, then up to 40. */
export function spacerHeight(pixels: number): number {
  // Written as a negated comparison so that NaN gives 0 as well. For example 163 gives 0, 180
  // gives 16, and 204 or more stays at 40.
  if (!(pixels >= 164)) return 0;
  return Math.min(pixels - 164, 40);
}

/** A like made elsewhere reaches the card of the post in the selected tab's list. */
export function likeUpdate(state: FollowPageState, payload: unknown, dispatch: Dispatch): void {
  // Without a tab controller there is no selected tab to update, so the like is dropped here.
  const controller = state.tabState.tabController;
  if (!controller) return;
  // When the selected index has no list, the first tab's list takes the like instead.
  const list = state.subPageStateList?.[controller.index] ?? state.subPageStateList?.[0];
  const cards = list?.followFeedStates;
  if (!list || !cards || cards.length === 0 || payload === null || typeof payload !== "object") return;
  const [next] = applyContentLike([cards], payload as ContentLikePayload);
  // Getting the very same array back means no card changed, so nothing is dispatched and the page
  // is not drawn again.
  if (!next || next === cards) return;
  // The list state in the store is left untouched: the new cards go on a clone, and the reducers
  // see a new object to compare against.
  const changed = list.clone();
  changed.followFeedStates = [...next];
  dispatch(FeedsSubListActionCreator.updateState(changed));
}

/**
 * Kept at module level so its identity is stable; a function made in each render would make
 * useSyncExternalStore unsubscribe and subscribe again every time.
 */
const subscribeNetwork = (onChange: () => void): (() => void) => {
  ConnectivityHub.register(onChange);
  return () => ConnectivityHub.unregister(onChange);
};
const networkNow = (): ConnectivityResult => ConnectivityHub.lastResult ?? "none";

/** The network kind, from "none" until one is known; a change rebuilds the caller. */
function useNetworkKind(): ConnectivityResult {
  return useSyncExternalStore(subscribeNetwork, networkNow, networkNow);
}

/**
 * Follows the page's scroll by writing the height straight to the element, so scrolling causes no
 * React render.
 */
function Spacer({ controller }: { controller: ScrollController }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const follow = () => {
      const element = ref.current;
      if (!element) return;
      // The offset is read only when exactly one scroll view is attached, since it has no single
      // meaning with none or several; otherwise 0 is used, which closes the gap.
      const pixels = controller.positions.length === 1 && controller.hasClients ? controller.offset : 0;
      element.style.height = `${spacerHeight(pixels)}px`;
    };
    controller.addListener(follow);
    // Removal needs the same function object that was added, and it also covers a change of
    // controller.
    return () => controller.removeListener(follow);
  }, [controller]);
  return <div ref={ref} className={styles.spacer} data-testid="follow-page-spacer" />;
}

/**
 * A component of its own, because the handle is looked up by a hook that must run beneath the
 * refresh view which receives these slivers.
 */
function HeaderSlivers({ viewService }: { viewService: ViewService }) {
  // The refresh form of the nested view is the "vaziz_base" family.
  const handle = useNestedScrollHandle("vaziz_base", "the follow page's header");
  return (
    <SliverOverlapAbsorberView handle={handle}>
      {viewService.buildComponent("fav_header")}
      <SliverAppBarDelegate minHeight={TAB_BAR_HEIGHT} maxHeight={TAB_BAR_HEIGHT} child={viewService.buildComponent("tab")} data-testid="follow-page-tab-header" />
    </SliverOverlapAbsorberView>
  );
}

function Body({ state, viewService }: { state: FollowPageState; viewService: ViewService }) {
  const controller = state.tabState.tabController;
  // A missing or disposed controller cannot drive the tab views, so an empty filler holds the
  // place until a live one is in the state.
  if (!controller || controller.isDisposed) return <div className={styles.fill} data-testid="follow-page-empty-body" />;
  const lists = viewService.buildAdapter();
  const pages: ReactNode[] = [];
  // Pages are pushed in adapter order, which is the order of the sub-list states, so page i
  // belongs to controller index i.
  for (let i = 0; i < lists.itemCount; i++) pages.push(lists.itemBuilder(i));
  return (
    <div className={styles.body}>
      <Spacer controller={state.scrollController} />
      <div className={styles.tabs}>
        <TabBarView controller={controller} swipeable={false} preload={state.builtAhead} data-testid="follow-page-tabs">
          {pages}
        </TabBarView>
      </div>
    </div>
  );
}

interface PageProps {
  state: FollowPageState;
  dispatch: Dispatch;
  viewService: ViewService;
}

function SignedInPage({ state, dispatch, viewService }: PageProps) {
  // Starts as true so that videos may play before the detector has sent its first report.
  const [visible, setVisible] = useState(true);
  const network = useNetworkKind();
  const onRefresh = () => {
    const favorite = state.favoriteScroll;
    // The favourite-shop row can only jump back to its start while it is attached to the scroll
    // controller.
    if (favorite.hasClients) favorite.jumpTo(0);
    dispatch(FollowPageActionCreator.refreshCurrentTab());
    // The promise is tied to the timer and not to the dispatched reload, so a slow or failed reply
    // cannot hold the pull indicator open.
    return new Promise<void>((resolve) => setTimeout(resolve, FOLLOW_REFRESH_CLOSE_MS));
  };
  // Only the selected tab's list is reloaded. Unlike likeUpdate there is no fallback to the first
  // list: with no controller or no list at that index, the notification is ignored.
  const onNotification = () => {
    const controller = state.tabState.tabController;
    const list = controller ? state.subPageStateList?.[controller.index] : undefined;
    if (list) dispatch(FeedsSubListActionCreator.onRequestUserRefresh(list));
  };
  // The threshold just under 1 tolerates rounding in the measured fraction, while a page that is
  // 99% visible already counts as hidden and switches the play manager off. Automatic play and
  // initialisation also need wifi, so they stay off while the network kind is still "none".
  return (
    <VisibilityDetector detectorKey="home_follow_page" className={styles.fill} onVisibilityChanged={(info) => setVisible(info.visibleFraction >= 0.999)}>
      <ExposureContainer className={styles.fill}>
        <QLImageLoadManager needWaitingForVisible className={styles.fill}>
          <KRUNotificationHandler names={FOLLOW_REFRESH_NOTIFICATIONS} callback={onNotification}>
            <MixMediaPlayManager autoPlay={network === "wifi"} autoInitialize={network === "wifi"} playRatio={0.5} pauseRatio={0.1} enabled={visible} className={styles.fill}>
              <KRURefreshCustomNestedScrollView
                refreshKey={state.key}
                onRefresh={onRefresh}
                refreshTriggerOffset={70}
                maxOffset={150}
                controller={state.scrollController}
                slivers={<HeaderSlivers viewService={viewService} />}
                body={<Body state={state} viewService={viewService} />}
                className={styles.fill}
                data-testid="follow-page-refresh"
              />
            </MixMediaPlayManager>
          </KRUNotificationHandler>
        </QLImageLoadManager>
      </ExposureContainer>
    </VisibilityDetector>
  );
}

/** The page's latest content, handed to the overlay's entry in the page's own render. */
const PageContent = createContext<ReactNode>(null);

function PageContentSlot() {
  return useContext(PageContent);
}

/**
 * Takes nothing from a render, so the overlay entry can keep this one builder for good and still
 * show new content through the context.
 */
const buildPageContent = () => <PageContentSlot />;

/**
 * The single entry of the page's overlay, so the lists' first-visit tip covers this page only. Its
 * content comes through a context: telling the entry to build again from an effect would draw the
 * page a second time after every change.
 */
function PageOverlay({ content }: { content: ReactNode }) {
  // The controller, the entry and the entry array are each made once in a state initialiser; a new
  // entry per render would lose the identity the overlay holds on to.
  const [controller] = useState(() => new OverlayController());
  const [entry] = useState(() => new OverlayEntry({ builder: buildPageContent, opaque: true, maintainState: true }));
  const [initial] = useState(() => [entry]);
  return (
    <PageContent.Provider value={content}>
      <Overlay controller={controller} initialEntries={initial} className={styles.fill} />
    </PageContent.Provider>
  );
}

function FollowFeedsPageBody({ state, dispatch, viewService }: PageProps) {
  // Lets the bus callback read the latest state without being a dependency, so the subscription is
  // renewed only when dispatch changes and not after every state change.
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);
  useEffect(() => {
    const likeCallback = (_name: string, payload: unknown) => likeUpdate(stateRef.current, payload, dispatch);
    bus.on(likeCallback, "contentLike");
    // The callback is passed along so that only this page's listener is removed, not those of
    // others on the same event.
    return () => bus.off("contentLike", { callback: likeCallback });
  }, [dispatch]);
  // Signing in or out swaps the whole subtree, so local state such as the visibility flag starts
  // afresh.
  const content = state.isLogin ? <SignedInPage state={state} dispatch={dispatch} viewService={viewService} /> : viewService.buildComponent("un_login");
  return (
    <PageStorage>
      <div className={styles.page} data-testid="follow-page" data-login={state.isLogin ? "1" : "0"}>
        <PageOverlay content={content} />
      </div>
    </PageStorage>
  );
}

/** `_FollowFeedsPage`: the page component's view. */
export function followFeedsPageView(state: FollowPageState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // Calls no hooks itself: they live in the component it returns, so the framework may call this
  // as a plain function.
  return <FollowFeedsPageBody state={state} dispatch={dispatch} viewService={viewService} />;
}
