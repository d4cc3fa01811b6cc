import { reportFrameworkError } from "@kru/toolkit/errors";

/** One tag of a picture; origins are fractions of the picture's width and height. */
export class MarkInfo {
  label: string | null = null;
  /** 0: the dot is left of the bubble; anything else: the bubble is left of the dot. */
  textAlignment: number | null = null;
  originX: number | null = null;
  originY: number | null = null;

  constructor(fields: Partial<Pick<MarkInfo, "label" | "textAlignment" | "originX" | "originY">> = {}) {
    Object.assign(this, fields);
  }

  get dotFirst(): boolean {
    return this.textAlignment === 0;
  }

  /** A bad field is reported and ends the reading; the fields read so far are kept. */
  static fromJson(json: Record<string, unknown>): MarkInfo {
    const info = new MarkInfo();
    try {
      const label = json.label;
      if (label !== undefined && label !== null && typeof label !== "string") throw new TypeError(`MarkInfo.label: expected a text`);
      info.label = label ?? null;
      const align = json.textAlignment;
      if (align !== undefined && align !== null && !(typeof align === "number" && Number.isInteger(align))) {
        throw new TypeError(`MarkInfo.textAlignment: expected an integer`);
      }
      info.textAlignment = align ?? null;
      info.originX = readReal(json.originX);
      info.originY = readReal(json.originY);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_base", context: "while reading an image tag" });
    }
    return info;
  }

  toJson(): Record<string, unknown> {
    return { label: this.label, textAlignment: this.textAlignment, originX: this.originX, originY: this.originY };
  }
}

function readReal(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const text = value.trim();
    const n = text === "" ? Number.NaN : Number(text);
    if (Number.isNaN(n)) throw new TypeError(`MarkInfo origin: "${value}" is not a number`);
    return n;
  }
  return null;
}

/** The tags of every picture of a post, one list per picture, and whether they show at first. */
export class MarksStatus {
  list: (MarkInfo[] | null)[] | null = null;
  canShow = false;

  static fromJson(json: Record<string, unknown>): MarksStatus {
    const status = new MarksStatus();
    const list = json.list;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError("MarksStatus.list: expected a list");
      status.list = list.map((inner, i) => {
        if (inner === null || inner === undefined) return null;
        if (!Array.isArray(inner)) throw new TypeError(`MarksStatus.list[${i}]: expected a list`);
        return inner.map((entry, j) => {
          if (typeof entry !== "object" || entry === null || Array.isArray(entry)) throw new TypeError(`MarksStatus.list[${i}][${j}]: expected a map`);
          return MarkInfo.fromJson(entry as Record<string, unknown>);
        });
      });
    }
    status.canShow = json.canShow === 1;
    return status;
  }

  toJson(): Record<string, unknown> {
    return { list: this.list?.map((inner) => inner?.map((m) => m.toJson()) ?? null) ?? null, canShow: this.canShow ? 1 : 0 };
  }
}
