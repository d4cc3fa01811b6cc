// One member the viewer may message privately, a free chat slot, or a member whose chat is not opened.
import { KruIcon } from "@kru/kru_font_icon";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { useEffect, useReducer, type ReactNode } from "react";
import type { PurpleVipMemberChatDO } from "../../../idol/model/index.ts";
import { PurpleVipChatHelper, chatGroupIdOf } from "../../../../util/index.ts";
import { useMounted, useProfileViewContext } from "../../widget/profile-links.ts";
import { blank, clubFailed, trackClubClick } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";

/**
 * Bus event name. Whoever announces a new chat id must use exactly this string, with the id as the
 * event's argument.
 */
export const CHAT_ID_UPDATED_TAB = "purple_vip_chat_id_updated_tab";
export const DEFAULT_MEMBER_AVATAR = "https://img.qeltocdn.com/kru/default_avatar_300_300.png";
const CHAT_GLYPH = 58940;

/** The status line of a member row: unread messages, none yet, or nothing without a chat. */
export function memberChatStatus(chat: PurpleVipMemberChatDO | null): string {
  // Without a chat id the unread count is ignored, so the line stays empty even if a count is
  // present.
  if (chat === null || chat.chatId === null) return "";
  const unread = chat.unreadCnt ?? 0;
  return unread !== 0 ? `${unread}条新消息` : "还没有新消息";
}

/**
 * `type` is the string "1" or "0", not a boolean. The same object is used for the exposure and for
 * the tracked message click.
 */
export function memberExposureParams(chat: PurpleVipMemberChatDO | null, isClubOwner: boolean): Record<string, unknown> {
  return { userId: chat?.userId ?? "", type: isClubOwner ? "1" : "0" };
}

export interface PurpleVipMemberChatCardProps {
  chatDO: PurpleVipMemberChatDO | null;
  isClubOwner?: boolean | null;
  /**
   * Greys the button, hides the status line and sends the button to `onLockedTap`. A tap on the
   * row itself still opens the member's profile.
   */
  isLocked?: boolean;
  onLockedTap?: (() => void) | null;
  /**
   * Takes precedence over `isLocked` for taps and texts. It also lets the row be drawn with a null
   * `chatDO`, which otherwise draws nothing.
   */
  isEmptySlot?: boolean;
  onSelectTap?: (() => void) | null;
}

/** A member row; the member chat page uses it too. */
export function PurpleVipMemberChatCard({ chatDO, isClubOwner = false, isLocked = false, onLockedTap = null, isEmptySlot = false, onSelectTap = null }: PurpleVipMemberChatCardProps): ReactNode {
  const ctx = useProfileViewContext();
  const mounted = useMounted();
  // The chat object is changed in place, which React cannot notice, so the new status line needs a
  // forced render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const owner = isClubOwner === true;

  useEffect(() => {
    const onChatId = (_name: string, id: unknown) => {
      const exact = chatGroupIdOf(id);
      // Each mounted row listens to the same event, and the event carries an id but no member.
      // Without the owner check each row would take over the owner's chat id.
      if (exact !== null && owner && chatDO !== null) {
        chatDO.chatId = exact;
        rebuild();
      }
    };
    bus.on(onChatId, CHAT_ID_UPDATED_TAB);
    // Removes the same function that was registered. When `chatDO` or `owner` changes, the effect
    // runs again, so the listener does not write to an old chat object.
    return () => bus.off(CHAT_ID_UPDATED_TAB, { callback: onChatId });
  }, [chatDO, owner]);

  // Placed after the hooks, which must run even for a row that draws nothing.
  if (chatDO === null && !isEmptySlot) return null;
  const status = memberChatStatus(chatDO);
  const params = memberExposureParams(chatDO, owner);

  const pressButton = (event: { stopPropagation(): void }) => {
    // The button lies inside the clickable row. Without this, a press would also run `tapRow` and
    // open the profile, or call `onSelectTap` twice for an empty slot.
    event.stopPropagation();
    if (isEmptySlot) onSelectTap?.();
    else if (isLocked) onLockedTap?.();
    else {
      void PurpleVipChatHelper.checkSupportChat(ctx, chatDO?.userId ?? "")
        .then(() => {
          // Tracked only once the chat check has resolved and if the row is still mounted; a
          // rejected check goes to the handler below instead.
          if (mounted.current) trackClubClick("message", params, ctx.route);
        })
        .catch(clubFailed("starting a chat with a club member"));
    }
  };
  const tapRow = () => {
    if (isEmptySlot) {
      onSelectTap?.();
      return;
    }
    // The club owner's row does not lead to a profile; only its button reacts.
    if (owner) return;
    const userId = chatDO?.userId ?? "";
    if (!blank(userId)) void KRURouteHelper.pushByPath(ctx.routeContext, "kru/user_profile", { arguments: { userId } }).catch(clubFailed("opening a club member's profile"));
  };
  const onExposure = () => {
    // An empty slot drawn with a null chat has no object to report through, so it sends no
    // exposure.
    if (chatDO !== null) chatDO.report(ctx.route, params, { arg1: "message" });
  };
  const colour = isLocked ? "#C0C0C0" : "#8B5CF6";
  return (
    <ExposureItem onExposure={onExposure}>
      <div className={styles.chatRow} onClick={tapRow} role="link" data-testid={isEmptySlot ? "club-chat-slot" : "club-chat-row"} data-locked={isLocked ? "1" : "0"}>
        <img className={styles.chatAvatar} src={isEmptySlot ? DEFAULT_MEMBER_AVATAR : (chatDO?.userImg ?? DEFAULT_MEMBER_AVATAR)} alt="" decoding="async" loading="lazy" />
        <div className={styles.chatInfo}>
          <div className={styles.chatName}>{isEmptySlot ? "未选择" : (chatDO?.userName ?? "")}</div>
          {isEmptySlot ? <div className={styles.chatStatus}>可以选择私信成员</div> : !isLocked && status !== "" ? <div className={styles.chatStatus}>{status}</div> : null}
        </div>
        <button type="button" className={`${styles.chatButton} ${isLocked ? styles.chatButtonLocked : styles.chatButtonOpen}`} onClick={pressButton}>
          {isEmptySlot ? (
            "去选择"
          ) : (
            <>
              <KruIcon codePoint={CHAT_GLYPH} size={15} color={colour} />
              <span style={{ color: colour }}>私信</span>
            </>
          )}
        </button>
      </div>
    </ExposureItem>
  );
}
