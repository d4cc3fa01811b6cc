import { HybridPushType, useHybridNavigator, type HybridNavigatorState } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import type { Dispatch } from "@kru/toolkit/redux";
import { LikeSkinManager } from "@kru/vaziz_base/business/like_skin";
import { CardBottom, formatCardCount, formatChargeText, useLikeSkinOverlay } from "@kru/vaziz_base/components/base_components/widget/card";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { CommentComposerSheet, CommentSendController, type CommentSendConfirmDO, type CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { PageUT, UTPlugin } from "@kru/vaziz_base/ut";
import { filterSpecialTextContent } from "@kru/vaziz_base/utils/rich_text";
import { blocksScheduledInteraction, showScheduledFeedBlockedToast } from "@kru/zodid_ezazadod/model/scheduled_feed";
import { openTchargeForFeed } from "@kru/zodid_ezazadod/page/card/common";
import { useLayoutEffect, useReducer, useRef, type ReactNode } from "react";
import { cardPageName } from "../card-page-name.ts";
import { defaultShareImage } from "../follow-card-pictures.ts";
import { clickCallBack } from "./click-call-back.ts";
import { FollowFeedsCardBottomActionCreator } from "./follow-feeds-card-bottom-action.ts";
import type { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";
import { requestAuthorId } from "./follow-feeds-card-bottom-effect.ts";
import styles from "./follow-feeds-card-bottom-bar.module.css";

export { skinOverlayBox } from "@kru/vaziz_base/components/base_components/widget/card";

export const COMMENT_LIST_ROUTE = "kru/feed_comment_list";
export const AUDITING_SHARE_TOAST = "这条动态正在审核中，暂时不能分享哦";
export const VIOLATION_SHARE_TOAST = "这条动态存在违规内容，已设为仅自己可见，不能分享哦";

const SHARE_SCENE = "1_2_3_4_5_6";

/** What the bar's handlers open pages and show toasts from. */
export interface BarContext {
  navigator: HybridNavigatorState | null;
  route: Route | null;
}

const context = (bar: BarContext) => ({ hybridNavigator: bar.navigator });
const feedIdText = (state: FollowFeedDataLike): string => state.feedDataDO.feed?.feedId ?? "";
type FollowFeedDataLike = Pick<FollowFeedsCardBottomBarState, "feedDataDO">;

function blocked(state: FollowFeedsCardBottomBarState, bar: BarContext): boolean {
  const post = state.feedDataDO.feed;
  if (!post || !blocksScheduledInteraction(post)) return false;
  if (bar.navigator) showScheduledFeedBlockedToast(bar.navigator);
  return true;
}

function trackClick(name: string, state: FollowFeedsCardBottomBarState, bar: BarContext): void {
  const data = state.feedDataDO;
  void UTPlugin.trackClickEvent(name, { context: bar.route, pageName: cardPageName(data), properties: data.utParams }).catch(() => {});
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const circleText = (circle: unknown, key: string): string => {
  const value = isRecord(circle) ? circle[key] : null;
  return typeof value === "string" ? value : "";
};

/** Opens the charge page; a reply with the new amount marks the post charged. */
export async function chargeAction(state: FollowFeedsCardBottomBarState, dispatch: Dispatch, bar: BarContext): Promise<void> {
  if (blocked(state, bar)) return;
  const feedId = state.feedDataDO.feed?.feedId ?? "";
  if (feedId === "") return;
  trackClick("feedcard_charge", state, bar);
  const count = await openTchargeForFeed(context(bar), feedId);
  if (count === null) return;
  const next = state.clone();
  const post = next.feedDataDO.feed;
  if (!post) return;
  post.tcoinCount = count;
  post.addCoin = true;
  dispatch(FollowFeedsCardBottomActionCreator.updateState(next));
}

/** The share panel's content of a post. */
export function shareContent(state: FollowFeedsCardBottomBarState): Record<string, string> {
  const data = state.feedDataDO;
  const post = data.feed;
  const title = `@${data.authorInfo?.authorName ?? ""} 发布了一个很哇噻的帖子，快来看看～`;
  const text = filterSpecialTextContent(post?.feedContent ?? "");
  const first = post?.feedImg?.[0]?.url ?? null;
  let picture = first !== null && first !== "" ? first : (post?.thumbnail ?? "") !== "" ? post!.thumbnail! : defaultShareImage();
  if (data.frontType === 104) {
    const logo = circleText(post?.circleInfo, "logo");
    const authorLogo = data.authorInfo?.authorLogo ?? "";
    if (logo !== "") picture = logo;
    else if (authorLogo !== "") picture = authorLogo;
  }
  return { content: data.frontType === 102 ? title : text, title, scene: SHARE_SCENE, url: post?.shareH5Url ?? "", imageUrl: picture };
}

export function shareButtonTapped(state: FollowFeedsCardBottomBarState, dispatch: Dispatch, bar: BarContext): void {
  if (blocked(state, bar)) return;
  const post = state.feedDataDO.feed;
  if (post?.isInAuditing() === true) {
    if (bar.navigator) void KRUToast.showText(bar.navigator, AUDITING_SHARE_TOAST);
    return;
  }
  if (post?.status === 5) {
    if (bar.navigator) void KRUToast.showText(bar.navigator, VIOLATION_SHARE_TOAST);
    return;
  }
  trackClick("feedcard_share", state, bar);
  const newShareDO = {
    panelStyle: "1",
    userInfo: { exchangeTitleAndContentForScene: "1_2_3_4_5_6_15" },
    panelList: [{ panelType: "1", content: shareContent(state) }],
  };
  void KRURouteHelper.toNative(context(bar), { path: "share", args: { newShareDO } });
  clickCallBack(state, dispatch, true);
}

export async function commentButtonTapped(state: FollowFeedsCardBottomBarState, dispatch: Dispatch, bar: BarContext): Promise<void> {
  trackClick("feedcard_comment", state, bar);
  const data = state.feedDataDO;
  const post = data.feed;
  const commentNum = post?.commentNum ?? 0;
  const args = {
    feedId: feedIdText(state),
    authorId: requestAuthorId(data),
    canvasPageName: PageUT.getSpmByContext(bar.route) ?? "",
    adsk: data.adsk ?? "",
    spoor: data.spoor ?? "",
    needIntercept: "0",
    skinAuth: post?.likeSkinAuth ?? "",
    autoSend: commentNum < 1 ? "1" : "0",
  };
  const result = await KRURouteHelper.pushByPath<unknown>(context(bar), COMMENT_LIST_ROUTE, {
    arguments: args,
    transparent: true,
    animated: false,
    pushType: HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
  });
  const total = isRecord(result) ? result["totalNum"] : null;
  if (typeof total === "number" && Number.isInteger(total) && total >= 0 && total !== commentNum) {
    const next = state.clone();
    if (next.feedDataDO.feed) next.feedDataDO.feed.commentNum = total;
    dispatch(FollowFeedsCardBottomActionCreator.updateState(next));
  }
  clickCallBack(state, dispatch);
}

function hideKeyBoard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Opens the composer, filled from the unsent draft. */
export function sendComment(state: FollowFeedsCardBottomBarState, dispatch: Dispatch, bar: BarContext): Promise<unknown> {
  const draft = state.lastInputInfo;
  const controller = new CommentSendController();
  const feedId = state.feedDataDO.feed?.feedId ?? null;
  const onSend = (confirm: CommentSendConfirmDO) => {
    dispatch(FollowFeedsCardBottomActionCreator.addComment(confirm.inputText, confirm.atUserIds ?? [], confirm.isSync, confirm.picUrl, confirm.sticky));
    try {
      hideKeyBoard();
    } catch (error) {
      reportFrameworkError(error, { library: "follow", context: "while hiding the keyboard after a comment" });
    }
  };
  const onClose = (exit: CommentSendExitDO) => {
    hideKeyBoard();
    dispatch(FollowFeedsCardBottomActionCreator.onUpdateLastInputInfo(exit));
  };
  const view = <ComposerSheet controller={controller} draft={draft} feedId={feedId} onSend={onSend} onClose={onClose} />;
  return KRURouteHelper.pushByWidget(context(bar), view, {
    transparent: true,
    animated: false,
    pushType: HybridPushType.native,
    transitionType: NativePageTransitionType.noAnimation,
  });
}

interface ComposerSheetProps {
  controller: CommentSendController;
  draft: CommentSendExitDO | null;
  feedId: string | null;
  onSend: (confirm: CommentSendConfirmDO) => void;
  onClose: (exit: CommentSendExitDO) => void;
}

function ComposerSheet({ controller, draft, feedId, onSend, onClose }: ComposerSheetProps) {
  return (
    <CommentComposerSheet
      controller={controller}
      syncSelected={draft?.syncSelected ?? true}
      hideSyncEntrance={false}
      enableAtUser
      placeholder=""
      inputText={draft?.inputText ?? ""}
      imagePath={draft?.imagePath ?? null}
      sticky={draft?.sticky ?? null}
      sendCommentProperties={{ feedId: feedId !== null ? Number(feedId) : "" }}
      onSend={onSend}
      onClose={onClose}
    />
  );
}

export interface PraiseDeps {
  showSkinOverlay: () => void;
}

/** A tap (false) or long press (true) on the like button. */
export function praiseTapped(state: FollowFeedsCardBottomBarState, dispatch: Dispatch, bar: BarContext, longPress: boolean, deps: PraiseDeps): void {
  if (blocked(state, bar)) return;
  const data = state.feedDataDO;
  if (data.currentUserInfo?.isLike === 1 && longPress) {
    void UTPlugin.trackClickEvent("feedcard_praise", { properties: { ...data.utParams, praiseType: "1", likeType: "1" } }).catch(() => {});
  }
  const notLiked = (data.currentUserInfo?.isLike ?? 0) === 0;
  if (notLiked) clickCallBack(state, dispatch, true);
  state.isLongPress = longPress;
  if (!longPress || notLiked) {
    if (state.skinActivity !== null && notLiked) {
      void UTPlugin.trackExposureEvent(bar.route, {
        arg1: "likeEffect",
        args: { feedId: feedIdText(state), auth: data.feed?.likeSkinAuth ?? "", likeSkinsSZip: state.skinActivity.likeSkinsZip ?? "", source: 0 },
      }).catch(() => {});
    }
    dispatch(FollowFeedsCardBottomActionCreator.onPraise(state));
  }
  if (state.skinActivity !== null && data.currentUserInfo?.isLike === 1) deps.showSkinOverlay();
}

/** Each build hands the bar's effects the view's page and looks the post's like skin up afresh. */
function bindView(state: FollowFeedsCardBottomBarState, navigator: HybridNavigatorState | null): void {
  state.viewContext = navigator;
  const auth = state.feedDataDO.feed?.likeSkinAuth ?? "";
  if (auth !== "") state.skinActivity = LikeSkinManager.getInstance().findSkinByAuth(auth);
}

export interface FollowFeedsCardBottomBarProps {
  state: FollowFeedsCardBottomBarState;
  dispatch: Dispatch;
}

export function FollowFeedsCardBottomBar({ state, dispatch }: FollowFeedsCardBottomBarProps) {
  const navigator = useHybridNavigator();
  const route = useMaybeRoute();
  const root = useRef<HTMLDivElement>(null);
  const skinOverlay = useLikeSkinOverlay();
  const bar: BarContext = { navigator, route };
  const data = state.feedDataDO;
  const post = data.feed;

  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const drawn = state.skinActivity;
    bindView(state, navigator);
    // A skin found only now (its files just unpacked) must show before the bar is painted.
    if (state.skinActivity !== drawn) rebuild();
  });

  const showSkinOverlay = () => skinOverlay.show(state.skinActivity);
  const isBlocked = post !== null && blocksScheduledInteraction(post);
  const commentNum = post?.commentNum ?? 0;
  return (
    <div ref={root} className={styles.root} data-testid="follow-bottom-bar">
      <CardBottom
        likeText={formatCardCount(post?.likeNum ?? 0)}
        commentText={formatCardCount(commentNum)}
        chargeText={formatChargeText(post?.tcoinCount ?? 0)}
        isLike={data.currentUserInfo?.isLike === 1}
        addCoin={post?.addCoin ?? false}
        circleName={circleText(post?.circleInfo, "name")}
        showShare
        likeSkinOpacity={0.6}
        skinActivity={state.skinActivity}
        onlyCount={state.onlyCount}
        onlyCircle={state.onlyCircle}
        acrossColumn={state.acrossColumn}
        onChargeTap={() => void chargeAction(state, dispatch, bar)}
        onCommentTap={() => {
          if (blocked(state, bar)) return;
          void (commentNum !== 0 ? commentButtonTapped(state, dispatch, bar) : sendComment(state, dispatch, bar));
        }}
        onShareTap={() => shareButtonTapped(state, dispatch, bar)}
        onLikeTap={(longPress) => praiseTapped(state, dispatch, bar, longPress, { showSkinOverlay })}
      />
      {isBlocked ? (
        <div
          className={styles.blockLayer}
          data-testid="bottom-bar-block"
          onClick={(e) => {
            e.stopPropagation();
            blocked(state, bar);
          }}
          onContextMenu={(e) => {
            e.preventDefault();
            blocked(state, bar);
          }}
        />
      ) : null}
      {skinOverlay.element}
    </div>
  );
}

export function followFeedsCardBottomBarView(state: FollowFeedsCardBottomBarState, dispatch: Dispatch): ReactNode {
  return <FollowFeedsCardBottomBar state={state} dispatch={dispatch} />;
}
