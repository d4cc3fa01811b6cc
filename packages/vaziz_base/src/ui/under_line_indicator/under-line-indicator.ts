/** The side of a border: colour as 0xAARRGGBB, width in pixels. */
export interface BorderSide {
  color: number;
  width: number;
  style?: "solid" | "none";
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ImageConfiguration {
  size?: { width: number; height: number } | null;
  textDirection?: "ltr" | "rtl" | null;
}

/** The part of a 2D canvas context the painter draws with. */
export type LineCanvas = Pick<CanvasRenderingContext2D, "beginPath" | "moveTo" | "lineTo" | "stroke" | "strokeStyle" | "lineWidth" | "lineCap">;

export interface UnderLineIndicatorOptions {
  borderSide?: BorderSide;
  insets?: Partial<EdgeInsets>;
  /** A fixed line length, centred under the tab; the full width of the tab when absent. */
  width?: number | null;
}

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

/** The tab indicator drawn as one round-capped line under the tab. */
export class UnderLineIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly width: number | null;

  constructor({ borderSide = { color: 0xffffffff, width: 2 }, insets = {}, width = null }: UnderLineIndicatorOptions = {}) {
    this.borderSide = borderSide;
    this.insets = { left: 0, top: 0, right: 0, bottom: 0, ...insets };
    this.width = width;
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged ?? null);
  }

  /** The rectangle of the indicator inside a tab's rect, before the stroke's half width is taken off. */
  indicatorRect(rect: Rect): Rect {
    const inner = {
      left: rect.left + this.insets.left,
      top: rect.top + this.insets.top,
      width: rect.width - this.insets.left - this.insets.right,
      height: rect.height - this.insets.top - this.insets.bottom,
    };
    const bw = this.borderSide.width;
    const width = this.width ?? inner.width;
    const left = this.width === null ? inner.left : inner.left + (inner.width - width) / 2;
    return { left, top: inner.top + inner.height - bw, width, height: bw };
  }

  /** The stroke's end points: the bottom corners of the indicator rect shrunk by half the border width. */
  line(rect: Rect): { from: { x: number; y: number }; to: { x: number; y: number } } {
    const r = this.indicatorRect(rect);
    const half = this.borderSide.width / 2;
    const bottom = r.top + r.height - half;
    return { from: { x: r.left + half, y: bottom }, to: { x: r.left + r.width - half, y: bottom } };
  }
}

export class UnderlinePainter {
  constructor(
    readonly decoration: UnderLineIndicator,
    readonly onChanged: (() => void) | null,
  ) {}

  paint(canvas: LineCanvas, offset: { x: number; y: number }, configuration: ImageConfiguration): void {
    const size = configuration.size;
    if (!size) throw new Error("UnderlinePainter: the configuration has no size");
    if (!configuration.textDirection) throw new Error("UnderlinePainter: the configuration has no text direction");
    const side = this.decoration.borderSide;
    if (side.style === "none") return;
    const { from, to } = this.decoration.line({ left: offset.x, top: offset.y, width: size.width, height: size.height });
    canvas.strokeStyle = cssColor(side.color);
    canvas.lineWidth = side.width;
    canvas.lineCap = "round";
    canvas.beginPath();
    canvas.moveTo(from.x, from.y);
    canvas.lineTo(to.x, to.y);
    canvas.stroke();
  }
}
