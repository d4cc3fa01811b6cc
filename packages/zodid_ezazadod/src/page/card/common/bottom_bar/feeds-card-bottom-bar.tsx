import { HybridPushType, useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { isLogin as boundSignedIn } from "@kru/vaziz_base/app";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { CardBottom, formatCardCount, formatChargeText, useLikeSkinOverlay } from "@kru/vaziz_base/components/base_components/widget/card";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { CommentSendConfirmDO, CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { filterSpecialTextContent } from "@kru/vaziz_base/utils/rich_text";
import { useLayoutEffect, useReducer, type ReactNode } from "react";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { showCommentSend } from "../../../../util/comment-send-utils.tsx";
import { SHARE_PAGE_PATH } from "../../../../util/share-utils.ts";
import { AssembleFeedsCardCommonActionCreator } from "../feed-card-states.ts";
import { FeedsCardBottomActionCreator } from "./feeds-card-bottom-action.ts";
import type { FeedsCardBottomBarState } from "./feeds-card-bottom-bar-state.ts";
import { openTchargeForFeed } from "./tcharge.ts";

export const FEED_COMMENT_LIST_ROUTE = "kru/feed_comment_list";
export const SHARE_TITLE_SUFFIX = " 发布了一个很哇噻的帖子，快来看看～";
const TEXT_ONLY_CARD = 104;

/** Where the bar's handlers open pages, track and toast from. */
export interface FeedsCardBarContext {
  readonly hybridNavigator: HybridNavigatorState | null;
  readonly route: Route | null;
}

const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context });
const toastContext = (bar: FeedsCardBarContext) => bar.hybridNavigator ?? bar.route;

function toast(bar: FeedsCardBarContext, text: string): void {
  const context = toastContext(bar);
  if (context !== null && text !== "") void KRUToast.showText(context, text);
}

/** A copy, so the bar's own entries do not stay in the item's cached map for later tracking. */
const utParamsOf = (state: FeedsCardBottomBarState): Record<string, unknown> => ({ ...(state.data?.utParams ?? {}) });

function trackClick(bar: FeedsCardBarContext, name: string, properties: Record<string, unknown>): void {
  UTPlugin.trackClickEvent(name, { context: bar.route, properties }).catch(report(`tracking ${name}`));
}

/** A scheduled post not yet out answers every button with the blocked toast only. */
function blocked(state: FeedsCardBottomBarState, bar: FeedsCardBarContext): boolean {
  if (state.data?.blocksScheduledInteraction !== true) return false;
  const context = toastContext(bar);
  if (context !== null) showScheduledFeedBlockedToast(context);
  return true;
}

/** Gives whether the user is signed in; otherwise opens the login page and gives false. */
async function signedIn(): Promise<boolean> {
  // The bound user answers at once, so a like shows without a host round trip; the host is asked only when it says signed out.
  if (boundSignedIn() || (await LoginPlugin.isLogin())) return true;
  await LoginPlugin.toLoginPage();
  return false;
}

// ---- Like ----

/** A tap (false) or long press (true) on like; `showSkin` plays the skin once the item says liked. */
export async function barPraiseTapped(state: FeedsCardBottomBarState, dispatch: Dispatch, bar: FeedsCardBarContext, longPress: boolean, showSkin: () => void): Promise<void> {
  if (blocked(state, bar)) return;
  if (!(await signedIn())) return;
  const data = state.data;
  const liked = data?.currentUserInfo?.isLike === 1;
  if (liked && longPress) trackClick(bar, "feedcard_praise", { ...utParamsOf(state), praiseType: "1", likeType: "1" });

  const properties = { ...utParamsOf(state), likeType: longPress ? "1" : "0", praiseType: String(state.feedLikeValue) };
  const skin = state.skinActivity;
  if (skin === null || liked) {
    trackClick(bar, "feedcard_praise", properties);
  } else {
    const feed = data?.feed ?? null;
    UTPlugin.trackExposureEvent(bar.route, {
      arg1: "likeEffect",
      args: { feedId: feed?.feedId ?? "", auth: feed?.likeSkinAuth ?? "", likeSkinsSZip: skin.likeSkinsZip ?? "", source: 0 },
    }).catch(report("tracking likeEffect"));
  }
  state.guideLike = true;
  dispatch(FeedsCardBottomActionCreator.onPraise(state));
  // The list sets the flag in place when it hears "contentLike", which the like effect sends at once.
  if (state.skinActivity !== null && state.data?.currentUserInfo?.isLike === 1) showSkin();
}

// ---- Comment ----

/** Opens the composer from the bar's draft; a send goes to the bar's send effect, a close keeps the draft. */
export function openBarComposer(state: FeedsCardBottomBarState, dispatch: Dispatch, bar: FeedsCardBarContext): void {
  const draft = state.lastInputInfo;
  const onSend = (confirm: CommentSendConfirmDO) =>
    dispatch(FeedsCardBottomActionCreator.onAddTopicComment(confirm.inputText, confirm.atUserIds, confirm.isSync, confirm.picUrl, confirm.sticky));
  showCommentSend(bar, null, onSend, {
    inputText: draft?.inputText ?? "",
    syncSelected: draft?.syncSelected ?? true,
    imagePath: draft?.imagePath ?? null,
    sticky: draft?.sticky ?? null,
    enableAtUser: true,
    toNative: state.isSubPage,
    sendCommentProperties: { feedId: state.data?.feed?.feedId ?? "" },
    exitCallBack: (exit: CommentSendExitDO) => dispatch(FeedsCardBottomActionCreator.onUpdateLastInputInfo(exit)),
  });
}

export async function barCommentTapped(state: FeedsCardBottomBarState, dispatch: Dispatch, bar: FeedsCardBarContext): Promise<void> {
  if (blocked(state, bar)) return;
  ConnectivityHub.start();
  // Not known yet counts as connected.
  if (ConnectivityHub.lastResult === "none") {
    toast(bar, EmptyViewConfig.itemDO.networkErrorHint ?? "");
    return;
  }
  if (state.authBlock !== null) {
    const context = toastContext(bar);
    if (context === null || !(await state.authBlock(dispatch, context))) return;
  }
  trackClick(bar, "feedcard_comment", { ...utParamsOf(state), type: "2" });
  const data = state.data;
  const feed = data?.feed ?? null;
  if ((feed?.commentNum ?? 0) === 0) {
    openBarComposer(state, dispatch, bar);
    return;
  }
  const result = await KRURouteHelper.pushByPath<unknown>(bar, FEED_COMMENT_LIST_ROUTE, {
    arguments: {
      feedId: feed?.feedId ?? "",
      authorId: data?.authorInfo?.authorId ?? "",
      circleId: feed?.circleId ?? "",
      needIntercept: "0",
      skinAuth: feed?.likeSkinAuth ?? null,
    },
    pushType: HybridPushType.native,
    animated: false,
    transitionType: NativePageTransitionType.noAnimation,
    transparent: true,
  });
  if (typeof result !== "object" || result === null || Array.isArray(result) || data === null || feed === null) return;
  // A page that answers without a usable total leaves the count as it was.
  const total = (result as Record<string, unknown>)["totalNum"];
  if (typeof total !== "number" || !Number.isInteger(total) || total < 0) return;
  feed.commentNum = total;
  dispatch(AssembleFeedsCardCommonActionCreator.updateCardComment(data));
}

// ---- Share ----

/** What the bar hands the host's share page for its post. */
export function barShareRequest(state: FeedsCardBottomBarState): Record<string, unknown> {
  const data = state.data;
  const feed = data?.feed ?? null;
  let imageUrl = data?.coverImgUrl(feed) ?? "";
  if (data?.feedType === TEXT_ONLY_CARD) {
    const circleLogo = feed?.circleInfo?.logo ?? "";
    imageUrl = circleLogo !== "" ? circleLogo : (data.authorInfo?.authorLogo ?? "");
  }
  const content = filterSpecialTextContent(data?.content ?? "");
  const author = data?.authorInfo ?? null;
  const name = author?.authorName || author?.shopName || "";
  const title = `@${name}${SHARE_TITLE_SUFFIX}`;
  const forward = feed?.displayForwardChannel === true;
  const request: Record<string, unknown> = {
    panelStyle: "1",
    userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
    panelList: [{ panelType: "1", content: { content, title, scene: forward ? "20_1_2_3_4_5_6" : "1_2_3_4_5_6", url: feed?.shareH5Url ?? "", imageUrl } }],
  };
  if (forward) request["extensionInfo"] = { forwardShare: { forwardUrl: feed?.forwardH5Url ?? "" } };
  return request;
}

export function barShareTapped(state: FeedsCardBottomBarState, dispatch: Dispatch, bar: FeedsCardBarContext): void {
  if (blocked(state, bar)) return;
  if (state.shareAction !== null) {
    dispatch(state.shareAction);
    return;
  }
  trackClick(bar, "feedcard_share", utParamsOf(state));
  KRURouteHelper.toNative(bar, { path: SHARE_PAGE_PATH, args: { newShareDO: barShareRequest(state) } }).catch(report("opening the share page"));
}

// ---- Charge ----

export async function barChargeTapped(state: FeedsCardBottomBarState, dispatch: Dispatch, bar: FeedsCardBarContext): Promise<void> {
  if (blocked(state, bar)) return;
  if (!(await signedIn())) return;
  const feedId = state.data?.feed?.feedId ?? "";
  if (feedId === "") return;
  trackClick(bar, "feedcard_charge", utParamsOf(state));
  const total = await openTchargeForFeed(bar, feedId);
  if (total === null) return;
  const next = state.clone();
  // A charge is no reason to lose the unsent comment.
  next.lastInputInfo = state.lastInputInfo;
  const feed = next.data?.feed ?? null;
  if (feed === null) return;
  feed.tcoinCount = total;
  feed.addCoin = true;
  dispatch(FeedsCardBottomActionCreator.updateState(next));
}

// ---- The view ----

/** Each build gives the effects the view's page and looks the post's like skin up afresh. */
function bindView(state: FeedsCardBottomBarState, bar: FeedsCardBarContext): void {
  state.viewContext = toastContext(bar);
  const auth = state.data?.feed?.likeSkinAuth ?? "";
  if (auth !== "") state.skinActivity = LikeSkinManager.getInstance().findSkinByAuth(auth);
}

export interface FeedsCardBottomBarProps {
  state: FeedsCardBottomBarState;
  dispatch: Dispatch;
}

/** The bottom bar of a shared post card: share, comment, charge and like. */
export function FeedsCardBottomBar({ state, dispatch }: FeedsCardBottomBarProps) {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const bar: FeedsCardBarContext = { hybridNavigator, route };
  const skinOverlay = useLikeSkinOverlay();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const drawn = state.skinActivity;
    bindView(state, { hybridNavigator, route });
    // A skin found only now (its files just unpacked) shows before the bar is painted.
    if (state.skinActivity !== drawn) rebuild();
  });
  const feed = state.data?.feed ?? null;
  const run = (what: string, job: Promise<void>) => void job.catch(report(what));
  return (
    <div data-testid="feeds-card-bottom-bar" data-blocked={state.data?.blocksScheduledInteraction === true ? "1" : "0"}>
      <CardBottom
        likeText={formatCardCount(feed?.likeNum ?? 0)}
        commentText={formatCardCount(feed?.commentNum ?? 0)}
        chargeText={formatChargeText(feed?.tcoinCount ?? 0)}
        addCoin={feed?.addCoin ?? false}
        isLike={state.data?.currentUserInfo?.isLike === 1}
        skinActivity={state.skinActivity}
        likeSkinOpacity={0.6}
        showShare
        acrossColumn
        onlyCount={false}
        onlyCircle={false}
        onShareTap={() => barShareTapped(state, dispatch, bar)}
        onCommentTap={() => run("the bar's comment", barCommentTapped(state, dispatch, bar))}
        onChargeTap={() => run("the bar's charge", barChargeTapped(state, dispatch, bar))}
        onLikeTap={(longPress) => run("the bar's like", barPraiseTapped(state, dispatch, bar, longPress, () => skinOverlay.show(state.skinActivity)))}
      />
      {skinOverlay.element}
    </div>
  );
}

export function feedsCardBottomBarView(state: FeedsCardBottomBarState, dispatch: Dispatch): ReactNode {
  return <FeedsCardBottomBar state={state} dispatch={dispatch} />;
}
