// The follow page's favourite-shop header.
import { createComponent } from "@kru/toolkit/redux";
import { followFavHeaderEffect, followFavHeaderReducer } from "./follow-fav-header-effect.ts";
import { favHeaderView, type FollowFavHeaderState } from "./follow-fav-header.tsx";

/**
 * Requests go to the effect, which dispatches updateFavShops for the reducer to store; the state
 * itself comes from the connector of the slot this is placed in.
 */
export const FollowFavHeaderComponent = createComponent<FollowFavHeaderState>({
  name: "FollowFavHeaderComponent",
  view: (state, dispatch, service) => favHeaderView(state, dispatch, service),
  effect: followFavHeaderEffect,
  reducer: followFavHeaderReducer,
});
