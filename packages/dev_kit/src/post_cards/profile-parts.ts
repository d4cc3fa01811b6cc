// The kit's posts as a profile list and a circle page hold them: a profile card state per post and a
// forwarded-post state per forward, so the card parts can take their states from the profile and
// forwarded-post connectors, as those pages do. One state per feed item, kept while the item lives.
import type { ContentFeedDataDO } from "@kru/zodid_ezazadod/model/content_detail";
import { CircleDetailForwardDynamicFeedState } from "@kru/zodid_ezazadod/page/circle_detail";
import {
  DynamicFeedHeaderConn,
  DynamicFeedImageConn,
  DynamicFeedTextConn,
  DynamicFeedVideoConn,
  DynamicForwardFeedImageConn,
  DynamicForwardFeedTextConn,
  type FeedHeaderState,
  type FeedImageState,
  type FeedTextState,
  type FeedVideoState,
} from "@kru/zodid_ezazadod/page/card/common";
import { PersonProfileDynamicFeedState } from "@kru/zodid_ezazadod/page/person_profile/card";
import { PersonProfileCardDO } from "@kru/zodid_ezazadod/page/person_profile/model";

/** The profile tab the kit's profile cards stand in (its report entry opens the report centre). */
export const KIT_PROFILE_TAB = 7;

/** Posts whose id has an odd tens digit are drawn as profile cards (about half of the kit's videos). */
export function drawnAsProfile(data: ContentFeedDataDO | null): boolean {
  const digit = data?.feed?.feedId?.at(-2);
  return digit !== undefined && /[13579]/.test(digit);
}

/** The profile card type of a post type: video, long text, or picture and text. */
function profileCardType(feedType: number | null): number {
  if (feedType === 61) return 1034;
  if (feedType === 104) return 1045;
  return 1029;
}

const profiles = new WeakMap<ContentFeedDataDO, PersonProfileDynamicFeedState>();
const forwards = new WeakMap<ContentFeedDataDO, CircleDetailForwardDynamicFeedState>();

/** The item as a profile card of another user's profile, or null without a post. */
export function profileStateOf(data: ContentFeedDataDO): PersonProfileDynamicFeedState | null {
  const post = data.feed;
  if (post === null) return null;
  let state = profiles.get(data);
  if (state === undefined) {
    const author = data.authorInfo;
    const cardDO = PersonProfileCardDO.fromJson({
      frontType: profileCardType(post.feedType),
      authorInfo: { authorId: author?.authorId ?? post.authorId, authorName: author?.authorName ?? post.authorName, authorLogo: author?.authorLogo ?? post.authorLogo },
      feed: post.toJson(),
    });
    state = new PersonProfileDynamicFeedState({ cardDO, tabId: KIT_PROFILE_TAB });
    profiles.set(data, state);
  }
  return state;
}

/** The item's forwarded post as a circle card's forwarded part, or null when it forwards nothing. */
export function forwardStateOf(data: ContentFeedDataDO): CircleDetailForwardDynamicFeedState | null {
  const forward = data.feed?.forwardFeed ?? null;
  if (forward === null) return null;
  let state = forwards.get(data);
  if (state === undefined) {
    state = new CircleDetailForwardDynamicFeedState(forward);
    forwards.set(data, state);
  }
  return state;
}

/** The part states of the item drawn as a profile card; null without a post. */
export const profilePart = {
  header: (data: ContentFeedDataDO): FeedHeaderState | null => map(profileStateOf(data), (s) => DynamicFeedHeaderConn.get(s)),
  text: (data: ContentFeedDataDO): FeedTextState | null => map(profileStateOf(data), (s) => DynamicFeedTextConn.get(s)),
  image: (data: ContentFeedDataDO): FeedImageState | null => map(profileStateOf(data), (s) => DynamicFeedImageConn.get(s)),
  video: (data: ContentFeedDataDO): FeedVideoState | null => map(profileStateOf(data), (s) => DynamicFeedVideoConn.get(s)),
};

/** The part states of the item's forwarded post; null when it forwards nothing. */
export const forwardPart = {
  text: (data: ContentFeedDataDO): FeedTextState | null => map(forwardStateOf(data), (s) => DynamicForwardFeedTextConn.get(s)),
  image: (data: ContentFeedDataDO): FeedImageState | null => map(forwardStateOf(data), (s) => DynamicForwardFeedImageConn.get(s)),
};

function map<S, T>(state: S | null, get: (state: S) => T): T | null {
  return state === null ? null : get(state);
}
