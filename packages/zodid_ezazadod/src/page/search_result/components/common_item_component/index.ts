export {
  RecFeedCardState,
  CommonTitleState,
  CommonFeedMoreUserCardState,
  UndefinedState,
  RecFeedCardAction,
  RecFeedCardActionCreator,
  CommonTitleAction,
  CommonFeedMoreUserCardAction,
  UndefinedAction,
} from "./common-card-states.ts";
export { RecFeedCardComponent, RecFeedCardView } from "./rec-feed-card.tsx";
export { CommonTitleComponent, CommonFeedMoreUserCardComponent, UndefinedComponent, NO_RESULT_NOTICE, ALL_USERS } from "./common-rows.tsx";
export { COMMON_CARD_COMPONENTS, commonCardComponentOf, commonCardStateOf, undefinedCardStateOf } from "./common-card-pool.ts";
export { FilterOptionStyleCardState, CorrectWordCardState, FilterOptionStyleCardAction, CorrectWordCardAction } from "./filter-card-states.ts";
export { FilterOptionStyleCardComponent, FilterOptionStyleCardView } from "./filter-option-card.tsx";
export { CorrectWordCardComponent, CorrectWordCardView } from "./correct-word-card.tsx";
export { FILTER_CARD_COMPONENTS, filterCardStateOf } from "./filter-card-pool.ts";
