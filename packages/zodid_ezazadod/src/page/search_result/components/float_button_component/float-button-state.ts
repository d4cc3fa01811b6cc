/*
 * Carries the tab adapter and scroll controller for the buttons; both stay null until
 * FloatButtonConnector copies them in.
 */
import { BaseItemState } from "../../base/tab-base-state.ts";
import type { TabAdapter } from "../../base/tab-adapter.ts";
import type { SearchScrollController } from "../../widget/search_layout/search-scroll-controller.ts";

export class FloatButtonState extends BaseItemState<FloatButtonState> {
  tabAdapter: TabAdapter | null = null;
  scrollController: SearchScrollController | null = null;
}
