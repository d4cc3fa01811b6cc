// What a tap on the canvas does, and what the canvas restores from its stored entry.
import { guard } from "@kru/toolkit/errors";
import type { KeyValueStore } from "@kru/toolkit/storage";
import { Pixel, PIXEL_SIGNAL_KEY, PixelSignalDo, type PixelInfoDo } from "../../../model/pixel_art/index.ts";
import type { PixelManager } from "../manager/index.ts";
import { expandedAt, type Point, type ZoomTransform } from "./zoom-transform.ts";

export const PIXEL_PICK_COLOR_FIRST = "请选择颜色后再上色哦～";
export const PIXEL_GUIDE_KEY = "Pixel_Guide_Key";

export interface CanvasBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The cell under a scene point, null above or below the image or outside the grid. */
export function cellAt(point: Point, box: CanvasBox | null, columns: number, rows: number): { x: number; y: number } | null {
  if (!box || box.width <= 0 || box.height <= 0) return null;
  if (point.y < box.y || point.y > box.y + box.height) return null;
  const x = Math.floor(((point.x - box.x) / box.width) * columns);
  const y = Math.floor(((point.y - box.y) / box.height) * rows);
  return x >= 0 && x < columns && y >= 0 && y < rows ? { x, y } : null;
}

/** Null when the canvas is zoomed enough to paint; else the transform to zoom to first. */
export function expansionFor(t: ZoomTransform, scenePoint: Point, maxScale: number): ZoomTransform | null {
  const target = maxScale / 2;
  return t.scale >= target ? null : expandedAt(t, scenePoint, target);
}

export interface TapPorts {
  toast(text: string): void;
  /** Zooms in; only while no zoom runs. */
  expand(end: ZoomTransform): void;
  expanding(): boolean;
  /** The room-code dialog: true when the code was accepted. */
  askSignal(info: PixelInfoDo | null): Promise<boolean | null>;
}

/** A tap at a scene point: selects the cell, zooms in, or paints. */
export async function interactive(manager: PixelManager, point: Point, box: CanvasBox | null, t: ZoomTransform, ports: TapPorts): Promise<void> {
  const cell = cellAt(point, box, manager.widthNum, manager.lengthNum);
  if (!cell) return;
  const select = manager.selectColor;
  const color = select === null ? manager.shadingColor(cell.x, cell.y) : (select ?? null);
  const pixel = new Pixel(cell.x, cell.y, color);
  manager.operation(pixel);
  if (ports.expanding()) return;
  const expansion = expansionFor(t, point, manager.maxScale);
  if (expansion) {
    ports.expand(expansion);
    return;
  }
  if (select === undefined) {
    ports.toast(PIXEL_PICK_COLOR_FIRST);
    return;
  }
  if (manager.hasPermission) {
    await manager.add(pixel, select === null);
    return;
  }
  if ((await ports.askSignal(manager.pixelInfo)) === true) manager.changePermissions(true);
}

/** Restores this canvas's permission, click count and running countdown. */
export function readConfig(manager: PixelManager, store: KeyValueStore, now: number): void {
  const text = guard(() => store.getString(PIXEL_SIGNAL_KEY), { library: "zodid_ezazadod", context: "while reading the pixel canvas's signal entry" }) ?? "";
  if (text === "") return;
  let record: PixelSignalDo;
  try {
    record = PixelSignalDo.fromJson(JSON.parse(text));
  } catch {
    return;
  }
  const aid = manager.pixelInfo?.aid ?? "";
  const first = record.signals.find((s) => s.aid === aid);
  if (!first) return;
  manager.changePermissions(first.key === (manager.pixelInfo?.signalHash ?? null));
  manager.clickCount = first.operationCount ?? 0;
  const end = first.countdownTime ?? 0;
  if (end >= now) manager.showCountDown((end - now) / 1000);
}

/** Re-shows a countdown that is still running when the page comes back. */
export function checkCountDown(manager: PixelManager, now: number): void {
  if (manager.countdownEndTime >= now) manager.showCountDown((manager.countdownEndTime - now) / 1000);
}

/** True once per installation: the first canvas opened shows the guide. */
export function takeGuideTurn(store: KeyValueStore): boolean {
  const where = { library: "zodid_ezazadod", context: "while keeping the pixel guide's flag" };
  const seen = guard(() => store.getBool(PIXEL_GUIDE_KEY), where) ?? null;
  if (seen !== null && !seen) return false;
  guard(() => store.setBool(PIXEL_GUIDE_KEY, false), where);
  return true;
}
