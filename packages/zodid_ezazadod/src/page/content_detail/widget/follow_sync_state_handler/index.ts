export {
  FAVORITE_ADD_RESULT_NOTIFICATION,
  FOLLOW_USER_NOTIFICATION,
  FollowSyncStateHandler,
  USER_COLLECT_MESSAGE,
  followStateOfMessage,
  followStateOfNotification,
  type FollowSyncIds,
  type FollowSyncStateHandlerProps,
} from "./follow-sync-state-handler.tsx";
