// The follow page's tab bar: a row of chips over the page's tab controller.
import { createComponent } from "@kru/toolkit/redux";
import type { TabController } from "@kru/toolkit/tabs";
import { useEffect, useState } from "react";
import { followTabEffect } from "./follow-tab-effect.ts";
import { followTabReducer } from "./follow-tab-reducer.ts";
import type { FollowTabState } from "./follow-tab-state.ts";
import styles from "./follow-tab-bar.module.css";

/** The selected position, moved only once the controller settles on a tab. */
function useSettledIndex(controller: TabController): number {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    const follow = () => {
      // During a slide the controller's listeners run while indexIsChanging is true. Going from 0
      // to 1, the first call is skipped and the one at the end sets 1.
      if (!controller.indexIsChanging) setIndex(controller.index);
    };
    // useState read the index of the first controller at first render; this catches a later move
    // or a newly passed controller.
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return index;
}

/**
 * Kept apart from FollowTabBar so that the hook runs with a real controller; hooks can't be called
 * after an early return.
 */
function Chips({ state, controller }: { state: FollowTabState; controller: TabController }) {
  const selected = useSettledIndex(controller);
  return (
    <div className={styles.bar} role="tablist" data-testid="follow-tab-bar">
      {state.tabs.map((tab, i) => {
        // A chosen child lends its name and id to the chip, while the key and position stay the
        // parent's.
        const shown = tab.child ?? tab;
        const on = i === selected;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={on}
            className={[styles.tab, i === 0 ? styles.first : ""].filter(Boolean).join(" ")}
            data-testid="follow-tab"
            data-tab-id={shown.id}
            onClick={() => {
              // A tap on the current tab does nothing. The click is reported by the effect's
              // listener, not here.
              if (!controller.isDisposed && controller.index !== i) controller.animateTo(i);
            }}
          >
            <span className={[styles.chip, on ? styles.selected : ""].filter(Boolean).join(" ")}>{shown.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Nothing before the tabs and their controller exist. */
export function FollowTabBar({ state }: { state: FollowTabState }) {
  const controller = state.tabController;
  // The dispose effect disposes the controller before tabDestroy resets the state, so a state may
  // briefly hold a disposed one.
  if (state.tabs.length === 0 || !controller || controller.isDisposed) return <div data-testid="follow-tab-bar-empty" />;
  return <Chips state={state} controller={controller} />;
}

export const FollowTabBarComponent = createComponent<FollowTabState>({
  name: "FollowTabBarComponent",
  view: (state) => <FollowTabBar state={state} />,
  effect: followTabEffect,
  reducer: followTabReducer,
});
