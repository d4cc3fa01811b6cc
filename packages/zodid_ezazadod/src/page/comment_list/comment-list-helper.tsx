// The comment list's operations on one comment: the long-press sheet (copy, report, delete, cancel),
// the delete confirmation and the deletion, the report page, and showing or folding replies. The
// airborne block and its list page use them over their own states.
import { flushSync } from "react-dom";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock } from "@kru/toolkit/time";
import type { Dispatch } from "@kru/toolkit/redux";
import { loginUser } from "@kru/vaziz_base/app";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { PagingStatus, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { UserInfo } from "@kru/vaziz_base/plugin";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { BottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { CommentListModel } from "../../model/content_detail/comment-models.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import type { ShareContext } from "../../util/share-utils.ts";
import type { CommentCellState } from "../comment_base/comment-cell-state.ts";
import type { ShowReplies } from "../comment_base/comment-tree.ts";
import { CommentListActionCreator } from "./comment-list-action.ts";
import { COMMENT_REPORT_PATH, CommentOptionModelView, copyCommentText, type CommentMenuAction, type CommentMenuRow } from "./comment-long-press-menu.tsx";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";

const LIBRARY = "zodid_ezazadod";

/** Where the sheet, dialogs and toasts open: the page's navigators and its route for tracking. */
export type RouteContext = ShareContext;

export const DELETE_CONFIRM_TEXT = "确定删除该评论吗";
export const DELETE_DONE_TEXT = "删除成功";
export const DELETE_FAILED_TEXT = "删除失败";
export const REPORT_CONFIG = "jubao_new";

/** What the operations need of the page state that holds the comment tree. */
export interface CommentTreeOwner {
  commentsModel: CommentListModel | null;
  pagingValue: PagingValue;
  skinActivity: SkinActivity | null;
  loginUserInfo?: UserInfo | null;
  removeComment(cell: CommentCellState): unknown;
  /** `apply` shows the new rows when the owner lets the caller pace them. */
  expandSubComment(cell: CommentCellState, count: number, skinActivity: SkinActivity | null, apply?: (show: ShowReplies) => void): Promise<boolean>;
  foldSubComment(cell: CommentCellState): void;
}

/** The page state, or how to read the current one: an answer that comes later must change the state the page shows then. */
export type OwnerRef<S extends CommentTreeOwner> = S | (() => S);

function current<S extends CommentTreeOwner>(state: OwnerRef<S>): S {
  return typeof state === "function" ? state() : state;
}

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

/** The signed-in user of the app's login binding, or the page's own before the binding ran. */
function viewerIdOf(state: CommentTreeOwner | null): string {
  return loginUser()?.id ?? state?.loginUserInfo?.id ?? "";
}

export function isCommentAuthor(cell: CommentCellState, viewerId: string | null | undefined): boolean {
  const writer = cell.comment.authorInfo?.userId;
  return filled(writer) && filled(viewerId) && writer === viewerId;
}

export function isContentAuthor(cell: CommentCellState, viewerId: string | null | undefined): boolean {
  return filled(cell.feedAuthorId) && filled(viewerId) && cell.feedAuthorId === viewerId;
}

/** The sheet's rows above "取消": the writer may delete, the post's author may report and delete, anyone else report. */
export function commentListOptionRows(cell: CommentCellState, viewerId: string | null | undefined): CommentMenuRow[] {
  const rows: CommentMenuRow[] = [{ action: "copy", title: "复制", red: false }];
  const writer = isCommentAuthor(cell, viewerId);
  if (!writer) rows.push({ action: "report", title: "举报", red: false });
  if (writer || isContentAuthor(cell, viewerId)) rows.push({ action: "delete", title: "删除", red: true });
  return rows;
}

export interface CommentListOptionModelViewProps {
  cellState: CommentCellState;
  viewerId: string | null;
}

/** The options sheet of a long-pressed comment; it closes with the chosen row. */
export function CommentListOptionModelView({ cellState, viewerId }: CommentListOptionModelViewProps) {
  return <CommentOptionModelView comment={cellState.comment} rows={commentListOptionRows(cellState, viewerId)} />;
}

/** Opens the options sheet for the cell and carries out the chosen row. */
export async function commentListCellLongPress<S extends CommentTreeOwner>(
  cell: CommentCellState,
  context: RouteContext,
  setState: () => void,
  state: OwnerRef<S>,
  dispatch?: Dispatch | null,
  onDeletePressed?: (() => void) | null,
): Promise<void> {
  const viewerId = viewerIdOf(current(state));
  const chosen = await KRURouteHelper.pushByWidget<CommentMenuAction | null>(
    context,
    <BottomDialogWrapper duration={200} child={<CommentListOptionModelView cellState={cell} viewerId={viewerId} />} />,
    { transparent: true, animated: false, pushType: HybridPushType.native, transitionType: NativePageTransitionType.noAnimation },
  );
  switch (chosen) {
    case "copy":
      await copyCommentText(context, cell.comment.commentContent);
      return;
    case "delete":
      if (onDeletePressed) {
        onDeletePressed();
        return;
      }
      await commentListDeleteAlert(cell, context, dispatch ?? null, setState, state);
      return;
    case "report":
      await commentListReport(context, cell);
      return;
    default:
      return;
  }
}

/** Asks before deleting. */
export function commentListDeleteAlert<S extends CommentTreeOwner>(cell: CommentCellState, context: RouteContext, dispatch: Dispatch | null, setState: () => void, state: OwnerRef<S>): Promise<void> {
  void UTPlugin.trackClickEvent("commentDelete", { context: context.route }).catch(() => undefined);
  return showCommonDialog(context, DELETE_CONFIRM_TEXT, {
    mainBtnText: "删除",
    mainWarning: true,
    secBtnText: "取消",
    autoPop: true,
    mainBtnCallback: () => void commentListDelete(cell, context, dispatch, setState, state),
  });
}

/** Deletes the comment on the server, then from the tree the page shows; a refusal keeps it. */
export async function commentListDelete<S extends CommentTreeOwner>(cell: CommentCellState, context: RouteContext, dispatch: Dispatch | null, setState: () => void, state: OwnerRef<S>): Promise<boolean> {
  let ok: boolean;
  try {
    ok = await ContentDetailService.deleteContentComment(cell.comment.id ?? 0, cell.feedAuthorId);
  } catch (error) {
    reportFrameworkError(error, { library: LIBRARY, context: "while deleting a comment" });
    ok = false;
  }
  if (!ok) {
    void KRUToast.showText(context, DELETE_FAILED_TEXT);
    return false;
  }
  const owner = current(state);
  owner.removeComment(cell);
  if (owner.commentsModel?.totalNum === 0) owner.pagingValue = owner.pagingValue.copy({ status: PagingStatus.empty });
  dispatch?.(CommentListActionCreator.deleteComment(cell));
  setState();
  void KRUToast.showText(context, DELETE_DONE_TEXT);
  return true;
}

/**
 * The report page of a comment: "videoCommentUrl" of the "jubao_new" object, else the report
 * centre on the app's web host. A text that is no JSON object counts as unset.
 */
export function commentListReportUrl(configText: string | null, cell: CommentCellState, reportHost: string = APP_WEB_HOST): string {
  let base = `${reportHost}${COMMENT_REPORT_PATH}`;
  if (filled(configText)) {
    try {
      const parsed: unknown = JSON.parse(configText);
      const url = typeof parsed === "object" && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>)["videoCommentUrl"] : undefined;
      if (typeof url === "string" && url !== "") base = url;
    } catch {
      // Unreadable: the built-in page.
    }
  }
  return `${base}&commentId=${cell.comment.id ?? ""}&commentUserId=${cell.comment.authorInfo?.userId ?? ""}`;
}

/** Opens the report page; an address of a scheme the app does not open is refused by the route helper. */
export async function commentListReport(context: RouteContext, cell: CommentCellState): Promise<void> {
  let text: string | null;
  try {
    text = await ConfigPlugin.getConfig(REPORT_CONFIG);
  } catch {
    text = null;
  }
  await KRURouteHelper.toStaticH5(context, commentListReportUrl(text, cell));
}

/**
 * Reply rows built per frame: a row with its text, avatar and picture costs a mid-range phone about
 * a frame's share each, and an expansion shows up to a dozen.
 */
export const REPLY_ROWS_PER_FRAME = 1;

/**
 * Shows an expansion's rows a few per frame, each step in a task of its own after a frame was drawn:
 * neither the tap's task, the one that decodes the reply page nor a frame's drawing builds them. The
 * first step only redraws the group's cells without its control, the heaviest redraw of the group.
 */
export function revealRepliesInFrames(show: ShowReplies, rebuild: () => void, perFrame: number = REPLY_ROWS_PER_FRAME, nextFrame: (run: () => void) => void = requestFrame): Promise<void> {
  return new Promise((resolve, reject) => {
    let rows = 0;
    const step = () => {
      try {
        // The marks of the group's cells and the list's redraw render as one pass, in this task.
        let done = false;
        flushSync(() => {
          done = show(rows);
          rebuild();
        });
        rows = perFrame;
        if (done) resolve();
        else nextFrame(step);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    nextFrame(step);
  });
}

function requestFrame(run: () => void): void {
  const clock = getDefaultClock();
  clock.requestFrame(() => clock.setTimeout(run, 0));
}

/** Shows the rest of the cell's replies, or folds them when none are hidden. */
export async function expandOrFoldCommentListCell<S extends CommentTreeOwner>(_context: RouteContext | null, cell: CommentCellState, setState: () => void, state: OwnerRef<S>): Promise<void> {
  const n = cell.expandSubNum ?? 0;
  const owner = current(state);
  if (n !== 0) {
    // Owners that show the rows themselves never call `apply`: one redraw then.
    const reveal: { shown: Promise<void> | null } = { shown: null };
    await owner.expandSubComment(cell, n, owner.skinActivity, (show) => {
      reveal.shown = revealRepliesInFrames(show, setState);
    });
    if (reveal.shown) await reveal.shown;
    else setState();
    return;
  }
  owner.foldSubComment(cell);
  setState();
}
