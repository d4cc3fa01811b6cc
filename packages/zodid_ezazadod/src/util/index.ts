export {
  CHAT_MANAGE_ROUTE,
  CHAT_PAGE,
  CHAT_TIPS_ASSET,
  CLUB_GRADIENT,
  PurpleVipChatHelper,
  checkSupportChat,
  idolChatDecision,
  memberChatShowBind,
  memberChatShowUpgrade,
  memberStartRefusal,
  memberTapDecision,
  startMemberChatAuto,
  type ChatStartParams,
  type IdolChatDecision,
  type MemberChatContext,
  type MemberStartRefusal,
  type MemberTapDecision,
} from "./purple-vip-chat-helper.tsx";
export {
  BigImagesContainer,
  Completer,
  buildAndShowBigImagesPage,
  isBigImagesPopOption,
  useBigImagesContext,
  type BigImagesContainerProps,
  type BigImagesContext,
  type BigImagesOption,
  type BigImagesPageBuilder,
  type BigImagesPopOption,
  type BuildAndShowOptions,
  type EdgeInsets,
} from "./full-size-image-view.tsx";
export { BigImagesContainerCopy, TrianglePath, type BigImagesContainerCopyProps, type BigImagesCopyBuilder } from "./full-size-image-view-copy.tsx";
export { BigImagesPhaseModel, type BigImagesPhaseOptions } from "./big-images-phases.ts";
export type { Box, Size } from "./full-size-image-geometry.ts";
