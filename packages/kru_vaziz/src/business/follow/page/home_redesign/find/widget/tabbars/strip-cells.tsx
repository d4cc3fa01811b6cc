// The tab cells of a channel strip: the strip state finds them by `data-strip-cell` and restyles them.
import type { ReactNode } from "react";
import { TabCellSelected } from "./tab-wrapper-style.tsx";
import styles from "./fky-block-tab-bar.module.css";

export interface StripCellsProps {
  tabs: readonly ReactNode[];
  current: number;
  /** The controller's index: the tab in that cell draws itself selected. */
  selected: number;
  testId: string;
  onTap(index: number): void;
}

export function StripCells({ tabs, current, selected, testId, onTap }: StripCellsProps) {
  return tabs.map((tab, i) => (
    <div
      key={i}
      data-strip-cell=""
      className={styles.cell}
      role="tab"
      aria-selected={i === current}
      aria-posinset={i + 1}
      aria-setsize={tabs.length}
      data-testid={testId}
      onClick={() => onTap(i)}
    >
      <TabCellSelected value={i === selected}>{tab}</TabCellSelected>
    </div>
  ));
}
