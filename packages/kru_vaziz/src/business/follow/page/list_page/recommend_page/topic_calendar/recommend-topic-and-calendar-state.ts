// The two-column block of a recommendation channel: picture banner, topics and sale calendar.
import type { RecommendTopicAndCalendarDO } from "../../../../model/recommend/index.ts";

export class RecommendTopicAndCalendarState {
  topicAndCalendarInfo: RecommendTopicAndCalendarDO | null;

  constructor(topicAndCalendarInfo: RecommendTopicAndCalendarDO | null = null) {
    this.topicAndCalendarInfo = topicAndCalendarInfo;
  }

  clone(): RecommendTopicAndCalendarState {
    return new RecommendTopicAndCalendarState(this.topicAndCalendarInfo);
  }
}
