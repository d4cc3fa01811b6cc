export {
  IdolMsgItemDO,
  PurpleStartChatVO,
  PurpleStartChatVOModel,
  PurpleVChannelFeedVO,
  PurpleVMemberPopupDO,
  type ChatStartParams,
  type PurpleVChannelFirstScreenVO,
} from "./purple-models.ts";
