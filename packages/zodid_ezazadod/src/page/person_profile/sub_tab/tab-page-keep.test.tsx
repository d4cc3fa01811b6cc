/*
 * Checks the rule for which tab pages stay alive, the test for a page being on screen, and the
 * hook that keeps a tab's scroll offset. The hook cases mount it with a real PageStorageBucket and
 * feed its callback fake positions by hand, so no list is rendered. Offsets travel through the
 * bucket from one mount to the next. The order of calls matters, because the first call for a
 * position object restores while later ones save.
 */
import { renderHook } from "@testing-library/react";
import type { NestedScrollPosition } from "@kru/tandemfold";
import { PageStorage, PageStorageBucket } from "@kru/toolkit/page_storage";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { isPageInView, tabOffsetKey, useKeptTabOffset, wantKeepAlive } from "./tab-page-keep.ts";

describe("which tab pages live", () => {
  it.each<[number | null, boolean]>([
    [6, false],
    [3, true],
    [7, true],
    [13, true],
    [null, true],
  ])("tab %s kept alive: %s", (tabId, kept) => {
    expect(wantKeepAlive(tabId)).toBe(kept);
  });

  // Columns are index, selected, value and the expected answer. At 1.4 the floor is 1 and the
  // ceiling 2, so those two pages are in view and page 3 is not.
  it.each<[string, number, number, number, boolean]>([
    ["the selected page", 2, 2, 2, true],
    ["a page the pager is leaving", 1, 2, 1.4, true],
    ["a page the pager is reaching", 2, 1, 1.4, true],
    ["a page two away while moving", 3, 1, 1.4, false],
    ["a page away at rest", 0, 2, 2, false],
  ])("%s", (_name, index, selected, value, shown) => {
    expect(isPageInView(index, selected, value)).toBe(shown);
  });
});

function fakePosition(pixels: number) {
  // Forcing updates pixels as well as the log, so a later callback saves the restored offset
  // instead of the old one.
  const position = {
    pixels,
    forced: [] as number[],
    forcePixels(value: number) {
      position.pixels = value;
      position.forced.push(value);
    },
  };
  return position;
}

describe("a tab's kept offset", () => {
  const wrap = (bucket: PageStorageBucket) =>
    function Wrapper({ children }: { children: ReactNode }) {
      return <PageStorage bucket={bucket}>{children}</PageStorage>;
    };

  it("is written as the list moves, and put back by the next mount of the same tab type only", () => {
    const bucket = new PageStorageBucket();
    const first = renderHook(() => useKeptTabOffset(6), { wrapper: wrap(bucket) });
    const moving = fakePosition(0);
    // Nothing is kept yet, so this first call falls through and saves 0; the second call then
    // saves 480.
    first.result.current(moving as unknown as NestedScrollPosition);
    moving.pixels = 480;
    first.result.current(moving as unknown as NestedScrollPosition);
    first.unmount();
    expect(bucket.readOffset(tabOffsetKey(6))).toBe(480);

    // A new mount starts with an empty set of seen positions, which is why its first call
    // restores.
    const again = renderHook(() => useKeptTabOffset(6), { wrapper: wrap(bucket) });
    const fresh = fakePosition(0);
    again.result.current(fresh as unknown as NestedScrollPosition);
    expect(fresh.forced).toEqual([480]);
    // Later moves are kept, not overridden.
    fresh.pixels = 120;
    again.result.current(fresh as unknown as NestedScrollPosition);
    expect([fresh.forced, bucket.readOffset(tabOffsetKey(6))]).toEqual([[480], 120]);

    const other = renderHook(() => useKeptTabOffset(3), { wrapper: wrap(bucket) });
    const untouched = fakePosition(0);
    other.result.current(untouched as unknown as NestedScrollPosition);
    expect(untouched.forced).toEqual([]);
  });

  // One callback receives two position objects. Positions are remembered by identity, so the
  // second is also new and gets 480; a single "already restored" flag would leave it at 0.
  it("a second position of the same mount (strict mode's remount) gets the offset back too", () => {
    const bucket = new PageStorageBucket();
    bucket.writeOffset(tabOffsetKey(6), 480);
    const { result } = renderHook(() => useKeptTabOffset(6), { wrapper: wrap(bucket) });
    const disposed = fakePosition(0);
    result.current(disposed as unknown as NestedScrollPosition);
    const remounted = fakePosition(0);
    result.current(remounted as unknown as NestedScrollPosition);
    expect([disposed.forced, remounted.forced, bucket.readOffset(tabOffsetKey(6))]).toEqual([[480], [480], 480]);
  });

  it("does nothing outside a page storage", () => {
    // No wrapper is given, so the callback returns before it reads or forces anything.
    const { result } = renderHook(() => useKeptTabOffset(6));
    const position = fakePosition(300);
    result.current(position as unknown as NestedScrollPosition);
    expect(position.forced).toEqual([]);
  });
});
