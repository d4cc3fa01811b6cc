export { FollowConn } from "./follow-conn.ts";
export { MainPageComponent } from "./main-page-component.tsx";
export { MainPageState, type MainPageStateOptions } from "./main-page-state.ts";
export { MainTab, FIND_TAB_ID, FOLLOW_TAB_ID, PURPLE_TAB_ID, type MainTabFields } from "./main-tab.ts";
export { BaseStream, MainPageStream } from "./streams/index.ts";
export { MainPageAction, MainPageActionCreator } from "./main-page-action.ts";
