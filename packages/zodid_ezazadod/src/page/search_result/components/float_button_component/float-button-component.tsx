// The float button: back to the top of the tab on screen once the list has been scrolled a screen down.
import { cloneState, createComponent, type Action, type Component, type Connector } from "@kru/toolkit/redux";
import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { SearchHeaderData } from "../../model/search-header-data.ts";
import type { SearchResultState } from "../../search-result-state.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { SCROLL_TO_TOP_MS } from "../../widget/search_layout/search-scroll-controller.ts";
import { FloatButtonState } from "./float-button-state.ts";
import styles from "./float-button.module.css";

export const FloatButtonAction = {
  updateState: "FloatButtonAction.updateState",
} as const;

export const FloatButtonActionCreator = {
  onUpdateState: (state: FloatButtonState): Action<FloatButtonState> => ({ type: FloatButtonAction.updateState, payload: state }),
};

export const FloatButtonConnector: Connector<SearchResultState, FloatButtonState> = {
  get(parent) {
    const state = (parent.floatButtonState ??= new FloatButtonState());
    state.tabAdapter = parent.tabAdapter;
    state.scrollController = parent.scrollController;
    return state;
  },
  set(parent, child) {
    if (child === null || parent.floatButtonState === child) return parent;
    const next = cloneState(parent);
    next.floatButtonState = child;
    return next;
  },
};

function onUpdateState(state: FloatButtonState, action: Action): FloatButtonState {
  const carried = action.payload as FloatButtonState;
  return carried.uniqueId === state.uniqueId ? carried.clone() : carried;
}

function screenHeight(): number {
  return typeof window === "undefined" ? 800 : window.innerHeight;
}

/** Whether the list is a screen down; renders only when that answer changes, not on every scroll. */
function useScrolledAScreen(headerData: SearchHeaderData | null): boolean {
  const subscribe = useCallback((listener: () => void) => headerData?.addListener(listener) ?? (() => undefined), [headerData]);
  const read = () => (headerData?.scrollOffset ?? 0) > screenHeight();
  return useSyncExternalStore(subscribe, read, read);
}

function FloatButtonView({ state }: { state: FloatButtonState }): ReactNode {
  const provider = useSearchDataProvider();
  const shown = useScrolledAScreen(provider?.headerData ?? null);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.top}
      aria-label="回到顶部"
      data-search-back-top=""
      onClick={() => void state.scrollController?.animateTo(0, SCROLL_TO_TOP_MS)}
    />
  );
}

export const FloatButtonComponent: Component<FloatButtonState> = createComponent<FloatButtonState>({
  name: "FloatButtonComponent",
  view: (state) => <FloatButtonView state={state} />,
  reducer: { [FloatButtonAction.updateState]: onUpdateState },
});
