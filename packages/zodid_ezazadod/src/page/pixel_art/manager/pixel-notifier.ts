import type { PixelDo } from "./pixel-models.ts";

type Listener = () => void;

/** The painted pixels of one canvas by "x-y"; listeners hear of every change. */
export class PixelNotifier {
  private pixels: Map<string, PixelDo> | null = new Map();
  private listeners: Set<Listener> | null = new Set();

  static keyOf(pixel: Pick<PixelDo, "x" | "y">): string {
    return `${pixel.x}-${pixel.y}`;
  }

  get pixelMap(): ReadonlyMap<string, PixelDo> {
    return this.pixels ?? new Map();
  }

  addListener(listener: Listener): () => void {
    this.listeners?.add(listener);
    return () => this.listeners?.delete(listener);
  }

  add(pixel: PixelDo): void {
    if (!this.pixels) return;
    this.pixels.set(PixelNotifier.keyOf(pixel), pixel);
    this.notify();
  }

  addAllPixel(pixels: readonly PixelDo[]): void {
    if (!this.pixels) return;
    for (const pixel of pixels) this.pixels.set(PixelNotifier.keyOf(pixel), pixel);
    this.notify();
  }

  clear(): void {
    this.pixels?.clear();
    this.notify();
  }

  dispose(): void {
    this.pixels = null;
    this.listeners = null;
  }

  private notify(): void {
    for (const listener of [...(this.listeners ?? [])]) listener();
  }
}
