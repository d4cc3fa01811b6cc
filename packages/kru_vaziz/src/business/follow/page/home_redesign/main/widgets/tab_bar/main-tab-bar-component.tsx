// Placeholder of the main tab bar until its view lands.
import { createComponent } from "@kru/toolkit/redux";
import type { MainTabBarState } from "./main-tab-bar-state.ts";

export const MainTabBarComponent = createComponent<MainTabBarState>({
  name: "MainTabBarComponent",
  view: () => <div data-testid="main-tab-bar" style={{ height: 32 }} />,
});
