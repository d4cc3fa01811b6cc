// The drawer's actions: a fresh copy, a choice applied, a typed or suggested price, a location check.
import { createAction, type Action } from "@kru/toolkit/redux";
import type { DrawerState, PermissionsConfig } from "./drawer-state.ts";

/**
 * The prefix keeps these types apart from those of the page, which share the same dispatch; as
 * const keeps each one a literal type.
 */
export const DrawerAction = {
  updateState: "DrawerAction.updateState",
  updateSelect: "DrawerAction.updateSelect",
  updatePrice: "DrawerAction.updatePrice",
  checkAndRequestLocationPermission: "DrawerAction.checkAndRequestLocationPermission",
} as const;

/**
 * updateSelect carries no payload, so a choice has to be stored before it is dispatched.
 * updatePrice brings its range along as text.
 */
export const DrawerActionCreator = {
  updateState: (state: DrawerState): Action<DrawerState> => createAction(DrawerAction.updateState, state),
  updateSelect: (): Action => createAction(DrawerAction.updateSelect),
  updatePrice: (range: string): Action<string> => createAction(DrawerAction.updatePrice, range),
  checkAndRequestLocationPermission: (config: PermissionsConfig): Action<PermissionsConfig> =>
    createAction(DrawerAction.checkAndRequestLocationPermission, config),
};
