// Records that the feed models embed but other parts of the app own. Until those exist, the ones
// the feed reads are declared here with just their keys, and the rest are kept as their JSON maps
// (type-checked as maps, written back unchanged).
import { reportFrameworkError } from "@kru/toolkit/errors";
import { f, model, parseJsonText, stringifyJsonText, type Field, type Infer } from "@kru/toolkit/model";

/** A voice note of a post or item. */
export const VoiceInfoDO = model(
  { voiceUrl: f.optionalText(), voiceText: f.optionalText(), voiceDuration: f.integer() },
  { name: "VoiceInfoDO" },
);
export type VoiceInfoDO = Infer<typeof VoiceInfoDO>;

/** An author's V badge. */
export const VTagInfo = model({ type: f.integer(), name: f.optionalText(), icon: f.optionalText() }, { name: "VTagInfo" });
export type VTagInfo = Infer<typeof VTagInfo>;

/** Deposit pre-sale properties of an item in the image preview; written like a promotion's properties. */
export const TagProperty = model({ earnest: f.optionalText(), voucher: f.optionalText() }, { name: "TagProperty" });
export type TagProperty = Infer<typeof TagProperty>;

/** One mark pinned on a picture; the origin is a fraction of the picture's size. */
export interface MarkInfo {
  label: string | null;
  textAlignment: number | null;
  originX: number | null;
  originY: number | null;
}

function markNumber(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") return value;
  if (typeof value === "string") {
    const parsed = value.trim() === "" ? NaN : Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new TypeError(`MarkInfo.${key}: expected a number or a decimal text, got ${JSON.stringify(value)}`);
}

export const MarkInfo = {
  /** Fills a new mark; an error is reported and the fields read before it stay set. */
  fromJson(json: Readonly<Record<string, unknown>>): MarkInfo {
    const mark: MarkInfo = { label: null, textAlignment: null, originX: null, originY: null };
    try {
      const label = json["label"];
      if (label !== null && label !== undefined && typeof label !== "string") throw new TypeError("MarkInfo.label: expected a text");
      mark.label = (label as string | null | undefined) ?? null;
      const alignment = json["textAlignment"];
      if (alignment !== null && alignment !== undefined && typeof alignment !== "number") throw new TypeError("MarkInfo.textAlignment: expected a number");
      mark.textAlignment = typeof alignment === "number" ? Math.trunc(alignment) + 0 : null;
      mark.originX = markNumber(json["originX"], "originX");
      mark.originY = markNumber(json["originY"], "originY");
    } catch (error) {
      reportFrameworkError(error, { library: "follow model", context: "while reading an image mark" });
    }
    return mark;
  },

  toJson(mark: MarkInfo): Record<string, unknown> {
    return { label: mark.label, textAlignment: mark.textAlignment, originX: mark.originX, originY: mark.originY };
  },
};

/** Image marks held as JSON text: errors never fail the picture, they are reported and give no marks. */
export function picTagsFromJson(text: string | null | undefined): MarkInfo[] {
  if (text === null || text === undefined || text === "") return [];
  try {
    const parsed = parseJsonText(text);
    if (parsed === null) return [];
    if (!Array.isArray(parsed)) throw new TypeError(`picTags: expected a JSON list, got ${typeof parsed}`);
    const marks: MarkInfo[] = [];
    for (const element of parsed) {
      if (typeof element === "object" && element !== null && !Array.isArray(element)) marks.push(MarkInfo.fromJson(element as Record<string, unknown>));
    }
    return marks;
  } catch (error) {
    reportFrameworkError(error, { library: "follow model", context: "while reading the image marks of a picture" });
    return [];
  }
}

export function picTagsToJson(marks: readonly MarkInfo[] | null | undefined): string {
  if (marks === null || marks === undefined || marks.length === 0) return "";
  try {
    return stringifyJsonText(marks.map((mark) => MarkInfo.toJson(mark)));
  } catch (error) {
    reportFrameworkError(error, { library: "follow model", context: "while writing the image marks of a picture" });
    return "";
  }
}

/**
 * Records kept whole as their JSON maps: the post's vote, circle, place, badges,
 * listed users, same-material resources, base materials and the sale-channel item.
 */
export const wholeRecord = (): Field<Record<string, unknown> | null> => f.jsonMap();

/** The "detailPage" of a circle kept whole, when it is a text. */
export function circleDetailPage(circle: Readonly<Record<string, unknown>> | null | undefined): string | null {
  const page = circle?.["detailPage"];
  return typeof page === "string" ? page : null;
}
