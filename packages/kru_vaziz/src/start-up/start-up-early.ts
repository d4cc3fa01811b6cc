// The services started at the first page's paint: the error texts and the emoticon map, which the
// first views and cards read as they draw, and the like listener, whose code is on the first screen already.
export { EmptyViewConfig, KruUserEvaluateUtil } from "@kru/vaziz_base/business/app_config";
export { installCustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
export { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
