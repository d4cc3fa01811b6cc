/*
 * Holds the subclass to plain tab controller behaviour: a fake clock given as the last argument
 * drives the tab animation, so no real time passes, and a spy shows that the callback is kept but
 * not called.
 */
import { describe, expect, it, vi } from "vitest";
import { EventConflictTabController } from "./event-conflict-tab-controller.ts";
import { FakeClock } from "@kru/toolkit/testing";

describe("EventConflictTabController", () => {
  it("takes initial index, length, callback and ticker source in that order and runs as a tab controller; the callback is never called", () => {
    const clock = new FakeClock();
    const callback = vi.fn();
    const c = new EventConflictTabController(2, 3, callback, clock);
    expect([c.index, c.length, c.animation.value, c.flag]).toEqual([2, 3, 2, false]);
    c.animateTo(0);
    clock.advance(300);
    clock.runFrames(1);
    expect([c.index, c.animation.value, c.indexIsChanging]).toEqual([0, 0, false]);
    c.dispose();
    expect(c.isDisposed).toBe(true);
    expect(callback).not.toHaveBeenCalled();
    expect(c.callback).toBe(callback);
  });

  it("an initial index outside the tabs is refused as by the tab controller", () => {
    // Tabs count from 0, so with length 3 the last valid index is 2 and 3 is the first one
    // refused.
    expect(() => new EventConflictTabController(3, 3, () => {})).toThrow(RangeError);
  });
});
