import type { OverlayEntry } from "@kru/toolkit/navigation";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { Comments } from "../../model/content_detail/comment-models.ts";

export interface CommentCellStateOptions {
  superCellState?: CommentCellState | null;
  superComment?: Comments | null;
  expandSubNum?: number;
  end?: boolean;
  commentEnd?: boolean;
  longPress?: boolean;
  tap?: boolean;
  subCellStateList?: CommentCellState[] | null;
  subCommentPage?: number | null;
  topComment?: boolean;
  autoScrollIndex?: number | null;
  skinOverlay?: OverlayEntry | null;
  defaultBackgroundColor?: number | null;
  uniqueId?: string | null;
}

/**
 * One shown comment. A top cell holds the cells of its shown replies; cells are shared between a
 * list state and its clones and changed in place.
 */
export class CommentCellState extends UniqueIdState<CommentCellState> {
  superCellState: CommentCellState | null;
  superComment: Comments | null;
  /** On the last cell of a group: how many of the group's replies are not shown yet. */
  expandSubNum: number;
  end: boolean;
  commentEnd: boolean;
  longPress: boolean;
  tap: boolean;
  subCellStateList: CommentCellState[];
  subCommentPage: number | null;
  /** Flash the cell once when first shown. */
  topComment: boolean;
  autoScrollIndex: number | null;
  skinOverlay: OverlayEntry | null;
  defaultBackgroundColor: number | null;
  subCommentLastReqTime: number | null = null;
  private revisionCount = 0;
  private readonly markListeners = new Set<() => void>();

  constructor(
    public comment: Comments,
    public feedAuthorId: string,
    public skinActivity: SkinActivity | null,
    public isSubComment: boolean,
    options: CommentCellStateOptions = {},
  ) {
    super({ uniqueId: options.uniqueId ?? null });
    this.superCellState = options.superCellState ?? null;
    this.superComment = options.superComment ?? null;
    this.expandSubNum = options.expandSubNum ?? 0;
    this.end = options.end ?? false;
    this.commentEnd = options.commentEnd ?? false;
    this.longPress = options.longPress ?? false;
    this.tap = options.tap ?? false;
    this.subCellStateList = options.subCellStateList ?? [];
    this.subCommentPage = options.subCommentPage ?? null;
    this.topComment = options.topComment ?? false;
    this.autoScrollIndex = options.autoScrollIndex ?? null;
    this.skinOverlay = options.skinOverlay ?? null;
    this.defaultBackgroundColor = options.defaultBackgroundColor ?? null;
  }

  override clone(): CommentCellState {
    const next = new CommentCellState(this.comment, this.feedAuthorId, this.skinActivity, this.isSubComment, this);
    next.subCommentLastReqTime = this.subCommentLastReqTime;
    return next;
  }

  /**
   * The cell's one revision: raised by every tree operation and the cell view on the cells they
   * change in place, so rows memoised on it redraw only when touched.
   */
  get revision(): number {
    return this.revisionCount;
  }

  /** The row redraws: the cell changed in place, so its props alone would not tell. */
  markChanged(): void {
    this.revisionCount += 1;
    for (const listener of [...this.markListeners]) listener();
  }

  /** For `useSyncExternalStore`: changes of the marks. */
  readonly subscribeMarks = (listener: () => void): (() => void) => {
    this.markListeners.add(listener);
    return () => this.markListeners.delete(listener);
  };

  readonly marksVersion = (): number => this.revisionCount;

  /** Prepares this new reply cell answering `repliedCell` under `parentCell`: the group's last-cell mark moves here. */
  updateEndState(parentCell: CommentCellState, repliedCell: CommentCellState | null): void {
    this.end = parentCell.end;
    if (repliedCell?.commentEnd === true) {
      repliedCell.commentEnd = false;
      this.commentEnd = true;
      this.expandSubNum = repliedCell.expandSubNum;
      repliedCell.expandSubNum = 0;
      repliedCell.markChanged();
    }
  }

  /** Inserts a reply cell first, or right after `replySubCellState` when it is held. */
  addSubCellState(cell: CommentCellState, { replySubCellState = null }: { replySubCellState?: CommentCellState | null } = {}): void {
    if (this.subCellStateList.length === 0) {
      this.subCellStateList = [cell];
      return;
    }
    const at = replySubCellState === null ? -1 : this.subCellStateList.indexOf(replySubCellState);
    this.subCellStateList.splice(at + 1, 0, cell);
  }
}

/** Cells of a page of top-level comments, each followed by the cells of the replies that came with it. */
export function cellStatesOfComments(comments: readonly Comments[] | null | undefined, feedAuthorId: string, skinActivity: SkinActivity | null): CommentCellState[] {
  const cells: CommentCellState[] = [];
  for (const comment of comments ?? []) {
    const top = new CommentCellState(comment, feedAuthorId, skinActivity, false, { subCommentPage: 1 });
    const replies = comment.subCommentList ?? [];
    for (const reply of replies) {
      top.subCellStateList.push(new CommentCellState(reply, feedAuthorId, skinActivity, true, { superCellState: top, superComment: comment }));
    }
    const last = top.subCellStateList.at(-1) ?? top;
    last.commentEnd = true;
    last.expandSubNum = Math.max(0, (comment.subCommentNum ?? 0) - replies.length);
    cells.push(top);
  }
  return cells;
}

/** The flat list drawn: each top cell followed by its shown replies. */
export function flattenCells(topCells: readonly CommentCellState[]): CommentCellState[] {
  const out: CommentCellState[] = [];
  for (const top of topCells) out.push(top, ...top.subCellStateList);
  return out;
}

/** The cell of the same comment among the top cells, then among their reply cells. */
export function findCommentCell(topCells: readonly CommentCellState[], cell: CommentCellState): CommentCellState | null {
  const id = cell.comment.id;
  if (id === null) return null;
  for (const top of topCells) if (top.comment.id === id) return top;
  for (const top of topCells) {
    for (const sub of top.subCellStateList) if (sub.comment.id === id) return sub;
  }
  return null;
}

/**
 * Removes a comment's cell from the tree: a top cell with its replies, or one reply (the group's
 * last-cell mark passing to the cell before it). True when something was removed.
 */
export function removeCellFromTree(topCells: CommentCellState[], cell: CommentCellState): boolean {
  const found = findCommentCell(topCells, cell);
  if (found === null) return false;
  if (!found.isSubComment || found.superCellState === null) {
    const at = topCells.indexOf(found);
    if (at < 0) return false;
    topCells.splice(at, 1);
    return true;
  }
  const parent = found.superCellState;
  const at = parent.subCellStateList.indexOf(found);
  if (at < 0) return false;
  parent.subCellStateList.splice(at, 1);
  const list = parent.comment.subCommentList;
  if (list) {
    const index = list.findIndex((reply) => reply.id === found.comment.id);
    if (index >= 0) list.splice(index, 1);
  }
  parent.comment.subCommentNum = Math.max(0, (parent.comment.subCommentNum ?? 1) - 1);
  if (found.commentEnd) {
    const before = parent.subCellStateList[at - 1] ?? parent;
    before.commentEnd = true;
    before.expandSubNum = found.expandSubNum;
  }
  return true;
}
