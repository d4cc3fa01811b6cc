// The bottom bar of the post detail: the comment box, like, comment and charge.
import { useRef, type ReactNode } from "react";
import { useHybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { useMaybeRoute } from "@kru/toolkit/navigation";
import { createAction, createComponent, createConnector, type Dispatch, type Reducer } from "@kru/toolkit/redux";
import { CONTENT_LIKE_EVENT } from "@kru/vaziz_base/business/app_config";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { NumberUtils } from "@kru/vaziz_base/utils";
import type { AssembleContentDetail } from "../../../../model/content_detail/index.ts";
import { showScheduledFeedBlockedToast } from "../../../../model/scheduled_feed/index.ts";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { openTchargeForFeed } from "../../../card/common/bottom_bar/tcharge.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import { openDetailComposer } from "../../view/detail-composer.ts";
import { DisplayViewPort, VisualAreaListener, anchorHiddenByBar } from "../../view/display-view-port.tsx";
import { useDetailPageFacts } from "../../view/page-args-context.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";
import { BottomBarState } from "./bottom-bar-state.ts";
import styles from "./bottom-bar.module.css";

const REDRAW = "ContentDetailBottomBar.redraw";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

/**
 * Likes the post, or takes the like back, at once and for every list that shows it; the request
 * follows. True when the post is liked afterwards.
 */
export async function toggleDetailLike(detail: AssembleContentDetail | null, onlyLike = false): Promise<boolean | null> {
  const card = detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  if (!card || !post) return null;
  if (!(await LoginPlugin.isLogin())) {
    await LoginPlugin.toLoginPage();
    return null;
  }
  const liked = card.currentUserInfo?.isLike === 1;
  if (liked && onlyLike) return true;
  if (card.currentUserInfo) card.currentUserInfo.isLike = liked ? 0 : 1;
  post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked ? -1 : 1));
  const feedId = post.feedId ?? "";
  const authorId = card.authorInfo?.authorId ?? post.authorId ?? "";
  bus.emit(CONTENT_LIKE_EVENT, { args: { isPraised: !liked, feedId, authorId } });
  ContentDetailService.favorContent(authorId, feedId, liked ? 0 : 1).catch(report("the post like"));
  return !liked;
}

/** Where the like button is; the falling heart ends there. */
function rememberLikeButton(state: BottomBarState, button: HTMLElement | null): void {
  const rect = button?.getBoundingClientRect();
  if (rect) state.likeButtonOffset = { x: rect.left, y: rect.top };
}

function setChargeTotal(detail: AssembleContentDetail | null, total: number): void {
  const post = detail?.feedCard?.feed;
  if (post) post.tcoinCount = total;
}

function BottomBarView({ state, dispatch }: { state: BottomBarState; dispatch: Dispatch }): ReactNode {
  const hybridNavigator = useHybridNavigator();
  const route = useMaybeRoute();
  const frame = DisplayViewPort.of();
  const area = VisualAreaListener.of();
  const facts = useDetailPageFacts();
  const barRef = useRef<HTMLDivElement | null>(null);
  const likeRef = useRef<HTMLButtonElement | null>(null);
  const card = state.detail?.feedCard ?? null;
  const post = card?.feed ?? null;
  const liked = card?.currentUserInfo?.isLike === 1;
  const blocked = card?.blocksScheduledInteraction === true;
  const context = { hybridNavigator, route };

  const refuse = (): boolean => {
    if (!blocked) return false;
    showScheduledFeedBlockedToast({ hybridNavigator });
    return true;
  };
  const composer = () => {
    if (refuse()) return;
    openDetailComposer(context, dispatch, { placeholder: null, refreshTop: true, feedId: post?.feedId ?? "", lastInputInfo: state.lastInputInfo });
  };
  const like = async () => {
    if (refuse()) return;
    // Measured on the tap, never per frame.
    rememberLikeButton(state, likeRef.current);
    const after = await toggleDetailLike(state.detail);
    if (after !== null) dispatch(createAction(REDRAW));
  };
  const comments = () => {
    if (refuse()) return;
    UTPlugin.trackClickEvent("bottomOtherComment", { context: route }).catch(report("the comment button"));
    const count = facts.commentCount ?? post?.commentNum ?? 0;
    const anchor = state.anchorKey?.current?.getBoundingClientRect();
    const bar = barRef.current?.getBoundingClientRect();
    const frameTop = frame?.current?.getBoundingClientRect().top ?? 0;
    const needScroll = anchor !== undefined && bar !== undefined && anchorHiddenByBar(anchor.top, bar.top, bar.height, frameTop);
    if (count > 0 && (needScroll || !area.commentListInVisual)) {
      if (needScroll) dispatch(AssembleContentDetailActionCreator.updateAreaData({ needScroll: true }));
      dispatch(AssembleContentDetailActionCreator.scrollToCommentHeader());
      return;
    }
    composer();
  };
  const charge = async () => {
    if (refuse() || !post) return;
    const total = await openTchargeForFeed({ hybridNavigator }, post.feedId ?? "");
    if (total === null) return;
    setChargeTotal(state.detail, total);
    dispatch(createAction(REDRAW));
  };

  const likeNum = post?.likeNum ?? 0;
  const commentNum = facts.commentCount ?? post?.commentNum ?? 0;
  const coins = post?.tcoinCount ?? 0;
  return (
    <div className={styles.bar} ref={barRef} data-testid="detail-bottom-bar">
      <button type="button" className={styles.box} data-testid="detail-bottom-box" onClick={composer}>
        {state.lastInputInfo?.inputText || "说点什么吧～"}
      </button>
      <button type="button" ref={likeRef} className={`${styles.action} ${liked ? styles.liked : ""}`} data-testid="detail-bottom-like" data-liked={String(liked)} onClick={() => void like()}>
        <span className={styles.icon}>{liked ? "♥" : "♡"}</span>
        <span>{NumberUtils.formatPraiseNum(likeNum, { empty: "赞" })}</span>
      </button>
      <button type="button" className={styles.action} data-testid="detail-bottom-comment" onClick={comments}>
        <span className={styles.icon}>💬</span>
        <span>{NumberUtils.formatPraiseNum(commentNum, { empty: "评论" })}</span>
      </button>
      <button type="button" className={styles.action} data-testid="detail-bottom-charge" onClick={() => void charge()}>
        <span className={styles.icon}>🪙</span>
        <span>{NumberUtils.formatPraiseNum(Math.trunc(coins), { empty: "充电" })}</span>
      </button>
    </div>
  );
}

const reducer: Reducer<BottomBarState> = {
  [REDRAW]: (state) => state.clone(),
};

export const BottomBarComponent = createComponent<BottomBarState>({
  name: "ContentDetailBottomBar",
  view: (state, dispatch) => <BottomBarView state={state} dispatch={dispatch} />,
  reducer,
});

/** The bar's state, made once from the page when missing. */
export const BottomBarConn = createConnector<AssembleContentDetailState, BottomBarState>(
  (page) => {
    if (page.bottomBarState) return page.bottomBarState;
    const made = new BottomBarState(page.detail, { anchorKey: page.anchorKey, skinActivity: page.skinActivity, lastInputInfo: page.lastInputInfo });
    page.bottomBarState = made;
    return made;
  },
  (page, child) => {
    if (page.bottomBarState === child) return page;
    const next = page.clone();
    next.bottomBarState = child;
    return next;
  },
);
