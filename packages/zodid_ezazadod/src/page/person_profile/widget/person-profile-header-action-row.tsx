// The row under the header's labels: fans, follows, likes and T币 on the left; the owner's or the visitor's buttons on the right.
import { useEffect, useRef, type ReactNode } from "react";
import { KruIcon } from "@kru/kru_font_icon";
import { loginUser } from "@kru/vaziz_base/app/login-binding";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import { PersonProfileService } from "../../../service/index.ts";
import { PurpleVipChatHelper } from "../../../util/index.ts";
import type { PersonProfileInfoDO } from "../model/index.ts";
import { PersonProfileGaussianBgWidget } from "./person-profile-gaussian-bg-widget.tsx";
import { PersonProfileHeaderFollowWidget, smallWidthDevice } from "./person-profile-header-follow-widget.tsx";
import { PersonProfileIdentifierWidget } from "./person-profile-labels.tsx";
import { HeaderRecIndicatorButton, NO_MORE_AUTHORS, type IndicatorStatus } from "./person-profile-similar-users.tsx";
import { notifyProfileInfoChanged, openNativePath, openNativeUrl, useMounted, useProfileInfo, useProfileViewContext, writeInPlace, type ProfileViewContext } from "./profile-links.ts";
import styles from "./person-profile-header-action-row.module.css";

export const T_COIN_ICON = "packages/veviz_ezavuzoz/assets/images/ic_homepage_t_electric.png";
export const CREATOR_CENTER = "packages/veviz_ezavuzoz/assets/images/person_profile_creator_center.png";
export const CREATOR_CENTER_SMALL = "packages/veviz_ezavuzoz/assets/images/person_profile_creator_center_small.png";
export const CHAT_ICON = "packages/veviz_ezavuzoz/assets/images/person_profile_chat.png";
export const PURPLE_CHAT_BG = "packages/veviz_ezavuzoz/assets/images/purple_unfollow_bg.png";
export const STRANGER_LIMIT_CODE = 400020;
export const STRANGER_LIMIT_TEXT = "今日给陌生人(对方未关注您或未回复您)留言数量已超出上限";
const MEMBER_CHAT_ICON = 58940;

/**
 * Text made of white space alone counts as missing, so such a URL or description is treated like
 * null.
 */
const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** A counter's text: "0" for none, the number below 10000, else ten-thousands with "万". */
export function counterText(count: number | null | undefined): string {
  // A missing count is formatted as 0, and an empty result from the formatter becomes "0", so the
  // counter has a figure to show in both cases.
  const text = NumberUtils.formatPraiseNum(count ?? 0);
  return text === "" ? "0" : text;
}

/** The T币 text: above 9999.9 the ten-thousands of its whole part, else no, one or two decimals. */
export function tcoinText(balance: number): string {
  // 12.25 stays "12.25", while 9999.95 passes the limit, is cut to 9999 and shows "9999". Cutting
  // before formatting keeps the decimals out of the large figures.
  return balance > 9999.9 ? NumberUtils.formatPraiseNum(Math.trunc(balance)) : NumberUtils.formatDouble(balance);
}

/** A club member's profile seen by somebody else. */
export function isPurpleMemberGuestView(info: PersonProfileInfoDO): boolean {
  // This rests on the record's hostStat and not on the signed-in id, so it can be false for a
  // viewer whose id differs from the profile's. A missing hostStat counts as somebody else's view.
  return filled(info.purpleVMember) && info.hostStat !== true;
}

/**
 * A missing chat record or a missing flag means not chatable; nothing short of an explicit true
 * will do.
 */
export function isChatable(info: PersonProfileInfoDO): boolean {
  return info.purpleVChatInfo?.chatable === true;
}

/**
 * The names also serve as React keys and, joined by spaces, as the row's data-buttons attribute,
 * so renaming one changes what the tests read.
 */
export type ActionButton = "creatorCenter" | "memberChat" | "clubFollow" | "follow" | "privateChat" | "similarUsers";

/** The buttons in order, for the owner (by the signed-in id) or a visitor. */
export function actionButtons(info: PersonProfileInfoDO, isSelf: boolean, showChat: boolean): ActionButton[] {
  // The owner's branch returns early, so the follow state, showChat and imUrl have no influence on
  // the owner's buttons.
  if (isSelf) return isChatable(info) ? ["creatorCenter", "memberChat"] : ["creatorCenter"];
  const buttons: ActionButton[] = [];
  // Computed once because it decides twice: it swaps the follow button for the club's, and it
  // later keeps similarUsers out.
  const clubGuest = isPurpleMemberGuestView(info);
  if (clubGuest) {
    if (isChatable(info)) buttons.push("memberChat");
    buttons.push("clubFollow");
  } else buttons.push("follow");
  // Member chat and private chat exclude each other through isChatable. showChat can stand in for
  // the entry flag but not for imUrl, which the tap has to open: with showIMEntrance true and no
  // imUrl the visitor gets "follow" alone.
  if (!isChatable(info) && (info.showIMEntrance === true || showChat) && filled(info.imUrl)) buttons.push("privateChat");
  if (info.isCollected === true && !clubGuest) buttons.push("similarUsers");
  return buttons;
}

/** The header's similar-users panel, which the row opens after a follow and its button opens and closes. */
export interface RecPanelControl {
  /** The panel's animation value, 0 closed to 1 open. */
  readonly value: number;
  /**
   * True when the panel has fully opened; a "load" from the indicator is then ignored.
   */
  readonly completed: boolean;
  open(): void;
  close(): void;
}

export interface PersonProfileHeaderActionRowProps {
  info: PersonProfileInfoDO;
  /** The page was opened with "showChat" "1". */
  showChat: boolean;
  panel: RecPanelControl;
  /** The header rebuilds (its height may change). */
  onRebuild?: () => void;
  /** The club's own follow button of a club member's profile; the plain follow button until it lands. */
  clubFollowButton?: (info: PersonProfileInfoDO, onChanged: () => void) => ReactNode;
}

/**
 * Without onTap the counter gets no button role, which is the case for the likes.
 */
function CounterItem({ count, label, onTap }: { count: string; label: string; onTap?: (() => void) | undefined }) {
  return (
    <div className={styles.counter} onClick={onTap} aria-label={label} data-testid="profile-counter" data-label={label} {...(onTap ? { role: "button" } : {})}>
      <span className={styles.count}>{count}</span>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  );
}

function TcoinWidget({ info, view }: { info: PersonProfileInfoDO; view: ProfileViewContext }) {
  const balance = info.tcoinCount;
  const text = balance === null || balance === undefined ? null : tcoinText(balance);
  // The mark lives on the record, so a new render or a remounted row with the same record does not
  // report again. It is written before the tracking call, so a later run of the effect finds it
  // set. A missing balance reports nothing and leaves the mark alone.
  useEffect(() => {
    if (text === null || info.tcoinExposured) return;
    writeInPlace(info, { tcoinExposured: true });
    void UTPlugin.trackExposureEvent(view.route, { arg1: "tElectricPower", args: { num: text } });
  }, [info, text, view.route]);
  // This return has to stay below useEffect, since React needs the same hooks in the same order on
  // each render.
  if (text === null) return null;
  return (
    <div
      className={styles.counter}
      role="button"
      data-testid="profile-tcoin"
      onClick={() => {
        void openNativeUrl(view.routeContext, info.tcoinVmsUrl);
        void UTPlugin.trackClickEvent("tElectricPower", { context: view.route, properties: { num: text } });
      }}
    >
      <span className={styles.count}>{text}</span>
      <PersonProfileIdentifierWidget icon={T_COIN_ICON} iconSize={15} tagName="T币" color={0xffffffff} />
    </div>
  );
}

/**
 * Draws the counters and the buttons chosen by actionButtons, and holds the actions behind them.
 * The follow state, the similar users and the exposure marks are kept on the shared info record,
 * while the panel belongs to the caller.
 */
export function PersonProfileHeaderActionRow({ info, showChat, panel, onRebuild, clubFollowButton }: PersonProfileHeaderActionRowProps) {
  useProfileInfo(info);
  const view = useProfileViewContext();
  const mounted = useMounted();
  // Missing ids become empty strings, so a signed-out viewer is a visitor on a profile that has an
  // id.
  const isSelf = (loginUser()?.id ?? "") === (info.userId ?? "");
  const small = smallWidthDevice();
  // Used when info has no chat record to carry the mark; a ref survives renders without causing
  // one.
  const memberChatReported = useRef(false);
  // The record is changed in place and keeps its identity, so React cannot notice a write by
  // comparing props. Handlers call this after their writes to announce the change and let the
  // header draw again.
  const rebuild = () => {
    notifyProfileInfoChanged(info);
    onRebuild?.();
  };
  const userId = info.userId ?? "";

  const fans = () => {
    // The owner passes without the flag. For a visitor a null or missing flag hides the list just
    // as false does, and the return skips both the navigation and the click report.
    if (!isSelf && info.shopFavorListShow !== true) {
      if (mounted.current) view.toast("由于对方隐私设置，粉丝列表不可见");
      return;
    }
    void openNativePath(view.routeContext, "follow_users", { userId, sourceType: "1" });
    void UTPlugin.trackClickEvent("fans_list", { context: view.route, properties: { type: "0" } });
  };
  const follows = () => {
    if (!isSelf && info.myFavorListShow !== true) {
      if (mounted.current) view.toast("由于对方隐私设置，关注列表不可见");
      return;
    }
    void openNativePath(view.routeContext, "follow_users", { userId, sourceType: "0" });
    // The type tells an owner's tap, "0", from a visitor's, "1".
    void UTPlugin.trackClickEvent("attention_list", { context: view.route, properties: { type: isSelf ? "0" : "1" } });
  };

  // Runs after a successful follow: it loads the similar users, stores them on the record and
  // opens the panel if there is somebody to show. A rejected request is turned into null, so the
  // caller may drop the promise.
  const fetchSimilarUsers = async () => {
    const result = await PersonProfileService.getSimilarUsers(userId).catch(() => null);
    // Stored before the mounted check because the record is not the row's own state; the toast and
    // the panel below need a live row. A failed request stores null in place of an earlier list.
    writeInPlace(info, { recommendUserListDO: result });
    if (!mounted.current) return;
    if (!result) {
      view.toast(NO_MORE_AUTHORS);
      rebuild();
      return;
    }
    // At 1 the panel is already fully open, so neither opening nor a rebuild is asked for.
    if (panel.value === 1) return;
    // An empty list is a valid answer and not a failure: the panel stays as it is and no toast
    // appears.
    if ((result.userList?.length ?? 0) === 0) return;
    panel.open();
    rebuild();
  };

  const privateChat = async () => {
    void UTPlugin.trackClickEvent("private_chat", { context: view.route });
    // A rejected request becomes null and ends quietly on the next line, as does an answer that
    // arrives after the row has gone. Only a reply that came back can open the chat or the dialog.
    const reply = await PersonProfileService.uploadImPrivateUserInfo(userId).catch(() => null);
    if (!reply || !mounted.current) return;
    if (reply.isSuccess) {
      void openNativeUrl(view.routeContext, info.imUrl);
      return;
    }
    // The code merely picks the fallback. A reply with 400020 and its own description shows that
    // description; with a blank one it shows the daily-limit text.
    const fallback = reply.code === STRANGER_LIMIT_CODE ? STRANGER_LIMIT_TEXT : "操作失败，请稍后重试~";
    void DialogHelper.showAlertDialogV2(view.routeContext, { title: filled(reply.description) ? reply.description : fallback, sureText: "我知道了" });
  };

  // Shared by the exposure and the click so that both carry the same fields; without a chat record
  // paidMember is false.
  const memberChatParams = () => ({ userId, paidMember: info.purpleVChatInfo?.isPayMember === true });
  // With a chat-info record the record keeps the mark; without one the row does, once per header.
  const reportMemberChat = () => {
    const chatInfo = info.purpleVChatInfo;
    if (chatInfo) {
      if (chatInfo.exposureReported === true) return;
      // Marked before tracking, so the next run of the effect, which follows every render, stops
      // at the check above.
      writeInPlace(chatInfo, { exposureReported: true });
    } else {
      if (memberChatReported.current) return;
      memberChatReported.current = true;
    }
    void UTPlugin.trackExposureEvent(view.route, { arg1: "privateMMember", args: memberChatParams() });
  };
  const buttons = actionButtons(info, isSelf, showChat);
  // This does not ask whether the memberChat button is drawn: an owner without a chat record still
  // reports, with paidMember false.
  const wantsMemberChatExposure = isSelf || isPurpleMemberGuestView(info);
  // There is no dependency list, so this runs after every render, and the marks in
  // reportMemberChat are what keep it to a single report. Taking them away would send one exposure
  // per render.
  useEffect(() => {
    if (wantsMemberChatExposure) reportMemberChat();
  });

  const indicatorStatus = (status: IndicatorStatus) => {
    if (status === "load") {
      // A fully open panel needs nothing, so this returns before the rebuild as well. A panel that
      // is still moving is told to open again.
      if (panel.completed) return;
      panel.open();
    } else if (status === "cancel") panel.close();
    // Reached for "cancel" and for any further status too, so the button and the header pick up
    // the new state.
    rebuild();
  };

  const render = (button: ActionButton): ReactNode => {
    switch (button) {
      case "creatorCenter":
        return (
          <PersonProfileGaussianBgWidget
            key={button}
            radius={6}
            className={styles.creator}
            style={{ width: small ? 78 : 89 }}
            data-testid="profile-creator-center"
            onClick={() => {
              void openNativeUrl(view.routeContext, info.boardUrl);
              void UTPlugin.trackClickEvent("creation", { context: view.route });
            }}
          >
            <ZQImage.asset name={small ? CREATOR_CENTER_SMALL : CREATOR_CENTER} width={small ? 68 : 77} height={20} fit="contain" />
          </PersonProfileGaussianBgWidget>
        );
      case "memberChat":
        return (
          <div
            key={button}
            className={styles.memberChat}
            style={{ backgroundImage: `url(${PURPLE_CHAT_BG})` }}
            role="button"
            data-testid="profile-member-chat"
            onClick={() => {
              // The click is reported before the chat check and does not depend on its outcome.
              void UTPlugin.trackClickEvent("privateMMember", { context: view.route, properties: memberChatParams() });
              void PurpleVipChatHelper.checkSupportChat(view, userId);
            }}
          >
            <KruIcon codePoint={MEMBER_CHAT_ICON} size={18} color="#ffffff" />
            <span className={styles.memberChatText}>私信</span>
          </div>
        );
      case "clubFollow":
        // The fallback passes plain rebuilds, so unlike the "follow" case it neither loads similar
        // users nor writes the follow flags here.
        return <span key={button}>{clubFollowButton ? clubFollowButton(info, rebuild) : <PersonProfileHeaderFollowWidget info={info} onFollowChanged={rebuild} onSpecialFollowChanged={rebuild} />}</span>;
      case "follow":
        return (
          <PersonProfileHeaderFollowWidget
            key={button}
            info={info}
            onFollowChanged={(followed) => {
              // The request starts first, but its result is handled after an await, so isCollected
              // is already written and the row rebuilt by then. Unfollowing loads nothing.
              if (followed) void fetchSimilarUsers();
              writeInPlace(info, { isCollected: followed });
              rebuild();
            }}
            onSpecialFollowChanged={(special) => {
              // The special follow has its own flag and leaves isCollected and the panel
              // untouched.
              writeInPlace(info, { isSpecialCollected: special });
              rebuild();
            }}
          />
        );
      case "privateChat":
        return (
          <PersonProfileGaussianBgWidget key={button} radius={6} className={styles.square} onClick={() => void privateChat()} data-testid="profile-private-chat">
            <ZQImage.asset name={CHAT_ICON} width={18} height={18} />
          </PersonProfileGaussianBgWidget>
        );
      case "similarUsers":
        // Any value above 0 counts as expanded, so the button shows the open state while the panel
        // is still moving.
        return <HeaderRecIndicatorButton key={button} info={info} isExpanded={panel.value > 0} onStatusChanged={indicatorStatus} />;
    }
  };

  const gap = small ? 9 : 15;
  return (
    <div className={styles.row} data-testid="profile-action-row" data-self={isSelf}>
      <div className={styles.counters} style={{ gap }}>
        <CounterItem count={counterText(info.shopFavorCount)} label="粉丝" onTap={fans} />
        <CounterItem count={counterText(info.myFavorCount)} label="关注" onTap={follows} />
        <CounterItem count={counterText(info.favorNum)} label="获赞" />
        <TcoinWidget info={info} view={view} />
      </div>
      <div className={styles.spacer} />
      <div className={styles.buttons} data-testid="profile-action-buttons" data-buttons={buttons.join(" ")}>
        {buttons.map(render)}
      </div>
    </div>
  );
}
