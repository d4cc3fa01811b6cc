// The circle settings pages' calls: the settings form of a circle, saving one setting, and the
// review box's count and latest report time.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { CircleSettingMainData, CircleSettingRedPoint, CircleSettingReviewCount } from "./circle-setting-models.ts";

export const CircleSettingService = {
  /** The id goes as its digits: a 64-bit id would lose its last ones as a number. */
  fetchCircleInfo(circleId: string): Promise<HalvoResponse<CircleSettingMainData>> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.getCircleInfo, {
      request: { circleId, fillMessageGroup: true, fillTopicInfo: true, fillAdmainUsers: true, fillSynBuyExp: true, fillSignIn: true, fillSpaceId: true },
      decoder: (json) => CircleSettingMainData.fromJson(json),
    });
  },

  updateCircle(circleId: string, circleOwner: string, key: string, value: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.circle.updateCircle, { request: { id: circleId, circleOwner, [key]: value } });
  },

  fetchReviewCount(circleId: string): Promise<HalvoResponse<CircleSettingReviewCount>> {
    return HalvoPlugin.call(GATEWAY_APIS.report.toReviewlist, { request: { circleId, withCount: true }, decoder: (json) => CircleSettingReviewCount.fromJson(json) });
  },

  fetchRedPoint(circleId: string): Promise<HalvoResponse<CircleSettingRedPoint>> {
    return HalvoPlugin.call(GATEWAY_APIS.report.redPoint, { request: { circleId }, decoder: (json) => CircleSettingRedPoint.fromJson(json) });
  },
};
