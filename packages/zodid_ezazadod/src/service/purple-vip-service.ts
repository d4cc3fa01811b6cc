import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { ChatManageResponse, PurpleVipMemberChatResponse } from "../model/purple_vip/index.ts";
import { PurpleVMemberPopupDO } from "../page/idol/model/index.ts";

/** The text of a failed chat management query without a description of its own. */
export const CHAT_MANAGE_QUERY_ERROR = "系统开小差了，刷新一下试试～";

/** A refused club request, carrying the server's text for the error page. */
export class PurpleVipRequestError extends Error {
  constructor(
    readonly description: string,
    readonly code: number | null,
  ) {
    super(description);
    this.name = "PurpleVipRequestError";
  }

  override toString(): string {
    return this.description;
  }
}

export const PurpleVIPService = {
  async getMemberPopup(targetUserId: string, scenePvUserId: string): Promise<PurpleVMemberPopupDO | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.vip.queryMemberPopup, {
      request: { targetUserId, scenePvUserId },
      decoder: (json) => PurpleVMemberPopupDO.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  /** The club's members as the fan sees them; a refusal throws with its description (empty without one). */
  async getChatMemberList(userId: string | null): Promise<PurpleVipMemberChatResponse | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.purple.chatableMemberList, { request: { userId }, decoder: (json) => PurpleVipMemberChatResponse.fromJson(json) });
    if (!reply.isSuccess) throw new PurpleVipRequestError(reply.description ?? "", reply.code);
    return reply.asyncDecodeData;
  },

  /** The choice of members to message; a refusal throws with its description or the busy text. */
  async chatManageQuery(pvUid: string | null): Promise<ChatManageResponse> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.fans.chatManageQuery, { request: { pvUid }, decoder: (json) => ChatManageResponse.fromJson(json) });
    const data = reply.isSuccess ? await reply.asyncDecodeData : null;
    if (data === null) throw new PurpleVipRequestError(reply.description ?? CHAT_MANAGE_QUERY_ERROR, reply.code);
    return data;
  },

  /** Whether the server took the choice (true or 1), else its description (null when it has none). */
  async chatManageSave(pvUid: string, memberIds: readonly string[]): Promise<{ saved: boolean; description: string | null }> {
    const reply = await HalvoPlugin.call<unknown>(GATEWAY_APIS.fans.chatManageSave, { request: { pvUid, memberChatList: [...memberIds] }, decoder: (json) => json });
    const data = reply.isSuccess ? reply.syncDecodeData : null;
    return { saved: data === true || data === 1, description: reply.description ?? null };
  },
};
