export { FeedFollowSubFallComponent, FeedsSubListComponent } from "./feeds-sub-list-component.tsx";
