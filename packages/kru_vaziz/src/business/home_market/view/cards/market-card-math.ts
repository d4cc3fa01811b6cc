// The market cards' layout rules and texts, kept apart from the views so they can be checked by value.
import { NumberUtils } from "@kru/vaziz_base/utils";
import { sizeInPath } from "@kru/vaziz_base/utils/global_utils";
import type { HomeMarketCardDO, HomeMarketOPActivityInfoDO, HomeMarketOPActivityLayoutDO, HomeMarketOPTwoLineItemDO, HomeMarketSubTabItemCardDO, HomeMarketSubTabTagDO } from "../../model/home-market-models.ts";
import { HomeMarketService } from "../../service/home-market-service.ts";
import type { HomeMarketCardState } from "../../state/home-market-state.ts";

/** The map every card reports and sends with its clicks. */
export function exposureParams(card: HomeMarketCardDO | null | undefined): Record<string, unknown> {
  return {
    adsk: card?.adsk ?? "",
    spoor: card?.spoor ?? "",
    cardId: card?.cardId ?? null,
    cardOrder: card?.cardOrder ?? null,
    actionId: card?.actionId ?? "",
    city: HomeMarketService.city,
    sk: card?.sk ?? "",
  };
}

/** "¥" and the price in fen as yuan, the fen cut to a whole number first. */
export function thumbnailPrice(fen: number | null | undefined): string | null {
  if (fen === null || fen === undefined) return null;
  return `¥${NumberUtils.parseDivision(Math.trunc(fen))}`;
}

/** The goods card's price in its three pieces: yuan, and the fen part with a trailing zero dropped. */
export function itemPriceParts(fen: number | null | undefined): { yuan: string; fen: string | null } {
  const value = Math.trunc(fen ?? 0);
  const yuan = String(Math.trunc(value / 100));
  const rest = Math.abs(value % 100);
  if (rest === 0) return { yuan, fen: null };
  const two = String(rest).padStart(2, "0");
  return { yuan, fen: two.endsWith("0") ? two.slice(0, 1) : two };
}

/** Width over height written in a picture's address; 0 when it carries no size. */
export function urlRatio(url: string | null | undefined): number {
  const { width, height } = sizeInPath(url);
  return width > 0 && height > 0 ? width / height : 0;
}

/** Groups of the layout card: the line-1 child, then one row per line 2 to 4, taken by position. */
export function layoutRows(children: readonly (HomeMarketOPActivityInfoDO | null)[]): { head: number | null; rows: number[][] } {
  const counts = new Map<string, number>();
  for (const child of children) {
    const key = child?.line === null || child?.line === undefined ? "" : String(child.line);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let next = 0;
  let head: number | null = null;
  if (counts.has("1")) {
    head = 0;
    next = 1;
  }
  const rows: number[][] = [];
  for (const line of ["2", "3", "4"]) {
    const n = counts.get(line);
    if (n === undefined) continue;
    const row: number[] = [];
    for (let i = 0; i < n && next < children.length; i++) row.push(next++);
    if (row.length > 0) rows.push(row);
  }
  return { head, rows };
}

/** Each child's width in a row of the given width: its weight's share after the 6-point gaps. */
export function rowWidths(weights: readonly (number | null | undefined)[], width: number, gap = 6): number[] {
  const w = weights.map((weight) => weight ?? 1);
  const total = w.reduce((a, b) => a + b, 0);
  const room = width - gap * Math.max(0, w.length - 1);
  return w.map((weight) => (total > 0 ? (room * weight) / total : 0));
}

/** The head card's thumbnail geometry on a screen W wide. */
export function headGeometry(screenWidth: number): { gap: number; inset: number; side: number; bottom: number } {
  const a = screenWidth - 24;
  const gap = 0.014 * a;
  const inset = 0.026 * a;
  return { gap, inset, side: (a - 2 * inset - 3 * gap) / 4, bottom: 1.66 * inset };
}

/** The layout card's tracking map. */
export function layoutUtParams(layout: HomeMarketOPActivityLayoutDO | null): Record<string, string> {
  if (layout === null) return {};
  const infos = (layout.data ?? []).map((card) => card.feed as HomeMarketOPActivityInfoDO | null).filter((info): info is HomeMarketOPActivityInfoDO => info !== null && typeof info === "object" && "line" in info);
  return { title: infos.map((i) => i.title ?? "").join("_"), bodyUrl: infos.map((i) => i.targetUrl ?? "").join("_"), headUrl: layout.forwardUrl ?? "" };
}

/** The head and image cards' tracking map; the image card adds its title and place in the layout. */
export function activityUtParams(state: HomeMarketCardState, info: HomeMarketOPActivityInfoDO | null, kind: "head" | "image", forClick: boolean): Record<string, unknown> {
  const base: Record<string, unknown> = { url: info?.targetUrl ?? "", positionIndex: state.cardDO?.positionIndex ?? 0, cardType: state.cardDO?.cardId ?? 0, actionName: "rs_banner" };
  if (kind === "head") return base;
  const line = info?.line === null || info?.line === undefined ? (forClick ? "null" : "") : String(info.line);
  return { ...base, title: info?.title ?? "", coordinate: `${line}_${info?.indexInLine ?? -1}` };
}

/** The icon card's exposure map. */
export function twoLineExposureParams(card: HomeMarketCardDO | null, items: readonly HomeMarketOPTwoLineItemDO[]): Record<string, unknown> {
  return {
    ...exposureParams(card),
    cardType: card?.frontType ?? -1,
    title: items.map((i) => i.townName ?? "").join("_"),
    url: items.map((i) => i.linkUrl ?? "").join("_"),
  };
}

/** How far a strip has scrolled, 0 to 1; a strip that cannot scroll is at 0. */
export function sliderFraction(pixels: number, maxScrollExtent: number): number {
  if (!(maxScrollExtent > 0) || !Number.isFinite(pixels)) return 0;
  return Math.min(1, Math.max(0, pixels / maxScrollExtent));
}

/** The slider's thumb: half the track long, its start moving over the first half. */
export function sliderThumb(width: number, fraction: number): { start: number; end: number } {
  const half = width / 2;
  const start = Math.min(fraction * half, half);
  return { start, end: Math.min(start + half, width) };
}

/** The banner of a goods list: the picture's height at the display width. */
export function subTabBannerHeight(url: string | null | undefined, width: number): number | null {
  const { width: w, height: h } = sizeInPath(url);
  if (w <= 0 || h <= 0) return null;
  const height = (width * h) / w;
  return width - height < 0.01 ? (width * 750) / 330 : height;
}

export type TagMeasure = (text: string) => number;

export interface PlacedTag {
  tag: HomeMarketSubTabTagDO;
  width: number;
}

/** The width a bottom-line tag adds; tags of no known kind add none and show nothing. */
export function tagWidth(tag: HomeMarketSubTabTagDO, measure: TagMeasure): number | null {
  switch (tag.showType) {
    case 0:
      return measure(tag.data ?? "") + 10;
    case 1:
      return 15 * urlRatio(tag.logo);
    case 2:
      return 18 + measure(tag.data ?? "") + 10;
    default:
      return null;
  }
}

/**
 * The tags of the bottom line that fit the room, in order: a tag that does not fit stays in the
 * running width, so no later tag shows either.
 */
export function fittingTags(tags: readonly HomeMarketSubTabTagDO[], room: number, measure: TagMeasure): PlacedTag[] {
  const out: PlacedTag[] = [];
  let running = 0;
  let blocked = false;
  for (const tag of tags.slice(0, 3)) {
    const width = tagWidth(tag, measure);
    if (width === null) continue;
    running += width + 5;
    if (!blocked && running <= room) out.push({ tag, width });
    else blocked = true;
  }
  return out;
}

/** The bottom line considers three tags at most; the item keeps the shortened list. */
export function shortenTags(item: { tagList: HomeMarketSubTabTagDO[] | null }): void {
  if ((item.tagList?.length ?? 0) > 3) item.tagList = item.tagList!.slice(0, 3);
}

/** The item name on one line: trimmed, line breaks removed. */
export function oneLineName(name: string | null | undefined): string {
  return (name ?? "").trim().replace(/[\r\n]/g, "");
}

/** The goods card's tracking map: its base once per content, the card's own values on every build. */
export function goodsUtParams(content: HomeMarketSubTabItemCardDO, card: HomeMarketCardDO | null, catId: string | null): Record<string, unknown> {
  if (content.utParamsCache === null) {
    const first = content.topItems?.[0];
    const base: Record<string, unknown> = { shopId: content.shopId ?? "", index: "0" };
    if (first) Object.assign(base, { itemId: first.itemId ?? "", sk: first.sk ?? "", adsk: first.adsk ?? "", videoId: first.videoId ?? "", imageUrl: first.itemMainPic ?? "" });
    base["pictureType"] = 0;
    base["contentType"] = 0;
    content.utParamsCache = base;
  }
  const map = content.utParamsCache;
  map["spoor"] = card?.spoor ?? "";
  map["actionId"] = card?.actionId ?? "";
  map["positionIndex"] = card?.positionIndex ?? 0;
  map["cardType"] = card?.cardId ?? "";
  map["catId"] = catId ?? "";
  map["enterType"] = card?.itemDetailListFlood === true ? "0" : "1";
  return map;
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** A text's width on one line at the tags' size; an estimate where there is no canvas. */
export const measureTagText: TagMeasure = (text) => {
  if (canvas === undefined) {
    try {
      canvas = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      canvas = null;
    }
  }
  if (canvas) {
    canvas.font = '400 10px "PingFang SC", "Noto Sans CJK SC", sans-serif';
    return canvas.measureText(text).width;
  }
  let width = 0;
  for (const ch of text) width += ch.charCodeAt(0) < 256 ? 5.5 : 10;
  return width;
};
