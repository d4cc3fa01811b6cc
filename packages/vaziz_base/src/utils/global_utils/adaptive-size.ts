import { GlobalUtils } from "./global-utils.ts";

export const DESIGN_WIDTH = 375;

/** Sizes given for a 375-point design width, scaled to the window's current logical width. */
export const AdaptiveSize = {
  autoSize(value: number): number {
    const live = GlobalUtils.currentViewMetrics()?.width;
    const width = live !== undefined && live > 0 ? live : GlobalUtils.screenWDouble;
    return (value / DESIGN_WIDTH) * width;
  },
};

export function autoSize(value: number): number {
  return AdaptiveSize.autoSize(value);
}
