// Main page to tab bar: the stored bar state always sees the main page's current controllers,
// tabs and colours, while its keywords and entrance persist.
import { LinkedPageController } from "@kru/toolkit/tabs";
import type { Connector } from "@kru/toolkit/redux";
import type { MainPageState } from "../../main-page-state.ts";
import { MainTabBarState } from "./main-tab-bar-state.ts";

export const MainTabBarConn: Connector<MainPageState, MainTabBarState> = {
  get: (main) => {
    const find = main.findPageState;
    // Created on the first read and stored on the main state itself; later reads reuse that
    // object, which is how fetched keywords and the entrance survive.
    const bar = (main.tabBarState ??= new MainTabBarState({
      mainPageState: main,
      mainTabs: main.mainTabs,
      pageController: find?.pageController ?? new LinkedPageController(),
      stream: main.stream,
      sidebarTips: main.sidebarTips,
      tabController: main.tabController,
      titleColors: find?.channelTitleColors ?? null,
    }));
    bar.stream = main.stream;
    bar.tabController = main.tabController;
    // Replaced only when the discovery page has a controller, so the bar is never left without
    // one.
    if (find?.pageController) bar.pageController = find.pageController;
    bar.mainTabs = main.mainTabs;
    bar.titleColors = find?.channelTitleColors ?? null;
    bar.sidebarTips = main.sidebarTips;
    return bar;
  },
  set: (main, bar) => {
    bar.stream = main.stream;
    // Returning the same main state signals that nothing changed. The red point is compared too,
    // because a tap on the sidebar entrance clears it in the bar and it must reach the main state.
    if (main.tabBarState === bar && main.sidebarTips === bar.sidebarTips) return main;
    const next = main.clone();
    next.tabBarState = bar;
    next.sidebarTips = bar.sidebarTips ?? false;
    return next;
  },
};
