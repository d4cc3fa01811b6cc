/*
 * Checks the functions that decide which cards the tab list draws, on plain numbers and made-up
 * measurements, without rendering anything. `keptRange` widens the visible window by nearby cards
 * drawn before, `placedItems` turns a set of indexes into the cards measured now, and `drawnItems`
 * chooses between the set on screen and the newly wanted one. Ranges include both ends throughout,
 * so an empty one has its last index below its first.
 */
import { describe, expect, it } from "vitest";
import { drawnItems, drawnKey, keptRange, placedItems } from "./tab-view-component.tsx";

describe("keptRange", () => {
  // `extra` limits how far old cards may reach past the window on either side. With 0 to 20 drawn
  // and a window of 10 to 30, 10 - 6 = 4, so cards 4 to 30 stay.
  it.each([
    { name: "first drawing", previous: null, first: 10, last: 20, count: 50, extra: 6, kept: { first: 10, last: 20 } },
    { name: "moved down a little: the cards above stay", previous: { first: 10, last: 20 }, first: 12, last: 22, count: 50, extra: 6, kept: { first: 10, last: 22 } },
    { name: "moved up a little: the cards below stay", previous: { first: 10, last: 20 }, first: 8, last: 18, count: 50, extra: 6, kept: { first: 8, last: 20 } },
    { name: "moved far: only `extra` past the window stay", previous: { first: 0, last: 10 }, first: 30, last: 40, count: 50, extra: 6, kept: { first: 30, last: 40 } },
    { name: "moved past the extra: the nearest extra stay", previous: { first: 0, last: 20 }, first: 10, last: 30, count: 50, extra: 6, kept: { first: 4, last: 30 } },
    { name: "the list shrank below what was drawn", previous: { first: 10, last: 40 }, first: 10, last: 19, count: 20, extra: 6, kept: { first: 10, last: 19 } },
    { name: "an empty window", previous: { first: 3, last: 9 }, first: 0, last: -1, count: 0, extra: 6, kept: { first: 0, last: -1 } },
  ])("$name", ({ previous, first, last, count, extra, kept }) => {
    expect(keptRange(previous, first, last, count, extra)).toEqual(kept);
  });

  it("a drag back and forth inside the extra keeps one drawn range", () => {
    let drawn = keptRange(null, 10, 20, 100, 6);
    // The first shift to 13..23 keeps the cards from 10 on, giving 10..23. Going back to 10..20
    // keeps the cards down to 23, so the range stops changing.
    for (const shift of [0, 3, 0, 3, 0]) drawn = keptRange(drawn, 10 + shift, 20 + shift, 100, 6);
    expect(drawn).toEqual({ first: 10, last: 23 });
  });
});

describe("placedItems", () => {
  const at = (index: number, start: number) => ({ index, start, size: 100, end: start + 100, key: `k${index}`, lane: index % 2 });

  it("draws the lagging set at the places measured now, and nothing past a list that shrank", () => {
    // Card 1 grew since the set was taken: the cards after it are placed lower already.
    const measured = [at(0, 0), at(1, 0), at(2, 160), at(3, 160)];
    // Indexes 4 and 5 have no measurement any more and drop out.
    expect(placedItems([1, 2, 3, 4, 5], measured)).toEqual([at(1, 0), at(2, 160), at(3, 160)]);
    expect(placedItems([], measured)).toEqual([]);
  });
});

describe("drawnItems", () => {
  const at = (index: number) => ({ index, start: index * 100, size: 100, end: index * 100 + 100, key: `k${index}`, lane: 0 });
  const measured = Array.from({ length: 30 }, (_, i) => at(i));
  // `slice` leaves out its end, hence the + 1 for an inclusive `last`.
  const range = (first: number, last: number) => measured.slice(first, last + 1);

  const two = "waterfall:2";
  // The old set stays only while the shape is the same and it shares cards with the wanted one:
  // 4..9 and 6..11 overlap, 20..29 and 0..5 do not. A change of shape wins even over overlapping
  // cards.
  it.each([
    { name: "caught up: the wanted cards", shown: drawnKey(two, range(4, 9)), shape: two, wanted: range(4, 9), drawn: [4, 9] },
    { name: "a scroll moved on: the cards drawn so far, the new ones to come", shown: drawnKey(two, range(4, 9)), shape: two, wanted: range(6, 11), drawn: [4, 9] },
    { name: "a jump to the top from the end: the wanted cards at once", shown: drawnKey(two, range(20, 29)), shape: two, wanted: range(0, 5), drawn: [0, 5] },
    { name: "a new layout: the wanted cards at once", shown: drawnKey(two, range(0, 5)), shape: "waterfall:1", wanted: range(0, 3), drawn: [0, 3] },
  ])("$name", ({ shown, shape, wanted, drawn }) => {
    const items = drawnItems(shown, drawnKey(shape, wanted), wanted, measured);
    expect([items[0]?.index, items.at(-1)?.index]).toEqual(drawn);
  });
});
