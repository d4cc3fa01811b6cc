export { FeedsTab, type FeedsTabFields } from "./feeds-tab.ts";
export { FindConn } from "./find-conn.ts";
export { FindPageAction, FindPageActionCreator } from "./find-page-action.ts";
export { FindPageComponent } from "./find-page-component.tsx";
export { FindPageState, FIND_HEADER_COLLAPSE, type FindPageStateInit } from "./find-page-state.ts";
export { ImmersiveConfig } from "./immersive-config.ts";
