import { Children, type CSSProperties, type ReactNode } from "react";
import styles from "./search-views.module.css";

export interface ColumnDelegateConfig {
  /** Children per row. */
  columnCount: number;
  horizontalSpacing: number;
  verticalSpacing: number;
  /** Height of one child when there is no aspect factor. */
  childHeight: number;
  /** When set, a child is the column width times this high. */
  aspectFactor?: number | null;
}

/** The width of one column in a grid `maxWidth` wide. */
export function columnWidth(config: ColumnDelegateConfig, maxWidth: number): number {
  return (maxWidth - (config.columnCount - 1) * config.horizontalSpacing) / config.columnCount;
}

/** The height of one cell. */
export function columnChildHeight(config: ColumnDelegateConfig, maxWidth: number): number {
  const factor = config.aspectFactor;
  return factor === null || factor === undefined ? config.childHeight : columnWidth(config, maxWidth) * factor;
}

/** The grid's size for `itemCount` children; no rows give height 0. */
export function columnGridSize(config: ColumnDelegateConfig, itemCount: number, maxWidth: number): { width: number; height: number } {
  const rows = Math.ceil(itemCount / config.columnCount);
  const height = rows * columnChildHeight(config, maxWidth) + config.verticalSpacing * (rows - 1);
  return { width: maxWidth, height: Math.max(0, height) };
}

/** Where cell `index` starts. */
export function columnCellOffset(config: ColumnDelegateConfig, index: number, maxWidth: number): { x: number; y: number } {
  const c = index % config.columnCount;
  const r = Math.floor(index / config.columnCount);
  return {
    x: c * (columnWidth(config, maxWidth) + config.horizontalSpacing),
    y: r * (columnChildHeight(config, maxWidth) + config.verticalSpacing),
  };
}

export interface ColumnDelegateProps extends ColumnDelegateConfig {
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

/**
 * Equally sized children in a grid of a fixed number of columns, each at most one column wide and
 * one cell high, placed at the start of its cell.
 */
export function ColumnDelegate({ columnCount, horizontalSpacing, verticalSpacing, childHeight, aspectFactor = null, children, className, ...rest }: ColumnDelegateProps) {
  const items = Children.toArray(children);
  const gaps = (columnCount - 1) * horizontalSpacing;
  // The row height follows the grid's own width when it is set by the aspect factor.
  const rowHeight = aspectFactor === null ? `${childHeight}px` : `calc((100cqw - ${gaps}px) / ${columnCount} * ${aspectFactor})`;
  const grid: CSSProperties = {
    gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
    gridAutoRows: rowHeight,
    columnGap: horizontalSpacing,
    rowGap: verticalSpacing,
  };
  return (
    <div className={`${styles.columnOuter} ${className ?? ""}`} data-testid={rest["data-testid"]}>
      <div className={styles.columnGrid} style={grid} data-columns={columnCount}>
        {items.map((child, index) => (
          <div key={index} className={styles.columnCell} style={{ maxHeight: rowHeight }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
