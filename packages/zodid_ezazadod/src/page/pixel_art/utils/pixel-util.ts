// Small rules of the canvas page: counts, links and the share request.
import { isBlank, type PixelInfoDo } from "../../../model/pixel_art/index.ts";
import { urlRejection } from "@kru/vaziz_base/route";

/** Up to 9,999,999 the digits; above, tens of thousands with one decimal and "万". */
export function parseNum(num: number): string {
  if (num === 0) return "0";
  if (num < 10_000_000) return String(num);
  return `${(Math.round(num / 1000) / 10).toFixed(1)}万`;
}

/** "999+" above 999; an absent count is one person. */
export function painterCount(userCount: number | null | undefined): string {
  const count = userCount ?? 1;
  return count > 999 ? "999+" : `${count}人`;
}

/** A link the side buttons and the end page may open: not blank and of an allowed scheme. */
export function openableLink(url: string | null | undefined): string | null {
  if (isBlank(url)) return null;
  return urlRejection(url!.trim()) === null ? url!.trim() : null;
}

export const SHARE_SCENE = "1_2_3_4_5_6";

/** The host share page's "newShareDO". */
export function shareRequest(info: PixelInfoDo, nativePageId: string | null, now: number): Record<string, unknown> {
  const content = {
    title: info.name ?? "",
    content: info.description ?? "",
    imageUrl: info.sharePic ?? "",
    scene: SHARE_SCENE,
    url: info.shareUrl ?? null,
  };
  return {
    panelList: [{ panelType: "1", content }],
    panelStyle: "1",
    pageKey: isBlank(nativePageId) ? String(Math.trunc(now)) : nativePageId,
  };
}
