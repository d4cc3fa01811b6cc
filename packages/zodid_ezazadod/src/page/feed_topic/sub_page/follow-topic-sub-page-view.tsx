// A post tab's list under the topic header: the cards in one virtualised column, the footer, the
// next page a screen before the end, muted autoplay on Wi-Fi only, and the publish prompt when empty.
import { useNativeContainerObserver } from "@kru/hybrid_router";
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { PagingActionCreator, PagingContainer, PagingStatus, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { ConnectivityMonitor } from "@kru/vaziz_base/ui/container";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { FeedVideoSilenceContext } from "../../card/common/video/video-common.ts";
import { ProfileCardLanes, SHORT_HEADER_FLOW_CARDS } from "../../person_profile/card/profile-card-lanes.tsx";
import { AssembleFeedsCardCommonActionCreator, cardPraiseFromEvent } from "../../card/common/feed-card-states.ts";
import { cardTypeOf } from "../feed-topic-cards.ts";
import { FeedSubTopicActionCreator, type FeedTopicTabState, type TopicRefreshKey } from "../feed-topic-tab-state.ts";
import styles from "./follow-topic-sub-page.module.css";

export const TOPIC_LIST_END_TEXT = "被你看了个底朝天～";
export const TOPIC_LIST_EMPTY_TEXT = "来都来了，就发个帖子再走吧～";

export interface PageListProps {
  state: FeedTopicTabState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * Climbs from the element's parent to the nearest ancestor whose vertical overflow is auto or
 * scroll. The element itself is not tested, and null means no such ancestor.
 */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** Lets the tab's refresh bring its list back to the top first. */
function bindScrollToTop(key: TopicRefreshKey, root: { current: HTMLElement | null }): () => void {
  key.scrollToTop = async () => {
    const scroller = scrollerOf(root.current);
    if (scroller !== null && scroller.scrollTop > 0) scroller.scrollTo({ top: 0 });
  };
  // Serves as the effect's cleanup: once the list is gone, a refresh finds null and, through its
  // optional call, skips the scroll.
  return () => {
    key.scrollToTop = null;
  };
}

export const CLUB_PAY_SUCCESS = "purpleClubPaySuccess";
const CLUB_ROUTES = [CLUB_PAY_SUCCESS] as const;
const CLUB_WAIT_CLEAR_MS = 500;

/** The tab forgets the members' card it waited on; it draws nothing, so no new state. */
function forgetClubCard(state: FeedTopicTabState): void {
  state.waitPayClubCard = null;
}

/** The host's pay-success message: a tab waiting on a members' card reloads from its top, once. */
function onClubPaid(state: FeedTopicTabState, dispatch: Dispatch): void {
  if (state.waitPayClubCard === null) return;
  // Forgotten before the dispatch, so a second message finds no waiting card and asks for no
  // second reload.
  forgetClubCard(state);
  dispatch(FeedSubTopicActionCreator.onRequestRefresh(state));
}

/** Coming back to the page without the message forgets the card half a second later. */
function useForgetClubCardOnReturn(latest: RefObject<FeedTopicTabState>): void {
  // Held in state so that one observer and its timer last through all draws. It reads the tab
  // through the ref, because its closure is made only on the first draw.
  const [observer] = useState(() => {
    let timer: ClockHandle | null = null;
    return {
      didAppear: (firstAppear: boolean) => {
        // The first appearance is the page opening, not a return to it, so it starts no timer.
        if (firstAppear) return;
        const clock = getDefaultClock();
        if (timer !== null) clock.clearTimeout(timer);
        // Both the state seen at the return and the one current when the timer fires are cleared,
        // as a reducer may have replaced the state within the 500 ms.
        const state = latest.current;
        timer = clock.setTimeout(() => {
          timer = null;
          forgetClubCard(state);
          forgetClubCard(latest.current);
        }, CLUB_WAIT_CLEAR_MS);
      },
      cancel: () => {
        if (timer !== null) getDefaultClock().clearTimeout(timer);
        timer = null;
      },
    };
  });
  useNativeContainerObserver(observer);
  // Stops a pending timer when the list unmounts, so it cannot fire afterwards.
  useEffect(() => () => observer.cancel(), [observer]);
}

export function PageList({ state, dispatch, viewService }: PageListProps): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  const latest = useRef(state);
  // Without a dependency list this runs after each draw, so callbacks and timers that outlive a
  // draw still read the newest state.
  useLayoutEffect(() => {
    latest.current = state;
  });
  useEffect(() => bindScrollToTop(state.refreshKey, root), [state.refreshKey]);
  useForgetClubCardOnReturn(latest);
  // The event only becomes an action here. The tab's effect looks up the post and drops a like for
  // an unknown post or one already in the wanted state.
  useBusEvent(BusEvent.contentLike, (_name, payload) => dispatch(AssembleFeedsCardCommonActionCreator.updateCardPraise(cardPraiseFromEvent(payload))));
  const adapter = viewService.buildAdapter();
  const count = adapter.itemCount;
  const status = state.pagingValue.status;
  const retry = () => dispatch(PagingActionCreator.onRefresh(latest.current));
  // Only a settled load shows the prompt. With no cards during a load or after an error, the code
  // goes on to the paging container below.
  if (count === 0 && (status === PagingStatus.success || status === PagingStatus.empty)) {
    // The publish prompt stands in for the container's own empty view.
    return (
      <div ref={root} className={styles.tab} data-testid="topic-tab" data-type={state.type} data-status={status}>
        <div className={styles.empty} data-testid="topic-tab-empty">
          <span className={styles.emptyPicture} aria-hidden />
          <div>{TOPIC_LIST_EMPTY_TEXT}</div>
        </div>
      </div>
    );
  }
  // A running load wins over hasMore, so the spinner shows while the next page is fetched. The
  // "more" kind draws an empty footer, and the end text waits until nothing is loading and no page
  // is left.
  const footer = isBusyStatus(status) ? "loading" : state.pagingValue.hasMore ? "more" : "end";
  const body = (
      <>
        <ProfileCardLanes
          count={count}
          lanes={1}
          findScrollerAfterPaint
          firstFlowCards={SHORT_HEADER_FLOW_CARDS}
          keyOf={(index) => state.feedList?.[index]?.uniqueId ?? index}
          cell={(index) => (
            <div className={styles.cell} data-testid="topic-card" data-item-type={cardTypeOf(state.feedList?.[index])} data-index={index}>
              {adapter.itemBuilder(index)}
            </div>
          )}
        />
        {count > 0 ? (
          <div className={styles.footer} data-testid="topic-tab-footer" data-kind={footer}>
            {footer === "loading" ? <CupertinoActivityIndicator radius={10} /> : footer === "end" ? TOPIC_LIST_END_TEXT : null}
          </div>
        ) : null}
        <LoadMoreSentinel state={state} dispatch={dispatch} />
      </>
    );
  return (
    <div ref={root} className={styles.tab} data-testid="topic-tab" data-type={state.type} data-status={status} data-count={count}>
      <ZQMessageRecv routes={CLUB_ROUTES} callback={() => onClubPaid(latest.current, dispatch)} />
      <PagingContainer pagingValue={state.pagingValue} onReload={retry}>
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
    </div>
  );
}

/** Asks for the next page once the list's end comes within a screen of the viewport. */
function LoadMoreSentinel({ state, dispatch }: { state: FeedTopicTabState; dispatch: Dispatch }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // The paging value is a dependency on purpose. Each paging change makes a new observer, and a
  // new observer reports its element's position at once. If a short page leaves the sentinel in
  // range, the next page is therefore asked for without a scroll; one lasting observer would
  // report only a change of visibility.
  useEffect(() => {
    const element = ref.current;
    // Where the platform has no IntersectionObserver, nothing is watched and this component asks
    // for no pages.
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const current = latest.current;
        // Four things must hold before a page is asked for: the sentinel is in range, more pages
        // remain, the list has at least one item, and no load is running. The last keeps one page
        // from being requested twice.
        if (!entries.some((entry) => entry.isIntersecting) || !current.pagingValue.hasMore || current.itemCount === 0 || isBusyStatus(current.pagingValue.status)) return;
        // The request waits for the next animation frame and reads the state again then, so it
        // carries the paging value current at that moment.
        requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
      },
      { rootMargin: `0px 0px ${typeof window === "undefined" ? 800 : window.innerHeight}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [dispatch, state.pagingValue]);
  // The element is drawn even when no pages remain; the check on hasMore keeps it quiet then.
  return <div ref={ref} className={styles.sentinel} aria-hidden />;
}
