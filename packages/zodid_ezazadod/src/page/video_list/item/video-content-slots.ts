// The item's named slots and the sub-components placed in them.
import { connect, type Dependent } from "@kru/toolkit/redux";
import { VideoBottomAreaComponent } from "../goods/video-bottom-area-component.tsx";
import { VideoFeedContentComponent } from "../text/video-feed-content-component.tsx";
import { HorizontalLikeButtonComponent, horizontalLikeButtonConnector } from "../heart/horizontal-like-button.tsx";
import { VideoUserInteractComponent, videoUserInteractConnector } from "../interaction/video-user-interact-component.tsx";
import type { VideoContentState } from "../video-content-state.ts";
import { videoBottomAreaConnector, videoFeedContentConnector } from "./video-content-connectors.ts";

/**
 * The values are the names the sub-components are registered under; `as const` keeps them as
 * literals so that the type below can be derived from them.
 */
export const VideoContentSlot = {
  feedContent: "feed_content",
  bottomArea: "bottom_area",
  userInteract: "user_interact",
  horizontalLikeButton: "horizontal_like_button",
} as const;
/**
 * The union of those literal names, so a slot added above becomes an accepted key without a second
 * edit.
 */
export type VideoContentSlot = (typeof VideoContentSlot)[keyof typeof VideoContentSlot];

/**
 * Each connector cuts its component's state out of the item and writes changes back into a copy.
 * The record is Partial, so a slot may be left out without a type error.
 */
export const videoContentSlots: Partial<Record<VideoContentSlot, Dependent<VideoContentState>>> = {
  [VideoContentSlot.feedContent]: connect(VideoFeedContentComponent, videoFeedContentConnector),
  [VideoContentSlot.bottomArea]: connect(VideoBottomAreaComponent, videoBottomAreaConnector),
  [VideoContentSlot.userInteract]: connect(VideoUserInteractComponent, videoUserInteractConnector),
  [VideoContentSlot.horizontalLikeButton]: connect(HorizontalLikeButtonComponent, horizontalLikeButtonConnector),
};

/**
 * Looks at own keys alone, so names that every object inherits do not count as slots.
 */
export function hasSlot(name: VideoContentSlot): boolean {
  return Object.hasOwn(videoContentSlots, name);
}
