export { PersonProfileDO, PersonProfileInfoDO, PersonProfileRecommendUserDO, PersonProfileRecommendUserListDO } from "./person-profile-models.ts";
export { PersonGrowLevelInfo, VoiceInfoDO } from "./person-profile-records.ts";
