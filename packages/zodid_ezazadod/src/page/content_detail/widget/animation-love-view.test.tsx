import { act, cleanup, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Overlay, OverlayController } from "@kru/toolkit/navigation";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { ConfigPlugin } from "@kru/vaziz_base/plugin";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationLoveView, insertLoveBurst } from "./animation-love-view.tsx";
import { LikeClickManager } from "./like-click-manager.ts";
import { initImages } from "./widget.fixtures.ts";

let clock: FakeClock;
let reports: unknown[];
let config: string | null;

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  config = null;
  initImages();
  vi.spyOn(ConfigPlugin, "getConfig").mockImplementation(async () => config);
});

afterEach(() => {
  cleanup();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
  vi.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

function run(ms: number) {
  act(() => stepFrames(clock, ms));
}

describe("AnimationLoveView", () => {
  it("centres the heart on the tap and shows three icons from the ordinary set", async () => {
    const onEnd = vi.fn();
    render(<AnimationLoveView x={200} y={300} onEnd={onEnd} random={() => 0.3} />);
    const heart = screen.getByTestId("love-heart");
    expect([heart.style.left, heart.style.top]).toEqual(["115px", "215px"]);
    await settle();
    const logos = screen.getAllByTestId("love-logo");
    expect(logos).toHaveLength(3);
    expect(logos[0]!.getAttribute("data-icon")).toContain("kru_icon_res7.png");
    expect([logos[0]!.style.left, logos[0]!.style.top]).toEqual(["170px", "270px"]);
    run(400);
    expect(Number(logos[0]!.style.opacity)).toBeCloseTo(0.5, 1);
    expect(logos[0]!.style.transform).toMatch(/^translate\(.+px, .+px\) rotate\(.+rad\) scale\(0\.5/);
    run(416);
    expect(onEnd).toHaveBeenCalledWith(200, 300);
  });

  it("a festive configuration picks the festive pictures", async () => {
    config = '{"celebrate":true}';
    render(<AnimationLoveView x={0} y={0} onEnd={() => {}} random={() => 0} />);
    await settle();
    expect(screen.getAllByTestId("love-logo")[0]!.getAttribute("data-icon")).toContain("kru_icon_guoqing_res1.png");
  });

  it("a configuration that is not an object gives the heart without icons and is reported", async () => {
    config = "[1]";
    const onEnd = vi.fn();
    render(<AnimationLoveView x={10} y={10} onEnd={onEnd} />);
    await settle();
    expect(screen.queryAllByTestId("love-logo")).toHaveLength(0);
    expect(screen.getByTestId("love-heart")).toBeTruthy();
    expect(reports).toHaveLength(1);
    run(820);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe("bursts in the overlay", () => {
  function mountOverlay() {
    const overlay = new OverlayController();
    render(<Overlay controller={overlay} />);
    return overlay;
  }

  it("two bursts at different points run side by side and each goes at its own end", async () => {
    const overlay = mountOverlay();
    act(() => void insertLoveBurst(overlay, 100, 100));
    run(300);
    act(() => void insertLoveBurst(overlay, 200, 220));
    await settle();
    expect(overlay.entries).toHaveLength(2);
    expect(LikeClickManager.singleton.size).toBe(2);
    run(520);
    expect(overlay.entries).toHaveLength(1);
    expect(LikeClickManager.singleton.entryOf("200-220")).toBe(overlay.entries[0]);
    run(320);
    expect(overlay.entries).toHaveLength(0);
    expect(LikeClickManager.singleton.size).toBe(0);
  });

  it("removeAll takes every running burst off at once; later bursts register as usual", async () => {
    const overlay = mountOverlay();
    act(() => LikeClickManager.singleton.removeAll());
    act(() => {
      insertLoveBurst(overlay, 1, 2);
      insertLoveBurst(overlay, 3, 4);
    });
    await settle();
    act(() => LikeClickManager.singleton.removeAll());
    expect(overlay.entries).toHaveLength(0);
    expect(screen.queryByTestId("animation-love-view")).toBeNull();
    act(() => void insertLoveBurst(overlay, 5, 6));
    expect(LikeClickManager.singleton.entryOf("5-6")).not.toBeNull();
    run(820);
    expect(overlay.entries).toHaveLength(0);
  });

  it("a second burst on the very same point leaves no entry behind", async () => {
    const overlay = mountOverlay();
    act(() => void insertLoveBurst(overlay, 50, 50));
    run(200);
    act(() => void insertLoveBurst(overlay, 50, 50));
    await settle();
    expect(overlay.entries).toHaveLength(2);
    run(620);
    // The first one ended: the second is still flying under the key.
    expect(overlay.entries).toHaveLength(1);
    expect(LikeClickManager.singleton.entryOf("50-50")).toBe(overlay.entries[0]);
    run(220);
    expect(overlay.entries).toHaveLength(0);
    expect(LikeClickManager.singleton.size).toBe(0);
  });

  it("whoever watches the overlay reads the registry as it stands after each removal", async () => {
    const overlay = mountOverlay();
    const sizes: number[] = [];
    overlay.subscribe(() => sizes.push(LikeClickManager.singleton.size));
    act(() => void insertLoveBurst(overlay, 10, 10));
    await settle();
    run(820);
    act(() => {
      insertLoveBurst(overlay, 1, 1);
      insertLoveBurst(overlay, 2, 2);
    });
    act(() => LikeClickManager.singleton.removeAll());
    expect(sizes).toEqual([1, 0, 1, 2, 0, 0]);
  });
});
