export {
  ASSET_FOLDER_PREFIX,
  CURRENT_WALL_THEME_KEY,
  DEFAULT_WALL_FOLDER,
  WALL_CHANGE_ROUTE,
  WALL_DIR,
  WALL_THEME_PAGE_SIZE,
  WallService,
  isDownloadableWallUrl,
  themeEntriesOf,
  type WallChangeDescription,
  type WallResourceCallback,
  type WallServiceDeps,
} from "./wall-service.ts";
