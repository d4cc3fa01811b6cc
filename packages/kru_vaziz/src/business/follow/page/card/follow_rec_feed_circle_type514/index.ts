export { FollowRecFeedCircleState } from "./follow-rec-feed-circle-state.ts";
export {
  CIRCLE_LOGO_MARK,
  CIRCLE_VIDEO_MARK,
  DEFAULT_CIRCLE_PAGE_HOST,
  FollowRecFeedCircleComponent,
  REC_CIRCLE_EVENT,
  addQueryParam,
  circleCountsLine,
  circleDescText,
  circlePageUrl,
  recCircleCardWidth,
  recCircleCover,
  recCircleInfo,
  resetRecCircleCardWidth,
  setCirclePageHost,
  type RecCircleInfo,
} from "./follow-rec-feed-circle-card.tsx";
