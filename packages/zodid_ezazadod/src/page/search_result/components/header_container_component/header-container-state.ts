import { BaseItemState } from "../../base/tab-base-state.ts";
import type { TabAdapter } from "../../base/tab-adapter.ts";

export class HeaderContainerState extends BaseItemState<HeaderContainerState> {
  tabAdapter: TabAdapter | null = null;
}
