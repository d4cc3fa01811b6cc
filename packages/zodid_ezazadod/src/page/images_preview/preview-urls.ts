// Size parameters of the preview's pictures and the watermarked address a picture is saved from.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { isNotEmpty } from "@kru/vaziz_base/utils";
import { sizeInPath } from "@kru/vaziz_base/utils/global_utils";

/** The image CDN's 820 x 144 picture the text watermark is written on; a deployment setting. */
export const PreviewSettings = {
  watermarkPictureUrl: "https://img.qelto.com/kru/watermark_base_820_144.png",
};

/** The picture at `value` on both sides; `replaceAll` rewrites the sizes its query already names. */
export function newImageUrl(url: string | null | undefined, value = 800, replaceAll = false): string {
  const u = url ?? "";
  // Inline and local pictures carry no CDN query.
  if (/^(data|blob):/i.test(u)) return u;
  if (!u.includes("?")) return `${u}?h=${value}&w=${value}`;
  if (!replaceAll) return `${u}&h=${value}&w=${value}`;
  const { width, height } = sizeInPath(u);
  return u.split(`h=${height}`).join(`h=${value}`).split(`w=${width}`).join(`w=${value}`);
}

/** RFC 4648 base64url, with padding, of the text's UTF-8 bytes. */
export function base64EncodeUrlSafe(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

export function getTextWaterMarkUrlEncode(authorName: string): string {
  const query =
    "?watermark/2/text/" +
    base64EncodeUrlSafe(`@${authorName}`) +
    "/fill/" +
    base64EncodeUrlSafe("#FFFFFF") +
    "/fontsize/48/gravity/southeast/font/" +
    base64EncodeUrlSafe("STHeiti Light华文黑体.ttc");
  return base64EncodeUrlSafe(PreviewSettings.watermarkPictureUrl + query);
}

/** Shortest decimal text of a double with at least one decimal: 20.0, 12.5. */
function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** The address a picture is saved from: the author's name in the lower right corner. */
export function saveImageUrl(url: string | null | undefined, authorName: string | null | undefined): string {
  const u = url ?? "";
  if (!isNotEmpty(u)) return "";
  if (!isNotEmpty(authorName)) return u;
  try {
    const parsed = new URL(u);
    const widthInPath = sizeInPath(u).width;
    const d = realText(((widthInPath === 0 ? 1000 : widthInPath) / 1500) * 30);
    const query = `watermark/1/image/${getTextWaterMarkUrlEncode(authorName as string)}/gravity/southeast/scatype/1/spcent/540/dx/${d}/dy/${d}`;
    return `${parsed.protocol}//${parsed.hostname}${parsed.pathname}?${query}`;
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "while watermarking a picture to save" });
    return u;
  }
}

/** The QR search never sends the host a picture over 2000 on its longer side. */
export function qrScanSize(url: string): { width: number; height: number } | null {
  const { width, height } = sizeInPath(url);
  if (width <= 2000 && height <= 2000) return null;
  const scale = 2000 / Math.max(width, height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
