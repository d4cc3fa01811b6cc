export { FollowFeedsPlugin, FOLLOW_FEEDS_CHANNEL, type TabClickHandler, type NativeInitCallback } from "./follow-feeds-plugin.ts";
