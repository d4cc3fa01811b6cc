export {
  PublishFunc,
  publishFuncHooks,
  insertText,
  mentionToken,
  MAX_AT_USERS,
  GOODS_PICKER_ROUTE,
  type PublishContext,
  type PublishFuncPost,
  type PublishFuncHooks,
  type PublishDraftStore,
  type PublishFocusNode,
} from "./publish-func.ts";
export { usePublishContext } from "./use-publish-context.ts";
export { SAVE_DRAFT_TITLE, SAVE_DRAFT_CONTENT } from "./publish-func-dialogs.tsx";
export { MAX_TOPICS, TOPIC_PATTERN, topicNamesIn } from "./publish-topics.ts";
export { publishWebHosts, lotterySettingUrl, defaultVoteUrl, defaultChatLinkUrl, rewardUrl, voteUrl, chatLinkBaseUrl, chatLinkUrl, type PublishWebHosts } from "./publish-web-pages.ts";
export { createPublishBridgeHandlers, type BridgeHandler, type BridgePost } from "./publish-bridge-handlers.ts";
