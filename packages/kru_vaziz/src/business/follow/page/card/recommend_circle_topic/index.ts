export { CircleTopicComponent, RecommendCircleTopicItemState, RecommendCircleTopicItemWidget, RecommendCircleTopicWidget, VoteUtil, getVoteNum } from "./recommend-circle-topic.tsx";
