// "kru/follow_topic_feeds": the topic page, one component per tab through its adapter (the post
// tabs and the photo wall), and its route entry.
import { connect, createAdapter, createPage, identityConnector, type Page } from "@kru/toolkit/redux";
import { useState, type ReactNode } from "react";
import { FeedTopicImageWallComponent } from "./image_wall/index.ts";
import { buildEffect, firstRequestsAhead } from "./feed-topic-assemble-effect.ts";
import { buildReducer, drawKeptTopic } from "./feed-topic-assemble-reducer.ts";
import { initState, type FeedTopicAssembleState, type FeedTopicChildState } from "./feed-topic-assemble-state.ts";
import { FeedTopicTabState } from "./feed-topic-tab-state.ts";
import { FollowTopicSubPageComponent } from "./sub_page/follow-topic-sub-page-component.tsx";
import { FeedTopicView } from "./view/feed-topic-view.tsx";

export const FEED_TOPIC_PAGE_NAME = "follow_topic";
const SUB = "sub";
const IMAGE_WALL = "image_wall";

export type FeedTopicArgs = Record<string, unknown>;

/** The tab states in order; each gets the page's mute flag, a post tab without ids the page's id map. */
export const SubListAdapter = createAdapter<FeedTopicAssembleState>({
  name: "FeedTopicSubListAdapter",
  count: (state) => state.childStateList.length,
  // Any child that is not a FeedTopicTabState counts as the photo wall, so a third kind of tab
  // needs its own test here and its own pool entry.
  type: (state, index) => (state.childStateList[index] instanceof FeedTopicTabState ? SUB : IMAGE_WALL),
  key: (state, index) => state.childStateList[index]?.uniqueId ?? index,
  item: {
    get: (state, index) => {
      const child = state.childStateList[index];
      if (child instanceof FeedTopicTabState) {
        // Written into the child in place: the child stays the same object, so the identity test
        // in set still recognises an unchanged tab.
        child.isVideoSilence = state.isVideoSilence;
        // Fills only a missing map. A tab that already holds one keeps it, which is why the
        // reducer hands the new map to carried-over tabs itself.
        child.feedIds ??= state.feedIds;
      }
      return child;
    },
    set: (state, index, data) => {
      const list = state.childStateList;
      if (list[index] === data) return state;
      const next = state.clone();
      // A cloned page shares its tab array with the state it came from, so the changed tab goes
      // into a new array instead of being assigned by index.
      next.childStateList = list.map((each, i) => (i === index ? (data as FeedTopicChildState) : each));
      // Only the first tab's mute flag rises to the page; get then hands it down to the other post
      // tabs.
      if (index === 0 && data instanceof FeedTopicTabState) next.isVideoSilence = data.isVideoSilence;
      return next;
    },
  },
  pool: { [SUB]: FollowTopicSubPageComponent, [IMAGE_WALL]: FeedTopicImageWallComponent },
});

export const FeedTopicAssemblePage: Page<FeedTopicArgs, FeedTopicAssembleState> = createPage<FeedTopicArgs, FeedTopicAssembleState>({
  name: FEED_TOPIC_PAGE_NAME,
  initState: (args) => drawKeptTopic(initState(args)),
  view: (state, dispatch, viewService) => <FeedTopicView state={state} dispatch={dispatch} viewService={viewService} />,
  effect: buildEffect(),
  reducer: buildReducer(),
  dependencies: { adapter: connect(SubListAdapter, identityConnector<FeedTopicAssembleState>()) },
});

function argsRecord(args: unknown): FeedTopicArgs {
  // Entries with other than string keys are dropped: a Map of "topicId" to "880001" and 7 to "x"
  // becomes { topicId: "880001" }.
  if (args instanceof Map) {
    const out: FeedTopicArgs = {};
    for (const [key, value] of args as Map<unknown, unknown>) if (typeof key === "string") out[key] = value;
    return out;
  }
  return typeof args === "object" && args !== null && !Array.isArray(args) ? { ...(args as FeedTopicArgs) } : {};
}

/** The route "kru/follow_topic_feeds": one page, made from the route's arguments as it was opened. */
export function AssembleTopicFeedPage({ args }: { args: unknown }): ReactNode {
  // The initializer runs at mount, so arguments changed by a later render do not alter the open
  // page.
  const [map] = useState<FeedTopicArgs>(() => argsRecord(args));
  return <FeedTopicAssemblePage.View {...map} />;
}

// Uses the same argument parsing as the page, so the early requests carry the same name, id and
// tab. The kept copy is not drawn here, as that would mark a state no page shows.
AssembleTopicFeedPage.begin = (args: unknown): boolean => firstRequestsAhead(initState(argsRecord(args)));
