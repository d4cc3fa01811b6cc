// The message centre's server APIs, registered with the gateway. The like, comment, delete and
// follow calls of its cards ("feed.like", "feed.addComment", "feed.deleteComment", "like",
// "unlike", follows) stay with the feed and content servers and share their state.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { registerApi } from "../../gateway/gateway.ts";
import { commentsAndAt, commonCommentAdd, commonCommentDel, likesReceived, messageServerState, vazizFavourList, type MessageSwitches } from "./message-apis.ts";
import { browseFeedDetail, contactReminds, myVazizTips, setCustomizedContactRemind, specialPerson } from "./message-more-apis.ts";

export { commentsAndAt, messageServerState, MessageServerState, type MessageSwitches } from "./message-apis.ts";
export { contactReminds } from "./message-more-apis.ts";

/** Registers the message APIs; the returned function removes them again. */
export function installMessageApis(): () => void {
  const removers = [
    registerApi(GATEWAY_APIS.msg.commentsAndAt, commentsAndAt),
    registerApi(GATEWAY_APIS.msg.likesReceived, likesReceived),
    registerApi(GATEWAY_APIS.msg.vazizFavourList, vazizFavourList),
    registerApi(GATEWAY_APIS.msg.myVazizTips, myVazizTips),
    registerApi(GATEWAY_APIS.msg.specialPerson, specialPerson),
    registerApi(GATEWAY_APIS.msg.browseFeedDetail, browseFeedDetail),
    registerApi(GATEWAY_APIS.info.setCustomizedContactRemind, setCustomizedContactRemind),
    registerApi(GATEWAY_APIS.comment.add, commonCommentAdd),
    registerApi(GATEWAY_APIS.comment.del, commonCommentDel),
  ];
  return () => {
    for (const remove of removers) remove();
    messageServerState.reset();
    contactReminds.clear();
  };
}

/** The dev host's controls of the message server, for tests and benchmarks through window.devHost. */
export const messageApi = {
  /** A longer or an empty comment interactions list: { commentTotal: n } (null: the seeded 35). */
  setMessageSwitches: (patch: Partial<MessageSwitches>) => {
    const total = patch.commentTotal;
    if (total !== undefined && total !== null && !(Number.isInteger(total) && total >= 0)) throw new TypeError(`setMessageSwitches: commentTotal must be a whole number or null, not ${String(total)}`);
    messageServerState.switches = { ...messageServerState.switches, ...patch };
  },
  messageSwitches: (): MessageSwitches => ({ ...messageServerState.switches }),
  resetMessageSwitches: () => {
    messageServerState.switches = { commentTotal: null };
  },
};
