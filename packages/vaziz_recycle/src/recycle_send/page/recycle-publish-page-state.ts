// The publish page's logic: loading the item, the location, leaving, and the publish flow from a
// tap on "发布" to the item for sale. Everything the page asks of the host goes through its deps.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import type { MediaDO, MediaUploadResult } from "@kru/vaziz_base/plugin/media";
import { isEmpty, isNotEmpty } from "@kru/vaziz_base/utils";
import { RecyclePublishConfigDo } from "../manager/recycle-publish-config-do.ts";
import { RecyclePublishManager } from "../manager/recycle-publish-manager.ts";
import type { Address } from "../model/address.ts";
import {
  ItemFeedDO,
  NetWorkVideoAndImageDO,
  PublishType,
  type AgreementInfo,
  type ItemInfoDO,
  type RecycleSendPageDO,
  type TagDO,
} from "../model/recycle-send-models.ts";
import type { ItemInfoRequest } from "../service/recycle-service.ts";
import { DEFAULT_GROUP } from "./recycle-send-args.ts";

export const LOADING_TEXT = "加载资源中...";
export const LOAD_ERROR_TEXT = "系统有点累啦";
export const DELETED_ITEM_TEXT = "商品已删除，不可编辑";
export const UPLOAD_FAILED_TEXT = "上传失败，请稍后重试";
/**
 * The page component forwards only bridge messages carrying this identifier to certifyResult.
 */
export const CERTIFY_IDENTIFIER = "recyclePublishCertifyIdentifier";
export const FEED_TAG = "我要出";
/**
 * Opens the certification page when the page is publishing; an edit that gets this code falls
 * through to the plain toast.
 */
export const CODE_CERTIFY = 210026;
export const CODE_NO_TRANSFER = 300001;
/**
 * For this code the reply's own description is ignored and the host's general hint is shown.
 */
export const CODE_HINT_ONLY = 200002;

/**
 * Progress is read as a percentage: 50 becomes 0.485 on the bar and 100 becomes 0.97, which leaves
 * the end of the bar for the send.
 */
export interface UploadCallbacks {
  onUploadProcess(progress: number): void;
  onUploadFail(code: number, message: string): void;
  onUploadSuccess(result: MediaUploadResult): void;
}

export interface RecyclePublishDeps {
  isLogin(): Promise<boolean>;
  toLoginPage(): Promise<boolean>;
  itemInfo(request: ItemInfoRequest): Promise<ItemInfoDO>;
  publishConfig(): Promise<string | null>;
  /** The JS bridge's "getLocation" answer, null without one. */
  location(): Promise<unknown>;
  /**
   * getAddress asks with "1", "1" for the provinces, then with a province's id and "2" for its
   * cities.
   */
  regions(parentId: string, region: string): Promise<Address[] | null>;
  requestErrorHint(): string;
  toast(text: string): void;
  pop(): void;
  leaveDialog(): Promise<boolean>;
  agreementSheet(info: AgreementInfo | null): Promise<boolean>;
  instructionDialog(instruction: string): Promise<boolean>;
  transferRefusedDialog(description: string): Promise<void>;
  upload(callbacks: UploadCallbacks): void;
  send(edit: boolean, request: Record<string, unknown> | null): Promise<HalvoResponse>;
  addFeed(request: Record<string, unknown>): Promise<unknown>;
  openWebPage(url: string): void;
  showCertifyPage(url: string): void;
  finishProcess(): void;
  trackClick(name: string, properties: Record<string, string>): void;
  trackExposure(page: string, arg1: string, args: Record<string, string>): void;
  wait(ms: number): Promise<void>;
}

export type ContainerState = { kind: "content" } | { kind: "loading" } | { kind: "error"; message: string };

/** Which picked media an upload sent, so a later change is uploaded again. */
function mediaKey(media: readonly MediaDO[]): string {
  // Joins type and thumbnail path in list order, so an image at /a.jpg followed by a video at
  // /b.jpg gives "image:/a.jpg|video:/b.jpg". Reordering, adding or removing media changes the key
  // too.
  return media.map((m) => `${m.mediaType}:${m.thumbnailFilePath ?? ""}`).join("|");
}

/**
 * Holds what the page shows and runs its steps against one mutable page DO, calling changed() so
 * subscribers redraw. start() loads the item and the configuration side by side. A publish tap
 * goes through the check, the agreement, the tag instructions, the upload and the send, and any of
 * these can end it. Because each step awaits the host, the code after an await checks mounted or
 * the load generation before acting on the page.
 */
export class RecyclePublishPageState {
  readonly manager = new RecyclePublishManager();
  container: ContainerState = { kind: "content" };
  showProgress = false;
  progress = 0;
  mediaUploaded = false;
  /**
   * False only while the tag instructions are being asked; busy covers the upload and the send
   * that follow.
   */
  publishEnabled = true;
  emojiShowing = false;
  configDo = new RecyclePublishConfigDo();
  /**
   * Starts true because the component renders a blank page when it is false, which should happen
   * only after a login check has said so.
   */
  isLogin = true;
  /** The description as the editor holds it. */
  text = "";
  /**
   * Set by start and cleared by dispose. While it is false changed() notifies nobody.
   */
  mounted = false;
  /** An upload or a send is under way: another tap starts nothing. */
  private busy = false;
  /**
   * The mediaKey of the last successful upload, null before the first one.
   */
  private uploadedKey: string | null = null;
  private listeners = new Set<() => void>();
  /**
   * Raised by each initData and by dispose. A load compares its own number after an await and
   * stops if a newer load or the disposal has overtaken it.
   */
  private loadGeneration = 0;

  constructor(
    readonly recycleSendDO: RecycleSendPageDO,
    private readonly deps: RecyclePublishDeps,
  ) {
    // The manager gets the same object, not a copy, so what either side writes to the page DO is
    // seen by both.
    this.manager.recycleSendDO = recycleSendDO;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    if (!this.mounted) return;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    // Must come first, since changed() drops notifications until it is set. It also lets the state
    // be started again after a dispose.
    this.mounted = true;
    void this.initGoodsPage();
    void this.fetchConfig();
  }

  dispose(): void {
    this.mounted = false;
    // Makes a load still waiting for the host stop at its next check instead of writing to a
    // closed page.
    this.loadGeneration++;
    this.deps.finishProcess();
  }

  async fetchConfig(): Promise<void> {
    try {
      const text = await this.deps.publishConfig();
      // A missing or blank configuration keeps the default object.
      if (text === null || text.trim() === "") return;
      const json: unknown = JSON.parse(text);
      this.configDo = RecyclePublishConfigDo.fromJson(json);
      this.changed();
    } catch (error) {
      // Parsing comes before the assignment, so malformed text leaves the previous configuration
      // in place and the page usable.
      reportFrameworkError(error, { library: "vaziz_recycle", context: "while reading the second-hand publish configuration" });
    }
  }

  initGoodsPage(): Promise<void> {
    return this.initData(true);
  }

  private loadStart(): void {
    this.container = { kind: "loading" };
    this.changed();
  }

  /**
   * With exit set the page shows its content, toasts the message and closes; otherwise a non-empty
   * message puts the container in the error state.
   */
  private loadEnd(message: string, exit: boolean): void {
    this.container = { kind: "content" };
    if (exit) {
      void this.exitPage(message);
    } else if (message !== "") {
      this.container = { kind: "error", message };
    } else {
      const page = this.recycleSendDO;
      if (isNotEmpty(page.content)) this.text = page.content!;
      // Must run before the displayImageTip check below, because it rebuilds the videoAndImages
      // list that the check reads.
      this.sortOriginalVideoAndImages();
      void this.initLocation();
      if (isNotEmpty(page.videoAndImages)) page.displayImageTip = false;
    }
    this.changed();
  }

  /**
   * recursive allows one trip to the login page. The retry passes false, so a user who comes back
   * still logged out leaves the page instead of being sent to log in again.
   */
  async initData(recursive: boolean): Promise<void> {
    const generation = ++this.loadGeneration;
    // A failed login check counts as logged out.
    const login = await this.deps.isLogin().catch(() => false);
    if (generation !== this.loadGeneration) return;
    this.isLogin = login;
    this.changed();
    if (!login) {
      if (!recursive) {
        this.deps.pop();
        return;
      }
      await this.deps.toLoginPage().catch(() => false);
      if (generation !== this.loadGeneration) return;
      return this.initData(false);
    }
    const page = this.recycleSendDO;
    this.loadStart();
    try {
      // The source is 1 for a new publish and 2 for an edit. A missing group falls back to
      // DEFAULT_GROUP, and missing item and sub-order ids go out as empty strings.
      const info = await this.deps.itemInfo({
        group: page.group ?? DEFAULT_GROUP,
        itemId: page.itemId ?? "",
        orderId: page.orderId,
        source: page.publishType === PublishType.publish ? 1 : 2,
        spuId: page.spuId,
        subOrderId: isNotEmpty(page.subOrderId) ? page.subOrderId! : "",
      });
      if (generation !== this.loadGeneration) return;
      this.manager.binding(info);
      // An edit whose item has either status ends here, before the item's data is copied to the
      // page; exitPage then toasts and closes.
      if (page.publishType === PublishType.edit && (info.status === 3 || info.status === 30)) {
        page.displayImageTip = false;
        this.loadEnd(DELETED_ITEM_TEXT, true);
        return;
      }
      info.unfold ??= false;
      if (page.publishType === PublishType.publish) {
        // A new item that is not a transfer starts with at most one picture: the logo if there is
        // one, else the first image, so [a, b, c] becomes [a]. This has to happen before info is
        // handed to cloneItemInfoMode.
        if (info.isTransferItem !== true) {
          if (isNotEmpty(info.itemLogo)) info.images = [info.itemLogo!];
          else if (info.images && info.images.length > 1) info.images = info.images.slice(0, 1);
        }
        page.displayImageTip = true;
      }
      page.cloneItemInfoMode(info);
      this.loadEnd("", false);
    } catch (error) {
      // The failure of an overtaken load is dropped, so it cannot replace the newer load's result
      // with an error.
      if (generation !== this.loadGeneration) return;
      this.loadEnd(error instanceof Error ? error.message : "", false);
    }
  }

  private async exitPage(message: string): Promise<void> {
    if (this.mounted) this.deps.toast(message);
    // Leaves time to read the toast. The user may go back by hand meanwhile, so mounted is checked
    // again before the pop.
    await this.deps.wait(1800);
    if (this.mounted) this.deps.pop();
  }

  get errorText(): string {
    return this.container.kind === "error" ? (this.container.message === "" ? LOAD_ERROR_TEXT : this.container.message) : "";
  }

  /**
   * Rebuilds the list from the page's stored media: the video first, then the images in order
   * without empty URLs. A vid with images ["a", "", "b"] gives three entries: the video, a and b.
   * The old list is replaced, not merged.
   */
  sortOriginalVideoAndImages(): void {
    const page = this.recycleSendDO;
    const list: NetWorkVideoAndImageDO[] = [];
    if (isNotEmpty(page.vid)) list.push(new NetWorkVideoAndImageDO({ vid: page.vid, video: page.video, coverImage: page.coverImage }));
    for (const url of page.images ?? []) if (isNotEmpty(url)) list.push(new NetWorkVideoAndImageDO({ imageUrl: url }));
    page.videoAndImages = list;
  }

  async initLocation(): Promise<void> {
    const page = this.recycleSendDO;
    // A province or city already on the page wins, and the host is not asked at all.
    if (isNotEmpty(page.province) || isNotEmpty(page.city)) return;
    let answer: unknown;
    try {
      answer = await this.deps.location();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_recycle", context: "while asking for the location" });
      return;
    }
    if (answer === null || typeof answer !== "object") return;
    const { province, city } = answer as Record<string, unknown>;
    // Both names must be strings; an answer of any other shape is ignored and the address stays
    // empty.
    if (typeof province !== "string" || typeof city !== "string") return;
    if (province === "" && city === "") return;
    await this.getAddress(province, city);
  }

  async getAddress(province: string, city: string): Promise<void> {
    const page = this.recycleSendDO;
    if (isEmpty(province)) return;
    const provinces = await this.deps.regions("1", "1");
    // The province is checked again after this await and the next, so an address set while the
    // regions were loading is not overwritten.
    if (!provinces || provinces.length === 0 || isNotEmpty(page.province)) return;
    // Names must match exactly. A province the list does not hold leaves the whole address unset.
    const found = provinces.find((region) => region.addressName === province);
    if (!found) return;
    const provinceId = found.idText;
    const cities = await this.deps.regions(provinceId, "2");
    if (isNotEmpty(page.province)) return;
    const cityRegion = cities && cities.length > 0 ? (cities.find((region) => region.addressName === city) ?? cities[0]!) : null;
    // The fields are written together after both requests have answered, so the page never shows a
    // province that is still waiting for its city.
    page.province = province;
    page.provinceId = provinceId;
    page.city = city;
    page.cityId = cityRegion?.idText ?? "";
    this.changed();
  }

  /** The description changed in the editor. */
  setText(text: string): void {
    // Updates both copies without calling changed(), so an edit does not by itself redraw the
    // page.
    this.text = text;
    this.recycleSendDO.content = text;
  }

  /** Whether leaving may be immediate; otherwise the dialog asks first. */
  async backButtonPressed(): Promise<void> {
    const page = this.recycleSendDO;
    page.content = this.text;
    // Only a page with no text, no video, no images and no picked media closes without asking.
    if (isEmpty(page.content) && isEmpty(page.vid) && isEmpty(page.images) && page.hasSelectedMedias().length === 0) {
      this.deps.pop();
      return;
    }
    // The page may have gone away while the dialog was open, hence the second check.
    if ((await this.deps.leaveDialog()) && this.mounted) this.deps.pop();
  }

  // ---- the publish flow ----

  async publishButtonTapped(): Promise<void> {
    // Covers the upload and the send, so a tap during either returns before anything on the page
    // is touched.
    if (this.busy) return;
    const page = this.recycleSendDO;
    // The request carries the description as the field shows it, emoji included.
    page.content = this.text;
    // An empty string means the page passed; any other text is the reason, shown to the user as it
    // is.
    const failure = this.manager.checkPublishStatus(page, this.configDo);
    if (failure !== "") {
      this.deps.toast(failure);
      return;
    }
    if (page.isTransferItem === true && page.agreeProtocol !== true) {
      const agreed = await this.deps.agreementSheet(page.agreementInfo);
      if (!agreed || !this.mounted) return;
      (this.manager.recycleSendDO ?? page).agreeProtocol = true;
      this.changed();
      // Starts again from the top, so the check runs once more on whatever the page holds after
      // the sheet. The second pass skips the sheet because agreeProtocol is now true.
      return this.publishButtonTapped();
    }
    if (!this.publishEnabled) return;
    // Blocks a second tap while the instruction dialogs are up. It is set back when the user
    // declines one or when the upload step begins.
    this.publishEnabled = false;
    await this.tagsInstructionAppeared(this.manager.currentTags());
  }

  /**
   * Shows the instructions one at a time. With tags A (no instruction), B and C, the dialog
   * appears for B, then for C, and then the upload starts; declining B ends the flow and C is
   * never shown.
   */
  private async tagsInstructionAppeared(tags: TagDO[]): Promise<void> {
    let rest = tags;
    for (;;) {
      const next = rest.find((tag) => isNotEmpty(tag.instruction));
      if (!next) return this.uploadVideoAndImages();
      const go = await this.deps.instructionDialog(next.instruction!);
      if (!go) {
        this.publishEnabled = true;
        return;
      }
      // Drops the tag just confirmed, by identity; without this the loop would find the same tag
      // again and never finish.
      rest = rest.filter((tag) => tag !== next);
    }
  }

  private async uploadVideoAndImages(): Promise<void> {
    this.publishEnabled = true;
    const page = this.recycleSendDO;
    const picked = page.hasSelectedMedias();
    // Media picked or changed after an upload are uploaded again, so none is left out.
    if (picked.length === 0 || (this.mediaUploaded && this.uploadedKey === mediaKey(picked))) {
      // Nothing needs uploading, but the image list is still rebuilt, since entries may have been
      // removed or moved since the last attempt.
      this.assembleImages();
      return this.doPublishOrUpdate();
    }
    // Stays set from the upload into the send, whose finally clears it; a failed upload clears it
    // in its own callback.
    this.busy = true;
    this.showProcess(0);
    let failed = false;
    // Taken before the upload starts, so media changed while it runs do not match the key and are
    // uploaded next time.
    const key = mediaKey(picked);
    // Turns the callbacks into something to await. It resolves at once on failure, and on success
    // only after the send has settled.
    await new Promise<void>((done) => {
      this.deps.upload({
        onUploadProcess: (progress) => {
          // Progress reported after a failure would bring the dismissed bar back.
          if (failed) return;
          this.showProcess((progress * 0.97) / 100);
        },
        onUploadFail: (_code, message) => {
          failed = true;
          this.busy = false;
          this.dismissProcess();
          this.deps.toast(isEmpty(message) ? UPLOAD_FAILED_TEXT : message);
          done();
        },
        onUploadSuccess: (result) => {
          // A success that follows a failure is ignored, so a publish already reported as failed
          // does not go out.
          if (failed) return;
          this.dismissProcess();
          this.mediaUploaded = true;
          this.uploadedKey = key;
          if (isNotEmpty(result.videoId)) {
            page.vid = result.videoId;
            page.coverImage = result.videoThumbnailUrl;
            // The request is built from the manager's publish data rather than from the page, so
            // the new video id has to be written there as well.
            const params = this.manager.currentPublishData;
            if (params) params.vid = result.videoId;
          }
          // Must be set before assembleImages, which reads the uploaded URLs from here.
          page.selectedMediaImageUrls = result.imageUrls ?? [];
          this.assembleImages();
          void this.doPublishOrUpdate().finally(done);
        },
      });
    });
    if (failed) this.busy = false;
  }

  /**
   * Merges stored and newly uploaded images in display order. For the entries stored a, picked
   * image, picked video, stored b, picked image with uploads [u1, u2], the result is [a, u1, b,
   * u2]. This relies on the uploaded URLs having the order of the picked images; a picked image
   * without a URL left is skipped.
   */
  assembleImages(): void {
    const page = this.recycleSendDO;
    const uploaded = page.selectedMediaImageUrls ?? [];
    let index = 0;
    page.images = [];
    for (const entry of page.videoAndImages ?? []) {
      if (entry instanceof NetWorkVideoAndImageDO) {
        if (isNotEmpty(entry.imageUrl)) page.images.push(entry.imageUrl!);
      } else if (entry.mediaType === "image" && index < uploaded.length) {
        page.images.push(uploaded[index++]!);
      }
    }
    const params = this.manager.currentPublishData;
    // Copied to the publish data because that is what send serialises.
    if (params) params.images = page.images;
  }

  /**
   * Sends what the page and the publish data already hold, without a check or an upload. That is
   * why certifyResult can call it to repeat a request.
   */
  async doPublishOrUpdate(): Promise<void> {
    const page = this.recycleSendDO;
    const hasImages = isNotEmpty(page.images);
    const hasVid = isNotEmpty(page.vid);
    // Tracked as "0" for images only, "1" for a video only and "2" for both; with neither it is
    // also "0".
    const kind = hasImages && hasVid ? "2" : hasImages ? "0" : hasVid ? "1" : "0";
    this.doPublishOrUpdateUT(kind);
    await this.send(page.publishType === PublishType.edit);
  }

  private doPublishOrUpdateUT(kind: string): void {
    const page = this.recycleSendDO;
    // Tags 3 "A" and 7 "B" become "3:A_7:B". A tag with a null id or no name is left out.
    const tagId = (page.tagInfos ?? [])
      .filter((tag) => tag.id !== null && isNotEmpty(tag.name))
      .map((tag) => `${tag.id}:${tag.name}`)
      .join("_");
    this.deps.trackClick("publish", { itemId: page.itemId ?? "", type: kind, status: page.publishType === PublishType.publish ? "1" : "0", tagId });
  }

  private async send(edit: boolean): Promise<void> {
    const page = this.recycleSendDO;
    const params = this.manager.currentPublishData;
    // The last fields are filled in just before sending, so they reflect the page at this moment.
    // Without publish data the request goes out as null.
    if (params) {
      params.group = page.group ?? DEFAULT_GROUP;
      if (edit) params.tagChange = true;
      params.allowTransferProtocol = page.agreeProtocol;
      params.sourceOrderType = page.isTransferItem === true ? 2 : 1;
      if (page.isTransferItem === true) params.sourceOrderId = page.orderId;
    }
    this.busy = true;
    // Continues from the 0.97 an upload ends on; when nothing was uploaded this is the first value
    // the bar shows.
    this.showProcess(0.98);
    let reply: HalvoResponse;
    try {
      reply = await this.deps.send(edit, params ? params.toJson() : null);
    } finally {
      // Runs for a rejected send too, so the button works again; the rejection then goes on to the
      // caller and publishResult is skipped.
      this.busy = false;
      this.dismissProcess();
    }
    // Lets the bar disappear before the result is shown. If the page was left meanwhile, the
    // result is not acted on.
    await this.deps.wait(200);
    if (!this.mounted) return;
    this.publishResult(reply, page.publishType);
  }

  private publishResult(reply: HalvoResponse, type: PublishType): void {
    const page = this.recycleSendDO;
    if (reply.isSuccess) {
      const data = reply.jsonData;
      // Data that is not a plain object, such as null or an array, is treated as an empty map.
      const map = data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
      // A success without data still ends here, so the same item is not published twice.
      const itemId = map["itemId"] === undefined || map["itemId"] === null ? "" : String(map["itemId"]);
      // The feed post needs the new item's id and is made only for a publish. Without an id it is
      // skipped and the page still closes.
      if (page.syncFeed && type !== PublishType.edit && itemId !== "") {
        const feed = ItemFeedDO.getFeedData(page, itemId);
        feed.tagList = [FEED_TAG];
        // Not awaited: the item is already published, so a failed feed post is only reported and
        // does not hold up the closing.
        void this.deps.addFeed(feed.toJson()).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_recycle", context: "while posting a published item" }));
      }
      const url = map["redirectUrl"];
      if (typeof url === "string" && url !== "") this.deps.openWebPage(url);
      // send has just cleared this; setting it again makes taps and certification answers do
      // nothing while the page closes.
      this.busy = true;
      this.deps.pop();
      this.deps.finishProcess();
      return;
    }
    let text = this.deps.requestErrorHint();
    if (reply.code !== CODE_HINT_ONLY && isNotEmpty(reply.description)) text = reply.description!;
    if (type === PublishType.publish && reply.code === CODE_CERTIFY) {
      this.showCertifyWidget();
    } else if (reply.code === CODE_NO_TRANSFER) {
      // The page closes only after the dialog has been dismissed; the tracking below does not wait
      // for that.
      void this.deps.transferRefusedDialog(reply.description ?? "").then(() => this.deps.pop());
    } else {
      this.deps.toast(text);
    }
    this.deps.trackExposure("secondHandPublish", "toste", { content: text });
  }

  private showCertifyWidget(): void {
    const url = this.configDo.recycleCetifyUrl;
    if (isNotEmpty(url)) this.deps.showCertifyPage(url!);
  }

  /** The certification page's answer: finished ("2") sends the same request again. */
  certifyResult(payload: unknown): void {
    if (payload === null || typeof payload !== "object") return;
    const result = (payload as Record<string, unknown>)["certifyResult"];
    if (result === null || typeof result !== "object") return;
    // The status must be the string "2"; a number 2 does not match. An answer that arrives during
    // another send is dropped.
    if ((result as Record<string, unknown>)["finishStatus"] !== "2" || this.busy) return;
    void this.doPublishOrUpdate();
  }

  /**
   * Takes a fraction of the whole bar, not a percentage.
   */
  private showProcess(value: number): void {
    this.showProgress = true;
    this.progress = value;
    this.changed();
  }

  private dismissProcess(): void {
    this.showProgress = false;
    this.changed();
  }
}
