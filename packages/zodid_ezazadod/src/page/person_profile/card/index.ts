export { PersonProfileDynamicFeedState, PersonProfileInteractState, type PersonProfileCardStateFields } from "./person-profile-card-states.ts";
export {
  PersonProfileDynamicFeedAction,
  PersonProfileDynamicFeedActionCreator,
  PersonProfileTabAction,
  PersonProfileTabActionCreator,
  type DeleteFeedPayload,
  type HideFeedPayload,
  type PromoteFeedPayload,
  type ReportFeedPayload,
} from "./person-profile-card-actions.ts";
export { PROFILE_CARD_LIMITED_WIDTH, PersonProfileForwardDynamicState } from "./person-profile-forward-state.ts";
