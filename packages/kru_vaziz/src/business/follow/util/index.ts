export * from "./card-states.ts";
export * from "../page/card/rec_waner_card/card_config/rec-play-card-states.ts";
export { TextOnlyState } from "../page/card/text_only_type104/text-only-card-state.ts";
export { VideoCardState } from "../page/card/video_type61/video-card-state.ts";
export { ForwardDynamicCardState } from "../page/card/forward_dynamic_type105/forward-dynamic-card-state.ts";
export { ImageWithTextCardState } from "../page/card/image_with_text_type0/image-with-text-card-state.ts";
export { FeedConvertState, PlayCardConvertState } from "./feed-convert-state.ts";
export { HEADER_MAX_OFFSET, ScrollUtUtil, ScrollUtil, type OuterScrollController, type ScrollNotification } from "./scroll-util.ts";
export { RouterUtil, SEARCH_NATIVE_PATH, SIDEBAR_ROUTE } from "./router-util.ts";
