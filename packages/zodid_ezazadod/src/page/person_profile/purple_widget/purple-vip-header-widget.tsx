// The club header of an idol's profile: cover, blur bands, the fade into the page's colour, the spine avatar,
// fans / members / place, the name in the club font, the buttons and the live strip. Its height comes from
// the screen width and goes to the page.
import { useEffect, useReducer, useRef, useState } from "react";
import { UIBoundsProvider, ZQSpineView, ZQSpineViewState } from "@kru/kru_spine/spine_view";
import { KruIcon } from "@kru/kru_font_icon";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { BusEvent, useBusEvent } from "@kru/vaziz_base/business/event_bus";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils, enhanceTextBreakability } from "@kru/vaziz_base/utils";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { PurpleVipChatHelper } from "../../../util/index.ts";
import type { PersonProfileDO, PersonProfileInfoDO } from "../model/index.ts";
import { openNativePath, openNativeUrl, openStaticH5, useMounted, useProfileInfo, useProfileViewContext, writeInPlace, type ProfileViewContext } from "../widget/profile-links.ts";
import { PURPLE_FOLLOWED_BG, PURPLE_JOIN_CLUB_BG, PURPLE_UNFOLLOW_BG, PurpleIpHeaderFollowWidget } from "./purple-ip-header-follow-widget.tsx";
import { LIVE_STRIP_HEIGHT, PurpleVipHeaderLiveWidget } from "./purple-vip-header-live-widget.tsx";
import { argbWithOpacity } from "./purple-vip-app-bar.tsx";
import styles from "./purple-vip-header-widget.module.css";

/**
 * Turns one profile info object into the club header. Pure functions settle the height, the
 * statistics and the list of buttons; `StatLine` and `ButtonRow` draw those lists and handle their
 * taps, while the main component stacks the picture layers and reports the height to the page. The
 * info object is shared and changed in place, so the exposure flag and the chat group id written
 * to it outlive a remount with the same object. `mounted` is handed down so that late results are
 * dropped once the header is gone.
 */
export const SPINE_BADGE = "packages/zodid_ezazadod/assets/images/get_user_spine.png";
export const PURPLE_SIXIN_BG = "packages/veviz_ezavuzoz/assets/images/purple_sixin_bg.png";
export const PURPLE_IN_CLUB = "packages/veviz_ezavuzoz/assets/images/kru_purple_in_club.png";
export const EXPIRED_CLUB_TEXT = "紫V服务已到期，续费后开启";
export const HIDDEN_FANS_TEXT = "由于对方隐私设置，粉丝列表不可见";
const JOIN_ICON = 0xe62d;
const CHAT_ICON = 0xe63c;
/**
 * Kept at module level, like the size below, so each render hands the spine view the same object
 * instead of a new one.
 */
const SPINE_BOUNDS = new UIBoundsProvider(0.35);
const SPINE_SIZE = { width: 161, height: 188 };
const LOCATION_MAX = 13;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The header's height and its bands' height on a screen: the live strip adds 49. */
export function purpleHeaderHeights(screenWidth: number, showLive: boolean): { header: number; background: number } {
  // At 375 wide, w is 384, so the bands are ceil(187.47) + 45.5 = 233.5 and the header is 384, or
  // 433 with the strip. The bands are worked out from w before the strip is added, so their height
  // does not move when a show appears.
  const w = Math.ceil(screenWidth * 1.024);
  return { header: w + (showLive ? LIVE_STRIP_HEIGHT : 0), background: Math.ceil(w * 0.4882) + 45 + 0.5 };
}

/** The blur bands, from the box's bottom, in shares of its height. */
export const BLUR_BANDS: readonly { sigma: number; bottom: number; height: number }[] = [
  { sigma: 6, bottom: 0, height: 0.4 },
  { sigma: 3, bottom: 0.2, height: 0.3 },
  { sigma: 1.5, bottom: 0.5, height: 0.2 },
  { sigma: 1, bottom: 0.6, height: 0.2 },
  { sigma: 0.6, bottom: 0.55, height: 0.3 },
];

/** A place of more than 13 characters shows its first 12 and "...". */
export function cutLocation(place: string): string {
  // Splitting by code point keeps a character outside the basic plane, such as an emoji, from
  // being cut in half. 13 characters pass whole; 14 become 12 and the dots.
  const chars = Array.from(place);
  return chars.length > LOCATION_MAX ? `${chars.slice(0, LOCATION_MAX - 1).join("")}...` : place;
}

/**
 * `key` serves as React key, as the end of the test id and as the mark by which `StatLine` makes
 * the fans entry tappable.
 */
export interface StatItem {
  key: "fans" | "members" | "place";
  value: string;
  title: string;
}

/** Fans when above 0, members when the count is there (0 too), the place when not blank. */
export function purpleStatItems(info: PersonProfileInfoDO): StatItem[] {
  // The order of the pushes is the order on screen.
  const items: StatItem[] = [];
  if ((info.shopFavorCount ?? 0) > 0) items.push({ key: "fans", value: NumberUtils.formatPraiseNum(info.shopFavorCount), title: "粉丝" });
  // A missing club and a missing count both become null here, so one check covers them. A count of
  // 0 passes, and its formatted value is empty, which leaves just the title.
  const members = info.purpleVInfo?.payMemberNum ?? null;
  if (members !== null) items.push({ key: "members", value: NumberUtils.formatPraiseNum(members), title: "会员" });
  // The place travels as the title with an empty value: `StatLine` prints value then title, so the
  // place stands alone.
  if (!blank(info.ipLocation)) items.push({ key: "place", value: "", title: cutLocation(info.ipLocation ?? "") });
  return items;
}

/** The club counts as active with certificate status 4 or a valid pay card. */
export function isClubActive(info: PersonProfileInfoDO): boolean {
  const club = info.purpleVInfo;
  // With no club the answer is false. Certificate status 2 with a valid pay card still counts as
  // active.
  return club !== null && (club.certStatus === 4 || club.isValidPayCard === true);
}

export type PurpleHeaderButton = "chat" | "manage" | "follow" | "join" | "inClub";

/** The row's buttons: the owner's chat and management, a visitor's chat, follow and join or in-club. */
export function purpleHeaderButtons(info: PersonProfileInfoDO, isHost: boolean): PurpleHeaderButton[] {
  const buttons: PurpleHeaderButton[] = [];
  // Chat has to be pushed first, because `ButtonRow` draws no spacer in front of it.
  if (info.purpleVChatInfo?.chatable === true) buttons.push("chat");
  const club = info.purpleVInfo;
  if (isHost) {
    // An inactive club keeps the owner's button; `ButtonRow` dims it and answers the tap with a
    // toast.
    if (!blank(club?.btn)) buttons.push("manage");
    return buttons;
  }
  buttons.push("follow");
  // With no club the text is blank, so a missing club is hidden by that test already and the last
  // clause looks at existing clubs. `isMember` hides the button, whereas `isPayMember` chooses
  // between its two looks below.
  const hidden = club?.isMember === true || blank(club?.btn) || blank(club?.url) || (club !== null && !isClubActive(info));
  if (!hidden) buttons.push(club?.isPayMember === true ? "inClub" : "join");
  return buttons;
}

function StatLine({ info, isHost, view, mounted }: { info: PersonProfileInfoDO; isHost: boolean; view: ProfileViewContext; mounted: { current: boolean } }) {
  const fansTap = () => {
    // A visitor needs the flag to be exactly true, so a missing flag counts as hidden. The refusal
    // returns before the tracking call, so it is not counted as a click; the owner skips the
    // check.
    if (!isHost && info.shopFavorListShow !== true) {
      if (mounted.current) view.toast(HIDDEN_FANS_TEXT);
      return;
    }
    void openNativePath(view.routeContext, "follow_users", { userId: info.userId ?? "", sourceType: "1" });
    void UTPlugin.trackClickEvent("fans_list", { context: view.route, properties: { type: "0" } });
  };
  return (
    <div className={styles.stats} data-testid="purple-header-stats">
      {purpleStatItems(info).map((item) => (
        <span key={item.key} className={styles.statSlot}>
          {item.key !== "fans" ? <span className={styles.statGap} /> : null}
          <span className={styles.stat} aria-label={item.title} data-testid={`purple-stat-${item.key}`} role={item.key === "fans" ? "button" : undefined} onClick={item.key === "fans" ? fansTap : undefined}>
            {item.value}
            {item.title}
          </span>
        </span>
      ))}
    </div>
  );
}

function ButtonRow({ info, isHost, view, mounted, rebuild }: { info: PersonProfileInfoDO; isHost: boolean; view: ProfileViewContext; mounted: { current: boolean }; rebuild: () => void }) {
  const club = info.purpleVInfo;
  const url = club?.url ?? "";
  const userId = info.userId ?? "";
  const active = isClubActive(info);
  // A function, not a value: the click event goes out after the chat flow, and `paidMember` is
  // then read from the shared info as it stands at that moment.
  const chatParams = () => ({ userId, paidMember: info.purpleVChatInfo?.isPayMember === true });
  const exposeChat = () => {
    const chat = info.purpleVChatInfo;
    // The flag lives on the chat info and not in component state, so a remount with the same
    // object sends nothing more, while newly loaded info starts afresh.
    if (chat?.exposureReported === true) return;
    if (chat) writeInPlace(chat, { exposureReported: true });
    void UTPlugin.trackExposureEvent(view.route, { arg1: "privateMessage", args: chatParams() });
  };
  const buttons = purpleHeaderButtons(info, isHost);
  const gap = isHost ? 10 : 9;
  return (
    <div className={styles.buttons} data-testid="purple-header-buttons">
      {buttons.map((button, i) => {
        // A slot carries the space on its left, and the first has none. After chat that is 10 for
        // the owner and 9 for a visitor; elsewhere it is 9.
        const spacer = i > 0 ? <span style={{ width: buttons[i - 1] === "chat" ? gap : 9 }} className={styles.buttonGap} /> : null;
        switch (button) {
          case "chat":
            return (
              <ExposureItem key={button} onExposure={exposeChat} className={styles.slot}>
                <div
                  className={styles.chat}
                  style={{ backgroundImage: `url("${PURPLE_SIXIN_BG}")` }}
                  role="button"
                  aria-label="私信"
                  data-testid="purple-header-chat"
                  onClick={() =>
                    void PurpleVipChatHelper.checkSupportChat(view, userId).then(() => {
                      // Sent once the chat flow has resolved, so a flow that fails counts no
                      // click, and neither does one that ends after the header has gone.
                      if (mounted.current) void UTPlugin.trackClickEvent("privateMessage", { context: view.route, properties: chatParams() });
                    })
                  }
                >
                  <KruIcon codePoint={CHAT_ICON} size={20} color="#ffffff" />
                </div>
              </ExposureItem>
            );
          case "manage":
            return (
              <span key={button} className={styles.slot}>
                {spacer}
                <ExposureItem onExposure={() => void UTPlugin.trackExposureEvent(view.route, { arg1: "purple_member_expose", args: { url } })}>
                  <div
                    className={`${styles.clubButton} ${styles.bold}`}
                    style={{ backgroundImage: `url("${PURPLE_UNFOLLOW_BG}")`, color: active ? "#ffffff" : "rgba(255, 255, 255, 0.4)" }}
                    role="button"
                    data-testid="purple-header-manage"
                    data-active={active}
                    onClick={() => {
                      // The button stays tappable when dimmed, but an inactive club ends here,
                      // before the click is counted or the address opened.
                      if (club !== null && !active) {
                        view.toast(EXPIRED_CLUB_TEXT);
                        return;
                      }
                      void UTPlugin.trackClickEvent("purple_member_click", { properties: { url } });
                      void openNativeUrl(view.routeContext, url);
                    }}
                  >
                    {club?.btn ?? ""}
                  </div>
                </ExposureItem>
              </span>
            );
          case "follow":
            // Both callbacks redraw the header and ignore the value they are given, since the
            // follow state is read from the info itself.
            return (
              <span key={button} className={styles.slot}>
                {spacer}
                <PurpleIpHeaderFollowWidget info={info} inPersonProfile={false} onFollowChanged={rebuild} onSpecialFollowChanged={rebuild} />
              </span>
            );
          case "join":
          case "inClub": {
            // Tells the two looks apart in the events: 0 offers joining, 1 is already in the club.
            const status = button === "join" ? 0 : 1;
            const expose = () => void UTPlugin.trackExposureEvent(view.route, { arg1: "addMember", args: { url, status } });
            return (
              <span key={button} className={styles.slot}>
                {spacer}
                <ExposureItem onExposure={expose}>
                  {button === "join" ? (
                    <div
                      className={`${styles.clubButton} ${styles.bold}`}
                      style={{ backgroundImage: `url("${PURPLE_JOIN_CLUB_BG}")` }}
                      role="button"
                      data-testid="purple-header-join"
                      onClick={() => {
                        void UTPlugin.trackClickEvent("addMember", { context: view.route, properties: { url, status } });
                        void openNativeUrl(view.routeContext, url);
                      }}
                    >
                      <KruIcon codePoint={JOIN_ICON} size={14} color="#ffffff" />
                      <span className={styles.iconGap} />
                      {club?.btn ?? "会员"}
                    </div>
                  ) : (
                    <div
                      className={styles.clubButton}
                      style={{ backgroundImage: `url("${PURPLE_FOLLOWED_BG}")` }}
                      role="button"
                      data-testid="purple-header-in-club"
                      onClick={() => {
                        expose();
                        void openStaticH5(view.routeContext, url);
                      }}
                    >
                      <ZQImage.asset name={PURPLE_IN_CLUB} width={16} height={16} />
                      <span className={styles.inClubGap} />
                      {club?.btn ?? "会员"}
                    </div>
                  )}
                </ExposureItem>
              </span>
            );
          }
        }
      })}
    </div>
  );
}

/**
 * A null profile draws an empty placeholder, yet the height is still worked out from the screen,
 * without the strip, and reported. `themeColor` is an ARGB number; when null, both the background
 * colour and the fade are left out.
 */
export interface PurpleVIPHeaderWidgetProps {
  personProfile: PersonProfileDO | null;
  onHeightChanged: (height: number) => void;
  themeColor: number | null;
}

export function PurpleVIPHeaderWidget({ personProfile, onHeightChanged, themeColor }: PurpleVIPHeaderWidgetProps) {
  const view = useProfileViewContext();
  const mounted = useMounted();
  const info = personProfile?.info ?? null;
  useProfileInfo(info);
  // The count itself is not read. Changing it forces a render, which is needed because the info
  // keeps its identity when fields change in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Whether the viewer owns the profile is settled once, as the header first sees it.
  const [isHost] = useState(() => (loginUser()?.id ?? "") === (info?.userId ?? ""));
  // Set when the spine view reports ready and not taken back; until then the avatar ignores taps
  // and shows no badge.
  const [spineReady, setSpineReady] = useState(false);
  const showLive = info?.liveInfo?.shouldShow === true;
  // Derived in render from the screen width, so the first paint already has the height; the page hears each change once.
  const heights = purpleHeaderHeights(GlobalUtils.screenWidth, showLive);
  // Holds the newest callback so the reporting effect can depend on the height alone. A page that
  // passes an inline function makes a new one per render, which would otherwise rerun that effect.
  const reportHeight = useRef(onHeightChanged);
  // Starting at 0 lets the first real height through.
  const reported = useRef(0);
  // Without a dependency list this runs after each render, and effects run in the order they are
  // declared, so it must stay above the reporting effect for that one to call the current
  // function.
  useEffect(() => {
    reportHeight.current = onHeightChanged;
  });
  useEffect(() => {
    // Both parts of the height are whole numbers, so a real change is at least 1 and this drops
    // mere repeats. A strip appearing on a 375 screen moves 384 to 433 and is reported.
    if (Math.abs(heights.header - reported.current) < 1) return;
    reported.current = heights.header;
    reportHeight.current(heights.header);
  }, [heights.header]);

  useBusEvent(BusEvent.purpleVipChatIdUpdatedHeader, (_name, payload) => {
    const chat = info?.purpleVChatInfo ?? null;
    // Anything but a whole number is ignored, so the text "7" leaves the group as it was. With no
    // chat info there is nothing to write to.
    if (typeof payload === "number" && Number.isInteger(payload) && chat) writeInPlace(chat, { chatGroupId: payload });
  });

  // Placed after the last hook, so the hook order holds when a null profile is later filled.
  if (!info) return <div data-testid="purple-header" />;
  // The layers are placed from the header's foot, so adding L lifts them by the strip's height:
  // the cover ends 45 above the foot without a show and 94 with one.
  const L = showLive ? LIVE_STRIP_HEIGHT : 0;
  const B = heights.background;
  // A blank front cover falls back to the avatar. If that is blank too, no picture is drawn and
  // the theme colour shows instead.
  const cover = blank(info.shopFrontCover) ? info.userAvatar : (info.shopFrontCover ?? "");
  const avatarInfo = info.avatarInfo;
  const spineTap = () => {
    const entry = avatarInfo?.entry;
    // A tap counts when the spine is ready and its entry is both shown and has an address;
    // otherwise it passes without a word.
    if (!spineReady || !entry || blank(entry.clickUrl) || entry.show !== true) return;
    void UTPlugin.trackClickEvent("spine_avatar", { context: view.route });
    void openStaticH5(view.routeContext, entry.clickUrl);
  };
  const spineState = (state: ZQSpineViewState) => {
    // States other than ready are ignored, and so is a ready that arrives after unmounting.
    if (state !== ZQSpineViewState.ready || !mounted.current) return;
    void UTPlugin.trackExposureEvent(view.route, { arg1: "spine_avatar", args: {} });
    setSpineReady(true);
  };

  // `themeColor | 0xff000000` fills the alpha byte, so a half-clear 0x806d28d9 is painted as solid
  // 6d28d9. The opacity is then given separately: 1 for the background, and 0.98 running to 0 in
  // the fade.
  return (
    // The page's colour lies under the cover, so the foot of the header (the live strip's row) is in it too.
    <div className={styles.root} style={{ height: heights.header, backgroundColor: themeColor === null ? undefined : argbWithOpacity(themeColor | 0xff000000, 1) }} data-testid="purple-header" data-host={isHost}>
      <div className={styles.cover} style={{ bottom: 45 + L }}>
        {blank(cover) ? null : <ZQImage.network url={cover} isOriginal fit="cover" needPlaceholder={false} className={styles.coverPicture} />}
      </div>
      <div className={styles.bands} style={{ height: B, bottom: L }} aria-hidden="true">
        {BLUR_BANDS.map((band) => (
          <div key={band.sigma} className={styles.band} style={{ bottom: band.bottom * B, height: band.height * B, backdropFilter: `blur(${band.sigma}px)`, WebkitBackdropFilter: `blur(${band.sigma}px)` }} />
        ))}
      </div>
      {themeColor !== null ? (
        <div
          className={styles.fade}
          data-testid="purple-header-fade"
          style={{
            height: B,
            bottom: 30 + L,
            background: `linear-gradient(to top, ${argbWithOpacity(themeColor | 0xff000000, 0.98)} 0%, ${argbWithOpacity(themeColor | 0xff000000, 0.98)} 45%, ${argbWithOpacity(themeColor | 0xff000000, 0)} 100%)`,
          }}
        />
      ) : null}
      {avatarInfo !== null ? (
        <div className={styles.spine} style={{ bottom: 48 + (showLive ? 52 : 0) }} onClick={spineTap} data-testid="purple-header-spine" data-ready={spineReady}>
          <ZQSpineView avatarInfo={avatarInfo} size={SPINE_SIZE} boundsProvider={SPINE_BOUNDS} placeholder={null} errorWidget={null} onStateChanged={spineState} />
          {avatarInfo.hasAvatar !== true && spineReady && avatarInfo.show === true ? (
            <div className={styles.spineBadge}>
              <ZQImage.asset name={SPINE_BADGE} height={15} />
            </div>
          ) : null}
        </div>
      ) : null}
      <div className={styles.column}>
        <StatLine info={info} isHost={isHost} view={view} mounted={mounted} />
        <div style={{ height: 3 }} />
        <div className={styles.name} data-testid="purple-header-name">
          {enhanceTextBreakability(info.userName)}
        </div>
        <div style={{ height: 12 }} />
        <ButtonRow info={info} isHost={isHost} view={view} mounted={mounted} rebuild={rebuild} />
        <div style={{ height: 24 }} />
        {showLive ? <PurpleVipHeaderLiveWidget liveInfo={info.liveInfo} liveUrl={info.liveUrl} userId={info.userId ?? ""} /> : null}
        <div style={{ height: 45 }} />
      </div>
    </div>
  );
}
