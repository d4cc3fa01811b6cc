// The host's notices and messages the post detail page acts on, the slide-pop channel, the swipe to
// the author's profile and the falling heart's path: logic the page view wires, kept testable here.
import type { MethodChannel } from "@kru/toolkit/channel";
import { invoke, methodChannelOf, slidPopChannel } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Action, Dispatch } from "@kru/toolkit/redux";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { PagingActionCreator } from "@kru/vaziz_base/components/paging";
import { KRUNotificationHandler, ZQMessageRecv, type ZQMessage } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { useState, type ReactNode } from "react";
import { HotTagNotifierManager } from "../../util/content-common-action.ts";
import { ShareResultOnce } from "../../util/share-utils.ts";
import { AssembleContentDetailAction } from "./assemble-content-detail-action.ts";
import type { AssembleContentDetailState, PagePoint } from "./assemble-content-detail-state.ts";

export const STATUS_BAR_TAPPED = "kNotificationStatusBarTapped";
export const SHARE_ONLY_DISPLAY_FUNCTION = "KRUShareOnlyDisplayFunction";
export const PURPLE_CLUB_PAY_SUCCESS = "purpleClubPaySuccess";
export const HOT_REC_SHARE_CLICKED = "kImmersiveVideoListHadClickHotRecShareActionNotification";
export const CONTENT_DETAIL_NOTICES = [STATUS_BAR_TAPPED, SHARE_ONLY_DISPLAY_FUNCTION, PURPLE_CLUB_PAY_SUCCESS, HOT_REC_SHARE_CLICKED] as const;
export const CONTENT_DETAIL_MESSAGES = [SHARE_ONLY_DISPLAY_FUNCTION, PURPLE_CLUB_PAY_SUCCESS] as const;

export const SLID_POP_CHANNEL = slidPopChannel.name;
export const SELLER_PROFILE_PATH = "seller_profile";
/** A leftward drag longer than this opens the author's profile. */
export const SWIPE_TO_PROFILE_PX = 100;

const A = AssembleContentDetailAction;

/** The page action of each share-panel choice. */
export const SHARE_TYPE_ACTIONS: Readonly<Record<string, string>> = {
  "106": A.report,
  "107": A.goHome,
  "108": A.delete,
  "109": A.userTop,
  "110": A.userTop,
  "114": A.goToLottery,
  "115": A.goToLinkChatGroup,
  "117": A.goToTQS,
  "118": A.goToOtherTQS,
};

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/**
 * Acts on a choice made in a share panel: only one opened for this page (its "pageKey" is this
 * page's native page id) dispatches, and with `once` the second answer of the same choice does not.
 * Gives the action type dispatched, or null.
 */
export function handleShareNotification(value: unknown, nativePageId: string, dispatch: Dispatch, once: ShareResultOnce | null = null): string | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const pageKey = textOf(map["pageKey"]);
  if (pageKey === "" || pageKey !== nativePageId) return null;
  const shareType = textOf(map["shareType"]);
  const type = SHARE_TYPE_ACTIONS[shareType];
  if (type === undefined) return null;
  if (once !== null && !once.take(pageKey, shareType)) return null;
  dispatch({ type, payload: undefined });
  return type;
}

/** After a member purchase started on this page: one refresh, then nothing until the next tap. */
export function handlePurpleClubPaySuccess(state: AssembleContentDetailState, dispatch: Dispatch): boolean {
  if (!state.memberBuyPending) return false;
  state.memberBuyPending = false;
  dispatch(PagingActionCreator.onRefresh(state));
  return true;
}

export interface ContentDetailNoticeOptions {
  /** False once the page is gone: notices that move its view are dropped. */
  mounted?: boolean;
  /** The page's filter of the share panel's doubled answers. */
  shareOnce?: ShareResultOnce | null;
}

/** One host notice or message by name. */
export function handleContentDetailNotice(name: string, value: unknown, state: AssembleContentDetailState, nativePageId: string, dispatch: Dispatch, options: ContentDetailNoticeOptions = {}): void {
  const { mounted = true, shareOnce = null } = options;
  switch (name) {
    case STATUS_BAR_TAPPED:
      if (mounted) dispatch({ type: A.scrollToTop, payload: undefined } as Action);
      return;
    case SHARE_ONLY_DISPLAY_FUNCTION:
      handleShareNotification(value, nativePageId, dispatch, shareOnce);
      return;
    case PURPLE_CLUB_PAY_SUCCESS:
      handlePurpleClubPaySuccess(state, dispatch);
      return;
    case HOT_REC_SHARE_CLICKED:
      HotTagNotifierManager.updateStatus();
      return;
    default:
  }
}

export interface ContentDetailHostEventsProps {
  state: AssembleContentDetailState;
  dispatch: Dispatch;
  /** The native page the module page is shown in. */
  nativePageId: string;
  children?: ReactNode;
}

/** Listens to the page's host notices and messages while mounted. */
export function ContentDetailHostEvents({ state, dispatch, nativePageId, children }: ContentDetailHostEventsProps) {
  // The panel's message and notification of one choice are both heard here.
  const [shareOnce] = useState(() => new ShareResultOnce());
  // The receivers call the handlers of the latest render.
  const onNotice = (name: string, value: unknown) => handleContentDetailNotice(name, value, state, nativePageId, dispatch, { shareOnce });
  const onMessage = (message: ZQMessage) => onNotice(message.route, message.value);
  return (
    <KRUNotificationHandler names={CONTENT_DETAIL_NOTICES} callback={onNotice}>
      <ZQMessageRecv routes={CONTENT_DETAIL_MESSAGES} callback={onMessage}>
        {children}
      </ZQMessageRecv>
    </KRUNotificationHandler>
  );
}

let slidPop: MethodChannel | null = null;

/** Tells the host that a horizontal drag started on a page in a native container; not awaited. */
export const SlidPopPlugin = {
  notifyPop(routeId: string | null, nativePageId: string | null, offset: number): void {
    if (nativePageId === null || nativePageId === "") return;
    slidPop ??= methodChannelOf(slidPopChannel);
    invoke(slidPop, slidPopChannel.methods.notifyPop, { routeId: routeId ?? "", nativePageId, offset }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while telling the host of a slide" }),
    );
  },
};

/** Whether a horizontal drag, summed over its run, is a swipe to the author. */
export function swipeOpensProfile(totalDx: number): boolean {
  return totalDx < -SWIPE_TO_PROFILE_PX;
}

/** Opens the author's profile, sliding in from the right. */
export function openAuthorProfile(context: RouteContext, userId: string | null | undefined): void {
  void KRURouteHelper.toNative(context, { path: SELLER_PROFILE_PATH, urlParam: { userId: userId ?? "" }, transitionType: NativePageTransitionType.rightToLeft }).catch((error: unknown) =>
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while opening the author's profile" }),
  );
}

/**
 * Where the falling heart is at eased progress t: from the tap towards the like button (5 right and
 * 3 down of its corner), in the frame below the top bar.
 */
export function fallingHeartPosition(t: number, offset: PagePoint, likeButton: PagePoint | null, topInset: number): { left: number; top: number } {
  const button = likeButton ?? { x: 0, y: 0 };
  return {
    left: offset.x + t * (button.x + 5 - offset.x),
    top: offset.y + t * (button.y + 3 - (topInset + 54) - offset.y),
  };
}
