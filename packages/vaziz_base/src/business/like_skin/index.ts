export {
  LikeSkinManager,
  LIKE_SKIN_CACHE_KEY,
  LIKE_SKIN_DIR,
  DOWNLOAD_ROOT,
  type LikeSkinManagerDeps,
  type LikeSkinPreferences,
} from "./like-skin-manager.ts";
export { SkinActivity, LikeSkinDo } from "./skin-activity.ts";
