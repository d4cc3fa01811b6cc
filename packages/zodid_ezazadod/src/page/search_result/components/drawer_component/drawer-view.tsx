import type { Dispatch, ViewService } from "@kru/toolkit/redux";
import type { DrawerState } from "./drawer-state.ts";

export interface DrawerViewProps {
  state: DrawerState;
  dispatch: Dispatch;
  viewService: ViewService;
}

export function _Drawer(_props: DrawerViewProps) {
  return <div data-testid="search-drawer" />;
}
