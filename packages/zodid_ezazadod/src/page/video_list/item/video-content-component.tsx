// One page of the immersive list: the item's view, its one reducer entry, its effect and its slots.
import { createComponent } from "@kru/toolkit/redux";
import { videoContentEffect } from "../video-content-effect.ts";
import { VideoContentAction, videoContentReducer, type VideoContentState } from "../video-content-state.ts";
import { videoContentSlots } from "./video-content-slots.ts";
import { VideoContentWight } from "./video-content-widget.tsx";

export const VideoContentComponent = createComponent<VideoContentState>({
  name: "VideoContentComponent",
  view: (state, dispatch, viewService) => <VideoContentWight state={state} dispatch={dispatch} viewService={viewService} />,
  reducer: { [VideoContentAction.updateState]: videoContentReducer },
  effect: videoContentEffect(),
  dependencies: { slots: videoContentSlots },
});
