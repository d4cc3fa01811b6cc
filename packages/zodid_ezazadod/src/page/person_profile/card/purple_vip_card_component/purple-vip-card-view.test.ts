/*
 * Checks that a view built on an empty card state hands out a separate view state on each call,
 * with its `view` still null.
 */
import { describe, expect, it } from "vitest";
import { PurpleVipCardState } from "./purple-vip-card-state.ts";
import { PurpleVipCardView, PurpleVipCardViewState } from "./purple-vip-card-view.ts";

describe("the membership card's view", () => {
  it("makes a new view state each time, with nothing set", () => {
    const view = new PurpleVipCardView(new PurpleVipCardState());
    const [a, b] = [view.createState(), view.createState()];
    expect(a).toBeInstanceOf(PurpleVipCardViewState);
    expect(a).not.toBe(b);
    expect(a.view).toBeNull();
  });
});
