// The forwarded-post part of a topic post card, with the text, picture and video states its connectors make.
import { ForwardFeedPartState } from "../../card/common/forward-feed-part-state.ts";

/** The width the topic cards give a forwarded post's media. */
export const TOPIC_CARD_LIMITED_WIDTH = 345;

/** The forwarded post inside a topic card. */
export class FeedTopicForwardDynamicFeedState extends ForwardFeedPartState<FeedTopicForwardDynamicFeedState> {}
