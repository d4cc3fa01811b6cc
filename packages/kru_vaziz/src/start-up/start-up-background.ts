// The services started after the root view runs; start-up-services reaches them through one lazy chunk.
export { AppFeedConfig, EmptyViewConfig, KruUserEvaluateUtil } from "@kru/vaziz_base/business/app_config";
export { StickyManager } from "@kru/vaziz_base/ui/comment_send/service";
export { installCustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
export { KruAppSoundPlugin } from "@kru/vaziz_base/plugin/app_sound";
export { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
export { WallService } from "@kru/vaziz_setting/wall";
export { SearchResultCacheUtil } from "@kru/zodid_ezazadod/page/search";
export { NewUserManager } from "../business/new_user/index.ts";
