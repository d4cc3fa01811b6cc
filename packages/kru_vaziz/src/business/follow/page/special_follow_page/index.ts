export { FollowSpecialShopsPage, NewFollowShopsPagePage, SpecialFollowShopsViewComponent } from "./special-follow-page.tsx";
