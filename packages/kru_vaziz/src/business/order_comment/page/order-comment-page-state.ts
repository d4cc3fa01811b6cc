// What the review page knows and does apart from drawing: its mode, the working review item, the
// start-up requests, the topics, the shop's circle, picking media and the publishing flow.
import { REVIEW_SCOPE } from "@kru/hybrid_router/protocol";
import { QLTextureManager } from "@kru/ql_image";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { APP_WEB_HOST } from "@kru/vaziz_base/business/app_config";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { NotificationPlugin } from "@kru/vaziz_base/plugin/bridge";
import { KruMediaPlugin, MediaConfig, type MediaDO, type OnUploadCallBackFields } from "@kru/vaziz_base/plugin/media";
import { urlRejection } from "@kru/vaziz_base/route";
import { KRUContainerValue } from "@kru/vaziz_base/ui/container";
import { EmptyViewConfig } from "@kru/vaziz_base/business/app_config";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { CircleInfoBean } from "../../follow/model/recommend/index.ts";
import { DO_COMMENT_TRACKING, DoCommentType, doCommentTypeOf } from "../model/do-comment-type.ts";
import { ZQCommentItemDO, commentItemOf } from "../model/zq-comment-item-do.ts";
import { OrderCommentService, addCommentRequest, appendItemScoreRequest, circleSyncApplies, modifyCommentRequest } from "../service/order-comment-service.ts";

export const ADD_COMMENT_HINT = "已经用了一段时间了，有新的使用感受？快分享一下把～";
export const NOT_REVIEWABLE = "商品不可评价";
export const CANNOT_SUBMIT = "暂时不能提交";
export const SUBMIT_FAILED = "提交失败，请重试";
export const MAX_TOPICS = 3;
export const POST_SUCCESS_NOTIFICATION = "kPublicPraiseCommentPostSuccess";
export const POSTER_PATH = "comments_poster";
export const ORDER_DETAIL_URL = "tavelinbuyer://kru/order_detail";
export const COMPLETE_PAGE_PATH = "/vaziz-judge/judge-success.php";
export const CIRCLE_JUMP_TEXT = "评价完成，去圈子看一看>";

/** A chosen topic of the topic row. */
export interface ChosenTopic {
  /**
   * Only this name goes into the publish request; addTopic refuses a topic without one.
   */
  tagName: string | null;
  heatValue?: number | null;
  tagIcon?: string | null;
  tagId?: string | number | null;
}

/** The media flow settings of a review: nine media, one video, the review server's upload scope. */
export function commentMediaConfig(): MediaConfig {
  return new MediaConfig({ pickerRowCount: -1, photoMaxNum: 9, videoMaxNum: 1, assetMaxNum: 9, selectMode: 2, uploadScope: REVIEW_SCOPE, from: "follow", showGlobalProgress: false, captureEnabled2: false });
}

/** A review worth offering to the circle or to topics: more than 3 stars, and 10 characters or a medium. */
export function isVazizExperience(item: ZQCommentItemDO | null): boolean {
  if (!item) return false;
  // A missing score counts as 5, so an item that has not been rated yet passes this check.
  if ((item.score ?? 5) <= 3) return false;
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character where length would say two.
  return [...(item.comment ?? "")].length >= 10 || item.mediaList.length > 0;
}

/** The circle's web page, its id as a query-safe part of the fragment. */
export function circleWebPage(circleId: string): string {
  return `${APP_WEB_HOST}/m/circle-h5/?showTitle=0&transparentStatusBar=1&x5webview=0#/?id=${encodeURIComponent(circleId)}`;
}

/** The review-complete page from "commentConfig" (only with a scheme the app opens), else the built-in one, with its query. */
export function completePageUrl(configText: string | null, query: { orderid: string; score: string; itemid: string }): string {
  // The built-in page stays in place unless the configuration yields a non-empty string that
  // urlRejection accepts, which it signals with null.
  let base = `${APP_WEB_HOST}${COMPLETE_PAGE_PATH}`;
  if (configText) {
    try {
      const configured = (JSON.parse(configText) as Record<string, unknown> | null)?.completeUrl544;
      if (typeof configured === "string" && configured !== "" && urlRejection(configured) === null) base = configured;
    } catch {
      // A configuration that is not JSON leaves the built-in page.
    }
  }
  const hashAt = base.indexOf("#");
  const fragment = hashAt >= 0 ? base.slice(hashAt) : "";
  const head = hashAt >= 0 ? base.slice(0, hashAt) : base;
  const parts = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
  // A configured address that already has a query is extended with "&", since a second "?" would
  // be read as part of its last value.
  return `${head}${head.includes("?") ? "&" : "?"}${parts}${fragment}`;
}

/** What the page asks of the world outside it; the page fills it from its navigator. */
export interface CommentPageHost {
  toast(text: string): void;
  /** Which button closed the dialog; null when it closed otherwise. */
  confirm(options: { title?: string; content: string; cancel: string; sure: string }): Promise<"sure" | "cancel" | null>;
  /**
   * A result is passed only after a successful modification or append, as { isReloadData: true };
   * the other closes send none.
   */
  close(result?: unknown): void;
  /** A native page by URL; resolves when it returns. */
  openNativeUrl(url: string): Promise<unknown>;
  /** A native page by path with arguments; resolves when it returns. */
  openNativePath(path: string, args: Record<string, unknown>): Promise<unknown>;
  hideKeyboard(): void;
  updatePageProperties(properties: Record<string, string>): void;
}

/** The host's media flow and the other plugins, replaceable in tests. */
export interface CommentPagePlugins {
  media: Pick<typeof KruMediaPlugin, "startProcess" | "selectMedia" | "orderMedia" | "uploadMedia" | "finishProcess">;
  service: typeof OrderCommentService;
  getConfig(name: string): Promise<string | null>;
  track(value: string, properties?: Record<string, unknown>): void;
  postNotification(name: string, info: Record<string, unknown>): void;
  textures: Pick<QLTextureManager, "protectedList" | "addProtectTexture" | "deleteProtectTexture" | "deleteAllProtectTexture">;
}

export const defaultPlugins = (): CommentPagePlugins => ({
  media: KruMediaPlugin,
  service: OrderCommentService,
  getConfig: (name) => ConfigPlugin.getConfig(name),
  // A tracking failure is swallowed, so it can neither disturb the publishing flow nor surface as
  // an unhandled rejection.
  track: (value, properties) => void UTPlugin.trackClickEvent(value, { properties: properties ?? null }).catch(() => undefined),
  postNotification: (name, info) => NotificationPlugin.postNotification(name, { info }),
  textures: QLTextureManager.singleton,
});

/**
 * Returns the handler itself, so it fits a .catch() directly and can also be called with the error
 * inside a catch block.
 */
const report = (context: string) => (error: unknown) => reportFrameworkError(error, { library: "kru_vaziz", context });
/**
 * Anything but a string becomes "", which lets the constructor chain fallbacks with ||; an id
 * passed as a number is therefore dropped.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
/**
 * Identifies a pick by type, thumbnail path and order, for example "image:/a.jpg|image:/b.jpg".
 * Reordering the same media gives another key and so another upload.
 */
const pickKey = (media: readonly MediaDO[]) => media.map((m) => `${m.mediaType}:${m.thumbnailFilePath ?? ""}`).join("|");

/**
 * Holds one review page's state for its three modes. A new review loads its item in start(), while
 * a modification or an append works on the item handed in. Publishing runs from
 * publishButtonTapped through prePublish, which uploads a new pick first, to the request that fits
 * the mode. Work that outlives the page checks alive after each wait before it touches the host,
 * and the page redraws on the changed emitter.
 */
export class CommentPageState {
  readonly mode: DoCommentType;
  readonly orderId: string;
  readonly itemId: string;
  /**
   * Null when no readable review was handed in; a new review then has none until initCommentDO
   * succeeds.
   */
  item: ZQCommentItemDO | null;
  /** The review-item reply's code; anything but 0 hides "发布" and lets back close at once. */
  code = 0;
  container: KRUContainerValue = KRUContainerValue.content();
  topics: ChosenTopic[] = [];
  circle: CircleInfoBean | null = null;
  /**
   * Stays true after the first successful upload; whether the present pick is the uploaded one is
   * decided by uploadedPick.
   */
  uploaded = false;
  /**
   * True during an upload and while a new review is sent. A modification or an append without a
   * new upload sets only sending.
   */
  progressing = false;
  progress = 0;
  readonly mediaConfig = commentMediaConfig();
  /** Rebuilds of the page. */
  readonly changed = new Emitter<void>("CommentPageState.changed");
  /** The upload ring's value alone, so typing never redraws it and the ring never redraws the page. */
  readonly progressChanged = new Emitter<number>("CommentPageState.progress");
  /** The editor's "10 characters" signal, sent only when it changes. */
  readonly lengthSignal = new Emitter<boolean>("CommentPageState.length");
  /**
   * Starts as null, so the first report is sent whichever value it has.
   */
  private lastLength: boolean | null = null;
  private alive = true;
  // A request of any mode is under way: a second tap sends nothing.
  private sending = false;
  // The pick that the last successful upload sent.
  private uploadedPick: string | null = null;

  constructor(
    args: Record<string, unknown>,
    readonly host: CommentPageHost,
    readonly plugins: CommentPagePlugins = defaultPlugins(),
  ) {
    this.mode = doCommentTypeOf(args.doCommentType);
    // Two spellings of the argument are accepted, and the lower-case one wins when it is not
    // empty.
    this.orderId = text(args.orderid) || text(args.orderId);
    this.itemId = text(args.itemid) || text(args.itemId);
    let item: ZQCommentItemDO | null = null;
    try {
      // A review that cannot be read is reported and leaves the item null, so the page still
      // opens.
      item = commentItemOf(args.itemDO);
    } catch (error) {
      report("while reading the review handed to the review page")(error);
    }
    this.item = item;
    if (this.mode === DoCommentType.addComment) {
      // An append can begin without a review handed in; it then gets a bare item with the ids from
      // the arguments.
      this.item ??= ZQCommentItemDO.create({ orderId: this.orderId || null, itemId: this.itemId || null });
      // Clears the earlier review's text, pictures and video, so they are not sent again as part
      // of the append.
      Object.assign(this.item, { hitText: ADD_COMMENT_HINT, comment: "", mediaList: [], uploadImgUrls: [], videoCoverImag: "", videoId: "" });
    }
  }

  get isPublish(): boolean {
    return this.mode === DoCommentType.publishComment;
  }

  start(): void {
    // Set again here so that a state started after a dispose emits rebuilds once more.
    this.alive = true;
    if (this.isPublish) void this.initCommentDO();
  }

  dispose(): void {
    // Cleared first: requests still under way then return without touching the host, and rebuild()
    // becomes a no-op.
    this.alive = false;
    this.lengthSignal.clear();
    this.plugins.media.finishProcess().catch(report("while finishing the media flow"));
    this.plugins.textures.deleteAllProtectTexture();
  }

  rebuild(): void {
    if (this.alive) this.changed.emit();
  }

  private setContainer(value: KRUContainerValue): void {
    this.container = value;
    this.rebuild();
  }

  /** The review item of a new review, and what its reply code asks for. */
  async initCommentDO(): Promise<void> {
    // The loading flag also makes busy true, which blocks publishing until the item has arrived.
    this.setContainer(this.container.copy({ showLoading: true }));
    // Stays -1 when the request throws. handleError then offers a reload, and willPop closes
    // without asking because the code is not 0.
    let code = -1;
    let description: string | null = null;
    try {
      const response = await this.plugins.service.getCommentItem(this.orderId, this.itemId);
      if (!this.alive) return;
      code = response.code;
      if (response.isSuccess) {
        this.code = 0;
        this.item = response.syncDecodeData;
        this.container = KRUContainerValue.content();
        this.rebuild();
        // The circle is looked up by the seller, who is known only from the loaded item. It is not
        // awaited, so the editor appears without waiting for it.
        void this.getCircle(this.item?.sellerId ?? "");
        return;
      }
      description = response.description;
    } catch (error) {
      report("while loading the item to review")(error);
      if (!this.alive) return;
    }
    this.code = code;
    // Ends the loading state first; codes 10020 and 10022 leave this container in place while they
    // open another page.
    this.container = KRUContainerValue.content();
    this.handleError(code, description);
  }

  private handleError(code: number, description: string | null): void {
    // The item's own order id comes first; the argument serves while no item is loaded.
    const orderId = this.item?.orderId || this.orderId;
    if (code === 10020) {
      this.rebuild();
      void this.closeToCommentCompletePage();
    } else if (code === 10022) {
      this.rebuild();
      // This page closes only after the order page has returned, and not if it was disposed
      // meanwhile.
      void this.host.openNativeUrl(`${ORDER_DETAIL_URL}?orderId=${encodeURIComponent(orderId)}`).then(() => this.alive && this.host.close());
    } else if (code === 10021) {
      // No reload is offered for 10021, whereas the codes below get one that runs initCommentDO
      // again.
      this.setContainer(KRUContainerValue.error({ error: description || NOT_REVIEWABLE, onReload: null }));
    } else {
      this.setContainer(KRUContainerValue.error({ error: description || EmptyViewConfig.itemDO.requestErrorText, onReload: () => void this.initCommentDO() }));
    }
  }

  async getCircle(shopId: string): Promise<void> {
    if (shopId === "") return;
    try {
      const response = await this.plugins.service.queryByShop(shopId);
      if (!this.alive) return;
      if (response.isSuccess) {
        this.circle = response.syncDecodeData?.circleInfo ?? null;
        // Runs in the background and rebuilds again when the topic arrives, so the circle row can
        // be drawn before its topic is known.
        if (this.circle?.id) void this.getExperienceTag(this.circle);
        this.rebuild();
        return;
      }
      this.host.updatePageProperties({
        shopId,
        itemId: this.item?.itemId ?? "",
        orderId: this.item?.orderId ?? "",
        isRelated: this.circle?.id ? "true" : "false",
        doCommentType: DO_COMMENT_TRACKING[this.mode],
      });
    } catch (error) {
      report("while looking up the shop's circle")(error);
    }
  }

  private async getExperienceTag(circle: CircleInfoBean): Promise<void> {
    try {
      const tag = await this.plugins.service.getExperienceTag(circle.id ?? "");
      if (!this.alive || !tag) return;
      // The topic is written onto the circle it was requested for, not onto whatever this.circle
      // holds by then.
      circle.currentCircleTagBean = tag;
      this.rebuild();
    } catch (error) {
      report("while asking for the circle's buyer-experience topic")(error);
    }
  }

  /** The editor calls it after every change. */
  onLengthChanged(atLeastTen: boolean): void {
    // Going from nine to ten characters sends true once; the eleventh sends nothing.
    if (this.lastLength === atLeastTen) return;
    this.lastLength = atLeastTen;
    this.lengthSignal.emit(atLeastTen);
  }

  /** The circle row, or the topic row, or nothing. */
  get experienceArea(): "circle" | "topics" | null {
    // Only an explicit false in isShow hides the area; a missing value does not.
    if (!this.isPublish || !isVazizExperience(this.item) || this.item?.isShow === false) return null;
    // Topics also show while the circle is still being looked up, and give way to the circle row
    // once one with an id arrives.
    return this.circle?.id ? "circle" : "topics";
  }

  /** The grid for uploaded media, or the grid of picked ones. */
  get usesEditGrid(): boolean {
    const item = this.item;
    if (!item) return false;
    // Uploaded pictures count only in a modification; the check below applies in any mode and
    // needs both the video's id and its cover.
    if (this.mode === DoCommentType.modifyComment && (item.uploadImgUrls ?? []).length > 0) return true;
    return (item.videoId ?? "") !== "" && (item.videoCoverImag ?? "") !== "";
  }

  /**
   * Returns whether the topic was added. A topic without a name is still tracked, as type "0", but
   * not added.
   */
  addTopic(topic: ChosenTopic | null): boolean {
    if (!topic || typeof topic !== "object") return false;
    this.plugins.track("add_label", { type: topic.tagName ? "1" : "0" });
    if (!topic.tagName) return false;
    this.topics = [...this.topics, topic];
    this.rebuild();
    return true;
  }

  removeTopic(index: number): void {
    // Removes by position, so of two equal topics only the chosen one goes; an index outside the
    // list removes nothing.
    this.topics = this.topics.filter((_, i) => i !== index);
    this.rebuild();
  }

  /** Picks media through the host; the video goes first. */
  async addMedia(type: "image" | "video"): Promise<void> {
    const item = this.item;
    if (!item) return;
    let media: MediaDO[];
    try {
      await this.plugins.media.startProcess(this.mediaConfig);
      media = await this.plugins.media.selectMedia(type);
      const videoAt = media.findIndex((m) => m.mediaType === "video");
      // Index 0 is already in front and -1 means there is no video, so only a later one moves:
      // [image, image, video] has videoAt 2 and is reordered from 2 to 0.
      if (videoAt > 0) media = await this.plugins.media.orderMedia(videoAt, 0);
    } catch (error) {
      // A failed pick counts as an empty one.
      report("while picking the review's media")(error);
      return;
    }
    // An empty selection keeps the earlier pick instead of clearing it.
    if (!this.alive || media.length === 0) return;
    this.setPicked(media);
  }

  /** The host's whole new list replaces the pick; textures that left it are released. */
  setPicked(media: MediaDO[]): void {
    const item = this.item;
    if (!item) return;
    const textures = this.plugins.textures;
    // Media without a thumbnail path become "", which both loops skip.
    const paths = new Set(media.map((m) => m.thumbnailFilePath ?? ""));
    // New paths are protected before old ones are released, and a path already protected is not
    // added a second time.
    for (const path of paths) if (path !== "" && !textures.protectedList.includes(path)) textures.addProtectTexture(path);
    for (const old of item.mediaList) {
      const path = old.thumbnailFilePath ?? "";
      // A path that is also in the new list keeps its protection.
      if (path !== "" && !paths.has(path)) void textures.deleteProtectTexture(path);
    }
    item.mediaList = media;
    this.rebuild();
  }

  setProgress(value: number): void {
    this.progress = value;
    // Emits on its own channel and does not call rebuild(), unlike the two methods below.
    this.progressChanged.emit(value);
  }

  private showProcess(): void {
    this.progressing = true;
    this.rebuild();
  }

  private dismissProcess(): void {
    this.progressing = false;
    this.rebuild();
  }

  get busy(): boolean {
    // Each of the three covers a different stretch: loading the item, showing the ring, and
    // waiting for the reply to a request.
    return this.container.showLoading || this.progressing || this.sending;
  }

  /** "发布". */
  async publishButtonTapped(): Promise<void> {
    this.host.hideKeyboard();
    if (this.busy) return;
    const item = this.item;
    if (this.mode === DoCommentType.modifyComment) {
      // busy is still false while the dialog is open, so prePublish checks it again after the
      // answer.
      if ((await this.host.confirm({ content: "评价只能修改一次，确定修改吗？", cancel: "取消", sure: "确定" })) === "sure") await this.prePublish();
      return;
    }
    // A missing score counts as 5, so the tip appears for a review with no stars set as well.
    if (this.isPublish && (item?.score ?? 5) > 3 && (item?.mediaList.length ?? 0) === 0) {
      const choice = await this.host.confirm({ title: "小贴士", content: "上传图片或视频会获得更多赞哦！", cancel: "任性发布", sure: "去添加" });
      if (choice === null) return;
      // "sure" is the 去添加 button: it opens the picker and ends here, so publishing needs another
      // tap.
      if (choice === "sure") {
        this.plugins.track("add_picture", { clickType: "1" });
        this.host.hideKeyboard();
        await this.addMedia("image");
        return;
      }
      await this.prePublish();
      return;
    }
    await this.prePublish();
  }

  async prePublish(): Promise<void> {
    if (this.busy) return;
    const item = this.item;
    // Guards new reviews only; a modification and an append check their own required ids just
    // before sending.
    if (this.isPublish && (!item || !item.itemId || !item.orderId || item.score === null)) {
      this.host.toast(CANNOT_SUBMIT);
      return;
    }
    const picked = item?.mediaList ?? [];
    // A pick changed since the last upload is uploaded again, so no picture is left out silently.
    if (picked.length === 0 || (this.uploaded && this.uploadedPick === pickKey(picked))) {
      await this.runRequest();
      return;
    }
    await this.upload(picked);
  }

  private upload(picked: readonly MediaDO[]): Promise<void> {
    this.setProgress(0);
    this.showProcess();
    // Taken before the upload starts, so a pick changed meanwhile does not pass for the uploaded
    // one.
    const key = pickKey(picked);
    // Resolves on failure too, since the user has already been told by a toast; callers cannot
    // read the outcome from it.
    return new Promise<void>((resolve) => {
      // The first outcome wins. Without this flag, a failure callback followed by a rejected
      // uploadMedia would show two toasts.
      let settled = false;
      const callback: OnUploadCallBackFields = {
        onUploadProcess: (p) => {
          // 50 gives 0.485 and 100 gives 0.97, so the ring does not look complete while the review
          // itself is still to be sent.
          if (!settled) this.setProgress((p * 0.97) / 100);
        },
        onUploadFail: (_code, message) => {
          if (settled) return;
          settled = true;
          this.dismissProcess();
          if (this.alive) this.host.toast(message || SUBMIT_FAILED);
          resolve();
        },
        onUploadSuccess: (result) => {
          if (settled) return;
          settled = true;
          this.dismissProcess();
          this.uploaded = true;
          this.uploadedPick = key;
          if (this.item) {
            // The result must be on the item before runRequest, because the request is built from
            // the item.
            this.item.videoId = result.videoId ?? "";
            this.item.uploadImgUrls = [...(result.imageUrls ?? [])];
          }
          void this.runRequest().then(resolve, resolve);
        },
      };
      this.plugins.media.uploadMedia(callback, { saveVideoToLocal: false }).catch((error: unknown) => {
        report("while uploading the review's media")(error);
        // A rejection takes the same way out as a reported failure; the empty message selects the
        // general text.
        callback.onUploadFail(-1, "");
      });
    });
  }

  private runRequest(): Promise<void> {
    if (this.mode === DoCommentType.modifyComment) return this.doModifyComment();
    if (this.mode === DoCommentType.addComment) return this.doAddCommentReply();
    return this.doPublish();
  }

  private async doPublish(): Promise<void> {
    const item = this.item;
    if (!item) return;
    const request = addCommentRequest(item, this.topics.map((t) => t.tagName), this.circle);
    // Set before the first await, so a tap that follows immediately already finds the state busy.
    this.sending = true;
    this.showProcess();
    let response;
    try {
      response = await this.plugins.service.addComment(request);
    } catch (error) {
      report("while sending a new review")(error);
      response = null;
    } finally {
      // Cleared on success and failure alike; otherwise a failed review could not be sent again.
      this.sending = false;
      this.dismissProcess();
    }
    if (!this.alive) return;
    if (!response || !response.isSuccess) {
      this.host.toast(response?.description || SUBMIT_FAILED);
      return;
    }
    // Posted before the next page is chosen, so listeners hear of the review whichever page
    // follows.
    this.plugins.postNotification(POST_SUCCESS_NOTIFICATION, { itemId: item.itemId ?? "", orderId: item.orderId ?? "" });
    const result = response.syncDecodeData;
    // A reply without an id leaves the one the item already had.
    item.commentId = result?.commentId ?? item.commentId;
    // The reply's page is kept only when the app could open it.
    item.h5Url = result?.url && urlRejection(result.url) === null ? result.url : null;
    const circleWithId = Boolean(this.circle?.id);
    this.plugins.track("publish_comment", { commentId: item.commentId ?? "", commentType: circleWithId ? "2" : "1", doCommentType: "0" });
    // Both flags must be exactly true for the poster; a missing value leads to the complete page.
    if (result?.feed === true && item.isShow === true) {
      // Copied after commentId and h5Url were set, so the poster receives the reply's values.
      const args: Record<string, unknown> = { ...item.toJson() };
      const first = item.uploadImgUrls?.[0];
      if (first) args.localPath = first;
      if (circleWithId && circleSyncApplies(this.circle)) {
        args.jumpUrl = circleWebPage(this.circle.id ?? "");
        args.jumpText = CIRCLE_JUMP_TEXT;
      }
      void this.host.openNativePath(POSTER_PATH, args).catch(report("while opening the review poster"));
      // The poster is not awaited, so this page closes right away; the complete page below is
      // awaited before closing.
      this.host.close();
    } else {
      void this.closeToCommentCompletePage();
    }
    this.plugins.media.finishProcess().catch(report("while finishing the media flow"));
  }

  private async doModifyComment(): Promise<void> {
    const item = this.item;
    if (!item || !item.itemId || !item.commentId || !item.orderId) {
      this.host.toast(CANNOT_SUBMIT);
      return;
    }
    // A modification is judged by isSuccess and explains a failure with description.
    await this.sendAndClose(() => this.plugins.service.modifyComment(modifyCommentRequest(item)), (r) => r.isSuccess, (r) => r.description);
  }

  private async doAddCommentReply(): Promise<void> {
    const item = this.item;
    const request = item ? appendItemScoreRequest(item) : null;
    if (!request) {
      this.host.toast(CANNOT_SUBMIT);
      return;
    }
    // An append is judged by code 0 and explains a failure with message: a reply with isSuccess
    // true and code 4002 keeps the page open and shows its text.
    await this.sendAndClose(() => this.plugins.service.appendItemScore(request), (r) => r.code === 0, (r) => r.message);
  }

  /**
   * Shared ending of a modification and an append; ok and message tell it how to read the
   * respective reply. Success closes the page, and anything else keeps it with the text still
   * there.
   */
  private async sendAndClose<R>(send: () => Promise<R>, ok: (reply: R) => boolean, message: (reply: R) => string | null): Promise<void> {
    this.sending = true;
    // Remains null when sending throws, which leads to the general failure text below.
    let reply: R | null = null;
    try {
      reply = await send();
    } catch (error) {
      report("while sending the review")(error);
    } finally {
      this.sending = false;
      this.dismissProcess();
    }
    if (!this.alive) return;
    if (reply !== null && ok(reply)) {
      this.host.close({ isReloadData: true });
      this.plugins.media.finishProcess().catch(report("while finishing the media flow"));
      return;
    }
    this.host.toast((reply !== null ? message(reply) : null) || SUBMIT_FAILED);
  }

  async closeToCommentCompletePage(): Promise<void> {
    // A failed read leaves this null, and completePageUrl then uses the built-in page.
    let config: string | null = null;
    try {
      config = await this.plugins.getConfig("commentConfig");
    } catch (error) {
      report("while reading commentConfig")(error);
    }
    const url = completePageUrl(config, {
      orderid: this.item?.orderId || this.orderId,
      score: this.item ? String(this.item.score ?? 5) : "5",
      itemid: this.item?.itemId || this.itemId,
    });
    try {
      // Waits for the opened page to return, then closes this one; if opening fails, this page
      // closes all the same.
      await this.host.openNativeUrl(url);
    } catch (error) {
      report("while opening the review-complete page")(error);
    }
    if (this.alive) this.host.close();
  }

  /** Back: asks first unless the item could not be reviewed. */
  async willPop(): Promise<void> {
    if (this.code !== 0) {
      this.host.close();
      return;
    }
    // The buttons are swapped against their names: "cancel" is 退出 and leaves, while "sure" and a
    // dialog closed otherwise both stay.
    if ((await this.host.confirm({ title: "确定退出吗", content: "退出后，所填的内容将不会保存", cancel: "退出", sure: "不退出" })) === "cancel") this.host.close();
  }
}
