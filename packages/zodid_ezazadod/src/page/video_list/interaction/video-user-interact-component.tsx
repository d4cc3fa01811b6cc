// The interaction column as the item's sub-component, and the connector that keeps its state in the item.
import { createComponent, createConnector, type Connector } from "@kru/toolkit/redux";
import type { VideoContentState } from "../video-content-state.ts";
import { UserInteractWidget } from "./video-user-interact-view.tsx";
import { VideoUserInteractState, videoUserInteractReducer } from "./video-user-interact-state.ts";

export const VideoUserInteractComponent = createComponent<VideoUserInteractState>({
  name: "VideoUserInteractComponent",
  view: (state, dispatch) => <UserInteractWidget state={state} dispatch={dispatch} />,
  reducer: videoUserInteractReducer,
});

// One column state per item state: a new item state (a like, a reload) hands the column a copy
// pointed at the item's record, so it rebuilds, while its flags carry over.
const handed = new WeakMap<VideoContentState, VideoUserInteractState>();

function userInteractOf(item: VideoContentState): VideoUserInteractState {
  const known = handed.get(item);
  if (known) return known;
  const stored = item.userInteractState instanceof VideoUserInteractState ? item.userInteractState : null;
  const state = stored ? stored.clone() : VideoUserInteractState.of(item.videoBean);
  state.videoBean = item.videoBean;
  item.userInteractState = state;
  handed.set(item, state);
  return state;
}

export const videoUserInteractConnector: Connector<VideoContentState, VideoUserInteractState> = createConnector(
  (item) => userInteractOf(item),
  (item, child) => {
    if (!item) return item;
    const next = item.clone();
    next.userInteractState = child;
    handed.set(next, child);
    return next;
  },
);
