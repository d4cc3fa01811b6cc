export { FeedPageType, SpaceGroupDO, TopicShareInfo } from "./topic-records.ts";
export { TopicBannerDO, TopicCurrentUserInfo, TopicDetailDO } from "./topic-detail.ts";
