export {
  CommonContentCardState,
  ContentFeedCardState,
  CommonContentCardAction,
  CommonContentCardActionCreator,
  ContentFeedCardAction,
} from "./content-card-states.ts";
export { CommonContentCardComponent, CommonContentCardView } from "./common-content-card.tsx";
export { ContentFeedCardComponent, ContentFeedCardView } from "./content-feed-card.tsx";
export { CONTENT_CARD_COMPONENTS, contentCardComponentOf, contentCardStateOf, type ContentCardContext } from "./content-card-pool.ts";
