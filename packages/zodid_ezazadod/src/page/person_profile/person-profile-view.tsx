// The person profile view: the skeleton until the tabs exist, then one nested scroll view whose header holds
// the profile header, the pinned app bar and tab bar, and whose body holds the tab pages; host messages,
// notifications and events, the club colours, the publish button and the follow guide.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { CustomNestedScrollView, CustomSliverOverlapAbsorber, CustomSliverOverlapInjector, NestedInnerScrollView, NestedPinnedHeader, ScrollController, useSliverOverlapAbsorberHandle } from "@kru/tandemfold";
import { useMaybeNavigator } from "@kru/toolkit/navigation";
import { TabBarView } from "@kru/toolkit/tabs";
import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingRefreshConfig } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, ZQMessageRecv } from "@kru/vaziz_base/plugin";
import { ExposureContainer } from "@kru/vaziz_base/ui/exposure";
import { EventConflictTabController } from "@kru/vaziz_base/ui/gestures";
import { ConversationOverlay } from "@kru/vaziz_base/ui/overlay";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { FollowSyncStateHandler } from "../content_detail/widget/follow_sync_state_handler/index.ts";
import { FireworkBinding } from "./component/firework-binding.tsx";
import { BANNER_EXTRA_HEIGHT, PersonProFileMixin, stayDelayMs, type PersonProfileMixinHost } from "./mixin/person-profile-mixin.tsx";
import type { PersonProfileTabDO } from "./model/person-profile-models.ts";
import { PersonProfileActionCreator } from "./person-profile-action.ts";
import type { PersonProfileState } from "./person-profile-state.ts";
import { PaletteManager, PALETTE_FALLBACK_COLOR } from "./util/palette-manager.ts";
import { PersonProfileAppBar } from "./widget/person-profile-app-bar.tsx";
import { PersonProfileBannersWidget } from "./widget/person-profile-banners.tsx";
import { PersonProfileEmptyWidget } from "./widget/person-profile-empty-widget.tsx";
import { PersonProfileHeaderWidget } from "./widget/person-profile-header.tsx";
import { useKeptTabOffset, useTabPageInView, wantKeepAlive } from "./sub_tab/tab-page-keep.ts";
import { PersonProfileTabBar, ZQFlexibleSpaceBar } from "./widget/person-profile-tab-bar.tsx";
import { PurpleTabBar, PurpleVIPAppBar, PurpleVIPHeaderWidget } from "./purple_widget/index.ts";
import { notifyProfileInfoChanged, useMounted, useProfileViewContext, writeInPlace } from "./widget/profile-links.ts";
import styles from "./person-profile-view.module.css";

export const PERSON_PUBLISH_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_publish.png";
export const PURPLE_PUBLISH_ICON = "packages/veviz_ezavuzoz/assets/images/purple_publish.png";
const APP_BAR_HEIGHT = 44;
/** The club's bar: 44 and 12 under it. */
const PURPLE_APP_BAR_HEIGHT = 56;
/**
 * A name added here without a branch of its own in the notification callback falls through to a
 * paging refresh, which is how purpleClubPaySuccess is handled.
 */
const HOST_NOTIFICATIONS = ["nnfac", "kNotificationStatusBarTapped", "purpleClubPaySuccess"] as const;
const HOST_MESSAGES = ["user_top_refresh", "purpleClubPaySuccess"] as const;
const CHARACTER_CREATION = ["character-creation"] as const;

/**
 * tabs and children pair up by index when a tab bar or page is drawn. The placeholder result
 * breaks that pairing on purpose: it has no tabs and a single null child, and the empty tab list
 * is what keeps the page on its skeleton.
 */
export interface FilteredTabsResult {
  tabs: PersonProfileTabDO[];
  children: ReactNode[];
  hideTabBar: boolean;
}

/** A club member's profile seen by somebody else keeps its tab 7 alone, without a tab bar; none keeps the placeholder. */
export function filterTabsAndChildrenForPurpleMember(state: PersonProfileState, tabs: PersonProfileTabDO[], children: ReactNode[]): FilteredTabsResult {
  const member = state.personProfile?.info?.purpleVMember ?? "";
  // A blank member value, the host's own profile and an empty tab list all come back unchanged.
  // The last case matters while loading: hideTabBar stays false and the empty list itself holds
  // the skeleton.
  if (member.trim() === "" || state.isHost || tabs.length === 0) return { tabs, children, hideTabBar: false };
  const at = tabs.findIndex((tab) => tab.id === 7);
  const tab = tabs[at];
  // The index must be valid in both lists before a pair is taken. With tab ids 3 and 7 and two
  // children, at is 1, so tab 7 goes with children[1]. With only one child built so far, 1 < 1
  // fails and the placeholder is returned instead.
  if (at >= 0 && tab && at < children.length) return { tabs: [tab], children: [children[at]], hideTabBar: true };
  return { tabs: [], children: [null], hideTabBar: true };
}

/** The publish event's post: its feed id unless absent or the number 0. */
export function publishedFeed(args: unknown): { feedId: string; authorId: string } | null {
  if (typeof args !== "object" || args === null) return null;
  const map = args as Record<string, unknown>;
  const feedId = map["feedId"];
  // The number 0 is dropped but the string "0" passes, because the comparison is strict. An empty
  // string counts as absent too.
  if (feedId === undefined || feedId === null || feedId === 0 || feedId === "") return null;
  // Both ids leave as strings whatever type the event carried: feedId 12 with a null authorId
  // becomes "12" and "".
  return { feedId: String(feedId), authorId: map["authorId"] === undefined || map["authorId"] === null ? "" : String(map["authorId"]) };
}

/** The state's view fields are written in place, as its effects read them. */
function bindViewContext(state: PersonProfileState, context: PersonProfileState["viewContext"]["current"], route: PersonProfileState["viewContext"]["route"]): void {
  state.viewContext.current = context;
  state.viewContext.route = route;
}

/**
 * Remembers which outer controller each state scroller was last redirected to, so the binding,
 * which is asked for after every commit, redefines the properties only when the pair changes. The
 * keys are weak, so an entry does not keep a discarded scroller in memory.
 */
const boundOuter = new WeakMap<object, ScrollController>();

/**
 * The state's scroller moves the nested view's outer position: a scroll-up written to the element
 * alone would be taken back by the view, which owns the offset.
 */
function bindOuterScroller(state: PersonProfileState, outer: ScrollController, element: HTMLElement | null): void {
  const controller = state.scrollController;
  // The element is refreshed before the early return because it can change while the pair of
  // controllers stays the same, for instance when the content replaces the skeleton.
  controller.element.current = element;
  if (boundOuter.get(controller) === outer) return;
  boundOuter.set(controller, outer);
  // The outer offset is read only with exactly one position attached. Until then the redirected
  // scroller reports no clients and an offset of 0, which is the case while the skeleton is up.
  const attached = () => outer.positions.length === 1;
  // These own properties shadow the scroller's normal members. They must stay configurable: a
  // later call with a different outer controller defines them again, and that would throw on a
  // fixed property.
  Object.defineProperties(controller, {
    hasClients: { configurable: true, get: attached },
    offset: { configurable: true, get: () => (attached() ? outer.offset : 0) },
    jumpTo: { configurable: true, value: (offset: number) => outer.jumpTo(offset) },
    animateTo: { configurable: true, value: (offset: number, options: { durationMs: number; curve: (t: number) => number }) => outer.animateTo(offset, options.durationMs, options.curve) },
  });
}

/**
 * The config key is left out altogether when no config is given, instead of being sent as
 * undefined.
 */
function pagingRefresh(dispatch: Dispatch, state: PersonProfileState, config?: PagingRefreshConfig): void {
  dispatch(PagingActionCreator.onRefresh(state, config ? { config } : {}));
}

export interface PersonProfileViewPageProps {
  state: PersonProfileState;
  dispatch: Dispatch;
  viewService: ViewService;
}

/**
 * Each render filters the tabs, gets a tab controller for the result and draws either the skeleton
 * or the nested scroll view. Long-lived callbacks (bus events, host messages, the mixin) do not
 * close over one render's state; they read it through the latest ref, which a layout effect
 * refreshes after every commit. Most changes go out through dispatch, but the tab controller, the
 * view context and the follow flag are written directly onto the shared state objects.
 */
export function PersonProfileViewPage({ state, dispatch, viewService }: PersonProfileViewPageProps) {
  const view = useProfileViewContext();
  const navigator = useMaybeNavigator();
  const mounted = useMounted();
  // Drawn from a kept header in its first frame: shown at once, as a static page would be, with no fade from the skeleton it never showed.
  const [drawnAtOnce] = useState(() => state.personProfile !== null);
  // The mixin keeps its values on a plain object that React does not watch. Bumping this counter
  // is how it asks for a render, in which bottomPadding and followGuideBottom are read again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(state);
  const navigators = useRef({ hybrid: view.hybridNavigator, plain: navigator });
  // Runs without a dependency list, so after every commit. As a layout effect it comes before the
  // passive effects below, which call the mixin; moved into a passive effect placed after them, it
  // would let the mixin work on the previous render's state.
  useLayoutEffect(() => {
    latest.current = state;
    navigators.current = { hybrid: view.hybridNavigator, plain: navigator };
    bindViewContext(state, view.routeContext, view.route);
  });

  // The host reads the refs only when the mixin is called, after render.
  // eslint-disable-next-line react-hooks/refs
  const [mixin] = useState(() => {
    // One host and one mixin serve the page for its whole life, so the changing values are getters
    // over refs. Plain fields would freeze what the first render saw.
    const host: PersonProfileMixinHost = {
      get state() {
        return latest.current;
      },
      get mounted() {
        return mounted.current;
      },
      get routeContext() {
        return latest.current.viewContext.current ?? { hybridNavigator: null };
      },
      get pageContext() {
        return latest.current.viewContext.route;
      },
      get signedInUserId() {
        return latest.current.userInfo?.id ?? "";
      },
      bottomInset: 0,
      rebuild,
      // The hybrid navigator wins when there is one, and the plain navigator is tried only in its
      // absence, so a single back tap cannot pop both.
      pop: () => {
        const hybrid = navigators.current.hybrid;
        if (hybrid) void hybrid.maybePop();
        else void navigators.current.plain?.maybePop();
      },
    };
    return new PersonProFileMixin(host);
  });

  // The outer controller the bars read the collapse from; the state's own drives the scroll-ups.
  const [outer] = useState(() => new ScrollController("person_profile_outer"));
  const rootRef = useRef<HTMLDivElement | null>(null);

  // The follow guide after the configured stay.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The config may arrive after the page is gone, when there was no timer yet for the cleanup to
    // clear. This flag stops such a late reply from starting one.
    let live = true;
    void mixin.initFollowPopConfig().then(() => {
      if (live) timer = setTimeout(() => mixin.showFollowGuideIfNeeded(), stayDelayMs(mixin.stayTime));
    });
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [mixin]);

  // The guide after some screens of scrolling.
  useEffect(() => {
    const listener = () => {
      // A scrollPage of zero or less turns this trigger off. That also covers scroll events that
      // come before a positive value has been set.
      if (!mounted.current || mixin.scrollPage <= 0) return;
      // scrollPage counts screens, not pixels: with a value of 2 and a screen 800 high, the guide
      // is asked for from offset 1600 on. The condition stays true on further scrolling, so
      // showFollowGuideIfNeeded is called repeatedly and has to decide for itself whether to show.
      if (outer.positions.length === 1 && outer.offset >= mixin.scrollPage * GlobalUtils.screenHeight) mixin.showFollowGuideIfNeeded();
    };
    outer.addListener(listener);
    return () => outer.removeListener(listener);
  }, [mixin, outer, mounted]);

  useBusEvent(BusEvent.refreshFromVideo, (_name, payload) => {
    // The state is read once, so that the reset and the refresh after it work on the same object
    // even if latest moves on in between.
    const current = latest.current;
    const userId = (payload as Record<string, unknown> | null)?.["userId"];
    // A numeric id is turned into a string, 42 into "42". A payload without a usable id resets
    // with null.
    current.reset(typeof userId === "string" || typeof userId === "number" ? String(userId) : null);
    pagingRefresh(dispatch, current);
  });
  const onPublished = (_name: string, payload: unknown) => {
    // A published post is inserted only on the host's own profile; on another person's page the
    // event is ignored. Both publish events share this handler.
    if (!latest.current.isHost) return;
    const feed = publishedFeed(payload);
    if (feed) dispatch(PersonProfileActionCreator.onInsertCardIntoTab(feed.feedId, feed.authorId));
  };
  useBusEvent(BusEvent.sendFeedSuccess, onPublished);
  useBusEvent(BusEvent.sendFeedMediaSuccess, onPublished);
  useBusEvent(BusEvent.purpleChatManageSaveSuccess, () => pagingRefresh(dispatch, latest.current));

  // The state's scroller drives the nested view's outer position (status-bar taps, a tab's scroll-up).
  useLayoutEffect(() => {
    // Looked up again after every commit because the nested view is not in the page while the
    // skeleton shows. The selector counts two div levels below the marked element, so it depends
    // on the markup the nested view renders; a wrapper added there would make it pick another
    // element.
    bindOuterScroller(state, outer, rootRef.current?.querySelector<HTMLElement>("[data-profile-nested] > div > div") ?? null);
  });

  // Club colours: the club's own, else the cover's average, darkened; looked up once.
  const [clubColors, setClubColors] = useState<{ c1: number; c2: number } | null>(null);
  const colorChecked = useRef(false);
  const isClub = state.isClub;
  const profile = state.personProfile;
  useEffect(() => {
    if (!isClub || colorChecked.current || profile === null) return;
    // Set before the lookup starts, not when it ends, so a new profile object arriving in the
    // meantime does not begin a second one.
    colorChecked.current = true;
    const info = profile.info;
    const own = info?.purpleVInfo?.getBgColor() ?? null;
    // The club's own colour is wrapped in a promise so both sources go through the same handler.
    // Without one, the picture is the shop cover, or the avatar when the cover is null or
    // undefined.
    const pick = own !== null ? Promise.resolve(own) : PaletteManager.getInstance().getAverageColorFromNetwork(info?.shopFrontCover ?? info?.userAvatar ?? "");
    void pick.then((color) => {
      // The colour may come from the network, so the page can be gone by the time it is known.
      if (!mounted.current) return;
      const c1 = PaletteManager.hlsColor(color, 0.1);
      const c2 = PaletteManager.hlsColor(color, 0.2);
      // The colours are stored as a pair or not at all. If either shade is null, the bar keeps the
      // default colour worked out further down.
      if (c1 !== null && c2 !== null) setClubColors({ c1, c2 });
    });
  }, [isClub, profile, mounted]);

  // After the commit, when the mixin's state is this render's.
  useEffect(() => {
    mixin.updateBottomPaddingIfNeeded();
    mixin.showOpenNotiGuideIfNeeded();
    mixin.initFollowGuideHeight();
  });

  const tabs = state.showTabs ?? [];
  const children = mixin.initChildren(viewService.buildAdapter());
  // Until childStateList has entries the tabs are treated as empty, even if showTabs is already
  // filled. This holds the skeleton until there is something to put in the pages.
  const filtered = filterTabsAndChildrenForPurpleMember(state, state.childStateList && state.childStateList.length > 0 ? tabs : [], children);
  // Must follow the filtering, since the controller's length has to match the tabs really drawn: a
  // profile cut down to tab 7 needs a length of 1, not the full count. The call runs during render
  // and may store a new controller on the state.
  const controller = initTabController(state, filtered.tabs, dispatch, view.route);

  const info = profile?.info ?? null;
  const tabBar =
    filtered.tabs.length === 0 || filtered.hideTabBar ? null : isClub ? (
      <PurpleTabBar tabs={filtered.tabs} controller={controller} />
    ) : (
      <PersonProfileTabBar tabs={filtered.tabs} isHost={state.isHost} controller={controller} />
    );

  let content: ReactNode;
  // Tabs alone are not enough to leave the skeleton: the header needs a profile and the pages need
  // a controller. The checks also narrow both to non-null for the branch below.
  if (filtered.tabs.length === 0 || controller === null || profile === null) {
    content = <PersonProfileEmptyWidget color={0xfff8f8f8} key="skeleton" />;
  } else {
    const defaultColor = PaletteManager.hlsColor(PALETTE_FALLBACK_COLOR, 0.1) ?? PALETTE_FALLBACK_COLOR;
    // A club page starts on the darkened fallback colour and changes when the lookup finishes. For
    // an ordinary profile null means no tint at all.
    const barColor = isClub ? (clubColors?.c1 ?? defaultColor) : null;
    content = (
      <div className={drawnAtOnce ? `${styles.content} ${styles.atOnce}` : styles.content} key="content" data-testid="person-profile-content">
        <FireworkBinding isHost={state.isHost}>
            <div data-profile-nested="" className={styles.nested}>
              <CustomNestedScrollView
                controller={outer}
                singleActiveBody={!((info?.purpleVMember ?? "").trim() !== "" && !state.isHost)}
                headerSliverBuilder={() => (
                  <ProfileHeaderSliver
                    state={state}
                    mixin={mixin}
                    outer={outer}
                    tabBar={tabBar}
                    collapsedHeight={isClub ? PURPLE_APP_BAR_HEIGHT : APP_BAR_HEIGHT}
                    barColor={barColor}
                  />
                )}
                body={
                  <TabBarView controller={controller} className={styles.pages} pageClassName={styles.tabPage} data-testid="person-profile-pages">
                    {filtered.children.map((child, i) => (
                      <TabPage key={filtered.tabs[i]?.id ?? i} tabId={filtered.tabs[i]?.id ?? null} index={i} controller={controller}>
                        {child}
                      </TabPage>
                    ))}
                  </TabBarView>
                }
              />
            </div>
          </FireworkBinding>
      </div>
    );
  }

  const userId = info?.userId ?? "";
  const wrapped = (
    <ExposureContainer>
      <KRUNotificationHandler
        names={HOST_NOTIFICATIONS}
        callback={(name) => {
          if (!mounted.current) return;
          if (name === "kNotificationStatusBarTapped") dispatch(PersonProfileActionCreator.statusBarTap);
          else if (name === "nnfac") {
            // This notification matters only on the host's own page; elsewhere it is swallowed
            // here and does not reach the refresh in the last branch.
            if (latest.current.isHost) dispatch(PersonProfileActionCreator.onRefreshFromLogin());
          } else pagingRefresh(dispatch, latest.current);
        }}
      >
        <ZQMessageRecv
          routes={HOST_MESSAGES}
          callback={(message) => {
            if (!mounted.current) return;
            // Both routes to the top, this message and the status-bar notification above, send the
            // same action.
            if (message.route === "user_top_refresh") dispatch(PersonProfileActionCreator.statusBarTap);
            else pagingRefresh(dispatch, latest.current);
          }}
        >
          <FollowSyncStateHandler
            userId={userId}
            shopId=""
            onChanged={(followed) => {
              const current = latest.current.personProfile?.info;
              if (!current) return;
              // The order counts. The shared info object is changed first, then its subscribers
              // are told, and the state is cloned last, so whoever redraws finds the new follow
              // flag already in place.
              writeInPlace(current, { isCollected: followed });
              notifyProfileInfoChanged(current);
              dispatch(PersonProfileActionCreator.onUpdateState(latest.current.clone()));
            }}
          >
            <div className={styles.switcher} data-testid="person-profile-view" data-state={filtered.tabs.length === 0 ? "skeleton" : "content"}>
              {content}
            </div>
          </FollowSyncStateHandler>
        </ZQMessageRecv>
      </KRUNotificationHandler>
    </ExposureContainer>
  );

  const isClubPublish = isClub;
  // Null means the guide is hidden; a number, 0 included, is its distance from the bottom. That is
  // why the check below compares with null instead of testing for truth.
  const followGuideBottom = mixin.followGuideBottom;
  return (
    <ZQMessageRecv routes={CHARACTER_CREATION} callback={() => pagingRefresh(dispatch, latest.current)}>
      <KRUNotificationHandler names={CHARACTER_CREATION} callback={() => pagingRefresh(dispatch, latest.current)}>
        <ConversationOverlay showBarrier barrierColor={0x03000000} className={styles.overlay}>
          <div ref={rootRef} className={styles.page} data-testid="person-profile-page">
            {wrapped}
            {state.isHost && profile !== null ? (
              <button
                type="button"
                className={styles.publish}
                style={{ bottom: (mixin.bottomPadding ?? 0) + 15 }}
                aria-label="发布"
                data-testid="person-profile-publish"
                onClick={() => void mixin.publish()}
              >
                <ZQImage.asset name={isClubPublish ? PURPLE_PUBLISH_ICON : PERSON_PUBLISH_ICON} width={60} height={60} />
              </button>
            ) : null}
            {followGuideBottom !== null ? (
              <div className={styles.followGuide} style={{ bottom: followGuideBottom }} data-testid="person-profile-follow-guide">
                {mixin.buildFollowGuideWidget()}
              </div>
            ) : null}
          </div>
        </ConversationOverlay>
      </KRUNotificationHandler>
    </ZQMessageRecv>
  );
}

/**
 * index is the position in the filtered list, the same numbering the controller uses, and not the
 * tab's id. tabId is null for a tab without an id.
 */
interface TabPageProps {
  tabId: number | null;
  index: number;
  controller: EventConflictTabController;
  children: ReactNode;
}

/** One tab page: its own list under the pinned bars; a tab not kept alive is built again on each visit. */
function TabPage({ tabId, index, controller, children }: TabPageProps) {
  // The hook has to run before the early return, since React needs the same hooks in the same
  // order on every render.
  const inView = useTabPageInView(controller, index);
  if (!wantKeepAlive(tabId) && !inView) return null;
  // The list is a component of its own so that its hooks live and die with the visible page. A tab
  // that is not kept alive loses its list on leaving and mounts a new one on return.
  return <TabPageList tabId={tabId}>{children}</TabPageList>;
}

function TabPageList({ tabId, children }: { tabId: number | null; children: ReactNode }) {
  // The header's absorber takes its handle from this same hook. The injector placed first in the
  // list uses it to make room for the pinned bars, so the tab's content does not start beneath
  // them.
  const handle = useSliverOverlapAbsorberHandle();
  const keepOffset = useKeptTabOffset(tabId);
  return (
    <NestedInnerScrollView className={styles.inner} onScroll={keepOffset}>
      <CustomSliverOverlapInjector handle={handle} customOverscroll="outer" />
      {children}
    </NestedInnerScrollView>
  );
}

/**
 * collapsedHeight is used twice, as the height the flexible bar shrinks to and as the sticky top
 * of the tab bar. Sharing one number makes the tab bar pin right under the app bar, at 44 on an
 * ordinary profile and 56 on a club's; two different values would leave a gap or an overlap.
 */
interface ProfileHeaderSliverProps {
  state: PersonProfileState;
  mixin: PersonProFileMixin;
  outer: ScrollController;
  tabBar: ReactNode;
  collapsedHeight: number;
  /**
   * A colour integer, or null for no tint. For CSS the top byte is masked off and the rest padded
   * to six digits: 0xff000a0b gives a0b, then #000a0b. Without the padding, #a0b would be read as
   * a short three-digit colour.
   */
  barColor: number | null;
}

function ProfileHeaderSliver({ state, mixin, outer, tabBar, collapsedHeight, barColor }: ProfileHeaderSliverProps) {
  const handle = useSliverOverlapAbsorberHandle();
  const profile = state.personProfile;
  const banners = profile?.banners ?? null;
  // A missing profile, a missing banners object and an empty list all count as no banners.
  const hasBanners = (banners?.bannerList?.length ?? 0) > 0;
  const background = profile ? (
    <div className={styles.top}>
      {state.isClub ? (
        <>
          <PurpleVIPHeaderWidget personProfile={profile} onHeightChanged={(height) => mixin.refreshHeightFunc(height)} themeColor={barColor} />
          {/* The banners lie over the header's foot; the club header keeps them off its live strip. */}
          {hasBanners ? <div style={{ height: BANNER_EXTRA_HEIGHT }} /> : null}
        </>
      ) : (
        <PersonProfileHeaderWidget
          personProfile={profile}
          showChat={state.showChat}
          refreshHeightFunc={(height) => mixin.refreshHeightFunc(height)}
          heightNotifier={state.heightNotifier}
          isHost={state.isHost}
        />
      )}
      <div className={styles.bannerPanel}>{hasBanners ? <PersonProfileBannersWidget bannerList={banners} personProfile={profile} isHost={state.isHost} /> : null}</div>
    </div>
  ) : null;
  return (
    <CustomSliverOverlapAbsorber handle={handle} customOverscroll="outer">
      <ZQFlexibleSpaceBar
        controller={outer}
        collapsedHeight={collapsedHeight}
        background={background}
        barBuilder={(t) =>
          profile && state.isClub ? (
            <PurpleVIPAppBar personProfile={profile} onBack={mixin.onPop} t={t} barColor={barColor} />
          ) : profile ? (
            <div className={styles.barTint} style={barColor === null ? undefined : { backgroundColor: `#${(barColor & 0xffffff).toString(16).padStart(6, "0")}` }}>
              <PersonProfileAppBar personProfile={profile} onBack={mixin.onPop} collapseRatio={t} />
            </div>
          ) : null
        }
      />
      {tabBar ? (
        <NestedPinnedHeader stickyTop={collapsedHeight} className={styles.tabBar}>
          {tabBar}
        </NestedPinnedHeader>
      ) : (
        <div className={styles.noTabBar} />
      )}
    </CustomSliverOverlapAbsorber>
  );
}

/** The page's tab controller: kept while the tab count stays, else made afresh at the page's first tab. */
function initTabController(state: PersonProfileState, tabs: PersonProfileTabDO[], dispatch: Dispatch, route: unknown): EventConflictTabController | null {
  const n = tabs.length;
  const current = state.tabController;
  // With no tabs, a live controller is handed back untouched, so a passing spell without tabs does
  // not cost the user the selected tab.
  if (n === 0) return current && !current.isDisposed ? current : null;
  if (current && !current.isDisposed && current.length === n) return current;
  // The old controller is released before its successor takes its place on the state. The
  // isDisposed checks above keep a controller disposed elsewhere from being reused.
  current?.dispose();
  const init = state.initIndex;
  // An initial index outside the tabs falls back to the first one: with three tabs, 2 is kept,
  // while 5 or -1 becomes 0.
  const index = init >= 0 && init < n ? init : 0;
  const controller = new EventConflictTabController<unknown>(index, n, (value) => {
    // The controller can be handed a value of any type. Only a string naming a different user
    // switches the profile; anything else is ignored, so naming the current user does not reload
    // the page.
    if (typeof value !== "string" || value === state.userId) return;
    // The switch is made on a clone. Clearing childStateList brings the skeleton back, and
    // clearing tabController makes a later render build a new one for the next user's tabs. The
    // clone is dispatched before the refresh, which then loads for that same object.
    const next = state.clone();
    next.userId = value;
    next.sourceType = 0;
    next.childStateList = null;
    next.tabController = null;
    next.personProfile = null;
    dispatch(PersonProfileActionCreator.onUpdateState(next));
    pagingRefresh(dispatch, next, new PagingRefreshConfig({ showPageLoading: true }));
  });
  // Listeners can fire without the index having moved. Keeping the last one gives a single click
  // record per real switch, and starting from the initial index means the opening tab is not
  // recorded.
  let last = index;
  controller.addListener(() => {
    const i = controller.index;
    if (i === last) return;
    last = i;
    const tab = tabs[i];
    if (!tab) return;
    // Page properties need a route, so they are skipped without one. A failed update is swallowed,
    // as tracking must not disturb the tab switch.
    if (route) void PageUT.updatePageProperties(route as never, { tab: tab.title ?? "" }).catch(() => undefined);
    void UTPlugin.trackClickEvent("seller_profile_tab", { context: route as never, properties: { tab: tab.id ?? "", state: tab.tabStat ?? 0 } });
  });
  // Stored on the state so the next render finds it and reuses it; otherwise each render would
  // start again at the initial tab.
  state.tabController = controller;
  return controller;
}

