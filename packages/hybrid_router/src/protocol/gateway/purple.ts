// The membership server: the member channel, member chats and the member pop-up.
import { gatewayApi, type GatewayArea } from "../gateway-api.ts";

/**
 * "purple.startChat" is declared twice because callers send two forms: the plain key is version
 * 2.0 with a source, and `startChatV1` is 1.0 with the userId alone. The V1 suffix must agree with
 * the version, so raising one without the other fails the tests. Dotted names lose their dot in
 * the key, as "purple.channel.cardList" does in `channelCardList`.
 */
export const PURPLE_APIS = {
  startChat: gatewayApi("purple", "purple.startChat", "2.0", ["userId", "source"], "Opens a member chat from the member channel."),
  startChatV1: gatewayApi("purple", "purple.startChat", "1.0", ["userId"], "Opens a member chat with a user, in the older form the chat helper sends."),
  channelCardList: gatewayApi("purple", "purple.channel.cardList", "1.0", ["scene", "page", "limit"], "A page of the member channel's cards."),
  channelBubbleList: gatewayApi("purple", "purple.channel.bubbleList", "1.0", ["scene", "page", "limit", "ipFilter"], "A page of the member channel's bubbles."),
  entrance: gatewayApi("purple", "purple.entrance", "1.0", [], "Whether the publish page offers the member entrance."),
  chatableMemberList: gatewayApi("purple", "purple.chatableMemberList", "1.0", ["userId"], "A club's members as a fan sees them: chosen for private messages or not, with the membership's counts."),
} as const satisfies GatewayArea;

/**
 * These share the "purple" scope but have their own area, taken from "fans.". Both calls are keyed
 * by pvUid, and the save adds the chosen members. Since a save locks the choice, query first to
 * show the allowed count and next change time.
 */
export const FANS_APIS = {
  chatManageQuery: gatewayApi("purple", "fans.chatManage.query", "1.0", ["pvUid"], "The members a fan may choose for private messages, the allowed count and the next change time."),
  chatManageSave: gatewayApi("purple", "fans.chatManage.save", "1.0", ["pvUid", "memberChatList"], "Saves the members a fan chose for private messages; locks the choice for 30 days."),
} as const satisfies GatewayArea;

/**
 * A single entry still needs its own area, because its name starts with "vip."; under
 * `PURPLE_APIS` it would fail the naming test despite the shared scope.
 */
export const VIP_APIS = {
  queryMemberPopup: gatewayApi("purple", "vip.queryMemberPopup", "1.0", ["targetUserId", "scenePvUserId"], "The member pop-up of a profile."),
} as const satisfies GatewayArea;
