// The least of a profile card's forwarded-post part that the shared card parts read; the profile page completes it.
import { UniqueIdState, type UniqueIdStateOptions } from "@kru/vaziz_base/components/paging";
import type { FeedImageState, FeedTextState } from "../../card/common/feed-card-states.ts";
import type { FeedVideoState } from "../../card/common/video/feed-video-state.ts";
import type { PersonProfileFeedCardDO } from "../model/person-profile-cards.ts";

/** The width the profile cards give a forwarded post's media. */
export const PROFILE_CARD_LIMITED_WIDTH = 345;

/** The forwarded post inside a profile card. */
export class PersonProfileForwardDynamicState extends UniqueIdState<PersonProfileForwardDynamicState> {
  cardDO: PersonProfileFeedCardDO | null;
  /** The forwarding post's id. */
  feedId: string | null;
  textState: FeedTextState | null = null;
  imageState: FeedImageState | null = null;
  videoState: FeedVideoState | null = null;

  constructor(cardDO: PersonProfileFeedCardDO | null, options: UniqueIdStateOptions & { feedId?: string | null } = {}) {
    super(options);
    this.cardDO = cardDO;
    this.feedId = options.feedId ?? null;
  }
}
