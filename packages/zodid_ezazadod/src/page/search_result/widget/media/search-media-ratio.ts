// The shapes of the search pictures: a ratio read from the size written in the picture's address.
import { UrlWHSize, sizeInPath } from "@kru/vaziz_base/utils/global_utils";
import { videoAddress } from "@kru/ql_video_player/player";
import type { QueryVideoResultBean } from "../../../../model/search_result/index.ts";

export const SEARCH_MIN_RATIO = 0.75;
export const SEARCH_MAX_RATIO = 4 / 3;

/** A picture's width over height from its address: portrait within 9:16 to 1, landscape within 1 to 4:3, then 3:4 to 4:3. */
export function searchImageRatio(url: string | null | undefined): number {
  const address = url ?? "";
  if (address === "") return SEARCH_MAX_RATIO;
  const { width, height } = sizeInPath(address);
  const [minRadio, maxRadio] = width < height ? [0.5625, 1.0] : [1.0, SEARCH_MAX_RATIO];
  const ratio = new UrlWHSize(address, { minRadio, maxRadio }).getImgAspectRadio();
  return Math.max(SEARCH_MIN_RATIO, Math.min(SEARCH_MAX_RATIO, ratio));
}

/** The ratio a video card takes from its cover, within 3:4 and 4:3. */
export function searchVideoCoverRatio(coverUrl: string | null | undefined): number {
  return new UrlWHSize(coverUrl ?? "", { minRadio: SEARCH_MIN_RATIO, maxRadio: SEARCH_MAX_RATIO }).getImgAspectRadio();
}

/**
 * A playable address of an entry's own video: only http and https reach the player, a scheme-less
 * one gets "https:" (a bare "http" in front would make "http//host/…", which plays nothing).
 */
export function searchVideoUrl(videoUrl: string | null | undefined): string {
  return videoAddress(videoUrl);
}

/** The best variant of the public addresses; empty when there is none. */
export function publicVideoUrl(reply: QueryVideoResultBean | null | undefined): string {
  const videos = reply?.videos;
  if (!videos) return "";
  for (const url of [videos.f0, videos.f10, videos.f20, videos.f30, videos.f40]) if (url !== null && url !== undefined && url.trim() !== "") return url;
  return "";
}
