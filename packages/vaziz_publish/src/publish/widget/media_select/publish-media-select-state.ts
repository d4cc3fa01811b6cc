// The media grid's logic: the host's media session, the voice and media rules on every list the host
// answers, the thumbnails' textures, reordering and the cell operations. The view only draws it.
import { ValueNotifier } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type Clock, type ClockHandle } from "@kru/toolkit/time";
import { MediaConfig, type MediaDO, type MediaOperationDo, type MediaStartResult } from "@kru/vaziz_base/plugin";
import type { VoiceAttachmentDO } from "../../../voice/model/voice-attachment-do.ts";
import { isValidVoiceMediaTransition, voiceMediaKindsOf } from "../../voice/voice-guard.ts";

export const MEDIA_STATE_EXPIRED = "媒体状态已失效，请重新选择";
export const MEDIA_LIST_REFUSED = "媒体选择状态异常，请重新选择";
export const KEEP_ONE_IMAGE = "至少保留一张图片";
export const VIDEO_TIP_MS = 5000;
export const KEYBOARD_HIDE_DELAY_MS = 15;
export const OPERATION_EDIT_VIDEO = 2;
export const OPERATION_PREVIEW_VIDEO = 3;
export const OPERATION_VIDEO_COVER = 4;
const IMAGE_MAX = 9;

/** The part of the post the grid reads and writes. */
export interface MediaGridPost {
  mediaList: MediaDO[] | null;
  voice: VoiceAttachmentDO | null;
  firstIn: boolean | null;
  saveVideoToLocal: boolean | null;
  selectedVideoCover: boolean;
  isCircle(): boolean;
}

export interface PublishMediaSelectProps {
  feedSendPageDO: MediaGridPost;
  refreshState: () => void;
  showVideoTip: boolean;
  hideTips: () => void;
  onMediaSessionId: (id: string) => void;
  updateMediaSessionValidity: (valid: boolean) => void;
  nativeSessionValid: boolean;
  sendAsync: boolean;
  businessFrom: string;
}

/** The host's media session, as `KruMediaPlugin` answers it. */
export interface MediaSessionHost {
  startProcess(config: MediaConfig): Promise<MediaStartResult>;
  selectMedia(mediaType: string): Promise<MediaDO[]>;
  operateMedia(currentIndex: number, operation: number): Promise<MediaDO[] | null>;
  orderMedia(currentIndex: number, newIndex: number): Promise<MediaDO[]>;
  finishProcess(): Promise<boolean>;
}

/** What the grid needs of the shared texture manager. */
export interface ThumbnailTextures {
  readonly protectedList: readonly string[];
  addProtectTexture(prefix: string): void;
  deleteProtectTexture(prefix: string): Promise<void>;
}

/** The dialogs, toasts and tracking the grid shows; the view fills them from its page. */
export interface MediaGridUi {
  toast(text: string): void;
  /** The images-only question before picking with a voice attached; true for "选择图片". */
  askImagesOnly(): Promise<boolean>;
  /** The operations sheet; the chosen row (1 for the first operation) or null. */
  chooseOperation(operations: readonly MediaOperationDo[]): Promise<number | null>;
  /** The delete confirmation; true for "删除". */
  confirmDelete(title: string): Promise<boolean>;
  hideKeyboard(): void;
  trackClick(name: string): void;
}

export interface MediaGridDeps {
  media: MediaSessionHost;
  textures: ThumbnailTextures;
  ui: MediaGridUi;
  isIOS: boolean;
  clock?: Clock;
}

/** The add action of the grid now on screen, for the excitation tips panel; the page clears it. */
export const selectMediaHook: { current: (() => Promise<void>) | null } = { current: null };

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

export function isImage(item: MediaDO): boolean {
  return item.mediaType === "image";
}

export function isVideo(item: MediaDO): boolean {
  return item.mediaType === "video";
}

export class PublishMediaSelectState {
  maxCount = 1;
  tipTimerIdle = true;
  readonly isDragging = new ValueNotifier(false);
  /** Bumped on every rebuild the grid asks for. */
  readonly revision = new ValueNotifier(0);
  private nativeSessionValid: boolean;
  private mounted = false;
  private tipTimer: ClockHandle | null = null;
  private readonly clock: Clock;

  constructor(
    private props: PublishMediaSelectProps,
    private readonly deps: MediaGridDeps,
  ) {
    this.nativeSessionValid = props.nativeSessionValid;
    this.clock = deps.clock ?? getDefaultClock();
  }

  get post(): MediaGridPost {
    return this.props.feedSendPageDO;
  }

  get media(): readonly MediaDO[] {
    return this.post.mediaList ?? [];
  }

  get sessionValid(): boolean {
    return this.nativeSessionValid;
  }

  get selectedVideoCover(): boolean {
    return this.post.selectedVideoCover;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The view's props of its latest render. */
  update(next: PublishMediaSelectProps): void {
    const old = this.props;
    this.props = next;
    if (next.nativeSessionValid !== old.nativeSessionValid) this.nativeSessionValid = next.nativeSessionValid;
  }

  init(): void {
    this.mounted = true;
    this.nativeSessionValid = this.props.nativeSessionValid;
    if (this.media.length > 0) this.clearNewTexture(this.media);
    this.awaitHideTip();
    if (this.nativeSessionValid && this.media.length > 0) void this.startInitialSession();
    selectMediaHook.current = this.doAction;
  }

  dispose(): void {
    this.mounted = false;
    if (this.tipTimer !== null) this.clock.clearTimeout(this.tipTimer);
    this.tipTimer = null;
    this.tipTimerIdle = true;
    if (selectMediaHook.current === this.doAction) selectMediaHook.current = null;
  }

  /** Asks the page to refresh first, then rebuilds the grid. */
  setState(change: () => void = () => undefined): void {
    change();
    if (!this.mounted) return;
    this.props.refreshState();
    this.revision.value++;
  }

  mediaConfig(withVoice: boolean): MediaConfig {
    const config = new MediaConfig({
      selectMode: 1,
      uploadScope: this.post.isCircle() ? "circle" : "follow",
      from: this.props.businessFrom,
      showGlobalProgress: this.props.sendAsync,
      captureEnabled2: false,
    });
    if (withVoice) {
      if (this.deps.isIOS) config.captureEnabled2 = true;
      else config.selectMode = 2;
    }
    return config;
  }

  private async startInitialSession(): Promise<void> {
    try {
      const started = await this.deps.media.startProcess(this.mediaConfig(false));
      if (!this.mounted) {
        await this.endSession();
        return;
      }
      this.props.onMediaSessionId(started.mediaSessionId);
      this.setNativeSessionValid(true);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while starting the media session" });
    }
  }

  private async endSession(): Promise<void> {
    this.setNativeSessionValid(false);
    try {
      await this.deps.media.finishProcess();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while ending the media session" });
    }
  }

  setNativeSessionValid(valid: boolean): void {
    this.nativeSessionValid = valid;
    if (!valid) this.props.onMediaSessionId("");
    this.props.updateMediaSessionValidity(valid);
  }

  canOperateNativeMedia(): boolean {
    if (this.nativeSessionValid) return true;
    this.deps.ui.toast(MEDIA_STATE_EXPIRED);
    return false;
  }

  /** Protects the thumbnails of the list and releases those of media that left the post. */
  clearNewTexture(list: readonly MediaDO[] | null | undefined): void {
    if (!list || list.length === 0) return;
    const textures = this.deps.textures;
    const kept = new Set<string>();
    for (const item of list) {
      const path = item.thumbnailFilePath;
      if (blank(path)) continue;
      kept.add(path as string);
      if (!textures.protectedList.includes(path as string)) textures.addProtectTexture(path as string);
    }
    for (const item of this.media) {
      const path = item.thumbnailFilePath;
      if (blank(path) || kept.has(path as string)) continue;
      textures.deleteProtectTexture(path as string).catch((error: unknown) =>
        reportFrameworkError(error, { library: "vaziz_publish", context: "while releasing a thumbnail texture" }),
      );
    }
  }

  /** Checks a list the host answered against the media rules and stores it; true when taken. */
  async applyNativeMediaResult(list: MediaDO[]): Promise<boolean> {
    if (!this.mounted) {
      await this.endSession();
      return false;
    }
    if (!isValidVoiceMediaTransition(this.post.voice !== null, voiceMediaKindsOf(this.media), voiceMediaKindsOf(list))) {
      await this.endSession();
      this.deps.ui.toast(MEDIA_LIST_REFUSED);
      return false;
    }
    this.clearNewTexture(list);
    this.post.mediaList = list;
    this.setNativeSessionValid(true);
    return true;
  }

  /** Starts a session and opens the host picker; the picked list, empty when nothing was picked. */
  async selectMedia(): Promise<MediaDO[]> {
    const withVoice = this.post.voice !== null;
    if (withVoice) {
      const images = await this.deps.ui.askImagesOnly();
      if (images !== true || !this.mounted) return [];
    }
    const started = await this.deps.media.startProcess(this.mediaConfig(withVoice));
    if (!this.mounted) {
      await this.endSession();
      return [];
    }
    this.props.onMediaSessionId(started.mediaSessionId);
    return this.deps.media.selectMedia(withVoice ? "image" : "default");
  }

  /** The add button's action. */
  readonly doAction = async (): Promise<void> => {
    try {
      const list = await this.selectMedia();
      if (!this.mounted) {
        await this.endSession();
        return;
      }
      if (list.length === 0) return;
      if (!(await this.applyNativeMediaResult(list))) return;
      this.post.firstIn = false;
      const first = list[0] as MediaDO;
      this.deps.ui.trackClick(isVideo(first) ? "addVideo" : "addPic");
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while adding media" });
    }
    this.setState();
  };

  /** Items and add button as the grid lays them out. */
  layout(): { videoPanel: boolean; cells: readonly MediaDO[]; showAdd: boolean } {
    const media = this.media;
    if (media.length > 0 && isVideo(media[0] as MediaDO)) return { videoPanel: true, cells: media, showAdd: false };
    this.maxCount = media.some(isVideo) ? 1 : IMAGE_MAX;
    return { videoPanel: false, cells: media, showAdd: media.length < this.maxCount };
  }

  /** Only the grid hears it: nothing of the post changed, so the page is not rebuilt for it. */
  setDragging(dragging: boolean): void {
    this.isDragging.value = dragging;
  }

  /** A drop; `newIndex` counts the dragged cell still in place, as a reorderable list reports it. */
  async reorder(oldIndex: number, newIndex: number): Promise<void> {
    if (!this.canOperateNativeMedia()) return;
    const count = this.media.length;
    if (oldIndex === newIndex || oldIndex < 0 || oldIndex >= count) return;
    const target = Math.min(newIndex > oldIndex ? newIndex - 1 : newIndex, count - 1);
    if (target === oldIndex) return;
    try {
      const list = await this.deps.media.orderMedia(oldIndex, target);
      await this.applyNativeMediaResult(list);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while reordering media" });
    }
    this.setState();
  }

  /** A tap on a cell: keyboard away after 15 ms, then the item's operations. */
  tapCell(item: MediaDO, index: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(() => {
        this.deps.ui.hideKeyboard();
        this.tapCellAction(item, index).then(resolve, (error: unknown) => {
          reportFrameworkError(error, { library: "vaziz_publish", context: "while running a media operation" });
          resolve();
        });
      }, KEYBOARD_HIDE_DELAY_MS);
    });
  }

  async tapCellAction(item: MediaDO, index: number): Promise<void> {
    const operations = item.operationList ?? [];
    if (operations.length === 0) return;
    const chosen = await this.deps.ui.chooseOperation(operations);
    if (chosen === null || chosen < 1) return;
    const operation = operations[chosen - 1];
    if (!operation) return;
    if (operation.title === "删除") {
      await this.deleteMedium(item, index, operation.operation);
      return;
    }
    if (!this.nativeSessionValid) return;
    await this.runOperation(index, operation.operation);
  }

  private lastImageRefused(item: MediaDO): boolean {
    if (isImage(item) && this.media.filter(isImage).length <= 1) {
      this.deps.ui.toast(KEEP_ONE_IMAGE);
      return true;
    }
    return false;
  }

  private async deleteMedium(item: MediaDO, index: number, operation: number): Promise<void> {
    if (this.lastImageRefused(item)) return;
    const confirmed = await this.deps.ui.confirmDelete(`确定删除${isImage(item) ? "图片" : "视频"}吗`);
    if (!confirmed) return;
    if (!this.canOperateNativeMedia()) return;
    if (this.lastImageRefused(item)) return;
    const list = await this.deps.media.operateMedia(index, operation);
    if (list !== null && (await this.applyNativeMediaResult(list)) && isVideo(item)) this.post.saveVideoToLocal = false;
    this.setState();
  }

  /** An operation of the host on one medium; true when its answer was taken. */
  async runOperation(index: number, operation: number): Promise<boolean> {
    const list = await this.deps.media.operateMedia(index, operation);
    if (list === null || !(await this.applyNativeMediaResult(list))) return false;
    this.setState();
    return true;
  }

  /** Preview or edit of the video panel. */
  async videoButton(operation: number): Promise<void> {
    if (!this.canOperateNativeMedia()) return;
    await this.runOperation(0, operation);
  }

  /** The cover: the thumbnail's tap tracks first, the strip's does not. */
  async coverAction(track: boolean): Promise<void> {
    if (!this.canOperateNativeMedia()) return;
    if (track) this.deps.ui.trackClick(this.post.selectedVideoCover ? "changeVideoCover" : "addVideoCover");
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, KEYBOARD_HIDE_DELAY_MS));
    this.deps.ui.hideKeyboard();
    const list = await this.deps.media.operateMedia(0, OPERATION_VIDEO_COVER);
    if (list === null || !(await this.applyNativeMediaResult(list))) return;
    this.post.selectedVideoCover = true;
    this.setState();
  }

  /** The five-second video tip; never armed twice at once. */
  awaitHideTip(): void {
    const media = this.media;
    if (media.length === 0 || !this.tipTimerIdle || !isVideo(media[0] as MediaDO) || !this.props.showVideoTip) return;
    this.tipTimerIdle = false;
    this.tipTimer = this.clock.setTimeout(() => {
      this.tipTimer = null;
      this.tipTimerIdle = true;
      this.props.hideTips();
    }, VIDEO_TIP_MS);
  }
}

/** The box of a video cell from its thumbnail's ratio. */
export function videoCellSize(ratio: number): { width: number; height: number } {
  if (ratio > 1) return { width: 157.33, height: 118 };
  if (ratio < 1) return { width: 118, height: 157.33 };
  return { width: 118, height: 118 };
}

/** The video panel's thumbnail: 120 on its long side, the ratio kept within 0.75 to 4/3. */
export function videoThumbnailSize(width: number, height: number): { width: number; height: number; ratio: number } {
  const ratio = Math.min(Math.max(width / height, 0.75), 4 / 3);
  return width > height ? { width: 120, height: 120 / ratio, ratio } : { width: 120 * ratio, height: 120, ratio };
}
