export {
  LikeSkinManager,
  LIKE_SKIN_CACHE_KEY,
  LIKE_SKIN_DIR,
  DOWNLOAD_ROOT,
  type LikeSkinManagerDeps,
  type LikeSkinPreferences,
} from "./like-skin-manager.ts";
export { SkinActivity, LikeSkinDo } from "./skin-activity.ts";
export { LIKE_SKIN_API, LIKE_SKIN_SCOPE } from "./like-skin-online.ts";
