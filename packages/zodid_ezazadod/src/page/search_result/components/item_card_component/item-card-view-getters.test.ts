/*
 * Checks the readers that card views use on their state, from a row with no entry to one with two
 * goods records. Rows are built by a small helper that parses JSON into an entry, so the readers
 * meet the same objects as the page. The cases also fix two rules about identity: an empty list is
 * new on each call, and the entry is handed back as it is.
 */
import { describe, expect, it } from "vitest";
import { SearchItem } from "../../../../model/search_result/index.ts";
import { BaseDataTypeState } from "../../base/tab-base-state.ts";
import { cardDataOf, cardFirstItem, cardHasItems, cardItemsOf } from "./item-card-view-getters.ts";

class CardState extends BaseDataTypeState<CardState> {}
const row = (json: Record<string, unknown> | null) => {
  const state = new CardState();
  // Null leaves the state without an entry, which is a different case from an entry whose goods
  // are missing.
  state.data = json === null ? null : SearchItem.fromJson(json);
  return state;
};

describe("item-card views", () => {
  it.each([
    { name: "no entry", state: row(null), count: 0, first: null },
    { name: "an entry without goods", state: row({ viewType: 101 }), count: 0, first: null },
    { name: "an empty goods list", state: row({ viewType: 101, items: [] }), count: 0, first: null },
    { name: "one goods record", state: row({ viewType: 101, items: [{ itemId: "7" }] }), count: 1, first: "7" },
    { name: "two goods records: the first", state: row({ viewType: 101, items: [{ itemId: "7" }, { itemId: "8" }] }), count: 2, first: "7" },
  ])("$name", ({ state, count, first }) => {
    expect(cardItemsOf(state)).toHaveLength(count);
    expect(cardHasItems(state)).toBe(count > 0);
    expect(cardFirstItem(state)?.itemId ?? null).toBe(first);
  });

  it("a row without goods gets a new list each time, not a shared one", () => {
    const state = row(null);
    // Pushes one record into the list returned for an empty row. A shared empty list would then
    // show that record on the next read.
    cardItemsOf(state).push(...cardItemsOf(row({ items: [{ itemId: "1" }] })));
    expect(cardItemsOf(state)).toEqual([]);
  });

  it("data is the row's entry, or null", () => {
    const state = row({ viewType: 123 });
    expect(cardDataOf(state)).toBe(state.data);
    expect(cardDataOf(row(null))).toBeNull();
    expect(cardDataOf(null)).toBeNull();
  });
});
