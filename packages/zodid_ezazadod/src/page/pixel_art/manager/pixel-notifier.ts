import { Emitter } from "@kru/toolkit/events";
import type { Pixel } from "../../../model/pixel_art/index.ts";

/** The edited pixels of one canvas by "x-y", in the order first painted. */
export class PixelNotifier {
  private pixels: Map<string, Pixel> | null = new Map();
  private readonly changes = new Emitter<readonly Pixel[] | null>();

  get pixelMap(): ReadonlyMap<string, Pixel> {
    return this.pixels ?? EMPTY;
  }

  /** The listener hears the pixels just put, or null when the map was cleared. */
  addListener(listener: (added: readonly Pixel[] | null) => void): () => void {
    return this.changes.on(listener);
  }

  add(pixel: Pixel): void {
    if (!this.pixels) return;
    this.pixels.set(pixel.key, pixel);
    this.changes.emit([pixel]);
  }

  addAllPixel(pixels: readonly Pixel[]): void {
    if (!this.pixels) return;
    for (const pixel of pixels) this.pixels.set(pixel.key, pixel);
    this.changes.emit(pixels);
  }

  clear(): void {
    if (!this.pixels) return;
    this.pixels.clear();
    this.changes.emit(null);
  }

  dispose(): void {
    this.pixels = null;
    this.changes.clear();
  }
}

const EMPTY: ReadonlyMap<string, Pixel> = new Map();
