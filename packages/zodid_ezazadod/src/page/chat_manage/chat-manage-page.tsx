// "私信管理": the fan ticks, within the membership's count, the members to message; a confirmed choice
// locks for 30 days. At level 3 every member is ticked and nothing can change.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { createPage, type Dispatch } from "@kru/toolkit/redux";
import { BusEvent, bus } from "@kru/vaziz_base/business/event_bus";
import { PagingActionCreator, PagingContainer, PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, ZQMessageRecv } from "@kru/vaziz_base/plugin";
import type { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { ExposureContainer, ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { VAppBar } from "@kru/vaziz_base/widgets/appbar";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { PurpleVIPService, PurpleVipRequestError } from "../../service/purple-vip-service.ts";
import { PurpleVipChatHelper } from "../../util/purple-vip-chat-helper.tsx";
import { argsRecord } from "../purple_vip_member_chat_page/purple-vip-member-chat-page.tsx";
import { userIdOfArgs } from "../purple_vip_member_chat_page/purple-vip-member-chat-state.ts";
import { useMounted, useProfileViewContext } from "../person_profile/widget/profile-links.ts";
import { CHAT_MANAGE_RELOAD, ChatManageActionCreator, buildChatManageEffect, buildChatManageReducer } from "./chat-manage-effect.ts";
import { ChatManageState, confirmAnswer, headerLines, lockedText, memberTapAnswer } from "./chat-manage-state.ts";
import styles from "./chat-manage.module.css";

export const CHAT_MANAGE_TITLE = "私信管理";
export const CHAT_MANAGE_PAGE = "private_msg_manage";
export const SAVE_FAILED = "设置失败";
/**
 * One name serves both the notification handler and the message receiver; either one reloads the
 * page, which brings in the new level, count and lock.
 */
const PAY_SUCCESS = "purpleClubPaySuccess";

/**
 * Takes the context first and returns the handler, so it can be passed straight to a promise's
 * catch.
 */
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Puts the server's own words into the error view. This needs an error status, a connection that
 * is not "none" and a PurpleVipRequestError with a non-blank description; in other cases the
 * container's value goes back unchanged.
 */
export function chatManageContainerValue(paging: PagingValue, value: KRUContainerValue): KRUContainerValue {
  if (paging.status !== PagingStatus.error || value.connectivityResult === "none") return value;
  const error = paging.error;
  return error instanceof PurpleVipRequestError && error.description.trim() !== "" ? value.copy({ error: error.description }) : value;
}

/**
 * Picks one of four looks: a ticked, disabled box gets checkedOff and a ticked, enabled one
 * checked, while an unticked box gets checkOff when disabled and no extra class when enabled.
 */
function CheckMark({ ticked, disabled }: { ticked: boolean; disabled: boolean }): ReactNode {
  const look = ticked ? (disabled ? styles.checkedOff : styles.checked) : disabled ? styles.checkOff : "";
  return <span className={`${styles.check} ${look}`}>{ticked ? <span className={styles.checkMark} /> : null}</span>;
}

function ChatManageView({ state, dispatch }: { state: ChatManageState; dispatch: Dispatch }): ReactNode {
  const view = useProfileViewContext();
  const mounted = useMounted();
  const viewRef = useRef(view);
  const latest = useRef(state);
  // Has no dependency list, so it runs after each render. The hooks below are bound once per mount
  // and would otherwise keep using the view of the first render.
  useLayoutEffect(() => {
    viewRef.current = view;
    latest.current = state;
  });
  // Lives in a ref so that marking an exposure causes no render and lasts as long as the mounted
  // view.
  const seen = useRef({ upgrade: false, confirm: false });
  const pvUid = state.pvUid ?? "";

  // Binds the view's dialogs, toasts and navigation to the page's effects. The path is a button
  // tap, an action, the effect, and then one of these hooks with the current state.
  useEffect(() => {
    // Tracking is not awaited and its failure is only reported, so it cannot hold up or break the
    // user's action.
    const track = (name: string, s: ChatManageState): void => {
      void UTPlugin.trackClickEvent(name, { context: viewRef.current.route, properties: { userId: s.pvUid ?? "" } }).catch(report(`while reporting ${name}`));
    };
    // Works on the snapshot passed in, not on the latest state: the ids sent are those ticked when
    // the confirm action ran, even if a reload arrives while the dialog is open.
    const save = async (s: ChatManageState) => {
      if ((s.pvUid ?? "") === "") return;
      try {
        // The set is spread into an array, which keeps its insertion order.
        const { saved, description } = await PurpleVIPService.chatManageSave(s.pvUid!, [...s.selectedMemberIds]);
        if (saved) {
          // The event goes out even if the page was closed during the request, since listeners
          // elsewhere may depend on the save. Leaving the page and showing toasts do need it to be
          // mounted.
          bus.emit(BusEvent.purpleChatManageSaveSuccess);
          if (mounted.current) await viewRef.current.hybridNavigator?.maybePop();
          return;
        }
        // A refusal without words still says it failed.
        if (mounted.current) viewRef.current.toast(description === null || description.trim() === "" ? SAVE_FAILED : description);
      } catch (error) {
        report("while saving the chat members")(error);
        if (mounted.current) viewRef.current.toast(SAVE_FAILED);
      }
    };
    dispatch(
      ChatManageActionCreator.bindView({
        confirm: (s) => {
          const answer = confirmAnswer(s);
          // The count is checked again on the state the effect passes in. With one of two members
          // ticked, the toast appears and neither the tracking event nor the dialog follows.
          if (answer.kind === "toast" && !s.locked) {
            viewRef.current.toast(answer.text);
            return;
          }
          track("confirmToMessage", s);
          if (s.locked) {
            viewRef.current.toast(lockedText(s));
            return;
          }
          // Nothing is saved until the main button is pressed; the second button just records the
          // cancel. The catch handles a failure of the dialog itself, while save deals with its
          // own errors.
          void showCommonDialog(viewRef.current.routeContext, "确认私信成员", {
            content: "确认后30天内将无法变更已选成员",
            mainBtnText: "确认选择",
            mainWarning: true,
            secBtnText: "再想想",
            mainBtnCallback: () => {
              track("clickConfirm", s);
              void save(s);
            },
            secBtnCallback: () => track("clickCancel", s),
          }).catch(report("while asking to confirm the chat members"));
        },
        upgrade: (s) => {
          const { hybridNavigator, route } = viewRef.current;
          PurpleVipChatHelper.upgradeVipMember({ hybridNavigator, route }, s.payMemberBuyUrl).catch(report("while opening the membership page"));
          track("clickToUpgrade", s);
        },
      }),
    );
    // Clears the hooks on unmount, so a later action cannot reach a view that is gone.
    return () => dispatch(ChatManageActionCreator.bindView(null));
  }, [dispatch, mounted]);

  // Waits for the next animation frame before setting the page's properties. If the route or the
  // user id changes first, or the view unmounts, the cleanup cancels the pending frame and old
  // values are not written.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (view.route !== null) PageUT.updatePageProperties(view.route, { userId: pvUid }).catch(report("while setting the chat management page's properties"));
    });
    return () => cancelAnimationFrame(frame);
  }, [view.route, pvUid]);

  // Reads the state from the ref, so a callback held since an earlier render still refreshes the
  // current one. A reply replaces the ticks, so an unsaved choice is lost on reload.
  const reload = () => dispatch(PagingActionCreator.onRefresh(latest.current, { config: CHAT_MANAGE_RELOAD }));
  // memberTapAnswer makes the decision and this carries it out. The answer "none" matches neither
  // branch, so the tap has no effect.
  const onMemberTap = (userId: string | null) => {
    const answer = memberTapAnswer(latest.current, userId);
    if (answer.kind === "toggle") dispatch(ChatManageActionCreator.onToggleMember(answer.id));
    else if (answer.kind === "toast") view.toast(answer.text);
  };
  // Locked pages and wrong counts are answered here with a toast; the confirm action is dispatched
  // only when the choice can be saved.
  const onConfirmTap = () => {
    const answer = confirmAnswer(latest.current);
    if (answer.kind === "toast") view.toast(answer.text);
    else dispatch(ChatManageActionCreator.confirmSelection());
  };
  const exposure = (kind: "upgrade" | "confirm", arg1: string) => () => {
    if (seen.current[kind]) return;
    // Marked before the report is sent, so repeated exposures during one mount send one event per
    // button, even when the report fails.
    seen.current[kind] = true;
    UTPlugin.trackExposureEvent(view.route, { arg1, args: { userId: pvUid } }).catch(report(`while reporting ${arg1}`));
  };

  const members = state.memberChatList ?? [];
  const luxury = state.isLuxuryVersion;
  const [first, second] = headerLines(state);
  // Changes the button's colour, not whether it can be pressed: with 1 of 2 ticked it looks off,
  // yet a tap still explains how many are needed. With no allowance and no ticks, 0 equals 0 and
  // it looks ready.
  const ready = !state.locked && state.selectedCount === state.allowed;
  return (
    <KRUNotificationHandler names={[PAY_SUCCESS]} callback={reload}>
      <ZQMessageRecv routes={[PAY_SUCCESS]} callback={reload}>
        <div className={styles.page} data-testid="chat-manage-page" data-status={PagingStatus[state.pagingValue.status]} data-selected={[...state.selectedMemberIds].join(",")}>
          <VAppBar title={CHAT_MANAGE_TITLE} backgroundColor={0xfff8f8f8} />
          <div className={styles.body}>
            <PagingContainer pagingValue={state.pagingValue} keepContentPage onReload={reload} valueBuilder={chatManageContainerValue}>
              {members.length === 0 ? null : (
                <ExposureContainer className={styles.content}>
                  <div className={styles.header}>
                    <div className={styles.headerFirst} data-testid="chat-manage-header">
                      {first}
                    </div>
                    {second === null ? null : <div className={styles.headerSecond}>{second}</div>}
                  </div>
                  <div className={styles.card}>
                    {members.map((member, i) => {
                      // At the luxury level every row shows a tick without touching
                      // selectedMemberIds. Otherwise a member needs an id found in the set.
                      const ticked = luxury || (member.userId !== null && state.selectedMemberIds.has(member.userId));
                      // A disabled row keeps its click handler, because a tap on a locked page
                      // must still show the next change date. A member with a null id falls back
                      // to its index for the key, such as m_5.
                      return (
                        <div key={member.userId ?? `m_${i}`} className={styles.row} role="checkbox" aria-checked={ticked} data-disabled={luxury || state.locked ? "1" : "0"} onClick={() => onMemberTap(member.userId)} data-testid="chat-manage-row">
                          <CheckMark ticked={ticked} disabled={luxury || state.locked} />
                          <img className={styles.avatar} src={member.userImg ?? ""} alt="" width={40} height={40} decoding="async" loading="lazy" />
                          <span className={styles.name}>{member.userName ?? ""}</span>
                        </div>
                      );
                    })}
                  </div>
                  {luxury ? (
                    <div className={styles.bottomEmpty} />
                  ) : (
                    <div className={styles.bottom}>
                      {state.locked && state.upgradable === true ? (
                        <ExposureItem style={{ flex: 1, display: "flex" }} onExposure={exposure("upgrade", "upgradeMember")}>
                          <button type="button" className={`${styles.button} ${styles.upgrade}`} onClick={() => dispatch(ChatManageActionCreator.upgradeVip())}>
                            会员升级
                          </button>
                        </ExposureItem>
                      ) : null}
                      <ExposureItem style={{ flex: 1, display: "flex" }} onExposure={exposure("confirm", "popup")}>
                        <button type="button" className={`${styles.button} ${ready ? styles.confirm : styles.confirmOff}`} onClick={onConfirmTap} data-testid="chat-manage-confirm">
                          确认私信成员
                        </button>
                      </ExposureItem>
                    </div>
                  )}
                </ExposureContainer>
              )}
            </PagingContainer>
          </div>
        </div>
      </ZQMessageRecv>
    </KRUNotificationHandler>
  );
}

export type ChatManageArgs = Record<string, unknown>;

/**
 * The effect and reducer maps are built once, when the module loads, so they must hold no data of
 * a single page; that belongs in the state or the effect context.
 */
export const ChatManagePage = createPage<ChatManageArgs, ChatManageState>({
  name: CHAT_MANAGE_PAGE,
  // Only the user id is known at the start. The level, count, lock and members stay null until the
  // first reply, and withReply leaves the id as it is.
  initState: (args) => new ChatManageState({ pvUid: userIdOfArgs(args, "pvUid") }),
  view: (state, dispatch) => <ChatManageView state={state} dispatch={dispatch} />,
  effect: buildChatManageEffect(),
  reducer: buildChatManageReducer(),
});

/** The route "kru/chat_manage". */
export function ChatManagePageRouter({ args }: { args?: unknown }): ReactNode {
  // The arguments are converted once, on the first render; later changes to args do not reach the
  // page.
  const [map] = useState(() => argsRecord(args));
  return <ChatManagePage.View {...map} />;
}
