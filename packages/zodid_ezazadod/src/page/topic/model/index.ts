export { FeedPageType, SpaceGroupDO, TopicShareInfo } from "./topic-records.ts";
export {
  TopicBannerDO,
  TopicCircleInfo,
  TopicCreatorUserInfo,
  TopicCurrentUserInfo,
  TopicCurrentUserInfoModel,
  TopicDetailDO,
  TopicTagReference,
} from "./topic-detail.ts";
