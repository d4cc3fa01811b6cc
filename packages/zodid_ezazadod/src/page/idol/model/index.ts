export {
  IdolMsgItemDO,
  MemberArtistInfo,
  MemberRelation,
  PurpleStartChatVO,
  PurpleStartChatVOModel,
  PurpleVChannelFeedVO,
  PurpleVMemberPopupDO,
  PurpleVMemberPopupInfo,
  type ChatStartParams,
  type PurpleVChannelFirstScreenVO,
} from "./purple-models.ts";
export { PurpleVipChatInfo, PurpleVipChatInfoModel, PurpleVipIPInfo, PurpleVipIPInfoModel, parseClubColor } from "./purple-vip-models.ts";
