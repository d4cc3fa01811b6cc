// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { QLImageController } from "../controller/ql-image-controller.tsx";
import { QLImageLoadManagerState } from "../load_manager/ql-image-load-manager.tsx";
import { QLImageSource } from "./ql-image-source.ts";
import { QLImageViewState } from "./ql-image-view-state.ts";

/**
 * Sets the fields by hand instead of calling mount, so no load is resolved and no controller is
 * made. With the state at "loading", needsVisibility can turn true only through a held load.
 */
function loadingView(needWaitingForVisible: boolean | null) {
  const manager = new QLImageLoadManagerState();
  const state = new QLImageViewState({ source: QLImageSource.asset("a.png"), fit: "cover", needWaitingForVisible }, () => {});
  state.element = document.createElement("div");
  state.mounted = true;
  state.setManager(manager);
  state.innerState = "loading";
  return state;
}

describe("a load held until the view is on screen", () => {
  it("goes on at the first report that finds the view on screen, once, and is watched till then", () => {
    const state = loadingView(null);
    let resumed = 0;
    expect(state.needsVisibility()).toBe(false);
    expect(state.holdUntilOnScreen(() => resumed++)).toBe(true);
    expect(state.needsVisibility()).toBe(true);
    state.onUpdateVisualState({ isVisible: false, speed: 0 });
    expect(resumed).toBe(0);
    // The held load is cleared before it is called, so the second visible report finds nothing to
    // resume.
    state.onUpdateVisualState({ isVisible: true, speed: 0 });
    state.onUpdateVisualState({ isVisible: true, speed: 0 });
    expect(resumed).toBe(1);
    expect(state.needsVisibility()).toBe(false);
  });

  it.each([
    { when: "the view does not wait for visibility", needWaitingForVisible: false, unmount: false },
    { when: "the view is gone", needWaitingForVisible: null, unmount: true },
  ])("is not held when $when", ({ needWaitingForVisible, unmount }) => {
    // False overrides the manager's setting, while null falls back to it; the second case
    // therefore fails to hold only because of the unmount.
    const state = loadingView(needWaitingForVisible);
    if (unmount) state.unmount();
    expect(state.holdUntilOnScreen(() => {})).toBe(false);
  });
});

describe("the list's motion", () => {
  it("reaches the view's controller only when the list starts or stops moving", () => {
    const state = loadingView(null);
    const told: boolean[] = [];
    state.controller = { setScrolling: (moving: boolean) => told.push(moving) } as unknown as QLImageController;
    // The first 0 tells false because this controller has heard nothing yet; 300 tells true, 500
    // is still moving, the next 0 tells false, its repeat is silent, and 40 tells true.
    for (const speed of [0, 300, 500, 0, 0, 40]) state.onUpdateVisualState({ isVisible: true, speed });
    expect(told).toEqual([false, true, false, true]);
  });
});
