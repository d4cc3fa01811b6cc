// The star-glow channel's block views, in a chunk of their own: only that channel draws them.
import type { ViewFn } from "@kru/toolkit/redux";
import { StarglowActivitiesWidget, StarglowBannerWidget, StarglowCardBagWidget } from "./starglow-components.tsx";
import type { StarglowActivitiesState, StarglowBannerState, StarglowCardBagState } from "./starglow-states.ts";

export const starglowBannerView: ViewFn<StarglowBannerState> = (state) => <StarglowBannerWidget state={state} />;
export const starglowCardBagView: ViewFn<StarglowCardBagState> = () => <StarglowCardBagWidget />;
export const starglowActivitiesView: ViewFn<StarglowActivitiesState> = (state) => <StarglowActivitiesWidget state={state} />;
