// The result tabs' bar: themed by the reply on screen while the header is open, plain once it has collapsed.
import { createAction, createComponent, type Action, type Component, type EffectContext } from "@kru/toolkit/redux";
import { argbToCss } from "@kru/vaziz_base/utils/rich_text";
import { useScreenWidth } from "@kru/vaziz_base/components/base_components/widget/card";
import { ZQTabBar, type ZQTab } from "@kru/vaziz_base/ui/framework";
import { useMemo, type ReactNode } from "react";
import { TABCONFIGEX } from "../../base/search-tab.ts";
import { useSearchDataProvider } from "../../widget/search_data_provider/index.ts";
import { FixedWidthTabIndicator } from "./fixed-width-tab-indicator.ts";
import { SearchTabBar } from "./search-tab-bar.tsx";
import { searchTabInsets, tabBarColors } from "./tab-bar-colors.ts";
import type { TabBarState } from "./tab-bar-state.ts";
import styles from "./tab-bar.module.css";

export const TabBarAction = {
  updateState: "TabBarAction.updateState",
  updateLerp: "TabBarAction.updateLerp",
} as const;

export const TabBarActionCreator = {
  onUpdateState: (state: TabBarState): Action<TabBarState> => createAction(TabBarAction.updateState, state),
  onUpdateLerp: (lerp: number | null): Action<number | null> => createAction(TabBarAction.updateLerp, lerp),
};

/**
 * An action may carry the very object already in the store, as `onUpdateLerp` does. Returning it
 * unchanged would look like no change, so a state with the same id is cloned; one with another id
 * is a different object already and is taken as it is.
 */
function onUpdateState(state: TabBarState, action: Action): TabBarState {
  const carried = action.payload as TabBarState;
  return carried.uniqueId === state.uniqueId ? carried.clone() : carried;
}

/**
 * A null payload counts as progress 0, the open header. An unchanged progress ends here, which
 * spares a redraw for repeated reports of the same value. Otherwise the new value is written into
 * the current state before the dispatch, because the reducer clones that same object: going from 0
 * to 0.5, the clone carries 0.5.
 */
function onUpdateLerp(action: Action, ctx: EffectContext<TabBarState>): void {
  const lerp = typeof action.payload === "number" ? action.payload : 0.0;
  const state = ctx.state;
  if (lerp === state.lerp) return;
  state.lerp = lerp;
  ctx.dispatch(TabBarActionCreator.onUpdateState(state));
}

function TabBarView({ state }: { state: TabBarState }): ReactNode {
  const provider = useSearchDataProvider();
  const width = useScreenWidth();
  const reply = provider?.publicData.currentData ?? null;
  const colors = tabBarColors(reply, state.lerp);
  const adapter = state.tabAdapter;
  // The tabs are rebuilt only for another adapter object or another screen width, so a changed tab
  // list has to arrive in a new adapter. Colour changes during a collapse leave them alone.
  const tabs = useMemo<ZQTab[]>(() => {
    const tabsOf = adapter?.tabs ?? [];
    const insets = searchTabInsets(tabsOf.length, width);
    return tabsOf.map((tab, i) => ({
      child: <SearchTabBar name={TABCONFIGEX[tab].name} insets={insets[i] ?? { left: 0, right: 0 }} />,
      label: TABCONFIGEX[tab].name,
    }));
  }, [adapter, width]);
  const count = adapter?.tabs.length ?? 0;
  // Over a background the colour changes as the header collapses, and each new colour makes a new
  // indicator; otherwise the same one is kept between renders.
  const indicator = useMemo(() => new FixedWidthTabIndicator(colors.indicator, 24, 3, count, width), [colors.indicator, count, width]);
  // This exit has to stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (!state.controller || tabs.length === 0) return <div className={styles.bar} />;
  return (
    <div className={styles.bar} style={{ background: colors.hasBackground ? "transparent" : argbToCss(0xffffffff) }} data-search-tab-bar="">
      <ZQTabBar
        tabs={tabs}
        controller={state.controller}
        indicator={indicator}
        labelColor={colors.selected}
        unselectedLabelColor={colors.unselected}
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
      />
    </div>
  );
}

export const TabBarComponent: Component<TabBarState> = createComponent<TabBarState>({
  name: "TabBarComponent",
  view: (state) => <TabBarView state={state} />,
  reducer: { [TabBarAction.updateState]: onUpdateState },
  effect: { [TabBarAction.updateLerp]: onUpdateLerp },
});
