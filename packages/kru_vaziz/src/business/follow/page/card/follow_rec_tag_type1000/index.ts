export { FollowRecTagCardState } from "./follow-rec-tag-card-state.ts";
export { FollowRecTagCardComponent, REC_TAG_EVENT, TOPIC_SECOND_PAGE } from "./follow-rec-tag-card.tsx";
