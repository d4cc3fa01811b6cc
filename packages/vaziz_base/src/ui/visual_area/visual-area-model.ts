export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

export interface AreaPoint {
  readonly x: number;
  readonly y: number;
}

/** Pixels per second per axis. */
export interface AreaVelocity {
  readonly x: number;
  readonly y: number;
}

export const ZERO_SIZE: AreaSize = Object.freeze({ width: 0, height: 0 });
export const ZERO_POINT: AreaPoint = Object.freeze({ x: 0, y: 0 });
export const ZERO_VELOCITY: AreaVelocity = Object.freeze({ x: 0, y: 0 });

function sizeText(s: AreaSize): string {
  return `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;
}

function pointText(p: AreaPoint): string {
  return `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
}

function velocityText(v: AreaVelocity): string {
  return `Velocity(${v.x.toFixed(1)}, ${v.y.toFixed(1)})`;
}

function hashNumber(n: number): number {
  // Stable across runs: the bits of the float folded to 32 bits.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n === 0 ? 0 : n);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}

function hashPair(a: number, b: number): number {
  return (Math.imul(hashNumber(a), 31) + hashNumber(b)) | 0;
}

/** One measurement of one item inside its scope; visible area and ratio are computed once, on first read. */
export class VisualAreaModel {
  private area: number | undefined;
  private ratio: number | undefined;

  constructor(
    readonly parentSize: AreaSize,
    readonly offset: AreaPoint,
    readonly size: AreaSize,
    readonly velocity: AreaVelocity,
  ) {}

  static readonly zero = new VisualAreaModel(ZERO_SIZE, ZERO_POINT, ZERO_SIZE, ZERO_VELOCITY);

  get childWidth(): number {
    return this.size.width;
  }

  get childHeight(): number {
    return this.size.height;
  }

  /** Negative when the item lies wholly to one side of the scope. */
  get childVisibleWidth(): number {
    return Math.min(this.offset.x + this.size.width, this.parentSize.width) - Math.max(this.offset.x, 0);
  }

  get childVisibleHeight(): number {
    return Math.min(this.offset.y + this.size.height, this.parentSize.height) - Math.max(this.offset.y, 0);
  }

  get visualArea(): number {
    if (this.area === undefined) {
      const w = this.childVisibleWidth;
      const h = this.childVisibleHeight;
      this.area = w > 0 && h > 0 ? w * h : 0;
    }
    return this.area;
  }

  get visualRatio(): number {
    if (this.ratio === undefined) {
      const whole = this.childWidth * this.childHeight;
      this.ratio = this.size.width === 0 && this.size.height === 0 ? 0 : whole > 0 ? Math.min(1, this.visualArea / whole) : 0;
    }
    return this.ratio;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VisualAreaModel)) return false;
    return (
      sameSize(this.parentSize, other.parentSize) &&
      sameSize(this.size, other.size) &&
      this.offset.x === other.offset.x &&
      this.offset.y === other.offset.y &&
      this.velocity.x === other.velocity.x &&
      this.velocity.y === other.velocity.y
    );
  }

  /** The velocity stays out, as equal geometry should land in one bucket. */
  get hashCode(): number {
    return (
      hashPair(this.parentSize.width, this.parentSize.height) ^
      hashPair(this.size.width, this.size.height) ^
      hashPair(this.offset.x, this.offset.y)
    );
  }

  toString(): string {
    return `    parentSize: ${sizeText(this.parentSize)},\n    offset: ${pointText(this.offset)},\n    size: ${sizeText(this.size)},\n    velocity: ${velocityText(this.velocity)}\n    `;
  }
}

function sameSize(a: AreaSize, b: AreaSize): boolean {
  return a.width === b.width && a.height === b.height;
}

/** The post detail page's record of its comment list's visibility, handed down by its listener. */
export class VisualAreaData {
  constructor(
    readonly commentListInVisual = false,
    readonly needScroll = false,
  ) {}

  toString(): string {
    return `VisualAreaData{commentListInVisual: ${this.commentListInVisual}, needScroll: ${this.needScroll}}`;
  }
}
