// A channel tab's exposure: once per feed tab, shared by both bars.
import type { ExposureContext } from "@kru/vaziz_base/base";
import type { FeedsTab } from "../../feeds-tab.ts";

export const TAB_EXPOSURE_PAGE = "hotPage";
export const TAB_EXPOSURE_NAME = "tab_name";

export function reportTabExposure(tab: FeedsTab, context: ExposureContext): boolean {
  return tab.report(context, { ...tab.exposureParams, position: String(tab.position) }, { page: TAB_EXPOSURE_PAGE, arg1: TAB_EXPOSURE_NAME });
}
