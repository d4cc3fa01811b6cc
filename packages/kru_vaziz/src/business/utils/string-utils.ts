// Count, name, percentage and colour texts of the follow feed.
import { reportFrameworkError } from "@kru/toolkit/errors";
import { parseFeedColor } from "../follow/model/feed-color.ts";

const NAME_LIMIT = 12;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === "";
}

export const StringUtils = {
  /** A count for display: 9999 as it is, 12000 as "1.2万", 10500 as "1万". */
  getValue(count: number): string {
    if (count < 10000) return String(count);
    const tenThousands = count / 10000;
    const fraction = tenThousands - Math.trunc(tenThousands);
    return `${tenThousands.toFixed(fraction >= 0.1 ? 1 : 0)}万`;
  },

  /** A name cut to 12 characters and "..."; empty for a blank name. */
  getSubString(name: string | null | undefined): string {
    if (isBlank(name)) return "";
    const text = name as string;
    return text.length <= NAME_LIMIT ? text : `${text.slice(0, NAME_LIMIT)}...`;
  },

  /** The ARGB colour of a server colour text, or `fallback` when it is not one. */
  getColor(text: string | null | undefined, fallback: number): number {
    return parseFeedColor(text, fallback);
  },

  /** A ratio text as a percentage with two decimals: "0.1234" gives "12.34%". */
  getPre(text: string | null | undefined): string {
    if (text === null || text === undefined || text === "") return "";
    if (!DECIMAL.test(text)) {
      reportFrameworkError(new TypeError(`not a decimal number: ${JSON.stringify(text)}`), { library: "follow", context: "StringUtils.getPre" });
      return "%";
    }
    return `${(Number(text) * 100).toFixed(2)}%`;
  },

  /** A fan count: "9999粉丝", or in ten-thousands with one decimal, "1.6万粉丝" for 15500. */
  getHeatString(count: number): string {
    if (count < 10000) return `${count}粉丝`;
    const tenths = Math.sign(count) * Math.round(Math.abs(count) / 1000);
    const value = tenths / 10;
    return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}万粉丝`;
  },
};
