/** A row the virtualiser wants in the document: its card's key and its position in the list. */
export interface SlotRow<K> {
  key: K;
  index: number;
}

/** What one slot of nodes holds: a row in range, or (inactive) the last row it showed, left where it was. */
export interface RowSlot<K> extends SlotRow<K> {
  active: boolean;
}

/**
 * Hands the rows their slots, as native lists reuse cells: a row that stays keeps its slot, a row
 * coming back finds the slot that still holds it, and any other new row takes a slot a row left, so
 * its card's nodes are updated rather than built while the old ones are torn down. A slot left over
 * keeps its last row, out of range, until one comes in (the rows in range vary by one as the viewport
 * cuts them); `stillAt` drops it once its card is no longer at its index (a refresh, a shorter list).
 * Slots are never renumbered, so nodes keep their place in the document.
 */
export function assignRowSlots<K>(
  previous: readonly (RowSlot<K> | null)[],
  rows: readonly SlotRow<K>[],
  stillAt: (row: SlotRow<K>) => boolean,
): (RowSlot<K> | null)[] {
  const next: (RowSlot<K> | null)[] = previous.map((slot) => (slot && stillAt(slot) ? { ...slot, active: false } : null));
  const byKey = new Map<K, number>();
  next.forEach((slot, n) => {
    if (slot) byKey.set(slot.key, n);
  });
  const incoming: SlotRow<K>[] = [];
  for (const row of rows) {
    const n = byKey.get(row.key);
    const slot = n === undefined ? null : next[n];
    if (n !== undefined && slot && !slot.active) next[n] = { key: row.key, index: row.index, active: true };
    else incoming.push(row);
  }
  for (const row of incoming) {
    const n = freeSlot(next, row.index);
    const slot = { key: row.key, index: row.index, active: true };
    if (n === -1) next.push(slot);
    else next[n] = slot;
  }
  while (next.length > 0 && next[next.length - 1] === null) next.pop();
  return next;
}

/** The inactive slot farthest from `index` (its row is the least likely to come back), else an empty one. */
function freeSlot<K>(slots: readonly (RowSlot<K> | null)[], index: number): number {
  let best = -1;
  let bestDistance = -1;
  let empty = -1;
  slots.forEach((slot, n) => {
    if (slot === null) {
      if (empty === -1) empty = n;
    } else if (!slot.active) {
      const distance = Math.abs(slot.index - index);
      if (distance > bestDistance) {
        best = n;
        bestDistance = distance;
      }
    }
  });
  return best !== -1 ? best : empty;
}
