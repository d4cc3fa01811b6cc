// The canvas page's loading: base colours, palette, the history grid by pages, ranking and barrage,
// and the live frames applied to the manager.
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import {
  LIVE_TYPE_BANNER,
  LIVE_TYPE_DRAW,
  parseColor,
  parseHistoryPage,
  readBaseArchive,
  WHITE,
  type Pixel,
  type PixelInfoDo,
  type PixelLiveDo,
  type UserRankDo,
} from "../../../model/pixel_art/index.ts";
import { PixelArtService } from "../../../service/pixel-art-service.ts";
import type { PixelManager } from "./pixel-manager.ts";

export const DEFAULT_PAGE_LIMIT = 5000;

/** The calls the loading makes; the service by default, a fake in tests. */
export interface PixelLoadPorts {
  canvasHistory(userId: string, aid: string, page: number, limit: number): Promise<HalvoResponse>;
  userRank(aid: string): Promise<HalvoResponse<UserRankDo>>;
  getBarrageList(aid: string): Promise<HalvoResponse>;
  /** The base archive's bytes. */
  download(url: string): Promise<Uint8Array>;
}

export class PixelLoadError extends Error {
  override name = "PixelLoadError";
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const protocol = new URL(url, document.baseURI).protocol;
  if (protocol !== "https:" && protocol !== "http:") throw new PixelLoadError("The base archive is not on http(s)");
  const response = await fetch(url);
  if (!response.ok) throw new PixelLoadError(`The base archive answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const defaultLoadPorts: PixelLoadPorts = {
  canvasHistory: (userId, aid, page, limit) => PixelArtService.canvasHistory(userId, aid, page, limit),
  userRank: (aid) => PixelArtService.userRank(aid),
  getBarrageList: (aid) => PixelArtService.getBarrageList(aid),
  download: fetchBytes,
};

export function pageLimitOf(info: PixelInfoDo): number {
  const limit = info.suggestPageLimit;
  return limit != null && limit > 0 ? limit : DEFAULT_PAGE_LIMIT;
}

/**
 * Every history page at once, joined in page order; the first failure fails the load. onProgress
 * hears 10 to 99 as pages answer, in any order.
 */
export async function requestHistoryCanvas(
  info: PixelInfoDo,
  userId: string,
  aid: string,
  ports: PixelLoadPorts,
  onProgress?: (progress: number) => void,
): Promise<number[]> {
  const limit = pageLimitOf(info);
  const total = Math.max(0, info.widthNum) * Math.max(0, info.lengthNum);
  const pages = Math.ceil(total / limit);
  let done = 0;
  const lists = await Promise.all(
    Array.from({ length: pages }, async (_, page) => {
      const reply = await ports.canvasHistory(userId, aid, page, limit);
      if (!reply.isSuccess) throw new PixelLoadError(`History page ${page} failed: ${reply.message ?? reply.code}`);
      const list = parseHistoryPage(reply.data);
      done++;
      onProgress?.(Math.floor((done / pages) * 89) + 10);
      return list;
    }),
  );
  // A page longer than its share of the grid is cut, so the colour lists stay one per cell.
  return lists.flat().slice(0, total);
}

export async function requestUserRank(aid: string, ports: PixelLoadPorts): Promise<UserRankDo | null> {
  const reply = await ports.userRank(aid);
  return reply.isSuccess ? reply.syncDecodeData : null;
}

export async function requestBarrageList(aid: string, ports: PixelLoadPorts): Promise<string[] | null> {
  const reply = await ports.getBarrageList(aid);
  if (!reply.isSuccess) return null;
  const data = JSON.parse(reply.data || "null") as { list?: unknown } | null;
  const list = data?.list;
  return Array.isArray(list) ? list.filter((text): text is string => typeof text === "string") : null;
}

export function requestOtherInfo(aid: string, ports: PixelLoadPorts): Promise<[UserRankDo | null, string[] | null]> {
  return Promise.all([requestUserRank(aid, ports), requestBarrageList(aid, ports)]);
}

/**
 * Fills the manager: base colours, palette, grid, ranking and barrage, with the progress bar. Every
 * request goes out at once; their answers are taken in that order, so the bar and the manager fill as
 * they would one request after another, one round trip instead of three.
 */
export async function loadCanvasData(manager: PixelManager, ports: PixelLoadPorts): Promise<void> {
  const info = manager.pixelInfo;
  if (!info) throw new PixelLoadError("No canvas info");
  if (manager.total === 0) throw new PixelLoadError("The canvas has no cells");
  const aid = info.aid ?? "";
  const userId = manager.userInfo?.id ?? "";
  manager.loadingProgress.value = 1;
  // History pages answering before the base image hold their progress until the bar stands at 10.
  let heldProgress: number | null = 0;
  const history = requestHistoryCanvas(info, userId, aid, ports, (p) => {
    if (heldProgress === null) manager.loadingProgress.value = p;
    else heldProgress = p;
  });
  const other = requestOtherInfo(aid, ports);
  // Whichever fails first fails the load; the others must not end as unhandled rejections.
  history.catch(() => undefined);
  other.catch(() => undefined);
  let base: number[];
  const url = info.shadingUrl;
  if (url == null || url === "") base = new Array<number>(manager.total).fill(WHITE);
  else {
    const list = readBaseArchive(await ports.download(url));
    manager.loadingProgress.value = 5;
    base = parseColor(list);
  }
  manager.loadingProgress.value = 10;
  if (heldProgress > 0) manager.loadingProgress.value = heldProgress;
  heldProgress = null;
  manager.shadingColors = base;
  if (info.colorCode) manager.initColorCode(info.colorCode);
  manager.initHistoryCanvas(await history);
  const [rank, barrage] = await other;
  manager.userRank = rank;
  manager.initBarrageList(barrage);
  manager.loadingProgress.value = 100;
}

/** The grid and ranking again, as the refresh button asks; both asked at once. */
export async function reloadGrid(manager: PixelManager, ports: PixelLoadPorts): Promise<void> {
  const info = manager.pixelInfo;
  if (!info) throw new PixelLoadError("No canvas info");
  const history = requestHistoryCanvas(info, manager.userInfo?.id ?? "", info.aid ?? "", ports);
  const rank = requestUserRank(info.aid ?? "", ports);
  rank.catch(() => undefined);
  manager.initHistoryCanvas(await history);
  manager.userRank = await rank;
}

/** A live message: a paint batch to the canvas, a banner to the strip; others change nothing. */
export function refreshData(live: PixelLiveDo, manager: PixelManager): void {
  if (live.type === LIVE_TYPE_DRAW) {
    if (manager.widthNum === 0) return;
    const pixels: Pixel[] = [];
    for (const entry of live.drawMsgList) {
      const pixel = manager.createPixel(entry);
      if (pixel) pixels.push(pixel);
    }
    manager.addAll(pixels);
  } else if (live.type === LIVE_TYPE_BANNER) {
    manager.bannerText.value = live.banner;
  }
}

/** Whether the activity's "endTime" has passed. */
export function judgeTimeout(info: PixelInfoDo | null, now: number): boolean {
  return info?.endTime != null && info.endTime < now;
}
