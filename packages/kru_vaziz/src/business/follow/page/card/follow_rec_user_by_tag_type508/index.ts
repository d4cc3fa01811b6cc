export { FollowRecUserByTagState, REC_USER_BY_TAG_PAGE_SIZE } from "./follow-rec-user-by-tag-state.ts";
export { RecUserByTagCardAction, RecUserByTagCardActionCreator } from "./rec-user-by-tag-card-action.ts";
export { FollowRecUserByTagComponent, RecUserByTag, followAll, isFollowedAll, recUserByTagDesc } from "./follow-rec-user-by-tag.tsx";
