// The idol banner of the recommendation pool: no conversion makes its state, so no item reaches
// it, and it draws nothing.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { FollowFeedDataState, registerStateNames } from "../../../../util/card-states.ts";

export class RecIdolFeedState extends FollowFeedDataState {}

registerStateNames({ RecIdolFeedState });

export const REC_IDOL_BANNER_KEY = "idol_banner";

export function RecIdolBannerComponent(): Component<RecIdolFeedState> {
  return createComponent<RecIdolFeedState>({ name: "RecIdolBannerComponent", view: () => null });
}
