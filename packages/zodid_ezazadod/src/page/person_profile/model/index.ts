export { PersonGrowLevelInfo, VoiceInfoDO } from "./person-profile-records.ts";
