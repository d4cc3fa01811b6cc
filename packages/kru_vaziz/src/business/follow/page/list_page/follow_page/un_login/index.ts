export { FollowUnLoginAction, FollowUnLoginActionCreator } from "./follow-un-login-action.ts";
export { FollowUnLoginComponent, UN_LOGIN_BANNER_PAGE, UN_LOGIN_BANNER_RATIO } from "./follow-un-login-component.tsx";
export { FollowUnLoginNoticeComponent, FollowUnLoginNoticeComponent2, FollowUnLoginNoticeState } from "./follow-un-login-notice.tsx";
export { UN_LOGIN_FIRST_LOAD, followUnLoginListEffect } from "./follow-un-login-list-effect.ts";
export { followUnLoginReducer } from "./follow-un-login-reducer.ts";
