// The visits page's one call.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { MessageCommentPromationDoModel, type MessageCommentPromationDo } from "../model/message-promation-models.ts";
import { listPage } from "./message_comment_service.ts";

/**
 * Fetches the visit details of one post by author, post and message id; it borrows `listPage`
 * without any page keys, so a failed call resolves to null.
 */
export const MessageCommentPromationService = {
  getPromation(authorId: string, feedId: string, msgId: string): Promise<MessageCommentPromationDo | null> {
    return listPage(GATEWAY_APIS.msg.browseFeedDetail, { feedId, authorId, msgId }, (json) => MessageCommentPromationDoModel.fromJson(json));
  },
};
