export { FollowFavHeaderAction, FollowFavHeaderActionCreator } from "./follow-fav-header-action.ts";
export { FollowFavHeaderComponent } from "./follow-fav-header-component.tsx";
export { FollowFavHeaderState, FollowFeedsHeader, favHeaderView } from "./follow-fav-header.tsx";
