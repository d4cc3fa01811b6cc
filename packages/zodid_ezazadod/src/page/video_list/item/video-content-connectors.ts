// How the item hands its sub-components their states: one sub-state per item state, so a new item
// state (a like, the mask, a reload) rebuilds them and an unchanged one leaves them alone.
import { createConnector, type Connector } from "@kru/toolkit/redux";
import { VideoBottomAreaState } from "../goods/video-bottom-area-state.ts";
import { VideoFeedContentState, feedContentCircleId } from "../text/video-feed-content-state.ts";
import type { VideoContentState } from "../video-content-state.ts";

/** One value per item state object, made on the first read. */
function perItem<T>(make: (item: VideoContentState) => T): { get(item: VideoContentState): T; keep(item: VideoContentState, value: T): void } {
  const made = new WeakMap<VideoContentState, T>();
  return {
    get(item) {
      let value = made.get(item);
      if (value === undefined) {
        value = make(item);
        made.set(item, value);
      }
      return value;
    },
    keep: (item, value) => void made.set(item, value),
  };
}

/** A new item state holding the changed sub-state; an absent item stays absent. */
function storing<S>(store: (item: VideoContentState, sub: S) => void, keep: (item: VideoContentState, sub: S) => void) {
  return (item: VideoContentState, sub: S): VideoContentState => {
    if (!(item as VideoContentState | null | undefined)) return item;
    const next = item.clone();
    store(next, sub);
    keep(next, sub);
    return next;
  };
}

const feedContents = perItem((item) => new VideoFeedContentState(item.videoBean, feedContentCircleId(item.videoBean), item.showContentMask));

export const videoFeedContentConnector: Connector<VideoContentState, VideoFeedContentState> = createConnector(
  feedContents.get,
  storing((item, sub) => (item.feedContentState = sub), feedContents.keep),
);

const bottomAreas = perItem((item) => new VideoBottomAreaState(item.videoBean, item.bottomListScrolled));

export const videoBottomAreaConnector: Connector<VideoContentState, VideoBottomAreaState> = createConnector(
  bottomAreas.get,
  storing((item, sub) => (item.bottomAreaState = sub), bottomAreas.keep),
);
