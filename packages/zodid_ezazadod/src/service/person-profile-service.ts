import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin, type HalvoResponse } from "@kru/vaziz_base/plugin";
import { PersonProfileDO, PersonProfileRecommendUserListDO } from "../page/person_profile/model/index.ts";
import { ContentServiceFormatError } from "./content-scopes.ts";

/** The reply code of a profile that may not be shown; its message is meant for the user. */
export const PROFILE_HEAD_MESSAGE_CODE = 1702;
export const SIMILAR_USER_LIMIT = 12;
export const PROFILE_PAGE_SIZE = 10;

const decodeProfile = (json: unknown) => PersonProfileDO.fromJson(json);
/** Each header answer's data as the gateway wrote it: a kept copy reads it as the answer was read. */
const headTexts = new WeakMap<PersonProfileDO, string>();

/** The text a header answer was read from; null for one made otherwise. */
export function headAnswerText(answer: PersonProfileDO): string | null {
  return headTexts.get(answer) ?? null;
}

export const PersonProfileService = {
  async requestSpecialFocus(shopId: string): Promise<boolean> {
    return (await HalvoPlugin.call(GATEWAY_APIS.collect.specialCollectShop, { request: { shopId } })).isSuccess;
  },

  async cancelSpecialFocus(shopId: string): Promise<boolean> {
    return (await HalvoPlugin.call(GATEWAY_APIS.collect.cancelSpecialCollectShop, { request: { shopId } })).isSuccess;
  },

  async getSimilarUsers(userId: string): Promise<PersonProfileRecommendUserListDO | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.user.getSimilar, {
      request: { userId, limit: SIMILAR_USER_LIMIT },
      decoder: (json) => PersonProfileRecommendUserListDO.fromJson(json),
    });
    return reply.isSuccess ? reply.asyncDecodeData : null;
  },

  uploadImPrivateUserInfo(targetUserId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.private.reportStranger, { request: { targetUserId } });
  },

  /** The header's call alone: its reply is read by `getHeadPersonProfile`, when the page takes it. */
  sendHeadPersonProfile(tabId: number, userId: string): Promise<HalvoResponse<PersonProfileDO>> {
    return HalvoPlugin.call(GATEWAY_APIS.seller.getPersonalPageHead, {
      request: { withVideoDetail: false, userId, tabId: Math.trunc(tabId), withHeadCard: true, page: 1, limit: PROFILE_PAGE_SIZE },
      decoder: decodeProfile,
    });
  },

  /** Throws on a refused reply: the text is the server's message for code 1702, else its description. */
  async getHeadPersonProfile(tabId: number, userId: string): Promise<PersonProfileDO | null> {
    const reply = await PersonProfileService.sendHeadPersonProfile(tabId, userId);
    if (!reply.isSuccess) {
      const text = reply.code === PROFILE_HEAD_MESSAGE_CODE ? reply.message : reply.description;
      throw new ContentServiceFormatError(text ?? "", reply.code);
    }
    const answer = await reply.asyncDecodeData;
    if (answer !== null) headTexts.set(answer, reply.data);
    return answer;
  },

  /** Null for a refusal with code 0; any other refusal throws with the server's description. */
  async getFeedPersonProfile(page: number, tabId: number, userId: string): Promise<PersonProfileDO | null> {
    const reply = await HalvoPlugin.call(GATEWAY_APIS.seller.getPersonalPage, {
      request: { withVideoDetail: false, userId, tabId: Math.trunc(tabId), withHeadCard: false, page, limit: PROFILE_PAGE_SIZE },
      decoder: decodeProfile,
    });
    if (!reply.isSuccess) {
      if (reply.code === 0) return null;
      throw new ContentServiceFormatError(reply.description ?? "", reply.code);
    }
    return reply.asyncDecodeData;
  },

  /** Takes one of the user's comments out of their profile's interactions. */
  cancelInteraction(commentId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.comment.cancelInteraction, { request: { commentId } });
  },

  addToBlackList(toUserId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.blackList.add, { request: { toUserId, bizChannel: "1", bizSubChannel: "3" } });
  },

  removeFromBlackList(toUserId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.blackList.terminate, { request: { toUserId } });
  },

  adminBanUser(targetUserId: string): Promise<HalvoResponse> {
    return HalvoPlugin.call(GATEWAY_APIS.feed.adminBanUser, { request: { targetUserId } });
  },
};
