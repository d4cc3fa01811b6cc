export { PurpleVipActivityCard, activityDateText, activityTrackParams } from "./purple-vip-activity-card.tsx";
