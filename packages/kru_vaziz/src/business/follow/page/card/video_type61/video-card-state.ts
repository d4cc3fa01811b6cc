import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { BottomStateProviderMixin } from "../common/bottom_bar/bottom-state-provider.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

/** The card of a followed video post (card types 47 and 61). */
export class VideoCardState extends BottomStateProviderMixin(HeaderStateProviderMixin(FollowFeedDataState)) {
  constructor(feedDataDO: FollowFeedDataDO, options: { uniqueId?: string | null; addCardToList?: boolean } = {}) {
    super(feedDataDO, options);
  }

  /** The post's playable address as it came (HLS, plain, F20); empty without a post. */
  get videoUrl(): string {
    return this.feedDataDO.feed?.videoURL ?? "";
  }

  /** An item without a post counts as under review. */
  get isInAuditing(): boolean {
    return this.feedDataDO.feed?.isInAuditing() ?? true;
  }

  get isAuditFail(): boolean {
    return this.feedDataDO.feed?.status === 5;
  }

  /** Item, identity and the list mark; the header and the bottom bar are made again on first use. */
  override clone(): VideoCardState {
    return new VideoCardState(this.feedDataDO, { uniqueId: this.uniqueId, addCardToList: this.addCardToList });
  }
}

registerStateNames({ VideoCardState });
