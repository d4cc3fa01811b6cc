export { PersonProfileDO, PersonProfileInfoDO, PersonProfileRecommendUserDO, PersonProfileRecommendUserListDO } from "./person-profile-models.ts";
export { PersonGrowLevelInfo, VoiceInfoDO } from "./person-profile-records.ts";
export {
  AuthorVTagInfo,
  CLUB_COMMENT_CARD_TYPE,
  INTERACT_CARD_TYPE,
  PROFILE_POST_CARD_TYPES,
  PersonProfileCardDO,
  PersonProfileCardDOModel,
  PersonProfileCircleInfoDO,
  PersonProfileFeedCardAuthorDO,
  PersonProfileFeedCardAuthorDOModel,
  PersonProfileFeedCardDO,
  PersonProfileFeedCardDOModel,
  PersonProfileFeedCardImageDO,
  PersonProfileFeedCommentDO,
  PersonProfileFeedMarketActivityDO,
  PersonProfileFeedMarketActivityDOModel,
  PersonProfileInteractCardDO,
  PersonProfileInteractCardDOModel,
  PersonProfileVazizExperDO,
  type PersonProfileSerializedFeed,
} from "./person-profile-cards.ts";
