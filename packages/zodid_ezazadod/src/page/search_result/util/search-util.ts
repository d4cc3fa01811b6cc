// Formatting shared by the search cards, and the city remembered by the filter drawer.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { KeyValueStore } from "@kru/toolkit/storage";

export const SEARCH_CITY_NAME_KEY = "KSearchCityName";

const devicePreferences = new KeyValueStore({ prefix: "" });

const OPAQUE_BLACK = 0xff000000;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/** A colour text the server sent that is no colour. */
export class SearchColorFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a colour: ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text)}`);
    this.name = "SearchColorFormatError";
  }
}

export const SearchUtil = {
  /**
   * A count as the search cards write it: below 10,000 its digits, else in units of 10,000 ("万")
   * with one decimal cut, not rounded, when the thousands digit is not 0 (12,345 gives "1.2万",
   * 10,999 gives "1万"). An absent or zero count gives `fallback`, "" without one.
   */
  getNumString(count: number | null | undefined, fallback?: string | null): string {
    if (count === null || count === undefined || count === 0) return fallback ?? "";
    if (count < 10000) return String(count);
    if (count % 10000 >= 1000) {
      const thousands = Math.trunc(count / 1000);
      return `${Math.trunc(thousands / 10)}.${thousands % 10}万`;
    }
    return `${Math.trunc(count / 10000)}万`;
  },

  /**
   * An ARGB colour from a hex text with or without "#": "FF" is put before the digits, so six digits
   * are opaque, eight keep their own alpha and four or fewer have alpha 0. Null for an empty text,
   * and for one that is no hex (reported).
   */
  parseColor(text: string | null | undefined): number | null {
    if (text === null || text === undefined || text.trim() === "") return null;
    const withHash = text.startsWith("#") ? text : `#${text}`;
    const digits = `FF${withHash.slice(1)}`;
    if (!HEX_DIGITS.test(digits)) {
      reportFrameworkError(new SearchColorFormatError(text), { library: "zodid_ezazadod", context: "while reading a colour of a search card" });
      return null;
    }
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },

  /** The colour of the text, else `color`; an opacity other than 1 replaces the alpha. */
  getColor(text: string | null | undefined, color: number = OPAQUE_BLACK, opacity = 1.0): number {
    const argb = SearchUtil.parseColor(text) ?? color;
    if (opacity === 1.0) return argb;
    const scaled = 255 * opacity;
    const alpha = Math.min(255, Math.max(0, Math.sign(scaled) * Math.round(Math.abs(scaled))));
    return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
  },

  /** Remembers a city the drawer found; an empty name changes nothing. */
  setCityName(name: string | null | undefined): Promise<void> {
    if (name !== null && name !== undefined && name.trim() !== "") {
      try {
        devicePreferences.setString(SEARCH_CITY_NAME_KEY, name);
      } catch (error) {
        reportFrameworkError(error, { library: "zodid_ezazadod", context: "while remembering the search city" });
      }
    }
    return Promise.resolve();
  },

  /** The remembered city; the empty text when none. */
  getCityName(): Promise<string> {
    try {
      return Promise.resolve(devicePreferences.getString(SEARCH_CITY_NAME_KEY) ?? "");
    } catch (error) {
      reportFrameworkError(error, { library: "zodid_ezazadod", context: "while reading the search city" });
      return Promise.resolve("");
    }
  },
};
