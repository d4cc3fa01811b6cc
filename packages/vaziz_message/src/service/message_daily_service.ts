// The daily reports and pre-sale notices, one call by scope; the daily reports' do-not-disturb switch.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import type { HalvoResponse } from "@kru/vaziz_base/plugin";
import { MessageDailyListResultModel, type MessageDailyListResult } from "../model/message-daily-models.ts";
import { call, listPage, pageRequest } from "./message_comment_service.ts";

export const MessageDailyService = {
  getDailyList(scopeId: string, page = 1): Promise<MessageDailyListResult | null> {
    return listPage(GATEWAY_APIS.msg.specialPerson, { scopeId, ...pageRequest(page) }, (json) => MessageDailyListResultModel.fromJson(json));
  },
};

export const DailySettingService = {
  /** Status 1 mutes the conversation, 0 unmutes it. */
  getDailySettingData(conversationUid: string, status: number): Promise<HalvoResponse> {
    return call(GATEWAY_APIS.info.setCustomizedContactRemind, { conversationUid, status: String(status), sourceType: "6008" });
  },
};
