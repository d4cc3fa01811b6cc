// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { KeyValueStore } from "@kru/toolkit/storage";
import { resetSingletons } from "@kru/toolkit/testing";
import { GlobalUtils } from "@kru/vaziz_base/utils/global_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO, FollowRecHotTagItemDO } from "../../../../../model/index.ts";
import { FeedConvertState } from "../../../../../util/feed-convert-state.ts";
import { recCardItems } from "../recommend-card-adapter.ts";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { KEPT_LISTS, KEPT_ROWS, LAST_ROW_SIZES_KEY, LastRowSizes, rowSizeKey, rowSizesListKey, useLastRowSizes } from "./last-row-sizes.ts";
import { estimateOf } from "./waterfall-rows.ts";

/**
 * Holds the resolver of the latest wait for the first cards, so a case can say when they have been
 * drawn. It is lifted with the mocks that write to it.
 */
const first = vi.hoisted(() => ({ drawn: () => {} }));
vi.mock("../../../../../../../shell/first-cards.ts", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Each call replaces the resolver, so calling it releases only the most recent waiter.
  afterFirstCards: () => new Promise<void>((resolve) => (first.drawn = resolve)),
}));
// Idle work runs at once and the returned cancel does nothing, which leaves the first cards as the
// only thing a save waits for.
vi.mock("@kru/toolkit/time", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), whenIdle: (run: () => void) => (run(), () => {}) }));

/**
 * A null id leaves the feed out altogether, which is different from a feed whose id is "0"; both
 * kinds appear in the key cases.
 */
const card = (feedId: string | null) => FeedConvertState.convert2RecState(FollowFeedDataDO.fromJson({ frontType: 0, ...(feedId === null ? {} : { feed: { feedId } }), authorInfo: { authorId: "1" } }));
const channel = (feedIds: readonly (string | null)[], tagId = "0") => new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId, tagName: "发现" }), feedList: feedIds.map((id) => card(id)) });
/**
 * Every call makes a new store object over the same local storage, so a second one sees only what
 * was really written, as a new run would.
 */
const store = () => new KeyValueStore({ prefix: "" });

beforeEach(() => {
  resetSingletons();
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe("the kept sizes of a list", () => {
  it("are read back for the same list only", () => {
    new LastRowSizes(store()).keep("0|2|360", new Map([["a:1", 300]]));
    // A new run reads them from the store.
    const sizes = new LastRowSizes(store());
    expect([...sizes.sizesOf("0|2|360")]).toEqual([["a:1", 300]]);
    // Each key differs from the kept one in a single part: the width, the lane count, then the
    // channel's tag.
    for (const other of ["0|2|390", "0|1|360", "7|2|360"]) expect(sizes.sizesOf(other).size, other).toBe(0);
  });

  it("keep the last lists shown, the latest first, each with only its latest rows", () => {
    const sizes = new LastRowSizes(store());
    // Writes one list more than the limit, so the oldest, list0, falls out.
    for (let i = 0; i <= KEPT_LISTS; i++) sizes.keep(`list${i}`, new Map([[`a:${i}`, i]]));
    // Keeping a list again moves it to the front and replaces its rows, so a:2 is gone afterwards
    // and no second entry appears.
    sizes.keep("list2", new Map([["b:2", 50]]));
    const kept = JSON.parse(localStorage.getItem(LAST_ROW_SIZES_KEY)!) as { list: string }[];
    expect(kept.map((entry) => entry.list)).toEqual(["list2", "list4", "list3", "list1"]);
    expect([...new LastRowSizes(store()).sizesOf("list2")]).toEqual([["b:2", 50]]);
    expect(new LastRowSizes(store()).sizesOf("list0").size).toBe(0);
  });

  it.each([
    ["not JSON", "{"],
    ["not a list", '{"list":"0|2|360"}'],
    ["entries without rows", '[{"list":"0|2|360"},null,3]'],
  ])("count as none when the record is %s", (_name, text) => {
    localStorage.setItem(LAST_ROW_SIZES_KEY, text);
    expect(new LastRowSizes(store()).sizesOf("0|2|360").size).toBe(0);
  });

  it("drop a size that is not one, and survive a store that refuses writes", () => {
    // Only the positive number survives: a numeric string, a negative and a null are each dropped
    // without losing the rest of the list.
    localStorage.setItem(LAST_ROW_SIZES_KEY, JSON.stringify([{ list: "l", rows: { "a:1": 120, "a:2": "90", "a:3": -1, "a:4": null } }]));
    expect([...new LastRowSizes(store()).sizesOf("l")]).toEqual([["a:1", 120]]);
    // Reads find nothing and every write throws, as browsers do when the quota is used up.
    const full = { getItem: () => null, setItem: () => { throw new DOMException("full", "QuotaExceededError"); } } as unknown as Storage;
    const sizes = new LastRowSizes(new KeyValueStore({ prefix: "", storage: full }));
    expect(() => sizes.keep("l", new Map([["a:1", 1]]))).not.toThrow();
  });
});

describe("a card's key", () => {
  it("is its kind and post, and none without a post", () => {
    const items = recCardItems(channel(["11", "0", null]));
    // The id "0" counts as no post, just like a missing feed.
    expect(items.map(rowSizeKey)).toEqual([`${items[0]!.key}:11`, null, null]);
    expect(rowSizeKey(undefined)).toBeNull();
    // The key is built from the tag, the lanes and the width, so a channel without cards has one
    // too.
    expect(rowSizesListKey(channel([], "5"), 2, 360)).toBe("5|2|360");
  });
});

describe("the waterfall's memory of its last open", () => {
  const shape = { count: 4, lanes: 2, gap: 6, scrollMargin: 0, estimate: 260 };

  it("keeps the first reading of the first rows once the page is idle after its cards, and lays the same cards out at it next time", async () => {
    const sizes = new LastRowSizes(store());
    const first1 = renderHook(() => useLastRowSizes(channel(["1", "2", "3"]), 2, sizes));
    // Readings go by row index and are kept by card: 300 belongs to post 1 and 120 to post 2.
    first1.result.current.read(new Map([[0, 300], [1, 120]]));
    // A later reading of a row is its change, not where it was first laid out.
    first1.result.current.read(new Map([[0, 340], [2, 90]]));
    expect(localStorage.getItem(LAST_ROW_SIZES_KEY)).toBeNull();
    // The async act lets the promise's continuation run, and with it the save, before the hook is
    // unmounted.
    await act(async () => first.drawn());
    first1.unmount();

    // The next open: the same posts, one gone and one new, in another order.
    const next = renderHook(() => useLastRowSizes(channel(["9", "3", "1"]), 2, new LastRowSizes(store())));
    const lastSize = next.result.current.sizeOf;
    // Post 9 is new and takes the estimate of 260, post 3 gets its 90 and post 1 its 300 although
    // both have moved; index 3 lies past the three cards and falls back to 260.
    expect([0, 1, 2, 3].map((i) => estimateOf({ ...shape, lastSize }, i))).toEqual([260, 90, 300, 260]);
  });

  it("forgets, with a reset, the sizes it kept for the whole process", async () => {
    // No sizes object is passed, so both opens share the one the hook uses by default.
    const open = () => renderHook(() => useLastRowSizes(channel(["1", "2"]), 2));
    const shown = open();
    shown.result.current.read(new Map([[0, 300]]));
    await act(async () => first.drawn());
    shown.unmount();
    expect(open().result.current.known).toBe(true);
    cleanup();
    // Both steps are needed: the reset drops the copy in memory, and clearing the storage keeps a
    // new one from reading the old record back.
    resetSingletons();
    localStorage.clear();
    expect(open().result.current.known).toBe(false);
  });

  it("keeps no row below the first screens", async () => {
    // Two cards over the limit, each with a size, so the count at the end can only come from the
    // cut.
    const ids = Array.from({ length: KEPT_ROWS + 2 }, (_, i) => String(i + 1));
    const sizes = new LastRowSizes(store());
    const hook = renderHook(() => useLastRowSizes(channel(ids), 2, sizes));
    hook.result.current.read(new Map(ids.map((_, i) => [i, 100 + i])));
    await act(async () => first.drawn());
    // An empty channel gives the same list key, because the cards play no part in it.
    expect(sizes.sizesOf(rowSizesListKey(channel([]), 2, GlobalUtils.screenWidth)).size).toBe(KEPT_ROWS);
  });
});
