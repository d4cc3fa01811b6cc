export { TabController, TAB_SCROLL_DURATION, type TabControllerOptions } from "./tab-controller.ts";
export { TabAnimation } from "./tab-animation.ts";
export { DefaultTabController, useTabController, TabControllerContext, type DefaultTabControllerProps } from "./default-tab-controller.tsx";
export { TabBarView, type TabBarViewProps } from "./tab-bar-view.tsx";
export { TabBarViewBinder } from "./tab-bar-view-binder.ts";
export { Curves, cubicBezier, type Curve } from "../animation/curves.ts";
export { LinkedPageController, type LinkedPageControllerOptions, type PageControllerClient } from "./linked-page-controller.ts";
