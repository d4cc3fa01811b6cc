import { FollowAuthorInfo, type FollowFeedDataDO } from "../../../model/index.ts";
import { FollowFeedDataState, registerStateNames } from "../../../util/card-states.ts";
import { guessLikeDefaultLogo } from "../common/follow-card-pictures.ts";
import { FeedsCardHeaderState } from "../common/header/feeds-card-header-state.ts";
import { HeaderStateProviderMixin } from "../common/header/header-state-provider.ts";

export const GUESS_LIKE_DEFAULT_NAME = "好货推荐";

const blank = (text: string | null | undefined): boolean => text === null || text === undefined || text === "";

// The author made for each item, so copies and new conversions of the item show one and the same.
const cardAuthors = new WeakMap<FollowFeedDataDO, FollowAuthorInfo>();

/**
 * The header's author of a guessed-goods item: the recommender, else the post's reason as the
 * name, else the default name and logo. The post is left as it came, so the author can always be
 * made again from it.
 */
export function guessLikeCardAuthor(data: FollowFeedDataDO): FollowAuthorInfo {
  const known = cardAuthors.get(data);
  if (known) return known;
  const post = data.feed;
  const recommender = post?.recommendAuthorInfo ?? null;
  const author = FollowAuthorInfo.fromJson({ authorType: 0, live: false, liveUrl: "" });
  const name = recommender?.authorName;
  const reason = post?.recommendReason;
  author.authorName = !blank(name) ? name! : !blank(reason) ? reason! : GUESS_LIKE_DEFAULT_NAME;
  const logo = recommender?.authorLogo;
  author.authorLogo = !blank(logo) ? logo! : guessLikeDefaultLogo();
  cardAuthors.set(data, author);
  return author;
}

export interface GuessLikeCardStateOptions {
  uniqueId?: string | null;
  headerState?: FeedsCardHeaderState | null;
}

/** The guessed-goods card (card type 84): its header names the recommendation, not an author. */
export class GuessLikeCardState extends HeaderStateProviderMixin(FollowFeedDataState) {
  constructor(feedDataDO: FollowFeedDataDO, options: GuessLikeCardStateOptions = {}) {
    super(feedDataDO, { uniqueId: options.uniqueId ?? null });
    feedDataDO.authorInfo = guessLikeCardAuthor(feedDataDO);
    this.headerState = options.headerState ?? new FeedsCardHeaderState(feedDataDO);
  }

  override clone(): GuessLikeCardState {
    return new GuessLikeCardState(this.feedDataDO, { uniqueId: this.uniqueId, headerState: this.headerState.clone() });
  }
}

registerStateNames({ GuessLikeCardState });
