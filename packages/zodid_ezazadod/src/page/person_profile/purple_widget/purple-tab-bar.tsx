// The club's tab strip under its header: the selected title in the club's purple, red points that go once
// their tab is selected, and as many tab exposures in the bar's life as it has tabs.
import { useEffect, useReducer, useState } from "react";
import type { TabController } from "@kru/toolkit/tabs";
import { ExposureItem } from "@kru/vaziz_base/ui/exposure";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { PersonProfileTabDO } from "../model/index.ts";
import { TabExposureCounter, tabTrackingParams } from "../widget/person-profile-tab-bar.tsx";
import { useMounted, useProfileViewContext, writeInPlace } from "../widget/profile-links.ts";
import styles from "./purple-tab-bar.module.css";

export const PURPLE_TAB_BAR_HEIGHT = 45.5;

/** The selected tab's red point is gone for good: the tab object itself changes. */
export function clearSelectedPoint(tabs: readonly PersonProfileTabDO[], index: number): void {
  // An index outside the list yields undefined and nothing is written.
  const tab = tabs[index];
  // The write goes to the tab object itself, so whoever else holds it sees the point gone too.
  // React does not notice such a change, so the caller has to rebuild.
  if (tab && tab.hasPoint === true) writeInPlace(tab, { hasPoint: false });
}

export interface PurpleTabBarProps {
  tabs: readonly PersonProfileTabDO[];
  controller: TabController | null;
}

export function PurpleTabBar({ tabs, controller }: PurpleTabBarProps) {
  const view = useProfileViewContext();
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Held in state so that one counter lasts through all rebuilds, even when the tabs prop changes;
  // a new one per render would start counting afresh.
  const [counter] = useState(() => new TabExposureCounter());
  useEffect(
    () =>
      controller?.addListener(() => {
        // A controller notice that arrives when the bar is not mounted must neither clear a point
        // nor force a render.
        if (!mounted.current) return;
        clearSelectedPoint(tabs, controller.index);
        // Neither controller.index nor the cleared point is React state, so without this forced
        // render the old selection would stay on screen.
        rebuild();
      }),
    [controller, tabs, mounted],
  );
  const expose = (tab: PersonProfileTabDO) => {
    // The counter is given only the number of tabs, not which tab appeared, so one tab exposed
    // twice takes two of the allowed reports.
    if (counter.expose(tabs.length)) void UTPlugin.trackExposureEvent(view.route, { arg1: "seller_profile_tab", args: tabTrackingParams(tab) });
  };
  // Without a controller the first tab is drawn as selected and taps do nothing.
  const current = controller?.index ?? 0;
  return (
    <div className={styles.bar} style={{ height: PURPLE_TAB_BAR_HEIGHT }} data-testid="purple-tab-bar">
      <div className={styles.row}>
        <div className={styles.tabs} role="tablist">
          {tabs.map((tab, i) => {
            const selected = i === current;
            // The key includes the index, which keeps tabs apart when their ids are missing or
            // repeated.
            return (
              <ExposureItem key={`${tab.id ?? ""}-${i}`} onExposure={() => expose(tab)} className={styles.slot}>
                <div
                  className={styles.tab}
                  role="tab"
                  aria-selected={selected}
                  data-testid="purple-tab"
                  data-tab-id={tab.id ?? ""}
                  onClick={() => controller?.animateTo(i)}
                >
                  <span className={selected ? styles.selected : styles.unselected}>{tab.title ?? ""}</span>
                  {tab.hasPoint === true ? <span className={styles.point} data-testid="purple-tab-point" /> : null}
                  {selected ? <span className={styles.indicator} /> : null}
                </div>
              </ExposureItem>
            );
          })}
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}
