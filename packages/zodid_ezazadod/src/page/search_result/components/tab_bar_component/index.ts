export { TabBarAction, TabBarActionCreator, TabBarComponent } from "./tab-bar-component.tsx";
export { TabBarConnector } from "./tab-bar-connector.ts";
export { TabBarState } from "./tab-bar-state.ts";
export { searchTabInsets, tabBarColors, TAB_INDICATOR_DEFAULT, TAB_SELECTED_DEFAULT, TAB_UNSELECTED_DEFAULT, type TabBarColors, type TabLabelInsets } from "./tab-bar-colors.ts";
export { FixedWidthTabIndicator, _FixedWidthTabIndicatorPainter, indicatorShift, type IndicatorBar, type IndicatorConfiguration, type IndicatorOffset } from "./fixed-width-tab-indicator.ts";
export { SearchTabBar, SEARCH_TAB_BAR_HEIGHT, type SearchTabBarProps } from "./search-tab-bar.tsx";
