export { KRUSettingRoute, SettingPage } from "./setting-page.tsx";
export { SettingHomeState } from "./setting-home-state.ts";
