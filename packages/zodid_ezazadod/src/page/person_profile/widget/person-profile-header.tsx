// The profile header: cover (else the blurred avatar), avatar, name and badge, folded note, identity lines,
// labels, the spine avatar, the action row and the similar-users panel; its content height goes to the page.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { UIBoundsProvider, ZQSpineView, ZQSpineViewState } from "@kru/kru_spine/spine_view";
import { AnimationController } from "@kru/toolkit/animation";
import { useOwned } from "@kru/toolkit/lifecycle";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import type { TextStyle } from "@kru/vaziz_base/utils/rich_text";
import { GROWTH_LEVEL_LABEL, type PersonProfileDO, type PersonProfileUserLabelDO } from "../model/index.ts";
import { HeaderAvatarWidget } from "./header-avatar-widget.tsx";
import { PersonProfileHeaderActionRow, type RecPanelControl } from "./person-profile-header-action-row.tsx";
import { PersonProfileIdentifierWidgets, PersonProfileUserLabelsWidget } from "./person-profile-labels.tsx";
import { PersonProfileHeaderRecUsersWidget } from "./person-profile-similar-users.tsx";
import { ProfileHeaderFoldUpTextWidget, profileHeaderExpandSpan } from "./profile-header-fold-up-text-widget.tsx";
import { openStaticH5, useProfileInfo, useProfileViewContext, writeInPlace } from "./profile-links.ts";
import styles from "./person-profile-header.module.css";

/**
 * The content's top padding in pixels; the device's safe-area inset is added to it.
 */
export const HEADER_TOP_PADDING = 74;
/** What the similar-users panel adds to the page's height when fully open: its 18 inset and its row. */
export const REC_PANEL_HEIGHT = 185;
/** The page's expanded height, shared with the app bar. */
export interface HeightNotifier {
  value: number;
}

export const SPINE_HINT = "packages/veviz_ezavuzoz/assets/images/get_user_spine.png";
const SPINE_BOUNDS = new UIBoundsProvider(0.35);
const SPINE_SIZE = { width: 172, height: 200 };
const DESC_STYLE: TextStyle = { fontSize: 12, color: 0xb3ffffff };

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** Room under the content for the banners panel: 18 without banners, 88 on a club member's profile seen by a visitor, else 91. */
export function headerBottomSpacing(profile: PersonProfileDO, isHost: boolean): number {
  // Asked first, so a club member's profile without banners gets 18 and not 88. A missing record,
  // a missing list and an empty list count alike.
  if ((profile.banners?.bannerList?.length ?? 0) === 0) return 18;
  if (filled(profile.info?.purpleVMember) && !isHost) return 88;
  return 91;
}

/** A new height goes to the page only when its whole part changed, so a taller app bar cannot measure itself forever. */
export function headerHeightChanged(reported: number, measured: number): boolean {
  // With 300.2 reported, a measured 300.9 stays silent and 301.0 is passed on.
  return Math.trunc(reported) !== Math.trunc(measured);
}

/** The widest the name line (0.78) and the note (0.84) may be, insets included. */
export function headerLineWidths(screenWidth: number): { name: number; desc: number } {
  return { name: screenWidth * 0.78, desc: screenWidth * 0.84 };
}

/** Whether the header shows the identity lines: club member, circle owner or creator talent. */
export function hasIdentifierLines(profile: PersonProfileDO): boolean {
  const info = profile.info;
  if (!info) return false;
  // Blank texts and an empty circle list do not count, so the block is not drawn around nothing.
  return (info.circleMasterList?.length ?? 0) > 0 || filled(info.creatorTalent) || filled(info.purpleVMember);
}

/**
 * The similar-users panel: unrolls in 150 ms, rolls up in 100 ms, and moves the page's expanded
 * height by 185 times the distance it went, an interrupted run by exactly what it passed. Each run
 * starts where the panel stands, so the page's height is always its own plus 185 times the value.
 */
export class HeaderRecPanel implements RecPanelControl {
  readonly controller: AnimationController;
  /**
   * The animation value up to which the page's height has been adjusted; it starts at 0, the
   * closed panel.
   */
  private lastValue = 0;
  /**
   * Adds the step since the last tick and not the whole value, so the steps sum up to the distance
   * travelled. Going from 0 to 0.4 adds 74 and from 0.4 to 1 adds 111, 185 in all; closing makes
   * the steps negative and takes the same back.
   */
  private readonly listener = () => {
    const v = this.controller.value;
    if (this.heightNotifier) this.heightNotifier.value += REC_PANEL_HEIGHT * (v - this.lastValue);
    // Updated even without a notifier, so movement made while there was none is not added in one
    // jump later.
    this.lastValue = v;
  };

  constructor(
    private heightNotifier: HeightNotifier | null,
    controller = new AnimationController({ duration: 150, reverseDuration: 100 }),
  ) {
    // The controller may be handed in, which lets tests drive it by a fake clock; either way
    // dispose() ends it, so the panel owns it from here.
    this.controller = controller;
    controller.addListener(this.listener);
  }

  /**
   * Later steps go to the new notifier. What the panel has already travelled is not carried over.
   */
  setHeightNotifier(notifier: HeightNotifier | null): void {
    this.heightNotifier = notifier;
  }

  get value(): number {
    return this.controller.value;
  }

  get completed(): boolean {
    return this.controller.isCompleted;
  }

  get running(): boolean {
    return this.controller.isAnimating;
  }

  /**
   * True while the panel is opening, which is when the header also fades it in; on the way back it
   * just shrinks.
   */
  get forward(): boolean {
    return this.controller.status === "forward";
  }

  open(): void {
    // A fully open panel is left alone. One that is closed, or stopped or closing halfway, is sent
    // towards 1.
    if (this.controller.isCompleted) return;
    void this.controller.forward();
  }

  close(): void {
    void this.controller.reverse();
  }

  /**
   * To be called once by the owner when the header goes away; the listener is removed before the
   * controller it hangs on is disposed.
   */
  dispose(): void {
    this.controller.removeListener(this.listener);
    this.controller.dispose();
  }
}

export interface PersonProfileHeaderWidgetProps {
  personProfile: PersonProfileDO | null;
  /** The page was opened with "showChat" "1". */
  showChat: boolean;
  /** Told the content's measured height whenever its whole part changes. */
  refreshHeightFunc: (height: number) => void;
  /** The page's expanded height, which the similar-users panel moves while it opens and closes. */
  heightNotifier: HeightNotifier | null;
  isHost: boolean;
}

/**
 * Draws the whole header from the info record and ties three things together: the panel's
 * animation, the page's expanded height and the measured height of the content. Ownership comes
 * from isHost here, while the action row works it out from ids.
 */
export function PersonProfileHeaderWidget({ personProfile, showChat, refreshHeightFunc, heightNotifier, isHost }: PersonProfileHeaderWidgetProps) {
  const info = personProfile?.info ?? null;
  useProfileInfo(info);
  const view = useProfileViewContext();
  // Forces a render, as neither the controller's value nor a record changed in place is React
  // state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const content = useRef<HTMLDivElement>(null);
  // The height last passed on, cut to its whole part when compared. A ref, because changing it
  // must not draw again.
  const reported = useRef(0);
  // Holds the latest callback, so the observer below can call it without being set up again
  // whenever the parent passes a new function.
  const refresh = useRef(refreshHeightFunc);
  const [spineReady, setSpineReady] = useState(false);
  // Created without a notifier, which an effect supplies and replaces when the prop changes; the
  // panel and its animation state outlive such a change.
  const panel = useOwned(
    () => new HeaderRecPanel(null),
    (owned) => owned.dispose(),
  );

  // Runs after every commit and ahead of the ordinary effects, so a height measured in those
  // reaches the current callback.
  useLayoutEffect(() => {
    refresh.current = refreshHeightFunc;
  });

  // Draws the header on each animation tick. The value returned by addListener becomes the
  // effect's cleanup, so the arrow must stay without braces.
  useEffect(() => panel.controller.addListener(rebuild), [panel]);
  useEffect(() => {
    panel.setHeightNotifier(heightNotifier);
  }, [panel, heightNotifier]);

  // The height arrives from the observer's first report, after layout and before paint; a lost box reports 0.
  const hasInfo = info !== null;
  // The content box exists exactly when info does, so this runs again when the box appears or
  // goes, and not when one info record replaces another.
  useEffect(() => {
    const element = content.current;
    const measured = (height: number) => {
      if (!headerHeightChanged(reported.current, height)) return;
      reported.current = height;
      refresh.current(height);
    };
    if (!element) {
      // Without a box, 0 is reported if a height of 1 or more went out before; on a first render
      // without info it equals the starting 0 and stays silent.
      measured(0);
      return;
    }
    // Where ResizeObserver is missing the height is measured once, and later changes of size are
    // not followed.
    if (typeof ResizeObserver !== "function") {
      measured(element.getBoundingClientRect().height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      // The last entry is the one that counts when several arrive together.
      const entry = entries[entries.length - 1];
      // The border box includes the top padding. contentRect leaves padding out and serves as the
      // fallback where borderBoxSize is not provided.
      if (entry) measured(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasInfo]);

  const growth = info?.userGrowthLevelInfo ?? null;
  useEffect(() => {
    if (growth) void growth.report(view.route, {}, { arg1: "dollLevelLable" });
  }, [growth, view.route]);

  const badge = info?.badgeInfo ?? null;
  const showBadge = badge !== null && badge.hasValue;
  useEffect(() => {
    if (!badge || !showBadge || badge.isExposured) return;
    // The mark stays on the badge record, so neither a new render nor a remounted header reports
    // the same record twice.
    writeInPlace(badge, { isExposured: true });
    void UTPlugin.trackExposureEvent(view.route, { page: "seller_profile_page", arg1: "questionBadge", args: { url: badge.url ?? "" } });
  }, [badge, showBadge, view.route]);

  // Placed below all hooks, since leaving earlier would change their number between renders and
  // React would fail.
  if (!personProfile || !info) return null;

  const widths = headerLineWidths(GlobalUtils.screenWidth);
  // A blank cover URL counts as none, and the header then falls back to the avatar under the frost
  // layer.
  const cover = filled(info.shopFrontCover) ? info.shopFrontCover : null;
  const labels = info.userLabelList;
  const avatarInfo = info.avatarInfo;
  const showSpine = avatarInfo !== null && avatarInfo.show === true;

  const labelTap = (label: PersonProfileUserLabelDO) => {
    // All labels share this handler, so it has to pick out the growth label; a visitor's tap, or a
    // label without a link, is neither reported nor opened.
    if (label.labelName !== GROWTH_LEVEL_LABEL || !filled(label.clickUrl) || !isHost) return;
    void UTPlugin.trackClickEvent("userLevelInfo", { context: view.route });
    void openStaticH5(view.routeContext, label.clickUrl);
  };
  const spineTap = () => {
    const entry = avatarInfo?.entry;
    // The figure must be ready and its entry must be both linked and explicitly shown; otherwise
    // the tap does nothing and is not reported.
    if (!spineReady || !entry || !filled(entry.clickUrl) || entry.show !== true) return;
    void UTPlugin.trackClickEvent("spine_avatar", { context: view.route });
    void openStaticH5(view.routeContext, entry.clickUrl);
  };
  // Other states are ignored. Reaching ready reports the exposure and then lets the tap area and
  // the hint be drawn.
  const spineState = (state: ZQSpineViewState) => {
    if (state !== ZQSpineViewState.ready) return;
    void UTPlugin.trackExposureEvent(view.route, { arg1: "spine_avatar", args: {} });
    setSpineReady(true);
  };

  // A run that has just started still stands at 0, so the running flag keeps the panel mounted
  // from its first frame. Once it rests at 0 again it is removed.
  const panelShown = panel.running || panel.value !== 0;
  const panelValue = panel.value;

  return (
    <div className={styles.root} style={{ paddingBottom: headerBottomSpacing(personProfile, isHost) }} data-testid="profile-header" data-host={isHost}>
      <div className={styles.background} aria-hidden="true">
        <ZQImage.network url={cover ?? info.userAvatar} isOriginal fit="cover" needPlaceholder={false} className={styles.picture} data-testid="profile-header-background" />
        {cover === null ? <div className={styles.frost} data-testid="profile-header-frost" /> : null}
        <div className={styles.gradient} />
      </div>
      <div ref={content} className={styles.content} style={{ paddingTop: `calc(${HEADER_TOP_PADDING}px + env(safe-area-inset-top, 0px))` }} onClick={(event) => {
        // Clicks on children bubble up to here with another target, so this counts only those that
        // hit the bare background.
        if (event.target === event.currentTarget) void UTPlugin.trackClickEvent("backgroundPic", { context: view.route });
      }} data-testid="profile-header-content">
        <div className={styles.upper}>
          <div className={styles.left} onClick={(event) => {
            // The left column covers part of the content, so its empty space needs its own check.
            // One click passes at most one of the two, as its target cannot be both elements.
            if (event.target === event.currentTarget) void UTPlugin.trackClickEvent("backgroundPic", { context: view.route });
          }}>
            <HeaderAvatarWidget info={info} />
            <div className={styles.name} style={{ maxWidth: widths.name }} data-testid="profile-header-name">
              <span className={styles.nameText}>{enhanceTextBreakability(info.userName)}</span>
              {showBadge ? (
                <span
                  className={styles.badge}
                  role="button"
                  data-testid="profile-header-badge"
                  onClick={() => {
                    void UTPlugin.trackClickEvent("questionBadge", { context: view.route, properties: { url: badge.url ?? "" } });
                    void openStaticH5(view.routeContext, badge.url);
                  }}
                >
                  <ZQImage.network url={badge.logo} height={18} fit="contain" needPlaceholder={false} />
                </span>
              ) : null}
            </div>
            {filled(info.shopNote) ? (
              <div className={styles.desc} style={{ maxWidth: widths.desc }}>
                <ProfileHeaderFoldUpTextWidget
                  text={info.shopNote}
                  maxLines={2}
                  style={DESC_STYLE}
                  expandSpanBuilder={profileHeaderExpandSpan}
                  data-testid="profile-header-desc"
                />
              </div>
            ) : null}
            {hasIdentifierLines(personProfile) ? (
              <div className={styles.identifiers}>
                <PersonProfileIdentifierWidgets info={info} />
              </div>
            ) : null}
            {labels.length > 0 ? (
              <div className={styles.labels}>
                <PersonProfileUserLabelsWidget labels={labels} onLabelTap={labelTap} />
              </div>
            ) : null}
          </div>
          {showSpine ? (
            <div className={styles.spine} data-testid="profile-header-spine" data-ready={spineReady}>
              <ZQSpineView avatarInfo={avatarInfo} size={SPINE_SIZE} boundsProvider={SPINE_BOUNDS} placeholder={null} errorWidget={null} onStateChanged={spineState} />
              {spineReady ? <div className={styles.spineTap} role="button" aria-label="形象" onClick={spineTap} data-testid="profile-header-spine-tap" /> : null}
              {spineReady && avatarInfo.hasAvatar !== true ? (
                <div className={styles.spineHint}>
                  <ZQImage.asset name={SPINE_HINT} height={15} />
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
        <PersonProfileHeaderActionRow info={info} showChat={showChat} panel={panel} onRebuild={rebuild} />
        {panelShown ? (
          <div
            className={styles.recPanel}
            style={{ height: REC_PANEL_HEIGHT * panelValue, opacity: panel.forward ? panelValue : 1 }}
            data-testid="profile-header-rec-panel"
          >
            <PersonProfileHeaderRecUsersWidget userList={info.recommendUserListDO?.userList} onEmptied={rebuild} />
          </div>
        ) : null}
        <div className={styles.gap} />
      </div>
    </div>
  );
}
