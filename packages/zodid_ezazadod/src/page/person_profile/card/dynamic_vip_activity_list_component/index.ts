export { ACTIVITY_TAB_ID, DynamicVipActivityListComponent, activityListOf } from "./dynamic-vip-activity-list-component.tsx";
