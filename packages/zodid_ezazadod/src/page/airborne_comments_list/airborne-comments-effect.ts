// The airborne block's effects: its own load, the way to all airborne comments, expanding and folding
// replies, and sending a reply that lands in the block without a reload.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Lifecycle, type Action, type Effect, type EffectContext } from "@kru/toolkit/redux";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import { UTPlugin, type PageContext } from "@kru/vaziz_base/ut";
import type { AddCommentPayload } from "../../model/comment/add-comment-payload.ts";
import { CommentsService } from "../../service/comments-service.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { pageSendPattern } from "../comment_list/comment-send-pattern.ts";
import { AssembleContentDetailActionCreator } from "../content_detail/assemble-content-detail-action.ts";
import { AirBorneCommentsAction, AirBorneCommentsActionCreator } from "./airborne-comments-action.ts";
import type { AirBorneCommentsState } from "./airborne-comments-state.ts";
import { addAirborneComment, airborneSendParts, blank, limitSendMatches, loadLimitSendRegex, showInterceptLater } from "./airborne-comment-helper.ts";
import { airborneViewContextOf } from "./airborne-view-context.ts";

export const AIRBORNE_LIST_ROUTE = "kru/airborne_comments_list";
const BLOCK_LIMIT = 5;
const LIBRARY = "zodid_ezazadod";
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: LIBRARY, context: where });

type Ctx = EffectContext<AirBorneCommentsState>;

/** The list page's arguments, all texts; only the ids the block knows. */
export function airborneViewAllArgs(state: AirBorneCommentsState): Record<string, string> {
  const args: Record<string, string> = { feedId: state.feedId, feedAuthorId: state.feedAuthorId };
  if (state.circleId !== null) args["circleId"] = String(state.circleId);
  if (!blank(state.skinAuth)) args["skinAuth"] = state.skinAuth as string;
  if (!blank(state.landingAirborneCommentId)) args["landingAirborneCommentId"] = state.landingAirborneCommentId as string;
  return args;
}

/** What the composer left, so a failed send is offered again. */
export function draftOfPayload(payload: AddCommentPayload): CommentSendExitDO {
  return { syncSelected: payload.isSync ?? true, inputText: payload.inputText ?? "", imagePath: payload.sourceImagePath, sticky: payload.sticky };
}

/** The comment whose replies a cell shows: its super cell's for a reply, else its own. */
export function topCommentOfCell(cell: CommentCellState) {
  return cell.isSubComment && cell.superCellState ? cell.superCellState.comment : cell.comment;
}

async function initState(_action: Action, ctx: Ctx): Promise<void> {
  try {
    ctx.state.loginUserInfo = await LoginPlugin.getUserInfo();
  } catch (error) {
    report("while reading the signed-in user")(error);
  }
  await sendPattern(ctx);
}

/** The block's send pattern, read once: by its set-up, or by a send that comes sooner. */
function sendPattern(ctx: Ctx): Promise<string | null> {
  return pageSendPattern(ctx, loadLimitSendRegex);
}

async function loadComments(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  if (state.isLoading) return;
  ctx.dispatch(AirBorneCommentsActionCreator.setLoading(true));
  try {
    const model = await CommentsService.getAirborneComments(state.circleId, state.feedAuthorId, state.feedId, 1, BLOCK_LIMIT);
    ctx.dispatch(model ? AirBorneCommentsActionCreator.updateComments(model) : AirBorneCommentsActionCreator.setLoading(false));
  } catch {
    ctx.dispatch(AirBorneCommentsActionCreator.setLoading(false));
  }
}

async function navigateToViewAll(_action: Action, ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const context = airborneViewContextOf(state.uniqueId);
  if (context === null) return;
  const opened = KRURouteHelper.pushByPath(context, AIRBORNE_LIST_ROUTE, { arguments: airborneViewAllArgs(state) });
  UTPlugin.trackClickEvent("viewAllAirborneComments", { context: context.route, properties: { feedId: state.feedId, totalCount: state.commentsModel?.totalNum ?? 0 } }).catch(
    report("viewAllAirborneComments"),
  );
  await opened;
}

/** Expands by the cell's hidden count, or folds when it hides none; shared with the list page. */
export async function expandOrFoldAirborne(
  state: {
    feedId: string;
    skinActivity: AirBorneCommentsState["skinActivity"];
    expandSubComment(cell: CommentCellState, count: number, skin: AirBorneCommentsState["skinActivity"]): Promise<boolean>;
    foldSubComment(cell: CommentCellState): void;
  },
  cell: CommentCellState,
  dispatchChanged: () => void,
  route: PageContext,
): Promise<void> {
  const count = cell.expandSubNum ?? 0;
  if (count === 0) {
    state.foldSubComment(cell);
    dispatchChanged();
    return;
  }
  if (!(await state.expandSubComment(cell, count, state.skinActivity))) return;
  dispatchChanged();
  const top = topCommentOfCell(cell);
  UTPlugin.trackClickEvent("expandAirborneSubComment", {
    context: route,
    properties: { commentId: top.id ?? "", subCommentCount: top.subCommentNum ?? 0, feedId: state.feedId },
  }).catch(report("expandAirborneSubComment"));
}

/**
 * The context's state as it is at each access. A reply page is awaited, and meanwhile the page may
 * publish other states (a load-more, a like): the tree's lists are then rebuilt on the state that is
 * current, not on the one the expansion started from.
 */
export function liveState<S extends object>(ctx: EffectContext<S>): S {
  // Getters run on the live view too, so a tree view made from `this` stays live.
  const live: S = new Proxy(ctx.state, {
    get: (_target, key) => Reflect.get(ctx.state, key, live),
    set: (_target, key, value) => Reflect.set(ctx.state, key, value),
  });
  return live;
}

async function expandSubComment(action: Action, ctx: Ctx): Promise<void> {
  const cell = action.payload as CommentCellState | null;
  if (!cell) return;
  const state = liveState(ctx);
  await expandOrFoldAirborne(state, cell, () => ctx.dispatch(AirBorneCommentsActionCreator.updateExpandedState()), airborneViewContextOf(state.uniqueId)?.route ?? null);
}

async function addComment(action: Action, ctx: Ctx): Promise<void> {
  const payload = action.payload as AddCommentPayload | null;
  if (!payload) return;
  const text = payload.inputText ?? "";
  const pattern = await sendPattern(ctx);
  // Read after the wait: the page may have published another state meanwhile.
  const state = ctx.state;
  const context = airborneViewContextOf(state.uniqueId);
  if (limitSendMatches(pattern, text)) {
    showInterceptLater(context, text, payload.sourceImagePath, () => !ctx.isDisposed);
    return;
  }
  const clone = state.clone();
  const outcome = await addAirborneComment({
    context,
    feedId: state.feedId,
    feedAuthorId: state.feedAuthorId,
    circleId: state.circleId,
    ...airborneSendParts(payload),
    tree: clone.tree,
    skinActivity: state.skinActivity,
    completion: (comment) => {
      // The clone was made before the send and still holds the old draft.
      ctx.state.lastInputInfo = null;
      clone.lastInputInfo = null;
      ctx.dispatch(AirBorneCommentsActionCreator.updateState(clone));
      if (comment.id !== null) ctx.dispatch(AssembleContentDetailActionCreator.topComment({ topCommentId: comment.id, shouldScroll: false }));
    },
  });
  // A reply that went through but has no place in the block is still sent: its text is not offered again.
  if (outcome === "sent") ctx.state.lastInputInfo = null;
  else if (outcome === "failed") ctx.state.lastInputInfo = draftOfPayload(payload);
}

function updateLastInputInfo(action: Action, ctx: Ctx): void {
  ctx.state.lastInputInfo = (action.payload as CommentSendExitDO | null) ?? null;
}

export function buildEffect(): Effect<AirBorneCommentsState> {
  return {
    [Lifecycle.initState]: initState,
    [AirBorneCommentsAction.init]: () => {},
    [AirBorneCommentsAction.loadComments]: loadComments,
    [AirBorneCommentsAction.navigateToViewAll]: navigateToViewAll,
    [AirBorneCommentsAction.expandSubComment]: expandSubComment,
    [AirBorneCommentsAction.addComment]: addComment,
    [AirBorneCommentsAction.updateLastInputInfo]: updateLastInputInfo,
  };
}
