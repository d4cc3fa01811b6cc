import { invoke, methodChannelOf, uploadChannel, type MethodDecl } from "@kru/hybrid_router/protocol";
import { describe } from "../json-read.ts";
import { textKeyedView } from "./media-fields.ts";

export const UPLOAD_CHANNEL = uploadChannel.name;

const M = uploadChannel.methods;

export const UPLOAD_IMAGE_FAILED = "图片上传失败";
export const UPLOAD_VIDEO_FAILED = "视频上传失败";
export const UPLOAD_AUDIO_FAILED = "音频上传失败";

/** The outcome of one upload call: the URL of each uploaded local file. */
export class UploadResult {
  private successValue: boolean | undefined;

  /**
   * `requestedPaths`: the files that were sent; when given, each of them must have a URL for the
   * upload to count as a success, so a host that uploaded only some of them does not pass.
   */
  constructor(
    readonly path2Url: Record<string, string>,
    readonly errorMessage: string | null = null,
    readonly requestedPaths: readonly string[] = [],
  ) {}

  static fromJson(json: unknown, requestedPaths: readonly string[] = []): UploadResult {
    const map = json === null || json === undefined ? {} : textKeyedView(json, "UploadResult");
    const raw = Object.prototype.hasOwnProperty.call(map, "path2Url") ? map.path2Url : null;
    const path2Url: Record<string, string> = {};
    if (raw !== null && raw !== undefined) {
      for (const [path, url] of Object.entries(textKeyedView(raw, "UploadResult.path2Url"))) {
        if (typeof url !== "string") throw new TypeError(`UploadResult.path2Url[${path}]: expected a text, got ${describe(url)}`);
        Object.defineProperty(path2Url, path, { value: url, enumerable: true, writable: true, configurable: true });
      }
    }
    const errorMessage = Object.prototype.hasOwnProperty.call(map, "errorMessage") ? map.errorMessage : null;
    if (errorMessage !== null && errorMessage !== undefined && typeof errorMessage !== "string") {
      throw new TypeError(`UploadResult.errorMessage: expected a text, got ${describe(errorMessage)}`);
    }
    return new UploadResult(path2Url, errorMessage ?? null, requestedPaths);
  }

  /** Decided on first read and kept. */
  get success(): boolean {
    this.successValue ??= this.computeSuccess();
    return this.successValue;
  }

  private computeSuccess(): boolean {
    const urls = Object.values(this.path2Url);
    if (urls.length === 0) return false;
    if (urls.some((url) => url === "")) return false;
    return this.requestedPaths.every((path) => Object.prototype.hasOwnProperty.call(this.path2Url, path) && this.path2Url[path] !== "");
  }
}

// The host reports a failed upload itself.
const channel = methodChannelOf(uploadChannel);

/** Uploads local files through the host; never fails, a failure is an unsuccessful result. */
export class UploadPlugin {
  private constructor() {}

  /** `scope` as the host knows it: "piccomment", "login", "userres", "circlepage". */
  static uploadImage(filePathList: readonly string[], scope: string): Promise<UploadResult> {
    return upload(M.uploadImage, { scope, filePathList: [...filePathList] }, filePathList, UPLOAD_IMAGE_FAILED, false);
  }

  static uploadVideo(filePath: string): Promise<UploadResult> {
    return upload(M.uploadVideo, { scope: "userres", filePath }, [filePath], UPLOAD_VIDEO_FAILED, true);
  }

  static uploadAudio(filePath: string): Promise<UploadResult> {
    return upload(M.uploadAudio, { scope: "follow", filePath }, [filePath], UPLOAD_AUDIO_FAILED, true);
  }
}

async function upload<A>(
  method: MethodDecl<A, unknown, "toHost">,
  args: A,
  paths: readonly string[],
  failureText: string,
  withReason: boolean,
): Promise<UploadResult> {
  try {
    const reply: unknown = await invoke(channel, method as MethodDecl<unknown, unknown, "toHost">, args);
    if (reply === null || reply === undefined) return new UploadResult({}, failureText, paths);
    return UploadResult.fromJson(reply, paths);
  } catch (error) {
    return new UploadResult({}, withReason ? `${failureText}:${String(error)}` : failureText, paths);
  }
}
