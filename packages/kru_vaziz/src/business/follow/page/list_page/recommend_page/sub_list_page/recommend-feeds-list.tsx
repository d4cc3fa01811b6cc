// The view of a channel list: the immersive header around the page container (loading, empty and
// error pages), host messages, load-more from the list's scroll, media playback while the list is
// fully on screen, and the card list the channel layouts build.
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { useNativeContainerObserver, type NativeContainerObserver } from "@kru/hybrid_router";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { QLImageManager } from "@kru/ql_image/manager";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import type { Action, Dispatch, ViewService } from "@kru/toolkit/redux";
import { getDefaultClock } from "@kru/toolkit/time";
import { getIntersectionHub } from "@kru/toolkit/visibility";
import { HotPageConfig } from "@kru/vaziz_base/business/app_config";
import type { PagingValue} from "@kru/vaziz_base/components/paging";
import { PagingActionCreator, PagingContainer, PagingEffect, PagingRefreshConfig, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin";
import type { RefreshScrollNotification } from "@kru/vaziz_base/ui/refresh";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { bindChannelTagItem, FollowRecHotTagItemDO, FollowRecHotTagItemProvider } from "../../../../model/recommend/index.ts";
import { ScrollUtil, ScrollUtUtil } from "../../../../util/scroll-util.ts";
import { FeedVideoSilenceContext } from "../../../card/common/cell/video-silence.ts";
import { buildChannelCardList } from "./channel_layout/index.ts";
import { ImmersiveFunction } from "./immersive_function/immersive-function.tsx";
import { reloadConfig } from "./recommend-sub-list-effect.ts";
import { RecommendSubListPageActionCreator } from "./recommend-sub-list-page-action.ts";
import type { RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { channelKinds } from "./channel-kinds.ts";
import { ChannelListScrollContext, channelToastContexts, pagingValueInForce } from "./channel-list-scroll.ts";
import styles from "./recommend-feeds-list.module.css";

export { ChannelListScrollContext, pagingValueInForce };

export const NEW_USER_SELECT_TAGS = "new_user_select_tags";
export const PURPLE_CLUB_PAY_SUCCESS = "purpleClubPaySuccess";
export const CHANNEL_EMPTY_TEXT = "暂时还没有内容哦";
export const CHANNEL_RELOAD_TEXT = "刷新";
/**
 * How long a card waiting for its payment is remembered after the page is shown again; a success
 * message arriving within this time still refreshes the list.
 */
const FORGET_PAYING_MS = 500;
const FATHER_MAX_OFFSET = 44;

// Built when a list first has no channel, not as the page's code loads: that is rare, and the build reads the tag model.
let noChannel: FollowRecHotTagItemDO | undefined;
/**
 * Built once and shared, so lists without a channel hand the provider the same object on every
 * render.
 */
const noChannelItem = (): FollowRecHotTagItemDO => (noChannel ??= FollowRecHotTagItemDO.create({ tagId: null, tagName: null }));

/** One screen before the end on pages 0 and 1, two from page 2, with more to come; never while busy. */
function reachesLoadMore(state: RecommendSubListPageState, metrics: { pixels: number; maxScrollExtent: number }, screenHeight: number, showErrorList: boolean): boolean {
  const value = pagingValueInForce(state);
  // With an extent of 3000 and a screen of 800, loading starts at 2200 on pages 0 and 1 and at
  // 1400 from page 2. A list shorter than that distance has a negative threshold, so it qualifies
  // at offset 0.
  const threshold = metrics.maxScrollExtent - screenHeight * (value.pageIndex <= 1 ? 1 : 2);
  if (metrics.pixels < threshold || !value.hasMore || showErrorList) return false;
  // Scroll notifications keep coming past the threshold; without this each one would ask again
  // while a request is running.
  return value.status !== PagingStatus.pageRefreshing && value.status !== PagingStatus.refreshing && value.status !== PagingStatus.loadingMore;
}

/** The list's own load-more; the tabbed channels load their tabs' pages themselves. */
export function shouldLoadMore(state: RecommendSubListPageState, metrics: { pixels: number; maxScrollExtent: number }, screenHeight: number, showErrorList = false): boolean {
  // The two tabbed kinds are shut out here even when the position qualifies. Of them, only
  // `isNewRuaWa` has a counterpart in this view, `subTabLoadMore`.
  return reachesLoadMore(state, metrics, screenHeight, showErrorList) && !state.isNewRuaWa && !state.isNewOpenSaleTab;
}

/** The doll sub-tab's next page, asked for at the same point of the list. */
export function subTabLoadMore(state: RecommendSubListPageState, metrics: { pixels: number; maxScrollExtent: number }, screenHeight: number): Action | null {
  // Null also when no doll channel kind is registered; the caller then dispatches nothing.
  return state.isNewRuaWa && reachesLoadMore(state, metrics, screenHeight, false) ? (channelKinds().doll?.ruaWaLoadMoreAction(state) ?? null) : null;
}

/** The status page's value: the tabbed sale layout shows its content instead of an empty page. */
export function containerValue(state: RecommendSubListPageState): PagingValue {
  const value = state.pagingValue;
  // Only the status of a copy changes. The state's own paging value stays empty, and the
  // `data-status` attribute goes on showing that.
  if (value.status === PagingStatus.empty && state.isNewOpenSaleHasData) return value.copy({ status: PagingStatus.success });
  return value;
}

/**
 * One instance lives as long as the view. Its handlers are arrow fields with a fixed identity and
 * read `this.state` when they run, so they can be passed down once and still act on the state last
 * drawn.
 */
class RecommendFeedsListController implements NativeContainerObserver {
  /**
   * The result of the last `listenerScrollOffset8` call, fed into the next one; it has to survive
   * between notifications.
   */
  fatherScrollOffset = 0;
  mounted = true;

  constructor(
    public state: RecommendSubListPageState,
    private readonly dispatch: Dispatch,
  ) {}

  update(state: RecommendSubListPageState): void {
    this.state = state;
  }

  /** Mounted until the returned function runs; leaving keeps the offset. */
  mount(): () => void {
    // Set again rather than relying on the initial value: React may run the effect, clean it up
    // and run it again on the same controller, as strict mode does.
    this.mounted = true;
    return () => {
      this.deactivate();
      this.mounted = false;
    };
  }

  didAppear(first: boolean): void {
    // The first appearance has no earlier payment to wait for. On a return the waiting card is not
    // dropped at once, so that the payment's message can still find it.
    if (first) return;
    getDefaultClock().setTimeout(() => {
      this.state.waitPayClubCard = null;
    }, FORGET_PAYING_MS);
  }

  readonly onMessage = (message: ZQMessage): void => {
    const route = message.route;
    if (route === NEW_USER_SELECT_TAGS) {
      // The state is read when the frame runs, so a newer one drawn in between is the one
      // refreshed.
      requestAnimationFrame(() => this.dispatch(RecommendSubListPageActionCreator.onRequestUserRefresh(this.state)));
      return;
    }
    if (route === PURPLE_CLUB_PAY_SUCCESS && this.state.waitPayClubCard) {
      // Cleared before the dispatch, so a repeated message finds no waiting card and does not
      // refresh again. Without a waiting card the message is ignored.
      this.state.waitPayClubCard = null;
      this.dispatch(RecommendSubListPageActionCreator.onRequestUserRefresh(this.state));
    }
  };

  readonly onRefresh = async (): Promise<void> => {
    // Called for its effect on the doll channel's info, before the refresh starts; the value it
    // returns is not used.
    this.state.ruaWaChannelResInfo?.getResetTabPageValue();
    await PagingEffect.refreshAndWait(this.dispatch, this.state, PagingRefreshConfig.defaults);
  };

  readonly reload = (): void => {
    // Uses `reloadConfig` where the pull in `onRefresh` uses the default configuration, and does
    // not wait for the result.
    this.dispatch(PagingActionCreator.onRefresh(this.state, { config: reloadConfig }));
  };

  readonly onNotification = (notification: RefreshScrollNotification): void => {
    // A sideways scroll reports the offset and extent of its own row, which must not be measured
    // against the end of the list.
    if (notification.axis === "horizontal" || notification.kind === "user") return;
    const { pixels, maxScrollExtent } = notification.metrics;
    ScrollUtUtil.getInstance().notifyScroll(pixels);
    // A screen height of 0 would move the threshold to the very end of the list, so the viewport's
    // height stands in for it.
    const screenHeight = GlobalUtils.screenHeight || notification.metrics.viewportDimension;
    // Depth 0 is the channel list itself; scrolls from views nested in it must not load its next
    // page.
    if (notification.depth === 0 && shouldLoadMore(this.state, notification.metrics, screenHeight)) {
      requestAnimationFrame(() => {
        // The view may have gone by the time the frame runs, and then nothing is dispatched.
        if (this.mounted) this.dispatch(PagingActionCreator.onLoadMore(this.state));
      });
    } else if (notification.depth === 0) {
      // `shouldLoadMore` is false for a doll channel at any offset, so its scrolls at depth 0 end
      // up here. The action is made now, from the state at this notification; only its dispatch
      // waits for the frame.
      const subTab = subTabLoadMore(this.state, notification.metrics, screenHeight);
      if (subTab) {
        requestAnimationFrame(() => {
          if (this.mounted) this.dispatch(subTab);
        });
      }
    }
    void maxScrollExtent;
    const father = this.state.fatherController;
    // Each notification kind carries its own measure. One that does not apply is left out of the
    // object below instead of being passed as undefined.
    const scrollDelta = notification.kind === "update" ? notification.scrollDelta : undefined;
    const overscroll = notification.kind === "overscroll" ? notification.overscroll : undefined;
    // Unlike the loading above, this runs for nested vertical scrolls too and passes their depth
    // along.
    const result = ScrollUtil.listenerScrollOffset8(
      { depth: notification.depth, axis: "vertical", kind: notification.kind, pixels, ...(scrollDelta === undefined ? {} : { scrollDelta }), ...(overscroll === undefined ? {} : { overscroll }) },
      father,
      this.fatherScrollOffset,
      FATHER_MAX_OFFSET,
    );
    // A null result starts the next notification from 0 again.
    this.fatherScrollOffset = result ?? 0;
  };

  /** The offset is kept in the state when the view leaves. */
  deactivate(): void {
    // Runs inside an effect's cleanup, so an error is reported here rather than thrown into
    // React's unmounting.
    try {
      const controller = this.state.scrollController;
      // With no scroll view attached there is no offset to read, and the one kept earlier stays.
      // Written straight into the state, without a dispatch, as the view is leaving.
      if (controller.hasClients) this.state.deactiveScrollOffset = controller.offset;
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while keeping the channel list's offset" });
    }
  }
}

const FULLY_VISIBLE_THRESHOLDS = [0, 0.5, 1] as const;

/**
 * Whether the element is wholly on screen; media plays only then. Through the shared observer, so a
 * channel far from the shown one costs no intersection pass while the pager moves.
 */
function useFullyVisible(): [(element: HTMLDivElement | null) => void, boolean] {
  // Held as state, not in a ref, so that the effect below runs again when the element appears or
  // is replaced.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Starts true and stays so where `IntersectionObserver` does not exist; media can then play
  // instead of being held back for good.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === "undefined") return;
    // Fractional sizes can leave the ratio just under 1 for an element that is wholly shown:
    // 0.9995 counts as visible, 0.99 does not.
    return getIntersectionHub().observe(element, FULLY_VISIBLE_THRESHOLDS, (entry) => setVisible(entry.intersectionRatio >= 0.999));
  }, [element]);
  return [setElement, visible];
}

export interface RecommendFeedsListProps {
  state: RecommendSubListPageState;
  dispatch: Dispatch;
  service: ViewService;
}

/** The list view of one channel. */
export function RecommendFeedsList({ state, dispatch, service }: RecommendFeedsListProps): ReactNode {
  // The arguments count only on the first render. Later states arrive through `update`, while the
  // first `dispatch` is kept.
  const [controller] = useState(() => new RecommendFeedsListController(state, dispatch));
  // A layout effect, so the controller has the new state before the browser paints and before any
  // scroll of the new content reaches it.
  useLayoutEffect(() => controller.update(state), [controller, state]);
  useEffect(() => controller.mount(), [controller]);
  const route = useMaybeRoute();
  const uniqueId = state.uniqueId;
  useLayoutEffect(() => {
    if (!route) return;
    channelToastContexts.set(uniqueId, route);
    return () => {
      // Removes the entry only while it is still this view's route; another view of the same list
      // may have registered its own since.
      if (channelToastContexts.get(uniqueId) === route) channelToastContexts.delete(uniqueId);
    };
  }, [route, uniqueId]);
  useNativeContainerObserver(controller);
  const [visibleRef, fullyVisible] = useFullyVisible();
  // Reports made with the page's route name the channel on screen.
  const channelItem = state.tagItemDO;
  // Visibility is a dependency so that a channel coming back on screen is bound again, although
  // neither its route nor its item has changed.
  useLayoutEffect(() => {
    if (route && fullyVisible && channelItem) bindChannelTagItem(route, channelItem);
  }, [route, fullyVisible, channelItem]);
  // Only the empty page gets its own text and reload button; other statuses keep the container as
  // it came. The controller never changes, so neither does this callback.
  const valueBuilder = useCallback(
    (value: PagingValue, container: Parameters<NonNullable<Parameters<typeof PagingContainer>[0]["valueBuilder"]>>[1]) =>
      value.status === PagingStatus.empty ? container.copy({ error: CHANNEL_EMPTY_TEXT, reloadMsg: CHANNEL_RELOAD_TEXT, onReload: controller.reload }) : container,
    [controller],
  );
  const tagId = String(state.tagItemDO?.tagId ?? "");
  const value = containerValue(state);
  const busy = isBusyStatus(value.status);
  // Only a connection known to be cellular turns autoplay off. Where the browser gives no
  // connection type, this is true. It is read during render, so a switch of network counts from
  // the next render on.
  const wifi = typeof navigator === "undefined" || !("connection" in navigator) || (navigator as { connection?: { type?: string } }).connection?.type !== "cellular";
  return (
    <ImmersiveFunction page={state}>
      <FollowRecHotTagItemProvider item={state.tagItemDO ?? noChannelItem()}>
        <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
          <ZQMessageRecv routes={[NEW_USER_SELECT_TAGS, PURPLE_CLUB_PAY_SUCCESS]} callback={controller.onMessage}>
            <div
              ref={visibleRef}
              className={styles.list}
              data-testid="recommend-feeds-list"
              data-tag-id={tagId}
              data-status={PagingStatus[state.pagingValue.status]}
              data-has-more={String(pagingValueInForce(state).hasMore)}
              data-count={state.isCircleChannel ? (state.circleList?.length ?? 0) : state.feedList.length}
              data-busy={String(busy)}
            >
              <PagingContainer pagingValue={value} onReload={controller.reload} valueBuilder={valueBuilder}>
                <MixMediaPlayManager autoPlay={wifi} playRatio={0.5} pauseRatio={0.1} enabled={fullyVisible}>
                  <QLImageLoadManager
                    needWaitingForVisible
                    stopGifWhenMove={HotPageConfig.instance.gifStop}
                    controllerFrame={QLImageManager.maybeSingleton?.urlConfig.customFrameCount ?? false}
                    className={styles.clip}
                    data-testid="channel-image-scope"
                  >
                    <ChannelListScrollContext.Provider value={controller.onNotification}>
                      {buildChannelCardList(null, state, service, dispatch, controller.onRefresh)}
                    </ChannelListScrollContext.Provider>
                  </QLImageLoadManager>
                </MixMediaPlayManager>
              </PagingContainer>
            </div>
          </ZQMessageRecv>
        </FeedVideoSilenceContext.Provider>
      </FollowRecHotTagItemProvider>
    </ImmersiveFunction>
  );
}
