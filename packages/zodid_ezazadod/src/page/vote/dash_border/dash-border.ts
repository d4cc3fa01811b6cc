// The dashed decoration: despite its name it paints its shadows and one dashed line down the box's
// right edge, which the PK card uses as the divider between its two sides.
export type BoxShape = "rectangle" | "circle";
export type TextDirection = "ltr" | "rtl";

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Radii of the four corners; "start" and "end" follow the text direction. */
export interface CornerRadii {
  topStart?: number;
  topEnd?: number;
  bottomStart?: number;
  bottomEnd?: number;
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface BoxShadow {
  /** ARGB. */
  color: number;
  offset?: Point;
  blurRadius?: number;
  spreadRadius?: number;
}

export type PathCommand = { op: "M" | "L"; x: number; y: number };

/** The canvas the painter draws on: the part of a 2D context it uses. */
export interface PaintCanvas {
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number[]): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  filter: string;
}

export const argbCss = (argb: number): string => {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
};

export class DashedDecoration {
  readonly shape: BoxShape;
  readonly borderRadius: CornerRadii | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly dashLength: number;
  /** ARGB. */
  readonly dashColor: number;
  /** Kept for the decoration's other users; the painter does not read them. */
  readonly color: number | null;

  constructor(options: { shape?: BoxShape; borderRadius?: CornerRadii | null; boxShadow?: readonly BoxShadow[] | null; dashLength: number; dashColor: number; color?: number | null }) {
    this.shape = options.shape ?? "rectangle";
    this.borderRadius = options.borderRadius ?? null;
    this.boxShadow = options.boxShadow ?? null;
    this.dashLength = options.dashLength;
    this.dashColor = options.dashColor;
    this.color = options.color ?? null;
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxDecorationPainter {
    return new BoxDecorationPainter(this, onChanged);
  }

  toString(): string {
    return `DashedDecoration(shape: ${this.shape}, dashLength: ${this.dashLength}, dashColor: 0x${this.dashColor.toString(16).padStart(8, "0")}, shadows: ${this.boxShadow?.length ?? 0})`;
  }
}

/** The PK card's divider. */
export const PK_DASHED_DECORATION = new DashedDecoration({ shape: "rectangle", dashLength: 2, dashColor: 0xffececec });

/** The radii of the four corners in drawing order (top left, top right, bottom right, bottom left). */
export function resolveRadii(radii: CornerRadii, direction: TextDirection): [number, number, number, number] {
  const ltr = direction === "ltr";
  const topLeft = radii.topLeft ?? (ltr ? radii.topStart : radii.topEnd) ?? 0;
  const topRight = radii.topRight ?? (ltr ? radii.topEnd : radii.topStart) ?? 0;
  const bottomRight = radii.bottomRight ?? (ltr ? radii.bottomEnd : radii.bottomStart) ?? 0;
  const bottomLeft = radii.bottomLeft ?? (ltr ? radii.bottomStart : radii.bottomEnd) ?? 0;
  return [topLeft, topRight, bottomRight, bottomLeft];
}

export class BoxDecorationPainter {
  constructor(
    readonly decoration: DashedDecoration,
    readonly onChanged: (() => void) | null,
  ) {}

  paint(canvas: PaintCanvas, offset: Point, size: { width: number; height: number }, direction: TextDirection = "ltr"): void {
    const rect = { left: offset.x, top: offset.y, right: offset.x + size.width, bottom: offset.y + size.height };
    this.paintShadows(canvas, rect, direction);
    canvas.save();
    canvas.strokeStyle = argbCss(this.decoration.dashColor);
    canvas.lineWidth = 1;
    canvas.beginPath();
    for (const command of BoxDecorationPainter.getDashedPath({ x: rect.right, y: rect.top }, { x: rect.right, y: rect.bottom }, this.decoration.dashLength)) {
      if (command.op === "M") canvas.moveTo(command.x, command.y);
      else canvas.lineTo(command.x, command.y);
    }
    canvas.stroke();
    canvas.restore();
  }

  /**
   * A gap, a dash, a gap... of `dash` each from start towards end, leaving out the last one that
   * would pass the end. Only lines running right and down are drawn.
   */
  static getDashedPath(start: Point, end: Point, dash: number): PathCommand[] {
    const path: PathCommand[] = [{ op: "M", x: start.x, y: start.y }];
    if (!(dash > 0)) return path;
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    // A vertical line is a right angle; its cosine is taken as exactly 0 so x never drifts.
    const angle = dx === 0 ? Math.PI / 2 : Math.atan(dy / dx);
    const stepX = dx === 0 ? 0 : Math.abs(Math.cos(angle) * dash);
    const stepY = dy === 0 ? 0 : Math.abs(Math.sin(angle) * dash);
    let x = start.x;
    let y = start.y;
    let drawing = true;
    let n = 0;
    while (end.x >= x && end.y >= y) {
      path.push({ op: drawing ? "L" : "M", x, y });
      drawing = !drawing;
      n++;
      // From the start each time, so long lines gather no rounding.
      x = start.x + stepX * n;
      y = start.y + stepY * n;
    }
    return path;
  }

  private paintShadows(canvas: PaintCanvas, rect: Rect, direction: TextDirection): void {
    for (const shadow of this.decoration.boxShadow ?? []) {
      const spread = shadow.spreadRadius ?? 0;
      const moved = {
        left: rect.left + (shadow.offset?.x ?? 0) - spread,
        top: rect.top + (shadow.offset?.y ?? 0) - spread,
        right: rect.right + (shadow.offset?.x ?? 0) + spread,
        bottom: rect.bottom + (shadow.offset?.y ?? 0) + spread,
      };
      canvas.save();
      canvas.fillStyle = argbCss(shadow.color);
      const blur = shadow.blurRadius ?? 0;
      // A blur radius is about twice the standard deviation the canvas filter takes.
      canvas.filter = blur > 0 ? `blur(${blur * 0.57735 + 0.5}px)` : "none";
      this.paintBox(canvas, moved, direction);
      canvas.restore();
    }
  }

  private paintBox(canvas: PaintCanvas, rect: Rect, direction: TextDirection): void {
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    canvas.beginPath();
    if (this.decoration.shape === "circle") {
      canvas.arc(rect.left + width / 2, rect.top + height / 2, Math.min(width, height) / 2, 0, Math.PI * 2);
    } else if (this.decoration.borderRadius === null) {
      canvas.rect(rect.left, rect.top, width, height);
    } else {
      canvas.roundRect(rect.left, rect.top, width, height, resolveRadii(this.decoration.borderRadius, direction));
    }
    canvas.fill();
  }

  toString(): string {
    return `BoxPainter for ${this.decoration.toString()}`;
  }
}
