/*
 * Checks how `useMountStage` counts up, using a probe that renders the stage as text and animation
 * frames advanced by hand. The number of pending timers shows whether a frame request is left
 * over.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StagedMountContext, useMountStage } from "./item-activity.ts";

function Steps() {
  return <div data-testid="stage">{useMountStage(3)}</div>;
}

const stage = () => Number(screen.getByTestId("stage").textContent);
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());

beforeEach(() => {
  // Just the frame functions are faked, so `getTimerCount` counts frame requests and nothing else.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useMountStage", () => {
  it("builds everything at once outside a staged mount", () => {
    render(<Steps />);
    expect(stage()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("beside the screen it comes one step a frame and then asks for no more frames", async () => {
    render(
      <StagedMountContext.Provider value>
        <Steps />
      </StagedMountContext.Provider>,
    );
    const seen = [stage()];
    // Four frames for three steps: 0, 1, 2, 3, and the fourth changes nothing because the hook
    // stopped asking at 3.
    for (let i = 0; i < 4; i++) {
      nextFrame();
      seen.push(stage());
    }
    expect(seen).toEqual([0, 1, 2, 3, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an item that goes before it is built leaves no frame behind", () => {
    const view = render(
      <StagedMountContext.Provider value>
        <Steps />
      </StagedMountContext.Provider>,
    );
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
