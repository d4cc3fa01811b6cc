// Placeholder of the swipe guide until its view lands.
import { createComponent } from "@kru/toolkit/redux";
import type { MainSwipeGuideState } from "./main-swipe-guide-state.ts";

export const MainSwipeGuideComponent = createComponent<MainSwipeGuideState>({
  name: "MainSwipeGuideComponent",
  view: () => null,
});
