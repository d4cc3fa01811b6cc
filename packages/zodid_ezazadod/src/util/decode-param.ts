// Apart from the comment helpers, so pages that only read their route parameters do not load them.
import { reportFrameworkError } from "@kru/toolkit/errors";

/** A route parameter as sent: raw text stays, percent escapes are decoded; a broken escape is reported and kept. */
export function decodeParam(text: string | null | undefined): string {
  if (text === null || text === undefined || text === "") return "";
  if (text.charCodeAt(0) > 127) return text;
  try {
    return decodeURIComponent(text);
  } catch (error) {
    reportFrameworkError(error, { library: "zodid_ezazadod", context: "decodeParam" });
    return text;
  }
}
