import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { CascadeSelectState, type CascadeLoader } from "./cascade-select-state.ts";
import { PickerStyle } from "./picker-style.ts";
import { PickerWidget } from "./PickerWidget.tsx";
import styles from "./cascade-select.module.css";

export interface CascadeSelectWidgetProps<T> {
  columnCount: number;
  loader: CascadeLoader<T>;
  /** Gets the selected item of every column that has items. */
  onResult: (items: T[]) => void;
  itemBuilder: (level: number, index: number, item: T) => ReactNode;
  initIndices?: readonly (number | null)[];
  pickerStyle?: PickerStyle;
  className?: string;
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

/** A stable text for a column's first item, so a column whose list changes starts again. */
function itemKey(item: unknown): string {
  if ((typeof item === "object" && item !== null) || typeof item === "function") {
    let id = objectIds.get(item);
    if (id === undefined) {
      id = nextObjectId++;
      objectIds.set(item, id);
    }
    return `#${id}`;
  }
  return String(item);
}

export function columnKey(level: number, items: readonly unknown[]): string {
  return items.length > 0 ? [itemKey(items[0]), level, items.length].join("_") : String(level);
}

/** A row of wheel columns where each column's items depend on the selection in the one before. */
export function CascadeSelectWidget<T>(props: CascadeSelectWidgetProps<T>) {
  const { columnCount, itemBuilder, className } = props;
  const [pickerStyle] = useState(() => props.pickerStyle ?? PickerStyle.defaultStyle);
  const [state] = useState(() => new CascadeSelectState<T>(props));
  useLayoutEffect(() => {
    state.update(props);
  });
  useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.version,
  );
  useEffect(() => {
    state.mount();
    state.refreshData({ init: true }).catch(() => {
      // A loader that fails leaves the lists loaded so far.
    });
    return () => state.dispose();
  }, [state]);

  if (state.data.size === 0) return <div className={className} data-testid="cascade-select" />;
  const columns = [];
  for (let level = 0; level < columnCount; level++) {
    const items = state.data.get(level) ?? [];
    columns.push(
      <PickerWidget<T>
        key={columnKey(level, items)}
        columnIndex={level}
        data={items}
        initSelectIndex={state.initialIndexOf(level)}
        buildItem={itemBuilder}
        onSelected={(l, i) => {
          state.select(l, i).catch(() => {
            // As above: the lists loaded so far stay.
          });
        }}
        pickStyle={props.pickerStyle ?? pickerStyle}
      />,
    );
  }
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row} data-testid="cascade-select">
      {columns}
    </div>
  );
}
