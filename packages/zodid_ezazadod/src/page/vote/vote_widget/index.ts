export { PK_VOTE_TYPE, VoteInfoBean, VoteOptionBean } from "./vote-info-bean.ts";
export { ALREADY_VOTED_CODE, NEW_VOTE_NOTIFY, VoteService, notifyVoteResult, setVoteWallClock, voteNow, voteNumText } from "./vote-service.ts";
export { showCherrs } from "../../circle_detail/widget/circle_guide_add/circle-cherrs.tsx";
export {
  PkWidgetInList,
  VoteWidget,
  VoteWidgetFromJson,
  VoteWidgetInList,
  remainTime,
  voteFootText,
  type VoteWidgetFromJsonProps,
  type VoteWidgetProps,
} from "./vote-widget.tsx";
