import { BaseItemState } from "../../../base/tab-base-state.ts";
import type { TabViewState } from "../tab-view-state.ts";

/** What the horizontal header lists share of their scrolling: where they were left. */
export class HeaderScrollController {
  offset = 0;
}

export interface DynamicContainerStateOptions {
  uniqueId?: string;
  scrollController?: HeaderScrollController | null;
  tabState?: TabViewState | null;
}

/** The header slot of one result tab: its scroll controller (made by the init effect) and its tab's state. */
export class DynamicContainerState extends BaseItemState<DynamicContainerState> {
  scrollController: HeaderScrollController | null;
  readonly tabState: TabViewState | null;

  constructor(options: DynamicContainerStateOptions = {}) {
    super(options.uniqueId === undefined ? {} : { uniqueId: options.uniqueId });
    this.scrollController = options.scrollController ?? null;
    this.tabState = options.tabState ?? null;
  }

  override clone(): DynamicContainerState {
    return new DynamicContainerState({ uniqueId: this.uniqueId, scrollController: this.scrollController, tabState: this.tabState });
  }
}
