/*
 * Drives an anchor with pointer events and a fake clock, and checks what it reports and which
 * effect layers its overlay holds. `setup` renders the anchor inside an overlay entry with a
 * mocked box, so its centre is known. Tests of the effect pass a long-press callback that calls
 * `showOverlay`, as a feature would; the others pass spies. Since the anchor's own entry stays in
 * the overlay, one entry means no effect and two mean one effect.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Overlay, OverlayController, OverlayEntry } from "@kru/toolkit/navigation";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnchorPointController, type AnchorOverlayBuilder, type AnchorPoint } from "./anchor-point-controller.tsx";
import { AnchorPointOverLay } from "./AnchorPointOverLay.tsx";

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, x: left, y: top, right: left + width, bottom: top + height, toJSON: () => ({}) } as DOMRect;
}

type LongPress = (point: AnchorPoint, builder: AnchorOverlayBuilder) => void;

function setup(onLongPress: LongPress = vi.fn(), onTap: (p: AnchorPoint) => void = vi.fn(), onLongPressEnd: () => void = vi.fn()) {
  const overlay = new OverlayController();
  const controller = new AnchorPointController();
  const host = new OverlayEntry({
    builder: () => (
      <AnchorPointOverLay
        controller={controller}
        builder={() => <span data-testid="anchor">赞</span>}
        overlayBuilder={(p) => <i data-testid="effect">{`${p.x},${p.y}`}</i>}
        onTap={onTap}
        onLongPress={onLongPress}
        onLongPressEnd={onLongPressEnd}
      />
    ),
  });
  const view = render(<Overlay controller={overlay} initialEntries={[host]} />);
  // The handlers and the measured ref sit on the div around the builder's content, so both the
  // events and the mocked box must go to the parent. The box at (100, 500), 30 by 30, has its
  // centre at (115, 515).
  const anchor = screen.getByTestId("anchor").parentElement!;
  vi.spyOn(anchor, "getBoundingClientRect").mockReturnValue(rect(100, 500, 30, 30));
  return { overlay, controller, view, anchor };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so a pending press timer is cleared on
  // the clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AnchorPointOverLay", () => {
  it("reports the anchor's centre on a tap", () => {
    const onTap = vi.fn();
    const { anchor } = setup(vi.fn(), onTap);
    fireEvent.click(anchor);
    expect(onTap).toHaveBeenCalledWith({ x: 115, y: 515 });
  });

  it("long press hands over the centre and the builder; the effect shows one layer at a time", () => {
    // With null as the overlay, the controller falls back to the one the anchor lent it.
    const { anchor, overlay, controller } = setup((point, builder) => controller.showOverlay(null, builder, point, { width: 30, height: 30 }));
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 1, clientX: 110, clientY: 510 });
    act(() => { vi.advanceTimersByTime(500); });
    expect(overlay.entries).toHaveLength(2);
    expect(screen.getByTestId("effect").textContent).toBe("115,515");
    // The first press must end here, since a new pointer is ignored while another is held.
    fireEvent.pointerUp(anchor, { pointerId: 1 });
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 2, clientX: 110, clientY: 510 });
    act(() => { vi.advanceTimersByTime(500); });
    // The second `showOverlay` removes the first effect before inserting its own, so the count
    // does not reach three.
    expect(overlay.entries).toHaveLength(2);
    expect(screen.getAllByTestId("effect")).toHaveLength(1);
  });

  it("places the layer so that what it draws at the point lands on the anchor's centre", () => {
    const { anchor, controller } = setup((point, builder) => controller.showOverlay(null, builder, point, { width: 30, height: 30 }));
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 1, clientX: 110, clientY: 510 });
    act(() => { vi.advanceTimersByTime(500); });
    const layer = screen.getByTestId("anchor-point-layer");
    // Overlay at the origin: offset = anchor top-left + half the size - point = 0.
    expect(layer.style.transform).toBe("translate3d(0px, 0px, 0)");
  });

  it("moving away before the delay cancels the long press; lifting after it ends it", () => {
    const onLongPress = vi.fn();
    const onLongPressEnd = vi.fn();
    const onTap = vi.fn();
    const { anchor } = setup(onLongPress, onTap, onLongPressEnd);
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 1, clientX: 110, clientY: 510 });
    // A move of 30 pixels is over the slop of 18, so the timer is cleared and the press forgotten.
    // That is why pointer 2 can start a press without a release of pointer 1.
    fireEvent.pointerMove(anchor, { pointerId: 1, clientX: 140, clientY: 510 });
    act(() => { vi.advanceTimersByTime(600); });
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 2, clientX: 110, clientY: 510 });
    act(() => { vi.advanceTimersByTime(500); });
    fireEvent.pointerUp(anchor, { pointerId: 2, clientX: 111, clientY: 511 });
    // Stands for the click a browser sends after the release; it must not count as a tap once the
    // long press has fired.
    fireEvent.click(anchor);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onLongPressEnd).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("going to the background or unmounting takes the effect away", () => {
    const { anchor, overlay, controller, view } = setup((point, builder) => controller.showOverlay(null, builder, point, { width: 30, height: 30 }));
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 1 });
    act(() => { vi.advanceTimersByTime(500); });
    expect(overlay.entries).toHaveLength(2);
    // The event alone is enough: the handler does not look at the visibility state.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(overlay.entries).toHaveLength(1);
    // Without this release pointer 3 would be ignored. The link outlives the hide, so the next
    // long press shows the effect again.
    fireEvent.pointerUp(anchor, { pointerId: 1 });
    fireEvent.pointerDown(anchor, { button: 0, pointerId: 3 });
    act(() => { vi.advanceTimersByTime(500); });
    expect(overlay.entries).toHaveLength(2);
    view.unmount();
    expect(overlay.entries).toHaveLength(1);
  });

  it("a controller never given to an anchor shows nothing, and removing nothing is harmless", () => {
    const controller = new AnchorPointController();
    // Without a link `showOverlay` returns at once, even though an overlay is passed in.
    controller.showOverlay(new OverlayController(), () => null, { x: 0, y: 0 }, { width: 30, height: 30 });
    expect(controller.isShowing).toBe(false);
    expect(() => {
      controller._remove();
      controller.dispose();
    }).not.toThrow();
  });
});
