// "选择聊天": the members a paying fan has chosen for private messages with the free slots, then the
// others; a locked member starts a chat through the club's choose, upgrade or buy dialogs.
import { KruIcon } from "@kru/kru_font_icon";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingContainer, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, ZQMessageRecv } from "@kru/vaziz_base/plugin";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PurpleVipRequestError } from "../../service/purple-vip-service.ts";
import { PurpleVipChatHelper } from "../../util/purple-vip-chat-helper.tsx";
import type { PurpleVipMemberChatDO } from "../idol/model/index.ts";
import { PurpleVipMemberChatCard } from "../person_profile/card/purple_vip_member_chat_component/purple-vip-member-chat-card.tsx";
import { useMounted, useProfileViewContext } from "../person_profile/widget/profile-links.ts";
import { MEMBER_CHAT_RELOAD, buildMemberChatEffect, buildMemberChatReducer } from "./purple-vip-member-chat-effect.ts";
import { PurpleVipMemberChatState, chatStartParamsOf, memberSectionsOf, userIdOfArgs } from "./purple-vip-member-chat-state.ts";
import styles from "./purple-vip-member-chat.module.css";

/**
 * The app bar title, exported with the other names here so that other modules can refer to the
 * same strings.
 */
export const MEMBER_CHAT_TITLE = "选择聊天";
export const MEMBER_CHAT_PAGE = "member_private_message";
/**
 * One name serves two channels: the page listens for it both as a notification and as a received
 * message route, and either one reloads the members, so a finished purchase shows up without a
 * manual refresh.
 */
export const PAY_SUCCESS = "purpleClubPaySuccess";
/**
 * Toast text for a tap on a free slot when the count of chosen members has already reached the
 * length of the member list.
 */
export const NO_MORE_MEMBERS = "当前无更多私信成员可选择";
const FORWARD_GLYPH = 59193;

/**
 * Takes the context first and returns the handler for the error, so a promise chain can end in
 * .catch(report("while ...")) and a failed tracking or navigation call is reported instead of
 * becoming an unhandled rejection.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/** The error page shows the server's text. */
export function memberChatContainerValue(paging: PagingValue, value: KRUContainerValue): KRUContainerValue {
  // Only an error status is rewritten, and not when connectivity is "none": being offline keeps
  // the container's own value even if an earlier request left an error behind.
  if (paging.status !== PagingStatus.error || value.connectivityResult === "none") return value;
  const error = paging.error;
  // Other kinds of error give an empty text here, so their messages don't reach the screen.
  const text = error instanceof PurpleVipRequestError ? error.description : "";
  // A blank description keeps the value as it came; otherwise a copy carries the server's text and
  // the passed value stays as it was.
  return text.trim() === "" ? value : value.copy({ error: text });
}

/**
 * The link button and its exposure wrapper are drawn only for a non-empty link, so a row given
 * null or no link is plain text and its onLinkSeen can't fire.
 */
function TitleRow({ text, link, onLink, onLinkSeen }: { text: string; link?: string | null; onLink?: () => void; onLinkSeen?: () => void }): ReactNode {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>{text}</span>
      {link ? (
        <ExposureItem onExposure={onLinkSeen}>
          <button type="button" className={styles.link} onClick={onLink}>
            {link}
            <KruIcon codePoint={FORWARD_GLYPH} size={12} color="#805AFE" />
          </button>
        </ExposureItem>
      ) : null}
    </div>
  );
}

/**
 * Draws the two sections from the current state and owns the tap, tracking and refresh handlers.
 * Handlers that may run long after a render read the state through a ref, while the drawn output
 * uses the state prop directly.
 */
function MemberChatView({ state, dispatch }: { state: PurpleVipMemberChatState; dispatch: Dispatch }): ReactNode {
  const view = useProfileViewContext();
  const mounted = useMounted();
  // Holds the newest committed state for callbacks created in an earlier render. Without it, the
  // bus listener below would refresh from the state it captured when it subscribed.
  const latest = useRef(state);
  // A layout effect runs after the commit and before ordinary effects and paint, so the ref is up
  // to date by the time a user can tap what was drawn.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Marks which title links have been reported as seen. A ref survives re-renders without causing
  // one, so each kind is reported at most once per mount.
  const seen = useRef({ manage: false, upgrade: false });
  // A missing user id becomes the empty string: tracking still gets a string, and opening chat
  // management is skipped for it.
  const clubId = state.userId ?? "";
  const refresh = () => dispatch(PagingActionCreator.onRefresh(latest.current));

  // Reloads after chat management saves a new selection. Since the handler reads the ref, the
  // effect depends on dispatch alone and needn't subscribe again at each state change; the cleanup
  // passes the same function object that was registered.
  useEffect(() => {
    const onSaved = () => dispatch(PagingActionCreator.onRefresh(latest.current));
    bus.on(onSaved, BusEvent.purpleChatManageSaveSuccess);
    return () => bus.off(BusEvent.purpleChatManageSaveSuccess, { callback: onSaved });
  }, [dispatch]);
  // Page properties are set in the next animation frame and again when the route or club id
  // changes. The cleanup cancels a frame that hasn't run yet, so an outdated id isn't sent after a
  // change or an unmount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (view.route !== null) PageUT.updatePageProperties(view.route, { userId: clubId }).catch(report("while setting the member chat page's properties"));
    });
    return () => cancelAnimationFrame(frame);
  }, [view.route, clubId]);

  const context = { hybridNavigator: view.hybridNavigator, route: view.route };
  // Shared by the title link and the empty slots; without a club id it does nothing.
  const toChatManage = () => {
    if (clubId !== "") PurpleVipChatHelper.navigateToChatManage(context, clubId).catch(report("while opening chat management"));
  };
  // The click report isn't awaited, so slow or failing tracking doesn't hold up the navigation.
  const onManage = () => {
    UTPlugin.trackClickEvent("privateMsg", { context: view.route, properties: { userId: clubId } }).catch(report("while reporting 私信管理"));
    toChatManage();
  };
  const onEmptySlot = () => {
    const current = latest.current;
    // With 1 chosen of 4 members there is someone left to pick, so chat management opens; with 4
    // of 4 the toast appears. A missing list counts as 0 members, and 0 < 0 also ends in the
    // toast.
    if ((current.chattedCount ?? 0) < (current.memberList?.length ?? 0)) toChatManage();
    else view.toast(NO_MORE_MEMBERS);
  };
  const onUpgrade = () => {
    UTPlugin.trackClickEvent("upgradeMember", { context: view.route, properties: { userId: clubId } }).catch(report("while reporting 升级会员"));
    // The purchase URL is read at tap time, so a refresh since the last render is taken into
    // account.
    PurpleVipChatHelper.upgradeVipMember(context, latest.current.payMemberBuyUrl).catch(report("while opening the membership page"));
  };
  // The member comes from the tapped row, the membership counts from the latest state. A resulting
  // chat id is written without a dispatch, so nothing redraws; chatStartParamsOf picks it up from
  // the member on the next tap. A null result leaves the member as it was.
  const onLocked = (member: PurpleVipMemberChatDO) => {
    void PurpleVipChatHelper.startMemberChatAuto(context, chatStartParamsOf(member, latest.current))
      .then((chatId) => {
        // Kept on the member itself: the next tap opens this chat.
        if (chatId !== null && mounted.current) member.chatId = chatId;
      })
      .catch(report("while starting a member chat"));
  };
  // Builds a new handler at each render, but the guard lives in the ref, so scrolling a link out
  // and back in, or re-rendering, doesn't report it twice.
  const exposure = (kind: "manage" | "upgrade", arg1: string) => () => {
    if (seen.current[kind]) return;
    // Set before the call is made, so a failed report isn't tried again during this mount.
    seen.current[kind] = true;
    UTPlugin.trackExposureEvent(view.route, { arg1, args: { userId: clubId } }).catch(report(`while reporting ${arg1}`));
  };

  // Derived at each render instead of being stored, so the sections can't drift from the counts
  // and the list.
  const sections = memberSectionsOf(state);
  return (
    <KRUNotificationHandler names={[PAY_SUCCESS]} callback={refresh}>
      <ZQMessageRecv routes={[PAY_SUCCESS]} callback={refresh}>
        <div className={styles.page} data-testid="member-chat-page" data-status={PagingStatus[state.pagingValue.status]}>
          <VAppBar title={MEMBER_CHAT_TITLE} backgroundColor={0xfff8f8f8} />
          <div className={styles.body}>
            <PagingContainer
              pagingValue={state.pagingValue}
              keepContentPage
              onReload={() => dispatch(PagingActionCreator.onRefresh(latest.current, { config: MEMBER_CHAT_RELOAD }))}
              valueBuilder={memberChatContainerValue}
            >
              {!sections.showMine && sections.others.length === 0 ? null : (
                <ExposureContainer className={styles.list}>
                  {sections.showMine ? (
                    <section className={styles.section} data-testid="member-chat-mine">
                      <TitleRow text={`我的私信成员 (${sections.chosenCount}/${sections.allowed})`} link="私信管理" onLink={onManage} onLinkSeen={exposure("manage", "privateMsg")} />
                      {sections.chosen.map((member, i) => (
                        <PurpleVipMemberChatCard key={member.userId ?? `chosen_${i}`} chatDO={member} />
                      ))}
                      {Array.from({ length: sections.freeSlots }, (_, i) => (
                        <PurpleVipMemberChatCard key={`slot_${i}`} chatDO={null} isEmptySlot onSelectTap={onEmptySlot} />
                      ))}
                    </section>
                  ) : null}
                  {sections.others.length > 0 ? (
                    <section className={styles.section} data-testid="member-chat-others">
                      <TitleRow text="暂未开通以下成员私信" link={state.upgradable === true ? "升级会员" : null} onLink={onUpgrade} onLinkSeen={exposure("upgrade", "upgradeMember")} />
                      {sections.others.map((member, i) => (
                        <PurpleVipMemberChatCard key={member.userId ?? `other_${i}`} chatDO={member} isLocked={state.payMember === true} onLockedTap={() => onLocked(member)} />
                      ))}
                    </section>
                  ) : null}
                </ExposureContainer>
              )}
            </PagingContainer>
          </div>
        </div>
      </ZQMessageRecv>
    </KRUNotificationHandler>
  );
}

export type PurpleVipMemberChatArgs = Record<string, unknown>;

export const PurpleVipMemberChatPage = createPage<PurpleVipMemberChatArgs, PurpleVipMemberChatState>({
  name: MEMBER_CHAT_PAGE,
  // Only the user id is taken from the arguments. List and counts start as null, so there are no
  // sections to draw until a reply has filled them.
  initState: (args) => new PurpleVipMemberChatState({ userId: userIdOfArgs(args, "userId") }),
  view: (state, dispatch) => <MemberChatView state={state} dispatch={dispatch} />,
  effect: buildMemberChatEffect(),
  reducer: buildMemberChatReducer(),
});

/**
 * Turns route arguments of unknown shape into a plain record that can be spread as props. The
 * result is a new object in each case, so the caller's arguments aren't shared.
 */
export function argsRecord(args: unknown): Record<string, unknown> {
  if (args instanceof Map) {
    const out: Record<string, unknown> = {};
    // Entries whose key isn't a string are dropped, since they can't be prop names.
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  // Null, arrays and primitives give an empty record, which leads to a page without a user id
  // instead of a crash.
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as Record<string, unknown>) } : {};
}

/** The route "kru/purple_vip_member_chat_page". */
export function PurpleVipMemberChatPageRouter({ args }: { args?: unknown }): ReactNode {
  // The initializer runs on the first render only, so the page keeps its first arguments even if
  // the parent passes a new object later.
  const [map] = useState(() => argsRecord(args));
  return <PurpleVipMemberChatPage.View {...map} />;
}
