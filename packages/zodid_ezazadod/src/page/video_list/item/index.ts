export { VideoContentComponent } from "./video-content-component.tsx";
export { VideoContentWight, VideoContentWidgetState, GOODS_ROW_HEIGHT, liftOf, type VideoContentWightProps } from "./video-content-widget.tsx";
export { VideoContentGestures, LEFT_SWIPE_DISTANCE, PROGRESS_DRAG_BAND, progressPosition, type VideoContentGestureHost } from "./video-content-gestures.ts";
export { VideoContentSlot, videoContentSlots } from "./video-content-slots.ts";
export { playerKeyOf, useItemPlayer } from "./use-item-player.ts";
