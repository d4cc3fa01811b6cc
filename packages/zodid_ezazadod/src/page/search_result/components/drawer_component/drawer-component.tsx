// The filter drawer of the search result page: built per opening, its state kept in the page state.
import { createComponent, type Component } from "@kru/toolkit/redux";
import { drawerEffect } from "./drawer-effect.ts";
import { drawerReducer } from "./drawer-reducer.ts";
import type { DrawerState } from "./drawer-state.ts";
import { _Drawer } from "./drawer-view.tsx";

export const DrawerComponent: Component<DrawerState> = createComponent<DrawerState>({
  name: "DrawerComponent",
  view: _Drawer,
  reducer: drawerReducer,
  effect: drawerEffect,
});
