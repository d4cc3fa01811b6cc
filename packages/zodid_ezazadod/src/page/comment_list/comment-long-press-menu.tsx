// The sheet a long press on a comment opens: what the viewer may do with it depends on whether they
// wrote the comment, wrote the post, or moderate; removals are confirmed and asked of the server.
import { useMemo } from "react";
import { HybridPushType } from "@kru/hybrid_router";
import { NativePageTransitionType } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { KRURouteHelper, type RouteContext } from "@kru/vaziz_base/route";
import { BottomDialogWrapper, useBottomDialogWrapper } from "@kru/vaziz_base/ui/bottom_dialog_wrapper";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import {
  AtUserTextConfig,
  AtUserTextHelper,
  ContentTextConfig,
  EDGE_INSETS_ZERO,
  EmojiConfig,
  EmojiParserHelper,
  LinkUrlHelper,
  LinkUrlTextConfig,
  RichText,
  TextConfig,
  ZQRichTextSetParser,
} from "@kru/vaziz_base/utils/rich_text";
import { showCommonDialog } from "@kru/vaziz_base/widgets/dialog";
import type { Comments, ContentFeedDataDO } from "../../model/content_detail/index.ts";
import { ContentDetailService } from "../../service/index.ts";
import { shareComment, type ShareContext } from "../../util/index.ts";
import { copyTextWithToast, type ClipboardWriter } from "../comment_base/comment-clipboard.ts";
import styles from "./comment-long-press-menu.module.css";

export type CommentMenuAction = "top" | "cancelTop" | "share" | "copy" | "adminBlock" | "delete" | "report" | "adminDelete";

export interface CommentMenuRow {
  action: CommentMenuAction;
  title: string;
  red: boolean;
}

/** Who is looking at which comment. */
export interface CommentMenuSubject {
  comment: Comments;
  /** The post author's user id the comment row was built with. */
  postAuthorId: string | null;
  /** A reply under another comment: replies cannot be pinned. */
  isReply: boolean;
  /** The signed-in user's id; empty or null when nobody is signed in. */
  viewerId: string | null;
  superAdmin: boolean;
  enableShare?: boolean;
  enableTop?: boolean;
}

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text.trim() !== "";

function same(a: string | null | undefined, b: string | null | undefined): boolean {
  return filled(a) && filled(b) && a === b;
}

/** The options of the sheet, top to bottom, for this viewer. */
export function commentOptionRows(subject: CommentMenuSubject): CommentMenuRow[] {
  const { comment, postAuthorId, isReply, viewerId, superAdmin, enableShare = true, enableTop = true } = subject;
  const commentAuthor = same(comment.authorInfo?.userId, viewerId);
  const postAuthor = same(postAuthorId, viewerId);
  const rows: CommentMenuRow[] = [];
  const add = (action: CommentMenuAction, title: string, red = false) => rows.push({ action, title, red });
  if (postAuthor && !isReply && enableTop) add(comment.top ? "cancelTop" : "top", comment.top ? "取消置顶" : "置顶");
  if (commentAuthor && filled(comment.shareUrl) && enableShare) add("share", "分享");
  add("copy", "复制");
  if (superAdmin && postAuthor && !commentAuthor) add("adminBlock", "屏蔽", true);
  if (commentAuthor || postAuthor) {
    add("delete", "删除", true);
  } else {
    add("report", "举报");
    if (superAdmin) {
      add("adminBlock", "屏蔽", true);
      add("adminDelete", "删除", true);
    }
  }
  return rows;
}

/** What the moderation calls need; the detail service by default. */
export interface CommentModerationService {
  deleteContentComment(commentId: string | number | null, feedAuthorId: string | null): Promise<boolean>;
  adminBlockComment(commentId: string | number | null): Promise<boolean>;
  adminDeleteComment(commentId: string | number | null): Promise<boolean>;
}

export type ClipboardLike = ClipboardWriter;

export interface CommentLongPressOptions extends CommentMenuSubject {
  /** The page: its navigator for the sheet, dialogs and toasts, its route for tracking. */
  context: ShareContext;
  /** The post's card, for sharing the comment. */
  feedCard?: ContentFeedDataDO | null;
  /** The page already has a pinned comment: pinning another asks first. */
  hasTop?: boolean;
  /** Pins or unpins (the page decides from the comment's `top`). */
  onTop?: (comment: Comments) => void;
  /** After the server removed the comment: take it off the page. */
  onRemoved?: (comment: Comments) => void;
  /** After the server blocked it; removed like a deleted one unless given. */
  onBlocked?: (comment: Comments) => void;
  /** Stands in for the author's delete flow (folded comments). */
  onDeletePressed?: () => void;
  service?: CommentModerationService;
  clipboard?: ClipboardLike | null;
  /** The built-in report page's host. */
  reportHost?: string;
}

/** Copies the comment's text; "复制成功" only once the clipboard took it. */
export const copyCommentText = copyTextWithToast;

export const COMMENT_REPORT_PATH = "/m/report-center/index.html#/?businessId=11";

/**
 * The report page of a comment from the "jubao_new" text: its "videoCommentUrl", else the built-in
 * page. Text that is not JSON, or JSON that is neither an object nor null, throws.
 */
export function commentReportUrl(configText: string | null, comment: Comments, reportHost: string = APP_WEB_HOST): string {
  let base = `${reportHost}${COMMENT_REPORT_PATH}`;
  if (filled(configText)) {
    const parsed: unknown = JSON.parse(configText);
    if (parsed !== null) {
      if (typeof parsed !== "object" || Array.isArray(parsed)) throw new TypeError("jubao_new is not an object");
      const url = (parsed as Record<string, unknown>)["videoCommentUrl"];
      if (typeof url === "string") base = url;
    }
  }
  return `${base}&commentId=${comment.id ?? ""}&commentUserId=${comment.authorInfo?.userId ?? ""}`;
}

export async function commentReport(context: RouteContext, comment: Comments, reportHost?: string): Promise<void> {
  const text = (await ConfigPlugin.getConfig("jubao_new")) ?? "";
  let url: string;
  try {
    url = commentReportUrl(text, comment, reportHost);
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the comment report address" });
    return;
  }
  await KRURouteHelper.toStaticH5(context, url);
}

interface Removal {
  title: string;
  content: string | null;
  button: string;
  done: string;
  failed: string;
  call: (service: CommentModerationService, comment: Comments, postAuthorId: string | null) => Promise<boolean>;
}

const AUTHOR_DELETE: Removal = {
  title: "确定要删除吗",
  content: null,
  button: "确定",
  done: "删除成功",
  failed: "删除失败",
  call: (service, comment, postAuthorId) => service.deleteContentComment(comment.id ?? 0, postAuthorId),
};
const ADMIN_BLOCK: Removal = {
  title: "确认屏蔽",
  content: "屏蔽后，该评论仅发布者本人可见",
  button: "屏蔽",
  done: "屏蔽成功",
  failed: "屏蔽失败",
  call: (service, comment) => service.adminBlockComment(comment.id),
};
const ADMIN_DELETE: Removal = {
  title: "确认删除",
  content: "确认删除该评论吗？删除后该评论和子评论将全部删除",
  button: "删除",
  done: "删除成功",
  failed: "删除失败",
  call: (service, comment) => service.adminDeleteComment(comment.id),
};

/** Asks the server; on success the comment leaves the page. A failed call only says so. */
async function removeComment(options: CommentLongPressOptions, removal: Removal, onDone: ((comment: Comments) => void) | undefined): Promise<void> {
  const { context, comment, postAuthorId, service = ContentDetailService } = options;
  let ok = false;
  try {
    ok = await removal.call(service, comment, postAuthorId);
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while removing a comment" });
  }
  if (!ok) {
    void KRUToast.showText(context, removal.failed);
    return;
  }
  onDone?.(comment);
  void KRUToast.showText(context, removal.done);
}

function confirmRemoval(options: CommentLongPressOptions, removal: Removal, onDone: ((comment: Comments) => void) | undefined): Promise<void> {
  return showCommonDialog(options.context, removal.title, {
    content: removal.content,
    mainBtnText: removal.button,
    mainWarning: true,
    secBtnText: "取消",
    mainBtnCallback: () => void removeComment(options, removal, onDone),
  });
}

export const commentDelete = (options: CommentLongPressOptions) => removeComment(options, AUTHOR_DELETE, options.onRemoved);
export const commentAdminBlock = (options: CommentLongPressOptions) => removeComment(options, ADMIN_BLOCK, options.onBlocked ?? options.onRemoved);
export const commentAdminDelete = (options: CommentLongPressOptions) => removeComment(options, ADMIN_DELETE, options.onRemoved);

export function commentDeleteAlert(options: CommentLongPressOptions): Promise<void> {
  void UTPlugin.trackClickEvent("commentDelete", { context: options.context });
  return confirmRemoval(options, AUTHOR_DELETE, options.onRemoved);
}

export function commentAdminBlockAlert(options: CommentLongPressOptions): Promise<void> {
  return confirmRemoval(options, ADMIN_BLOCK, options.onBlocked ?? options.onRemoved);
}

export function commentAdminDeleteAlert(options: CommentLongPressOptions): Promise<void> {
  return confirmRemoval(options, ADMIN_DELETE, options.onRemoved);
}

async function pinOrUnpin(options: CommentLongPressOptions): Promise<void> {
  const { comment, hasTop = false, onTop } = options;
  if (!comment.top && hasTop) {
    await showCommonDialog(options.context, "确定置顶该评论嘛？", {
      content: "当前已有置顶评论，确定置顶会替换为当前评论～",
      mainBtnText: "确定",
      secBtnText: "取消",
      mainBtnCallback: () => onTop?.(comment),
    });
    return;
  }
  onTop?.(comment);
}

/** Carries out one option of the sheet. */
export async function runCommentMenuAction(action: CommentMenuAction, options: CommentLongPressOptions): Promise<void> {
  const { context, comment } = options;
  switch (action) {
    case "top":
    case "cancelTop":
      return pinOrUnpin(options);
    case "share":
      void UTPlugin.trackClickEvent("comment_sharing", { context });
      shareComment(context, options.feedCard ?? null, comment);
      return;
    case "copy":
      await (options.clipboard === undefined ? copyCommentText(context, comment.commentContent) : copyCommentText(context, comment.commentContent, options.clipboard));
      return;
    case "delete":
      if (options.onDeletePressed) {
        options.onDeletePressed();
        return;
      }
      return commentDeleteAlert(options);
    case "report":
      return commentReport(context, comment, options.reportHost);
    case "adminBlock":
      return commentAdminBlockAlert(options);
    case "adminDelete":
      return commentAdminDeleteAlert(options);
  }
}

const LINE_PARSERS = [new EmojiParserHelper(), new AtUserTextHelper(), new LinkUrlHelper()];

function lineConfig(): TextConfig {
  const style = { color: 0xff666666, fontSize: 14 };
  return new TextConfig({
    contentTextConfig: new ContentTextConfig({ style }),
    linkUrlTextConfig: new LinkUrlTextConfig({ style: { color: 0xff2b7cdb, fontSize: 14 } }),
    emojiConfig: new EmojiConfig({ size: 21, padding: EDGE_INSETS_ZERO }),
    atUserTextConfig: new AtUserTextConfig({ style, maxLength: 16, padding: EDGE_INSETS_ZERO }),
  });
}

export interface CommentOptionModelViewProps {
  comment: Comments;
  rows: readonly CommentMenuRow[];
}

/** The sheet's content; closes with the chosen action, or null for "取消". */
export function CommentOptionModelView({ comment, rows }: CommentOptionModelViewProps) {
  const wrapper = useBottomDialogWrapper<CommentMenuAction | null>();
  const spans = useMemo(() => ZQRichTextSetParser.parseRichText(comment.commentContent, lineConfig(), { parsers: LINE_PARSERS }), [comment]);
  const choose = (action: CommentMenuAction | null) => void wrapper?.remove(action);
  return (
    <div className={styles.sheet} data-testid="comment-menu" onClick={(e) => e.stopPropagation()}>
      <div className={styles.line} data-testid="comment-menu-line">
        <RichText spans={spans} className={styles.lineText} />
      </div>
      {rows.map((row) => (
        <button
          key={`${row.action}`}
          type="button"
          className={row.red ? `${styles.row} ${styles.red}` : styles.row}
          data-testid={`comment-menu-${row.action}`}
          onClick={() => choose(row.action)}
        >
          {row.title}
        </button>
      ))}
      <div className={styles.gap} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} data-testid="comment-menu-cancel" onClick={() => choose(null)}>
        取消
      </button>
    </div>
  );
}

/** Opens the sheet for a long-pressed comment and carries out the chosen option. */
export async function commentCellLongPress(options: CommentLongPressOptions): Promise<void> {
  const rows = commentOptionRows(options);
  const chosen = await KRURouteHelper.pushByWidget<CommentMenuAction | null>(
    options.context,
    <BottomDialogWrapper duration={200} child={<CommentOptionModelView comment={options.comment} rows={rows} />} />,
    { transparent: true, animated: false, pushType: HybridPushType.native, transitionType: NativePageTransitionType.noAnimation },
  );
  if (chosen === null || chosen === undefined) return;
  await runCommentMenuAction(chosen, options);
}
