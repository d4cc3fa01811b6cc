export { RecSimilarUserCardAction, RecSimilarUserCardActionCreator } from "./rec-similar-user-card-action.ts";
export { RecSimilarUserCardState, SIMILAR_USER_PAGE_SIZE } from "./rec-similar-user-card-state.ts";
export { RecSimilarUserCard, RecSimilarUserCardComponent, arrayToString } from "./rec-similar-user-card.tsx";
export { followOrUnfollowUser } from "./similar-user-follow.ts";
