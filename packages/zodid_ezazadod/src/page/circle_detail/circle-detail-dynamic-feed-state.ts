// The least of a circle-page post card that its forwarded part needs; the circle page completes it.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { ContentFeedDataDO } from "../../model/content_detail/feed-data.ts";
import type { CircleDetailForwardDynamicFeedState } from "./circle-detail-forward-state.ts";

/** A post card of a circle page. */
export class CircleDetailDynamicFeedState extends UniqueIdState<CircleDetailDynamicFeedState> {
  data: ContentFeedDataDO | null;
  /** The forwarded part, made by its connector on the first read. */
  forwardState: CircleDetailForwardDynamicFeedState | null = null;

  constructor(data: ContentFeedDataDO | null, options: UniqueIdStateOptions = {}) {
    super(options);
    this.data = data;
  }
}
