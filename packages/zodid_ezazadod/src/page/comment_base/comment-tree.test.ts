/*
 * Exercises one comment tree through its three owners: the comment list sheet, the airborne block
 * and the airborne list page, then the comparison of ids. Plain records become models through
 * `CommentListModel.fromJson`, an owner lays them out as cells, and the flat list is read back as
 * short strings that the expectations spell out. Reply requests end in spies that compute each
 * page from the parent's id, so row ids can be worked out by hand. The spies are restored after
 * each test, so a test that loads replies has to install them first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SkinActivity } from "@kru/vaziz_base/business/like_skin";
import { CommentListModel, Comments } from "../../model/content_detail/comment-models.ts";
import { CommentsService } from "../../service/comments-service.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { AirBorneCommentsListState } from "../airborne_comments_list/airborne-comments-list-state.ts";
import { AirBorneCommentsState, AirborneDeleteAction, resolveAirborneDeleteAction } from "../airborne_comments_list/airborne-comments-state.ts";
import { CommentListFloatState } from "../comment_list/comment-list-float-state.ts";
import { CommentCellState } from "./comment-cell-state.ts";
import { showsExpand, showsFold } from "./comment-cell-logic.ts";
import { commentIdIs, decimalIdKey, sameCommentId, type ShowReplies } from "./comment-tree.ts";

/**
 * Text rather than a number: at this size neighbouring doubles lie 1024 apart, so the last digits
 * would be lost.
 */
const AUTHOR = "9007199254740993001";
/** Beyond a double's exact range: 9007199254740993 reads back as …992 through Number. */
const BIG = "1880000000000000109";
/**
 * The tests only pass this on and compare it, so one field is enough; the cast through `unknown`
 * spares the rest of the type.
 */
const SKIN = { auth: "skin" } as unknown as SkinActivity;

/** A top comment `id` holding replies id*100+1 … of which `held` came with it, `total` counted. */
function top(id: number | string, held: number, total: number | null = held, more: Record<string, unknown> = {}): Record<string, unknown> {
  // A text id numbers its replies from 9 (901, 902, …), since arithmetic on a 19-digit id would
  // round. The cases with text ids hold no replies, so those numbers don't collide.
  const base = typeof id === "number" ? id : 9;
  // `top(1, 2, 12)` holds replies 101 and 102 and counts 12, which leaves ten to load. Passing
  // null for `total` keeps the count absent, because a default applies to undefined only. `more`
  // is spread last and so can override any field.
  return { id, content: `评论${id}`, subCommentNum: total, subCommentList: Array.from({ length: held }, (_, i) => ({ id: base * 100 + i + 1, content: `回复${i + 1}` })), ...more };
}

/**
 * A total of 300 lies far from the floor at 0, so a removal or an insertion shows up plainly as
 * 299 or 301. Cases that need another total or request time pass it in `more`.
 */
function page(comments: Record<string, unknown>[], more: Record<string, unknown> = {}): CommentListModel {
  return CommentListModel.fromJson({ comments, totalNum: 300, requestTime: 1, ...more });
}

/** Reply pages of five, numbered on from the held ones: reply k of comment c is c*100+k; `repeat` re-sends the last held. */
function replyServer(repeat = 0) {
  // Filled in call order while a test runs; the caller holds the same array and sees requests made
  // after `replyServer` returned.
  const asked: unknown[][] = [];
  const answer = (commentId: string | number | null, p: number) => {
    const parent = Number(commentId);
    // Page 2 starts at reply 6 whatever the parent holds, so a parent with 101 and 102 goes on
    // with 106, not 103. With `repeat` 4 the same page starts at 2 and brings 102 to 106.
    const from = (p - 1) * 5 + 1 - repeat;
    // The request time names its page, 701 for page 1, so a later request shows whose time it
    // carries.
    return Promise.resolve(CommentListModel.fromJson({ comments: Array.from({ length: 5 }, (_, i) => ({ id: parent * 100 + from + i })), requestTime: 700 + p }));
  };
  // The sheet's replies come from this service, which gets no request time; its entries are
  // therefore pairs, while the airborne ones below have a third value.
  vi.spyOn(ContentDetailService, "getContentSubComments").mockImplementation((commentId, p) => {
    asked.push([commentId, p]);
    return answer(commentId, p);
  });
  vi.spyOn(CommentsService, "getAirborneSubComments").mockImplementation((_circle, commentId, _author, lastReqTime, p) => {
    asked.push([commentId, p, lastReqTime]);
    return answer(commentId, p);
  });
  return asked;
}

// Without this, a spy set to reject or to repeat replies would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The one field the three owners share under the same name; their flat lists are named differently
 * (`commentList`, `commentCellList`), so helpers that need one take it as an argument.
 */
interface TreeLike {
  topCommentList: CommentCellState[];
}

/** Each row as its id, "+n" on a group's last row with n hidden, "$" on the last group's top cell. */
function rows(flat: readonly CommentCellState[]): string[] {
  // "+n" needs both the last-row mark and a positive count, so a stray count on a middle row stays
  // unseen, as does a last row with nothing hidden. "1+12$" is a folded top cell of the last group
  // offering 12 replies. Replies carry `end` too, but get no "$"; `ends` covers those.
  return flat.map((cell) => `${cell.comment.id}${cell.commentEnd && cell.expandSubNum > 0 ? `+${cell.expandSubNum}` : ""}${cell.end && !cell.isSubComment ? "$" : ""}`);
}

/**
 * Lists replies as well as top cells: the whole last group carries the mark, so a last group 2
 * with reply 201 gives both ids.
 */
const ends = (flat: readonly CommentCellState[]) => flat.filter((cell) => cell.end).map((cell) => cell.comment.id);
/**
 * Ids are compared as text because the model holds them so, even when the record gave a number.
 * When two pages hold the same comment, this finds the first cell.
 */
const topOf = (tree: TreeLike, id: number | string) => tree.topCommentList.find((cell) => cell.comment.id === String(id))!;
/**
 * Searches the shown replies only; one that is held but hidden comes back undefined despite the
 * `!`.
 */
const replyOf = (tree: TreeLike, topId: number, id: number) => topOf(tree, topId).subCellStateList.find((cell) => cell.comment.id === String(id))!;
/**
 * Each call makes a new object, so two results with one id can be recognised as the same comment
 * only by that id.
 */
const sent = (id: string) => new Comments(null, "新的回复", 0, null, id);

function sheet(comments: Record<string, unknown>[], more: Record<string, unknown> = {}): CommentListFloatState {
  const state = new CommentListFloatState({ feedId: "77", feedAuthorId: AUTHOR });
  // The final true makes this a refresh, which replaces the tree; cases that append a further page
  // pass false.
  state.addComments(page(comments, more), null, true);
  return state;
}

describe("the comment list sheet's tree", () => {
  // Each row gives a name, the loaded comments, an action and the value that action must return;
  // comma expressions run the steps and end in the value read. For `top(1, 2, 12)` expanded by
  // five: two held is below 12, so page 2 is asked for and adds 106 to 110, the five after the two
  // shown appear, and the last row offers 12 - 7 = 5.
  it.each<[string, Record<string, unknown>[], (s: CommentListFloatState, asked: unknown[][]) => unknown, unknown]>([
    ["5 held of 12: two shown, the second offers 10", [top(1, 5, 12)], (s) => rows(s.commentList), ["1$", "101", "102+10"]],
    ["… and the top cell carries no mark", [top(1, 5, 12)], (s) => [s.topCommentList[0]!.commentEnd, s.topCommentList[0]!.expandSubNum, s.topCommentList[0]!.subCommentPage], [false, 0, 1]],
    ["no replies: the top cell ends its group, offers nothing, has no reply page", [top(1, 0, 7)], (s) => [rows(s.commentList), s.topCommentList[0]!.commentEnd, s.topCommentList[0]!.subCommentPage], [["1$"], true, null]],
    ["an absent count counts the replies present", [top(1, 2, null)], (s) => rows(s.commentList), ["1$", "101", "102"]],
    ["a second page moves the end to its last group and that group's replies", [top(1, 1)], (s) => (s.addComments(page([top(2, 1)]), null, false), ends(s.commentList)), ["2", "201"]],
    ["an empty page changes nothing, not even the end marks", [top(1, 1)], (s) => (s.addComments(page([]), null, false), [ends(s.commentList), s.commentsModel!.comments!.length]), [["1", "101"], 1]],
    ["a refresh replaces the tree and restarts the paging", [top(1, 0)], (s) => (s.addComments(page([top(2, 0)]), null, true), [rows(s.commentList), s.pagingValue.pageIndex, s.commentsModel!.comments!.length]), [["2$"], 1, 1]],
    ["expanding by 0 yields false and changes nothing", [top(1, 2, 12)], async (s) => [await s.expandSubComment(topOf(s, 1), 0, null), rows(s.commentList)], [false, ["1$", "101", "102+10"]]],
    [
      "expanding from the top cell loads page 2 and shows five more",
      [top(1, 2, 12)],
      async (s, asked) => [await s.expandSubComment(topOf(s, 1), 5, null), rows(s.commentList), asked],
      [true, ["1$", "101", "102", "106", "107", "108", "109", "110+5"], [["1", 2]]],
    ],
    ["all replies held: no request", [top(1, 3)], async (s, asked) => (await s.expandSubComment(replyOf(s, 1, 102), 1, null), [rows(s.commentList), asked]), [["1$", "101", "102", "103"], []]],
    [
      "a reply page repeating held replies adds no duplicate cells",
      [top(1, 2, 8)],
      async (s) => (replyServer(4), await s.expandSubComment(replyOf(s, 1, 102), 9, null), rows(s.commentList)),
      // The page re-sends 102: only 103 to 106 are new.
      ["1$", "101", "102", "103", "104", "105", "106+2"],
    ],
    ["folding from the top cell does nothing", [top(1, 2, 12)], (s) => (s.foldSubComment(topOf(s, 1)), rows(s.commentList)), ["1$", "101", "102+10"]],
    ["folding from a reply shows the top cell with the full count", [top(1, 2, 12)], (s) => (s.foldSubComment(replyOf(s, 1, 102)), rows(s.commentList)), ["1+12$"]],
    ["removing the only shown reply that carried 4 hidden", [top(1, 1, 5)], (s) => (s.removeComment(replyOf(s, 1, 101)), [rows(s.commentList), s.commentsModel!.totalNum, topOf(s, 1).comment.subCommentNum]), [["1+4$"], 299, 4]],
    ["removing a top comment of 3 replies from a total of 10", [top(1, 0, 3), top(2, 0)], (s) => ((s.commentsModel!.totalNum = 10), s.removeComment(topOf(s, 1)), s.commentsModel!.totalNum), 6],
    ["removing the last top comment passes the end to the new last group", [top(1, 1), top(2, 0)], (s) => (s.removeComment(topOf(s, 2)), ends(s.commentList)), ["1", "101"]],
    ["a copy of a cell is removed by its comment id", [top(1, 0), top(2, 0)], (s) => [s.removeComment(topOf(s, 1).clone()), rows(s.commentList)], [true, ["2$"]]],
    [
      "a reply goes first under the last cell of its parent, once, though the pages hold the parent twice",
      [top(1, 1), top(2, 0)],
      (s) => {
        // Comment 1 now has two top cells, the first and the third, with group 2 between them.
        s.addComments(page([top(1, 1)]), null, false);
        // "0001" names comment 1 because leading zeros are dropped, and a blank replied id means
        // the top comment itself is answered.
        const placed = s.insertReply(sent("555"), "0001", "", null);
        // Only the third cell's count rises, from 1 to 2, and the total grows by one, not by one
        // per matching cell.
        return [placed.status, rows(s.commentList), s.commentsModel!.totalNum, s.topCommentList.map((cell) => cell.comment.subCommentNum)];
      },
      ["inserted", ["1", "101", "2", "1$", "555", "101"], 301, [1, 0, 2]],
    ],
    ["a 19-digit parent id matches exactly, never a neighbour", [top(BIG, 0, 0), top("1880000000000000110", 0, 0)], (s) => (s.insertReply(sent("9"), `00${BIG}`, null, null), rows(s.commentList)), [BIG, "9", "1880000000000000110$"]],
    [
      "a reply to a reply goes right after it; the end mark and hidden count move to it",
      [top(1, 2, 6)],
      (s) => (s.insertReply(sent("555"), "1", "102", null), [rows(s.commentList), topOf(s, 1).comment.subCommentList!.map((c) => c.id)]),
      [["1$", "101", "102", "555+4"], ["101", "102", "555"]],
    ],
    ["a reply to a reply not held: nothing placed", [top(1, 1)], (s) => [s.insertReply(sent("555"), "1", "999", null).status, rows(s.commentList)], ["noRepliedComment", ["1$", "101"]]],
    ["a reply to an unknown parent: nothing placed", [top(1, 1)], (s) => [s.insertReply(sent("555"), "3", "", null).status, s.commentsModel!.totalNum], ["noParent", 300]],
  ])("%s", async (_name, comments, act, want) => {
    // The repeating case calls `replyServer` again inside its action; the later implementation
    // then answers, and its requests land in its own array rather than in this one.
    const asked = replyServer();
    const state = sheet(comments);
    expect(await act(state, asked)).toEqual(want);
  });

  it("an expansion raises the revision of the row that held the control only; a fold that of the top cell", async () => {
    replyServer();
    const s = sheet([top(1, 2, 12), top(2, 1, 1)]);
    // Taken in row order 1, 101, 102, 2, 201, so index 2 is the reply with the control and index 3
    // the second top cell.
    const before = s.commentList.map((cell) => cell.revision);
    await s.expandSubComment(replyOf(s, 1, 102), 2, null);
    // The null keeps the positions aligned with `before`; reply 102 is left out here and checked
    // on its own below.
    const untouched = [topOf(s, 1), replyOf(s, 1, 101), null, topOf(s, 2), replyOf(s, 2, 201)];
    expect(untouched.map((cell, i) => (cell ? cell.revision : before[i]))).toEqual(before);
    // It rises because the control is taken off this row and goes to the last new one.
    expect(replyOf(s, 1, 102).revision).toBeGreaterThan(before[2]!);
    const topBefore = topOf(s, 1).revision;
    // Folding from 101, which has no control, still reaches the top cell through the reply's link
    // to it.
    s.foldSubComment(replyOf(s, 1, 101));
    expect(topOf(s, 1).revision).toBeGreaterThan(topBefore);
    expect(topOf(s, 2).revision).toBe(before[3]);
  });

  it("shown a row at a time: no control until the last, then the marks a single step gives", async () => {
    replyServer();
    const s = sheet([top(1, 2, 12), top(2, 0)]);
    let show: ShowReplies | null = null;
    // The callback only stores `show`, so the promise resolves with the page loaded and no new row
    // visible yet.
    await s.expandSubComment(replyOf(s, 1, 102), 5, null, (given) => (show = given));
    const controls = () => s.commentList.filter((cell) => showsExpand(cell) || showsFold(cell)).map((cell) => cell.comment.id);
    const steps: unknown[] = [];
    for (let done = false; !done; ) {
      // Five rows are pending, so calls with a limit of 2 add 2, 2 and 1. The first call also
      // takes the control off 102, which is why no row has one until the last call sets it on 110.
      done = show!(2);
      steps.push([rows(s.commentList).length, controls(), done]);
    }
    // Counts start from four rows: 1, 101, 102 and the second top cell.
    expect(steps).toEqual([
      [6, [], false],
      [8, [], false],
      [9, ["110"], true],
    ]);
    expect(rows(s.commentList)).toEqual(["1", "101", "102", "106", "107", "108", "109", "110+5", "2$"]);
  });

  it("a reply sent between two steps shows once, and the steps still show the rest", async () => {
    replyServer();
    const s = sheet([top(1, 2, 12)]);
    let show: ShowReplies | null = null;
    await s.expandSubComment(replyOf(s, 1, 102), 5, null, (given) => (show = given));
    // This first call shows 106 and fixes the remaining rows as 107 to 110; later changes to the
    // held replies don't alter that choice.
    show!(1);
    // The sent reply enters both the held and the shown replies and raises the count from 12 to
    // 13. At the end eight replies are shown, so the last row still offers 13 - 8 = 5.
    s.insertReply(sent("555"), "1", "106", null);
    while (!show!(1));
    expect(rows(s.commentList)).toEqual(["1$", "101", "102", "106", "555", "107", "108", "109", "110+5"]);
  });

  it("a second tap while the reply page is on its way does nothing", async () => {
    const asked = replyServer();
    const s = sheet([top(1, 2, 12)]);
    // Both calls start before either page arrives. The first marks the top cell as expanding
    // before it waits, so the second finds the mark and returns false without a request.
    const [first, second] = await Promise.all([s.expandSubComment(replyOf(s, 1, 102), 5, null), s.expandSubComment(replyOf(s, 1, 102), 5, null)]);
    // Eight rows are the top cell, the two replies shown at first and the five from the single
    // page.
    expect([first, second, asked.length, s.commentList.length]).toEqual([true, false, 1, 8]);
  });

  it("a reply page that fails still shows the held replies", async () => {
    vi.spyOn(ContentDetailService, "getContentSubComments").mockRejectedValue(new Error("网络异常"));
    const s = sheet([top(1, 3, 12)]);
    // True although the request failed: the third held reply could still be shown. The page number
    // is not advanced, so the next tap asks for the same page again.
    expect(await s.expandSubComment(replyOf(s, 1, 102), 5, null)).toBe(true);
    // Three of 12 are shown now, so the control moves from 102 to 103 and offers 9.
    expect(rows(s.commentList)).toEqual(["1$", "101", "102", "103+9"]);
  });

  it("as a list source: 'Data is null' past the end, edits on a copy unless told it is one", () => {
    const empty = new CommentListFloatState();
    expect(() => empty.getItemData(0)).toThrow("Data is null");
    // The item type doesn't depend on the index, so it is given even for a list with no cells.
    expect([empty.itemCount, empty.getItemType(7)]).toEqual([0, "comment"]);
    const s = sheet([top(1, 0)]);
    const other = new CommentCellState(sent("8"), AUTHOR, null, false);
    const copy = s.updateItemData(0, other, false);
    // The copy keeps the identity but gets its own scroll controller, and the cell is replaced in
    // the copy's list.
    expect([copy === s, copy.uniqueId === s.uniqueId, copy.scrollController === s.scrollController, copy.getItemData(0) === other]).toEqual([false, true, false, true]);
    // Index 5 lies outside the one-cell list, so nothing is written and the list doesn't grow.
    expect(s.updateItemData(5, other, true).itemCount).toBe(1);
  });

  // The whole text has to be digits: "12a" gives null, where `parseInt` would give 12. Leading
  // zeros are accepted.
  it.each([
    ["12a", null],
    ["", null],
    ["0042", 42],
  ])("circleIdParse of %j is %j", (circleId, want) => {
    expect(new CommentListFloatState({ circleId }).circleIdParse).toBe(want);
  });

  // The flag is compared as text, so "true" doesn't switch the keyboard on; "1" does.
  it.each([
    ["1", true],
    ["true", false],
    ["", false],
  ])("autoSend %j shows the keyboard: %j", (autoSend, want) => {
    expect(new CommentListFloatState({ autoSend }).autoShowKeyboard).toBe(want);
  });
});

/**
 * The total defaults to the number of comments handed in; null has to be passed outright to test a
 * missing total.
 */
function block(comments: Record<string, unknown>[], totalNum: number | null = comments.length, skin: SkinActivity | null = null): AirBorneCommentsState {
  const state = new AirBorneCommentsState("77", AUTHOR, 5, { skinActivity: skin });
  // The model is set apart from the cells, since building the cells doesn't store the comments;
  // removals and counts work on this model later.
  state.commentsModel = page(comments, { totalNum });
  state.loadCellStateByComments(state.commentsModel.comments);
  return state;
}

/**
 * More than the five top cells the block keeps. The two replies of each are held but not shown at
 * first, hence "1+2" in the first case.
 */
const eight = Array.from({ length: 8 }, (_, i) => top(i + 1, 2, 2));

describe("the airborne block's tree", () => {
  it.each<[string, () => AirBorneCommentsState, (s: AirBorneCommentsState, asked: unknown[][]) => unknown, unknown]>([
    ["eight handed in of 12: five top cells, no reply shown, more to see", () => block(eight, 12), (s) => [rows(s.commentCellList), s.hasMore], [["1+2", "2+2", "3+2", "4+2", "5+2$"], true]],
    ["the first cell lies on the area's picture", () => block(eight, 12), (s) => s.topCommentList.map((cell) => cell.defaultBackgroundColor), [0, null, null, null, null]],
    ["a total of 5 or none: no more to see", () => block(eight, null), (s) => s.hasMore, false],
    ["an empty page after a full one keeps the cells", () => block([top(1, 0), top(2, 0)]), (s) => (s.loadCellStateByComments([]), rows(s.commentCellList)), ["1", "2$"]],
    [
      "a comment of 12: page 1 without a request time, then page 2 with page 1's",
      () => block([top(1, 0, 12)]),
      async (s, asked) => {
        // Nothing is held yet, so this asks for page 1 and shows 101 to 105, leaving 12 - 5 = 7.
        await s.expandSubComment(topOf(s, 1), 5, null);
        // Read before the next expansion, which moves the control away from 105.
        const first = rows(s.commentCellList);
        // Seven are wanted but page 2 brings only five, so the group ends with ten replies and the
        // list with 11 rows. The request carries 701, the time kept from page 1.
        await s.expandSubComment(replyOf(s, 1, 105), 7, null);
        return [first, asked, s.commentCellList.length];
      },
      [["1$", "101", "102", "103", "104", "105+7"], [["1", 1, null], ["1", 2, 701]], 11],
    ],
    ["folding from the top cell itself collapses the group", () => block([top(1, 0, 12)]), async (s) => (await s.expandSubComment(topOf(s, 1), 5, null), s.foldSubComment(topOf(s, 1)), rows(s.commentCellList)), ["1+12$"]],
    ["new reply cells fall back on the block's skin", () => block([top(1, 0, 3)], 1, SKIN), async (s) => (await s.expandSubComment(topOf(s, 1), 3, null), s.commentCellList[1]!.skinActivity), SKIN],
    ["removing a reply counts it down", () => block([top(1, 2, 2)]), async (s) => (await s.expandSubComment(topOf(s, 1), 2, null), s.removeComment(replyOf(s, 1, 102)), [rows(s.commentCellList), s.commentsModel!.totalNum]), [["1$", "101"], 0]],
    [
      "a reply lands once: copying it in again changes nothing",
      () => block([top(1, 0, 4)]),
      (s) => {
        const reply = sent("555");
        s.insertReply(reply, commentIdIs("1"));
        // A new object with the id already held: the match goes by id, and neither count may move
        // a second time.
        const again = s.insertReply(sent("555"), commentIdIs("1")).status;
        // The counts rise once, from 4 to 5 and from 1 to 2. The new row takes over the "+4" that
        // the top cell carried.
        return [again, rows(s.commentCellList), topOf(s, 1).comment.subCommentNum, s.commentsModel!.totalNum];
      },
      ["duplicate", ["1$", "555+4"], 5, 2],
    ],
  ])("%s", async (_name, make, act, want) => {
    const asked = replyServer();
    // `make` runs inside the test, so each case changes a state of its own.
    expect(await act(make(), asked)).toEqual(want);
  });

  it("the delete resolver finds the list's cell of an airborne comment by id", () => {
    const s = block([top(1, 0), top(2, 0)]);
    // Not an object the block holds; only its id, 2, ties it to the block's second cell.
    const listCell = new CommentCellState(sent("2"), AUTHOR, null, false);
    expect(resolveAirborneDeleteAction(s, listCell)).toBe(AirborneDeleteAction.removeLocal);
    expect(s.removeComment(listCell)).toBe(true);
    // The removed cell was the last group, so the end mark passes to cell 1.
    expect(rows(s.commentCellList)).toEqual(["1$"]);
  });

  it("a copy has its own flat list over shared top cells", () => {
    const s = block([top(1, 0)]);
    const copy = s.clone();
    // Index 1 is past the only cell and has no item type here, unlike in the sheet and the list
    // page, which give theirs for any index asked in these tests.
    expect([copy.commentCellList !== s.commentCellList, copy.topCommentList === s.topCommentList, copy.getItemType(0), copy.getItemType(1)]).toEqual([true, true, "airborne_comment", ""]);
  });
});

function airborneList(comments: Record<string, unknown>[], more: Record<string, unknown> = {}): AirBorneCommentsListState {
  const state = new AirBorneCommentsListState({ feedId: "77", feedAuthorId: AUTHOR, circleId: 5 });
  // Request time 40 sits below the 41 and 50 of further pages, so a case can tell whether the
  // first page's time was kept.
  state.addComments(page(comments, { requestTime: 40, ...more }), true);
  return state;
}

describe("the airborne list page's tree", () => {
  // The request time of the refresh stays on the state as further pages arrive: 40 remains after a
  // page with 41. Unlike the block, the page has no skin to fall back on, so cells made with null
  // keep null even when the state has a skin.
  it.each<[string, () => AirBorneCommentsListState, (s: AirBorneCommentsListState, asked: unknown[][]) => unknown, unknown]>([
    ["no reply shown at first; each top cell offers all", () => airborneList([top(1, 2, 3), top(2, 0, 0)]), (s) => rows(s.commentList), ["1+3", "2$"]],
    ["a refresh with comments keeps its request time", () => airborneList([top(1, 0)]), (s) => s.lastReqTime, 40],
    ["a refresh without comments keeps none", () => airborneList([]), (s) => s.lastReqTime, null],
    ["a further page appends and moves the end", () => airborneList([top(1, 0)]), (s) => (s.addComments(page([top(2, 0)], { requestTime: 41 }), false), [rows(s.commentList), s.lastReqTime]), [["1", "2$"], 40]],
    [
      "an empty further page leaves the cells, yet the counts and title take its values",
      () => airborneList([top(1, 0)]),
      (s) => {
        // No comments arrive, so the cells and their end mark stay, while the total, time and
        // title are still taken from this page.
        s.addComments(page([], { totalNum: 9, requestTime: 50, airborneAreaTitle: "新标题" }), false);
        const m = s.commentsModel!;
        return [rows(s.commentList), m.totalNum, m.requestTime, m.airborneAreaTitle];
      },
      [["1$"], 9, 50, "新标题"],
    ],
    ["removing the last top cell ends the new last group", () => airborneList([top(1, 0, 2), top(2, 0)]), async (s) => (await s.expandSubComment(topOf(s, 1), 2, null), s.removeComment(topOf(s, 2)), ends(s.commentList)), ["1", "101", "102"]],
    ["new reply cells take exactly the skin given", () => airborneList([top(1, 0, 2)]), async (s) => ((s.skinActivity = SKIN), await s.expandSubComment(topOf(s, 1), 2, null), s.commentList[1]!.skinActivity), null],
    ["folding from the top cell collapses the group", () => airborneList([top(1, 0, 2)]), async (s) => (await s.expandSubComment(topOf(s, 1), 2, null), s.foldSubComment(topOf(s, 1)), rows(s.commentList)), ["1+2$"]],
  ])("%s", async (_name, make, act, want) => {
    const asked = replyServer();
    expect(await act(make(), asked)).toEqual(want);
  });

  it("a copy keeps the identity and the paging value and shares the tree", () => {
    const s = airborneList([top(1, 0)]);
    const copy = s.clone();
    // The flat list is the same array in both, whereas the block's copy gets a new one.
    expect([copy.uniqueId === s.uniqueId, copy.pagingValue === s.pagingValue, copy.commentList === s.commentList, copy.getItemType(3)]).toEqual([true, true, true, "airborne_comment"]);
  });
});

describe("comment ids", () => {
  // Ids are compared as normalised digits: zeros in front are dropped and "-0" equals "0", but a
  // space inside breaks the number. Text that is no number, or null, doesn't match even itself, so
  // two comments without ids are never taken for one.
  it.each<[string | number | null, string | number | null, boolean]>([
    [BIG, `000${BIG}`, true],
    [BIG, "1880000000000000110", false],
    ["42", 42, true],
    ["42", "4 2", false],
    ["abc", "abc", false],
    [null, null, false],
    ["-0", "0", true],
  ])("%j and %j are one comment: %j", (a, b, want) => {
    expect(sameCommentId(a, b)).toBe(want);
  });

  it("a number past the exact range matches nothing", () => {
    // 2 ** 60 is itself exact as a double, but a number of that size may already have been rounded
    // from a neighbouring id, so it gets no key at all.
    expect(decimalIdKey(2 ** 60)).toBeNull();
  });
});
