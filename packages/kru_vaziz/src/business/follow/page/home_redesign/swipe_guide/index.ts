export { MainSwipeGuideComponent, SwipeGuideWidget, loadSwipeGuide, SWIPE_GUIDE_SHOW_MS } from "./main-swipe-guide-component.tsx";
export { MainSwipeGuideState } from "./main-swipe-guide-state.ts";
export { MainSwipeGuideAction, MainSwipeGuideActionCreator } from "./main-swipe-guide-action.ts";
