import { getDefaultClock } from "@kru/toolkit/time";
import { ErrorUtils } from "@kru/vaziz_base/utils/global_utils";

/** Runs `fn` after `ms` on the page's clock; what it throws is reported, not thrown into the clock. */
export function later(ms: number, fn: () => void): void {
  getDefaultClock().setTimeout(() => {
    try {
      fn();
    } catch (error) {
      ErrorUtils.reportError(error);
    }
  }, ms);
}
