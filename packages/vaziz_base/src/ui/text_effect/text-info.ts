import { Emitter } from "@kru/toolkit/events";
type Listener = () => void;

/**
 * Offsets of the copies of a running line. A line that fits starts centred and new copies enter
 * from the right edge; a line that does not fit runs as two copies, each wrapping to the back.
 */
export class TextInfo {
  readonly width: number;
  readonly maxWidth: number;
  readonly margin: number;
  offsets: number[];
  readonly initPrevious: number;
  readonly initLast: number;
  private readonly listeners = new Emitter("TextInfo");

  constructor(width: number, maxWidth: number, margin: number) {
    this.width = width;
    this.maxWidth = maxWidth;
    this.margin = margin;
    if (maxWidth > width) {
      this.initPrevious = maxWidth / 2 - width / 2;
      this.offsets = [this.initPrevious];
      this.initLast = maxWidth + margin;
    } else {
      this.initPrevious = 0;
      this.offsets = [0, width + margin];
      this.initLast = width + margin;
    }
  }

  get fits(): boolean {
    return this.maxWidth > this.width;
  }

  addListener(fn: Listener): void {
    this.listeners.on(fn);
  }

  removeListener(fn: Listener): void {
    this.listeners.off(fn);
  }

  /** One tick: every copy moves one pixel to the left. */
  update(): void {
    if (this.fits) this.scrollRecreate();
    else this.scrollRecycle();
  }

  scrollRecycle(): void {
    this.offsets = this.offsets.map((x) => this.getOffset(x - 1));
    this.notify();
  }

  getOffset(x: number): number {
    return x < -(this.width + this.margin) ? this.initLast : x;
  }

  scrollRecreate(): void {
    const before = this.offsets;
    const next = before.map((x) => x - 1).filter((x) => x >= -this.width);
    const last = before[before.length - 1];
    if (last !== undefined && last < this.initPrevious) next.push(this.initLast);
    this.offsets = next;
    this.notify();
  }

  private notify(): void {
    this.listeners.emit();
  }
}
