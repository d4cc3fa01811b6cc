import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper } from "@kru/vaziz_base/route";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Comments } from "../../model/content_detail/index.ts";
import {
  commentAdminBlock,
  commentAdminDelete,
  commentDelete,
  commentOptionRows,
  commentReport,
  commentReportUrl,
  copyCommentText,
  runCommentMenuAction,
  type CommentLongPressOptions,
  type CommentModerationService,
} from "./comment-long-press-menu.tsx";

const POST_AUTHOR = "1059337012714647720";
const WRITER = "2203000000000077";
const OTHER = "3301000000000019";

function comment(fields: Record<string, unknown> = {}): Comments {
  return Comments.fromJson({ id: "9007199254740993", content: "好可爱的娃衣", authorInfo: { userId: WRITER, nick: "鱼豆包" }, ...fields });
}

const titles = (rows: { title: string; red: boolean }[]) => rows.map((r) => (r.red ? `${r.title}(红)` : r.title));

describe("commentOptionRows", () => {
  const share = "https://m.qelto.com/comment/1";
  it.each([
    ["the comment's author (not the post's), with a share address", { viewerId: WRITER, shareUrl: share }, ["分享", "复制", "删除(红)"]],
    ["the comment's author without a share address", { viewerId: WRITER }, ["复制", "删除(红)"]],
    ["the post's author on someone's comment", { viewerId: POST_AUTHOR }, ["置顶", "复制", "删除(红)"]],
    ["the post's author on a pinned comment", { viewerId: POST_AUTHOR, top: true }, ["取消置顶", "复制", "删除(红)"]],
    ["the post's author on a reply", { viewerId: POST_AUTHOR, isReply: true }, ["复制", "删除(红)"]],
    ["the post's author who is also the comment's author", { viewerId: POST_AUTHOR, writer: POST_AUTHOR, shareUrl: share }, ["置顶", "分享", "复制", "删除(红)"]],
    ["a super administrator who wrote the post, on others' comments", { viewerId: POST_AUTHOR, superAdmin: true }, ["置顶", "复制", "屏蔽(红)", "删除(红)"]],
    ["a super administrator who wrote the post, on their own comment", { viewerId: POST_AUTHOR, writer: POST_AUTHOR, superAdmin: true }, ["置顶", "复制", "删除(红)"]],
    ["someone else", { viewerId: OTHER }, ["复制", "举报"]],
    ["someone else who is a super administrator", { viewerId: OTHER, superAdmin: true }, ["复制", "举报", "屏蔽(红)", "删除(红)"]],
    ["nobody signed in", { viewerId: "" }, ["复制", "举报"]],
    ["a folded comment seen by both authors", { viewerId: POST_AUTHOR, writer: POST_AUTHOR, shareUrl: share, enableShare: false, enableTop: false }, ["复制", "删除(红)"]],
  ])("%s", (_name, c: Record<string, unknown>, expected) => {
    const rows = commentOptionRows({
      comment: comment({ shareUrl: c["shareUrl"] ?? null, top: c["top"] ?? false, authorInfo: { userId: c["writer"] ?? WRITER } }),
      postAuthorId: POST_AUTHOR,
      isReply: c["isReply"] === true,
      viewerId: c["viewerId"] as string,
      superAdmin: c["superAdmin"] === true,
      ...(c["enableShare"] === false ? { enableShare: false } : {}),
      ...(c["enableTop"] === false ? { enableTop: false } : {}),
    });
    expect(titles(rows)).toEqual(expected);
  });

  it("an empty post author id never makes an empty viewer the post's author", () => {
    const rows = commentOptionRows({ comment: comment({ authorInfo: {} }), postAuthorId: "", isReply: false, viewerId: "", superAdmin: false });
    expect(titles(rows)).toEqual(["复制", "举报"]);
  });
});

describe("actions", () => {
  const toasts: string[] = [];
  const opened: string[] = [];
  const context = { hybridNavigator: null, route: null };
  beforeEach(() => {
    toasts.length = 0;
    opened.length = 0;
    vi.spyOn(KRUToast, "showText").mockImplementation(async (_context, text) => (toasts.push(String(text)), null));
    vi.spyOn(KRURouteHelper, "toStaticH5").mockImplementation(async (_context, url) => (opened.push(url), null));
    vi.spyOn(UTPlugin, "trackClickEvent").mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("says the copy worked only after the clipboard took the text", async () => {
    let release: () => void = () => undefined;
    const writeText = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const copying = copyCommentText(context, "好可爱的娃衣", { writeText });
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith("好可爱的娃衣");
    expect(toasts).toEqual([]);
    release();
    expect(await copying).toBe(true);
    expect(toasts).toEqual(["复制成功"]);
  });

  it.each([
    ["a refused write", { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) }],
    ["no clipboard at all", null],
  ])("says the copy failed on %s when the selection copy fails too", async (_name, clipboard) => {
    const fallback = vi.fn(() => false);
    expect(await copyCommentText(context, "x", clipboard, fallback)).toBe(false);
    expect(fallback).toHaveBeenCalledWith("x");
    expect(toasts).toEqual(["复制失败"]);
  });

  it("falls back to copying a selection when the clipboard refuses, and says so once it worked", async () => {
    const fallback = vi.fn(() => true);
    expect(await copyCommentText(context, "好可爱", { writeText: () => Promise.reject(new Error("denied")) }, fallback)).toBe(true);
    expect(toasts).toEqual(["复制成功"]);
  });

  it("does not copy twice when the clipboard took the text", async () => {
    const fallback = vi.fn(() => true);
    await copyCommentText(context, "好可爱", { writeText: async () => undefined }, fallback);
    expect(fallback).not.toHaveBeenCalled();
  });

  it("copies what the comment shows: a sticker comment without text as 表情评论", async () => {
    const writeText = vi.fn(async () => undefined);
    const options: CommentLongPressOptions = { context, comment: comment({ content: "", meme: true }), postAuthorId: POST_AUTHOR, isReply: false, viewerId: OTHER, superAdmin: false, clipboard: { writeText } };
    await runCommentMenuAction("copy", options);
    expect(writeText).toHaveBeenCalledWith("表情评论");
  });

  function service(answer: boolean | Error): CommentModerationService & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    const reply = async (...args: unknown[]) => {
      calls.push(args);
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { calls, deleteContentComment: (...a) => reply("delete", ...a), adminBlockComment: (...a) => reply("block", ...a), adminDeleteComment: (...a) => reply("adminDelete", ...a) };
  }

  it.each([
    ["author delete", commentDelete, ["delete", "9007199254740993", POST_AUTHOR], "删除成功", "删除失败"],
    ["admin block", commentAdminBlock, ["block", "9007199254740993"], "屏蔽成功", "屏蔽失败"],
    ["admin delete", commentAdminDelete, ["adminDelete", "9007199254740993"], "删除成功", "删除失败"],
  ] as const)("%s: removed on success, kept with its failure toast otherwise", async (_name, run, call, done, failed) => {
    for (const answer of [true, false, new Error("offline")] as const) {
      toasts.length = 0;
      const removed = vi.fn();
      const moderation = service(answer);
      await run({ context, comment: comment(), postAuthorId: POST_AUTHOR, isReply: false, viewerId: OTHER, superAdmin: true, service: moderation, onRemoved: removed });
      expect(moderation.calls).toEqual([call]);
      expect(removed).toHaveBeenCalledTimes(answer === true ? 1 : 0);
      expect(toasts).toEqual([answer === true ? done : failed]);
    }
  });

  it("a block goes to its own callback when given", async () => {
    const removed = vi.fn();
    const blocked = vi.fn();
    await commentAdminBlock({ context, comment: comment(), postAuthorId: POST_AUTHOR, isReply: false, viewerId: OTHER, superAdmin: true, service: service(true), onRemoved: removed, onBlocked: blocked });
    expect([removed.mock.calls.length, blocked.mock.calls.length]).toEqual([0, 1]);
  });

  it("the author's delete runs the page's own delete when one is given", async () => {
    const onDeletePressed = vi.fn();
    const moderation = service(true);
    await runCommentMenuAction("delete", { context, comment: comment(), postAuthorId: POST_AUTHOR, isReply: false, viewerId: WRITER, superAdmin: false, service: moderation, onDeletePressed });
    expect(onDeletePressed).toHaveBeenCalledOnce();
    expect(moderation.calls).toEqual([]);
  });

  it("unpinning and pinning without a pinned comment do not ask", async () => {
    const onTop = vi.fn();
    await runCommentMenuAction("cancelTop", { context, comment: comment({ top: true }), postAuthorId: POST_AUTHOR, isReply: false, viewerId: POST_AUTHOR, superAdmin: false, hasTop: true, onTop });
    await runCommentMenuAction("top", { context, comment: comment(), postAuthorId: POST_AUTHOR, isReply: false, viewerId: POST_AUTHOR, superAdmin: false, hasTop: false, onTop });
    expect(onTop).toHaveBeenCalledTimes(2);
  });

  describe("report address", () => {
    const built = "https://m.qelto.com/m/report-center/index.html#/?businessId=11&commentId=9007199254740993&commentUserId=" + WRITER;
    it.each([
      ["no configuration", null, built],
      ["an empty text", "", built],
      ["JSON null", "null", built],
      ["an object without the key", '{"other":"x"}', built],
      ["the configured page", '{"videoCommentUrl":"https://m.qelto.com/jubao?x=1"}', "https://m.qelto.com/jubao?x=1&commentId=9007199254740993&commentUserId=" + WRITER],
    ])("%s", (_name, text, expected) => {
      expect(commentReportUrl(text, comment())).toBe(expected);
    });

    it.each([["not JSON", "{oops"], ["a JSON list", "[1]"], ["a JSON number", "7"]])("%s opens nothing", async (_name, text) => {
      vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(text);
      await commentReport(context, comment());
      expect(opened).toEqual([]);
    });

    it("opens the page for a comment without an author", async () => {
      vi.spyOn(ConfigPlugin, "getConfig").mockResolvedValue(null);
      await commentReport(context, comment({ authorInfo: null }));
      expect(opened).toEqual(["https://m.qelto.com/m/report-center/index.html#/?businessId=11&commentId=9007199254740993&commentUserId="]);
    });
  });
});
