// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { pageContentShown } from "../route/page-builders.tsx";
import { FIRST_PAGE_PAINT_MARK, firstPagePainted, markFirstPagePaint } from "./first-paint.ts";

/**
 * Turns a promise that may never settle into an answer: true if it resolves within 60 ms of real
 * time, false otherwise.
 */
const settled = (promise: Promise<void>) => Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 60))]);

describe("first page paint", () => {
  it("comes after the page's content has shown and a frame has passed, once, for every caller", async () => {
    // Marks are global to `performance`, so the counts below start from none.
    performance.clearMarks(FIRST_PAGE_PAINT_MARK);
    markFirstPagePaint();
    const painted = firstPagePainted();
    // Later callers get the very same promise, not a new wait.
    expect(firstPagePainted()).toBe(painted);
    expect(await settled(painted)).toBe(false);
    expect(performance.getEntriesByName(FIRST_PAGE_PAINT_MARK)).toHaveLength(0);

    pageContentShown.emit();
    // The second emit must add no mark: the listener takes itself off at the first one.
    pageContentShown.emit();
    expect(await settled(painted)).toBe(true);
    expect(performance.getEntriesByName(FIRST_PAGE_PAINT_MARK)).toHaveLength(1);
  });
});
