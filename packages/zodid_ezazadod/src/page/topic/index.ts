export { TopicDetailHeaderWidget, topicSubtitle } from "./topic-detail-header-widget.tsx";
export { TOPIC_DEFAULT_BACKGROUND } from "./topic-pictures.ts";
export { MixinVideoSilence, type VideoSilence } from "./mixin-video-silence.ts";
