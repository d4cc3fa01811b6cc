// The canvas's painters: grid lines over the base image, the selection box and the edited pixels.
import { cssColor, type Pixel } from "../../../model/pixel_art/index.ts";

export const GRID_LINE_COLOR = 0xffc3c3c3;

/** The 2D calls the painters make; a canvas context has them all. */
export type PainterContext = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "moveTo" | "lineTo" | "stroke" | "fillRect" | "strokeRect" | "clearRect" | "fillStyle" | "strokeStyle" | "lineWidth"
>;

/** Cell geometry of a grid painted on an area; a grid line is one thirtieth of a cell. */
export class PixelPainter {
  paintedWidth = 0;
  paintedHeight = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  paint(width: number, height: number): void {
    this.paintedWidth = width;
    this.paintedHeight = height;
  }

  get cw(): number {
    return this.width > 0 ? this.paintedWidth / this.width : 0;
  }

  get ch(): number {
    return this.height > 0 ? this.paintedHeight / this.height : 0;
  }

  get lineWidth(): number {
    return this.cw / 30;
  }

  get lineHeight(): number {
    return this.ch / 30;
  }

  get cardWidth(): number {
    return this.cw - this.lineWidth;
  }

  get cardHeight(): number {
    return this.ch - this.lineHeight;
  }

  centre(x: number, y: number): { x: number; y: number } {
    return { x: this.cw / 2 + x * this.cw, y: this.ch / 2 + y * this.ch };
  }

  /** Whether a painter for this grid must repaint what one for the old grid painted. */
  differsFrom(old: PixelPainter): boolean {
    return old.height !== this.height && old.width !== this.width;
  }
}

export function paintLines(ctx: PainterContext, painter: PixelPainter, width: number, height: number): void {
  painter.paint(width, height);
  const { cw, ch } = painter;
  ctx.strokeStyle = cssColor(GRID_LINE_COLOR);
  ctx.lineWidth = painter.lineWidth;
  ctx.beginPath();
  for (let i = 0; i <= painter.width; i++) {
    ctx.moveTo(i * cw, 0);
    ctx.lineTo(i * cw, height);
  }
  ctx.stroke();
  ctx.lineWidth = painter.lineHeight;
  ctx.beginPath();
  for (let i = 0; i <= painter.height; i++) {
    ctx.moveTo(0, i * ch);
    ctx.lineTo(width, i * ch);
  }
  ctx.stroke();
}

export function paintBox(ctx: PainterContext, painter: PixelPainter, width: number, height: number, selected: Pixel | null, color: number): void {
  painter.paint(width, height);
  ctx.clearRect(0, 0, width, height);
  if (!selected) return;
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = painter.lineWidth;
  const c = painter.centre(selected.x, selected.y);
  ctx.strokeRect(c.x - painter.cardWidth / 2, c.y - painter.cardHeight / 2, painter.cardWidth, painter.cardHeight);
}

/**
 * The edited pixels' layer. A batch paints only its own cells; all of them are painted again only after
 * a resize or a refresh, so a page's life costs the cells it changed, not their square.
 */
export class PixelArtLayer {
  private readonly painter: PixelPainter;
  private lastFill = -1;

  constructor(
    private readonly ctx: PainterContext,
    width: number,
    height: number,
  ) {
    this.painter = new PixelPainter(width, height);
  }

  get geometry(): PixelPainter {
    return this.painter;
  }

  paintAll(width: number, height: number, pixels: Iterable<Pixel>): void {
    this.painter.paint(width, height);
    this.ctx.clearRect(0, 0, width, height);
    this.lastFill = -1;
    this.paintCells(pixels);
  }

  paintAdded(pixels: Iterable<Pixel>): void {
    this.paintCells(pixels);
  }

  private paintCells(pixels: Iterable<Pixel>): void {
    const p = this.painter;
    const { cw, ch } = p;
    const w = p.cardWidth;
    const h = p.cardHeight;
    const ctx = this.ctx;
    for (const pixel of pixels) {
      if (pixel.color === null) continue;
      // The style text is made only when the colour changes: batches run long in one colour.
      if (pixel.color !== this.lastFill) {
        ctx.fillStyle = cssColor(pixel.color);
        this.lastFill = pixel.color;
      }
      ctx.fillRect(cw / 2 + pixel.x * cw - w / 2, ch / 2 + pixel.y * ch - h / 2, w, h);
    }
  }
}
