/*
 * Checks that the circle card's and the topic card's forwarded-post states survive `clone()` with
 * their class and fields, and that a missing post id becomes null. The sub-states are empty
 * objects cast to their types, because the test compares them and reads nothing inside.
 */
import { describe, expect, it } from "vitest";
import { CircleDetailForwardDynamicFeedState } from "../../circle_detail/circle-detail-forward-state.ts";
import { FeedTopicForwardDynamicFeedState } from "../../topic/feed_topic_dynamic_feed/feed-topic-forward-dynamic-feed-state.ts";
import type { FeedImageState, FeedTextState } from "./feed-card-states.ts";
import type { FeedVideoState } from "./video/feed-video-state.ts";

describe("a card's forwarded-post part", () => {
  it.each([
    ["a circle card's", CircleDetailForwardDynamicFeedState],
    ["a topic card's", FeedTopicForwardDynamicFeedState],
  ] as const)("%s copy keeps its class, ids and the sub-states its connectors made", (_name, State) => {
    const state = new State(null, { uniqueId: "u-1", feedId: "f-1" });
    state.textState = {} as FeedTextState;
    state.imageState = {} as FeedImageState;
    state.videoState = {} as FeedVideoState;
    const copy = state.clone();
    expect(copy).not.toBe(state);
    expect(copy).toBeInstanceOf(State);
    expect(copy).toEqual(state);
    expect([copy.textState, copy.imageState, copy.videoState]).toEqual([state.textState, state.imageState, state.videoState]);
    // Equality alone would accept a deep copy here, since the sub-states are empty objects;
    // identity shows that the clone shares its text state with the original.
    expect(copy.textState).toBe(state.textState);
  });

  it("takes no post id when none is given", () => {
    expect(new FeedTopicForwardDynamicFeedState(null).feedId).toBeNull();
  });
});
