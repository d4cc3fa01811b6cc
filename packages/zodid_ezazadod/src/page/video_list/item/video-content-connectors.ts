// How the item hands its sub-components their states: one sub-state per item state, so a new item
// state (the mask, a reload) rebuilds them and an unchanged one leaves them alone. A copy made for
// the like alone hands on the state made for the item it came from, when that still fits.
import { createConnector, type Connector } from "@kru/toolkit/redux";
import { VideoBottomAreaState } from "../goods/video-bottom-area-state.ts";
import { VideoFeedContentState, feedContentCircleId } from "../text/video-feed-content-state.ts";
import { interactionOrigin, type VideoContentState } from "../video-content-state.ts";

/** One value per item state object, made on the first read; `fits` says whether an earlier one still shows the item. */
function perItem<T>(make: (item: VideoContentState) => T, fits: (value: T, item: VideoContentState) => boolean): { get(item: VideoContentState): T; keep(item: VideoContentState, value: T): void } {
  const made = new WeakMap<VideoContentState, T>();
  return {
    get(item) {
      let value = made.get(item);
      if (value === undefined) {
        const origin = interactionOrigin(item);
        const earlier = origin && made.get(origin);
        value = earlier !== undefined && fits(earlier, item) ? earlier : make(item);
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

const feedContents = perItem(
  (item) => new VideoFeedContentState(item.videoBean, feedContentCircleId(item.videoBean), item.showContentMask),
  (sub, item) => sub.videoBean === item.videoBean && sub.showContentMask === item.showContentMask && sub.circleId === feedContentCircleId(item.videoBean),
);

export const videoFeedContentConnector: Connector<VideoContentState, VideoFeedContentState> = createConnector(
  feedContents.get,
  storing((item, sub) => (item.feedContentState = sub), feedContents.keep),
);

// A copy starts the item's scrolled mark again; the row that already scrolled keeps its own.
const bottomAreas = perItem(
  (item) => new VideoBottomAreaState(item.videoBean, item.bottomListScrolled),
  (sub, item) => sub.videoBean === item.videoBean && (sub.bottomListScrolled || !item.bottomListScrolled),
);

export const videoBottomAreaConnector: Connector<VideoContentState, VideoBottomAreaState> = createConnector(
  bottomAreas.get,
  storing((item, sub) => (item.bottomAreaState = sub), bottomAreas.keep),
);
