// The likes received and buyer tips received lists.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { AssembleMessageVazizModel, type AssembleMessageVaziz } from "../model/message-vaziz-models.ts";
import { AssembleMessageZanModel, type AssembleMessageZan } from "../model/message-zan-models.ts";
import { listPage, pageRequest } from "./message_comment_service.ts";

/**
 * Both methods send page and limit as texts, so page 2 goes out as "2" with limit "10", and differ
 * only in gateway entry and decoder; a failed call resolves to null, not a rejection.
 */
export const MessageZanService = {
  getMessageZanList(page: number): Promise<AssembleMessageZan | null> {
    return listPage(GATEWAY_APIS.msg.likesReceived, pageRequest(page), (json) => AssembleMessageZanModel.fromJson(json));
  },

  getMessageVazizList(page: number): Promise<AssembleMessageVaziz | null> {
    return listPage(GATEWAY_APIS.msg.myVazizTips, pageRequest(page), (json) => AssembleMessageVazizModel.fromJson(json));
  },
};
