/*
 * Checks the comment list's row actions by calling the helpers directly, without rendering the
 * list. The first groups pin down which option rows a viewer gets and how the report address is
 * built from a configured JSON text. The later ones run delete, expand and fold against a small
 * owner object that records removals and keeps its own total, with the service, toast and route
 * calls mocked. Replies shown over several frames are driven from a hand-held queue, so a test
 * decides when each frame runs and can compare rows and redraws after it.
 */
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { PagingValue, PagingStatus } from "@kru/vaziz_base/components/paging";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Comments } from "../../model/content_detail/index.ts";
import { ContentDetailService } from "../../service/content-detail-service.ts";
import { CommentCellState } from "../comment_base/comment-cell-state.ts";
import { CommentListAction } from "./comment-list-action.ts";
import { commentListDelete, commentListOptionRows, commentListReport, commentListReportUrl, expandOrFoldCommentListCell, revealRepliesInFrames, type CommentTreeOwner } from "./comment-list-helper.tsx";

/**
 * Ids stay strings: 19 digits exceed the largest safe integer (about 9.007e15), so a number would
 * lose its last digits.
 */
const POST_AUTHOR = "1502873345216987136";
const WRITER = "1600000000000000007";
const READER = "1458026537894561793";

/**
 * The given fields are spread last and replace the defaults whole: passing authorInfo drops the
 * default userId instead of merging with it.
 */
function cell(fields: Record<string, unknown> = {}): CommentCellState {
  return new CommentCellState(Comments.fromJson({ id: "1890001427098000123", content: "好可爱", authorInfo: { userId: WRITER }, ...fields }), POST_AUTHOR, null, false);
}

/**
 * Folds the red flag into the title, so one list comparison checks text, order and colour
 * together.
 */
const titles = (rows: { title: string; red: boolean }[]) => rows.map((row) => (row.red ? `${row.title}(红)` : row.title));

describe("the sheet's rows by who looks", () => {
  it.each([
    ["the post's author on someone's comment", POST_AUTHOR, ["复制", "举报", "删除(红)"]],
    ["the commenter on their own comment", WRITER, ["复制", "删除(红)"]],
    ["another reader", READER, ["复制", "举报"]],
    ["nobody signed in", "", ["复制", "举报"]],
  ])("%s", (_name, viewer, expected) => {
    expect(titles(commentListOptionRows(cell(), viewer))).toEqual(expected);
  });

  // Here the viewer, the post's author and the commenter's id are all empty or absent. A bare
  // equality check would match them and offer the delete row.
  it("a comment without an author and a post without one never make an empty viewer an author", () => {
    const anonymous = new CommentCellState(Comments.fromJson({ id: 7, authorInfo: {} }), "", null, false);
    expect(titles(commentListOptionRows(anonymous, ""))).toEqual(["复制", "举报"]);
  });
});

describe("the report page", () => {
  // The address expected whenever the config yields no usable page: null, broken JSON, a list, or
  // an object lacking the key. A configured address that already has a query is extended with "&"
  // instead.
  const built = `https://m.qelto.com/m/report-center/index.html#/?businessId=11&commentId=1890001427098000123&commentUserId=${WRITER}`;
  it.each([
    ["unset", null, built],
    ["not JSON", "{oops", built],
    ["a JSON list", "[1]", built],
    ["an object without the key", '{"other":1}', built],
    ["another report page with a query", '{"videoCommentUrl":"https://m.qelto.com/jubao?type=2"}', `https://m.qelto.com/jubao?type=2&commentId=1890001427098000123&commentUserId=${WRITER}`],
  ])("%s", (_name, text, expected) => {
    expect(commentListReportUrl(text, cell(), "https://m.qelto.com")).toBe(expected);
  });

  it("opens through the route helper, which refuses a scheme the app does not open", async () => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((details) => reports.push(details.exception));
    // Valid JSON with the right key, so the fallback address does not apply and the refusal has to
    // come from opening the page.
    vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue('{"videoCommentUrl":"javascript:alert(1)//?"}');
    const navigator = { openNativePage: vi.fn(async () => null) };
    await commentListReport({ hybridNavigator: navigator as never, route: null }, cell());
    expect(navigator.openNativePage).not.toHaveBeenCalled();
    expect(reports).toHaveLength(1);
    setFrameworkErrorReporter(null);
    vi.restoreAllMocks();
  });
});

describe("deleting and folding on the page state", () => {
  const toasts: string[] = [];
  beforeEach(() => {
    // Emptied in place because the constant array is shared by the mock and the assertions.
    toasts.length = 0;
    vi.spyOn(KRUToast, "showText").mockImplementation(async (_c, text) => (toasts.push(String(text)), null));
    vi.spyOn(KRURouteHelper, "toStaticH5").mockResolvedValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // The model is held by both the owner and its removeComment, so a removal lowers the very total
  // the helper reads afterwards.
  function owner(total: number): CommentTreeOwner & { removed: CommentCellState[] } {
    const removed: CommentCellState[] = [];
    const model = { totalNum: total } as never;
    return {
      removed,
      commentsModel: model,
      pagingValue: PagingValue.initial.copy({ status: PagingStatus.success }),
      skinActivity: null,
      removeComment(c) {
        removed.push(c);
        (model as { totalNum: number }).totalNum -= 1;
      },
      expandSubComment: vi.fn(async () => true),
      foldSubComment: vi.fn(),
    };
  }
  const context = { hybridNavigator: null, route: null };

  it.each([
    ["the server deleted it: out of the tree, the page told, the list rebuilt", true, ["删除成功"], 1],
    ["the server refused: kept", false, ["删除失败"], 0],
  ])("%s", async (_name, answer, said, removed) => {
    vi.spyOn(ContentDetailService, "deleteContentComment").mockResolvedValue(answer);
    const state = owner(5);
    const dispatch = vi.fn();
    const rebuild = vi.fn();
    const target = cell();
    // The state is passed as a function here and as a plain object in the next test; the helper
    // accepts both.
    await commentListDelete(target, context, dispatch, rebuild, () => state);
    expect(state.removed).toHaveLength(removed);
    // The removed count, 1 or 0, also serves as the condition: a refused delete must dispatch
    // nothing and redraw nothing.
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(removed ? [CommentListAction.deleteComment] : []);
    expect(rebuild).toHaveBeenCalledTimes(removed);
    expect(toasts).toEqual(said);
  });

  it("the only comment deleted turns the list into its empty page", async () => {
    vi.spyOn(ContentDetailService, "deleteContentComment").mockResolvedValue(true);
    const state = owner(1);
    // The total goes from 1 to 0, which must move the paging status from success to empty. A null
    // dispatch is allowed.
    await commentListDelete(cell(), context, null, () => undefined, state);
    expect(state.pagingValue.status).toBe(PagingStatus.empty);
  });

  it.each([
    ["hidden replies: shows all of them", 7, "expand"],
    ["none hidden: folds", 0, "fold"],
  ])("%s", async (_name, hidden, what) => {
    const state = owner(3);
    const target = cell();
    target.expandSubNum = hidden;
    const rebuild = vi.fn();
    await expandOrFoldCommentListCell(null, target, rebuild, state);
    // All 7 hidden replies are requested at once, and the function argument lets the owner pace
    // them. This mock never calls it, so a single redraw is expected below.
    if (what === "expand") expect(state.expandSubComment).toHaveBeenCalledWith(target, 7, null, expect.any(Function));
    else expect(state.foldSubComment).toHaveBeenCalledWith(target);
    expect(rebuild).toHaveBeenCalledOnce();
  });

  it("an owner that paces the rows gets the group's marks first, then a row per frame, one redraw each, and the tap resolves after the last", async () => {
    const state = owner(3);
    const target = cell();
    target.expandSubNum = 3;
    let left = 3;
    vi.mocked(state.expandSubComment).mockImplementation(async (_cell, _n, _skin, apply) => {
      // Takes up to limit rows off those left and returns true once none remain: with a limit of
      // 1, 3 becomes 2, 1, then 0, and only the last call returns true. Without a limit, all go at
      // once.
      apply?.((limit = Infinity) => (left = Math.max(0, left - limit)) === 0);
      return true;
    });
    const frames: (() => void)[] = [];
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
    const rebuild = vi.fn();
    let settled = false;
    const tapped = expandOrFoldCommentListCell(null, target, rebuild, state).then(() => (settled = true));
    const seen: unknown[] = [];
    // Four frames are expected; the bound of 6 makes extra frames show up as a mismatch instead of
    // an endless loop.
    for (let i = 0; i < 6 && !settled; i++) {
      // The tap may settle a few turns after its last frame: wait for whichever comes.
      await vi.waitFor(() => expect(frames.length > 0 || settled).toBe(true));
      if (settled) break;
      frames.shift()!();
      // A timer turn lets pending promise callbacks finish before the counts are recorded.
      await new Promise((r) => setTimeout(r, 0));
      await Promise.resolve();
      seen.push([left, rebuild.mock.calls.length]);
    }
    await tapped;
    vi.unstubAllGlobals();
    // Each pair is rows left and redraws so far. The first frame redraws with all 3 still hidden,
    // then each later frame shows one row.
    expect(seen).toEqual([
      [3, 1],
      [2, 2],
      [1, 3],
      [0, 4],
    ]);
  });
});

describe("rows shown over frames", () => {
  it("a step that throws rejects and asks for no further frame", async () => {
    const frames: (() => void)[] = [];
    const shown = revealRepliesInFrames(
      () => {
        throw new Error("坏了");
      },
      () => undefined,
      1,
      (run) => frames.push(run),
    );
    // The first frame must already be queued when the call returns. The rejection is awaited in
    // the same turn, so it does not go unhandled.
    frames.shift()!();
    await expect(shown).rejects.toThrow("坏了");
    expect(frames).toHaveLength(0);
  });
});
