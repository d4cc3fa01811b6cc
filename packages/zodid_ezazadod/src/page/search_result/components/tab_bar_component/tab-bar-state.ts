/*
 * Keeps the page's tab controller and adapter, both null until set from outside, beside the
 * progress that blends the bar's colours.
 */
import type { TabController } from "@kru/toolkit/tabs";
import { BaseItemState } from "../../base/tab-base-state.ts";
import type { TabAdapter } from "../../base/tab-adapter.ts";

export class TabBarState extends BaseItemState<TabBarState> {
  controller: TabController | null = null;
  tabAdapter: TabAdapter | null = null;
  /** The header's collapse progress. */
  lerp = 0;
}
