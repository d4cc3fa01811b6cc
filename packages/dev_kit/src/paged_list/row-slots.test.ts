/*
 * Checks which slot each row gets as the range in view moves. The table cases start with no slots
 * and feed each step's result into the next, then compare the final slots, in order, as short
 * strings. The last two tests call assignRowSlots directly, for a refreshed list and for leaving
 * its input alone.
 */
import { describe, expect, it } from "vitest";
import { assignRowSlots, type RowSlot, type SlotRow } from "./row-slots.ts";

/** Rows of the cards "c<index>" from `from` to `to`, both included. */
function rows(from: number, to: number): SlotRow<string>[] {
  const out: SlotRow<string>[] = [];
  for (let index = from; index <= to; index++) out.push({ key: `c${index}`, index });
  return out;
}

/**
 * Acts as a list whose cards never move, so no slot is dropped.
 */
const unchanged = (row: SlotRow<string>) => row.key === `c${row.index}`;

/** Each slot as "key" (on screen), "(key)" (kept, out of range) or "-" (empty). */
function show(slots: readonly (RowSlot<string> | null)[]): string[] {
  return slots.map((slot) => (slot === null ? "-" : slot.active ? slot.key : `(${slot.key})`));
}

function after(steps: readonly SlotRow<string>[][], stillAt = unchanged): (RowSlot<string> | null)[] {
  let slots: (RowSlot<string> | null)[] = [];
  for (const step of steps) slots = assignRowSlots(slots, step, stillAt);
  return slots;
}

describe("assignRowSlots", () => {
  // In the two-free-slots case, c0 and c1 are both free when c4 arrives: c0 is 4 rows away and c1
  // is 3, so c4 takes slot 0.
  it.each([
    { name: "rows that stay keep their slots", steps: [rows(0, 2), rows(0, 2)], slots: ["c0", "c1", "c2"] },
    { name: "a row coming in takes the slot a row left", steps: [rows(0, 2), rows(1, 3)], slots: ["c3", "c1", "c2"] },
    { name: "a row out of range keeps its slot while no row needs it", steps: [rows(0, 2), rows(1, 2)], slots: ["(c0)", "c1", "c2"] },
    { name: "a row coming back finds the slot that still holds it", steps: [rows(0, 2), rows(1, 2), rows(0, 2)], slots: ["c0", "c1", "c2"] },
    { name: "of two free slots, the new row takes the one farthest from it", steps: [rows(0, 3), rows(2, 3), rows(2, 4)], slots: ["c4", "(c1)", "c2", "c3"] },
    { name: "more rows than slots adds slots at the end", steps: [rows(0, 1), rows(0, 3)], slots: ["c0", "c1", "c2", "c3"] },
  ])("$name", ({ steps, slots }) => {
    expect(show(after(steps))).toEqual(slots);
  });

  it("drops the slots whose card is no longer at its index, and trims empty slots at the end", () => {
    const before = after([rows(0, 3)]);
    // A refresh: other cards at the same indexes, fewer of them.
    const refreshed = assignRowSlots(before, [{ key: "n0", index: 0 }], (row) => row.key.startsWith("n"));
    // All four old keys fail the check and their slots empty; n0 takes the first, and the three
    // empty ones behind it are trimmed.
    expect(show(refreshed)).toEqual(["n0"]);
  });

  it("leaves the slots it was given as they were", () => {
    const before = after([rows(0, 2)]);
    // The copy is deep because a shallow one would share the slot objects and hide a changed
    // `active` flag.
    const copy = structuredClone(before);
    assignRowSlots(before, rows(5, 7), unchanged);
    expect(before).toEqual(copy);
  });
});
