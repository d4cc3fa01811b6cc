// The gateway calls around a post: its detail and the posts under it, comments, replies and their
// pins and likes, the post's likes, pins and deletion, circle moderation, follows, joins, topic pages,
// video addresses and activity, and the shop's live broadcasts. No call retries or shows anything.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { HalvoPlugin, type HalvoDecoder, type HalvoResponse } from "@kru/vaziz_base/plugin";
import type { StickyDO } from "@kru/vaziz_base/ui/comment_send";
import { ConnectivityHub } from "@kru/vaziz_base/ui/container";
import { AssembleContentDetail, IllegalReason, LiveDataDO } from "../model/content_detail/assemble-content-detail.ts";
import { CommentListModel } from "../model/content_detail/comment-models.ts";
import { ContentVideoActivity } from "../model/content_detail/content-video-activity.ts";
import { VideoDetailListDO } from "../model/video_list/index.ts";
import { TopicCurrentUserInfo, TopicDetailDO } from "../page/topic/model/index.ts";
import { ContentScope } from "./content-scopes.ts";

export { ContentScope };


/** The result of sending a comment. */
export interface HalvoDecodeResponse {
  code: number;
  subCode: number | null;
  message: string | null;
  isSuccess: boolean;
  data: Record<string, unknown> | null;
}

/** The order of a comment page; requests and pages carry the index as "orderType". */
export const CommentSortType = { like: 0, createDate: 1 } as const;
export type CommentSortType = keyof typeof CommentSortType;

/** The sort type of an "orderType" index; null for an index that names none. */
export function commentSortTypeOf(index: number | null | undefined): CommentSortType | null {
  return index === 0 ? "like" : index === 1 ? "createDate" : null;
}

/** The server's answer that the comment waits for review: no success text then. */
export const COMMENT_IN_REVIEW_CODE = 1626;

/** What the comment views show when a comment page fails without a network. */
export const NETWORK_ERROR_MESSAGE = "网络异常";

export const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The reply's data as a map; null when there is none or it is no map. */
function dataMap(response: HalvoResponse<unknown>): Record<string, unknown> | null {
  const json = response.jsonData;
  return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : null;
}

const plain: HalvoDecoder<unknown> = (json) => json;
export const commentPage: HalvoDecoder<CommentListModel> = (json) => CommentListModel.fromJson(json);
const detailAnswer: HalvoDecoder<AssembleContentDetail> = (json) => AssembleContentDetail.fromJson(json);

export function call<T>(api: GatewayApi, request: Record<string, unknown>, decoder: HalvoDecoder<T> | null = null, auth = false): Promise<HalvoResponse<T>> {
  return HalvoPlugin.call<T>(api, { request, decoder, auth });
}

/** On success the model decoded off this thread where that pays; else null. */
export async function modelOrNull<T>(response: HalvoResponse<T>): Promise<T | null> {
  return response.isSuccess ? response.asyncDecodeData : null;
}

/** A failed comment page means "网络异常" when the last known network is none; else nothing. */
/** @internal shared with the airborne comments. */
export async function commentPageOrFail(response: HalvoResponse<CommentListModel>): Promise<CommentListModel | null> {
  if (response.isSuccess) return response.asyncDecodeData;
  // A network not heard of yet counts as connected.
  if (ConnectivityHub.lastResult === "none") throw new Error(NETWORK_ERROR_MESSAGE);
  return null;
}

export function putWhenGiven(request: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== null && value !== undefined) request[key] = value;
}

export function putWhenNotEmpty(request: Record<string, unknown>, key: string, value: string | null | undefined): void {
  if (!blank(value)) request[key] = value;
}

export interface SendCommentOptions {
  parentId?: string | null;
  replyId?: string | null;
  atUserIds?: readonly string[] | null;
  /** Told when no reply came in time: the comment may land yet, and is waited for. */
  onConfirming?: (() => void) | null;
}

/** Said, while the reply is late, by the pages that send comments. */
export const COMMENT_CONFIRMING_TEXT = "网络较慢，正在确认评论结果，请勿重复发送";
/** No reply by the hard limit: the comment may or may not be there. */
export const COMMENT_UNKNOWN_TEXT = "暂未确认评论是否发送成功，请稍后刷新查看";

export interface TopicDetailOptions {
  page?: number;
  lastVisitTime?: number | null;
}

export interface ContentCommentsOptions {
  page?: number;
  circleId?: string | number | null;
  topCommentId?: string | null;
  creativeAdId?: string | null;
}

export interface SubCommentsOptions {
  feedId?: string | null;
  feedAuthorId?: string | null;
  circleId?: string | number | null;
}

/** A text, a truth value or an integer of the circle reply: absent or null gives the fallback, another type fails. */
function typed<T>(map: Record<string, unknown>, key: string, kind: "string" | "boolean" | "number", fallback: T): T {
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== kind || (kind === "number" && !Number.isFinite(value))) {
    throw new TypeError(`circle.userInfo: "${key}" should be a ${kind === "number" ? "number" : kind === "string" ? "text" : "truth value"}`);
  }
  return (kind === "number" ? Math.trunc(value as number) : value) as T;
}

/** The reader's standing in a circle from the "circle.userInfo" data map. */
export function topicCurrentUserInfoOf(data: Record<string, unknown>, userId: string): TopicCurrentUserInfo {
  const raw = data["userInfo"];
  if (raw !== null && raw !== undefined && (typeof raw !== "object" || Array.isArray(raw))) throw new TypeError('circle.userInfo: "userInfo" should be a map');
  const userInfo = (raw ?? {}) as Record<string, unknown>;
  const info = new TopicCurrentUserInfo();
  const role = typed<string | null>(userInfo, "role", "string", null);
  if (role !== null) {
    info.userType = role === "owner" ? "circleOwner" : role === "admin" ? "circleAdmin" : "circleMember";
    info.role = role;
  }
  info.userId = userId;
  info.isLock = typed(userInfo, "notalking", "boolean", false);
  info.userNickName = typed(userInfo, "userNickName", "string", "");
  info.userHeadUrl = typed(userInfo, "userHeadUrl", "string", "");
  info.roleDesc = typed(userInfo, "roleDesc", "string", "");
  info.levelTitle = typed(userInfo, "levelTitle", "string", "");
  info.userTotalScore = typed(userInfo, "userTotalScore", "number", 0);
  info.activeExp = typed(userInfo, "activeExp", "number", 0);
  info.circleFeedCount = typed(userInfo, "circleFeedCount", "number", 0);
  info.userDaysCount = typed(userInfo, "userDaysCount", "number", 0);
  info.userPraiseCount = typed(userInfo, "userPraiseCount", "number", 0);
  info.levelSwitch = typed(userInfo, "levelSwitch", "boolean", false);
  info.chatEnable = typed(data, "chatEnable", "boolean", false);
  info.needCompleteInfo = typed(data, "needCompleteInfo", "boolean", false);
  return info;
}

/**
 * What to tell the user after a failed request: the reply's own text, else the configured hint for
 * no connection (code 0, subCode -1) or for a refusal.
 */
export function failureTextOf(reply: HalvoResponse<unknown> | null): string {
  if (reply && !blank(reply.description)) return reply.description as string;
  if (reply && !blank(reply.message)) return reply.message as string;
  const hints = EmptyViewConfig.itemDO;
  return (reply === null || (reply.code === 0 && reply.subCode === -1) ? hints.networkErrorHint : hints.requestErrorHint) ?? "";
}

const feedPair = (feedId: string | null, authorId: string | null) => ({ feedId, authorId });

/** Who hears that a comment sent from any page moved a post's count (the keepers of post copies). */
const commentCountListeners = new Set<(feedId: string) => void>();

/** Hears every comment sent with success, by its post's id, until the returned function is called. */
export function onCommentCountChanged(listener: (feedId: string) => void): () => void {
  commentCountListeners.add(listener);
  return () => void commentCountListeners.delete(listener);
}

export const ContentDetailService = {
  // ---- Post detail, recommendations, topics, videos ----

  /** The post detail answer, undecoded, success or not: the page reads its code and description. */
  getContentDetail(request: Record<string, unknown>): Promise<HalvoResponse<AssembleContentDetail>> {
    return call(GATEWAY_APIS.feed.getDetail, request, detailAnswer);
  },

  /** The posts recommended under a post, decoded on the worker; null on failure. */
  async getRecommendDetail(request: Record<string, unknown>): Promise<AssembleContentDetail | null> {
    return modelOrNull(await call(GATEWAY_APIS.feed.similarRecFeeds, request, detailAnswer));
  },

  /** A page of the video list. */
  getVideoContentList(request: Record<string, unknown>): Promise<HalvoResponse<VideoDetailListDO>> {
    return call(GATEWAY_APIS.feed.videoDetail, request, (json) => VideoDetailListDO.fromJson(json));
  },

  /** A topic page; null without a call when the topic has neither a name nor an id. */
  async getTopicDetailSource(tagName: string | null, tagId: string | null, type: number, options: TopicDetailOptions = {}): Promise<HalvoResponse<TopicDetailDO> | null> {
    if (blank(tagName) && blank(tagId)) return null;
    const page = options.page ?? 1;
    const request: Record<string, unknown> = { tagId, tagName, circleId: "", limit: 10, page, type };
    if (page > 1) putWhenGiven(request, "lastVisitTime", options.lastVisitTime);
    return call(GATEWAY_APIS.tag.detail, request, (json) => TopicDetailDO.fromJson(json));
  },

  async getTopicDetail(tagName: string | null, tagId: string | null, type: number, options: TopicDetailOptions = {}): Promise<TopicDetailDO | null> {
    const response = await ContentDetailService.getTopicDetailSource(tagName, tagId, type, options);
    return response ? modelOrNull(response) : null;
  },

  // ---- Actions on a post ----

  /** Likes (status 1) or withdraws the like (0); false without a call for a post or author missing. */
  async favorContent(authorId: string | null, feedId: string | null, status: number | boolean): Promise<boolean> {
    return (await ContentDetailService.favorContentReply(authorId, feedId, status))?.isSuccess ?? false;
  },

  /** The same request with its whole reply, for the caller's failure text; null without a call. */
  async favorContentReply(authorId: string | null, feedId: string | null, status: number | boolean): Promise<HalvoResponse<unknown> | null> {
    if (blank(feedId) || blank(authorId)) return null;
    return call(GATEWAY_APIS.feed.like, { feedId, authorId, status }, plain);
  },

  deleteContent(feedId: string | null, authorId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.feed.deleteFeed, feedPair(feedId, authorId));
  },

  /** Pins the post on the author's page, or unpins it. */
  topContent(feedId: string | null, authorId: string | null, top: boolean): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.feed.top, { ...feedPair(feedId, authorId), top });
  },

  /** Why the post was rejected: the response when it succeeded, undecoded; else null. */
  async illegalReason(authorId: string | null, feedId: string | null): Promise<HalvoResponse<IllegalReason> | null> {
    const response = await call(GATEWAY_APIS.feed.illegalReason, feedPair(feedId, authorId), (json) => IllegalReason.fromJson(json));
    return response.isSuccess ? response : null;
  },

  /** The video's public play addresses with its id under "vid" (the answer's own, else the asked one); null without an id or on failure. */
  async getVideoPublicUrl(videoId: string | null): Promise<Record<string, unknown> | null> {
    if (blank(videoId)) return null;
    const response = await call(GATEWAY_APIS.media.queryVideoPublicUrl, { scope: "follow", id: videoId }, plain);
    if (!response.isSuccess) return null;
    const videos = dataMap(response)?.["videos"];
    if (typeof videos !== "object" || videos === null || Array.isArray(videos)) return null;
    const map = { ...(videos as Record<string, unknown>) };
    // An answer that names its video keeps that id, so a caller can tell it is not the one asked for.
    if (Object.keys(map).length > 0 && (typeof map["vid"] !== "string" || map["vid"] === "")) map["vid"] = videoId;
    return map;
  },

  /** The play-card activity of a video post, decoded in place; null without ids or on failure. */
  async getVideoActivity(authorId: string | null, feedId: string | null): Promise<ContentVideoActivity | null> {
    if (blank(authorId) || blank(feedId)) return null;
    const response = await call(GATEWAY_APIS.toybox.playcard, { authorId, feedId }, (json) => ContentVideoActivity.fromJson(json));
    return response.isSuccess ? response.syncDecodeData : null;
  },

  /** The live broadcasts of the author's shop, decoded on the worker; null without a shop or on failure. */
  async loadShopLiveData(shopId: string | null): Promise<LiveDataDO | null> {
    if (blank(shopId)) return null;
    return modelOrNull(await call(GATEWAY_APIS.live.fluoroscopyShopLives, { shopId }, (json) => LiveDataDO.fromJson(json)));
  },

  /**
   * Books a live broadcast. A data value other than a truth value is reported and read as whether
   * the raw data text is "1"; null on failure or without data.
   */
  async subscriptLive(id: number): Promise<boolean | null> {
    const response = await call(GATEWAY_APIS.live.subscription, { id }, plain);
    if (!response.isSuccess) return null;
    const data = response.jsonData;
    if (data === null || typeof data === "boolean") return data;
    reportFrameworkError(new TypeError(`live.subscription: expected a truth value, got ${JSON.stringify(data)}`), { library: "content", context: "while reading a live booking" });
    return response.data === "1";
  },

  // ---- Users and circles ----

  collectUser(userId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.collect.collectUser, { followedUser: userId });
  },

  cancelCollectUser(userId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.collect.cancelCollectUser, { followedUser: userId });
  },

  /** Joins a circle; with auth the login page comes first for a signed-out reader. */
  joinCircleHalvoResponse(circleId: string | number | null, options: { auth?: boolean } = {}): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.joinCircle, { circleId }, null, options.auth ?? false);
  },

  async joinCircle(circleId: string | number | null): Promise<boolean> {
    return (await ContentDetailService.joinCircleHalvoResponse(circleId)).isSuccess;
  },

  /** The reader's standing in a circle; null on failure or without data. A mistyped value fails. */
  async circleUserInfo(circleId: string | number | null, userId: string): Promise<TopicCurrentUserInfo | null> {
    const response = await call(GATEWAY_APIS.circle.userInfo, { circleId, userId, source: "" }, plain);
    if (!response.isSuccess) return null;
    const data = response.jsonData;
    if (data === null) return null;
    if (typeof data !== "object" || Array.isArray(data)) throw new TypeError("circle.userInfo: the data should be a map");
    return topicCurrentUserInfoOf(data as Record<string, unknown>, userId);
  },

  recFeed(authorId: string | null, circleId: string | number | null, feedId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.recFeed, { circleId, feedId, authorId });
  },

  unRecFeed(authorId: string | null, circleId: string | number | null, feedId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.unRecFeed, { circleId, feedId, authorId });
  },

  blockFeed(authorId: string | null, circleId: string | number | null, feedId: string | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.blockFeed, { circleId, feedId, authorId });
  },

  topFeed(authorId: string | null, circleId: string | number | null, feedId: string | null, tagId: string | number | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.topFeed, { tagId, circleId, feedId, authorId });
  },

  unTopFeed(authorId: string | null, circleId: string | number | null, feedId: string | null, tagId: string | number | null): Promise<HalvoResponse<unknown>> {
    return call(GATEWAY_APIS.circle.unTopFeed, { tagId, circleId, feedId, authorId });
  },

  // ---- Comments ----

  /** A page of the post's comments; null without ids; "网络异常" when it fails offline. */
  async getContentComments(feedAuthorId: string | null, feedId: string | null, sortType: CommentSortType, options: ContentCommentsOptions = {}): Promise<CommentListModel | null> {
    if (blank(feedId) || blank(feedAuthorId)) return null;
    const request: Record<string, unknown> = { feedId };
    putWhenGiven(request, "circleId", options.circleId);
    Object.assign(request, { feedAuthorId, page: options.page ?? 1, limit: 10, subCommentNum: 5, orderType: CommentSortType[sortType] });
    putWhenNotEmpty(request, "topCommentId", options.topCommentId);
    putWhenNotEmpty(request, "creativeAdId", options.creativeAdId);
    return commentPageOrFail(await call(GATEWAY_APIS.feed.getComment, request, commentPage));
  },

  /** A page of the folded comments, 20 a page; null without ids or on failure. */
  async getContentFoldedComments(feedAuthorId: string | null, feedId: string | null, lastReqTime: number | null, page: number): Promise<CommentListModel | null> {
    if (blank(feedId) || blank(feedAuthorId)) return null;
    const request: Record<string, unknown> = { feedId, feedAuthorId, page, limit: 20 };
    putWhenGiven(request, "lastReqTime", lastReqTime);
    return modelOrNull(await call(GATEWAY_APIS.feed.getFoldedComment, request, commentPage));
  },

  /** A page of a comment's replies, 5 a page; null without a comment or on failure. */
  async getContentSubComments(commentId: string | number | null, page: number, options: SubCommentsOptions = {}): Promise<CommentListModel | null> {
    if (commentId === null || commentId === undefined) return null;
    const request: Record<string, unknown> = { commentId, page, limit: 5 };
    putWhenNotEmpty(request, "feedId", options.feedId);
    putWhenNotEmpty(request, "feedAuthorId", options.feedAuthorId);
    putWhenGiven(request, "circleId", options.circleId);
    return modelOrNull(await call(GATEWAY_APIS.feed.getSubComment, request, commentPage));
  },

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
      parentId: options.parentId ?? null,
      content: content ?? "",
      isCommentSyn: isSync ?? false,
    };
    putWhenNotEmpty(request, "replyId", options.replyId);
    putWhenNotEmpty(request, "picUrl", picUrl);
    if (sticker !== null) {
      request["meme"] = true;
      request["memeName"] = sticker.name ?? "";
    }
    if (options.atUserIds && options.atUserIds.length > 0) request["atUserIds"] = [...options.atUserIds];
    let reply = await call(GATEWAY_APIS.feed.addComment, request, plain);
    if (reply.late) {
      // The same comment is not sent again meanwhile; the late reply decides.
      options.onConfirming?.();
      reply = await reply.late;
    }
    if (reply.unknown) return { code: reply.code, subCode: reply.subCode, message: COMMENT_UNKNOWN_TEXT, isSuccess: false, data: null };
    if (!reply.isSuccess) return { code: reply.code, subCode: reply.subCode, message: blank(reply.description) ? null : reply.description, isSuccess: false, data: null };
    for (const listener of commentCountListeners) listener(feedId ?? "");
    const data = dataMap(reply);
    const message = data?.["code"] === COMMENT_IN_REVIEW_CODE ? null : successMessage;
    return { code: reply.code, subCode: reply.subCode, message, isSuccess: true, data };
  },

  /** Deletes a comment; false without a comment or author, and on failure. */
  async deleteContentComment(commentId: string | number | null, feedAuthorId: string | null): Promise<boolean> {
    if (commentId === null || commentId === undefined || blank(feedAuthorId)) return false;
    return (await call(GATEWAY_APIS.feed.deleteComment, { commentId, feedAuthorId }, plain)).isSuccess;
  },

  /** Likes or unlikes a comment; false without the reader or the comment's author, and on failure. */
  async zanContentComment(targetAuthor: string | null, commentId: string | number, userId: string | null, like: boolean): Promise<boolean> {
    if (blank(userId) || blank(targetAuthor)) return false;
    const request = { userId, userSource: 0, targetType: 1, targetId: commentId, targetAuthor, bizGroup: 19 };
    return (await call(like ? GATEWAY_APIS.interaction.like : GATEWAY_APIS.interaction.unlike, request, plain)).isSuccess;
  },

  /** Pins a comment, or unpins it when it is pinned now (isTop). */
  topComment(bizAuthorId: string | null, bizId: string | null, commentId: string | number | null, isTop: boolean): Promise<HalvoResponse<unknown>> {
    return call(isTop ? GATEWAY_APIS.comment.cancelTopComment : GATEWAY_APIS.comment.setTopComment, { bizId, bizAuthorId, commentId });
  },

  async adminDeleteComment(commentId: string | number | null): Promise<boolean> {
    if (commentId === null || commentId === undefined) return false;
    return (await call(GATEWAY_APIS.feed.adminDeleteComment, { commentId }, plain)).isSuccess;
  },

  async adminBlockComment(commentId: string | number | null): Promise<boolean> {
    if (commentId === null || commentId === undefined) return false;
    return (await call(GATEWAY_APIS.feed.adminBlockComment, { commentId }, plain)).isSuccess;
  },
};
