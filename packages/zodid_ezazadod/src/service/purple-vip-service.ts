import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { PurpleVMemberPopupDO } from "../page/idol/model/index.ts";
import { ContentScope } from "./content-scopes.ts";

export const PurpleVIPService = {
  async getMemberPopup(targetUserId: string, scenePvUserId: string): Promise<PurpleVMemberPopupDO | null> {
    const reply = await HalvoPlugin.api(ContentScope.purple, "vip.queryMemberPopup", "1.0", {
      request: { targetUserId, scenePvUserId },
      decoder: (json) => PurpleVMemberPopupDO.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },
};
