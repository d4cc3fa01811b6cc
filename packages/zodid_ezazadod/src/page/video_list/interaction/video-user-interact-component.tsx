// The interaction column as the item's sub-component, and the connector that keeps its state in the item.
import { createComponent, createConnector, type Connector } from "@kru/toolkit/redux";
import { interactionCopy, interactionOrigin, type VideoContentState } from "../video-content-state.ts";
import { UserInteractWidget } from "./video-user-interact-view.tsx";
import { VideoUserInteractState, videoUserInteractReducer } from "./video-user-interact-state.ts";

export const VideoUserInteractComponent = createComponent<VideoUserInteractState>({
  name: "VideoUserInteractComponent",
  view: (state, dispatch) => <UserInteractWidget state={state} dispatch={dispatch} />,
  reducer: videoUserInteractReducer,
});

// One column state per item state: a new item state (a like, a reload) hands the column a copy
// pointed at the item's record, so it rebuilds, while its flags carry over. A copy of the item that
// changed nothing the column shows (the landscape button's own state) hands it the same state.
const handed = new WeakMap<VideoContentState, VideoUserInteractState>();
// The like each handed state was made to show.
const likeShown = new WeakMap<VideoUserInteractState, string>();

const likeOf = (item: VideoContentState) => `${item.videoBean.isFavorVideo === true}/${item.videoBean.favorCount ?? 0}`;

function hand(item: VideoContentState, state: VideoUserInteractState): VideoUserInteractState {
  handed.set(item, state);
  likeShown.set(state, likeOf(item));
  return state;
}

function userInteractOf(item: VideoContentState): VideoUserInteractState {
  const known = handed.get(item);
  if (known) return known;
  const stored = item.userInteractState instanceof VideoUserInteractState ? item.userInteractState : null;
  const origin = interactionOrigin(item);
  if (stored && origin && handed.get(origin) === stored && stored.videoBean === item.videoBean && likeShown.get(stored) === likeOf(item)) {
    handed.set(item, stored);
    return stored;
  }
  const state = stored ? stored.clone() : VideoUserInteractState.of(item.videoBean);
  state.videoBean = item.videoBean;
  item.userInteractState = state;
  return hand(item, state);
}

export const videoUserInteractConnector: Connector<VideoContentState, VideoUserInteractState> = createConnector(
  (item) => userInteractOf(item),
  (item, child) => {
    if (!item) return item;
    const next = interactionCopy(item);
    next.userInteractState = child;
    hand(next, child);
    return next;
  },
);
