// What a comment row's long press and its replies' control do on the post detail page.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { Dispatch } from "@kru/toolkit/redux";
import type { RouteContext } from "@kru/vaziz_base/route";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import { ContentDetailService } from "../../../../service/content-detail-service.ts";
import { CARD_WEB_HOST } from "../../../card/common/header/feed-header-card-view.tsx";
import { shareComment, type ShareContext } from "../../../../util/share-utils.ts";
import { CommentCellState } from "../../../comment_base/comment-cell-state.ts";
import { AssembleContentDetailActionCreator } from "../../assemble-content-detail-action.ts";
import type { AssembleContentDetailState } from "../../assemble-content-detail-state.ts";

const RED = 0xfff2263f;
/** The report centre for comments. */
export const COMMENT_REPORT_URL = `${CARD_WEB_HOST}/m/report-center/index.html#/?businessId=11`;
const REPLIES_PER_EXPAND = 5;
const report = (where: string) => (error: unknown) => reportFrameworkError(error, { library: "zodid_ezazadod", context: where });

export type CommentMenuChoice = "top" | "share" | "copy" | "block" | "delete" | "report" | "adminDelete";

export interface CommentMenuOptions {
  enableShare?: boolean;
  enableTop?: boolean;
  onDeletePressed?: (() => void) | null;
}

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The rows of the long-press menu for this viewer, in their order. */
export function commentMenuRows(cell: CommentCellState, viewerId: string, superAdmin: boolean, options: CommentMenuOptions = {}): { choice: CommentMenuChoice; title: string; red: boolean }[] {
  const { enableShare = true, enableTop = true } = options;
  const comment = cell.comment;
  const commentAuthor = !blank(viewerId) && comment.authorInfo?.userId === viewerId;
  const postAuthor = !blank(viewerId) && cell.feedAuthorId === viewerId;
  const rows: { choice: CommentMenuChoice; title: string; red: boolean }[] = [];
  if (postAuthor && !cell.isSubComment && enableTop) rows.push({ choice: "top", title: comment.top ? "取消置顶" : "置顶", red: false });
  if (commentAuthor && !blank(comment.shareUrl) && enableShare) rows.push({ choice: "share", title: "分享", red: false });
  rows.push({ choice: "copy", title: "复制", red: false });
  if (superAdmin && postAuthor && !commentAuthor) rows.push({ choice: "block", title: "屏蔽", red: true });
  if (commentAuthor || postAuthor) rows.push({ choice: "delete", title: "删除", red: true });
  else {
    rows.push({ choice: "report", title: "举报", red: false });
    if (superAdmin) rows.push({ choice: "block", title: "屏蔽", red: true }, { choice: "adminDelete", title: "删除", red: true });
  }
  return rows;
}

async function deleteAsked(cell: CommentCellState, context: RouteContext, dispatch: Dispatch, rebuild: () => void): Promise<void> {
  void UTPlugin.trackClickEvent("commentDelete").catch(report("commentDelete"));
  await showCommonDialog(context, "确定要删除吗", {
    mainBtnText: "确定",
    mainWarning: true,
    secBtnText: "取消",
    autoPop: true,
    mainBtnCallback: () => {
      void ContentDetailService.deleteContentComment(cell.comment.id ?? 0, cell.feedAuthorId).then((done) => {
        if (done) {
          dispatch(AssembleContentDetailActionCreator.deleteComment(cell));
          rebuild();
        }
        void KRUToast.showText(context, done ? "删除成功" : "删除失败");
      }, report("deleting a comment"));
    },
  });
}

/** The long-press menu of a comment row. */
export async function commentCellLongPress(
  cell: CommentCellState,
  context: ShareContext,
  dispatch: Dispatch,
  superAdmin: boolean,
  rebuild: () => void,
  pageState: AssembleContentDetailState,
  options: CommentMenuOptions = {},
): Promise<void> {
  const viewerId = pageState.loginUser?.id ?? "";
  const rows = commentMenuRows(cell, viewerId, superAdmin, options);
  const beans: ZQBottomItemBean[] = [
    { title: cell.comment.commentContent, index: -2, titleColor: 0xff666666 },
    ...rows.map((row, index) => ({ title: row.title, index, ...(row.red ? { titleColor: RED } : {}) })),
    { title: "取消", index: -1 },
  ];
  const chosen = await showZQBottomSheet(context, beans);
  const row = chosen === null ? undefined : rows[chosen];
  if (!row) return;
  const comment = cell.comment;
  switch (row.choice) {
    case "top":
      if (!comment.top && pageState.hasTop) {
        await showCommonDialog(context, "确定置顶该评论嘛？", {
          content: "当前已有置顶评论，确定置顶会替换为当前评论～",
          mainBtnText: "确定",
          secBtnText: "取消",
          autoPop: true,
          mainBtnCallback: () => dispatch(AssembleContentDetailActionCreator.authorTopComment(comment)),
        });
      } else dispatch(AssembleContentDetailActionCreator.authorTopComment(comment));
      return;
    case "share":
      void UTPlugin.trackClickEvent("comment_sharing").catch(report("comment_sharing"));
      shareComment(context, pageState.detail?.feedCard ?? null, comment);
      return;
    case "copy":
      await navigator.clipboard?.writeText(comment.commentContent).catch(report("copying a comment"));
      void KRUToast.showText(context, "复制成功");
      return;
    case "delete":
      if (options.onDeletePressed) options.onDeletePressed();
      else await deleteAsked(cell, context, dispatch, rebuild);
      return;
    case "report":
      await KRURouteHelper.toStaticH5(context, `${COMMENT_REPORT_URL}&commentId=${comment.id ?? ""}&commentUserId=${comment.authorInfo?.userId ?? ""}`);
      return;
    case "block":
    case "adminDelete": {
      const block = row.choice === "block";
      await showCommonDialog(context, block ? "确认屏蔽" : "确认删除", {
        content: block ? "屏蔽后，该评论仅发布者本人可见" : "确认删除该评论吗？删除后该评论和子评论将全部删除",
        mainBtnText: block ? "屏蔽" : "删除",
        mainWarning: true,
        secBtnText: "取消",
        autoPop: true,
        mainBtnCallback: () => {
          const call = block ? ContentDetailService.adminBlockComment(comment.id ?? 0) : ContentDetailService.adminDeleteComment(comment.id ?? 0);
          void call.then((done) => {
            if (done) {
              dispatch(AssembleContentDetailActionCreator.deleteComment(cell));
              rebuild();
            }
            void KRUToast.showText(context, done ? (block ? "屏蔽成功" : "删除成功") : block ? "屏蔽失败" : "删除失败");
          }, report("moderating a comment"));
        },
      });
      return;
    }
  }
}

/** Shows up to five more replies of the cell's comment, or folds them back to the first ones. */
export async function expandOrFoldCommentCell(cell: CommentCellState, rebuild: () => void, pageState: AssembleContentDetailState): Promise<void> {
  const top = cell.isSubComment ? cell.superCellState : cell;
  if (!top) return;
  const list = pageState.commentListState;
  if (cell.expandSubNum === 0) {
    // Fold: the replies that came with the page stay.
    const keep = top.comment.subCommentList?.length ?? 0;
    const kept = top.subCellStateList.slice(0, Math.max(1, Math.min(keep, 2)));
    for (const sub of top.subCellStateList) sub.commentEnd = false;
    top.subCellStateList = kept;
    const last = kept.at(-1) ?? top;
    last.commentEnd = true;
    last.expandSubNum = Math.max(0, (top.comment.subCommentNum ?? 0) - kept.length);
    top.subCommentPage = 1;
    list.reloadCells();
    rebuild();
    return;
  }
  const page = top.subCommentPage ?? 1;
  const model = await ContentDetailService.getContentSubComments(top.comment.id, page, { feedId: pageState.feedId, feedAuthorId: pageState.userId, circleId: pageState.circleId || null });
  if (!model) return;
  const shown = new Set(top.subCellStateList.map((sub) => sub.comment.id));
  const fresh = (model.comments ?? []).filter((reply) => !shown.has(reply.id)).slice(0, REPLIES_PER_EXPAND);
  for (const sub of top.subCellStateList) sub.commentEnd = false;
  for (const reply of fresh) top.subCellStateList.push(new CommentCellState(reply, top.feedAuthorId, top.skinActivity, true, { superCellState: top, superComment: top.comment }));
  const last = top.subCellStateList.at(-1) ?? top;
  last.commentEnd = true;
  last.expandSubNum = Math.max(0, (top.comment.subCommentNum ?? 0) - top.subCellStateList.length);
  top.subCommentPage = page + 1;
  list.reloadCells();
  rebuild();
}
