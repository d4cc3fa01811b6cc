/*
 * Carries the feed item of an operators' picture card, with its identity and guide key held by the
 * base class. A clone is a new object built from the same three values, and loading the module
 * registers the class's name.
 */
import type { FollowFeedDataDO } from "../../../model/feed-item.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";

/** The operators' picture card (504, 525, 526): no fields of its own. */
export class FollowPureImgState extends FollowFeedDataState {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; guideKey?: string | null } = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null, guideKey: options.guideKey ?? null });
  }

  override clone(): FollowPureImgState {
    return new FollowPureImgState(this.feedDataDO, { uniqueId: this.uniqueId, guideKey: this.guideKey });
  }
}

registerStateNames({ FollowPureImgState });
