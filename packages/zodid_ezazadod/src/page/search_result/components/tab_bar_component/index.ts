export { TabBarAction, TabBarActionCreator, TabBarComponent } from "./tab-bar-component.tsx";
export { TabBarConnector } from "./tab-bar-connector.ts";
export { TabBarState } from "./tab-bar-state.ts";
export { searchTabInsets, tabBarColors, TAB_INDICATOR_DEFAULT, TAB_SELECTED_DEFAULT, TAB_UNSELECTED_DEFAULT, type TabBarColors, type TabLabelInsets } from "./tab-bar-colors.ts";
export { FixedWidthTabIndicator } from "./fixed-width-tab-indicator.ts";
