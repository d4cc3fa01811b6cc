export { DynamicVipCommentCardComponent, MSG_ICON_ASSET, commentCardExposureParams, remainingCommentText } from "./dynamic-vip-comment-card-component.tsx";
