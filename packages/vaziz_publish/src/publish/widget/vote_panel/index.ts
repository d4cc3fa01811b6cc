export { PublishVotePanel, voteNameOf, voteOptionFlow, voteSheetRows, VOTE_TYPE_PK, type VotePost, type VoteOptionSteps, type PublishVotePanelProps } from "./publish-vote-panel.tsx";
