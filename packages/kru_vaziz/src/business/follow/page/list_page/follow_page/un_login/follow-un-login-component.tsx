// The signed-out follow page.
import { createComponent } from "@kru/toolkit/redux";
import type { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";

export const FollowUnLoginComponent = createComponent<FeedsSubListPageState>({
  name: "FollowUnLoginComponent",
  view: () => <div data-testid="follow-un-login" />,
});
