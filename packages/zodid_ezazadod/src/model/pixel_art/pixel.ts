/** One cell as the client holds it; msgId is the exact decimal text of a 64-bit id, "0" for own paints. */
export class Pixel {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly color: number | null,
    readonly msgId: string = "0",
  ) {}

  get key(): string {
    return pixelKey(this.x, this.y);
  }

  toString(): string {
    return `Pixel{x: ${this.x}, y: ${this.y}, msgId: ${this.msgId}, color: ${this.color === null ? "null" : `Color(0x${this.color.toString(16).padStart(8, "0")})`}}`;
  }
}

export const pixelKey = (x: number, y: number): string => `${x}-${y}`;

/** Orders two 64-bit ids held as canonical decimal texts, exactly; negative below zero. */
export function compareMsgId(a: string, b: string): number {
  // Below 16 digits a double is exact, and that is every id of a real day.
  if (a.length < 16 && b.length < 16) return Number(a) - Number(b);
  const d = BigInt(a) - BigInt(b);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}
