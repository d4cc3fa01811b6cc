export { ExpandButtonVisibleNotifier, FULL_SCREEN_PLAY, VideoScreenStatus } from "./expand-button-visible-notifier.ts";
export { ExpandButtonVisibleListenableBuilder, type ExpandButtonVisibleListenableBuilderProps } from "./expand-button-visible-listenable-builder.tsx";
export { LogVideoList } from "./log-video-list.ts";
export { mediaQueryOf, orientationOf, type MediaQueryData, type Orientation, type ScreenSize } from "./media-query.ts";
export { SYSTEM_CHROME_CHANNEL, SystemChrome, type DeviceOrientation, type SystemUiMode, type SystemUiOverlay } from "./system-chrome.ts";
