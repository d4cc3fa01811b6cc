export {
  FeedDraftState,
  PersonProfileDynamicFeedState,
  PersonProfileEmptyState,
  PersonProfileInteractState,
  PersonProfileUsedGoodsState,
  PurpleVipActivityState,
  PurpleVipItemTabItemState,
  TextEmptyState,
  WaterfallContentFeedState,
  type PersonProfileCardStateFields,
} from "./person-profile-card-states.ts";
export {
  FeedDraftCardAction,
  FeedDraftCardActionCreator,
  PersonProfileDynamicFeedAction,
  PersonProfileDynamicFeedActionCreator,
  PersonProfileTabAction,
  PersonProfileTabActionCreator,
  type AddFeedDOPayload,
  type AddFeedPayload,
  type DeleteFeedPayload,
  type HideFeedPayload,
  type PromoteFeedPayload,
  type ReportFeedPayload,
} from "./person-profile-card-actions.ts";
export { PROFILE_CARD_LIMITED_WIDTH, PersonProfileForwardDynamicState } from "./person-profile-forward-state.ts";
export * from "./person-profile-least-cards.tsx";
export { DynamicFeedComponent } from "./person-profile-dynamic-feed-component.tsx";
export { PurpleVipCardState, type PurpleVipCardStateFields } from "./purple_vip_card_component/purple-vip-card-state.ts";
