export { PurpleVAction, PurpleVActionCreator } from "./purple_v/purple-v-action.ts";
export { PurpleVPageState } from "./purple_v/purple-v-page-state.ts";
export { PurpleVConn, PurpleVPageComponent, type PurpleVHost } from "./purple_v/purple-v-page-component.tsx";
export * from "./model/index.ts";
