import { useLayoutEffect, useRef, type ReactNode, type Ref } from "react";
import { assignRowSlots, type RowSlot } from "./row-slots.ts";
import styles from "./slot-rows.module.css";

interface SlotRowsProps<K> {
  /** The virtualiser's rows in range: each row's key and index. */
  items: readonly { key: unknown; index: number }[];
  /** The key of the card now at `index`; a slot whose card moved away is given up. */
  keyAt: (index: number) => K | undefined;
  /** The list's full height. */
  height: number;
  top: (index: number) => number;
  rowHeight: (index: number) => number;
  /** The row's content, or null when there is no card at `index`. */
  render: (index: number) => ReactNode;
  rowsRef?: Ref<HTMLDivElement>;
}

/**
 * A virtualised list's rows in recycled slots. Keyed by slot: a recycled row keeps its nodes and its
 * place in the document, and is moved by its transform alone. A spare stays drawn, showing its own
 * card at its own place out of sight: hiding and showing it again would restyle the whole card.
 */
export function SlotRows<K>({ items, keyAt, height, top, rowHeight, render, rowsRef }: SlotRowsProps<K>) {
  const slotsRef = useRef<readonly (RowSlot<K> | null)[]>([]);
  // The slots of the last committed render, as a native list keeps its cells between frames; a render
  // that never commits leaves them as they were, since they are stored only after commit.
  const slots = assignRowSlots(
    // eslint-disable-next-line react-hooks/refs -- see above
    slotsRef.current,
    items.map((row) => ({ key: row.key as K, index: row.index })),
    (row) => keyAt(row.index) === row.key,
  );
  useLayoutEffect(() => {
    slotsRef.current = slots;
  });
  return (
    <div ref={rowsRef} className={styles.rows} style={{ height }}>
      {slots.map((slot, n) => {
        const content = slot ? render(slot.index) : null;
        if (!slot || content === null) return null;
        return (
          <div
            key={n}
            className={styles.row}
            style={{ transform: `translateY(${top(slot.index)}px)`, height: rowHeight(slot.index) }}
            aria-hidden={slot.active ? undefined : true}
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}
