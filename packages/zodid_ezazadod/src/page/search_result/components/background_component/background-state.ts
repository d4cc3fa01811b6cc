/*
 * Adds a tab adapter to the base item state, null until BackgroundConnector sets it.
 */
import { BaseItemState } from "../../base/tab-base-state.ts";
import type { TabAdapter } from "../../base/tab-adapter.ts";

export class BackgroundState extends BaseItemState<BackgroundState> {
  tabAdapter: TabAdapter | null = null;
}
