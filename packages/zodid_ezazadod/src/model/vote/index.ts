export { VoteDetailBean, VoteDetailDO, VoteListBean, convertVoteBean } from "./vote-detail.ts";
