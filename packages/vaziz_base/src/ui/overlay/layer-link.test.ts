// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { followTarget } from "./layer-link.ts";
import { FakeClock } from "@kru/toolkit/testing";

/**
 * Fixed 30 by 30 box; right and bottom follow from left and top, as in a real DOMRect.
 */
function rect(left: number, top: number): DOMRect {
  return { left, top, width: 30, height: 30, x: left, y: top, right: left + 30, bottom: top + 30, toJSON: () => ({}) } as DOMRect;
}

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("followTarget", () => {
  it("keeps the layer at the offset from the target as it moves, and hides it while the target is gone", () => {
    const clock = new FakeClock();
    const base = document.createElement("div");
    const layer = document.createElement("div");
    const target = document.createElement("span");
    base.append(layer);
    document.body.append(base, target);
    // Base at y 100 rather than 0, so a layer placed in viewport coordinates would fail.
    vi.spyOn(base, "getBoundingClientRect").mockReturnValue(rect(0, 100));
    const at = vi.spyOn(target, "getBoundingClientRect").mockReturnValue(rect(50, 300));
    const stop = followTarget(layer, () => target, () => ({ x: -10, y: 30 }), clock);
    // Set before any frame runs: 50 - 0 - 10 = 40 across, 300 - 100 + 30 = 230 down.
    expect(layer.style.transform).toBe("translate3d(40px, 230px, 0)");
    at.mockReturnValue(rect(50, 250));
    clock.runFrames(1);
    expect(layer.style.transform).toBe("translate3d(40px, 180px, 0)");
    // Detaching makes isConnected false, which hides the layer on the next frame while the loop
    // keeps polling.
    target.remove();
    clock.runFrames(1);
    expect(layer.style.visibility).toBe("hidden");
    expect(layer.hasAttribute("data-unlinked")).toBe(true);
    document.body.append(target);
    clock.runFrames(1);
    expect(layer.style.visibility).toBe("");
    stop();
    // Each frame requests the next, so stopping must cancel the one still queued.
    expect(clock.pendingFrames).toBe(0);
  });
});
