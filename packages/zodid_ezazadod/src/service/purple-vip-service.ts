import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { PurpleVMemberPopupDO } from "../page/idol/model/index.ts";

export const PurpleVIPService = {
  async getMemberPopup(targetUserId: string, scenePvUserId: string): Promise<PurpleVMemberPopupDO | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.vip.queryMemberPopup, {
      request: { targetUserId, scenePvUserId },
      decoder: (json) => PurpleVMemberPopupDO.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },
};
