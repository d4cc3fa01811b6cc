/** Shortest round-trip text of a double, always with a decimal point ("10.0"). */
export function doubleToString(value: number): string {
  // NaN and the infinities keep their plain names; ".0" after them would no longer parse as a
  // number.
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  // String(10) is "10" and gets ".0"; a text with an exponent, such as "1e+21", stays as it is,
  // since a suffix would break it.
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

export class NumberUtils {
  private constructor() {}

  /** 20.0 gives "20", 19.9 "19.9", 19.987 "19.99". */
  static formatDouble(value: number): string {
    if (Number.isInteger(value)) return String(value);
    // 19.9 * 10 is whole, so one decimal is enough; 0.05 * 10 is not, so it gets two.
    if (Number.isInteger(value * 10)) return value.toFixed(1);
    return value.toFixed(2);
  }

  static parseDivision(cents: number): string {
    return NumberUtils.formatDouble(cents / 100);
  }

  static formatPraiseNum(count: number | null | undefined, options: { empty?: string; suffix?: string } = {}): string {
    const empty = options.empty ?? "";
    const suffix = options.suffix ?? "万";
    // Zero reads as empty too, but negative counts go on to the next line and are written in full.
    if (count === null || count === undefined || count === 0) return empty;
    if (count < 10000) return String(count);
    const rest = ((count % 10000) + 10000) % 10000;
    // Cutting at thousands before dividing by 10 keeps one decimal without rounding up: 12345 has
    // rest 2345, becomes 12, then 1.2.
    if (rest >= 1000) return `${String(Math.trunc(count / 1000) / 10)}${suffix}`;
    return `${Math.trunc(count / 10000)}${suffix}`;
  }

  static formatMessageNum(count: number | null | undefined): string {
    if (count === null || count === undefined || count === 0) return "";
    return count < 100 ? String(count) : "99+";
  }
}

export class PriceTransformer {
  private constructor() {}

  /** 1990 gives "¥19.9". */
  static getCommodityPrice(cents: number | null | undefined): string {
    if (cents === null || cents === undefined) return "";
    return `¥${NumberUtils.parseDivision(cents)}`;
  }
}

/** The decimal text of an int, as a JSON value converter. */
export function int2String(value: number | bigint): string {
  // A bigint is written directly, as going through number would lose digits above 2^53.
  return typeof value === "bigint" ? value.toString() : Math.trunc(value).toString();
}

