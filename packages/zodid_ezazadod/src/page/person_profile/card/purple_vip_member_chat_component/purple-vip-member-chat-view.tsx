// A member-chat item of the club tab: the member row and, at the right items of the list, the section
// header, the free chat slots and the header of the members whose chat is not opened.
import { KruIcon } from "@kru/kru_font_icon";
import { createAction, createComponent, type Action } from "@kru/toolkit/redux";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { memo, useRef, type ReactNode } from "react";
import { PurpleVipMemberChatDO } from "../../../idol/model/index.ts";
import { PurpleVipChatHelper, type ChatStartParams } from "../../../../util/index.ts";
import { useProfileViewContext, type ProfileViewContext } from "../../widget/profile-links.ts";
import { clubFailed, trackClubClick, trackClubExposure } from "../club-card-parts.ts";
import styles from "../club-cards.module.css";
import type { PurpleVipCardState } from "../purple_vip_card_component/purple-vip-card-state.ts";
import { PurpleVipMemberChatCard } from "./purple-vip-member-chat-card.tsx";

export const NO_MORE_MEMBERS = "当前无更多私信成员可选择";
const ARROW_GLYPH = 59193;

/**
 * Null for a body of another class, such as the membership card's body, which can sit in the same
 * state type.
 */
export function memberChatOf(state: PurpleVipCardState): PurpleVipMemberChatDO | null {
  const body = state.cardDO?.serializedFeed;
  return body instanceof PurpleVipMemberChatDO ? body : null;
}

/** The parts of one member-chat item, in order; `slots` is how many free slots it draws. */
export interface MemberChatParts {
  /** Level 3: the member row alone. */
  rowOnly: boolean;
  sectionHeader: boolean;
  chattedRow: boolean;
  /**
   * Drawn after a chosen member's row but before the header of the unopened members, so the slots
   * close the chosen section.
   */
  slots: number;
  unopenedHeader: boolean;
  upgradeEntry: boolean;
  /**
   * The exact opposite of `chattedRow`, so it is also true without a chat object; the card
   * component then draws nothing.
   */
  unchattedRow: boolean;
  /**
   * Depends only on whether the viewer is a paying member, and is applied only to the unchatted
   * row.
   */
  locked: boolean;
  used: number;
  allowed: number;
}

/**
 * The list has no separate items for headers and slots, so each member item works out from its
 * position flags and the counts which extra parts it must draw. The flags must be set on one item
 * per section, or a header would appear twice.
 */
export function memberChatParts(state: PurpleVipCardState): MemberChatParts {
  const chat = memberChatOf(state);
  const chatted = chat?.chatted === true;
  const pay = state.chatInfo?.isPayMember === true;
  const used = state.chattedCount ?? 0;
  const allowed = state.chatableCount ?? 0;
  const quota = allowed > 0;
  const firstUnchatted = state.isFirstUnchatted === true;
  // With 2 chosen members the item at index 1 is the last. A missing index counts as 0, so it is
  // the last only when exactly one member is chosen.
  const lastChatted = chatted && (state.chattedIndex ?? 0) === used - 1;
  // Slots hang on one item so that they are drawn once. For a paying member with 3 allowed and 1
  // used, the chosen member at index 0 draws 3 - 1 = 2 slots. With none used there is no chosen
  // row to carry them, so the first unchosen member draws all 3. With 3 of 3 used there are none.
  const slotsShown = pay && quota && allowed > used && (lastChatted || (!chatted && firstUnchatted && used === 0));
  // The header is needed only to set the unopened members apart from something above them: chosen
  // rows, or the section with free slots. With nothing chosen and no quota, the members follow
  // without a header.
  const unopenedHeader = firstUnchatted && (used > 0 || (pay && quota));
  return {
    rowOnly: state.memberLevel === 3,
    sectionHeader: quota && (state.isFirstChatted === true || (used === 0 && firstUnchatted)),
    chattedRow: chatted,
    slots: slotsShown ? allowed - used : 0,
    unopenedHeader,
    upgradeEntry: unopenedHeader && pay && state.upgradable === true,
    unchattedRow: !chatted,
    locked: pay,
    used,
    allowed,
  };
}

/**
 * Gathers values from both the chat object and the item state, because starting a chat depends on
 * the member as well as on the viewer's quota. Missing values go on as null, except the level,
 * which becomes 0.
 */
export function chatStartParamsOf(state: PurpleVipCardState, chat: PurpleVipMemberChatDO | null): ChatStartParams {
  return {
    chatId: chat?.chatId ?? null,
    chatted: chat?.chatted ?? null,
    userId: chat?.userId ?? null,
    memberLevel: state.memberLevel ?? 0,
    chattedCount: state.chattedCount,
    chatableCount: state.chatableCount,
    upgradable: state.upgradable,
    pvUid: state.pvUid,
    isPayMember: state.chatInfo?.isPayMember ?? null,
    payMemberBuyUrl: state.chatInfo?.payMemberBuyUrl ?? null,
  };
}

function Arrow(): ReactNode {
  return <KruIcon codePoint={ARROW_GLYPH} size={12} color="#999999" />;
}

/**
 * The field names are also the event names that `exposeOnce` sends, so renaming one changes the
 * tracking.
 */
interface Flags {
  privateMsg: boolean;
  upgradeMember: boolean;
}

function openManage(ctx: ProfileViewContext, pvUid: string): void {
  void PurpleVipChatHelper.navigateToChatManage(ctx, pvUid).catch(clubFailed("opening the member chat management"));
}

/** The view of a member-chat item (front type 4121). */
export const PurpleVipMemberChatView = memo(function PurpleVipMemberChatView({ state }: { state: PurpleVipCardState }): ReactNode {
  const ctx = useProfileViewContext();
  // A ref and not state, since marking an exposure must not cause a render. The flags last as long
  // as this item is mounted; a new mount starts with both false.
  const flags = useRef<Flags>({ privateMsg: false, upgradeMember: false });
  const chat = memberChatOf(state);
  const pvUid = state.pvUid ?? "";
  // The null check keeps a chat without a user id from matching a state without a `pvUid`, which
  // would make it the owner's row.
  const isClubOwner = chat !== null && chat.userId !== null && chat.userId === state.pvUid;
  const parts = memberChatParts(state);
  // Level 3 skips headers, slots and the lock. `isLocked` is left at false, so the button goes
  // straight to the chat check.
  if (parts.rowOnly) {
    return (
      <div data-card-type="4121" className={styles.clubItem}>
        <PurpleVipMemberChatCard chatDO={chat} isClubOwner={isClubOwner} />
      </div>
    );
  }
  const onLockedTap = () => {
    void PurpleVipChatHelper.startMemberChatAuto(ctx, chatStartParamsOf(state, chat))
      .then((chatId) => {
        // The id is written to the shared chat object, so later reads of that object find it. A
        // null result leaves the chat as it was.
        if (chatId !== null && chat !== null) chat.chatId = chatId;
      })
      .catch(clubFailed("starting a member chat"));
  };
  const onSelectTap = () => {
    // Opens the management page only while some member is still unchosen: with 2 used of 5 it
    // opens, with 2 of 2 the toast appears. A missing total counts as 0 and so also gives the
    // toast.
    if (parts.used < (state.memberChatCount ?? 0)) openManage(ctx, pvUid);
    else ctx.toast(NO_MORE_MEMBERS);
  };
  // Returns a handler for one key. The flag is set before the event is sent, so the entry is
  // reported once per mount however often it comes into view.
  const exposeOnce = (key: keyof Flags) => () => {
    if (flags.current[key]) return;
    flags.current[key] = true;
    trackClubExposure(ctx.route, key, { userId: pvUid });
  };
  return (
    <ExposureContainer>
      <div data-card-type="4121" data-testid="club-member-chat" className={styles.clubItem}>
        {parts.sectionHeader ? (
          <div className={styles.sectionHeader}>
            <span className={styles.sectionTitle}>{`我的私信成员 (${parts.used}/${parts.allowed})`}</span>
            <ExposureItem onExposure={exposeOnce("privateMsg")}>
              <button
                type="button"
                className={styles.sectionEntry}
                onClick={() => {
                  trackClubClick("privateMsg", { userId: pvUid }, ctx.route);
                  openManage(ctx, pvUid);
                }}
              >
                私信管理
                <Arrow />
              </button>
            </ExposureItem>
          </div>
        ) : null}
        {parts.chattedRow ? <PurpleVipMemberChatCard chatDO={chat} isClubOwner={isClubOwner} /> : null}
        {Array.from({ length: parts.slots }, (_, i) => (
          <div key={i} style={{ paddingTop: 9 }}>
            <PurpleVipMemberChatCard chatDO={null} isEmptySlot onSelectTap={onSelectTap} />
          </div>
        ))}
        {parts.unopenedHeader ? (
          <div className={styles.unopenedHeader}>
            <span className={styles.sectionTitle}>暂未开通以下成员私信</span>
            {parts.upgradeEntry ? (
              <ExposureItem onExposure={exposeOnce("upgradeMember")}>
                <button
                  type="button"
                  className={styles.sectionEntry}
                  onClick={() => {
                    // Tracked before the upgrade page opens. The buy address comes from the chat
                    // info and is passed on as null when there is none.
                    trackClubClick("upgradeMember", { userId: pvUid }, ctx.route);
                    void PurpleVipChatHelper.upgradeVipMember(ctx, state.chatInfo?.payMemberBuyUrl ?? null).catch(clubFailed("opening the member upgrade page"));
                  }}
                >
                  升级会员
                  <Arrow />
                </button>
              </ExposureItem>
            ) : null}
          </div>
        ) : null}
        {parts.unchattedRow ? <PurpleVipMemberChatCard chatDO={chat} isClubOwner={isClubOwner} isLocked={parts.locked} onLockedTap={onLockedTap} /> : null}
      </div>
    </ExposureContainer>
  );
});

export const PurpleVipMemberChatAction = { action: "PurpleVipMemberChatAction.action" } as const;
export const PurpleVipMemberChatActionCreator = {
  action(): Action<null> {
    return createAction(PurpleVipMemberChatAction.action, null);
  },
};

/**
 * Uses the membership card's state class, so both item kinds carry the same counts and flags; only
 * the class of the card body tells them apart.
 */
export const PurpleVipMemberChatComponent = createComponent<PurpleVipCardState>({
  name: "PurpleVipMemberChatComponent",
  view: (state) => <PurpleVipMemberChatView state={state} />,
  reducer: { [PurpleVipMemberChatAction.action]: (state) => state.clone() },
  effect: { [PurpleVipMemberChatAction.action]: () => undefined },
});
