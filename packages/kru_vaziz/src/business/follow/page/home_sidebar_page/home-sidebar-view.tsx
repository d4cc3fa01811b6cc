// The sidebar panel: action bar, profile card with the wallet pill, calendar, games, circles and
// functions, or the error layout with its retry. Taps open pages and report clicks.
import { KruIcon, KruIconCodePoint } from "@kru/kru_font_icon";
import { UIBoundsProvider, ZQSpineView, ZQSpineViewState, type AvatarInfo } from "@kru/kru_spine/spine_view";
import { QLGetxController } from "@kru/ql_get";
import type { Dispatch } from "@kru/toolkit/redux";
import { UserInfoType, loginUser } from "@kru/vaziz_base/app/login-binding";
import { useViewState, ViewState } from "@kru/vaziz_base/base";
import { AvatarCircleStatusCell } from "@kru/vaziz_base/components/base_components/widget/avatar";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { ZQMessageRecv } from "@kru/vaziz_base/plugin/bridge";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { ThrottleUtils } from "@kru/vaziz_base/utils/global_utils";
import { PurpleVipTag } from "@kru/zodid_ezazadod/page/person_profile/purple_widget";
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { HomeSidebarResponse } from "../../model/index.ts";
import { CalendarEvents, CalendarTabs } from "./calendar-events.tsx";
import type { HomeSidebarState } from "./home-sidebar-state.ts";
import { NETWORK_WEAK_TEXT } from "./home-sidebar-effect.ts";
import { avatarInfoOf, isBlank, screenWidth, tcoinText, todayOf, ttokenText, type SidebarUserInfo } from "./sidebar-models.ts";
import { reportTracking } from "./sidebar-tracking.ts";
import styles from "./home-sidebar.module.css";

export const RIGHT_ARROW_ASSET = "packages/veviz_ezavuzoz/assets/images/feed_card_icon_right_arrow.png";
export const TCOIN_ASSET = "packages/veviz_ezavuzoz/assets/images/sidebar_tcoin.png";
export const TTOKEN_ASSET = "packages/veviz_ezavuzoz/assets/images/sidebar_ttoken.png";
/**
 * The route name of the bridge messages the panel listens for; receiving one refreshes the panel
 * just as the retry does.
 */
export const CHARACTER_CREATION = "character-creation";
/** The invitation to make an avatar, over a ready-made one. */
export const GET_USER_SPINE_ASSET = "packages/veviz_ezavuzoz/assets/images/get_user_spine.png";
/**
 * The size and the bounds provider live outside the components, so a re-render hands the avatar
 * view the same objects again.
 */
const SPINE_SIZE = { width: 124, height: 144.5 } as const;
const SPINE_BOUNDS = new UIBoundsProvider(0.35);
const TOP_BAND_FADE = 40;
const MEMBER_TAG_THROTTLE_MS = 500;

/** The kinds of grid items, by what their taps report. */
export const CardItemType = { game: 0, circle: 1, function: 2 } as const;

/**
 * One shape for games, circles and functions, so a single grid can draw them. A null circleId or
 * gameId means the item is of another kind or has none. A blank url means there is no page to
 * open, and the grid then falls back to circleId if there is one.
 */
export interface CommonCardItem {
  name: string;
  image: string;
  url: string | null;
  circleId: string | null;
  gameId: string | null;
}

/**
 * The name is used for the item's click and its exposure alike. A type outside CardItemType gives
 * an empty string instead of throwing.
 */
export function cardItemValue(type: number): string {
  return type === CardItemType.game ? "toGame" : type === CardItemType.circle ? "toCircle" : type === CardItemType.function ? "toFunction" : "";
}

/**
 * The url goes in as it is, even when null or empty, and the type adds one more key. A function
 * without an address gives, for example, { url: "", name: "客服中心" }.
 */
export function cardItemParams(item: CommonCardItem, type: number): Record<string, unknown> {
  const params: Record<string, unknown> = { url: item.url };
  if (type === CardItemType.game) params.gameId = item.gameId;
  else if (type === CardItemType.circle) params.circleId = item.circleId;
  else if (type === CardItemType.function) params.name = item.name;
  return params;
}

/** Top band opacity for a scroll offset: clear at 0, opaque from 40 points. */
export const topBandOpacity = (offset: number): number => Math.min(1, Math.max(0, offset / TOP_BAND_FADE));

/**
 * One instance serves the whole panel: the blocks receive it as view and use it to open pages and
 * send reports with the panel's own route and context. It also holds the two values that outlast a
 * render, the avatar's readiness and the opacity of the top band.
 */
class HomeSidebarViewState extends ViewState {
  spineReady = false;
  /**
   * Kept here as well as on the element, so that a re-render for some other reason writes the
   * current opacity and not the initial one.
   */
  opacity = 0;
  private band: HTMLDivElement | null = null;

  bindBand(element: HTMLDivElement | null): void {
    this.band = element;
  }

  override initState(): void {
    // Read at once rather than in the frame, so the properties carry the user who was signed in
    // when the panel started.
    const id = loginUser()?.id ?? "";
    requestAnimationFrame(() => {
      // The frame is not cancelled on unmount, so this check keeps a closed panel from touching
      // the page properties.
      if (!this.mounted) return;
      // A rejected update is swallowed, since the panel does not depend on it.
      PageUT.updatePageProperties(this.route, { userId: id }).catch(() => {});
    });
  }

  /** The avatar view's state callback: ready is reported each time, and stays for the view's life. */
  onSpineState(state: ZQSpineViewState): void {
    // Loading and error states end here, so a picture that fails leaves spineReady false and the
    // elements over it hidden.
    if (state !== ZQSpineViewState.ready || !this.mounted) return;
    this.exposure("spine_avatar");
    // Guarded so that a repeated ready is reported above but does not render the panel again.
    if (!this.spineReady) this.setState(() => (this.spineReady = true));
  }

  /** A tap on the avatar: only once it is ready and its entry leads somewhere. */
  onSpineTap(avatar: AvatarInfo): void {
    const url = avatar.entry?.clickUrl;
    // The checks come before the report, so a tap that leads nowhere is not counted. The dress-up
    // button differs: it reports first and checks the address afterwards.
    if (!this.spineReady || isBlank(url) || avatar.entry?.show !== true) return;
    this.click("spine_avatar");
    this.openWeb(url);
  }

  /**
   * Runs on scroll events, so it writes the style directly instead of calling setState, which
   * would render the whole panel again.
   */
  onScroll(offset: number): void {
    const next = topBandOpacity(offset);
    // Beyond 40 points the opacity stays at 1, so further scrolling ends here without touching the
    // element.
    if (next === this.opacity) return;
    this.opacity = next;
    // The band is null while the scrolling content is not mounted, as in the error layout.
    if (this.band) this.band.style.opacity = String(next);
  }

  /** Opens a web page; a blank address opens nothing. */
  openWeb(url: string | null | undefined): void {
    // Callers may pass an address straight from the answer, where it can be null, undefined or
    // empty.
    if (isBlank(url)) return;
    void KRURouteHelper.toStaticH5(this.hybridContext, url as string);
  }

  /**
   * Passing false for withPage leaves the page context out of the report, as the level badge does.
   * Missing properties are left out as a key rather than sent as undefined.
   */
  click(value: string, properties?: Record<string, unknown>, withPage = true): void {
    // The promise is handed to reportTracking, so callers go on to open a page without waiting for
    // the report.
    reportTracking(UTPlugin.trackClickEvent(value, { ...(withPage ? { context: this.route } : {}), ...(properties ? { properties } : {}) }));
  }

  /**
   * Unlike a click, an exposure takes the route as its first argument, and its details go under
   * args.
   */
  exposure(arg1: string, args?: Record<string, unknown>): void {
    reportTracking(UTPlugin.trackExposureEvent(this.route, { arg1, ...(args ? { args } : {}) }));
  }
}

export interface HomeSidebarViewProps {
  state: HomeSidebarState;
  dispatch: Dispatch;
}

export function HomeSidebarView({ state, dispatch }: HomeSidebarViewProps) {
  // The factory runs for the first render and the instance is kept after that, so the child
  // components can rely on view staying the same object.
  const view = useViewState(() => new HomeSidebarViewState());
  // Shared by the bridge message and the retry button. The action carries the state on display,
  // and the reducer accepts a result only for a state with the same uniqueId.
  const refresh = () => dispatch(PagingActionCreator.onRefresh(state));
  const data = state.data;
  // Having no answer yet is not a failure: the normal content is shown and filled from the
  // signed-in user. An error message that is an empty string does count as one, because just null
  // and undefined are excluded.
  const failed = data !== null && data.errorMessage !== null && data.errorMessage !== undefined;
  return (
    <ZQMessageRecv routes={[CHARACTER_CREATION]} callback={refresh}>
      <div className={styles.panel} style={{ width: 0.8 * screenWidth() }} data-testid="sidebar-panel" data-status={state.pagingValue.status}>
        {failed ? <ErrorLayout view={view} data={data} message={data.errorMessage ?? NETWORK_WEAK_TEXT} onRetry={refresh} /> : <NormalContent view={view} data={data} />}
      </div>
    </ZQMessageRecv>
  );
}

/**
 * Keeps the action bar, so the scan and settings buttons still work when the request has failed.
 */
function ErrorLayout({ view, data, message, onRetry }: { view: HomeSidebarViewState; data: HomeSidebarResponse; message: string; onRetry: () => void }) {
  return (
    <div className={styles.errorLayout} data-testid="sidebar-error">
      <div className={styles.topInset}>
        <TopActionBar view={view} data={data} />
      </div>
      <div style={{ height: 15 }} />
      <div className={styles.errorCenter}>
        <span className={styles.errorText} data-testid="sidebar-error-text">
          {message}
        </span>
        <div style={{ height: 15 }} />
        <button type="button" className={styles.retry} data-testid="sidebar-retry" onClick={onRetry}>
          刷新
        </button>
      </div>
    </div>
  );
}

function NormalContent({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse | null }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The listener is passive because it does not cancel the scroll. It is removed on unmount, and
  // it depends on view alone, so ordinary re-renders do not attach it again.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => view.onScroll(element.scrollTop);
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [view]);
  // A module appears when its part of the answer is present, and the functions also need a
  // non-empty list, since their module has no address of its own to offer. The band's ref is an
  // inline function, so React calls it with null and then the element again on a re-render;
  // bindBand has to accept both.
  return (
    <ExposureContainer className={styles.scrollHost}>
      <div ref={scroller} className={styles.scroll} data-testid="sidebar-scroll">
        <div
          ref={(element) => view.bindBand(element)}
          className={styles.topBand}
          style={{ opacity: view.opacity }}
          data-testid="sidebar-top-band"
        />
        <div className={styles.topInset}>
          <ProfileBlock view={view} data={data} />
        </div>
        {data?.activityCalendar ? <CalendarModule view={view} data={data} /> : null}
        {data?.gameInfo ? <GameModule view={view} data={data} /> : null}
        {data?.circleInfo ? <CircleModule view={view} data={data} /> : null}
        {data?.functionInfo?.functionList && data.functionInfo.functionList.length > 0 ? <FunctionModule view={view} data={data} /> : null}
        <div className={styles.bottomInset} />
      </div>
    </ExposureContainer>
  );
}

function IconButton({ codePoint, label, testId, onTap }: { codePoint: number; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} data-testid={testId} onClick={onTap}>
      <KruIcon codePoint={codePoint} size={15} color="#666666" />
    </button>
  );
}

/**
 * Used by both layouts. The dress-up button needs the user record of an answer, so it is missing
 * until one arrives, while the other two buttons do not depend on data.
 */
function TopActionBar({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse | null }) {
  const user = data?.userInfo ?? null;
  return (
    <div className={styles.actionBar} data-testid="sidebar-action-bar">
      <IconButton
        codePoint={KruIconCodePoint.scan}
        label="扫一扫"
        testId="sidebar-scan"
        onTap={() => {
          // The report is started first and the navigation follows without waiting; the result of
          // the opened page is not used.
          view.click("toScan");
          void KRURouteHelper.toNative(view.hybridContext, { path: "kru_qr_code" });
        }}
      />
      <div className={styles.actionEnd}>
        {user ? (
          <button
            type="button"
            className={styles.dressUp}
            data-testid="sidebar-dress-up"
            onClick={() => {
              // Reported whether or not there is an editor address; openWeb ignores a blank one.
              view.click("toDressUp");
              view.openWeb(user.avatarEditorUrl);
            }}
          >
            <KruIcon codePoint={KruIconCodePoint.dressUp} size={15} color="#666666" />
            <span style={{ width: 3 }} />
            <span>装扮</span>
          </button>
        ) : null}
        <span style={{ width: 15 }} />
        <IconButton
          codePoint={KruIconCodePoint.settings}
          label="设置"
          testId="sidebar-settings"
          onTap={() => {
            view.click("toSettings");
            void KRURouteHelper.toNative(view.hybridContext, { path: "settings" });
          }}
        />
      </div>
    </div>
  );
}

/**
 * useSyncExternalStore needs a subscribe function that returns an unsubscribe function, so this
 * one returns a function that does nothing.
 */
const noSubscribe = () => () => {};
/**
 * A constant snapshot tells React that nothing has changed.
 */
const noVersion = () => 0;

/** The signed-in user, rebuilt on its changes; null while no login binding exists. */
function useSignedInUser() {
  // Looked up on each render, so a controller registered later is picked up the next time the card
  // renders.
  const controller = QLGetxController.find(UserInfoType);
  // The hook must be called in every render, so the no-op functions take the controller's place
  // when there is none. The snapshot is the controller's version number, which React can compare
  // by value, and the user is read separately below.
  useSyncExternalStore(controller?.subscribe ?? noSubscribe, controller?.getVersion ?? noVersion, controller?.getVersion ?? noVersion);
  // An existing controller with a null model means signed out and gives null; loginUser is asked
  // only when there is no controller.
  return controller ? controller.model : loginUser();
}

/** The action bar and the profile card, with the animated avatar, its invitation and its tap area over them. */
function ProfileBlock({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse | null }) {
  const user = data?.userInfo ?? null;
  // A missing or unreadable record gives no avatar, and the header below is drawn regardless.
  const avatar = avatarInfoOf(user?.avatarInfo);
  const shown = avatar?.show === true;
  // The invitation and the tap area wait for spineReady, so nothing invites a tap while the
  // picture is loading or has failed. The tap area sits beside the profile card and not inside it,
  // so a tap on the avatar does not also open the profile.
  return (
    <div className={styles.profileBlock}>
      <TopActionBar view={view} data={data} />
      <div style={{ height: 15 }} />
      <ProfileHeader view={view} user={user} />
      {shown ? (
        <div className={styles.spineAvatar} data-testid="sidebar-spine">
          <ZQSpineView
            avatarInfo={avatar}
            size={SPINE_SIZE}
            placeholder={null}
            errorWidget={null}
            boundsProvider={SPINE_BOUNDS}
            onProgress={(percent) => console.debug("spine avatar", percent)}
            onStateChanged={(state) => view.onSpineState(state)}
          />
        </div>
      ) : null}
      {shown && avatar.hasAvatar !== true && view.spineReady ? (
        <span className={styles.spineInvite} data-testid="sidebar-spine-invite">
          <ZQImage.asset name={GET_USER_SPINE_ASSET} height={15} fit="fitHeight" />
        </span>
      ) : null}
      {shown && view.spineReady ? <div className={styles.spineTap} role="button" aria-label="我的形象" data-testid="sidebar-spine-tap" onClick={() => view.onSpineTap(avatar)} /> : null}
    </div>
  );
}

/**
 * Draws the card from two sources: the answer's user first, then the signed-in user, then an empty
 * text. The fallback uses ??, so an empty nickName from the server is shown as empty and not
 * replaced.
 */
function ProfileHeader({ view, user }: { view: HomeSidebarViewState; user: SidebarUserInfo | null }) {
  const signedIn = useSignedInUser();
  const memberTag = user?.memberTag ?? null;
  const level = user?.growthLevelInfo ?? null;
  // An empty text hides its part of the wallet, and the pill goes when both are empty. A count of
  // 0 gives "0" and is shown.
  const coin = tcoinText(user?.tcoinCount);
  const token = ttokenText(user?.ttokenCount);
  // Kept in a ref because the throttle has to remember the last tap across renders; a new function
  // for each render would let quick taps through. The function from the first render stays in use,
  // so the address is passed in at the tap and not captured, while view is the same object
  // throughout.
  const onMemberTag = useRef(
    ThrottleUtils.throttle((url: string | null | undefined) => {
      if (isBlank(url)) return;
      view.click("memberTag");
      view.openWeb(url);
    }, MEMBER_TAG_THROTTLE_MS),
  ).current;
  const openProfile = () => {
    view.click("toProfile");
    // The answer's id wins over the signed-in one, and an empty string is sent when neither
    // exists.
    void KRURouteHelper.toNative(view.hybridContext, { path: "seller_profile", urlParam: { userId: user?.userId ?? signedIn?.id ?? "" } });
  };
  // The whole card opens the profile, so a tappable badge inside it has to stop its event from
  // reaching the card. The wallet has no handler of its own, so a tap on it opens the profile too.
  return (
    <div className={styles.profileCard} role="button" data-testid="sidebar-profile" onClick={openProfile}>
      <div className={styles.profileRow}>
        <AvatarCircleStatusCell
          url={user?.headImage ?? signedIn?.headImgUrl ?? ""}
          frameSize={62}
          avatarSize={45}
          hasBorder
          borderWidth={1}
          borderColor={0x0f000000}
          decorationUrl={user?.vibe?.img ?? ""}
        />
        <span style={{ width: 3 }} />
        <div className={styles.profileColumn}>
          <div className={styles.nameRow}>
            <span className={styles.name} data-testid="sidebar-name">
              {user?.nickName ?? signedIn?.name ?? ""}
            </span>
            <span style={{ width: 94, flex: "none" }} />
          </div>
          <div style={{ height: 3 }} />
          <div className={styles.badgeRow}>
            {!isBlank(memberTag?.icon) ? (
              <ExposureItem onExposure={() => view.exposure("memberTag")}>
                <span
                  className={styles.badge}
                  role="button"
                  data-testid="sidebar-member-tag"
                  onClick={(event) => {
                    // Stopped outside the throttled function, so a tap that the throttle drops
                    // does not open the profile instead.
                    event.stopPropagation();
                    onMemberTag(memberTag?.redirectUrl);
                  }}
                >
                  <PurpleVipTag icon={memberTag?.textIcon ?? ""} text="" height={15} />
                  <span style={{ width: 3 }} />
                </span>
              </ExposureItem>
            ) : null}
            {!isBlank(level?.levelIcon) ? (
              <span
                className={styles.badge}
                role="button"
                data-testid="sidebar-level"
                onClick={(event) => {
                  // Comes before the address check, so a level badge without an address does
                  // nothing rather than opening the profile.
                  event.stopPropagation();
                  if (isBlank(level?.redirectUrl)) return;
                  // This report is sent without properties and, by the last argument, without the
                  // page context.
                  view.click("userLevelInfo", undefined, false);
                  view.openWeb(level?.redirectUrl);
                }}
              >
                <ZQImage.network url={level?.levelIcon ?? ""} height={16} fit="fitHeight" needPlaceholder={false} />
              </span>
            ) : null}
          </div>
        </div>
      </div>
      <div style={{ height: 6 }} />
      {coin !== "" || token !== "" ? (
        <div className={styles.wallet} data-testid="sidebar-wallet">
          {coin !== "" ? (
            <span className={styles.walletPart} data-testid="sidebar-tcoin">
              <ZQImage.asset name={TCOIN_ASSET} width={15} height={15} />
              <span style={{ width: 3 }} />
              {coin}
            </span>
          ) : null}
          {coin !== "" && token !== "" ? <span className={styles.walletDivider} data-testid="sidebar-wallet-divider" /> : null}
          {token !== "" ? (
            <span className={styles.walletPart} data-testid="sidebar-ttoken">
              <ZQImage.asset name={TTOKEN_ASSET} width={15} height={15} />
              <span style={{ width: 3 }} />
              {token}
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The arrow belongs to the trailing content: a header without it, as for the functions, gets just
 * a narrow spacer and so does not look as if it led anywhere.
 */
function ModuleHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className={styles.moduleHeader}>
      <span className={styles.moduleTitle}>{title}</span>
      <span className={styles.moduleTrailing}>
        {trailing !== undefined ? (
          <>
            {trailing}
            <span style={{ width: 2 }} />
            <ZQImage.asset name={RIGHT_ARROW_ASSET} width={11} height={11} />
            <span style={{ width: 2 }} />
          </>
        ) : (
          <span style={{ width: 4 }} />
        )}
      </span>
    </div>
  );
}

/**
 * The button role follows onTap, so a module without an action is not announced as a button.
 */
function ModuleContainer({ children, testId, onTap }: { children: ReactNode; testId: string; onTap?: () => void }) {
  return (
    <div className={styles.module} data-testid={testId} role={onTap ? "button" : undefined} onClick={onTap}>
      {children}
    </div>
  );
}

function CalendarModule({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse }) {
  // The panel renders this module only when the answer has a calendar, which is what the non-null
  // assertion relies on. The game and circle modules rely on the same kind of check.
  const calendar = data.activityCalendar!;
  const today = todayOf(calendar);
  // Falls to 0 when there is no entry for today, and the header then offers all events instead of
  // today's number.
  const count = today?.eventCount ?? 0;
  const days = calendar.activityList;
  // The empty string keeps the reported url a string when the calendar has no address; openWeb
  // then opens nothing, but the tap is still reported.
  const url = calendar.redirectUrl ?? "";
  // The days go to the tabs as they came, null included, and the events get today's entry with the
  // calendar's address as the fallback for events without a link. The space at the bottom is
  // dropped when there are no days.
  return (
    <ModuleContainer
      testId="sidebar-calendar"
      onTap={() => {
        view.openWeb(url);
        view.click("moreActivity", { url });
      }}
    >
      <ModuleHeader
        title="我的日历"
        trailing={
          <span className={styles.trailingText} data-testid="calendar-trailing">
            {count > 0 ? (
              <>
                今日活动<span style={{ color: "#FF1F50" }}>{NumberUtils.formatMessageNum(count)}</span>
              </>
            ) : (
              "全部活动"
            )}
          </span>
        }
      />
      <div style={{ height: 12 }} />
      <CalendarTabs days={days} />
      <div style={{ height: 12 }} />
      <CalendarEvents day={today} redirectUrl={calendar.redirectUrl} />
      <div style={{ height: days && days.length > 0 ? 12 : 0 }} />
    </ModuleContainer>
  );
}

function GameModule({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse }) {
  const info = data.gameInfo!;
  // Names and pictures fall back to empty strings, whereas the address stays null if it is
  // missing, and a missing list becomes an empty one. The game's auth value is what reports carry
  // as gameId.
  const items: CommonCardItem[] = (info.gameList ?? []).map((game) => ({ name: game.name ?? "", image: game.icon ?? "", url: game.jumpUrl, circleId: null, gameId: game.auth }));
  const url = info.redirectUrl ?? "";
  return (
    <ModuleContainer
      testId="sidebar-games"
      onTap={() => {
        // Reached by taps on the header or the space around the items, since an item stops its own
        // tap.
        view.openWeb(url);
        view.click("moreGame", { url });
      }}
    >
      <ModuleHeader title="玩过的游戏" trailing={<span className={styles.trailingText}>更多</span>} />
      <div style={{ height: items.length > 0 ? 3 : 12 }} />
      <CommonCardItemView view={view} items={items} heightBasis={97} imageSide={54} radius={9} type={CardItemType.game} />
    </ModuleContainer>
  );
}

function CircleModule({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse }) {
  const info = data.circleInfo!;
  // The id is carried along so that a circle without a detailPage can still be opened through the
  // circle route.
  const items: CommonCardItem[] = (info.circleList ?? []).map((circle) => ({ name: circle.name ?? "", image: circle.logo ?? "", url: circle.detailPage, circleId: circle.id, gameId: null }));
  // Without a list the module still shows its header and can be tapped; the grid is left out and
  // the gap below the header grows from 3 to 12.
  const url = info.redirectUrl ?? "";
  return (
    <ModuleContainer
      testId="sidebar-circles"
      onTap={() => {
        view.click("moreCircle", { url });
        view.openWeb(url);
      }}
    >
      <ModuleHeader title="常逛的圈子" trailing={<span className={styles.trailingText}>全部</span>} />
      <div style={{ height: items.length > 0 ? 3 : 12 }} />
      <CommonCardItemView view={view} items={items} heightBasis={94} imageSide={51} radius={30} type={CardItemType.circle} />
    </ModuleContainer>
  );
}

/**
 * Has no tap of its own, so the items are the only things here that lead anywhere.
 */
function FunctionModule({ view, data }: { view: HomeSidebarViewState; data: HomeSidebarResponse }) {
  const items: CommonCardItem[] = (data.functionInfo?.functionList ?? []).map((fn) => ({ name: fn.title ?? "", image: fn.image ?? "", url: fn.redirectUrl, circleId: null, gameId: null }));
  return (
    <ModuleContainer testId="sidebar-functions">
      <ModuleHeader title="功能服务" />
      <CommonCardItemView view={view} items={items} heightBasis={67} imageSide={27} radius={0} type={CardItemType.function} />
    </ModuleContainer>
  );
}

/**
 * The sizes differ by kind of item. heightBasis is the cell's height for a width of 88, so the
 * cell scales with the column at a fixed ratio, and a radius of 0 also switches off the clipping
 * of the picture.
 */
interface CardGridProps {
  view: HomeSidebarViewState;
  items: readonly CommonCardItem[];
  heightBasis: number;
  imageSide: number;
  radius: number;
  type: number;
}

function CommonCardItemView({ view, items, heightBasis, imageSide, radius, type }: CardGridProps) {
  // Checked before any element is made, so an empty list leaves neither a grid nor its test id
  // behind.
  if (items.length === 0) return null;
  // Starts from the panel's width, which is 0.8 of the screen, so the factor must match the one in
  // HomeSidebarView. For a screen of 375 the panel is 300 wide; 300 - 18 - 264 leaves 18, and half
  // of that is a gap of 9.
  const columnGap = (0.8 * screenWidth() - 18 - 264) / 2;
  const value = cardItemValue(type);
  return (
    <div className={styles.grid} style={{ columnGap }} data-testid="sidebar-grid">
      {items.map((item, i) => {
        // Built once per item and render, so its exposure and its click report the same details.
        const params = cardItemParams(item, type);
        const onTap = (event: { stopPropagation(): void }) => {
          // Without this the tap would also reach the module around the grid, which would open its
          // own page and send a second report.
          event.stopPropagation();
          // The item's own address wins. A blank one falls back to the circle route when there is
          // an id; games and functions have a null circleId, so for them nothing opens.
          if (!isBlank(item.url)) view.openWeb(item.url);
          else if (item.circleId !== null) void KRURouteHelper.pushByPath(view.hybridContext, "kru/circle_detail", { arguments: { id: item.circleId } });
          // Outside the branches above, so a tap is reported even when it opens nothing.
          view.click(value, params);
        };
        // The position serves as the key, because the common shape has no id that the three kinds
        // share.
        return (
          <ExposureItem key={i} onExposure={() => view.exposure(value, params)}>
            <div className={styles.gridCell} style={{ aspectRatio: `88 / ${heightBasis}` }} role="button" data-testid="sidebar-grid-item" onClick={onTap}>
              <ZQImage.network url={item.image} width={imageSide} height={imageSide} borderRadius={radius} clipBehavior={radius > 0 ? "antiAlias" : "none"} />
              <span style={{ height: 8 }} />
              <span className={styles.gridName}>{item.name}</span>
            </div>
          </ExposureItem>
        );
      })}
    </div>
  );
}
