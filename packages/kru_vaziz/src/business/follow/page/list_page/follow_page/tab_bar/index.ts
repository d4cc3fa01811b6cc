export { FollowTabAction, FollowTabActionCreator, type SubTabPayload, type TabDotPayload } from "./follow-tab-action.ts";
export { FollowTabBar, FollowTabBarComponent } from "./follow-tab-bar.tsx";
export { followTabEffect, tabClickProperties } from "./follow-tab-effect.ts";
export { followTabReducer } from "./follow-tab-reducer.ts";
export { FollowTabState } from "./follow-tab-state.ts";
