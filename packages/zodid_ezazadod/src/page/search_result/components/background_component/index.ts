export { BackgroundAction, BackgroundActionCreator, BackgroundComponent, BackgroundConnector, backgroundColorOf } from "./background-component.tsx";
export { BackgroundState } from "./background-state.ts";
