// The services started after the root view runs; start-up-services reaches them through one lazy chunk.
// Started at the first page's paint, ahead of the user's first touch: error texts, the listeners of
// likes and refreshes, the emoticon map the first cards' texts read.
export { EmptyViewConfig, KruUserEvaluateUtil } from "@kru/vaziz_base/business/app_config";
export { installCustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
export { KruAppSoundPlugin } from "@kru/vaziz_base/plugin/app_sound";
export { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
// Started in the first quiet moment after it.
export { AppFeedConfig } from "@kru/vaziz_base/business/app_config";
export { StickyManager } from "@kru/vaziz_base/ui/comment_send/service";
export { WallService } from "@kru/vaziz_setting/wall";
export { SearchResultCacheUtil } from "@kru/zodid_ezazadod/page/search";
export { NewUserManager } from "../business/new_user/index.ts";
