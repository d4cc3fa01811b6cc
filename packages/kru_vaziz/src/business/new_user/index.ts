export { NewUserManager, NEW_USER_SELECTED_INTEREST_KEY, NEW_USER_SELECTED_FOLLOWER_KEY, NEW_USER_SELECTED_CIRCLE_KEY, StoredSelectionError } from "./new-user-manager.ts";
export { FreshUserBoardSource, FreshUserFeedPayload, setPendingFreshUserFeedPayload, takePendingFreshUserFeedPayload, peekPendingFreshUserFeedPayload, type StarTagPick } from "./fresh_user/fresh-user-feed-payload.ts";
export { NewUserService } from "./service/index.ts";
export * from "./model/index.ts";
export { isDirectIpEnabled, isFreshNewUserStrategy } from "./new-user-strategy.ts";
