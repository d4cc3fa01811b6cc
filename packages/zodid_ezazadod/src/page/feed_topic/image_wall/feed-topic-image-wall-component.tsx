// The photo-wall tab of a topic page: no slots, no adapter; the view draws the grid itself.
import { createComponent } from "@kru/toolkit/redux";
import { buildImageWallEffect } from "./feed-topic-image-wall-effect.ts";
import { buildImageWallReducer } from "./feed-topic-image-wall-reducer.ts";
import type { FeedTopicImageWallState } from "./feed-topic-image-wall-state.ts";
import { FeedTopicImageWallWidget } from "./feed-topic-image-wall-view.tsx";

export const FeedTopicImageWallComponent = createComponent<FeedTopicImageWallState>({
  name: "FeedTopicImageWallComponent",
  view: (state, dispatch, viewService) => <FeedTopicImageWallWidget state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildImageWallEffect(),
  reducer: buildImageWallReducer(),
});
