import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "@kru/toolkit/storage";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { Pixel, PixelInfoDo, WHITE } from "../../../model/pixel_art/index.ts";
import { PixelManager } from "../manager/index.ts";
import { PixelConfig } from "../manager/pixel-config.tsx";
import { PixelCanvas } from "./pixel-canvas.tsx";

/**
 * A context method's name followed by its arguments.
 */
type Call = [string, ...unknown[]];

/**
 * Any property read yields a function that records its call and returns undefined. The set trap
 * has to return true, because a false result makes an assignment such as fillStyle throw in strict
 * mode. Assignments themselves are not recorded.
 */
function recordingContext(calls: Call[]) {
  return new Proxy(
    {},
    {
      get: (_, name: string) => (...args: unknown[]) => void calls.push([name, ...args]),
      set: () => true,
    },
  );
}

/**
 * Keyed by element, so the layers are told apart. A canvas without an entry has not asked for a
 * context yet.
 */
const contexts = new Map<HTMLCanvasElement, Call[]>();

beforeEach(() => {
  contexts.clear();
  // A plain function, not an arrow, because this must be the canvas asked. Asking again continues
  // the same list.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const calls = contexts.get(this) ?? [];
    contexts.set(this, calls);
    return recordingContext(calls) as unknown as CanvasRenderingContext2D;
  } as never);
  // With 300 × 500 a square grid fills the width and leaves (500 - 300) / 2 = 100 above it.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
  // An origin at 0, 0 makes client coordinates equal to coordinates within the canvas.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ left: 0, top: 0, width: 300, height: 500 } as DOMRect);
  // This observer reports no resize, so the mocked sizes hold for the whole test.
  vi.stubGlobal("ResizeObserver", class { observe() {} disconnect() {} });
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:pixel");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups still run against the mocks.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The info is set before the colour codes are read from it. The 10 × 10 grid gives cells 30 pixels
 * wide on the mocked screen.
 */
function manager(): PixelManager {
  const m = new PixelManager({
    toast: () => {},
    track: () => {},
    drawPixel: () => Promise.resolve(new HalvoResponse({ code: 200, isSuccess: true, data: "{}" })),
    openEndPage: () => null,
    notifyRefresh: () => {},
    store: new KeyValueStore({ prefix: "", storage: window.localStorage }),
  });
  m.initPixelInfo(PixelInfoDo.fromJson({ aid: "a1", widthNum: 10, lengthNum: 10, colorCode: [{ color: "FF0000", id: "1" }] }));
  m.initColorCode(m.pixelInfo!.colorCode!);
  m.shadingColors = new Array<number>(100).fill(WHITE);
  m.initHistoryCanvas(new Array<number>(100).fill(0));
  return m;
}

/**
 * A MouseEvent has no pointerId, so it is defined on the event afterwards. It must bubble, because
 * React listens at the root container.
 */
function pointer(el: Element, type: string, x: number, y: number, id = 1) {
  const event = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperty(event, "pointerId", { value: id });
  el.dispatchEvent(event);
}

describe("PixelCanvas", () => {
  // StrictMode mounts effects twice in development, so the checks also cover setup, cleanup and a
  // second setup.
  it("lays the image out centred at the screen width, maps a tap to its cell and paints a batch's cells only", async () => {
    const m = manager();
    const view = render(
      <StrictMode>
        <PixelConfig manager={m}>
          <PixelCanvas toast={() => {}} askSignal={() => Promise.resolve(true)} />
        </PixelConfig>
      </StrictMode>,
    );
    const img = view.container.querySelector("img")!;
    expect([img.style.top, img.style.width, img.style.height, img.getAttribute("src")]).toEqual(["100px", "300px", "300px", "blob:pixel"]);
    // The grid lines are drawn once, at the next frame rather than in the commit.
    const lines = view.getByTestId("pixel-canvas-lines") as HTMLCanvasElement;
    expect(contexts.has(lines)).toBe(false);
    // Frame callbacks run in the order they were requested, so one requested here resolves after
    // those the component already queued.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(contexts.get(lines)!.filter((c) => c[0] === "stroke")).toHaveLength(2);
    const canvas = view.getByTestId("pixel-canvas");
    // Down and up at the same point make a tap: 75 / 30 gives column 2 and (205 - 100) / 30 gives
    // row 3. The awaited promise lets pending microtasks run inside act.
    await act(async () => {
      pointer(canvas, "pointerdown", 75, 205);
      pointer(canvas, "pointerup", 75, 205);
      await Promise.resolve();
    });
    expect(m.selectedPixel.value?.key).toBe("2-3");
    const layer = view.getByTestId("pixel-canvas-pixels") as HTMLCanvasElement;
    // The edited-pixel layer is laid out but has no backing store until a pixel comes.
    expect([contexts.has(layer), layer.width, layer.style.width]).toEqual([false, 1, "300px"]);
    act(() => m.addAll([new Pixel(1, 1, 0xffff0000, "5"), new Pixel(2, 2, 0xffff0000, "6")]));
    const pixels = contexts.get(layer)!;
    // Cell (1, 1) starts at 30 and is inset by half a pixel on each side, which gives 30.5 and a
    // size of 29 and leaves the grid lines visible.
    expect(pixels.filter((c) => c[0] === "fillRect")).toEqual([
      ["fillRect", 30.5, 30.5, 29, 29],
      ["fillRect", 60.5, 60.5, 29, 29],
    ]);
    // Emptied in place, because the context keeps recording into this same array.
    pixels.length = 0;
    act(() => m.addAll([new Pixel(4, 0, 0xffff0000, "7")]));
    // One fill at 4 × 30 + 0.5 and no clearRect: the two earlier cells are neither wiped nor drawn
    // again.
    expect(pixels.filter((c) => c[0] === "fillRect" || c[0] === "clearRect")).toEqual([["fillRect", 120.5, 0.5, 29, 29]]);
    pixels.length = 0;
    // After this refresh the map of edited pixels is empty, so the layer has no cell to fill.
    act(() => m.refreshNotification(true));
    expect(m.pixelNotifier.pixelMap.size).toBe(0);
    expect(pixels.filter((c) => c[0] === "fillRect")).toEqual([]);
    view.unmount();
  });

  // The pointer moves by 45 and 55 before it is released, so the gesture counts as a pan and no
  // cell is selected.
  it("a drag pans instead of tapping", async () => {
    const m = manager();
    const view = render(
      <PixelConfig manager={m}>
        <PixelCanvas toast={() => {}} askSignal={() => Promise.resolve(true)} />
      </PixelConfig>,
    );
    const canvas = view.getByTestId("pixel-canvas");
    await act(async () => {
      pointer(canvas, "pointerdown", 75, 205);
      pointer(canvas, "pointermove", 120, 260);
      pointer(canvas, "pointerup", 120, 260);
      await Promise.resolve();
    });
    expect(m.selectedPixel.value).toBeNull();
  });
});
