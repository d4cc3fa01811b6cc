// The resource feedback page's logic: one photo or one video picked through the host, uploaded, the
// outcome tracked, a toast and the page closes. Kept apart from the view so it runs without one.
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { PickedItem, UploadResult } from "@kru/vaziz_base/plugin/media";
import { ZQImagePickerDO } from "@kru/vaziz_base/ui/zq_image";
import type { TrackEventOptions } from "@kru/vaziz_base/ut";

export const FEEDBACK_UPLOAD_EVENT = 3156;
export const UPLOAD_SUCCESS_TOAST = "感谢你的问题反馈~开发同学会努力做得更好~😁";
export const UPLOAD_FAIL_TOAST = "😢非常抱歉发生异常，内容上传失败。~(。・＿・。)ﾉ请重新尝试上传资源或者联系客服反馈~";
export const EXIT_ALERT_TEXT = "资源正在上传中确定退出吗？";

export interface UserUploadResDeps {
  selectPhoto(): Promise<PickedItem[] | null>;
  selectVideo(): Promise<PickedItem[] | null>;
  uploadImage(path: string): Promise<UploadResult>;
  uploadVideo(path: string): Promise<UploadResult>;
  finishProcess(): Promise<unknown>;
  trackEvent(eventId: number, options: TrackEventOptions): Promise<void>;
  toast(text: string): void;
  /** Pops the page without a value. */
  pop(): void;
  /** Whether the page is still shown. */
  isShown(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  /** The exit alert with its cancel and sure buttons; onSure runs after the alert has closed. */
  showAlert(content: string, onSure: () => void): void;
  /** The page's view follows isUploading. */
  changed(): void;
}

const WHERE = { library: "vaziz_publish", context: "while uploading a feedback resource" };

/** The path-to-address map as text, {path: address, …}. */
export function urlsText(path2Url: Readonly<Record<string, string>>): string {
  return `{${Object.entries(path2Url)
    .map(([path, url]) => `${path}: ${url}`)
    .join(", ")}}`;
}

const present = (text: string | null): text is string => text !== null && text !== "";

export class UserUploadResState {
  isUploading = false;

  constructor(private readonly deps: UserUploadResDeps) {}

  /** The photo button: one photo, its original file when the host has it. */
  async _selectImageRes(): Promise<void> {
    if (this.isUploading) return;
    let list: PickedItem[] | null;
    try {
      list = await this.deps.selectPhoto();
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while picking a feedback photo" });
      return;
    }
    if (list === null) return;
    try {
      const items = ZQImagePickerDO.listFromJson(list);
      const first = items[0];
      if (first) {
        const path = present(first.originPath) ? first.originPath : present(first.localPath) ? first.localPath : "";
        void this._uploadImageRes(path);
      }
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while reading a picked feedback photo" });
    }
    // The host's media flow ends with the pick, whatever came back.
    await this.deps.finishProcess().catch((error: unknown) => reportFrameworkError(error, WHERE));
  }

  /** The video button: one video, uploaded from its local file. */
  async _selectVideoRes(): Promise<void> {
    if (this.isUploading) return;
    let list: PickedItem[] | null;
    try {
      list = await this.deps.selectVideo();
    } catch (error) {
      reportFrameworkError(error, { ...WHERE, context: "while picking a feedback video" });
      return;
    }
    const first = list?.[0];
    if (!first) return;
    const localPath = first["localPath"];
    if (typeof localPath === "string" && localPath !== "") void this._uploadVideoRes(localPath);
  }

  _uploadImageRes(path: string): Promise<void> {
    return this.upload(() => this.deps.uploadImage(path));
  }

  _uploadVideoRes(path: string): Promise<void> {
    return this.upload(() => this.deps.uploadVideo(path));
  }

  /** The close button: at once when idle, after the alert while an upload runs. */
  close(): void {
    if (!this.isUploading) {
      this.deps.pop();
      return;
    }
    this._showAlertDialog();
  }

  _showAlertDialog(): void {
    this.deps.showAlert(EXIT_ALERT_TEXT, () => {
      if (this.isUploading && this.deps.isShown()) this.deps.pop();
    });
  }

  private async upload(run: () => Promise<UploadResult>): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    this.deps.changed();
    this.deps.showLoading();
    let result: UploadResult | null = null;
    try {
      result = await run();
    } catch (error) {
      // The upload calls answer failures as results; anything else still ends the upload.
      reportFrameworkError(error, WHERE);
    }
    this.deps.dismissLoading();
    this.isUploading = false;
    this.deps.changed();
    const success = result?.success ?? false;
    this.deps
      .trackEvent(FEEDBACK_UPLOAD_EVENT, {
        arg1: success ? "feedback_upload_success" : "feedback_upload_fail",
        args: { success, errorMessage: result?.errorMessage ?? null, urls: urlsText(result?.path2Url ?? {}) },
      })
      .catch((error: unknown) => reportFrameworkError(error, { ...WHERE, context: "while tracking a feedback upload" }));
    if (!this.deps.isShown()) return;
    this.deps.toast(success ? UPLOAD_SUCCESS_TOAST : UPLOAD_FAIL_TOAST);
    this.deps.pop();
  }
}
