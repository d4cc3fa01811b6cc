export { BackgroundAction, BackgroundActionCreator, BackgroundComponent, BackgroundConnector, BackgroundView, _onUpdateState } from "./background-component.tsx";
export { BACKGROUND_FLAT, BACKGROUND_LOADING, searchBackground, type SearchBackground } from "./background-rules.ts";
export { BackgroundState } from "./background-state.ts";
