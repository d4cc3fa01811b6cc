export { FOLLOW_ADD_ICON, FOLLOW_DONE_ICON, FOLLOW_HIDE_DELAY_MS, FOLLOW_MOVE_MS, FOLLOW_ROTATE_MS, FollowButtonState, FollowWidget, type FollowWidgetProps } from "./follow-widget.tsx";
