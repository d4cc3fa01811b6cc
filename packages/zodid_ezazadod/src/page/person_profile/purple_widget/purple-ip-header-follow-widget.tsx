// The follow button of a profile header and its logic: one follow, unfollow, special follow and guide for
// the club header's look and the ordinary header's, which differ only in how the button and bubble are drawn.
import { useEffect, useRef, type RefObject } from "react";
import { KeyValueStore } from "@kru/toolkit/storage";
import { HybridPushType } from "@kru/hybrid_router";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { ConversationOverlayEntry, radiusAll, useConversationOverlay, type ConversationContainerProps } from "@kru/vaziz_base/ui/overlay";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { ContentDetailService, PersonProfileService } from "../../../service/index.ts";
import { postFollowNotification, showNotificationOpenGuideIfNeeded } from "../../../util/index.ts";
import type { PersonProfileInfoDO } from "../model/index.ts";
import { notifyProfileInfoChanged, useMounted, useProfileInfo, useProfileViewContext, writeInPlace, type ProfileViewContext } from "../widget/profile-links.ts";
import styles from "./purple-ip-header-follow-widget.module.css";

export const HIDE_SPECIAL_FOLLOW_GUIDE = "kHideSellerProfileGuideFollowTip";
export const SPECIAL_FOLLOW_GUIDE_TEXT = "点这里可以设置特别关注了";
export const PURPLE_FOLLOWED_BG = "packages/veviz_ezavuzoz/assets/images/purple_followed_bg.png";
export const PURPLE_SPECIAL_FOLLOWED_BG = "packages/veviz_ezavuzoz/assets/images/purple_special_followed_bg.png";
export const PURPLE_JOIN_CLUB_BG = "packages/veviz_ezavuzoz/assets/images/purple_join_club.png";
export const PURPLE_UNFOLLOW_BG = "packages/veviz_ezavuzoz/assets/images/purple_unfollow_bg.png";
/**
 * Both delays count from a successful follow: the notification guide is asked for after 2 seconds,
 * while the special-follow bubble is taken down after 10.
 */
const GUIDE_REMOVE_MS = 10_000;
const NOTIFY_GUIDE_MS = 2_000;
/**
 * Negative so that it cannot collide with a real row, whose index is its place in the item list
 * and starts at 0.
 */
const CANCEL_ROW = -1;

export type FollowLook = "special" | "follow" | "followed";

/** Special follow first, so a special follow without a follow still reads 已特别关注. */
export function followLook(info: PersonProfileInfoDO): FollowLook {
  // Compared with true, so null and undefined count as not followed.
  if (info.isSpecialCollected === true) return "special";
  return info.isCollected !== true ? "follow" : "followed";
}

export const FOLLOW_TEXT: Readonly<Record<FollowLook, string>> = { special: "已特别关注", follow: "关注", followed: "已关注" };

export interface SheetItem {
  title: string;
  subtitle?: string;
  action: () => void;
}

export type FollowAction = "follow" | "unfollow" | "specialFollow" | "cancelSpecialFollow";

/**
 * The pair tells four actions apart with two flags: especiallyType says whether the special follow
 * is meant, followType whether it is switched on or off. Cancelling a special follow is therefore
 * 0 and 1, although the ordinary follow remains.
 */
export const FOLLOW_TRACK: Readonly<Record<FollowAction, { followType: string; especiallyType: string }>> = {
  follow: { followType: "1", especiallyType: "0" },
  unfollow: { followType: "0", especiallyType: "0" },
  specialFollow: { followType: "1", especiallyType: "1" },
  cancelSpecialFollow: { followType: "0", especiallyType: "1" },
};

function track(view: ProfileViewContext, info: PersonProfileInfoDO, action: FollowAction): void {
  void UTPlugin.trackClickEvent("special_attention", {
    context: view.route,
    properties: { actionName: "go_follow", userId: info.userId ?? "", ...FOLLOW_TRACK[action], shopId: info.shopId ?? "" },
  });
}

const filled = (text: string | null | undefined) => text !== null && text !== undefined && text.trim() !== "";

/** The sheet's rows for the look tapped: the special-follow row only with a shop, then 取消关注. */
export function followSheetItems(look: Exclude<FollowLook, "follow">, info: PersonProfileInfoDO, actions: { unFollow: () => void; specialFollow: () => void; cancelSpecialFollow: () => void }): SheetItem[] {
  const items: SheetItem[] = [];
  // The special-follow requests are made with the shop id, so without one the row would have
  // nothing to act on. 取消关注 works by user id and is offered in either case.
  if (filled(info.shopId)) {
    items.push(
      look === "followed"
        ? { title: "设置特别关注", subtitle: "可以第一时间收到TA的上新提醒", action: actions.specialFollow }
        : { title: "取消特别关注", subtitle: "取消后就不能收到TA的上新提醒了哦", action: actions.cancelSpecialFollow },
    );
  }
  items.push({ title: "取消关注", action: actions.unFollow });
  return items;
}

const devicePreferences = new KeyValueStore({ prefix: "" });

export interface ProfileFollowOptions {
  info: PersonProfileInfoDO;
  onFollowChanged?: ((followed: boolean) => void) | undefined;
  onSpecialFollowChanged?: ((special: boolean) => void) | undefined;
  /** How the special-follow guide's bubble is drawn. */
  guideBubble: ConversationContainerProps;
}

export interface ProfileFollow {
  look: FollowLook;
  tap: () => void;
  /** The button the guide bubble points at. */
  anchor: RefObject<HTMLDivElement | null>;
}

/** The follow button's behaviour, whatever it looks like. */
export function useProfileFollow({ info, onFollowChanged, onSpecialFollowChanged, guideBubble }: ProfileFollowOptions): ProfileFollow {
  useProfileInfo(info);
  const view = useProfileViewContext();
  const mounted = useMounted();
  const anchor = useRef<HTMLDivElement>(null);
  const overlay = useConversationOverlay();
  // Kept in a ref because the timer and the taps of later renders must reach the same bubble entry
  // that an earlier render inserted.
  const guide = useRef<ConversationOverlayEntry | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      // Timers still waiting at unmount are dropped, so neither the bubble removal nor the
      // notification guide fires for a button that is gone.
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    },
    [],
  );
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  const look = followLook(info);

  const removeSpecialFollowGuide = () => {
    const entry = guide.current;
    // Harmless to call at any time: with no bubble, an already removed one or an unmounted button
    // it does nothing. The 10-second timer relies on this, since a tap may have closed the bubble
    // earlier.
    if (!entry || !mounted.current || entry.removed) return;
    void entry.remove();
    guide.current = null;
  };

  const showSpecialFollowGuide = () => {
    if (!filled(info.shopId)) return;
    // The flag is stored on the device the first time the bubble is put up, so later follows, of
    // other profiles too, stop here.
    if (devicePreferences.getBool(HIDE_SPECIAL_FOLLOW_GUIDE) === true) return;
    if (guide.current === null || guide.current.removed) {
      const entry = new ConversationOverlayEntry({ anchorContext: anchor, container: guideBubble });
      guide.current = entry;
      if (overlay) void overlay.insert(entry);
      devicePreferences.setBool(HIDE_SPECIAL_FOLLOW_GUIDE, true);
    } else removeSpecialFollowGuide();
  };

  // writeInPlace changes the info object without replacing it, so React sees no new prop. This
  // call is what tells the other users of the same object to redraw, and it has to come after the
  // write.
  const changed = () => notifyProfileInfoChanged(info);

  const follow = () =>
    LoginPlugin.checkLoginWithCallback(async () => {
      const reply = await ContentDetailService.collectUser(info.userId ?? "");
      // Recorded once the reply is in but before it is checked, so a failed follow is tracked as
      // well. The other three actions do the same.
      track(view, info, "follow");
      // On failure the info is left alone, so the button keeps its look. The server's own
      // description is shown if it has one, otherwise the fixed text.
      if (!reply.isSuccess) {
        if (mounted.current) view.toast(filled(reply.description) ? reply.description : "关注失败，请稍后重试");
        return;
      }
      // From here on the mounted checks guard only what the user sees here. The flag, the callback
      // and the notification go ahead even if the button has gone, because the follow did succeed
      // and other views share the info.
      writeInPlace(info, { isCollected: true });
      if (mounted.current) view.toast("关注成功");
      onFollowChanged?.(true);
      postFollowNotification(info.userId, info.shopId, true);
      changed();
      // Must come before the timers are set: after unmount the cleanup has already run, and
      // nothing would clear them.
      if (!mounted.current) return;
      showSpecialFollowGuide();
      later(GUIDE_REMOVE_MS, removeSpecialFollowGuide);
      later(NOTIFY_GUIDE_MS, () => {
        if (mounted.current) void showNotificationOpenGuideIfNeeded();
      });
    });

  const unFollow = () =>
    LoginPlugin.checkLoginWithCallback(async () => {
      const reply = await ContentDetailService.cancelCollectUser(info.userId ?? "");
      track(view, info, "unfollow");
      if (!reply.isSuccess) {
        if (mounted.current) view.toast(filled(reply.description) ? reply.description : "取消关注失败，请稍后重试");
        return;
      }
      // Both flags are cleared together. followLook tests the special one first, so leaving it
      // true would keep the button on 已特别关注 after the unfollow.
      writeInPlace(info, { isCollected: false, isSpecialCollected: false });
      postFollowNotification(info.userId, info.shopId, false);
      // The toast waits for the next frame, and the button may unmount in between, so mounted is
      // checked inside the callback.
      requestAnimationFrame(() => {
        if (mounted.current) view.toast("已取消关注");
      });
      onFollowChanged?.(false);
      changed();
    });

  const specialFollow = () =>
    LoginPlugin.checkLoginWithCallback(async () => {
      // Unlike the follow calls, this service answers with a plain truth value, so a failure has
      // no description and the toast text is fixed.
      const ok = await PersonProfileService.requestSpecialFocus(info.shopId ?? "");
      track(view, info, "specialFollow");
      if (!ok) {
        if (mounted.current) view.toast("特别关注失败，请稍后重试");
        return;
      }
      writeInPlace(info, { isSpecialCollected: true });
      onSpecialFollowChanged?.(true);
      if (mounted.current) view.toast("特别关注成功");
      changed();
    });

  const cancelSpecialFollow = () =>
    LoginPlugin.checkLoginWithCallback(async () => {
      const ok = await PersonProfileService.cancelSpecialFocus(info.shopId ?? "");
      track(view, info, "cancelSpecialFollow");
      if (!ok) {
        if (mounted.current) view.toast("取消失败，请稍后重试");
        return;
      }
      // Only the special flag is cleared. With isCollected still true, the button goes back to
      // 已关注, not to 关注.
      writeInPlace(info, { isSpecialCollected: false });
      if (mounted.current) view.toast("已取消特别关注");
      onSpecialFollowChanged?.(false);
      changed();
    });

  const showActionSheet = async (items: SheetItem[]) => {
    if (items.length === 0) return;
    // Each row carries its place in items, so the pick can be mapped straight back to an action.
    // With a shop the rows are 0, 1 and then -1 for 取消; without one they are 0 and -1.
    const rows: ZQBottomItemBean[] = [...items.map((item, index) => ({ title: item.title, subtitle: item.subtitle ?? null, index })), { title: "取消", index: CANCEL_ROW }];
    const picked = await showZQBottomSheet(view.routeContext, rows, { pushType: HybridPushType.canvas });
    // A sheet closed without a choice gives null, and 取消 gives -1; neither runs anything.
    if (picked !== null && picked !== CANCEL_ROW) items[picked]?.action();
  };

  // The actions return promises that nobody awaits here; the void wrappers fit them to the plain
  // callbacks the sheet items expect.
  const actions = { unFollow: () => void unFollow(), specialFollow: () => void specialFollow(), cancelSpecialFollow: () => void cancelSpecialFollow() };
  const tap = () => {
    if (look === "follow") void follow();
    else if (look === "followed") {
      // The bubble points at this button to suggest the very sheet that is about to open, so it is
      // taken down first.
      removeSpecialFollowGuide();
      void showActionSheet(followSheetItems("followed", info, actions));
    } else void showActionSheet(followSheetItems("special", info, actions));
  };
  return { look, tap, anchor };
}

const CLUB_GUIDE_BUBBLE: ConversationContainerProps = {
  direction: "up",
  arrowPosition: 1,
  arrowRadius: radiusAll(3),
  borderRadius: radiusAll(9),
  arrowWidth: 15,
  arrowHeight: 8,
  shadows: [{ color: 0x0f000000, blurRadius: 12 }],
  color: 0xff000000,
  children: <div className={styles.guide}>{SPECIAL_FOLLOW_GUIDE_TEXT}</div>,
};

/** The unfollowed button's picture: the join picture inside an ordinary profile, the plain one in the club header. */
export function unfollowBackground(inPersonProfile: boolean): string {
  return inPersonProfile ? PURPLE_JOIN_CLUB_BG : PURPLE_UNFOLLOW_BG;
}

/**
 * The background is a function because the unfollowed picture depends on where the button sits;
 * the other two ignore the argument. The special look is wider, 100 against 84, for its longer
 * text.
 */
const LOOK_BUTTON: Readonly<Record<FollowLook, { width: number; background: (inPersonProfile: boolean) => string }>> = {
  follow: { width: 84, background: unfollowBackground },
  followed: { width: 84, background: () => PURPLE_FOLLOWED_BG },
  special: { width: 100, background: () => PURPLE_SPECIAL_FOLLOWED_BG },
};

/** The button's width and picture by look. */
export function purpleFollowButton(look: FollowLook, inPersonProfile: boolean): { width: number; background: string; text: string } {
  // For example, "special" gives width 100 and 已特别关注 whatever inPersonProfile is, while "follow"
  // gives 84 and a picture chosen by that flag.
  const button = LOOK_BUTTON[look];
  return { width: button.width, background: button.background(inPersonProfile), text: FOLLOW_TEXT[look] };
}

export interface PurpleIpHeaderFollowWidgetProps {
  info: PersonProfileInfoDO;
  onFollowChanged?: (followed: boolean) => void;
  onSpecialFollowChanged?: (special: boolean) => void;
  inPersonProfile: boolean;
}

/** The club header's follow button: 关注 / 已关注 / 已特别关注 on the club's pictures. */
export function PurpleIpHeaderFollowWidget({ info, onFollowChanged, onSpecialFollowChanged, inPersonProfile }: PurpleIpHeaderFollowWidgetProps) {
  // Requests, toasts and the bubble all live in the hook; this component adds only the club's
  // drawing. The returned anchor must be attached to the button element, as the bubble is placed
  // by it.
  const { look, tap, anchor } = useProfileFollow({ info, onFollowChanged, onSpecialFollowChanged, guideBubble: CLUB_GUIDE_BUBBLE });
  const button = purpleFollowButton(look, inPersonProfile);
  return (
    <div
      ref={anchor}
      className={`${styles.button} ${look === "follow" ? styles.bold : ""}`}
      style={{ width: button.width, backgroundImage: `url("${button.background}")` }}
      role="button"
      onClick={tap}
      data-testid="purple-follow-button"
      data-look={look}
    >
      {button.text}
    </div>
  );
}
