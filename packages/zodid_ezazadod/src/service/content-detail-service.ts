import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import type { StickyDO } from "@kru/vaziz_base/ui/comment_send";

/** A gateway reply with its data read as a map. */
export interface HalvoDecodeResponse {
  code: number;
  subCode: number | null;
  message: string | null;
  isSuccess: boolean;
  data: Record<string, unknown> | null;
}

/** The server's answer that the comment waits for review: no success text then. */
export const COMMENT_IN_REVIEW_CODE = 1626;

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

function dataMap(text: string): Record<string, unknown> | null {
  if (text === "") return null;
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface SendCommentOptions {
  parentId?: string | null;
  replyId?: string | null;
  atUserIds?: readonly string[] | null;
}

export const ContentDetailService = {
  /**
   * Sends a comment; null without a post, an author, or anything to say. A success carries the given
   * text (none for a comment held for review), a failure the server's description.
   */
  async sendComment(
    feedAuthorId: string | null,
    content: string | null,
    successMessage: string,
    feedId: string | null,
    isSync: boolean | null,
    picUrl: string | null,
    sticker: StickyDO | null,
    options: SendCommentOptions = {},
  ): Promise<HalvoDecodeResponse | null> {
    if (blank(feedId) || blank(feedAuthorId)) return null;
    if (blank(content) && blank(picUrl)) return null;
    const request: Record<string, unknown> = {
      feedId,
      feedAuthorId,
      parentId: options.parentId ?? "",
      content: content ?? "",
      isCommentSyn: isSync ?? false,
    };
    if (!blank(options.replyId)) request["replyId"] = options.replyId;
    if (!blank(picUrl)) request["picUrl"] = picUrl;
    if (sticker !== null) {
      request["meme"] = true;
      request["memeName"] = sticker.name ?? "";
    }
    if (options.atUserIds && options.atUserIds.length > 0) request["atUserIds"] = [...options.atUserIds];
    const reply = await HalvoPlugin.api("buyer", "feed.addComment", "1.0", { request });
    const data = dataMap(reply.data);
    const message = reply.isSuccess ? (data?.["code"] === COMMENT_IN_REVIEW_CODE ? null : successMessage) : blank(reply.description) ? null : reply.description;
    return { code: reply.code, subCode: reply.subCode, message, isSuccess: reply.isSuccess, data };
  },
};
