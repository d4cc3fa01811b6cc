/*
 * Drives the drawer through closed, open, closing and open again on fake timers, and follows its
 * content by text and by a shared mount counter. The counter rises in a mount effect, so it shows
 * whether the content was kept or built again.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRAWER_ANIMATION_MS, ZQDrawer } from "./zq-drawer.tsx";

let mounts = 0;

function Content() {
  useEffect(() => {
    mounts++;
  }, []);
  return <p>筛选</p>;
}

const view = (open: boolean) => (
  <ZQDrawer open={open} onClose={() => undefined}>
    {() => <Content />}
  </ZQDrawer>
);

beforeEach(() => {
  mounts = 0;
  // The drawer opens on an animation frame and unmounts on a timeout, so both kinds are faked and
  // the test steps through them by hand.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => vi.useRealTimers());

describe("ZQDrawer", () => {
  it("slides in at 0.86 of the width, keeps its content while it slides out, and mounts it anew on each opening", () => {
    const { rerender, container } = render(view(false));
    expect(screen.queryByText("筛选")).toBeNull();
    rerender(view(true));
    act(() => void vi.advanceTimersToNextFrame());
    const layer = container.querySelector("[data-search-drawer]")!;
    expect(layer.getAttribute("data-search-drawer")).toBe("open");
    // Taken as the baseline because one opening may count more than one mount.
    const firstOpening = mounts;
    expect(firstOpening).toBeGreaterThan(0);
    const panel = screen.getByRole("dialog");
    expect(panel.style.width).toBe("86vw");
    expect(panel.style.transitionDuration).toBe(`${DRAWER_ANIMATION_MS}ms`);
    rerender(view(false));
    expect(screen.getByText("筛选")).toBeTruthy();
    // Runs exactly the slide-out time, after which the content must be gone.
    act(() => void vi.advanceTimersByTime(DRAWER_ANIMATION_MS));
    expect(screen.queryByText("筛选")).toBeNull();
    rerender(view(true));
    act(() => void vi.advanceTimersToNextFrame());
    // The test renderer may mount twice (strict mode); a new opening mounts as many times again.
    expect(mounts).toBe(firstOpening * 2);
  });
});
