// The circle's tab bar: one title per tab following the tab controller, and the owner's "+" that
// opens the circle's column list.
import type { TabController } from "@kru/toolkit/tabs";
import { useEffect, useReducer, type ReactNode } from "react";
import type { CircleDetailTabInfoDO } from "../../model/circle-models.ts";
import styles from "./circle-tab-bar.module.css";

/**
 * The controller may be null before the page has its tabs; the bar then still draws its titles,
 * with the first one marked and taps doing nothing.
 */
export interface CircleTabBarProps {
  tabs: readonly CircleDetailTabInfoDO[];
  controller: TabController | null;
  isOwner: boolean;
  onAdd: () => void;
  onTabChanged: (tab: CircleDetailTabInfoDO) => void;
}

export function CircleTabBar({ tabs, controller, isOwner, onAdd, onTabChanged }: CircleTabBarProps): ReactNode {
  // The controller changes outside React, so its listener bumps this counter to force a redraw;
  // the number itself is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (controller === null) return;
    // Seeded with the index at subscription, so onTabChanged reports later moves and not the tab
    // the bar starts on.
    let last = controller.index;
    return controller.addListener(() => {
      rebuild();
      // Going from tab 0 to tab 2, a notification sent while indexIsChanging redraws the titles
      // and stops here with last still 0. The next one after the change has settled sets last to 2
      // and reports tabs[2] once.
      if (controller.index === last || controller.indexIsChanging) return;
      last = controller.index;
      // The controller can hold an index that the tabs given here do not reach, and nothing is
      // reported then.
      const tab = tabs[last];
      if (tab) onTabChanged(tab);
    });
  }, [controller, tabs, onTabChanged]);
  const current = controller?.index ?? 0;
  return (
    <div className={styles.bar} data-testid="circle-tab-bar">
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, i) => (
          <div
            key={`${tab.tabId ?? ""}-${i}`}
            role="tab"
            aria-selected={i === current}
            className={styles.tab}
            data-testid="circle-tab-title"
            data-tab-id={tab.tabId ?? ""}
            onClick={() => controller?.animateTo(i)}
          >
            <span className={i === current ? styles.selected : styles.unselected}>{tab.tabName ?? ""}</span>
            {i === current ? <span className={styles.indicator} /> : null}
          </div>
        ))}
      </div>
      {isOwner ? (
        <button type="button" className={styles.add} aria-label="管理栏目" data-testid="circle-tab-add" onClick={onAdd}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
            <path d="M8 2v12M2 8h12" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
