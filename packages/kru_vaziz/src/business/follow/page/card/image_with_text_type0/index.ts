export { ImageWithTextCardState, PostCardState, type PostCardStateOptions } from "./image-with-text-card-state.ts";
export { Gap, ImageWithTextCardComponent, hasManyGoods, postCardTaps, storeCoverName } from "./image-with-text-card.tsx";
export { FEED_CONTENT_CLICK, elementRectText, feedItemJson, openPostDetail, openPostLater, postCoverImageName } from "./post-detail.ts";
export { InnerTaps } from "./inner-taps.tsx";
export { FeedVoiceNote, VOICE_MESSAGE_CLICK, voiceSeconds } from "./feed-voice-note.tsx";
