// The text column as the item's "feed_content" slot.
import { createComponent } from "@kru/toolkit/redux";
import { FeedContentWidget } from "./feed-content-widget.tsx";
import type { VideoFeedContentState } from "./video-feed-content-state.ts";

export const VideoFeedContentComponent = createComponent<VideoFeedContentState>({
  name: "VideoFeedContent",
  // The state is handed over whole and the widget gets the component's own dispatch, so its
  // actions reach the item's effect and reducer.
  view: (state, dispatch) => <FeedContentWidget state={state} dispatch={dispatch} />,
});
