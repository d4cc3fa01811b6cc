/*
 * Runs the canvas's tap, zoom and restore logic against a real PixelManager, with storage in
 * memory, a fake clock and a mocked draw call. A tap case passes a scene point to interactive with
 * recording ports, then reads the outcome from the manager, the recorded lists and the draw mock.
 * Restore cases write a stored entry first and then call readConfig with the same time the fake
 * clock holds. Each setup call builds its own manager and store, so nothing carries over between
 * cases.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "@kru/toolkit/storage";
import { FakeClock } from "@kru/toolkit/testing";
import { HalvoResponse } from "@kru/vaziz_base/plugin";
import { PIXEL_SIGNAL_KEY, PixelInfoDo, WHITE } from "../../../model/pixel_art/index.ts";
import { PixelManager } from "../manager/index.ts";
import { cellAt, checkCountDown, expansionFor, interactive, PIXEL_PICK_COLOR_FIRST, readConfig, takeGuideTurn, type TapPorts } from "./pixel-canvas-helper.ts";
import { expandedAt, IDENTITY, toScene, TransformTween, zoomAbout, type ZoomTransform } from "./zoom-transform.ts";

/**
 * Opaque ARGB: alpha in the top byte, then red, green and blue.
 */
const RED = 0xffff0000;
/**
 * The image starts 100 down, so y needs that offset removed. A cell is 30 units wide on a
 * 10-column grid and 3 on a 100-column one.
 */
const BOX = { x: 0, y: 100, width: 300, height: 300 };

/**
 * An in-memory Storage. A missing key has to read as null, as in the browser's own, hence the
 * fallbacks from undefined.
 */
function storage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

/**
 * The order of the calls matters: the page info comes first, because the colour codes are read
 * back from it and the arrays are sized by the manager's total. Fields in info override the
 * defaults, since they are spread last.
 */
function setup(info: Record<string, unknown> = {}) {
  const store = new KeyValueStore({ prefix: "", storage: storage() });
  const countdowns: number[] = [];
  const drawPixel = vi.fn(() => Promise.resolve(new HalvoResponse({ code: 200, isSuccess: true, data: "{}" })));
  const manager = new PixelManager({
    toast: () => {},
    track: () => {},
    drawPixel,
    openEndPage: () => null,
    notifyRefresh: () => {},
    showCountdown: (s) => countdowns.push(s),
    store,
    clock: new FakeClock(10_000),
  });
  manager.initPixelInfo(PixelInfoDo.fromJson({ aid: "a1", widthNum: 100, lengthNum: 100, signalHash: "h1", colorCode: [{ color: "FF0000", id: "1" }], ...info }));
  manager.initColorCode(manager.pixelInfo!.colorCode!);
  manager.shadingColors = new Array<number>(manager.total).fill(WHITE);
  manager.initHistoryCanvas(new Array<number>(manager.total).fill(0));
  return { manager, store, countdowns, drawPixel };
}

/**
 * By default no zoom is running and the room code is accepted; a case overrides only the port it
 * is about.
 */
function ports(overrides: Partial<TapPorts> = {}) {
  const toasts: string[] = [];
  const expands: ZoomTransform[] = [];
  const p: TapPorts = {
    toast: (t) => toasts.push(t),
    expand: (end) => expands.push(end),
    expanding: () => false,
    askSignal: () => Promise.resolve(true),
    ...overrides,
  };
  return { p, toasts, expands };
}

// For the point (75, 205), 75 / 30 = 2.5 gives column 2 and (205 - 100) / 30 = 3.5 gives row 3. At
// x 300 the division gives column 10, one past the last, so the right edge is outside.
describe("taps to cells", () => {
  it.each([
    [{ x: 0, y: 100 }, { x: 0, y: 0 }],
    [{ x: 299.9, y: 399.9 }, { x: 9, y: 9 }],
    [{ x: 75, y: 205 }, { x: 2, y: 3 }],
    [{ x: 10, y: 99 }, null],
    [{ x: 10, y: 401 }, null],
    [{ x: -1, y: 200 }, null],
    [{ x: 300, y: 200 }, null],
  ])("the scene point %j is the cell %j of a 10 × 10 grid", (point, cell) => {
    expect(cellAt(point, BOX, 10, 10)).toEqual(cell);
  });

  it("no cell before the image was laid out", () => {
    expect(cellAt({ x: 1, y: 1 }, null, 10, 10)).toBeNull();
  });
});

describe("zoom", () => {
  // The target is half the maximum scale, 10 / 2 = 5. Keeping (120, 200) fixed from the identity
  // takes offsets of 120 - 600 = -480 and 200 - 1000 = -800. At scale 5 the target is already met,
  // so the result is null.
  it("at scale 1 on a 100-column canvas a tap zooms to 5 keeping the point; at 5 it paints", () => {
    const point = { x: 120, y: 200 };
    const end = expansionFor(IDENTITY, point, 10)!;
    expect(end.scale).toBe(5);
    expect({ x: point.x * end.scale + end.tx, y: point.y * end.scale + end.ty }).toEqual(point);
    expect(expansionFor(end, point, 10)).toBeNull();
  });

  // In the first row the point (40, 60) is on screen at 2 × 40 - 50 = 30 and 2 × 60 - 20 = 100,
  // and must still be there at scale 6.
  it.each([
    [{ scale: 2, tx: -50, ty: -20 }, { x: 40, y: 60 }, 6],
    [{ scale: 1, tx: 0, ty: 0 }, { x: 0, y: 0 }, 3],
  ])("expanding %j about %j keeps the scene point on screen", (t, p, target) => {
    const end = expandedAt(t, p, target);
    const screen = (m: ZoomTransform) => ({ x: p.x * m.scale + m.tx, y: p.y * m.scale + m.ty });
    expect(screen(end).x).toBeCloseTo(screen(t).x);
    expect(screen(end).y).toBeCloseTo(screen(t).y);
  });

  // The factor 50 is clamped to scale 10, and the fixed focus then needs 100 - 100 × 10 = -900.
  // Going back, (100 + 900) / 10 = 100. The factor 0.01 would give 0.1 and is clamped to 1.
  it("a pinch keeps the focus and stays within the scales; taps map back through the inverse", () => {
    const t = zoomAbout(IDENTITY, { x: 100, y: 100 }, 50, 1, 10);
    expect(t).toEqual({ scale: 10, tx: -900, ty: -900 });
    expect(toScene(t, { x: 100, y: 100 })).toEqual({ x: 100, y: 100 });
    expect(zoomAbout(t, { x: 0, y: 0 }, 0.01, 1, 10).scale).toBe(1);
  });

  // Each frame is a quarter of the run, so the scale grows by 1. The fifth frame adds no value
  // because the tween ended on the fourth.
  it("the tween runs linearly for 200 ms on frames and then stops", () => {
    const clock = new FakeClock(0);
    const tween = new TransformTween(clock);
    const seen: number[] = [];
    tween.run(IDENTITY, { scale: 5, tx: 0, ty: 0 }, (t) => seen.push(t.scale));
    for (let i = 0; i < 5; i++) {
      clock.advance(50);
      clock.runFrames();
    }
    expect(seen).toEqual([2, 3, 4, 5]);
    expect(tween.running).toBe(false);
  });
});

describe("interactive", () => {
  // On the 100 × 100 grid this is column 75 / 3 = 25 and row 105 / 3 = 35, hence the key "25-35".
  const tapAt = { x: 75, y: 205 };

  it("not zoomed enough: selects and zooms, paints nothing", async () => {
    const { manager, drawPixel } = setup();
    const { p, expands } = ports();
    manager.selectColor = RED;
    await interactive(manager, tapAt, BOX, IDENTITY, p);
    expect([manager.selectedPixel.value?.key, expands.length, drawPixel.mock.calls.length]).toEqual(["25-35", 1, 0]);
  });

  // The cell is selected before the running zoom is checked, and that check returns before a
  // second zoom could start.
  it("while the zoom runs a tap only selects", async () => {
    const { manager } = setup();
    const { p, expands } = ports({ expanding: () => true });
    await interactive(manager, tapAt, BOX, IDENTITY, p);
    expect([manager.selectedPixel.value?.key, expands.length]).toEqual(["25-35", 0]);
  });

  // Scale 5 is enough to paint. The offsets play no part, as interactive takes a point already in
  // scene coordinates.
  const zoomed = { scale: 5, tx: 0, ty: 0 };

  // Columns: title, chosen colour, permission, toasts, painted colour. A null in the last one
  // stands for the white base colour in the eraser row and is not read in the row without a
  // choice.
  it.each([
    ["no colour chosen says so", undefined, true, [PIXEL_PICK_COLOR_FIRST], null],
    ["a colour paints it", RED, true, [], RED],
    ["the eraser paints the base colour", null, true, [], null],
  ])("%s", async (_, select, permission, toasts, painted) => {
    const { manager, drawPixel } = setup();
    // The cell starts green, so both painting red and erasing to white show as a change. Cells are
    // stored row by row: 25 + 35 × 100 = 3525.
    manager.canvasColors[25 + 35 * 100] = 0xff00ff00;
    manager.selectColor = select;
    manager.hasPermission = permission;
    const t = ports();
    await interactive(manager, tapAt, BOX, zoomed, t.p);
    expect(t.toasts).toEqual(toasts);
    if (select === undefined) expect(drawPixel).not.toHaveBeenCalled();
    else expect(manager.canvasColors[25 + 35 * 100]).toBe(painted ?? WHITE);
  });

  // After an accepted code interactive only grants the permission and ends, so the draw call comes
  // with the second tap.
  it("without permission the room code is asked; a right answer allows the next tap, not this one", async () => {
    const { manager, drawPixel } = setup({ signalQs: "暗号？" });
    manager.selectColor = RED;
    await interactive(manager, tapAt, BOX, zoomed, ports().p);
    expect([manager.hasPermission, drawPixel.mock.calls.length]).toEqual([true, 0]);
    await interactive(manager, tapAt, BOX, zoomed, ports().p);
    expect(drawPixel).toHaveBeenCalledTimes(1);
  });
});

describe("stored entry and guide", () => {
  const entry = (aid: string, key: string, countdownTime: number | null, operationCount: number | null) =>
    JSON.stringify({ signals: [{ aid, key, countdownTime, operationCount }] });

  // An entry for another aid returns early and leaves the count at 0. A wrong key still restores
  // the click count. In the last row 12,200 - 10,000 leaves 2.2 seconds, which the countdown port
  // receives as 3.
  it.each([
    ["another canvas's entry is ignored", entry("b", "h1", 99_999, 3), false, 0, []],
    ["a different key takes the permission away", entry("a1", "old", null, 2), false, 2, []],
    ["a matching key allows painting and restores the countdown", entry("a1", "h1", 12_200, 3), true, 3, [3]],
  ])("%s", (_, text, permission, count, countdowns) => {
    const s = setup({ signalQs: "暗号？" });
    s.store.setString(PIXEL_SIGNAL_KEY, text);
    readConfig(s.manager, s.store, 10_000);
    expect([s.manager.hasPermission, s.manager.clickCount, s.countdowns]).toEqual([permission, count, countdowns]);
  });

  // 2.5 seconds are left at first and arrive as 3; the end time of 9,000 has passed, so it adds no
  // second entry.
  it("a running countdown comes back when the page shows again", () => {
    const s = setup();
    s.manager.countdownEndTime = 12_500;
    checkCountDown(s.manager, 10_000);
    s.manager.countdownEndTime = 9_000;
    checkCountDown(s.manager, 10_000);
    expect(s.countdowns).toEqual([3]);
  });

  // A missing flag counts as a first visit and is then stored as false. A stored true also means
  // the guide is still due.
  it("the guide shows on the first canvas of an installation only", () => {
    const { store } = setup();
    expect([takeGuideTurn(store), takeGuideTurn(store)]).toEqual([true, false]);
    store.setBool("Pixel_Guide_Key", true);
    expect(takeGuideTurn(store)).toBe(true);
  });
});
