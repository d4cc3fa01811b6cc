// The item's named slots and the sub-components placed in them.
import type { Dependent } from "@kru/toolkit/redux";
import type { VideoContentState } from "../video-content-state.ts";

export const VideoContentSlot = {
  feedContent: "feed_content",
  bottomArea: "bottom_area",
  userInteract: "user_interact",
  horizontalLikeButton: "horizontal_like_button",
} as const;
export type VideoContentSlot = (typeof VideoContentSlot)[keyof typeof VideoContentSlot];

export const videoContentSlots: Partial<Record<VideoContentSlot, Dependent<VideoContentState>>> = {};

export function hasSlot(name: VideoContentSlot): boolean {
  return Object.hasOwn(videoContentSlots, name);
}
