// The hot-play views' rules as plain functions: texts, tracking parameters, sizes and the icon
// strip's paging, so they can be held to their values without a layout.
import { ExpandString, NumberUtils } from "@kru/vaziz_base/utils";
import type { PlayActivity, PlayParkDo } from "../model/hot-play-models.ts";

export const DESIGN_WIDTH = 375;

/** A design size of the 375-point screen on this one. */
export function autoSize(value: number, width: number): number {
  return (value / DESIGN_WIDTH) * width;
}

/** How far the white backdrop has risen with the list: the offset, from 0 to 197 design points. */
export function backdropShift(offset: number, width: number): number {
  return Math.min(Math.max(offset, 0), autoSize(197, width));
}

// ---- park cards ----

export const ParkType = {
  normal: 1,
  pixel: 2,
  questions: 3,
  blindBox: 4,
  pump: 5,
  wawaKnow: 6,
  wawaMuseum: 7,
  smallClip: 8,
  outLine: 9,
  oneReward: 10,
  feedBack: -1,
} as const;

const KNOWN_TYPES = new Set<number>(Object.values(ParkType));
export const isKnownParkType = (typeId: number | null | undefined): boolean => typeId !== null && typeId !== undefined && KNOWN_TYPES.has(typeId);

/** What a park card's click and exposure carry. */
export function cardParams(park: PlayParkDo): Record<string, unknown> {
  const activity = park.activity;
  const tags = activity?.tagList ?? [];
  return {
    type: park.typeId,
    url: activity?.redirectUrl ?? null,
    materialId: park.materialId,
    spoor: park.spoor,
    tag: tags.length > 0 ? tags[0] : (activity?.tag ?? ""),
    actId: activity?.actId ?? null,
  };
}

/** A count as the cards write it ("2.3万"); empty when absent or below 1. */
export function countText(count: number | null | undefined): string {
  if (count === null || count === undefined || count < 1) return "";
  return NumberUtils.formatPraiseNum(count, { suffix: "万" });
}

const withSuffix = (count: number | null | undefined, suffix: string) => {
  const text = countText(count);
  return text === "" ? "" : `${text}${suffix}`;
};

/** The text of a card's bottom line, by its type; the blind box and one-reward lines are "hot" lines. */
export function bottomText(park: PlayParkDo): string {
  const a = park.activity;
  switch (park.typeId) {
    case ParkType.pixel:
      return withSuffix(a?.joinCount, "人创作中");
    case ParkType.blindBox:
      return a === null || (a.joinCount ?? 0) === 0 ? "火热售卖中" : `${countText(a.joinCount)}人在抢`;
    case ParkType.oneReward:
      return a === null || (a.lotteryCount ?? 0) === 0 ? "已抽完" : `还剩下${countText(a.lotteryCount)}抽`;
    case ParkType.wawaKnow:
      return withSuffix(a?.joinCount, "人在蹲蹲");
    case ParkType.wawaMuseum:
    case ParkType.smallClip:
      return withSuffix(a?.likeCount, "人喜欢");
    case ParkType.outLine:
      return withSuffix(a?.joinCount, "人想去");
    default:
      return withSuffix(a?.joinCount, "人参与");
  }
}

/** The default bottom line: avatars with the text, else the subtitle, else a 12-point gap. */
export function defaultBottomKind(activity: PlayActivity | null, text: string): "join" | "subtitle" | "gap" {
  if ((activity?.headImages?.length ?? 0) > 0 && text !== "") return "join";
  if ((activity?.subTitle ?? "") !== "") return "subtitle";
  return "gap";
}

const hex = (color: number) => `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;

/** The card's top-to-bottom background: two colours of "backgroundColor", else the default pair. */
export function cardBackground(park: PlayParkDo): [string, string] {
  const parts = (park.activity?.backgroundColor ?? "").split(",");
  if (parts.length === 2) {
    try {
      return [hex(ExpandString.toColor(parts[0]!.trim())), hex(ExpandString.toColor(parts[1]!.trim()))];
    } catch {
      // An unreadable colour falls back to the pair below.
    }
  }
  return park.fromOpenSale === true ? ["#fff6d9", "#fffbee"] : ["#ffe4f1", "#fff4f9"];
}

/** The card title: the question for a question card, else the title. */
export function cardTitle(park: PlayParkDo): string {
  return (park.typeId === ParkType.questions ? park.activity?.questionName : park.activity?.title) ?? "";
}

/** Whether a card measures its title (a long one wraps to two lines, left-aligned). */
export const measuresTitle = (typeId: number | null | undefined): boolean => typeId === ParkType.questions || typeId === ParkType.feedBack;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Whether a text of size 15, weight 500, overflows one line of 147 points. */
export function isTitleOverflow(text: string, measure: (text: string) => number = measureTitle): boolean {
  return measure(text) > 147;
}

function measureTitle(text: string): number {
  if (measureContext === undefined) measureContext = typeof document === "undefined" ? null : (document.createElement("canvas").getContext("2d") ?? null);
  if (measureContext === null) return text.length * 15;
  measureContext.font = "500 15px sans-serif";
  return measureContext.measureText(text).width;
}

// ---- the pixel card's ticker ----

/** The three names of a step: positions (index + k) modulo the count. */
export function tickerTitles(names: readonly string[], index: number): [string, string, string] {
  const n = names.length;
  const at = (k: number) => names[(((index + k) % n) + n) % n] ?? "";
  return [at(0), at(1), at(2)];
}

/** Each bubble's top offset (in steps) and strength at the animation value v. */
export function tickerBubbles(v: number): { top: number; strength: number }[] {
  return [
    { top: -v, strength: (1 - v) * 0.8 },
    { top: 1 - v, strength: 0.5 + 0.3 * v },
    { top: 2 - v, strength: 0.5 * v },
  ];
}

// ---- the icon strip ----

/** The first page's five tools and the second page's columns of two (the last may hold one). */
export function iconPages<T>(tools: readonly T[]): { first: T[]; columns: (T | null)[][] } {
  const first = tools.slice(0, 5);
  const rest = tools.slice(5);
  const columns: (T | null)[][] = [];
  for (let i = 0; i < Math.round(rest.length / 2); i++) columns.push([rest[2 * i] ?? null, rest[2 * i + 1] ?? null]);
  return { first, columns };
}

/** The strip's height at offset v: one row (70) on the first page, two (149) from the second. */
export function stripHeight(v: number, width: number): number {
  const span = width - 24;
  const a = Math.min(Math.max(v, 0), span);
  return 70 + (a / span) * 79;
}

/** How far the second page has run past its first screen, 0 to 1; 0 unless it runs over. */
export function secondPageProgress(pixels: number, maxScrollExtent: number, width: number, overTwoPages: boolean): number {
  if (!overTwoPages) return 0;
  const span = maxScrollExtent - (width - 24);
  if (!(span > 0)) return 0;
  return Math.min(Math.max((pixels - (width - 24)) / span, 0), 1);
}

export interface PagingPosition {
  pixels: number;
  viewportDimension: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/** Where a released strip comes to rest: half a page further for a fling, page 2 at most, rounded. */
export function pagingTargetPixels(position: PagingPosition, pageWidth: number, velocity: number, toleranceVelocity: number): number {
  let page = Math.min(position.pixels / position.viewportDimension, 2);
  if (velocity < -toleranceVelocity) page -= 0.5;
  else if (velocity > toleranceVelocity) page += 0.5;
  return Math.round(page) * pageWidth;
}

/** Where the strip settles: the target kept inside the strip, so it never runs past either end. */
export function pagingSettle(position: PagingPosition, pageWidth: number, velocity: number, toleranceVelocity: number): number | null {
  const { pixels, minScrollExtent, maxScrollExtent } = position;
  if ((velocity <= 0 && pixels <= minScrollExtent) || (velocity >= 0 && pixels >= maxScrollExtent)) return null;
  const target = Math.min(Math.max(pagingTargetPixels(position, pageWidth, velocity, toleranceVelocity), minScrollExtent), maxScrollExtent);
  return target === pixels ? null : target;
}

/** The part of a move that would take the strip past an end. */
export function pagingBoundary(position: PagingPosition, value: number): number {
  const p = position.pixels;
  const { minScrollExtent: min, maxScrollExtent: max } = position;
  if (value < p && p <= min) return value - p;
  if (max <= p && p < value) return value - p;
  if (value < min && min < p) return value - min;
  if (p < max && max < value) return value - max;
  return 0;
}

// ---- frame effects ----

export const FRAME_CYCLE_MS = 4700;

/** A frame file's path: "banner_" and the index padded to five digits. */
export function framePath(folder: string, index: number): string {
  return `${folder}/banner_${String(index).padStart(5, "0")}.png`;
}

/** Each frame's time in whole microseconds; no frames cannot be timed. */
export function frameDurationMicros(total: number): number {
  if (!(total > 0)) throw new RangeError("an effect needs at least one frame");
  return Math.trunc((FRAME_CYCLE_MS * 1000) / total);
}

/** The frame shown at a time into the play; null once the cycle is over. */
export function frameAt(elapsedMs: number, total: number): number | null {
  if (elapsedMs >= FRAME_CYCLE_MS) return null;
  return Math.min(total - 1, Math.floor((Math.max(elapsedMs, 0) * 1000) / frameDurationMicros(total)));
}

// ---- the survey card ----

/** Where the answers sit and how far the chosen one rises: lower under a two-line question. */
export function surveyOptionPlace(overflow: boolean): { top: number; lift: number } {
  return overflow ? { top: 61, lift: 30 } : { top: 51, lift: 20 };
}

/** At animation value v: the slide's progress b and the chosen answer's scale. */
export function surveyMotion(v: number): { b: number; scale: number } {
  const b = 2 * Math.min(v, 0.5);
  const c = Math.max(v - 0.5, 0);
  return { b, scale: 1 + (b - 2 * c) * 0.4 };
}
