// The card's "image" part: one large picture or a grid, opened full size on a tap.
import { connect, createConnector, type Dependent } from "@kru/toolkit/redux";
import { FeedImageComponent, FeedImageState } from "@kru/zodid_ezazadod/page/card/common";
import type { KitPostCardState } from "./post-card-state.ts";

/** The click the kit's cards send once a picture opened. */
export const KIT_PICTURE_CLICK = "kit_post_card_pic";

function imageStateOf(card: KitPostCardState, previous: FeedImageState | undefined): FeedImageState {
  const feed = card.data?.feed ?? null;
  // The pictures of a post stay as they are when the card redraws for a like or a comment.
  if (previous && previous.feed === feed) return previous;
  const author = card.data?.authorInfo;
  return new FeedImageState({
    feed,
    authorName: author?.authorName ?? "",
    authorId: author?.authorId ?? "",
    isPaidFeed: feed?.paidFeed ?? false,
    clickEventName: KIT_PICTURE_CLICK,
    clickEventParams: { feedId: feed?.feedId ?? "" },
  });
}

export const slot: Dependent<KitPostCardState> | null = connect(
  FeedImageComponent,
  createConnector<KitPostCardState, FeedImageState>(
    (card) => card.part("image", imageStateOf),
    (card, part) => card.withPart("image", part),
  ),
);
