// Route parameters arrive percent-encoded by some senders and raw by others.
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";

export const AppDecode = {
  decodeParam(text: string | null | undefined): string {
    if (text === null || text === undefined || text === "") return "";
    if (text.charCodeAt(0) >= 128) return text;
    try {
      return decodeURIComponent(text);
    } catch (error) {
      ErrorUtils.reportError(error);
      return text;
    }
  },
};
