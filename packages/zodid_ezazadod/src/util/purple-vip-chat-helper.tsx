// Starting a private chat inside an idol's members' club: the server's answer, the member's chat
// quota and the membership decide between the chat page and the dialogs.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { HalvoPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { isContextMounted } from "@kru/vaziz_base/ui/dialog";
import { DialogHelper } from "@kru/vaziz_base/ui/dialog_v2";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { ChatStartParams, PurpleStartChatVO } from "../page/idol/model/index.ts";
import { PurplePageService } from "../service/purple-page-service.ts";

export type { ChatStartParams } from "../page/idol/model/index.ts";

/** The page a chat starts from: its navigator for pages and dialogs, its route for tracking. */
export interface MemberChatContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

/**
 * Full asset path of the picture in the tips dialog, which is shown before a newly started chat is
 * opened.
 */
export const CHAT_TIPS_ASSET = "packages/veviz_ezavuzoz/assets/images/purple_chat_tips.png";
export const CHAT_PAGE = "talk_chat";
export const CHAT_MANAGE_ROUTE = "kru/chat_manage";
/**
 * Sent as groupType with each chat page opened by openChatPage, for idol and member chats alike.
 */
export const MEMBER_GROUP_TYPE = "8";
export const TEXT_SYSTEM_BUSY = "系统开小差啦，请稍后重试";
export const TEXT_UNKNOWN_ERROR = "未知异常，请稍后重试";
export const TEXT_CHAT_NOT_OPEN = "未开通该成员私信";
export const TEXT_OPEN_MEMBER_FIRST = "请先开通会员";
/** The club's gradient of the confirm buttons, left to right. */
export const CLUB_GRADIENT = "linear-gradient(to right, #B239FD 0%, #B33AFD 10%, #805AFE 40%, #9B6BFF 80%, #64AEF1 100%)";

/**
 * At this level the quota plays no part: neither the bind nor the upgrade check applies, and a tap
 * goes on to the chat or to the server.
 */
const TOP_LEVEL = 3;
/**
 * Text made of blanks alone counts as empty, so a link of spaces is treated like a missing one.
 */
const empty = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";
const mounted = (context: MemberChatContext): boolean => isContextMounted(context);

const titleStyle = { color: "#000", fontSize: 17, fontWeight: 700 } as const;
const contentStyle = { color: "#666666", fontSize: 15, textAlign: "center" } as const;

/** Whether a host who does not chat with the member yet may pick members to chat with. */
export function memberChatShowBind(params: Pick<ChatStartParams, "memberLevel" | "chattedCount" | "chatableCount">): boolean {
  const { memberLevel, chattedCount, chatableCount } = params;
  // An unknown count is not the same as 0: null or undefined means that nothing can be said about
  // the quota, so no picking is offered.
  if (memberLevel === TOP_LEVEL || chattedCount === null || chattedCount === undefined || chatableCount === null || chatableCount === undefined) return false;
  // The first test matters for 0 of 0, where the second one alone would refuse. 1 of 3 passes by
  // the second test; 2 of 2 fails both.
  return chattedCount === 0 || chattedCount < chatableCount;
}

/** Whether the host's quota is used up and an upgrade would free more. */
export function memberChatShowUpgrade(params: Pick<ChatStartParams, "memberLevel" | "chattedCount" | "chatableCount" | "upgradable">): boolean {
  const { memberLevel, chattedCount, chatableCount } = params;
  if (memberLevel === TOP_LEVEL || chattedCount === null || chattedCount === undefined || chatableCount === null || chatableCount === undefined) return false;
  // The quota must be used up exactly and upgradable must be true. 2 of 2 with upgradable unknown
  // gives false, and 0 of 0 is left to the bind check.
  return chattedCount > 0 && chattedCount === chatableCount && params.upgradable === true;
}

/** What a tap on a member leads to before any request. */
export type MemberTapDecision = "signIn" | "buyMember" | "bind" | "upgrade" | "notOpen" | "openChat" | "startChat";

/**
 * The order is the rule: sign-in first, then membership, then quota, and the chat last. Each later
 * check may rely on the earlier ones having passed. The function only decides; startMemberChatAuto
 * acts on the result.
 */
export function memberTapDecision(params: ChatStartParams, signedIn: boolean): MemberTapDecision {
  if (!signedIn) return "signIn";
  // Compared with true, so an unknown membership counts as unpaid.
  if (params.isPayMember !== true) return "buyMember";
  // Quota matters only for a member the host does not chat with yet, and only below the top level.
  // An existing chat stays reachable even when the quota is used up.
  if (params.chatted !== true && params.memberLevel !== TOP_LEVEL) {
    if (memberChatShowBind(params)) return "bind";
    if (memberChatShowUpgrade(params)) return "upgrade";
    return "notOpen";
  }
  // Reached by existing chats and by the top level. A chat whose group id is unknown still goes to
  // the server, because the reply to the start request supplies the id.
  return params.chatted === true && params.chatId !== null && params.chatId !== undefined ? "openChat" : "startChat";
}

/** What a refused member chat start shows, by the reply's code. */
export type MemberStartRefusal = "buyMember" | "upgrade" | "bind" | "toast";

/**
 * Covers codes the server may return although the local check let the tap through, for example
 * when the counts on the page are out of date. Any code not listed becomes a toast.
 */
export function memberStartRefusal(code: number): MemberStartRefusal {
  if (code === 3000) return "buyMember";
  if (code === 3010) return "upgrade";
  if (code === 3011) return "bind";
  return "toast";
}

/** What the idol chat answer leads to. */
export type IdolChatDecision = "tipsDialog" | "openChat" | "businessPopup" | "directJump" | "unknown";

export function idolChatDecision(reply: PurpleStartChatVO): IdolChatDecision {
  // A group id outranks everything else in the reply: texts and links count only without one. The
  // popup is tested before the direct jump, so a reply that meets both conditions shows the popup.
  if (reply.groupId === null) {
    if (reply.isBussinessTips) return "businessPopup";
    if (reply.isDirectJumpUrl) return "directJump";
    return "unknown";
  }
  // An unknown first-join flag counts as false and opens the chat directly.
  return reply.isFirstGroupJoin === true ? "tipsDialog" : "openChat";
}

/**
 * Sent without waiting, and a rejected call is swallowed, so failed tracking neither delays a tap
 * nor surfaces as an unhandled rejection.
 */
function track(context: MemberChatContext, name: string, properties: Record<string, unknown>): void {
  void UTPlugin.trackClickEvent(name, { context, properties }).catch(() => undefined);
}

function expose(context: MemberChatContext, name: string, args: Record<string, unknown>): void {
  void UTPlugin.trackExposureEvent(context, { arg1: name, args }).catch(() => undefined);
}

function toast(context: MemberChatContext, text: string): void {
  void KRUToast.showText(context, text);
}

/** A chat group id as its exact decimal text: a safe integer, a 64-bit integer, or its digits. */
export function chatGroupIdOf(json: unknown): string | null {
  // A number beyond 9007199254740991 may already have been rounded when it was parsed, so it is
  // refused instead of opening the wrong group. The same id arriving as a bigint or as digits
  // keeps every digit.
  if (typeof json === "number") return Number.isSafeInteger(json) ? String(json) : null;
  if (typeof json === "bigint") return json.toString();
  // The whole string must be digits with an optional minus sign: "6001" passes, while "", "60 01"
  // and "1.5" give null.
  return typeof json === "string" && /^-?\d+$/.test(json) ? json : null;
}

/**
 * The methods call one another through this constant and not through "this", which is why two of
 * them can be exported on their own at the end.
 */
export const PurpleVipChatHelper = {
  /** A tap on an idol's chat button: the server says whether a group exists or what to show first. */
  async checkSupportChat(context: MemberChatContext, userId: string, source?: string | null): Promise<void> {
    if (!(await LoginPlugin.isLogin())) {
      // The callback does nothing, so signing in does not resume the chat; the user taps the
      // button again.
      await LoginPlugin.checkLoginWithCallback(() => undefined);
      return;
    }
    // The login check was awaited, and the page may have been closed meanwhile. The same check
    // follows other awaits before a dialog or page is opened.
    if (!mounted(context)) return;
    let message = "";
    let reply: PurpleStartChatVO | null;
    try {
      // The first argument receives an error text from the service while the call runs. It is kept
      // in message and read below when there is no reply.
      reply = await PurplePageService.startChat((text) => (message = text), source ?? null, userId);
    } catch {
      // A call the host could not make reads as no reply.
      reply = null;
    }
    if (reply === null || !mounted(context)) {
      // The service's own text is preferred; the general busy text stands in when it gave none, as
      // after a thrown call.
      toast(context, message !== "" ? message : TEXT_SYSTEM_BUSY);
      return;
    }
    const groupId = reply.groupId;
    switch (idolChatDecision(reply)) {
      case "businessPopup": {
        const redirectUrl = reply.redirectUrl ?? "";
        // The exposure is reported before the dialog is shown and carries the same link as the
        // confirm click, so the two events can be matched.
        expose(context, "popup", { userId, redirectUrl });
        await DialogHelper.showAlertDialogV2(context, {
          title: <span style={titleStyle} data-testid="purple-dialog-title">{reply.title ?? "提示"}</span>,
          content: <div style={contentStyle} data-testid="purple-dialog-content">{reply.desc ?? ""}</div>,
          forceClick: true,
          close: false,
          cancelText: "取消",
          sureText: reply.buttonName ?? "确定",
          sureWidgetGradient: CLUB_GRADIENT,
          onCancel: () => track(context, "clickCancel", { userId }),
          onSure: () => {
            // Without a usable link the confirm button does nothing and sends no event, so a
            // recorded clickTobind has a link to go to.
            if (empty(redirectUrl)) return;
            track(context, "clickTobind", { userId, redirectUrl });
            void KRURouteHelper.toStaticH5(context, redirectUrl);
          },
        });
        return;
      }
      case "directJump":
        await KRURouteHelper.toStaticH5(context, reply.redirectUrl ?? "");
        return;
      case "unknown":
        toast(context, TEXT_UNKNOWN_ERROR);
        return;
      case "tipsDialog":
        // The assertion holds because this decision, like openChat, is returned only when groupId
        // is not null. The chat page opens from the dialog's confirm button.
        await PurpleVipChatHelper.showChatTipsDialog(context, groupId!);
        return;
      case "openChat":
        track(context, "talk_chat", { userId, groupId });
        await PurpleVipChatHelper.openChatPage(context, groupId!);
    }
  },

  /** A host opens a chat with one member; resolves with the group id the caller keeps as chatId. */
  async startMemberChatAuto(context: MemberChatContext, params: ChatStartParams): Promise<string | null> {
    // The login state is fetched first, since the decision itself is synchronous. A signed-out
    // user ends with null here, and the caller keeps no chat id.
    const decision = memberTapDecision(params, await LoginPlugin.isLogin());
    if (decision === "signIn") {
      await LoginPlugin.checkLoginWithCallback(() => undefined);
      return null;
    }
    if (!mounted(context)) return null;
    switch (decision) {
      case "buyMember":
        await PurpleVipChatHelper.showBuyMemberDialog(context, params.payMemberBuyUrl ?? "");
        return null;
      case "bind":
      case "upgrade":
      case "notOpen":
        // Three decisions share one handler, told apart by two flags: bind sets the first, upgrade
        // sets the second, and notOpen sets neither, which ends in a toast.
        PurpleVipChatHelper.handleUnchattedMemberTap(context, params.chatableCount ?? null, decision === "bind", params.payMemberBuyUrl ?? null, params.pvUid ?? null, decision === "upgrade");
        return null;
      case "openChat":
        // openChat is decided only when chatId is known, so the assertion holds. The same id is
        // returned, and the caller's stored value does not change.
        await PurpleVipChatHelper.openChatPage(context, params.chatId!);
        return params.chatId!;
      default:
        // Only startChat gets here, because signIn has already returned above.
        return PurpleVipChatHelper.startChatWithMember(context, params);
    }
  },

  /** The start-chat request of the member path and what its answer shows. */
  async startChatWithMember(context: MemberChatContext, params: ChatStartParams): Promise<string | null> {
    try {
      // The decoder turns the reply into decimal text or null, so a large group id reaches the
      // chat page unrounded. An absent user id is sent as empty text.
      const reply = await HalvoPlugin.call<string | null>(GATEWAY_APIS.purple.startChatV1, {
        request: { userId: params.userId ?? "" },
        decoder: chatGroupIdOf,
      });
      if (reply.isSuccess) {
        const groupId = reply.syncDecodeData;
        // A successful reply without a readable id ends quietly with null, as does a page that has
        // closed during the request.
        if (groupId === null || !mounted(context)) return null;
        // Not awaited, so the caller gets the group id at once and can store it while the tips
        // dialog is still open.
        void PurpleVipChatHelper.showChatTipsDialog(context, groupId);
        return groupId;
      }
      if (!mounted(context)) return null;
      const buyUrl = params.payMemberBuyUrl ?? "";
      // The dialogs below are started without waiting as well, and every refusal resolves to null,
      // so the caller stores no chat.
      switch (memberStartRefusal(reply.code)) {
        case "buyMember":
          if (!empty(buyUrl)) void PurpleVipChatHelper.showBuyMemberDialog(context, buyUrl);
          break;
        case "upgrade":
          void PurpleVipChatHelper.showUpgradeDialog(context, buyUrl, null);
          break;
        case "bind":
          // The host's id comes from the call, so "去选择" leads on as from a member tap.
          void PurpleVipChatHelper.showBindMemberDialog(context, params.pvUid ?? null);
          break;
        default:
          // The server's description is shown when it has visible text, otherwise the busy text.
          toast(context, empty(reply.description) ? TEXT_SYSTEM_BUSY : reply.description!);
      }
      return null;
    } catch {
      // A thrown call ends like a refusal without a description: a busy toast if the page is still
      // there, and null.
      if (mounted(context)) toast(context, TEXT_SYSTEM_BUSY);
      return null;
    }
  },

  handleUnchattedMemberTap(
    context: MemberChatContext,
    _chatableCount: number | null,
    showBind: boolean,
    payMemberBuyUrl: string | null,
    pvUid: string | null,
    showUpgrade: boolean,
  ): void {
    // The bind flag wins if both are set. The method returns at once and leaves the dialog to
    // itself, since no caller needs its outcome.
    if (showBind) void PurpleVipChatHelper.showBindMemberDialog(context, pvUid);
    else if (showUpgrade) void PurpleVipChatHelper.showUpgradeDialog(context, payMemberBuyUrl ?? "", null);
    else toast(context, TEXT_CHAT_NOT_OPEN);
  },

  async openChatPage(context: MemberChatContext, groupId: string | number): Promise<void> {
    // The id is sent as text whichever type came in. The same two entries go out twice, as URL
    // parameters and as a separate copy in args.
    const entries = { groupId: String(groupId), groupType: MEMBER_GROUP_TYPE };
    await KRURouteHelper.toNative(context, { path: CHAT_PAGE, urlParam: entries, args: { ...entries } });
  },

  async navigateToChatManage(context: MemberChatContext, pvUid: string | null): Promise<void> {
    // Without a host id there is nothing to manage, so the call ends without opening a page.
    if (empty(pvUid)) return;
    await KRURouteHelper.pushByPath(context, CHAT_MANAGE_ROUTE, { arguments: { pvUid } });
  },

  async upgradeVipMember(context: MemberChatContext, url: string | null): Promise<void> {
    if (empty(url)) return;
    await KRURouteHelper.toStaticH5(context, url!);
  },

  async showBuyMemberDialog(context: MemberChatContext, buyUrl: string): Promise<void> {
    // Without a purchase link a confirm button would lead nowhere, so a toast takes the dialog's
    // place.
    if (empty(buyUrl)) {
      if (mounted(context)) toast(context, TEXT_OPEN_MEMBER_FIRST);
      return;
    }
    await DialogHelper.showAlertDialogV2(context, {
      title: <span style={titleStyle} data-testid="purple-dialog-title">请开通会员后查看和发送私信哦</span>,
      forceClick: true,
      close: false,
      cancelText: "取消",
      sureText: "去开通",
      sureWidgetGradient: CLUB_GRADIENT,
      onSure: () => void KRURouteHelper.toStaticH5(context, buyUrl),
    });
  },

  async showChatTipsDialog(context: MemberChatContext, groupId: string | number): Promise<void> {
    await DialogHelper.showAlertDialogV2(context, {
      image: <ZQImage.asset name={CHAT_TIPS_ASSET} width={270} height={150} data-testid="purple-chat-tips-image" />,
      sureText: "开始聊天",
      sureWidgetGradient: CLUB_GRADIENT,
      sureWidgetTopMargin: 0,
      forceClick: true,
      // The confirm button is what opens the chat: callers show this dialog instead of opening the
      // page themselves.
      onSure: () => void PurpleVipChatHelper.openChatPage(context, groupId),
    });
  },

  async showUpgradeDialog(context: MemberChatContext, url: string, userId: string | null): Promise<void> {
    // A missing user id is reported as empty text here, while the two click events below pass it
    // on as it is. Both callers in this helper pass null.
    expose(context, "lockedPopup", { userId: userId ?? "" });
    await showCommonDialog(context, "解锁该成员私信", {
      content: "升级会员支持与更多成员私信，立即与TA聊天",
      mainBtnText: "立即升级",
      mainWarning: true,
      secBtnText: "取消",
      autoPop: true,
      mainBtnCallback: () => {
        track(context, "popupUpgrade", { userId });
        // A blank link is caught in upgradeVipMember: the click is still recorded, but no page
        // opens.
        void PurpleVipChatHelper.upgradeVipMember(context, url);
      },
      secBtnCallback: () => track(context, "popupCancel", { userId }),
    });
  },

  async showBindMemberDialog(context: MemberChatContext, pvUid: string | null): Promise<void> {
    await showCommonDialog(context, "选择私信成员", {
      content: "请选择您希望建立私信关系的成员",
      contentTextAlign: "center",
      mainBtnText: "去选择",
      mainWarning: true,
      secBtnText: "取消",
      autoPop: true,
      mainBtnCallback: () => {
        // The page may have closed while the dialog was up, so the check is made at the click. A
        // missing host id becomes empty text, which navigateToChatManage ignores.
        if (mounted(context)) void PurpleVipChatHelper.navigateToChatManage(context, pvUid ?? "");
      },
    });
  },
};

/**
 * Plain references to the methods above, which work when detached from the object because they do
 * not use "this".
 */
export const checkSupportChat = PurpleVipChatHelper.checkSupportChat;
export const startMemberChatAuto = PurpleVipChatHelper.startMemberChatAuto;
