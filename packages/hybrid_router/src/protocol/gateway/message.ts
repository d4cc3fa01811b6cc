// The message centre's server: the lists of what others did to the user's content, a post's
// visitors and a conversation's do-not-disturb switch.
import { gatewayApi, type GatewayArea } from "../gateway-api.ts";

/**
 * All of these go to the "buyer" scope, although their area is "msg". Five are paged by page and
 * limit, with `specialPerson` also needing the scopeId that picks its list. `browseFeedDetail` is
 * not paged: it names one post and one message.
 */
export const MSG_APIS = {
  myVazizTips: gatewayApi("buyer", "msg.myVazizTips", "1.0", ["page", "limit"], "A page of the buyer tips the user received."),
  commentsAndAt: gatewayApi("buyer", "msg.commentsAndAt", "1.1", ["page", "limit"], "A page of comments, replies, mentions and visit summaries for the user."),
  likesReceived: gatewayApi("buyer", "msg.likesReceived", "1.0", ["page", "limit"], "A page of the likes the user's posts and comments received."),
  vazizFavourList: gatewayApi("buyer", "msg.vazizFavourList", "1.0", ["page", "limit"], "A page of the user's new fans."),
  specialPerson: gatewayApi("buyer", "msg.specialPerson", "1.0", ["scopeId", "page", "limit"], "A page of a daily report or pre-sale notice scope."),
  browseFeedDetail: gatewayApi("buyer", "msg.browseFeedDetail", "1.0", ["feedId", "authorId", "msgId"], "A post's visit summary with up to 12 visitors."),
} as const satisfies GatewayArea;

/**
 * The area "info" differs from the scope "contact". The call sends the wanted status rather than a
 * toggle, so repeating it with status 1 asks for the same state again, and it is not marked as a
 * write.
 */
export const INFO_APIS = {
  setCustomizedContactRemind: gatewayApi("contact", "info.setCustomizedContactRemind", "1.0", ["conversationUid", "status", "sourceType"], "Turns a conversation's do-not-disturb on (status 1) or off (0)."),
} as const satisfies GatewayArea;

