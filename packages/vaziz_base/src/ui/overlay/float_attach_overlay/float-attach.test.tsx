/*
 * Checks where a float lands and how long it stays up. The placement cases call the geometry
 * functions directly with plain numbers. The widget cases mount the view as the host entry of a
 * real overlay and drive its controller with a fake clock. The entry count then tells whether a
 * float is up: one is the host alone, two is the host plus its float.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FloatAttachOverlay } from "./FloatAttachOverlay.tsx";
import { FloatAttachController, FloatDirection, measuredLeft, resizeFloat } from "./float-attach-controller.tsx";
import { FakeClock } from "@kru/toolkit/testing";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("float placement", () => {
  it("a 184 by 46 float on a 345 wide card stands at (110, 40.5)", () => {
    // The free width 345 - 184 = 161 less the shift of 51 gives x 110; top alignment adds nothing,
    // so y is the shift alone.
    expect(resizeFloat({ width: 345, height: 300 }, { width: 184, height: 46 }, FloatDirection.topRightInside, { x: -51, y: 40.5 })).toEqual({ x: 110, y: 40.5 });
    // Unmeasured sizes count as zero, which leaves just the shift.
    expect(resizeFloat(null, null, FloatDirection.topRightInside, { x: -51, y: 40.5 })).toEqual({ x: -51, y: 40.5 });
    expect(resizeFloat({ width: 100, height: 100 }, { width: 20, height: 10 }, new FloatDirection(true, { x: 0, y: 0 }), { x: 0, y: 0 })).toEqual({ x: 40, y: 45 });
  });

  it.each([
    [1.5 * 375, 0.5 * 375],
    [375, 0],
    [100, 100],
  ])("a target at x %d is measured at %d", (x, expected) => {
    // 562.5 lies 187.5 past the 375 wide screen and folds back to 187.5; exactly 375 already
    // folds, to 0.
    expect(measuredLeft(x, 375)).toBe(expected);
  });
});

describe("FloatAttachOverlay", () => {
  function setup() {
    const clock = new FakeClock();
    const overlay = new OverlayController();
    const controller = new FloatAttachController(clock);
    const float = <img alt="新人专享" width={184} height={46} />;
    const host = new OverlayEntry({
      builder: () => (
        <FloatAttachOverlay controller={controller} float={float} offset={{ x: -51, y: 40.5 }}>
          <div>帖子卡片</div>
        </FloatAttachOverlay>
      ),
    });
    render(<Overlay controller={overlay} initialEntries={[host]} />);
    return { clock, overlay, controller, host };
  }

  it("shows nothing before both sizes are known", () => {
    const { clock, overlay, controller } = setup();
    // Drops any size the offstage box has reported, so showFloatDelay returns before it starts a
    // timer.
    controller.floatSize = null;
    controller.showFloatDelay();
    act(() => clock.advance(10));
    expect(overlay.entries).toHaveLength(1);
  });

  it("shows on the next turn, hides after 3 s; a second call replaces the float but the first timer still hides it", () => {
    const { clock, overlay, controller } = setup();
    controller.floatSize = { width: 184, height: 46 };
    expect(controller.targetSize).not.toBeNull();
    controller.showFloatDelay();
    expect(overlay.entries).toHaveLength(1);
    act(() => clock.advance(0));
    expect(overlay.entries).toHaveLength(2);
    const first = overlay.entries[1];
    act(() => clock.advance(1000));
    controller.showFloatDelay();
    act(() => clock.advance(0));
    expect(overlay.entries).toHaveLength(2);
    expect(overlay.entries[1]).not.toBe(first);
    // The clock now stands at 3000 ms, when the first call's timer runs; the second call's own is
    // due at 4000.
    act(() => clock.advance(2000));
    expect(overlay.entries).toHaveLength(1);
    expect(screen.queryByTestId("float-attach-layer")).toBeNull();
  });

  it("hideFloat without a float, and dispose, are harmless; dispose takes a shown float away", () => {
    const { clock, overlay, controller } = setup();
    controller.hideFloat();
    controller.floatSize = { width: 184, height: 46 };
    controller.showFloatDelay();
    act(() => clock.advance(0));
    expect(overlay.entries).toHaveLength(2);
    act(() => controller.dispose());
    expect(overlay.entries).toHaveLength(1);
    // Runs past the hide delay: dispose has dropped the manager, so nothing can bring the float
    // back.
    act(() => clock.advance(5000));
    expect(overlay.entries).toHaveLength(1);
  });
});
