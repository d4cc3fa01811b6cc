// The send of a comment written on a post card, shared by the shared cards' strip and bottom bar and
// by the follow feed's card bar: the request, the draft kept on failure, the comment put into the post.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin, LoginPlugin, type UserInfo } from "@kru/vaziz_base/plugin";
import type { CommentSendExitDO } from "@kru/vaziz_base/ui/comment_send";
import type { AddCommentPayload } from "../../../../model/comment/index.ts";
import { AuthorInfo, Comments } from "../../../../model/content_detail/comment-models.ts";
import type { ContentFeedDataDO } from "../../../../model/content_detail/feed-data.ts";
import { ContentDetailService, type HalvoDecodeResponse } from "../../../../service/content-detail-service.ts";

export const COMMENT_SUCCESS_TEXT = "评论成功";
export const REPLY_SUCCESS_TEXT = "回复成功";
export const CONTENT_DETAIL_CONFIG = "ContentDetail";
export const LIMIT_SEND_CONTENT_KEY = "limitSendContent";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/**
 * Sends the payload's comment on the post; null when nothing was asked of the gateway (no post, no
 * author, nothing to say) or when it never answered.
 */
export async function sendCardComment(feedAuthorId: string, feedId: string, payload: AddCommentPayload, { withAtUsers = false }: { withAtUsers?: boolean } = {}): Promise<HalvoDecodeResponse | null> {
  const successText = blank(payload.replyId) ? COMMENT_SUCCESS_TEXT : REPLY_SUCCESS_TEXT;
  try {
    return await ContentDetailService.sendComment(feedAuthorId, payload.inputText, successText, feedId, payload.isSync, payload.picUrl, payload.sticky, {
      parentId: payload.parentId,
      replyId: payload.replyId,
      ...(withAtUsers ? { atUserIds: payload.atUserIds } : {}),
    });
  } catch {
    return null;
  }
}

/** What was typed, for the next opening of the composer after a send that did not go through. */
export function commentDraftOf(payload: AddCommentPayload): CommentSendExitDO {
  return { syncSelected: payload.isSync ?? true, inputText: payload.inputText ?? "", imagePath: payload.sourceImagePath, sticky: payload.sticky };
}

/** The toast of a send that failed or got no answer. */
export function commentFailureText(result: HalvoDecodeResponse | null): string {
  const hints = EmptyViewConfig.itemDO;
  if (result !== null && result.code === 0 && result.subCode === -1) return hints.networkErrorHint;
  if (result !== null && !blank(result.message)) return result.message!;
  return hints.requestErrorHint;
}

/**
 * Appends the sent comment to the post in place and counts it, so every holder of the item sees it;
 * the reply's data gives its id and place.
 */
export function insertSentComment(data: ContentFeedDataDO, payload: AddCommentPayload, reply: Record<string, unknown> | null, user: UserInfo | null): Comments | null {
  const post = data.feed;
  if (!post) return null;
  const author = AuthorInfo.of({
    favour: data.currentUserInfo?.isLike === 1,
    gender: user?.gender ?? null,
    shopOwner: user?.isShop ?? false,
    userHeadUrl: user?.headImgUrl ?? "",
    userId: user?.id ?? "",
    userNickName: user?.name ?? "",
  });
  const id = reply?.["commentId"];
  const ipLocation = reply?.["ipLocation"];
  const comment = new Comments(
    author,
    payload.inputText,
    Date.now(),
    post.feedId,
    id === null || id === undefined ? "0" : String(id),
    null,
    0,
    null,
    "",
    null,
    null,
    0,
    typeof ipLocation === "string" ? ipLocation : null,
    payload.sticky !== null,
    payload.picUrl,
  );
  if (!post.comments || post.comments.length === 0) post.comments = [];
  post.comments.push(comment);
  post.commentNum = (post.commentNum ?? 0) + 1;
  return comment;
}

/** The signed-in user for the new comment's author; none when the host cannot say. */
export async function commentAuthorUser(): Promise<UserInfo | null> {
  try {
    return await LoginPlugin.getUserInfo();
  } catch {
    return null;
  }
}

const reportedPatterns = new Set<string>();
registerReset(() => reportedPatterns.clear());

/**
 * The pattern of texts that may not be sent, from the "ContentDetail" configuration text; null for
 * no limit. A pattern that does not compile is reported once and limits nothing.
 */
export function limitSendPatternOf(configText: string | null | undefined): RegExp | null {
  if (blank(configText)) return null;
  let config: unknown;
  try {
    config = JSON.parse(configText!);
  } catch {
    return null;
  }
  if (typeof config !== "object" || config === null || Array.isArray(config)) return null;
  const source = (config as Record<string, unknown>)[LIMIT_SEND_CONTENT_KEY];
  if (typeof source !== "string" || source === "") return null;
  try {
    return new RegExp(source);
  } catch (error) {
    if (!reportedPatterns.has(source)) {
      reportedPatterns.add(source);
      reportFrameworkError(error, { library: "zodid_ezazadod", context: `"${LIMIT_SEND_CONTENT_KEY}" of "${CONTENT_DETAIL_CONFIG}" is not a pattern` });
    }
    return null;
  }
}

/** Whether the remote configuration refuses the text; an unreadable configuration refuses nothing. */
export async function isRefusedCommentText(text: string | null): Promise<boolean> {
  let configText: string | null;
  try {
    configText = await ConfigPlugin.getConfig(CONTENT_DETAIL_CONFIG);
  } catch {
    return false;
  }
  const pattern = limitSendPatternOf(configText);
  return pattern !== null && pattern.test(text ?? "");
}
