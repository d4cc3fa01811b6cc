import type { FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { BottomStateProviderMixin } from "../common/bottom_bar/bottom-state-provider.ts";
import type { FollowFeedsCardBottomBarState } from "../common/bottom_bar/follow-feeds-card-bottom-bar-state.ts";
import type { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

export interface PostCardStateOptions {
  uniqueId?: string | null;
  headerState?: FeedsCardHeaderState | null;
  bottomState?: FollowFeedsCardBottomBarState | null;
}

/** The base of the follow post cards with a header and a bottom bar. */
export abstract class PostCardState extends BottomStateProviderMixin(HeaderStateProviderMixin(FollowFeedDataState)) {
  constructor(feedDataDO: FollowFeedDataDO, options: PostCardStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    if (options.headerState) this.headerState = options.headerState;
    if (options.bottomState) this.bottomState = options.bottomState;
  }

  /** Same item and identity, copies of the header and the bottom bar (made first when missing). */
  protected copyParts(): { uniqueId: string; headerState: FeedsCardHeaderState; bottomState: FollowFeedsCardBottomBarState } {
    return { uniqueId: this.uniqueId, headerState: this.headerState.clone(), bottomState: this.bottomState.clone() };
  }
}

/** The card of an ordinary post (card type 0 of the follow feed). */
export class ImageWithTextCardState extends PostCardState {
  override clone(): ImageWithTextCardState {
    return new ImageWithTextCardState(this.feedDataDO, this.copyParts());
  }
}

registerStateNames({ ImageWithTextCardState });
