// The new fans list and the follow and unfollow of the message centre's follow buttons.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { MessageFansDoModel, type MessageFansDo } from "../model/message-fans-models.ts";
import { answeredSuccess, call, listPage, pageRequest } from "./message_comment_service.ts";

/**
 * Reads fans page by page, with null for a failed call, and changes follows by sending the user's
 * id as `followedUser`.
 */
export const MessageFansService = {
  getFansList(page = 1): Promise<MessageFansDo | null> {
    return listPage(GATEWAY_APIS.msg.vazizFavourList, pageRequest(page), (json) => MessageFansDoModel.fromJson(json));
  },

  // A successful response is not enough, since its body must confirm the follow: {"success":false}
  // gives false.
  async subscribeUser(userId: string): Promise<boolean> {
    return answeredSuccess(await call(GATEWAY_APIS.collect.collectUser, { followedUser: userId }));
  },

  async unsubscribeUser(userId: string): Promise<boolean> {
    return answeredSuccess(await call(GATEWAY_APIS.collect.cancelCollectUser, { followedUser: userId }));
  },
};
