export { MainTabBarComponent } from "./main-tab-bar-component.tsx";
export { MainTabBarConn } from "./main-tab-bar-conn.ts";
export { MainTabBarState, type MainTabBarStateInit } from "./main-tab-bar-state.ts";
