export { FollowConn } from "./follow-conn.ts";
export { MainPageComponent } from "./main-page-component.tsx";
export { MainPageState, MainPageStream } from "./main-page-state.ts";
export { MainPageAction, MainPageActionCreator } from "./main-page-action.ts";
