export { FollowRecMouthCardState } from "./follow-rec-mouth-card-state.ts";
export {
  FollowRecMouthAction,
  FollowRecMouthActionCreator,
  FollowRecMouthCardComponent,
  REC_MOUTH_CARD_EXPOSURE,
  recMouthCover,
  recMouthTitleLines,
} from "./follow-rec-mouth-card.tsx";
