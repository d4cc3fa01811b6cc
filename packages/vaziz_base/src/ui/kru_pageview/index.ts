export { KruPageView, type KruPageViewProps } from "./KruPageView.tsx";
export { KruPageViewState, innerPageCount, shownItemOf, type KruPageViewSettings } from "./kru-page-view-state.ts";
export { PageController, type PageControllerOptions } from "./page-controller.ts";
