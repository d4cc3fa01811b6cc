export { FeedPageType, SpaceGroupDO, TopicShareInfo } from "./topic-records.ts";
export { TopicCurrentUserInfo, TopicDetailDO } from "./topic-detail.ts";
