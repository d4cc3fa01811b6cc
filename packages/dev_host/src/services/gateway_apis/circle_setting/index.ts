// Server APIs of the circle settings pages. The circle page asks "circle.getCircleInfo" for its
// head; the settings page for its settings form, built on top of that head.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import type { JsonMap } from "../feed/posts/feed-fixtures.ts";
import { getCircleInfo } from "../circle_search/circle-apis.ts";
import { buyExpInfo, buyExpSetting, isSettingsForm, levelRules, levelSetting, redPoint, resetBuyExperience, resetCircleSettings, reviewList, settingsForm, updateCircle } from "./circle-setting-apis.ts";

export { SETTING_CIRCLES, resetCircleSettings } from "./circle-setting-apis.ts";

/** Registers them after the circle page's; the returned function removes them again. */
export function installCircleSettingApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.circle.getCircleInfo, (params, ctx) => (isSettingsForm(params) ? settingsForm(getCircleInfo(params, ctx), params) : getCircleInfo(params, ctx))),
    registerApi(GATEWAY_APIS.circle.updateCircle, (params, ctx) =>
      updateCircle(params, ctx, (id) => {
        const info = (getCircleInfo({ circleId: id }, ctx).circleInfo ?? {}) as JsonMap;
        return String(((info.owner ?? {}) as JsonMap).userId ?? "");
      }),
    ),
    registerApi(GATEWAY_APIS.report.toReviewlist, (params) => reviewList(params)),
    registerApi(GATEWAY_APIS.report.redPoint, (params) => redPoint(params)),
    registerApi(GATEWAY_APIS.level.rules, (params) => levelRules(params)),
    registerApi(GATEWAY_APIS.level.setting, levelSetting),
    registerApi(GATEWAY_APIS.circle.buyExpInfo, (params) => buyExpInfo(params)),
    registerApi(GATEWAY_APIS.buyExpInfo.setting, buyExpSetting),
  ];
  return () => {
    resetCircleSettings();
    resetBuyExperience();
    for (const remove of removers) remove();
  };
}
