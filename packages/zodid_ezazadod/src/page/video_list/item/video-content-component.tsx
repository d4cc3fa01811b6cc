// One page of the immersive list: the item's view, its one reducer entry, its effect and its slots.
import { createComponent } from "@kru/toolkit/redux";
import { RenderViewRoot } from "../guides/render-view.tsx";
import { videoContentEffect } from "../video-content-effect.ts";
import { VideoContentAction, isInteractionSuccessor, videoContentReducer, type VideoContentState } from "../video-content-state.ts";
import { videoContentSlots } from "./video-content-slots.ts";
import { VideoContentWight } from "./video-content-widget.tsx";

export const VideoContentComponent = createComponent<VideoContentState>({
  name: "VideoContentComponent",
  // The root is what the text column and the player measure their places against.
  view: (state, dispatch, viewService) => (
    <RenderViewRoot>
      <VideoContentWight state={state} dispatch={dispatch} viewService={viewService} />
    </RenderViewRoot>
  ),
  reducer: { [VideoContentAction.updateState]: videoContentReducer },
  effect: videoContentEffect(),
  dependencies: { slots: videoContentSlots },
  // A like redraws the interaction column (and the landscape like button) through their own
  // connectors; the player, its panels and the other columns draw nothing of it.
  shouldBuild: (old, now) => !isInteractionSuccessor(old, now),
});
