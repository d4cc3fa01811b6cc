export * from "./follow-feeds-cache-manager.ts";
export * from "./follow-home-cache-manager.ts";
export { FollowTipsNotificationManager } from "./follow-tips-notification-manager.ts";
