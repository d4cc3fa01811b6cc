import { reportFrameworkError } from "@kru/toolkit/errors";
import { KruLog } from "./global-utils.ts";
import { sizeInPath, type PathSize } from "./image-url-size.ts";

const INT = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseIntStrict(text: string): number {
  const trimmed = text.trim();
  if (!INT.test(trimmed)) throw new SyntaxError(`not an integer: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!REAL.test(trimmed)) throw new SyntaxError(`not a number: "${text}"`);
  return Number(trimmed);
}

/** Display ratio of an image from its URL, kept within bounds so cards never get extreme shapes. */
export class UrlWHSize {
  readonly url: string;
  readonly maxRadio: number;
  readonly minRadio: number;

  constructor(url: string, options: { maxRadio?: number; minRadio?: number } = {}) {
    this.url = url;
    this.maxRadio = options.maxRadio ?? 4 / 3;
    this.minRadio = options.minRadio ?? 0.6;
  }

  getImgAspectRadio(): number {
    const { width, height } = sizeInPath(this.url);
    const ratio = width !== 0 && height !== 0 ? width / height : VideoWHHelper.getImgRadio(this.url);
    return Math.min(Math.max(ratio, this.minRadio), this.maxRadio);
  }

  static enableVideoGifClip(url: string, minWidth: number): boolean {
    if (minWidth < 1) return false;
    return sizeInPath(url).width >= minWidth;
  }
}

/** The shape of a cover picture, as the video cells of posts are laid out by it. */
export const VideoWHType = { W_EQUALS_H: "W_EQUALS_H", W_BIG_H: "W_BIG_H", H_BIG_W: "H_BIG_W" } as const;
export type VideoWHType = (typeof VideoWHType)[keyof typeof VideoWHType];

/** Sizes of videos' cover images, written as "name_width_height.ext" in the whole URL. */
export class VideoWHHelper {
  private constructor() {}

  /** From the size in the CDN path, else from the file name; square when neither says. */
  static calculationType(url: string | null | undefined): VideoWHType {
    const { width, height } = sizeInPath(url);
    const ratio = width !== 0 && height !== 0 ? width / height : VideoWHHelper.getImgRadio(url);
    if (ratio > 1) return VideoWHType.W_BIG_H;
    if (ratio < 1) return VideoWHType.H_BIG_W;
    return VideoWHType.W_EQUALS_H;
  }

  static getImgRadio(url: string | null | undefined): number {
    if (url === null || url === undefined || url.trim() === "") return 1;
    const parts = url.split("_");
    if (parts.length !== 3) return 1;
    try {
      const width = parseIntStrict(parts[1] ?? "");
      const height = parseIntStrict((parts[2] ?? "").split(".")[0] ?? "");
      return height !== 0 ? width / height : 1;
    } catch (error) {
      KruLog.d("VideoWHHelper.getImgRadio", url, error);
      return 1;
    }
  }

  static getImgSize(url: string | null | undefined): PathSize | null {
    if (url === null || url === undefined || url.trim() === "") return null;
    const inPath = sizeInPath(url);
    if (inPath.width !== 0 && inPath.height !== 0) return inPath;
    const parts = url.split("_");
    if (parts.length !== 3) return null;
    try {
      return { width: parseReal(parts[1] ?? ""), height: parseReal((parts[2] ?? "").split(".")[0] ?? "") };
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "VideoWHHelper.getImgSize" });
      return null;
    }
  }
}
