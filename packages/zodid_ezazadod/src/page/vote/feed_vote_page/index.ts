export { FeedVotePage, getVoteInfo, voteUtArgs } from "./feed-vote-page.tsx";
