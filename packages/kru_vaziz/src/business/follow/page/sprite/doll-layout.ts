// The doll page's numbers: its arguments, the figure's size, the space kept for the goods and the
// venue button, how a finger turns the doll, and where the speech bubble sits.
import type { DollDetail, GoodsInfo } from "../../model/recommend/index.ts";
import type { KruRouteArgs } from "../../../../route/route-args.ts";

export type DollItemInfo = NonNullable<DollDetail["dollInfo"]>;
export type DollSpriteInfo = NonNullable<DollItemInfo["spiritInfo"]>;

export interface DollArgs {
  dollId: string;
  source: string;
}

function entry(args: KruRouteArgs, key: string): unknown {
  return args instanceof Map ? args.get(key) : args[key];
}

function asText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

/** The page's doll and source, or null without an argument map. */
export function dollArgs(args: KruRouteArgs | null | undefined): DollArgs | null {
  if (args === null || args === undefined || typeof args !== "object") return null;
  return { dollId: asText(entry(args, "dollId")), source: asText(entry(args, "source")) };
}

export const FIGURE_WIDTH_SHARE = 0.85;

/** The figure's box: 0.85 of the screen wide, as tall as the frames' shape says; null without a frame size. */
export function figureSize(screenWidth: number, info: DollSpriteInfo | null | undefined): { width: number; height: number } | null {
  const fw = info?.spiritWidth ?? 0;
  const fh = info?.spiritHeight ?? 0;
  if (!(fw > 0) || !(fh > 0) || !Number.isFinite(fw) || !Number.isFinite(fh)) return null;
  const width = screenWidth * FIGURE_WIDTH_SHARE;
  return { width, height: (width * fh) / fw };
}

/** Whether the sheet can be played at all: frames, columns, a frame size and a picture. */
export function playableDoll(info: DollSpriteInfo | null | undefined, spritePic: string | null | undefined): boolean {
  return (info?.spiritTotalNum ?? 0) >= 1 && (info?.spriteColumn ?? 0) >= 1 && figureSize(375, info) !== null && (spritePic ?? "") !== "";
}

export const H5_SOURCE = "h5";

/** The space under the figure for the goods row and the venue button, without the bottom safe inset. */
export function bottomReserve(items: readonly GoodsInfo[] | null | undefined, source: string): number {
  return ((items?.length ?? 0) > 0 ? 60 : 0) + (source === H5_SOURCE ? 0 : 72) + 12;
}

/** The goods shown: none, one across the screen, or the first two side by side. */
export function shownGoods(items: readonly GoodsInfo[] | null | undefined): { layout: "none" | "single" | "pair"; items: readonly GoodsInfo[] } {
  const list = items ?? [];
  if (list.length === 0) return { layout: "none", items: [] };
  if (list.length === 1) return { layout: "single", items: list };
  return { layout: "pair", items: list.slice(0, 2) };
}

/** What a goods item reports when it is seen. */
export function goodsExposureParams(goods: GoodsInfo): Record<string, string> {
  return { itemId: goods.itemId ?? "", dollId: goods.dollId === null || goods.dollId === undefined ? "" : String(goods.dollId) };
}

export type TurnStep = "forward" | "back" | null;

export interface TurnUpdate {
  /** The click to report, the first time in the view's life only. */
  report: "modelSpin" | "amplifyModel" | null;
  step: TurnStep;
}

const TURN_THRESHOLD = 5;

/**
 * Turns the doll from the zoom area's updates: one finger moving more than 5 points steps one
 * frame (forward when it moved right), two fingers zoom instead.
 */
export class DollTurn {
  private focalX: number | null = null;
  private offset = 0;
  private spinReported = false;
  private zoomReported = false;

  update(pointers: number, focalX: number): TurnUpdate {
    if (this.focalX === null) this.focalX = focalX;
    if (pointers >= 2) {
      const report = this.zoomReported ? null : "amplifyModel";
      this.zoomReported = true;
      return { report, step: null };
    }
    const report = this.spinReported ? null : "modelSpin";
    this.spinReported = true;
    const offset = this.focalX - focalX + this.offset;
    this.focalX = focalX;
    this.offset = offset;
    if (offset > TURN_THRESHOLD || offset < -TURN_THRESHOLD) {
      this.focalX = null;
      this.offset = 0;
      return { report, step: offset < 0 ? "forward" : "back" };
    }
    return { report, step: null };
  }

  end(): void {
    this.focalX = null;
    this.offset = 0;
  }
}

export const BUBBLE_END_OFFSET = 18;
export const BUBBLE_LEAST_LEFT = 21;
export const BUBBLE_CORNER = { width: 15, height: 13, top: 43 } as const;

/** Where the bubble's box and tail sit on a screen `screenWidth` wide for a box `boxWidth` wide. */
export function bubbleLayout(screenWidth: number, boxWidth: number): { boxX: number; cornerX: number } {
  const x = screenWidth / 2 + BUBBLE_END_OFFSET - boxWidth;
  return { boxX: x < BUBBLE_LEAST_LEFT ? BUBBLE_LEAST_LEFT : x, cornerX: screenWidth / 2 - BUBBLE_CORNER.width };
}
