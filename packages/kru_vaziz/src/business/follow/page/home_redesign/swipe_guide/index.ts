export { MainSwipeGuideComponent } from "./main-swipe-guide-component.tsx";
export { MainSwipeGuideState } from "./main-swipe-guide-state.ts";
