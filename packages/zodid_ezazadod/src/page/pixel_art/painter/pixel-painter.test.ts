/*
 * Checks the canvas painters by the calls they make, not by the pixels that result. A recording
 * context appends each drawing call to one list, and fills and strokes also carry the style in
 * force at that moment. The cell geometry is tested first on its own, with no context; then
 * paintLines, paintBox and PixelArtLayer each run against a fresh recorder and their calls are
 * compared with literal coordinates.
 */
import { describe, expect, it } from "vitest";
import { Pixel } from "../../../model/pixel_art/index.ts";
import { paintBox, paintLines, PixelArtLayer, PixelPainter, type PainterContext } from "./pixel-painter.ts";

type Call = [string, ...unknown[]];

/**
 * The styles are accessors over the closed-over state, so assigning fillStyle or lineWidth records
 * nothing by itself. The value shows up in the next fillRect, strokeRect or stroke.
 */
function recorder(): PainterContext & { calls: Call[] } {
  const calls: Call[] = [];
  const state = { fillStyle: "" as unknown, strokeStyle: "" as unknown, lineWidth: 1 };
  return {
    calls,
    beginPath: () => void calls.push(["beginPath"]),
    moveTo: (x: number, y: number) => void calls.push(["moveTo", x, y]),
    lineTo: (x: number, y: number) => void calls.push(["lineTo", x, y]),
    stroke: () => void calls.push(["stroke", state.strokeStyle, state.lineWidth]),
    fillRect: (x: number, y: number, w: number, h: number) => void calls.push(["fillRect", state.fillStyle, x, y, w, h]),
    strokeRect: (x: number, y: number, w: number, h: number) => void calls.push(["strokeRect", state.strokeStyle, state.lineWidth, x, y, w, h]),
    clearRect: (x: number, y: number, w: number, h: number) => void calls.push(["clearRect", x, y, w, h]),
    get fillStyle() {
      return state.fillStyle as string;
    },
    set fillStyle(v) {
      state.fillStyle = v;
    },
    get strokeStyle() {
      return state.strokeStyle as string;
    },
    set strokeStyle(v) {
      state.strokeStyle = v;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(v) {
      state.lineWidth = v;
    },
  } as PainterContext & { calls: Call[] };
}

const close = (values: unknown[]) => values.map((v) => (typeof v === "number" ? Math.round(v * 1000) / 1000 : v));

describe("PixelPainter geometry", () => {
  // Centre of (2, 3) with 30-wide cells: 15 + 2 × 30 = 75 and 15 + 3 × 30 = 105. The 0 × 0 row
  // holds the guards in cw and ch: 300 / 0 would be Infinity, and cardWidth then NaN.
  it.each([
    [10, 10, 300, 300, { cw: 30, ch: 30, lineWidth: 1, cardWidth: 29, centre23: { x: 75, y: 105 } }],
    [20, 10, 400, 200, { cw: 20, ch: 20, lineWidth: 2 / 3, cardWidth: 20 - 2 / 3, centre23: { x: 50, y: 70 } }],
    [0, 0, 300, 300, { cw: 0, ch: 0, lineWidth: 0, cardWidth: 0, centre23: { x: 0, y: 0 } }],
  ])("a %s × %s grid on %s × %s", (w, h, pw, ph, expected) => {
    const p = new PixelPainter(w, h);
    p.paint(pw, ph);
    expect({ cw: p.cw, ch: p.ch, lineWidth: p.lineWidth, cardWidth: p.cardWidth, centre23: p.centre(2, 3) }).toEqual(expected);
  });

  it.each([
    [[10, 10], [20, 20], true],
    [[10, 10], [10, 20], false],
    [[10, 10], [20, 10], false],
  ])("a painter for %j repaints after one for %j: %s", (old, next, repaint) => {
    expect(new PixelPainter(next[0]!, next[1]!).differsFrom(new PixelPainter(old[0]!, old[1]!))).toBe(repaint);
  });
});

describe("painters by value", () => {
  it("grid lines: 21 vertical and 11 horizontal lines every 20 on a 20 × 10 grid over 400 × 200", () => {
    const ctx = recorder();
    paintLines(ctx, new PixelPainter(20, 10), 400, 200);
    const moves = ctx.calls.filter((c) => c[0] === "moveTo");
    // The first horizontal line also starts at (0, 0), so the start point alone can't tell the two
    // kinds apart. The lineTo that follows can: it ends at y = 200 only for a vertical line.
    // indexOf finds the call by identity, so equal moves are not confused.
    const vertical = moves.filter((c) => c[2] === 0 && ctx.calls[ctx.calls.indexOf(c) + 1]![2] === 200);
    expect(vertical.map((c) => c[1])).toEqual(Array.from({ length: 21 }, (_, i) => i * 20));
    expect(moves.slice(21).map((c) => c[2])).toEqual(Array.from({ length: 11 }, (_, i) => i * 20));
    expect(ctx.calls.filter((c) => c[0] === "stroke").map(close)).toEqual([["stroke", "#c3c3c3", 0.667], ["stroke", "#c3c3c3", 0.667]]);
  });

  // The box is centred on its cell: 75 − 29 / 2 = 60.5 and 105 − 14.5 = 90.5. With no selection
  // the clearing still happens, which is what removes the former box.
  it.each([
    ["the cell (2, 3) on 10 × 10 over 300 × 300", new Pixel(2, 3, 0), [["clearRect", 0, 0, 300, 300], ["strokeRect", "#fa9015", 1, 60.5, 90.5, 29, 29]]],
    ["no selection", null, [["clearRect", 0, 0, 300, 300]]],
  ])("selection box: %s", (_, selected, calls) => {
    const ctx = recorder();
    paintBox(ctx, new PixelPainter(10, 10), 300, 300, selected, 0xfffa9015);
    expect(ctx.calls).toEqual(calls);
  });

  it("edited pixels: a batch paints only its cells, a resize all of them", () => {
    const ctx = recorder();
    const layer = new PixelArtLayer(ctx, 10, 10);
    const first = [new Pixel(0, 0, 0xffff0000, "1"), new Pixel(1, 0, 0xffff0000, "2")];
    layer.paintAll(300, 300, first);
    expect(ctx.calls).toEqual([
      ["clearRect", 0, 0, 300, 300],
      ["fillRect", "#ff0000", 0.5, 0.5, 29, 29],
      ["fillRect", "#ff0000", 30.5, 0.5, 29, 29],
    ]);
    // Emptied in place, because the recorder goes on pushing to this same array.
    ctx.calls.length = 0;
    // paintAdded takes no size: it relies on the one the last paintAll stored. Here 15 + 9 × 30 −
    // 14.5 = 270.5, and no clearRect appears, so the cells painted before stay.
    layer.paintAdded([new Pixel(9, 9, 0xff0000ff, "3")]);
    expect(ctx.calls).toEqual([["fillRect", "#0000ff", 270.5, 270.5, 29, 29]]);
    ctx.calls.length = 0;
    layer.paintAll(600, 600, [...first, new Pixel(9, 9, 0xff0000ff, "3")]);
    expect(ctx.calls.map((c) => c[0])).toEqual(["clearRect", "fillRect", "fillRect", "fillRect"]);
    expect(ctx.calls[3]).toEqual(["fillRect", "#0000ff", 541, 541, 58, 58]);
  });

  it("an empty layer paints nothing but its clearing", () => {
    const ctx = recorder();
    new PixelArtLayer(ctx, 10, 10).paintAll(300, 300, []);
    expect(ctx.calls).toEqual([["clearRect", 0, 0, 300, 300]]);
  });
});
