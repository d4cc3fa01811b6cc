export { DrawerComponent } from "./drawer-component.tsx";
export { DrawerAction, DrawerActionCreator } from "./drawer-action.ts";
export { DrawerConnector, DrawerState, PriceFocusNode, RegionKey, type DrawerHost, type PermissionsConfig } from "./drawer-state.ts";
