// The publishing page's state without its drawing: start-up, the publish button up to the choice of
// a flow, the refresh hook, leaving with or without a draft, and the answers to a synchronous send.
import { HybridNavigator, NativeContainerManager } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { delay, getDefaultClock } from "@kru/toolkit/time";
import { SafeState } from "@kru/vaziz_base/base";
import { bus } from "@kru/vaziz_base/business/event_bus";
import { ConfigPlugin, KruMediaPlugin, LoginPlugin, MediaConfig, type MediaDO } from "@kru/vaziz_base/plugin";
import { showZQBottomSheet, type ZQBottomItemBean } from "@kru/vaziz_base/ui/kru_bottom_dailog";
import { SystemTextInput } from "@kru/vaziz_base/ui/comment_send/platform_controllers";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { showCommonDialog, type ShowCommonDialogOptions } from "@kru/vaziz_base/widgets/dialog";
import { BusinessLinkModels, type BusinessLinkModel } from "../business_link/business-link-models.ts";
import type { FeedSendPageDO } from "../feed_send/model/feed-send-page-do.ts";
import { showFeedSendRiskDialogFromConfig } from "../feed_send/page/pagewidget/feed-send-risk-dialog.tsx";
import { PublishCacheDo } from "./model/publish-cache-do.ts";
import type { PublishContentDO } from "./model/publish-content-do.ts";
import { canSubmitSchedule } from "./schedule/schedule-time.ts";
import { EditorFocusNode } from "./editor-focus-node.ts";
import { VOICE_GUARD_MESSAGES, decideVoicePublish, voicePublishKindOf } from "./voice/voice-guard.ts";
import { showOverDraftDialog } from "./over-draft-dialog.tsx";

export const DEFAULT_MAX_CONTENT_LENGTH = 2000;
export const PLAIN_TEXT_MAX_CONTENT_LENGTH = 10000;
export const DEFAULT_HINT_TEXT = "写出吸引人的内容可以让更多人看到哦～";

export const PublishTexts = {
  scheduleInvalid: "请选择晚于当前时间且在14天内的时间",
  voicePending: "语音转文字处理中，请稍候",
  mediaSessionInvalid: "媒体状态已失效，请重新选择",
  videoNoVoice: "视频暂不支持添加语音",
  needContent: "请填写动态描述",
  tooLong: "已超出发布最大字数限制~请重新编辑文本后发送",
  needMedia: "请上传图片或者视频",
  publishFailed: "动态发布失败，请重试",
  scheduledSuccess: "定时发布成功，请在个人主页-动态中查看",
  published: "发布成功~",
  saveDraft: "保存到草稿箱",
  dontSave: "不保存",
  cancel: "取消",
  draftBoxFull: "草稿箱已满30个草稿，确定保存将覆盖最早的草稿",
  confirm: "确定",
  draftSaved: "保存成功，在个人主页可查看草稿哦~",
  draftSaveFailed: "草稿保存失败",
  iKnow: "我知道了",
} as const;

export const LEAVE_SHEET_SAVE = 1;
export const LEAVE_SHEET_DISCARD = 2;

const argbCss = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const blank = (text: string | null | undefined) => text === null || text === undefined || text.trim() === "";
const hasEntries = (list: readonly unknown[] | null | undefined) => list !== null && list !== undefined && list.length > 0;

/** The token of a mentioned user inside the text. */
export function mentionToken(name: string | null | undefined, id: string | null | undefined): string {
  return `<uid>@${name ?? ""}[${id ?? ""}]<uid>`;
}

/** The drafts store, as the state uses it. */
export interface PublishDraftStore {
  getDrafts(): Promise<readonly FeedSendPageDO[]>;
  /** False when the draft was not stored. */
  insert(post: FeedSendPageDO, mediaSessionId: string, options?: { error?: number }): Promise<boolean | void>;
  update(post: FeedSendPageDO, mediaSessionId: string, options?: { error?: number }): Promise<boolean | void>;
  isMaxCount(): Promise<boolean>;
}

/** The services the state stands on that live with other parts of the page; the page fills them. */
export interface PublishStateServices {
  drafts: PublishDraftStore;
  fetchPublishCache(): Promise<PublishCacheDo>;
  /** The business link sheet. */
  showBussinessDialog?(model: BusinessLinkModel): void;
  /** Links a business from the post's topics. */
  linkTagName?(): void;
  /** The page is gone: the sender, textures and media hook are let go. */
  onDispose?(): void;
}

/** The post's JSON text as a draft compares it; an empty text for none. */
export function draftJson(post: FeedSendPageDO | null): string {
  return post ? JSON.stringify(post.cloneModel().toJson()) : "";
}

type PageCallback = () => void;

/** The base of the publishing page's state. */
export abstract class PublishContentState extends SafeState {
  publishContentDO: PublishContentDO;
  publishCache = new PublishCacheDo(false, false, false);
  globalTextEditingController: QLTextEditingController | null = null;
  /** The page body's scroller. */
  scrollController: { current: HTMLElement | null } = { current: null };
  isPublishing = false;
  isLogin = true;
  mediaSessionValid = true;
  editorFocusNode = new EditorFocusNode();
  supportDraft = false;
  maxContentLength = DEFAULT_MAX_CONTENT_LENGTH;
  draftMediaList: MediaDO[] | null = null;
  /** The media grid's first cell. */
  imageTipKey: { current: HTMLDivElement | null } = { current: null };
  hasDraftMedia = false;
  tipOffset: { x: number; y: number } | null = null;
  tipSize: { width: number; height: number } = { width: 0, height: 0 };
  mediaSessionId = "";
  businessChecking = false;
  services: PublishStateServices;

  constructor(model: PublishContentDO, services: PublishStateServices) {
    super();
    this.publishContentDO = model;
    this.services = services;
  }

  abstract isCircle(): boolean;
  abstract canSendOnlyText(): boolean;
  abstract get voiceTextCommitPending(): boolean;
  abstract cancelVoiceTextCommit(): Promise<void>;

  get feedSendPageDO(): FeedSendPageDO | null {
    return this.publishContentDO.feedSendPageDO;
  }

  get circleId(): string | null {
    return this.feedSendPageDO?.circleId ?? null;
  }

  /** Replies land only while the page is up; a page mounted again (strict mode) is the same page. */
  protected live(): boolean {
    return this.mounted;
  }

  override initState(): void {
    super.initState();
    this.scrollController = { current: null };
    this.editorFocusNode = new EditorFocusNode();
    void this._initParams().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while reading the publish page's arguments" }));
  }

  async _initParams(): Promise<void> {
    const model = this.publishContentDO;
    if (model.pageArgs === null || Object.keys(model.pageArgs).length === 0) model.pageArgs = {};
    const args = model.pageArgs;
    const from = args["from"];
    if (from === null || from === undefined || (typeof from === "string" && from.trim() === "")) {
      args["from"] = (await UTPlugin.getPrePageName()) ?? "";
    }
  }

  decodeParam(param: string | null | undefined): string {
    if (param === null || param === undefined || param.trim() === "") return "";
    if (param.charCodeAt(0) > 127) return param;
    try {
      return decodeURIComponent(param);
    } catch {
      return param;
    }
  }

  async initData(callback: PageCallback, options: { loadStart?: PageCallback; loadEnd?: PageCallback; recursive?: boolean } = {}): Promise<void> {
    const { loadStart, loadEnd, recursive = true } = options;
        const post = this.feedSendPageDO;
    // A circle page without its circle has nothing to publish into (a post "isCircle" only with an id).
    if ((this.isCircle() || this.publishContentDO.fromCircle) && blank(post?.circleId)) {
      this.closePage();
      return;
    }
    const wasLogin = this.isLogin;
    this.isLogin = await LoginPlugin.isLogin();
    if (!this.live()) return;
    // The page is empty while signed out: it shows itself again once signed in.
    if (this.isLogin !== wasLogin) this.setState();
    if (this.isLogin) {
      if (post && !blank(post.draftId) && this.hasDraftMedia) {
        loadStart?.();
        try {
          const config = new MediaConfig({
            selectMode: 1,
            uploadScope: "follow",
            from: this.publishContentDO.getBusinessFrom(),
            showGlobalProgress: this.publishContentDO.sendAsync(),
            captureEnabled2: false,
          });
          const started = await KruMediaPlugin.startProcess(config);
          if (!this.live()) return;
          this.mediaSessionId = started.mediaSessionId;
          const media = await KruMediaPlugin.findMediaDraft(post.draftId ?? "");
          if (!this.live()) return;
          post.mediaList = media;
          this.draftMediaList = [...media];
          this.setState();
        } finally {
          if (this.live()) loadEnd?.();
        }
      }
      this._doInitFunc(callback);
      return;
    }
    if (recursive) {
      await LoginPlugin.toLoginPage();
      if (!this.live()) return;
      await this.initData(callback, { recursive: false });
      return;
    }
    this.closePage();
  }

  _doInitFunc(callback: PageCallback): void {
        const clock = getDefaultClock();
    clock.requestFrame(() => {
      clock.setTimeout(() => {
        if (this.live()) callback();
      }, 600);
    });
  }

  async getPublishConfig(): Promise<void> {
        try {
      await this._fetchPublishConfig();
    } catch (error) {
      // A value of an unexpected type ends the remaining steps; the page goes on with what it has.
      reportFrameworkError(error, { library: "vaziz_publish", context: "while applying the publish configuration" });
    }
  }

  async _fetchPublishConfig(): Promise<void> {
    const links = await ConfigPlugin.getConfig("publishBusinessLinks");
    if (!this.live()) return;
    if (links !== null && links !== "") {
      this.publishContentDO.businessLinkModels = BusinessLinkModels.fromJson(JSON.parse(links));
      this.services.linkTagName?.();
      this.setState();
    }
    const post = this.feedSendPageDO;
    if (post) post.hintText = DEFAULT_HINT_TEXT;
    this.publishCache = await this.services.fetchPublishCache();
    if (!this.live()) return;
    const text = await ConfigPlugin.getConfig("publishConfig");
    if (!this.live() || text === null || text === "") return;
    const config: unknown = JSON.parse(text);
    if (typeof config !== "object" || config === null || Array.isArray(config)) throw new TypeError("publishConfig: expected a map");
    this.applyPublishConfig(config as Record<string, unknown>);
  }

  /** The keys of "publishConfig", in the order they apply. */
  applyPublishConfig(config: Record<string, unknown>): void {
    const post = this.feedSendPageDO;
    const has = (key: string) => config[key] !== null && config[key] !== undefined;
    const bool = (key: string) => {
      const value = config[key];
      if (typeof value !== "boolean") throw new TypeError(`publishConfig.${key}: expected a truth value`);
      return value;
    };
    const guide = config["createGuideTips"];
    if (typeof guide === "string" && guide !== "" && post) post.createGuideTips = guide;
    if (has("linkIP") && post) post.showIp = bool("linkIP");
    if (has("showLocation") && post) post.showLocation = bool("showLocation");
    if (has("showIp") && post) post.showIp = bool("showIp");
    if (has("createVoteUrl") && post) {
      const url = config["createVoteUrl"];
      if (typeof url !== "string") throw new TypeError("publishConfig.createVoteUrl: expected a text");
      post.voteUrl = url;
    }
    this.supportDraft = has("supportDraft") && config["supportDraft"] !== 0;
    if (has("maxContentLength")) {
      const max = config["maxContentLength"];
      if (typeof max !== "number" || !Number.isFinite(max)) throw new TypeError("publishConfig.maxContentLength: expected a number");
      this.maxContentLength = Math.trunc(max);
    }
    if (post?.isPlainTextMode === true) this.maxContentLength = PLAIN_TEXT_MAX_CONTENT_LENGTH;
    const args = this.publishContentDO.pageArgs;
    if (args && Object.prototype.hasOwnProperty.call(args, "placeholder")) {
      if (post) post.hintText = args["placeholder"] === null || args["placeholder"] === undefined ? null : String(args["placeholder"]);
      this.setState();
    } else if (has("fromHints") && args) {
      const hints = config["fromHints"];
      if (typeof hints !== "object" || hints === null || Array.isArray(hints)) throw new TypeError("publishConfig.fromHints: expected a map");
      const hint = (hints as Record<string, unknown>)[this.publishContentDO.getBusinessFrom()];
      if (typeof hint === "string" && hint !== "" && post) post.hintText = hint;
      this.setState();
    } else if (has("hints")) {
      const hints = config["hints"];
      if (!Array.isArray(hints)) throw new TypeError("publishConfig.hints: expected a list");
      if (hints.length > 0) {
        const hint: unknown = hints[Math.floor(Math.random() * hints.length)];
        if (typeof hint === "string" && hint !== "" && post) post.hintText = hint;
      }
      this.setState();
    }
  }

  // ---- the publish button

  async pressedPublish(onImages: (images: MediaDO[]) => unknown, onPlainText: () => unknown, onVideos: (videos: MediaDO[]) => unknown): Promise<void> {
    if (!canSubmitSchedule(this.publishContentDO.scheduledTime)) {
      void this.toast(PublishTexts.scheduleInvalid);
      return;
    }
    if (this.voiceTextCommitPending) {
      void this.toast(PublishTexts.voicePending);
      return;
    }
    if (!this._checkMediaSessionValid()) return;
    const post = this.feedSendPageDO;
    if (post && this.globalTextEditingController) post.content = this.globalTextEditingController.text;
    if (post) {
      const decision = decideVoicePublish(post.voice !== null && post.voice !== undefined, voicePublishKindOf(post.mediaList), post.getSendContentText().trim().length);
      const message = VOICE_GUARD_MESSAGES[decision];
      if (message !== null) {
        void this.toast(message);
        return;
      }
    }
    const limit = post?.isPlainTextMode === true ? PLAIN_TEXT_MAX_CONTENT_LENGTH : this.maxContentLength;
    if ((post?.getSendContentText() ?? "").length > limit) {
      void this.toast(PublishTexts.tooLong);
      return;
    }
    const publish = () => this._publish(onImages, onPlainText, onVideos);
    if (!this.mediaFeedToast(publish)) publish();
  }

  /** True when it answered with a message or a dialog, which then decides whether to publish. */
  mediaFeedToast(publish: () => void): boolean {
    const post = this.feedSendPageDO;
    if (!post || post.content === null || post.content === "") {
      void this.toast(PublishTexts.needContent);
      return true;
    }
    const hasMedia = hasEntries(post.mediaList);
    if (!hasMedia && !this.canSendOnlyText()) {
      void this.toast(PublishTexts.needMedia);
      return true;
    }
    if (post.isPlainTextMode !== true && post.hasBusiness() && !hasMedia) {
      void this.toast(PublishTexts.needMedia);
      return true;
    }
    const link = post.businessLinkModel;
    if (link && post.hasBusinessModelAndNoLink() && link.addTip) {
      const tip = link.addTip;
      const type = link.type;
      void this.trackExposure("unrelateWindow", { type });
      void this.showDialog(tip.title ?? "", {
        content: tip.content,
        mainBtnText: tip.btnText ?? "",
        mainBtnStyle: { color: argbCss(0xff2b7cdb), fontSize: 17, fontWeight: 400 },
        secBtnText: tip.btnCancelText ?? PublishTexts.cancel,
        mainBtnCallback: () => {
          void this.track("unrelateWindow", { type, chooseType: 0 });
          this.services.showBussinessDialog?.(link);
        },
        secBtnCallback: () => {
          void this.track("unrelateWindow", { type, chooseType: 1 });
          publish();
        },
      });
      return true;
    }
    if (post.certInfo?.showPayButton === true && post.certInfo.openPaidContentRight === true) {
      void this.showDialog("动态发布后不支持编辑", {
        content: "请仔细检查图片和文字内容，动态发布后不支持修改",
        mainBtnText: "确认发布",
        mainBtnStyle: { color: argbCss(0xffff1f50), fontSize: 17, fontWeight: 700 },
        secBtnText: "我再看看",
        mainBtnCallback: publish,
      });
      return true;
    }
    if (!blank(post.feedSendTqsDo?.adFrozenId) && !hasMedia) {
      void this.showDialog("未添加图片/视频", {
        content: "未添加图片或视频，无法推广该动态，请添加图片后发布。如您仍要发布，已设置的作品推广将取消并退款",
        mainBtnText: "去添加",
        mainBtnStyle: { color: argbCss(0xff2b7cdb) },
        secBtnText: "仍要发布",
        secBtnCallback: publish,
      });
      return true;
    }
    return false;
  }

  _publish(onImages: (images: MediaDO[]) => unknown, onPlainText: () => unknown, onVideos: (videos: MediaDO[]) => unknown): void {
    const post = this.feedSendPageDO;
    if (!post) return;
    const content = post.content ?? "";
    post.atUserList = (post.atUserList ?? []).filter((user) => content.includes(mentionToken(user.name, user.id)));
    const media = post.mediaList ?? [];
    const images = media.filter((m) => m.mediaType === "image");
    const videos = media.filter((m) => m.mediaType === "video");
    if (images.length > 0) onImages(images);
    else if (videos.length > 0) onVideos(videos);
    else if (this.canSendOnlyText() || post.isPlainTextMode === true) onPlainText();
  }

  /** The one hook every panel calls after changing the post; ["tags", topics] also links a business. */
  refreshState(entry?: readonly [string, unknown]): void {
    if (!this.mounted) return;
    const [key, value] = entry ?? [null, null];
    if (key === "tags" && value !== null && value !== undefined) this.services.linkTagName?.();
    this.unfocusEditor();
    this.setState();
  }

  // ---- leaving

  /**
   * Backs pressed while a back decides how the page is left (its keyboard window, the draft check, the
   * leave sheet's push):
   * counted, not decided again, and handled by the decision's outcome. Null when no decision runs.
   */
  private backsWhileLeaving: number | null = null;

  async backButtonPressed(): Promise<void> {
    if (this.backsWhileLeaving !== null) {
      this.backsWhileLeaving++;
      return;
    }
    this.backsWhileLeaving = 0;
    try {
      await this.leave();
    } finally {
      this.backsWhileLeaving = null;
    }
  }

  /** The backs pressed so far during the decision, each handed out once. */
  private takeBacksWhileLeaving(): number {
    const backs = this.backsWhileLeaving ?? 0;
    if (this.backsWhileLeaving !== null) this.backsWhileLeaving = 0;
    return backs;
  }

  /** Closes the page; a back pressed during the decision was meant for the page under it. */
  private closeAndPassOnBacks(result?: unknown): void {
    this.closePage(result);
    this.passOnBacks("while passing a back on to the page under the publish page");
  }

  /** The backs pressed during the decision, sent on as the host sends them, to whatever page is now on top. */
  private passOnBacks(where: string): void {
    for (let backs = this.takeBacksWhileLeaving(); backs > 0; backs--) {
      this.passOnBack().catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: where }));
    }
  }

  private async leave(): Promise<void> {
    SystemTextInput.hide();
    this.unfocusEditor();
    await delay(100);
    const post = this.feedSendPageDO;
    if (post && this.globalTextEditingController) post.content = this.globalTextEditingController.text;
    if (!post || this.isEmptyPost(post)) {
      await this.cancelVoiceTextCommit();
      this.closeAndPassOnBacks();
      return;
    }
    if (!blank(post.draftId) && (await this.unchangedDraft(post))) {
      await this.cancelVoiceTextCommit();
      this.closeAndPassOnBacks(false);
      return;
    }
    const rows: ZQBottomItemBean[] = [];
    if (this.supportDraft) rows.push({ title: PublishTexts.saveDraft, index: LEAVE_SHEET_SAVE });
    rows.push({ title: PublishTexts.dontSave, index: LEAVE_SHEET_DISCARD, titleColor: 0xffff1f50 });
    rows.push({ title: PublishTexts.cancel, index: -1 });
    // A back already pressed is the sheet's back: it dismisses the sheet, which therefore is not shown.
    // One pressed while the sheet is pushed goes to the sheet once it is on top.
    const answer = this.takeBacksWhileLeaving() > 0 ? null : await this.showLeaveSheet(rows, () => this.passOnBacks("while passing a back on to the leave sheet"));
    if (answer === LEAVE_SHEET_SAVE) {
      if (!this._checkMediaSessionValid()) return;
      if (this.voiceTextCommitPending) {
        void this.toast(PublishTexts.voicePending);
        return;
      }
      if (await this.services.drafts.isMaxCount()) {
        this._showOverDraftDialog();
        return;
      }
      await this.saveDraftAndClose(post);
    } else if (answer === LEAVE_SHEET_DISCARD) {
      await this.cancelVoiceTextCommit();
      void this.track("cancel_draft");
      this.closeAndPassOnBacks(false);
    }
  }

  /** No text, topics, goods, media, voice or other content of its own. */
  isEmptyPost(post: FeedSendPageDO): boolean {
    const none = (value: unknown) => value === null || value === undefined || value === "";
    return (
      (post.content ?? "") === "" &&
      !hasEntries(post.tagList) &&
      !hasEntries(post.selectedShopItems) &&
      !hasEntries(post.mediaList) &&
      none(post.voice) &&
      none(post.experId) &&
      none(post.sayingId) &&
      none(post.feedSendVideoDO)
    );
  }

  /** The reopened draft as it was stored, with the same media. */
  async unchangedDraft(post: FeedSendPageDO): Promise<boolean> {
    const drafts = await this.services.drafts.getDrafts();
    const stored = drafts.find((draft) => draft.draftId === post.draftId) ?? null;
    if (stored) {
      // The stored media lose their sizes, which the host fills in again.
      stored.mediaList = (stored.mediaList ?? []).map((m) => Object.assign(Object.create(Object.getPrototypeOf(m) as object) as MediaDO, m, { width: null, height: null }));
    }
    const storedJson = draftJson(stored);
    const json = draftJson(post);
    // No list and an empty one both mean no media: a reopened draft's list is emptied until the host answers.
    const mediaJson = (list: readonly MediaDO[] | null) => (list && list.length > 0 ? JSON.stringify(list.map((m) => m.toJson())) : "");
    return json === storedJson && mediaJson(this.draftMediaList) === mediaJson(post.mediaList);
  }

  private async saveDraftAndClose(post: FeedSendPageDO): Promise<void> {
    let saved: boolean | void;
    if (blank(post.draftId)) {
      post.sendFail = false;
      saved = await this.services.drafts.insert(post, this.mediaSessionId);
    } else {
      saved = await this.services.drafts.update(post, this.mediaSessionId);
    }
    // Not stored: the page stays open with its text, so nothing is lost.
    if (saved === false) {
      void this.toast(PublishTexts.draftSaveFailed);
      return;
    }
    this.closePage(true);
    bus.emit("update_draft");
    void this.toast(PublishTexts.draftSaved);
  }

  _showOverDraftDialog(): void {
    void this.showOverDraftDialog(async () => {
      const post = this.feedSendPageDO;
      if (!post || !this._checkMediaSessionValid()) return;
      if (this.voiceTextCommitPending) {
        void this.toast(PublishTexts.voicePending);
        return;
      }
      await this.saveDraftAndClose(post);
    });
  }

  checkSaveDraftToast(): boolean {
    if (!this._checkMediaSessionValid()) return false;
    if (this.voiceTextCommitPending) {
      void this.toast(PublishTexts.voicePending);
      return false;
    }
    const post = this.feedSendPageDO;
    if (post && (!blank(post.content) || hasEntries(post.mediaList) || (post.voice !== null && post.voice !== undefined))) return true;
    void this.toast(PublishTexts.needContent);
    return false;
  }

  // ---- answers of a synchronous send

  async publishFeedFail(message: string | null | undefined, code: number | null | undefined): Promise<void> {
    this.isPublishing = false;
    if (code === 1610) {
      await this._showRiskDialog();
      return;
    }
    if ((code === 12009 || code === 12010) && !blank(message)) {
      await this.showDialog(message ?? "", { mainBtnText: PublishTexts.iKnow });
      return;
    }
    // An empty message would show nothing at all: the user must learn that the post did not go.
    await this.toast(blank(message) ? PublishTexts.publishFailed : (message ?? ""), 1000);
  }

  async _showRiskDialog(): Promise<void> {
    const route = this.route;
    if (route && this.mounted) await showFeedSendRiskDialogFromConfig(route);
  }

  async publishFeedSuccess(result: unknown): Promise<void> {
    void this.toast(typeof result === "number" && Number.isInteger(result) ? PublishTexts.scheduledSuccess : PublishTexts.published);
        await delay(400);
    if (this.live()) this.closePage({ send: true });
  }

  async finish(): Promise<void> {
    this.unfocusEditor();
        await delay(200);
    if (this.live()) this.closePage({ send: true });
  }

  // ---- the media session

  _checkMediaSessionValid(): boolean {
    if (this.mediaSessionValid) return true;
    void this.toast(PublishTexts.mediaSessionInvalid);
    return false;
  }

  updateMediaSessionValidity = (valid: boolean | null | undefined): void => {
    this.mediaSessionValid = valid === true;
    if (valid !== true) this.mediaSessionId = "";
  };

  override dispose(): void {
    this.globalTextEditingController?.dispose();
    this.globalTextEditingController = null;
    this.editorFocusNode.dispose();
    this.scrollController = { current: null };
    // Strict mode mounts the page again at once: the sender and textures go only if it stays gone.
    queueMicrotask(() => {
      if (!this.mounted) this.services.onDispose?.();
    });
    super.dispose();
  }

  // ---- what the page shows; tests answer these themselves

  protected track(value: string, properties?: Record<string, unknown>): Promise<void> {
    return UTPlugin.trackClickEvent(value, { context: this.route, properties: properties ?? null }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_publish", context: `while tracking ${value}` }),
    );
  }

  protected trackExposure(arg1: string, args: Record<string, unknown>): Promise<void> {
    return UTPlugin.trackExposureEvent(this.route, { arg1, args }).catch((error: unknown) =>
      reportFrameworkError(error, { library: "vaziz_publish", context: `while tracking ${arg1}` }),
    );
  }

  protected async toast(text: string, durationMs = 2000): Promise<void> {
    const route = this.route;
    if (!route) return;
    await KRUToast.showText(route, text, { duration: durationMs });
  }

  protected async showDialog(title: string, options: ShowCommonDialogOptions): Promise<void> {
    const route = this.route;
    if (!route) return;
    await showCommonDialog(route, title, options);
  }

  /** `onShown` runs once the sheet is on top. */
  protected showLeaveSheet(rows: readonly ZQBottomItemBean[], onShown: () => void): Promise<number | null> {
    const route = this.route;
    if (!route) return Promise.resolve(null);
    return showZQBottomSheet(route, rows, { onShown });
  }

  /** The full draft box dialog; confirm runs on "确定". */
  protected async showOverDraftDialog(confirm: () => Promise<void>): Promise<void> {
    const route = this.route;
    if (!route) return;
    await showOverDraftDialog(route, () => void this.track("cancel_draft"), confirm);
  }

  protected unfocusEditor(): void {
    this.editorFocusNode.unfocus();
  }

  /** A back as the host sends it: while this page closes, it goes to the page under it. */
  protected passOnBack(): Promise<boolean> {
    return NativeContainerManager.onBackPressed();
  }

  protected closePage(result?: unknown): void {
    const route = this.route;
    if (!route || route.isCompleted) return;
    HybridNavigator.of(route)?.pop(result);
  }
}
