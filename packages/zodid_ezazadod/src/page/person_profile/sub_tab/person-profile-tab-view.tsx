// One profile tab's list under the collapsing header: its states, the items above the cards, the cards and its footer.
import { QLImageLoadManager } from "@kru/ql_image/load_manager";
import { MixMediaPlayManager } from "@kru/ql_creation_effect/mix_media";
import type { Dispatch, ListAdapter, ViewService } from "@kru/toolkit/redux";
import { CupertinoActivityIndicator } from "@kru/toolkit/ui";
import { assetUrl } from "@kru/veviz_ezavuzoz";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingContainer, PagingRefreshConfig, PagingStatus, isBusyStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { ConnectivityMonitor, KRUContainer, KRUContainerPageStatus, type KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { FeedVideoSilenceContext } from "../../card/common/video/video-common.ts";
import { PersonProfileTabActionCreator } from "../card/person-profile-card-actions.ts";
import { ProfileCardLanes } from "../card/profile-card-lanes.tsx";
import { ProfileCardTypes } from "../model/person-profile-cards.ts";
import type { PersonProfileGuideVazizShowInfo } from "../model/person-profile-models.ts";
import { openStaticH5, useMounted, useProfileViewContext } from "../widget/profile-links.ts";
import { LocalDrafts } from "./has-local-drafts.ts";
import { hasDraftState, newDraftState, type PersonProfileTabState } from "./person-profile-tab-state.ts";
import { useHasKeptTabOffset } from "./tab-page-keep.ts";
import styles from "./person-profile-tab-view.module.css";

export const TAB_ERROR_TEXT = "系统有点累啦";
export const TAB_END_TEXT = "被你看了个底朝天～";
/**
 * The three defaults stand in only for a null or missing value; an empty string from the server is
 * shown as it is.
 */
export const GUIDE_DEFAULT_TITLE = "晒晒买过的宝贝";
export const GUIDE_DEFAULT_DESC = "大家都在等你种草呢";
export const GUIDE_DEFAULT_BUTTON = "去晒晒";
export const RATE_ICON = "images/kru_person_profile_used_rate.png";
export const RATE_ARROW = "images/kru_person_profile_used_arrow.png";

/**
 * Tabs that are one column whatever they hold. Tabs 3 and 8, for example, are not in the set and
 * get two lanes.
 */
const SINGLE_COLUMN_TABS: ReadonlySet<number> = new Set([6, 7, 9, 11, 12, 13]);
const REFRESH_MESSAGES = ["user_top_refresh", "user_delete_content_detail", "purpleClubPaySuccess"] as const;
const REFRESH_NOTIFICATIONS = ["kUserDeleteContentDetail", "kMediaContentNaviViewContentDetailTop", "kPublicPraiseCommentPostSuccess", "kPublicPraiseExperiencePostSuccess", "purpleClubPaySuccess"] as const;
/**
 * This name occurs in both lists above, so a payment is recognised whether it arrives as a message
 * or as a notification.
 */
const CLUB_PAID = "purpleClubPaySuccess";
/**
 * The wait between such a message and the refresh it causes.
 */
const SEND_SUCCESS_DELAY_MS = 500;

/** The retry of the full-page error and no-network views. */
export const FULL_PAGE_REFRESH_CONFIG = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

/** One column for the list tabs and for a tab showing only its empty card; two otherwise. */
export function isSingleColumn(state: PersonProfileTabState): boolean {
  // The null check comes first because the set holds numbers only; a tab without an id is one
  // column just when its empty card stands alone.
  return (state.tabId !== null && SINGLE_COLUMN_TABS.has(state.tabId)) || state.isOnlyEmptyCard;
}

/** The club's goods strip is a row of its own: squeezed into one lane of the goods grid it would show one goods. */
export function spansLanes(state: PersonProfileTabState, index: number): boolean {
  // getItemType returns a string, so the numeric type is converted before comparing.
  return state.getItemType(index) === String(ProfileCardTypes.clubGoods);
}

/** Whether the cell at the index draws the hairline under it. */
export function hasDivider(state: PersonProfileTabState, index: number, hasDrafts = LocalDrafts.hasLocalDrafts): boolean {
  // The rules run from general to specific and a later one overrides. On tab 11 a lone empty card
  // gets false from the first rule and true from the last, so the order of these lines matters.
  let divider = false;
  if (isSingleColumn(state) && !state.isOnlyEmptyCard) divider = state.getItemType(index) !== String(ProfileCardTypes.clubComments);
  if (state.tabId === 12 || state.tabId === 13) divider = false;
  // Goes by position and flag, not by the item: with drafts, the cell at index 0 is taken to be
  // the draft card. When the caller omits the flag, it is read afresh at each call.
  if (state.tabId === 11) divider = !(index === 0 && hasDrafts);
  return divider;
}

export type TabFooter = "loading" | "end" | "spacer";

export function footerOf(state: PersonProfileTabState): TabFooter {
  const status = state.pagingValue.status;
  // Checked first, so a busy tab shows the spinner even when hasMore is false.
  if (isBusyStatus(status)) return "loading";
  // The end text would make no sense under a lone empty card, so that case falls through to the
  // spacer.
  if (!state.pagingValue.hasMore && !state.isOnlyEmptyCard) return "end";
  return "spacer";
}

/** The page container's value: offline and failed tabs show the full-page view with a full-page retry. */
export function tabContainerValue(pagingValue: PagingValue, value: KRUContainerValue, retry: () => void): KRUContainerValue {
  // Being offline is checked before the paging status, so it wins even over a loaded list, and the
  // tab's own error text is not set.
  if (value.connectivityResult === "none") {
    // A value that is already an error is kept, and only its reload is replaced below.
    const base = value.pageStatus === KRUContainerPageStatus.error ? value : value.copy({ pageStatus: KRUContainerPageStatus.error });
    return base.copy({ onReload: retry });
  }
  // Sets the text, the image and the retry but leaves the page status as the container worked it
  // out.
  if (pagingValue.status === PagingStatus.error) return value.copy({ error: TAB_ERROR_TEXT, errorImage: KRUContainer.emptyIcon, onReload: retry });
  return value;
}

function bindViewContext(state: PersonProfileTabState, context: PersonProfileTabState["viewContext"]["current"]): void {
  // Writes into the holder that all clones share, so code that kept an earlier copy of the state
  // reaches the current context too.
  state.viewContext.current = context;
}

export interface PersonProfileTabWidgetProps {
  state: PersonProfileTabState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * Events from the bus, messages and notifications all end in a dispatch: a draft event sends a
 * changed clone, the others ask for a refresh. Handlers read the state through a ref, so they can
 * outlive the render that created them.
 */
export function PersonProfileTabWidget({ state, dispatch, viewService }: PersonProfileTabWidgetProps): ReactNode {
  const view = useProfileViewContext();
  const mounted = useMounted();
  // The state of the last commit. Timers and bus handlers run later, and with the state they
  // closed over they would send an outdated list or paging value.
  const latest = useRef(state);
  // Has no dependency list on purpose: it runs after every commit, so the ref and the view context
  // are never behind what is on screen.
  useLayoutEffect(() => {
    latest.current = state;
    bindViewContext(state, view.routeContext);
  });
  // Starts as true, so media may play before the observer's first report and also where
  // IntersectionObserver does not exist.
  const [fullyVisible, setFullyVisible] = useState(true);
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Kept here and not in the tip, so the tip counts as exposed once for this view even if it is
  // unmounted and shown again.
  const tipExposed = useRef(false);

  // The same condition under which a refresh puts the draft card in front. The hooks below are
  // called in any case and get null when the tab does not take part, which keeps the hook order
  // fixed.
  const ownDrafts = (state.tabId === 3 || state.tabId === 11) && state.isHost;
  useBusEvent(BusEvent.updateDraft, ownDrafts ? () => {
    const current = latest.current;
    // Repeated draft events end here, so the list holds one draft card at most.
    if (hasDraftState(current.feedList)) return;
    const copy = current.clone();
    // A new array is needed because the clone still shares its list with the current state, and
    // unshift would change both.
    copy.feedList = [newDraftState(copy.tabId), ...copy.feedList];
    // Set before the dispatch, because the render that follows reads this flag to leave out the
    // divider under the draft card.
    LocalDrafts.hasLocalDrafts = true;
    dispatch(PersonProfileTabActionCreator.onUpdateState(copy));
  } : null);
  useBusEvent(BusEvent.purpleChatManageSaveSuccess, state.tabId === 13 ? () => dispatch(PagingActionCreator.onRefresh(latest.current)) : null);

  // Most triggers concern the host's own posts and are ignored on another person's profile. A club
  // payment passes true, because the payer is looking at somebody else's tab.
  const sendSuccess = (ignoreHost = false) => {
    if (!ignoreHost && !latest.current.isHost) return;
    setTimeout(() => {
      // Both refs are read when the timer fires: a tab unmounted during the wait sends nothing,
      // and one that changed meanwhile sends its newest state.
      if (mounted.current) dispatch(PagingActionCreator.onRefresh(latest.current.clone()));
    }, SEND_SUCCESS_DELAY_MS);
  };

  // Shown while any of the tab is on screen; a hidden tab page reports none.
  useEffect(() => {
    const element = rootRef.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      // Entries come in order of time, so the last one decides when several are delivered
      // together.
      for (const entry of entries) setFullyVisible(entry.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A tab put back at a kept offset scrolls before its paint, over cards that already skip; others skip
  // their rendering off screen from the task after the first paint, without a render.
  const keptOffset = useHasKeptTabOffset(state.tabId);
  // A layout effect and not a plain one, because with a kept offset the mark must be on the
  // element before the first paint.
  useLayoutEffect(() => {
    const element = rootRef.current;
    if (element === null) return;
    const skip = () => {
      // Sets the attribute directly on the element; the stylesheet can react to it while React
      // knows nothing of the change.
      element.dataset["painted"] = "";
    };
    if (keptOffset) {
      skip();
      return;
    }
    let hop: ReturnType<typeof setTimeout> | undefined;
    // A frame callback still runs before its paint, so the timer started inside it is what moves
    // the work behind the paint.
    const frame = requestAnimationFrame(() => {
      hop = setTimeout(skip, 0);
    });
    return () => {
      // Either step may be pending when the tab goes away: the frame, or, once that has run, the
      // timer. hop is undefined until then.
      cancelAnimationFrame(frame);
      if (hop !== undefined) clearTimeout(hop);
    };
  }, [keptOffset]);

  // Differs from the container's own onReload by its config, which asks for the full-page loading
  // and error views.
  const retry = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: FULL_PAGE_REFRESH_CONFIG }));
  const adapter = viewService.buildAdapter();
  const gradient = state.tabId === 12 || state.tabId === 13;

  return (
    <div ref={rootRef} className={`${styles.tab} ${gradient ? styles.gradient : ""}`} data-tab-id={state.tabId ?? ""}>
      <ZQMessageRecv routes={REFRESH_MESSAGES} callback={(message) => sendSuccess(message.route === CLUB_PAID)}>
        <KRUNotificationHandler
          names={REFRESH_NOTIFICATIONS}
          callback={(name) => {
            if (name === CLUB_PAID) sendSuccess(true);
            else if (name === "kMediaContentNaviViewContentDetailTop" || name === "kUserDeleteContentDetail") sendSuccess();
          }}
        >
          <PagingContainer
            pagingValue={state.pagingValue}
            onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current))}
            valueBuilder={(pagingValue, value) => tabContainerValue(pagingValue, value, retry)}
          >
            <ExposureContainer>
              <FeedVideoSilenceContext.Provider value={state.isVideoSilence ?? true}>
                <ConnectivityMonitor
                  builder={(result) => (
                    <MixMediaPlayManager autoPlay={result === "wifi"} autoInitialize={result === "wifi"} autoPlayRatio={0.5} autoInitializeRatio={0.1} enabled={fullyVisible}>
                      <QLImageLoadManager>
                        <TabItems state={state} adapter={adapter} keptOffset={keptOffset} onTipExposed={() => (tipExposed.current ? false : (tipExposed.current = true))} />
                        <LoadMoreSentinel state={state} dispatch={dispatch} />
                      </QLImageLoadManager>
                    </MixMediaPlayManager>
                  )}
                />
              </FeedVideoSilenceContext.Provider>
            </ExposureContainer>
          </PagingContainer>
        </KRUNotificationHandler>
      </ZQMessageRecv>
    </div>
  );
}

/**
 * What the item list needs from the widget around it; the widget owns the observer and the
 * exposure flag, and the list only draws.
 */
interface TabItemsProps {
  state: PersonProfileTabState;
  adapter: ListAdapter;
  /** The tab mounted with an offset to put back. */
  keptOffset: boolean;
  /** True the first time the tip shows on this view. */
  onTipExposed: () => boolean;
}

/**
 * Draws from top to bottom: the rate tip of tab 8, the guide of tab 3, the cards in one or two
 * lanes, and the footer. The first two stand outside the lanes and are not counted as items.
 */
function TabItems({ state, adapter, keptOffset, onTipExposed }: TabItemsProps): ReactNode {
  const single = isSingleColumn(state);
  const count = adapter.itemCount;
  // An id keeps a cell tied to its card when a draft is put in front, where positions would all
  // shift by one. The index serves only items without an id.
  const keyOf = (index: number) => (state.feedList[index] as { uniqueId?: string } | undefined)?.uniqueId ?? index;
  // The divider and the type are computed per cell from the state, while the content comes from
  // the adapter for the same index, so both must describe the same list.
  const cell = (index: number) => (
    <div className={`${styles.cell} ${hasDivider(state, index) ? styles.divider : ""}`} data-item-type={state.getItemType(index)}>
      {adapter.itemBuilder(index)}
    </div>
  );
  // A list drawn in flow until the paint is as short as its first cards, too short for a kept offset to go back to.
  const flowFirst = single && !keptOffset;
  // Empty on every other tab and when the answer has no rate text, and the tip is then not drawn.
  const rateDesc = state.tabId === 8 ? (state.secondTradeCountInfo?.rateDesc ?? "") : "";
  // Used only when there are items; with a count of 0 neither spinner, end text nor spacer is
  // drawn.
  const footer = footerOf(state);
  return (
    <>
      {rateDesc !== "" ? <RateTip state={state} text={rateDesc} onExposed={onTipExposed} /> : null}
      {state.tabId === 3 && state.guideInfo ? <GuideItemWidget guide={state.guideInfo} /> : null}
      <ProfileCardLanes count={count} lanes={single ? 1 : 2} keyOf={keyOf} cell={cell} spans={(index) => spansLanes(state, index)} findScrollerAfterPaint={flowFirst} />
      {count > 0 ? (
        footer === "loading" ? (
          <div className={styles.footer}>
            <CupertinoActivityIndicator />
          </div>
        ) : footer === "end" ? (
          <div className={styles.footer}>{TAB_END_TEXT}</div>
        ) : (
          <div className={styles.spacer} />
        )
      ) : null}
    </>
  );
}

/** Asks for the next page once the list's end comes within a screen of the viewport. */
function LoadMoreSentinel({ state, dispatch }: { state: PersonProfileTabState; dispatch: Dispatch }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // The observer is created less often than the state changes, so its callback reads the state
  // from here.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Observing anew after each change of the paging value is what continues the loading: a new
  // observer reports the present position at once, so a page too short to push the sentinel out of
  // range is followed by the next. With a single observer no crossing would occur and loading
  // would stop.
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver === "undefined") return;
    // The bottom margin is one window height, taken when the observer is created. With a window of
    // 700 pixels the callback fires while the sentinel is still up to 700 pixels below the visible
    // area.
    const observer = new IntersectionObserver(
      (entries) => {
        const current = latest.current;
        // An empty list asks for nothing, as its first page comes from a refresh and not from
        // loading more.
        if (!entries.some((entry) => entry.isIntersecting) || !current.pagingValue.hasMore || current.feedList.length === 0) return;
        // Dispatches in the next frame, outside the observer's callback, and reads the state again
        // because it may have changed by then.
        requestAnimationFrame(() => dispatch(PagingActionCreator.onLoadMore(latest.current)));
      },
      { rootMargin: `0px 0px ${typeof window === "undefined" ? 800 : window.innerHeight}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [dispatch, state.pagingValue]);
  return <div ref={ref} className={styles.sentinel} aria-hidden />;
}

/**
 * The exposure may be reported several times, but onExposed answers true only the first time, so
 * the event is tracked once per tab view.
 */
const RateTip = memo(function RateTip({ state, text, onExposed }: { state: PersonProfileTabState; text: string; onExposed: () => boolean }): ReactNode {
  const view = useProfileViewContext();
  const url = state.secondTradeCountInfo?.sellerCommentURL ?? "";
  return (
    <ExposureItem
      onExposure={() => {
        // A failed tracking call is swallowed, so it neither disturbs the page nor surfaces as an
        // unhandled rejection.
        if (onExposed()) UTPlugin.trackExposureEvent(view.route, { arg1: "tip" }).catch(() => undefined);
      }}
    >
      <div
        className={styles.rateTip}
        onClick={() => {
          // Without an address the tip is plain text: the tap opens nothing and is not tracked
          // either.
          if (url === "") return;
          UTPlugin.trackClickEvent("tip", { context: view.route }).catch(() => undefined);
          // Not awaited, as nothing here depends on the page having opened.
          void openStaticH5(view.routeContext, url);
        }}
      >
        <img src={assetUrl(RATE_ICON)} alt="" />
        <span className={styles.rateText}>{text}</span>
        <img src={assetUrl(RATE_ARROW)} alt="" />
      </div>
    </ExposureItem>
  );
});

/** The works tab's invitation to show what one bought. */
export const GuideItemWidget = memo(function GuideItemWidget({ guide }: { guide: PersonProfileGuideVazizShowInfo }): ReactNode {
  const view = useProfileViewContext();
  // The same parameters go with the exposure and the click, so the two events can be matched.
  const params = guide.exposureParams;
  return (
    <ExposureItem onExposure={() => guide.report(view.route, params, { arg1: "configureArea" })}>
      <div
        className={styles.guide}
        onClick={() => {
          // Tracking is started but not waited for, so a slow or failed call does not hold up the
          // page that opens next.
          UTPlugin.trackClickEvent("configureArea", { context: view.route, properties: params }).catch(() => undefined);
          void openStaticH5(view.routeContext, guide.url ?? "");
        }}
      >
        {guide.img ? <img src={guide.img} alt="" decoding="async" /> : null}
        <div className={styles.guideTexts}>
          <div className={styles.guideTitle}>{guide.title ?? GUIDE_DEFAULT_TITLE}</div>
          <div className={styles.guideDesc}>{guide.desc ?? GUIDE_DEFAULT_DESC}</div>
        </div>
        <span className={styles.guideButton}>{guide.button ?? GUIDE_DEFAULT_BUTTON}</span>
      </div>
    </ExposureItem>
  );
});

