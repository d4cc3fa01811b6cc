// The page's background behind the header blocks and the result list: the current result's
// picture, its theme's gradient, or flat light grey.
import { cloneState, createComponent, type Action, type Component, type Connector } from "@kru/toolkit/redux";
import { ZQImage } from "@kru/vaziz_base/ui/zq_image";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import type { ReactNode } from "react";
import type { SearchResultState } from "../../search-result-state.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { BACKGROUND_LOADING, searchBackground } from "./background-rules.ts";
import { BackgroundState } from "./background-state.ts";
import styles from "./background.module.css";

export const BackgroundAction = {
  updateState: "BackgroundAction.updateState",
} as const;

export const BackgroundActionCreator = {
  onUpdateState: (state: BackgroundState): Action<BackgroundState> => ({ type: BackgroundAction.updateState, payload: state }),
};

/**
 * Ties the background's state to the page's. The first get creates it and stores it on the parent,
 * so later gets return the same object with the same uniqueId, which _onUpdateState relies on. The
 * tab adapter is copied again at each get, so it follows the parent's.
 */
export const BackgroundConnector: Connector<SearchResultState, BackgroundState> = {
  get(parent) {
    const state = (parent.backgroundState ??= new BackgroundState());
    state.tabAdapter = parent.tabAdapter;
    return state;
  },
  // Returns the same parent when nothing changed, so no new page state arises; otherwise the child
  // goes into a clone and the old parent keeps its own.
  set(parent, child) {
    if (child === null || parent.backgroundState === child) return parent;
    const next = cloneState(parent);
    next.backgroundState = child;
    return next;
  },
};

/**
 * Accepts a carried state just when its uniqueId matches, and clones it so that the sender's
 * object is not shared. A missing payload or another id gives back the same state object.
 */
export function _onUpdateState(state: BackgroundState, action: Action): BackgroundState {
  const carried = action.payload as BackgroundState | null | undefined;
  return carried && carried.uniqueId === state.uniqueId ? carried.clone() : state;
}

/**
 * Chooses from the provider's current data on each render, not from BackgroundState. Null means
 * there is no result yet and draws nothing, unlike the flat kind, which paints a result without a
 * theme.
 */
export function BackgroundView(): ReactNode {
  const background = searchBackground(useSearchDataProvider()?.publicData.currentData);
  if (background === null) return null;
  if (background.kind === "picture") {
    return (
      <div className={styles.fill} data-testid="search-background" data-background="picture" data-fit={background.fit}>
        <ZQImage.network className={styles.fill} url={background.url} fit={background.fit} alignment="top center" backgroundColor={BACKGROUND_LOADING} needPlaceholder={false} />
      </div>
    );
  }
  // Pictures have returned above, so just flat and gradient remain. Their colours are ARGB numbers
  // and must become CSS text; the gradient runs from start at the top to end at the bottom.
  const fill = background.kind === "flat" ? argbToCss(background.color) : `linear-gradient(to bottom, ${argbToCss(background.start)}, ${argbToCss(background.end)})`;
  return <div className={styles.fill} style={{ background: fill }} data-testid="search-background" data-background={background.kind} />;
}

export const BackgroundComponent: Component<BackgroundState> = createComponent<BackgroundState>({
  name: "BackgroundComponent",
  view: () => <BackgroundView />,
  reducer: { [BackgroundAction.updateState]: _onUpdateState },
});
