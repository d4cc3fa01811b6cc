export { AD_RECOMMEND_OFF_FLAG, SettingService } from "./setting-service.ts";
