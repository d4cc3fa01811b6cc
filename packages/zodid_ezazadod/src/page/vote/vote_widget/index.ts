export { PK_VOTE_TYPE, VoteInfoBean, VoteOptionBean } from "./vote-info-bean.ts";
export { ALREADY_VOTED_CODE, NEW_VOTE_NOTIFY, VoteService, notifyVoteResult, setVoteWallClock, voteNow, voteNumText } from "./vote-service.ts";
export { CHEERS_MS, showCherrs } from "./cheers.tsx";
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
