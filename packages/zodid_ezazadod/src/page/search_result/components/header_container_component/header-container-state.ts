import { BaseItemState } from "../../base/tab-base-state.ts";
import type { TabAdapter } from "../../base/tab-adapter.ts";
import type { HeaderScrollController } from "../tab_view_component/dynamic_container_component/dynamic-container-state.ts";

export interface HeaderContainerStateOptions {
  uniqueId?: string;
  scrollController?: HeaderScrollController | null;
  tabAdapter?: TabAdapter | null;
}

/** The page header's state: the controller its horizontal header lists share, and the page's tab adapter. */
export class HeaderContainerState extends BaseItemState<HeaderContainerState> {
  /** Made by the init effect. */
  scrollController: HeaderScrollController | null;
  /** The page's, copied in by the connector on every read. */
  tabAdapter: TabAdapter | null;

  constructor(options: HeaderContainerStateOptions = {}) {
    super(options.uniqueId === undefined ? {} : { uniqueId: options.uniqueId });
    this.scrollController = options.scrollController ?? null;
    this.tabAdapter = options.tabAdapter ?? null;
  }

  override clone(): HeaderContainerState {
    return new HeaderContainerState({ uniqueId: this.uniqueId, scrollController: this.scrollController, tabAdapter: this.tabAdapter });
  }
}
