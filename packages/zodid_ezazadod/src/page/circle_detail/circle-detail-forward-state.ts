// The least of a circle-page card's forwarded-post part that the shared card parts read; the circle page completes it.
import { ForwardFeedPartState } from "../card/common/forward-feed-part-state.ts";

/** The width the circle cards give a forwarded post's media. */
export const CIRCLE_CARD_LIMITED_WIDTH = 345;

/** The forwarded post inside a circle-page card, with its text, picture and video sub-states. */
export class CircleDetailForwardDynamicFeedState extends ForwardFeedPartState<CircleDetailForwardDynamicFeedState> {}
