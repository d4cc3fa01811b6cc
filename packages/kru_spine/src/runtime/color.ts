/** A colour with channels from 0 to 1. */
export class Color {
  constructor(
    public r = 1,
    public g = 1,
    public b = 1,
    public a = 1,
  ) {}

  set(r: number, g: number, b: number, a: number): this {
    this.r = clamp01(r);
    this.g = clamp01(g);
    this.b = clamp01(b);
    this.a = clamp01(a);
    return this;
  }

  setFrom(other: Color): this {
    return this.set(other.r, other.g, other.b, other.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** "RRGGBBAA" or "RRGGBB" as the skeleton texts write it; anything else is an error. */
  static fromHex(text: string): Color {
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(text)) throw new SyntaxError(`bad colour "${text}"`);
    const byte = (i: number) => parseInt(text.slice(i, i + 2), 16) / 255;
    return new Color(byte(0), byte(2), byte(4), text.length === 8 ? byte(6) : 1);
  }

  /** From a packed 0xRRGGBBAA integer, as the binary form stores colours. */
  static fromRgba8888(value: number): Color {
    return new Color(((value >>> 24) & 0xff) / 255, ((value >>> 16) & 0xff) / 255, ((value >>> 8) & 0xff) / 255, (value & 0xff) / 255);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
