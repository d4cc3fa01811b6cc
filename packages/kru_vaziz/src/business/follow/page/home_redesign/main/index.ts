export { FollowConn } from "./follow-conn.ts";
export { MainPageComponent } from "./main-page-component.tsx";
export { MainPageState, type MainPageStateOptions, type MainPageViewContext } from "./main-page-state.ts";
export { MainTab, FIND_TAB_ID, FOLLOW_TAB_ID, PURPLE_TAB_ID, type MainTabFields } from "./main-tab.ts";
export { BaseStream, MainPageStream } from "./streams/index.ts";
export { MainPageAction, MainPageActionCreator, RootPageAction, RootPageActionCreator, type IndexVideoPayload, type MainRouteEvent } from "./main-page-action.ts";
export { HomeUT, screenshotShareUrl, type HomeUTContext } from "./home-ut.ts";
export { parseInitIndex } from "./main-page-effect.ts";
export { updateStateGreyConfig } from "./main-page-grey.ts";
