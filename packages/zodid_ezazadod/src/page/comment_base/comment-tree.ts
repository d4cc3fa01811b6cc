// The one comment tree of every comment list: top cells, each holding the cells of its shown
// replies, and the flat list drawn. The owners differ only by the options below.
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import type { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { CommentCellState } from "./comment-cell-state.ts";

/**
 * The lists and counts a tree operation works on; owners map their own field names onto it. Code
 * that holds an owner's lists one by one passes a host over the owner (or its clone), since the
 * flat list comes back as a new list.
 */
export interface CommentTreeHost {
  readonly feedAuthorId: string;
  topCommentList: CommentCellState[];
  /**
   * The flat list drawn: each top cell followed by its shown replies. The operations replace it
   * with a new list rather than change it, so a view keyed on the list sees every change.
   */
  commentList: CommentCellState[];
  /** Holds the loaded top comments and the count the header shows; absent before the first page. */
  readonly commentsModel: CommentListModel | null;
}

/** Asks for reply page `page` of the top cell's comment; null when nothing arrived. */
export type ReplyPageFetcher = (top: CommentCellState, page: number) => Promise<CommentListModel | null>;

/** How one owner's tree differs from the others'. */
export interface CommentTreeOptions {
  /**
   * Replies shown under a top comment when its page arrives: the comment lists show the first two
   * that came with it; the airborne lists show none (the top cell then offers all of them).
   */
  readonly repliesShownOnLoad: number;
  /**
   * When set, a page replaces the cells shown and keeps at most this many top cells (the airborne
   * block); otherwise pages append.
   */
  readonly maxTopCells?: number | null;
  /** Background of the first top cell when the page replaces the cells (the block's first lies on an image). */
  readonly firstCellBackground?: number | null;
  /** The reply service with the owner's request values. */
  readonly fetchReplyPage: ReplyPageFetcher;
  /** Keep the first reply page's request time on the top cell, for the later pages (airborne services). */
  readonly keepFirstReplyRequestTime?: boolean;
  /** Folding from a top cell folds its group (airborne); otherwise a top cell's fold does nothing. */
  readonly foldFromTopCell?: boolean;
  /** Skin of reply cells made by an expansion when none is given (the block falls back on its own skin). */
  readonly fallbackReplySkin?: () => SkinActivity | null;
}

// Top cells whose reply page is on its way, over every list and clone holding them: a second tap
// meanwhile would ask for the same page again and skip the next one.
const expanding = new WeakSet<CommentCellState>();

/**
 * A decimal id as comparable text: "0042", "+42" and "42" are one id. Ids are 64-bit, beyond the
 * exact range of a JS number, so they are compared as digits. Null when it is not a decimal integer.
 */
export function decimalIdKey(id: string | number | bigint | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  if (typeof id === "bigint") return id.toString();
  if (typeof id === "number") return Number.isSafeInteger(id) ? String(id) : null;
  const match = /^\s*([+-]?)0*(\d+?)\s*$/.exec(id);
  if (!match) return null;
  const digits = match[2]!;
  return match[1] === "-" && digits !== "0" ? `-${digits}` : digits;
}

/** Whether two ids name the same comment; absent or non-numeric ids match nothing. */
export function sameCommentId(a: string | number | bigint | null | undefined, b: string | number | bigint | null | undefined): boolean {
  const key = decimalIdKey(a);
  return key !== null && key === decimalIdKey(b);
}

/** The last row of a group: its last shown reply, or the top cell itself. */
export function lastCellOfGroup(top: CommentCellState): CommentCellState {
  return top.subCellStateList.at(-1) ?? top;
}

function touchGroup(top: CommentCellState): void {
  top.markChanged();
  for (const sub of top.subCellStateList) sub.markChanged();
}

function replyCell(host: CommentTreeHost, reply: Comments, top: CommentCellState, skin: SkinActivity | null): CommentCellState {
  return new CommentCellState(reply, host.feedAuthorId, skin, true, { superCellState: top, superComment: top.comment, end: top.end });
}

/** Rebuilds the flat list from the top cells, as a new list. */
export function reloadCells(host: CommentTreeHost): void {
  const rows: CommentCellState[] = [];
  for (const top of host.topCommentList) rows.push(top, ...top.subCellStateList);
  host.commentList = rows;
}

/** Makes the cells of a page of top-level comments: appended, or replacing the shown ones (`maxTopCells`). */
export function loadCells(host: CommentTreeHost, comments: readonly Comments[] | null | undefined, skin: SkinActivity | null, options: CommentTreeOptions): void {
  if (!comments || comments.length === 0) return;
  const max = options.maxTopCells ?? null;
  const replace = max !== null;
  const page = replace ? comments.slice(0, max) : comments;
  if (replace) {
    // New lists: a clone of the owner may still hold the old ones.
    host.topCommentList = [];
  } else {
    for (const cell of host.commentList) {
      if (!cell.end) continue;
      cell.end = false;
      cell.markChanged();
    }
  }
  const rows = replace ? [] : [...host.commentList];
  page.forEach((comment, i) => {
    const top = new CommentCellState(comment, host.feedAuthorId, skin, false, { end: i === page.length - 1 });
    if (replace && i === 0 && options.firstCellBackground !== undefined) top.defaultBackgroundColor = options.firstCellBackground;
    host.topCommentList.push(top);
    rows.push(top);
    if (options.repliesShownOnLoad <= 0) {
      top.subCommentPage = 0;
      top.commentEnd = true;
      top.expandSubNum = comment.subCommentNum ?? 0;
      return;
    }
    const shown = (comment.subCommentList ?? []).slice(0, options.repliesShownOnLoad);
    if (shown.length === 0) {
      top.commentEnd = true;
      return;
    }
    top.subCommentPage = 1;
    for (const reply of shown) {
      const cell = replyCell(host, reply, top, skin);
      top.subCellStateList.push(cell);
      rows.push(cell);
    }
    const last = lastCellOfGroup(top);
    last.commentEnd = true;
    last.expandSubNum = (comment.subCommentNum ?? shown.length) - shown.length;
  });
  host.commentList = rows;
}

/** Whether the reply page of the cell's group is on its way. */
export function isExpanding(cell: CommentCellState): boolean {
  return expanding.has(cell.superCellState ?? cell);
}

/**
 * Shows the new reply rows of an expansion: all of them, or at most `limit` more per call for a
 * caller that spreads them over frames. True once every row is shown; until then the group shows
 * neither the expand nor the fold control.
 */
export type ShowReplies = (limit?: number) => boolean;

/**
 * Shows up to `count` more replies of the cell's group, loading the next reply page while fewer are
 * held than the comment counts. False when nothing was asked for, or the group's page is still on
 * its way. `apply` lets the caller show the new rows inside a transition, or a few at a time.
 */
export async function expandReplies(
  host: CommentTreeHost,
  cell: CommentCellState,
  count: number,
  skin: SkinActivity | null,
  options: CommentTreeOptions,
  apply: (show: ShowReplies) => void = (show) => void show(),
): Promise<boolean> {
  if (count < 1) return false;
  const top = cell.superCellState ?? cell;
  if (expanding.has(top)) return false;
  const comment = top.comment;
  comment.subCommentList ??= [];
  const total = comment.subCommentNum ?? 0;
  if (comment.subCommentList.length < total) {
    const page = (top.subCommentPage ?? 0) + 1;
    expanding.add(top);
    let answer: CommentListModel | null;
    try {
      answer = await options.fetchReplyPage(top, page);
    } catch {
      // A page that did not come adds nothing; the held replies are shown and the control stays.
      answer = null;
    } finally {
      expanding.delete(top);
    }
    if (answer) {
      top.subCommentPage = page;
      if (page === 1 && options.keepFirstReplyRequestTime === true) top.subCommentLastReqTime = answer.requestTime ?? null;
      const held = (comment.subCommentList ??= []);
      const ids = new Set(held.map((reply) => decimalIdKey(reply.id)).filter((id) => id !== null));
      for (const reply of answer.comments ?? []) {
        const id = decimalIdKey(reply.id);
        if (id !== null && ids.has(id)) continue;
        if (id !== null) ids.add(id);
        held.push(reply);
      }
    }
  }
  const replySkin = skin ?? options.fallbackReplySkin?.() ?? null;
  // The replies to show are fixed at the first call: a reply sent or deleted between two calls
  // neither shows twice nor shifts the rest.
  let pending: Comments[] | null = null;
  apply((limit = Infinity) => {
    if (pending === null) {
      const from = top.subCellStateList.length;
      pending = (comment.subCommentList ?? []).slice(from, from + count);
      // Of the rows already shown only the one that held the control changes: the others are not drawn again.
      const before = lastCellOfGroup(top);
      before.commentEnd = false;
      before.expandSubNum = 0;
      before.markChanged();
    }
    const shown = top.subCellStateList;
    const held = new Set(shown.map((sub) => sub.comment));
    let added = 0;
    while (pending.length > 0 && added < limit) {
      const reply = pending.shift()!;
      if (held.has(reply)) continue;
      shown.push(replyCell(host, reply, top, replySkin));
      added++;
    }
    const done = pending.length === 0;
    if (done) {
      const after = lastCellOfGroup(top);
      after.commentEnd = true;
      // Read now: a reply sent between two steps counts.
      after.expandSubNum = (comment.subCommentNum ?? 0) - shown.length;
      after.markChanged();
    }
    reloadCells(host);
    return done;
  });
  return true;
}

/** Hides every reply of the cell's group; the held replies stay for the next expansion. */
export function foldReplies(host: CommentTreeHost, cell: CommentCellState, options: CommentTreeOptions): void {
  const top = cell.superCellState ?? (options.foldFromTopCell === true ? cell : null);
  if (!top) return;
  // The replies leave the list; only the top cell, which takes the control, is drawn again.
  top.markChanged();
  top.subCellStateList = [];
  top.commentEnd = true;
  top.expandSubNum = top.comment.subCommentNum ?? 0;
  reloadCells(host);
}

/**
 * The cell the tree holds for this cell's comment: the cell itself when held, else the cell of the
 * same comment id (cells of the block and of the list are matched by id), top cells first.
 */
export function findCell(topCells: readonly CommentCellState[], cell: CommentCellState): CommentCellState | null {
  const top = cell.superCellState;
  if (top ? topCells.includes(top) && top.subCellStateList.includes(cell) : topCells.includes(cell)) return cell;
  return findCellById(topCells, cell.comment.id);
}

/** The top cell, else the reply cell, of the comment with this id. */
export function findCellById(topCells: readonly CommentCellState[], id: string | null | undefined): CommentCellState | null {
  if (decimalIdKey(id) === null) return null;
  for (const top of topCells) if (sameCommentId(top.comment.id, id)) return top;
  for (const top of topCells) {
    for (const sub of top.subCellStateList) if (sameCommentId(sub.comment.id, id)) return sub;
  }
  return null;
}

function removeComment(list: Comments[] | null | undefined, comment: Comments): void {
  if (!list) return;
  const at = list.findIndex((held) => held === comment || sameCommentId(held.id, comment.id));
  if (at >= 0) list.splice(at, 1);
}

/**
 * Removes a comment and its cell: a top comment with its group, or one reply (the group's last-cell
 * mark passing on). False when the tree does not hold it.
 */
export function removeFromTree(host: CommentTreeHost, cell: CommentCellState): boolean {
  const found = findCell(host.topCommentList, cell);
  if (!found) return false;
  const model = host.commentsModel;
  const top = found.superCellState;
  if (!top) {
    removeComment(model?.comments, found.comment);
    if (model && model.totalNum !== null && model.totalNum !== undefined) model.totalNum = Math.max(0, model.totalNum - (found.comment.subCommentNum ?? 0) - 1);
    const at = host.topCommentList.indexOf(found);
    if (at >= 0) host.topCommentList.splice(at, 1);
    const last = host.topCommentList.at(-1);
    if (found.end && last) {
      last.end = true;
      for (const sub of last.subCellStateList) sub.end = true;
      touchGroup(last);
    }
  } else {
    removeComment(top.comment.subCommentList, found.comment);
    top.comment.subCommentNum = Math.max(0, (top.comment.subCommentNum ?? 1) - 1);
    if (model && model.totalNum !== null && model.totalNum !== undefined) model.totalNum = Math.max(0, model.totalNum - 1);
    const at = top.subCellStateList.indexOf(found);
    if (at >= 0) top.subCellStateList.splice(at, 1);
    if (found.commentEnd) {
      const heir = lastCellOfGroup(top);
      heir.commentEnd = true;
      heir.expandSubNum = found.expandSubNum;
    }
    touchGroup(top);
  }
  reloadCells(host);
  return true;
}

/** A new top cell shown first; the model holds its comment first and counts it. */
export function insertTopCell(host: CommentTreeHost, cell: CommentCellState): void {
  host.topCommentList.unshift(cell);
  if (host.topCommentList.length === 1) cell.end = true;
  host.commentList = [cell, ...host.commentList];
  const model = host.commentsModel;
  if (model) {
    (model.comments ??= []).unshift(cell.comment);
    model.totalNum = (model.totalNum ?? 0) + 1;
  }
}

/** A reply to place under the comment it answers. */
export interface ReplyPlacement {
  /** The new comment; its `replyUserInfo` is set when it answers a reply. */
  reply: Comments;
  /** Picks the top cell to insert under; the first or last accepted (`pick`) is taken. */
  parent: (topCell: CommentCellState) => boolean;
  pick: "first" | "last";
  /** The reply answered (blank: the top comment itself). */
  replyId?: string | null;
  skinActivity: SkinActivity | null;
  /** Flash the new cell once when it is first shown. */
  topComment?: boolean;
}

export type ReplyPlaced =
  /** Shown: `cell` under `parentCell`. */
  | { status: "inserted"; cell: CommentCellState; parentCell: CommentCellState }
  /** Held in the comment's replies but not shown (the replied reply's cell is not shown); the expand count rose. */
  | { status: "held"; parentCell: CommentCellState }
  /** The comment already holds a reply of that id: nothing changed. */
  | { status: "duplicate"; parentCell: CommentCellState }
  | { status: "noParent" }
  /** The replied reply is not among the held replies. */
  | { status: "noRepliedComment"; parentCell: CommentCellState };

/**
 * Inserts a reply once, under one top cell, even when the loaded pages hold its parent twice. A reply
 * to the top comment goes first; a reply to a reply right after it. The group's last-cell mark and
 * hidden count move to the new cell when the cell it follows carried them.
 */
export function insertReply(host: CommentTreeHost, placement: ReplyPlacement): ReplyPlaced {
  const matches = host.topCommentList.filter(placement.parent);
  const parentCell = placement.pick === "first" ? matches[0] : matches.at(-1);
  if (!parentCell) return { status: "noParent" };
  const parent = parentCell.comment;
  const reply = placement.reply;
  const held = parent.subCommentList ?? [];
  if (held.some((comment) => comment === reply || sameCommentId(comment.id, reply.id))) return { status: "duplicate", parentCell };
  const replyId = placement.replyId ?? "";
  let repliedCell: CommentCellState | null = null;
  if (replyId.trim() === "") {
    parent.subCommentList = [reply, ...held];
  } else {
    const at = held.findIndex((comment) => sameCommentId(comment.id, replyId));
    if (at < 0) return { status: "noRepliedComment", parentCell };
    reply.replyUserInfo = held[at]!.authorInfo;
    held.splice(at + 1, 0, reply);
    parent.subCommentList = held;
    repliedCell = parentCell.subCellStateList.findLast((cell) => sameCommentId(cell.comment.id, replyId)) ?? null;
  }
  parent.subCommentNum = (parent.subCommentNum ?? 0) + 1;
  const model = host.commentsModel;
  if (model) model.totalNum = (model.totalNum ?? 0) + 1;
  if (replyId.trim() !== "" && repliedCell === null) {
    // Not shown: the group offers it with the rest of its hidden replies.
    const last = lastCellOfGroup(parentCell);
    last.expandSubNum += 1;
    last.markChanged();
    return { status: "held", parentCell };
  }
  const after = repliedCell ?? parentCell;
  const cell = new CommentCellState(reply, host.feedAuthorId, placement.skinActivity, true, { superCellState: parentCell, superComment: parent, topComment: placement.topComment ?? false });
  cell.updateEndState(parentCell, after);
  after.markChanged();
  parentCell.addSubCellState(cell, { replySubCellState: repliedCell });
  const rows = [...host.commentList];
  rows.splice(rows.indexOf(after) + 1, 0, cell);
  host.commentList = rows;
  return { status: "inserted", cell, parentCell };
}

/** Top cells whose comment has this id, read as a decimal integer. */
export function commentIdIs(id: string | number | null | undefined): (top: CommentCellState) => boolean {
  return (top) => sameCommentId(top.comment.id, id);
}

/** The cell at `index` of a drawn list, for the owners' adapters; "Data is null" outside the list. */
export function cellAt(cells: readonly CommentCellState[], index: number): CommentCellState {
  const cell = cells[index];
  if (cell === undefined) throw new RangeError("Data is null");
  return cell;
}

/** Puts a cell at `index` of a drawn list when the index is inside it; anything else changes nothing. */
export function putCell(cells: CommentCellState[], index: number, data: unknown): void {
  if (index >= 0 && index < cells.length && data instanceof CommentCellState) cells[index] = data;
}
