export { FollowRecTextOnlyState } from "./follow-rec-text-only-state.ts";
export {
  FollowRecTextOnlyAction,
  FollowRecTextOnlyActionCreator,
  FollowRecTextOnlyComponent,
  GROUP_ICON_ASSET,
  REC_TEXT_ONLY_CARD_EXPOSURE,
  SUBJECT_ICON_ASSET,
  recTextBoxMinHeight,
  recTextDetail,
  recTextOnlyText,
  type RecTextDetail,
} from "./follow-rec-text-only-card.tsx";
