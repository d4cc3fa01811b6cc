export { KruRefreshStateManager, RefreshState, type RefreshStateListener } from "./kru-refresh-state-manager.ts";
