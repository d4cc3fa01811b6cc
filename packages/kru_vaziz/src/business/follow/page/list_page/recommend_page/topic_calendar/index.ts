export { RecommendTopicAndCalendarState } from "./recommend-topic-and-calendar-state.ts";
export {
  RecmommendAnimatedTopicWidget,
  RecommendBannerWidget,
  RecommendTopicAndCalendarComponent,
  RecommendTopicAndCalendarWidget,
  TOPIC_HASH_ASSET,
  TOPIC_TITLE_ASSET,
} from "./recommend-topic-and-calendar.tsx";
export { CALENDAR_TRIANGLE_ASSET, CalendarActionPanel, RecommendedAnimatedCalendar } from "./recommended-animated-calendar.tsx";
export { BUY_NOW_TEXT, bannerCountMultiple, bannerStartIndex, opensAddress, saleDayWord, salePanel, topicCalendarSizes, topicTitleWidth, type SalePanel, type TopicCalendarSizes } from "./topic-calendar-layout.ts";
