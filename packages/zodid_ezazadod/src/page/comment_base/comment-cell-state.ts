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
