// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { holdHomeOutOfSight } from "./out-of-sight.ts";

/**
 * Checks the hold count through the home's inline `visibility`. Counts and the mark of having been
 * seen are kept per element, so each test builds a new home.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function home(): { page: HTMLElement; list: HTMLElement } {
  const page = document.createElement("div");
  page.dataset.testid = "main-page";
  const list = document.createElement("div");
  page.append(list);
  document.body.append(page);
  return { page, list };
}

afterEach(() => document.body.replaceChildren());

describe("the home kept out of sight", () => {
  it("stays hidden until its last hold is released, and a release counts once", () => {
    const { page, list } = home();
    const first = holdHomeOutOfSight(list)!;
    const second = holdHomeOutOfSight(list)!;
    expect(page.style.visibility).toBe("hidden");
    first();
    // Releasing the first hold twice takes the count from 2 to 1, not to 0, so the second hold
    // still hides the home.
    first();
    expect(page.style.visibility).toBe("hidden");
    second();
    expect(page.style.visibility).toBe("");
  });

  it("is never hidden again once a frame has shown it, but a remount in the same task holds again", async () => {
    const { page, list } = home();
    holdHomeOutOfSight(list)!();
    const remount = holdHomeOutOfSight(list);
    expect(page.style.visibility).toBe("hidden");
    remount!();
    // The home is marked as seen in a frame requested by the release, and only if no hold is left
    // by then.
    await frame();
    await frame();
    expect(holdHomeOutOfSight(list)).toBeNull();
    expect(page.style.visibility).toBe("");
  });

  it("holds nothing outside a home", () => {
    expect(holdHomeOutOfSight(document.createElement("div"))).toBeNull();
    expect(holdHomeOutOfSight(null)).toBeNull();
  });
});
