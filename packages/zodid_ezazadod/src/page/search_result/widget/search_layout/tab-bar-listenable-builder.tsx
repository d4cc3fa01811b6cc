// Follows the page's tab controller: on a tab switch it refreshes the header, wakes a stale tab and
// puts the new tab's page at its top.
import type { Dispatch } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { SearchTab } from "../../base/search-tab.ts";
import { SearchResultAction, SearchResultActionCreator } from "../../search-result-action.ts";
import type { SearchResultState } from "../../search-result-state.ts";

/** The index last seen and the page state of the last build, kept across builds. */
export class TabSwitchListener {
  index = 0;
  state: SearchResultState | null = null;
  private jumpPending = false;

  constructor(
    private readonly dispatch: Dispatch,
    private readonly rebuild: (index: number) => void,
  ) {}

  private tabAt(index: number): SearchTab {
    return this.state?.tabAdapter?.getTabByIndex(index) ?? SearchTab.item;
  }

  /** The page state of the latest build. */
  follow(state: SearchResultState): void {
    this.state = state;
  }

  /** Starts following a controller; returns the stop. */
  listen(controller: TabController): () => void {
    this.index = controller.index;
    this.rebuild(this.index);
    this.state?.isFloatCurrentTab.updateTab(this.tabAt(this.index));
    return controller.addListener(() => this.onChange(controller));
  }

  onChange(controller: TabController): void {
    if (controller.index === this.index) return;
    this.dispatch({ type: SearchResultAction.updateHeader, payload: undefined });
    this.index = controller.index;
    const tab = this.tabAt(this.index);
    this.dispatch(SearchResultActionCreator.needUpdateChild(tab));
    this.rebuild(this.index);
    this.state?.isFloatCurrentTab.updateTab(tab);
    this.jumpPending = true;
  }

  /**
   * Puts the new tab's page at its top once the switch is committed: a jump in the press itself
   * laid the page out before the commit changed it, and the frame laid it out again.
   */
  flushJump(): void {
    if (!this.jumpPending) return;
    this.jumpPending = false;
    // The header was reset with the switch, so this jump is not the reader's scroll.
    this.state?.scrollController?.jumpTo(0, { silent: true });
  }
}

export interface TabBarListenableBuilderProps {
  state: SearchResultState;
  dispatch: Dispatch;
  controller: TabController | null;
  builder: (index: number) => ReactNode;
}

export function TabBarListenableBuilder({ state, dispatch, controller, builder }: TabBarListenableBuilderProps): ReactNode {
  const [index, setIndex] = useState(controller?.index ?? 0);
  const [listener] = useState(() => new TabSwitchListener(dispatch, setIndex));
  useLayoutEffect(() => listener.follow(state));
  useEffect(() => {
    if (!controller) return undefined;
    return listener.listen(controller);
  }, [controller, listener]);
  useLayoutEffect(() => listener.flushJump());
  return builder(index);
}
