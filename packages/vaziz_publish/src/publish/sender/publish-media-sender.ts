// Publishes a post with media: the host uploads, the request is completed with what came back and
// sent, and the outcome goes to the page, the drafts, the host's bars and the notices.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { registerReset } from "@kru/toolkit/reset";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { CommonPlugin, KruMediaPlugin, KruMediaProcessPlugin, LoginPlugin, PicTagDO, type HalvoResponse, type MediaDO, type MediaUploadResult, type OnUploadCallBackFields } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { SCHEDULE_REFUSAL, SCHEDULED_TIME_KEY } from "../schedule/schedule-time.ts";
import { snapshotPublishRequest } from "../schedule/snapshot-publish-request.ts";
import { SCHEDULE_EXPIRED_CODE, SUBMIT_TIMEOUT_CODE, submitScheduledFeed } from "../schedule/submit-scheduled-feed.ts";
import { PUBLISH_CONFIRMING_TEXT, PUBLISH_UNKNOWN_TEXT, SAVE_DRAFT_FAILED_TOAST } from "../function/publish-flows.ts";
import { FeedResult, type FeedSendCallBack } from "./feed-send-callback.ts";
import { FEED_DETAIL_URL, FULL_VIDEO_URL, PublishNotification } from "./publish-notification.ts";
import { DraftCache } from "../../draft/draft-cache.ts";
import type { FeedSendPageDO } from "../../feed_send/model/feed-send-page-do.ts";
import type { BusinessStatusDo } from "../model/business-status-do.ts";
import { isJsonMap as isMap } from "../../feed_send/model/json-read.ts";

export const SEND_BUSY_MESSAGE = "你有正在创作的作品，请发布完成后再继续创作";
export const SCHEDULED_SUCCESS_TOAST = "定时发布成功，请在个人主页-动态中查看";
export const DRAFT_SAVED_SUFFIX = "\n内容已存入草稿箱";
const MUSIC_QUOTIENT = 7;
const LOG_KEPT = 50;

/** The drafts store, as a failed send keeps its post. */
export interface SenderDraftStore<P> {
  insert(post: P, mediaSessionId: string, options?: { error?: number }): Promise<unknown>;
  update(post: P, mediaSessionId: string, options?: { error?: number }): Promise<unknown>;
  delete(post: P): Promise<unknown>;
}

let instance: PublishMediaSender | null = null;
let draftStoreSource: () => SenderDraftStore<FeedSendPageDO> | null = () => DraftCache.getInstance();
const blank = (value: unknown) => value === null || value === undefined || (typeof value === "string" && value.trim() === "");
const withDraftNote = (text: string | null, saved: boolean): string | null => (saved ? text : blank(text) ? SAVE_DRAFT_FAILED_TOAST : `${text}，${SAVE_DRAFT_FAILED_TOAST}`);
const textOf = (value: unknown) => (value === null || value === undefined ? "" : String(value));

export class PublishMediaSender {
  _pageArgs: Record<string, unknown> = {};
  _feedContent: Record<string, unknown> = {};
  _thumbnailFilePath = "";
  mediaSessionId: string | null = null;
  _asyncSend = false;
  fromCircle: boolean | null = null;
  uploadCallBack: OnUploadCallBackFields | null;
  sendCallBack: FeedSendCallBack | null = null;
  feedSendPageDO: FeedSendPageDO | null = null;
  /** From uploadMedia until the upload fails or the request returns: draft pages stay shut meanwhile. */
  isSending = false;
  /** Log lines of voice posts, newest last. */
  readonly logLines: string[] = [];
  /** The send being held: from uploadMedia to its finishProcess (a synchronous failure lets go at once). */
  private held = 0;
  private sendSeq = 0;

  private constructor() {
    this.uploadCallBack = this._createUploadCallback(0);
  }

  static _getInstance(): PublishMediaSender {
    return (instance ??= new PublishMediaSender());
  }

  /** Where failed background sends are kept: the drafts store unless replaced. */
  static useDraftStore(source: () => SenderDraftStore<FeedSendPageDO> | null): void {
    draftStoreSource = source;
  }

  /** A send holds the sender until it has ended: no second one may overwrite its request and callbacks. */
  get isBusy(): boolean {
    return this.held !== 0;
  }

  /**
   * Starts a send; false (with the busy toast) while another one is held, leaving that one and the
   * caller's post untouched.
   */
  uploadMedia(
    asyncSend: boolean,
    request: Record<string, unknown>,
    post: FeedSendPageDO,
    fromCircle: boolean,
    mediaSessionId: string,
    pageArgs: Readonly<Record<string, unknown>> | null,
    saveVideoToLocal: boolean | null,
    thumbnailFilePath: string | null,
  ): boolean {
    if (this.isBusy) {
      CommonPlugin.toast(SEND_BUSY_MESSAGE).catch(ignore);
      return false;
    }
    const send = ++this.sendSeq;
    this.held = send;
    this._feedContent = snapshotPublishRequest(request);
    this._thumbnailFilePath = thumbnailFilePath ?? "";
    this._asyncSend = asyncSend;
    this._pageArgs = snapshotPublishRequest(pageArgs ?? {});
    this.feedSendPageDO = post;
    this.isSending = true;
    this.mediaSessionId = mediaSessionId;
    this.fromCircle = fromCircle;
    this.uploadCallBack = this._createUploadCallback(send);
    KruMediaPlugin.uploadMedia(this.uploadCallBack, { saveVideoToLocal: saveVideoToLocal ?? false }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_publish", context: "while asking the host to upload" }),
    );
    return true;
  }

  /** Ends the host media flow and clears the send. */
  async finishProcess(): Promise<void> {
    const send = this.held;
    try {
      await KruMediaPlugin.finishProcess();
    } finally {
      // A send started after this call began is not this call's to clear.
      if (this.held === send) this._clear();
    }
  }

  _clear(): void {
    this._asyncSend = false;
    this._feedContent = {};
    this._thumbnailFilePath = "";
    this.isSending = false;
    this.sendCallBack = null;
    this.held = 0;
  }

  _createUploadCallback(send: number): OnUploadCallBackFields {
    // The host's handler stays installed: events of an earlier send are dropped here.
    const current = () => send !== 0 && this.held === send;
    return {
      onUploadProcess: (progress) => {
        if (current()) this.sendCallBack?.onProgress(progress);
      },
      onUploadFail: (code, message) => {
        if (current()) void this.guarded(this.onUploadFail(send, code, message), "while handling a failed upload");
      },
      onUploadSuccess: (result) => {
        if (current()) this.onUploadSuccess(send, result);
      },
    };
  }

  private async onUploadFail(send: number, code: number, message: string): Promise<void> {
    this.isSending = false;
    const asyncSend = this._asyncSend;
    if (asyncSend) this.uploadCallBack = null;
    this.sendCallBack?.onUploadFail(code, message);
    if (!asyncSend) {
      // The page stays with its session and may send again.
      this.releaseSync(send);
      return;
    }
    const saved = await this.saveDraft(code);
    await KruMediaProcessPlugin.hideProcess().catch(ignore);
    await this._showAsyncFailure(code, message, saved);
    await this.finishProcess();
  }

  private onUploadSuccess(send: number, result: MediaUploadResult): void {
    // Still sending until the request returns: draft pages stay shut meanwhile.
    const request = this._feedContent;
    const post = this.feedSendPageDO;
    const media = post?.mediaList ?? [];
    if (blank(result.videoId)) {
      const urls = result.imageUrls ?? [];
      if (urls.length > 0) {
        request.picUrls = [...urls];
        const tags: unknown[] = [];
        urls.forEach((_url, index) => {
          const medium = media[index];
          if (medium) tags.push(medium.picTags && medium.picTags.length > 0 ? medium.picTags.map((tag) => PicTagDO.toJson(tag)) : "");
        });
        request.picTags = tags;
      }
    } else {
      request.vid = result.videoId;
      request.thumbnail = result.videoThumbnailUrl;
      request.size = result.videoSize;
    }
    addMaterials(request, media);
    addBusinessSwitches(request, post?.businessStatusDo ?? null);
    this.sendCallBack?.onUploadSuccess(new FeedResult({ imageUrls: result.imageUrls, videoId: result.videoId }));
    void this.guarded(this._sendFeed(send), "while sending the post");
  }

  async _sendFeed(send: number = this.held): Promise<void> {
    const request = this._feedContent;
    const post = this.feedSendPageDO;
    const voice = request.voiceUrl !== undefined && request.voiceUrl !== null;
    if (voice) {
      const text = request.voiceText;
      this.log(
        `[publish_voice][publish] request route=media localId=${textOf(post?.voice?.localId)} voiceDuration=${textOf(request.voiceDuration)} unit=ms voiceTextLength=${typeof text === "string" ? text.length : 0}`,
      );
    }
    const first = await submitScheduledFeed(request);
    if (this.held !== send) return;
    let reply = first;
    if (first.late) {
      // The post may be made yet: the send stays held (a new one is refused) until the server's word.
      void CommonPlugin.toast(PUBLISH_CONFIRMING_TEXT).catch(ignore);
      if (first.code === SUBMIT_TIMEOUT_CODE) this.trackTimeout(first);
      reply = await first.late;
      if (this.held !== send) return;
    }
    this.isSending = false;
    if (voice) {
      this.log(
        `[publish_voice][publish] response route=media voiceDuration=${textOf(request.voiceDuration)} unit=ms success=${reply.isSuccess} code=${reply.code} message=${textOf(reply.message)} description=${textOf(reply.description)}`,
      );
    }
    const vid = typeof request.vid === "string" ? request.vid : null;
    const asyncSend = this._asyncSend;
    if (asyncSend) await KruMediaProcessPlugin.hideProcess().catch(ignore);
    if (reply.isSuccess) await this.sendSucceeded(reply, request, vid, asyncSend);
    else await this.sendFailed(send, reply, request, vid, asyncSend);
  }

  private async sendSucceeded(reply: HalvoResponse, request: Record<string, unknown>, vid: string | null, asyncSend: boolean): Promise<void> {
    const post = this.feedSendPageDO;
    if (post && !blank(request.draftId)) await this.drafts()?.delete(post);
    const data = reply.jsonData;
    const feedId = isMap(data) ? textOf(data.feedId) : "";
    const share = isMap(data) ? textOf(data.h5Share) : "";
    const user = await LoginPlugin.getUserInfo();
    const userId = user?.id ?? "";
    if (asyncSend) {
      const jump = `${blank(vid) ? FEED_DETAIL_URL : FULL_VIDEO_URL}${feedId}&authorId=${userId}`;
      await KruMediaProcessPlugin.showSuccess(this._thumbnailFilePath, jump).catch(ignore);
      const extra = request.extraParams;
      if (isMap(extra) && !blank(extra[SCHEDULED_TIME_KEY])) await CommonPlugin.toast(SCHEDULED_SUCCESS_TOAST).catch(ignore);
    }
    const result = new FeedResult({
      feedId,
      content: typeof request.content === "string" ? request.content : null,
      feedShareUrl: share,
      videoId: vid,
      videoThumbnailUrl: typeof request.thumbnail === "string" ? request.thumbnail : null,
      imageUrls: Array.isArray(request.picUrls) ? (request.picUrls as string[]) : null,
    });
    this.sendCallBack?.onSendSuccess(result);
    request.fromCircle = this.fromCircle;
    if (post) {
      void this.guarded(
        PublishNotification.sendSuccessNotification(post, this.mediaSessionId, user, request, this._pageArgs, result, asyncSend),
        "while telling of a published post",
      );
    }
    void this.guarded(this.finishProcess(), "while ending the media flow");
  }

  private async sendFailed(send: number, reply: HalvoResponse, request: Record<string, unknown>, vid: string | null, asyncSend: boolean): Promise<void> {
    const post = this.feedSendPageDO;
    request.fromCircle = this.fromCircle;
    if (post) PublishNotification.sendFailNotification(post, this.mediaSessionId, vid, request, this._pageArgs, reply);
    const saved = asyncSend ? await this.saveDraft(reply.code) : true;
    // A time-out waited for is tracked when it happened.
    if (reply.code === SUBMIT_TIMEOUT_CODE && !reply.unknown) this.trackTimeout(reply);
    const description = reply.unknown ? PUBLISH_UNKNOWN_TEXT : reply.description;
    this.sendCallBack?.onSendFail(reply.code, description);
    if (!asyncSend) {
      this.releaseSync(send);
      return;
    }
    if (reply.code === SCHEDULE_EXPIRED_CODE) await this._showAsyncFailure(reply.code, blank(reply.description) ? SCHEDULE_REFUSAL : reply.description, saved);
    else await KruMediaProcessPlugin.showFail(this._thumbnailFilePath, reply.code, withDraftNote(blank(description) ? "空状态" : description, saved)).catch(ignore);
    await this.finishProcess();
  }

  private trackTimeout(reply: HalvoResponse): void {
    void UTPlugin.trackEvent(4040, {
      arg1: "networkMsg",
      args: { api: GATEWAY_APIS.feed.addFeed.name, code: reply.code, msg: blank(reply.message) ? "未知错误" : reply.message, description: reply.description },
    });
  }

  /** `saved`: whether the failed post was kept as a draft; the bar never says so when it was not. */
  async _showAsyncFailure(code: number, message: string | null, saved = true): Promise<void> {
    const text = code === SCHEDULE_EXPIRED_CODE && saved ? `${message ?? ""}${DRAFT_SAVED_SUFFIX}` : message;
    await KruMediaProcessPlugin.showFail(this._thumbnailFilePath, code, withDraftNote(text, saved)).catch(ignore);
  }

  /** A synchronous send that failed lets go of the sender; the page keeps its post and session. */
  private releaseSync(send: number): void {
    if (this.held === send) this.held = 0;
  }

  /** False when the store refused the copy: the page is gone, so the bar must say the post was not kept. */
  private async saveDraft(code: number): Promise<boolean> {
    const post = this.feedSendPageDO;
    const drafts = this.drafts();
    if (!post || !drafts) return true;
    const sessionId = this.mediaSessionId ?? "";
    const stored = !blank(this._feedContent.draftId) ? await drafts.update(post, sessionId, { error: code }) : await drafts.insert(post, sessionId, { error: code });
    bus.emit("update_draft");
    return stored !== false;
  }

  private drafts(): SenderDraftStore<FeedSendPageDO> | null {
    return draftStoreSource();
  }

  private log(line: string): void {
    this.logLines.push(line);
    if (this.logLines.length > LOG_KEPT) this.logLines.splice(0, this.logLines.length - LOG_KEPT);
  }

  private async guarded(task: Promise<unknown>, context: string): Promise<void> {
    try {
      await task;
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context });
    }
  }

  static {
    registerReset(() => {
      instance = null;
      draftStoreSource = () => DraftCache.getInstance();
    });
  }
}

function ignore(): void {}

/** Music ids are those whose quotient by 1e9 is 7; the rest are each medium's materials. */
function addMaterials(request: Record<string, unknown>, media: readonly MediaDO[]): void {
  let music = -1;
  let any = false;
  const materials = media.map((medium) => {
    const list: number[] = [];
    for (const id of medium.materialIds ?? []) {
      if (Math.trunc(id / 1_000_000_000) === MUSIC_QUOTIENT) music = id;
      else list.push(id);
    }
    if (list.length > 0) any = true;
    return list;
  });
  if (!any && music <= 0) return;
  const extra = isMap(request.extraParams) ? request.extraParams : (request.extraParams = {} as Record<string, unknown>);
  if (any) extra.materials = materials;
  if (music > 0) extra.music = music;
}

function addBusinessSwitches(request: Record<string, unknown>, status: BusinessStatusDo | null): void {
  if (!status) return;
  if (status.shopCpnSelected === true) request.shopCpnRate = status.shopCpnRate;
  if (status.mysteryBoxSelected === true) request.mysteryBoxAgreeStatus = status.mysteryBoxAgreeStatus;
  if (status.orderBadgeSelected === true) {
    request.orderBadgeText = status.orderBadgeText;
    request.orderBadgeColor = status.orderBadgeColor;
    request.orderBadgeTemplateId = status.orderBadgeTemplateId;
    request.orderBadgeFee = status.orderBadgeFee;
  }
}
