// The three publish flows of the page: the server's pre-check, the request, then the plain-text
// submission here or the hand-over of images and a video to the media sender.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { HalvoResponse, MediaDO, UserInfo } from "@kru/vaziz_base/plugin";
import { paidTypeOf, publishRequestHead, publishRequestTail, PublishTypeCode, type PublishKind, type PublishRequestModel, type PublishRequestPost } from "./publish-request.ts";

/**
 * One wording covers the pre-check, the plain-text submission and the start of a synchronous media
 * send, so the loading text stays the same while the flow moves from step to step.
 */
export const PUBLISHING_TEXT = "发布中...";
export const UPLOAD_FAILED_TEXT = "发布上传文件失败，请重试~";
/**
 * The listener appends the number and a percent sign: a progress of 40 shows 正在发布中,当前进度40%.
 */
export const PROGRESS_TEXT = "正在发布中,当前进度";
/** A send with no reply in time: the post may be made yet, so no second one goes meanwhile. */
export const PUBLISH_CONFIRMING_TEXT = "网络较慢，正在确认发布结果，请勿重复发布";
/** Still no reply at the hard limit: the post may or may not have been made. */
export const PUBLISH_UNKNOWN_TEXT = "暂未确认是否发布成功，请稍后在个人主页查看";

export interface FlowPost extends PublishRequestPost {
  content: string | null;
  mediaList: MediaDO[] | null;
  saveVideoToLocal: boolean | null;
  voice: { localId: string } | null;
}

export interface FlowModel<P extends FlowPost> extends PublishRequestModel {
  scheduledTime: number | null;
  feedSendPageDO: P | null;
  pageArgs: Record<string, unknown> | null;
  fromCircle: boolean;
  /**
   * Asked three times during one hand-over: for installing the listener, for the sender's request,
   * and for closing the page or showing the loading. The answers must agree, or a synchronous send
   * would run without a listener.
   */
  sendAsync(): boolean;
}

/** What a flow's outcome looks like to the page: the sender's own result record. */
export interface FlowResult {
  feedId: string | null;
  feedShareUrl: string | null;
  content: string | null;
}

/** The page state, as the flows drive it. */
export interface PublishFlowHost<P extends FlowPost> {
  readonly publishContentDO: FlowModel<P>;
  /**
   * The lock against a second publish. buildRequest takes it before its first wait, and a refused
   * pre-check, a refused hand-over, a failed upload or a thrown error gives it back.
   */
  isPublishing: boolean;
  readonly mediaSessionId: string;
  showLoading(options?: { message?: string | null }): void;
  dismissLoading(): void;
  loadingWithTask(task: () => Promise<unknown>, loadingMessage?: string | null): Promise<unknown>;
  publishFeedSuccess(result: unknown): Promise<void>;
  publishFeedFail(message: string | null | undefined, code: number | null | undefined): Promise<void>;
  finish(): Promise<void>;
  /** The voice fields, {} without a voice; null when that step failed (it has said so). */
  prepareVoicePublishParams(): Promise<Record<string, unknown> | null>;
  showToast(text: string): void;
}

export interface SyncSendListener<R> {
  onUploadSuccess: (result: R) => void;
  onUploadFail: (code: number, message: string) => void;
  onSendSuccess: (result: R) => void;
  onSendFail: (code: number, description: string | null) => void;
  onProgress: (progress: number) => void;
}

export interface MediaSendRequest<P> {
  asyncSend: boolean;
  request: Record<string, unknown>;
  post: P;
  fromCircle: boolean;
  mediaSessionId: string;
  pageArgs: Record<string, unknown> | null;
  saveVideoToLocal: boolean | null;
  thumbnailFilePath: string | null;
}

/** The services the flows stand on. */
export interface PublishFlowServices<P extends FlowPost, R extends FlowResult> {
  preCheck(content: string, paidType: number | null, tagList: readonly string[], type: string): Promise<boolean>;
  submit(request: Record<string, unknown>): Promise<HalvoResponse>;
  snapshot(map: Readonly<Record<string, unknown>>): Record<string, unknown>;
  /**
   * The flows fill only plain fields; the service decides which concrete result type the notices
   * receive.
   */
  newResult(fields: FlowResult): R;
  /** Installs the page's listener on the sender; null takes it off. */
  setSendCallBack(listener: SyncSendListener<R> | null): void;
  /** Hands a media post to the sender; false when the sender refused it (it has said why). */
  uploadMedia(send: MediaSendRequest<P>): boolean;
  notifySuccess(post: P, user: UserInfo | null, context: Record<string, unknown>, pageArgs: Record<string, unknown> | null, result: R): void;
  notifyFail(post: P, context: Record<string, unknown>, pageArgs: Record<string, unknown> | null, reply: HalvoResponse): void;
  getUserInfo(): Promise<UserInfo | null>;
  /**
   * The flag update is true when the post already carries a draft id. Only a literal false as the
   * answer is treated as a failed save; undefined counts as saved.
   */
  saveDraft(post: P, mediaSessionId: string, error: number, update: boolean): Promise<unknown>;
  deleteDraft(post: P): Promise<void>;
  trackClick(value: string, properties: Record<string, unknown>): void;
  trackNetworkMsg(args: Record<string, unknown>): void;
  log(line: string): void;
}

export const SAVE_DRAFT_FAILED_TOAST = "草稿保存失败";

/**
 * A string of blanks still counts as filled; null, undefined and "" don't. It returns a plain
 * boolean, so callers that use the value afterwards still handle null themselves.
 */
const filled = (text: string | null | undefined) => text !== null && text !== undefined && text !== "";

/**
 * Server values come untyped: a numeric feedId of 42 becomes "42", and a missing one becomes ""
 * instead of the text "undefined".
 */
function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/**
 * Each callback tracks the click and runs its flow inside guarded. buildRequest does the shared
 * part; plain text is then submitted and settled here, while images and videos go through handOver
 * and, for a synchronous send, come back through the listener.
 */
export class PublishFlows<P extends FlowPost, R extends FlowResult> {
  /** While a sent post's late reply is awaited. */
  confirming = false;

  constructor(
    private readonly host: PublishFlowHost<P>,
    private readonly services: PublishFlowServices<P, R>,
  ) {}

  /**
   * Read afresh on each use, so code after a wait can see another post than code before it.
   * Methods that need one post throughout keep it in a local.
   */
  private get post(): P | null {
    return this.host.publishContentDO.feedSendPageDO;
  }

  /** The publish button's three callbacks, as the base state picks one. */
  onImages = (_images: readonly MediaDO[]): void => {
    this.trackSend("send_pic");
    void this.guarded(this.publishImageFeed());
  };

  onPlainText = (): void => {
    this.trackSend("send_text");
    void this.guarded(this.publishPlainTextFeed());
  };

  onVideos = (videos: readonly MediaDO[]): void => {
    this.trackSend("send_vido");
    void this.guarded(this.publishVideoFeed(videos));
  };

  /**
   * sendType is 0 for a post that came from a draft and 1 for a new one. The click is tracked
   * before the lock is looked at, so a press during a running publish is counted too.
   */
  private trackSend(value: string): void {
    this.services.trackClick(value, { sendType: filled(this.post?.draftId) ? 0 : 1 });
  }

  /**
   * The flow is already running when its promise arrives here. Callers drop the returned promise,
   * so a rejection has to end in this catch instead of surfacing as an unhandled one.
   */
  private async guarded(flow: Promise<void>): Promise<void> {
    try {
      await flow;
    } catch (error) {
      // The button must work again after whatever went wrong.
      this.host.isPublishing = false;
      this.host.dismissLoading();
      reportFrameworkError(error, { library: "vaziz_publish", context: "while publishing a post" });
    }
  }

  /** The common start; null when the flow stops here. */
  async buildRequest(kind: PublishKind, videoMedia: readonly MediaDO[] = []): Promise<{ request: Record<string, unknown>; scheduledTime: number | null } | null> {
    const host = this.host;
    const model = host.publishContentDO;
    // Taken before the pre-check wait: the request and the success step then use the same time,
    // even if the model's value changes meanwhile.
    const scheduledTime = model.scheduledTime;
    // No wait lies between this check and setting the flag below, so two quick presses can't both
    // get through. The second press is dropped silently unless a late reply is being awaited.
    if (host.isPublishing) {
      if (this.confirming) host.showToast(PUBLISH_CONFIRMING_TEXT);
      return null;
    }
    host.isPublishing = true;
    host.showLoading({ message: PUBLISHING_TEXT });
    const post = this.post;
    let passed: boolean;
    try {
      // A missing post is checked as empty content with no tags instead of throwing here.
      passed = await this.services.preCheck(post?.content ?? "", paidTypeOf(post), post?.tagList ?? [], PublishTypeCode[kind]);
    } finally {
      // Runs on a throw as well; the error then goes on to guarded, which releases the lock.
      host.dismissLoading();
    }
    if (!passed) {
      host.isPublishing = false;
      return null;
    }
    // The request is one object changed in place, in the order head, voice, tail. Voice fields
    // replace head fields of the same name, and the tail sees both. Video posts skip the voice
    // step.
    const request = publishRequestHead(kind, post, model, videoMedia);
    if (kind !== "video") {
      const voice = await host.prepareVoicePublishParams();
      if (voice === null) return null;
      Object.assign(request, voice);
    }
    publishRequestTail(kind, request, post, model, scheduledTime);
    return { request, scheduledTime };
  }

  async publishPlainTextFeed(): Promise<void> {
    const built = await this.buildRequest("plainText");
    if (!built) return;
    const { request, scheduledTime } = built;
    const host = this.host;
    // The task covers submission and everything after it, so the loading has to be dismissed by
    // hand inside submitPlainText wherever the page should be free earlier.
    await host.loadingWithTask(() => this.submitPlainText(request, scheduledTime), PUBLISHING_TEXT);
  }

  /** The map the notices get in place of a sender's request. */
  plainTextResultContext(request: Record<string, unknown>): Record<string, unknown> {
    const model = this.host.publishContentDO;
    const context: Record<string, unknown> = {
      type: PublishTypeCode.plainText,
      circleId: request["circleId"],
      mediaSessionId: this.host.mediaSessionId,
      isDraft: filled(this.post?.draftId),
      fromCircle: model.fromCircle,
    };
    const extra = request["extraParams"];
    // typeof null is also "object", hence the second test. Without such an extraParams value the
    // context has no key of that name.
    if (typeof extra === "object" && extra !== null) context["extraParams"] = this.services.snapshot(extra as Record<string, unknown>);
    return context;
  }

  private async submitPlainText(request: Record<string, unknown>, scheduledTime: number | null): Promise<void> {
    const host = this.host;
    const model = host.publishContentDO;
    const post = this.post;
    // Built before the submission, so isDraft tells what the post was when it was sent, before the
    // draft is saved or deleted further down.
    const context = this.plainTextResultContext(request);
    // Decides on the two voice log lines only; a request without voiceUrl is submitted in just the
    // same way.
    const voiced = request["voiceUrl"] !== undefined;
    if (voiced) {
      const text = request["voiceText"];
      this.services.log(
        `[publish_voice][publish] request route=text localId=${post?.voice?.localId ?? ""} voiceDuration=${textOfValue(request["voiceDuration"])} unit=ms voiceTextLength=${typeof text === "string" ? text.length : 0}`,
      );
    }
    const first = await this.services.submit(request);
    const code = first.code;
    // Looks at the first reply only. A late reply that replaces it is not tracked here, though its
    // code is the one the failure branch uses.
    if (code === -999) {
      this.services.trackNetworkMsg({ api: GATEWAY_APIS.feed.addFeed.name, code, msg: filled(first.message) ? first.message : "未知错误", description: first.description });
    }
    let reply = first;
    if (first.late) {
      // The server may still make the post: the page waits for its word, publishing held.
      host.dismissLoading();
      host.showToast(PUBLISH_CONFIRMING_TEXT);
      this.confirming = true;
      try {
        // From here on the late reply counts, and the first one no longer decides anything.
        // isPublishing stays true during the wait, so another press meets the lock and gets the
        // confirming toast.
        reply = await first.late;
      } finally {
        this.confirming = false;
      }
    }
    if (voiced) {
      this.services.log(
        `[publish_voice][publish] response route=text voiceDuration=${textOfValue(request["voiceDuration"])} unit=ms success=${reply.isSuccess} code=${reply.code} message=${reply.message ?? ""} description=${reply.description ?? ""}`,
      );
    }
    if (reply.isSuccess) {
      host.dismissLoading();
      const data = reply.jsonData;
      // Arrays, null and plain values all become an empty map, so a success with odd data still
      // yields a result, with "" for feedId and feedShareUrl.
      const map = typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
      const result = this.services.newResult({ feedId: textOfValue(map["feedId"]), feedShareUrl: textOfValue(map["h5Share"]), content: post?.content ?? null });
      // Not awaited: the page reacts to the success at once, while the user lookup, the notice and
      // the draft removal go on behind it.
      void host.publishFeedSuccess(scheduledTime);
      const user = await this.services.getUserInfo();
      if (post) this.services.notifySuccess(post, user, context, model.pageArgs, result);
      // The draft goes only after a confirmed success, and after the notice has been given the
      // post.
      if (post) await this.services.deleteDraft(post);
      return;
    }
    // With an unknown outcome the user reads that the post may exist, in place of the reply's
    // description.
    void host.publishFeedFail(reply.unknown ? PUBLISH_UNKNOWN_TEXT : reply.description, reply.code);
    if (post) {
      this.services.notifyFail(post, context, model.pageArgs, reply);
      // The page keeps the text; the user still hears the kept copy is not there.
      const saved = await this.services.saveDraft(post, host.mediaSessionId, reply.code, filled(post.draftId));
      if (saved === false) host.showToast(SAVE_DRAFT_FAILED_TOAST);
    }
  }

  async publishImageFeed(): Promise<void> {
    const built = await this.buildRequest("image");
    if (built) this.handOver(built.request, built.scheduledTime);
  }

  async publishVideoFeed(videoMedia: readonly MediaDO[]): Promise<void> {
    const built = await this.buildRequest("video", videoMedia);
    if (built) this.handOver(built.request, built.scheduledTime);
  }

  private handOver(request: Record<string, unknown>, scheduledTime: number | null): void {
    const host = this.host;
    const model = host.publishContentDO;
    const post = this.post;
    if (!post) {
      host.isPublishing = false;
      return;
    }
    // Installed before the upload starts, so a callback fired during uploadMedia already finds its
    // listener.
    this._initSyncSendListener(scheduledTime);
    const accepted = this.services.uploadMedia({
      asyncSend: model.sendAsync(),
      request,
      post,
      fromCircle: model.fromCircle,
      mediaSessionId: host.mediaSessionId,
      pageArgs: model.pageArgs,
      saveVideoToLocal: post.saveVideoToLocal,
      thumbnailFilePath: post.mediaList?.[0]?.thumbnailFilePath ?? null,
    });
    if (!accepted) {
      // Another send still runs: this post stays on the page, as it is.
      host.isPublishing = false;
      return;
    }
    // An asynchronous send lets the page close while the sender works on. A synchronous one keeps
    // it open under the loading that the listener then updates.
    if (model.sendAsync()) void host.finish();
    else host.showLoading({ message: PUBLISHING_TEXT });
  }

  _initSyncSendListener(scheduledTime: number | null): void {
    const host = this.host;
    if (host.publishContentDO.sendAsync()) return;
    this.services.setSendCallBack({
      // The upload is only the first half; the loading stays until the send itself succeeds or
      // fails.
      onUploadSuccess: () => undefined,
      onProgress: (progress) => host.showLoading({ message: `${PROGRESS_TEXT}${progress}%` }),
      // Settled on the spot with a fixed text: the lock is released for another try, and
      // publishFeedFail is not called.
      onUploadFail: () => {
        host.dismissLoading();
        host.isPublishing = false;
        host.showToast(UPLOAD_FAILED_TEXT);
      },
      onSendSuccess: () => {
        host.dismissLoading();
        void host.publishFeedSuccess(scheduledTime);
      },
      // The sender gives the code first and the page takes the message first, so the two swap
      // places here.
      onSendFail: (code, description) => {
        host.dismissLoading();
        void host.publishFeedFail(description, code);
      },
    });
  }
}
