export { FollowRecUserState } from "./follow-rec-user-state.ts";
export { FollowRecUserComponent, RecUser, RecUserPill, recUserDesc } from "./follow-rec-user.tsx";
