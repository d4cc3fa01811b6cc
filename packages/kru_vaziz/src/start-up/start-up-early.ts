// The services started at the first page's paint, ahead of the user's first touch: error texts, the
// listeners of likes and refreshes, the emoticon map the first cards' texts read, the frame-rate sampler.
export { EmptyViewConfig, KruUserEvaluateUtil } from "@kru/vaziz_base/business/app_config";
export { installCustomEmojiManager } from "@kru/vaziz_base/ui/comment_send/emoji";
export { KruAppSoundPlugin } from "@kru/vaziz_base/plugin/app_sound";
export { EmoticonContainerHelper } from "@kru/vaziz_base/utils/emoticon";
export { APMScheduler, createApmContainerObservers } from "@kru/performance_monitor";
