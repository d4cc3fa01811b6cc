// The services started in the first quiet moment after the home's first cards (or the first page's
// paint elsewhere); start-up-services reaches them through one lazy chunk.
export { AppFeedConfig } from "@kru/vaziz_base/business/app_config";
export { loadKruGlyphs } from "@kru/kru_font_icon";
export { StickyManager } from "@kru/vaziz_base/ui/comment_send/service";
export { WallService } from "@kru/vaziz_setting/wall";
export { SearchResultCacheUtil } from "@kru/zodid_ezazadod/page/search";
export { NewUserManager } from "../business/new_user/index.ts";
