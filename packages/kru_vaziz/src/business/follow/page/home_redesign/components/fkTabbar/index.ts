export { FKYMainTabBar, FKYMainTabBarState, FKY_MAIN_TAB_BAR_HEIGHT, type FKYMainTabBarHandle, type FKYMainTabBarProps } from "./fky-main-tab-bar.tsx";
export { FKTriangleTabIndicator, TriangleMotion, TrianglePath, triangleLeft, TRIANGLE_INDICATOR_ASSET, type FKTriangleTabIndicatorProps } from "./fk-triangle-tab-indicator.tsx";
export { channelLabelColor, lerpLabelStyle, mainLabelColor, mainUnselectedAlpha, stripLabel, type StripController } from "./tab-strip-style.ts";
