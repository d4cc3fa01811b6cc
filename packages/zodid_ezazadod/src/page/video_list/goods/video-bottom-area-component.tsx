// The goods row as the item's "bottom_area" slot.
import { createComponent } from "@kru/toolkit/redux";
import { BottomAreaWidget } from "./bottom-area-widget.tsx";
import type { VideoBottomAreaState } from "./video-bottom-area-state.ts";

export const VideoBottomAreaComponent = createComponent<VideoBottomAreaState>({
  name: "VideoBottomArea",
  view: (state, dispatch) => <BottomAreaWidget state={state} dispatch={dispatch} />,
});
