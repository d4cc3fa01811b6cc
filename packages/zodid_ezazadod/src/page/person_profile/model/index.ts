export { PersonProfileDO, PersonProfileInfoDO, PersonProfileRecommendUserDO, PersonProfileRecommendUserListDO } from "./person-profile-models.ts";
