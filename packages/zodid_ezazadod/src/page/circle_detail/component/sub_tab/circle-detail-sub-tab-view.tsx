// One circle tab's list under the collapsing header: loading, error and empty views, the cards in
// one column (goods in two), the footer, loading more near the end, and videos playing on Wi-Fi only.
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { PagingActionCreator, PagingContainer, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { ConnectivityMonitor, KRUContainer } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { cardPraiseFromEvent } from "../../../card/common/feed-card-states.ts";
import { CircleDetailSubTabActionCreator } from "./circle-detail-sub-tab-action.ts";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { FeedVideoSilenceContext } from "../../../card/common/video/video-common.ts";
import { ProfileCardLanes, SHORT_HEADER_FLOW_CARDS } from "../../../person_profile/card/profile-card-lanes.tsx";
import { CircleDetailPageActionCreator } from "../../circle-detail-page-action.ts";
import { CircleTabIds, type CircleDetailSubTabState } from "../../circle-detail-sub-tab-state.ts";
import { SUB_TAB_ERROR_REFRESH } from "./circle-detail-sub-tab-effect.ts";
import { itemTypeOf } from "./circle-detail-sub-tab-reducer.ts";
import styles from "./circle-detail-sub-tab.module.css";

export const SUB_TAB_END_TEXT = "被你看了个底朝天～";
export const SUB_TAB_RELOAD_TEXT = "重新加载";
const OWNER_REFRESH_DELAY_MS = 500;
const OWNER_MESSAGES = ["user_top_refresh"] as const;

export type SubTabFooter = "loading" | "more" | "end";

/**
 * A running request wins over hasMore, so the spinner shows while a page loads even if more pages
 * follow.
 */
export function footerOf(state: CircleDetailSubTabState): SubTabFooter {
  if (isBusyStatus(state.pagingValue.status)) return "loading";
  return state.pagingValue.hasMore ? "more" : "end";
}

/** The empty view's texts by tab: the publish prompt, or the owner's sync offer on the latest tab. */
export function emptyTexts(state: CircleDetailSubTabState): { title: string; action: string | null } {
  if (state.tabId === CircleTabIds.goods) return { title: "圈子里还没有商品哦～", action: null };
  if (state.tabId === CircleTabIds.shops) return { title: "暂时还没有推荐的店铺", action: null };
  if (state.tabId === CircleTabIds.selected) return { title: "还没有精华帖，优质内容会被圈主设为精华哦～", action: null };
  // The owner gets the sync offer in the latest tab only; in other post tabs the owner falls
  // through to the publish prompt like everyone else. Goods, shops and selected posts are settled
  // above, whatever the role.
  if (state.userType === "circleOwner" && state.tabId === CircleTabIds.latest) return { title: "圈子里还没有帖子", action: "同步我的动态" };
  return { title: "还没有人发帖，快来抢沙发吧～", action: "去发帖" };
}

export interface CircleDetailSubTabWidgetProps {
  state: CircleDetailSubTabState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * Chooses between the empty view and the list, and wraps either one in the paging, exposure and
 * media containers. It holds no list data of its own: the cards come from the adapter, and each
 * change goes out through dispatch.
 */
export function CircleDetailSubTabWidget({ state, dispatch, viewService }: CircleDetailSubTabWidgetProps): ReactNode {
  // Callbacks that run later, such as the retry and the delayed refresh, read the state from here;
  // the one captured at their render could be out of date by then.
  const latest = useRef(state);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    // Set in the effect rather than only as the initial value, so it is true again if React runs
    // the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Likes made anywhere in the app (the post's detail page) reach this tab's card of the post.
  useBusEvent(CONTENT_LIKE_EVENT, (_name, payload) => dispatch(CircleDetailSubTabActionCreator.onPraiseUpdate(cardPraiseFromEvent(payload))));
  const owner = state.userType === "circleOwner";
  const retry = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: SUB_TAB_ERROR_REFRESH }));
  const adapter = viewService.buildAdapter();
  // Keys and item types below are read from feedList at the adapter's index, so the adapter's
  // items must stay in the same order as that list.
  const count = adapter.itemCount;
  const goods = state.tabId === CircleTabIds.goods;
  // Needs a finished, successful load. While the first page is still on its way the list is null
  // or the status isn't success, and the tab must not claim to be empty.
  const empty = count === 0 && state.pagingValue.status === PagingStatus.success && state.feedList !== null;
  let body: ReactNode;
  if (empty) {
    // The button below picks its action by comparing the text: the publish prompt opens
    // publishing, anything else starts the sync. Changing the wording in emptyTexts means changing
    // that comparison too.
    const texts = emptyTexts(state);
    body = (
      <div className={styles.empty} data-testid="circle-tab-empty">
        <span className={styles.emptyPicture} aria-hidden />
        <div className={styles.emptyTitle}>{texts.title}</div>
        {texts.action !== null ? (
          <button type="button" className={styles.emptyAction} data-testid="circle-tab-empty-action" onClick={() => dispatch(texts.action === "去发帖" ? CircleDetailPageActionCreator.onPublish({}) : CircleDetailPageActionCreator.onSyncFeed())}>
            {texts.action}
          </button>
        ) : null}
      </div>
    );
  } else {
    const footer = footerOf(state);
    // Cards made again by the reducer keep their uniqueId, so they stay mounted, and adding a post
    // on top doesn't shift the keys of the rest. The index is used only for an entry without an
    // id.
    const keyOf = (index: number) => (state.feedList?.[index] as { uniqueId?: string } | undefined)?.uniqueId ?? index;
    body = (
      <>
        <div className={goods ? styles.goodsGrid : styles.list}>
          <ProfileCardLanes count={count} lanes={goods ? 2 : 1} keyOf={keyOf} findScrollerAfterPaint={!goods} firstFlowCards={SHORT_HEADER_FLOW_CARDS} cell={(index) => <div className={goods ? undefined : styles.cell} data-item-type={itemTypeOf(state.feedList?.[index])}>{adapter.itemBuilder(index)}</div>} />
        </div>
        {count > 0 ? (
          footer === "loading" ? (
            <div className={styles.loading} data-testid="circle-tab-footer" data-kind="loading">
              <CupertinoActivityIndicator radius={10} />
            </div>
          ) : footer === "end" ? (
            <div className={styles.end} data-testid="circle-tab-footer" data-kind="end">
              {SUB_TAB_END_TEXT}
            </div>
          ) : (
            <div className={styles.more} data-testid="circle-tab-footer" data-kind="more" />
          )
        ) : null}
        <LoadMoreSentinel state={state} dispatch={dispatch} />
      </>
    );
  }
  return (
    <div className={`${styles.tab} ${goods ? styles.grey : ""}`} data-testid="circle-tab" data-tab-id={state.tabId} data-status={state.pagingValue.status}>
      <ZQMessageRecv
        routes={OWNER_MESSAGES}
        callback={() => {
          // The message may arrive for any viewer, but only the owner's tab refreshes on it.
          if (!owner) return;
          setTimeout(() => {
            // The tab may be gone when the delay ends, so this is checked at that moment and not
            // when the message arrives.
            if (mounted.current) dispatch(PagingActionCreator.onRefresh(latest.current.clone()));
          }, OWNER_REFRESH_DELAY_MS);
        }}
      >
        <PagingContainer
          pagingValue={state.pagingValue}
          onReload={retry}
          valueBuilder={(_value, value) => value.copy({ reloadMsg: SUB_TAB_RELOAD_TEXT, errorImage: KRUContainer.emptyIcon, onReload: retry })}
        >
          <ExposureContainer>
            <FeedVideoSilenceContext.Provider value={state.isVideoSilence}>
              <ConnectivityMonitor
                builder={(result) => (
                  <MixMediaPlayManager autoPlay={result === "wifi"} autoInitialize={result === "wifi"} autoPlayRatio={0.5} autoInitializeRatio={0.1}>
                    <QLImageLoadManager>{body}</QLImageLoadManager>
                  </MixMediaPlayManager>
                )}
              />
            </FeedVideoSilenceContext.Provider>
          </ExposureContainer>
        </PagingContainer>
      </ZQMessageRecv>
    </div>
  );
}

/** Asks for the next page once the list's end comes within a screen of the viewport. */
function LoadMoreSentinel({ state, dispatch }: { state: CircleDetailSubTabState; dispatch: Dispatch }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Depends on pagingValue so that observing starts afresh after each page. A new observer reports
  // the current position at once, so if a short page leaves the end still near the viewport, the
  // next page is requested without any scrolling.
  useEffect(() => {
    const element = ref.current;
    // Without IntersectionObserver the sentinel does nothing and no further page is requested from
    // here.
    if (element === null || typeof IntersectionObserver === "undefined") return;
    // The bottom margin is one window height, taken when the observer is made: in a window 700
    // pixels high, the sentinel counts as visible from 700 pixels below the lower edge.
    const observer = new IntersectionObserver(
      (entries) => {
        const current = latest.current;
        // An empty list is left alone, as its first page comes from a refresh and not from loading
        // more.
        if (!entries.some((entry) => entry.isIntersecting) || !current.pagingValue.hasMore || current.itemCount === 0) return;
        // Waits for the next frame and reads the ref again there, so the request carries the state
        // as it is then.
        requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
      },
      { rootMargin: `0px 0px ${typeof window === "undefined" ? 800 : window.innerHeight}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [dispatch, state.pagingValue]);
  return <div ref={ref} className={styles.sentinel} aria-hidden />;
}
