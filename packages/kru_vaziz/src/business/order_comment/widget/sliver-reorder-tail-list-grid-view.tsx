// The review grids' reorderable grid: four square columns 7 apart whose leading cells move by a
// 500 ms press and drag, with the add buttons as a fixed tail; the shared drag core does the rest.
import type { ReactNode } from "react";
import { ReorderGridCore } from "@kru/vaziz_recycle/common/reorder-grid-core";
import styles from "./order-comment.module.css";

export interface SliverReorderTailListGridViewProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => ReactNode;
  /** Start and end index of a drag that moved a cell. */
  onReorder: (start: number, end: number) => void;
  /** A cell that neither moves nor takes a drop. */
  isLocked?: (item: T, index: number) => boolean;
  tail?: ReactNode;
  "data-testid"?: string;
}

export function SliverReorderTailListGridView<T>({ items, keyOf, renderCell, onReorder, isLocked, tail, ...rest }: SliverReorderTailListGridViewProps<T>) {
  return (
    <div data-testid={rest["data-testid"]}>
      <ReorderGridCore items={items} keyOf={keyOf} isLocked={isLocked} renderCell={(item, index) => renderCell(item, index)} onMove={onReorder} tail={tail} className={styles.grid} cellClassName={styles.cell} />
    </div>
  );
}
