export { HomeSidebarRoutePage, HomeSidebarRoutePageState, SIDEBAR_POP_DELAY_MS, type HomeSidebarRoutePageProps } from "./home-sidebar-route-page.tsx";
export { createHomeSidebarPage, type HomeSidebarPageProps } from "./home-sidebar-page.tsx";
export { HomeSidebarState, HomeSidebarAction, HomeSidebarActionCreator, sidebarErrorAnswer } from "./home-sidebar-state.ts";
export { SliderCacheManager, SLIDER_DATA_KEY } from "./slider-cache-manager.ts";
export { ZQDrawerController, DrawerControllerScope, type ZQDrawerControllerProps, type DragStartBehavior } from "./zq-drawer-controller.tsx";
export { ZQDrawerControllerState, DRAWER_DEFAULT_WIDTH, DRAWER_MIN_FLING_VELOCITY, DRAWER_SETTLE_MS } from "./zq-drawer-controller-state.ts";
export { formatDateRange, CalendarTabs, CalendarEvents, CalendarEvent } from "./calendar-events.tsx";
