import type { Effect } from "@kru/toolkit/redux";
import type { DrawerState } from "./drawer-state.ts";

export const drawerEffect: Effect<DrawerState> = {};
