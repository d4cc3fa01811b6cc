// How the channel list hands its configuration blocks to their components and takes them back.
import { connect, createConnector, type Dependent } from "@kru/toolkit/redux";
import { MultipleImgBannerState } from "../banners/multiple-img-banner-state.ts";
import { RecommendTopicAndCalendarState } from "../topic_calendar/recommend-topic-and-calendar-state.ts";
import { RecommendActivityState } from "./recommend-activity-state.ts";
import { keptRead } from "./kept-read.ts";
import { RecommendTopicAndCalendarComponent } from "./later-blocks.ts";
import type { RecommendSubListPageFields, RecommendSubListPageState } from "./recommend-sub-list-page-state.ts";
import { ToolBannerState } from "../banners/block-states.ts";

type S = RecommendSubListPageState;

/** A copy holding the value, or the state itself when the field already holds it. */
function withField<K extends keyof RecommendSubListPageFields & keyof S>(state: S, key: K, value: S[K]): S {
  if (state[key] === value) return state;
  const next = state.clone();
  next[key] = value;
  return next;
}

export const toolBannerConnector = createConnector<S, ToolBannerState>(
  (state) => new ToolBannerState(state.toolBannerDO),
  (state, block) => withField(state, "toolBannerDO", block.toolDO),
);

export const topCalendarConnector = createConnector<S, RecommendTopicAndCalendarState>(
  (state) => new RecommendTopicAndCalendarState(state.recommendTopicAndCalendar),
  (state, block) => withField(state, "recommendTopicAndCalendar", block.topicAndCalendarInfo),
);

/** The banner's state lives in the list so its own fields outlive rebuilds; only its block follows the list. */
export const multipleImgBannerConnector = createConnector<S, MultipleImgBannerState>(
  (state) => {
    const kept = state.multipleImgBannerState;
    if (kept === null) {
      const created = new MultipleImgBannerState("hotPage", state.hotTopicBannerDO);
      state.multipleImgBannerState = created;
      return created;
    }
    kept.recHotDO = state.hotTopicBannerDO;
    return kept;
  },
  (state, banner) => withField(state, "multipleImgBannerState", banner),
);

export const recommendActivityConnector = createConnector<S, RecommendActivityState>(
  // Its cards are made from the resources with each state: the resources and tag decide.
  keptRead(
    (state) => new RecommendActivityState(state.channelResources, state.tagItemDO?.tagId ?? null),
    (before, made) => before.channelResources === made.channelResources && before.tagId === made.tagId,
  ),
  (state, block) => withField(state, "channelResources", block.channelResources),
);

/** The channel list's "top_calendar" slot. */
export function recommendTopCalendarSlot(): Dependent<S> {
  return connect(RecommendTopicAndCalendarComponent, topCalendarConnector);
}
