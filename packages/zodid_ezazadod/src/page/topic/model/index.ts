export { FeedPageType, SpaceGroupDO, TopicShareInfo } from "./topic-records.ts";
