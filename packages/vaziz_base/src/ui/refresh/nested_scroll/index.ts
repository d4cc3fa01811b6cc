export { CustomNestedScrollView, type CustomNestedScrollViewProps } from "./custom-nested-scroll-view.tsx";
export { KRURefreshCustomNestedScrollView, toRefreshNotification, type KRURefreshCustomNestedScrollViewProps } from "./kru-refresh-custom-nested-scroll-view.tsx";
export { NestedScrollCoordinatorY } from "./nested-scroll-coordinator-y.ts";
export { NestedInnerScrollView, ScrollController, type NestedInnerScrollViewProps } from "@kru/tandemfold/nested_scroll_view";
