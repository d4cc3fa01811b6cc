export { FollowUnLoginAction, FollowUnLoginActionCreator } from "./follow-un-login-action.ts";
export { FollowUnLoginComponent } from "./follow-un-login-component.tsx";
