export { PurpleVipActivityAction, PurpleVipActivityActionCreator, PurpleVipActivityComponent, activityOf } from "./purple-vip-activity-component.tsx";
