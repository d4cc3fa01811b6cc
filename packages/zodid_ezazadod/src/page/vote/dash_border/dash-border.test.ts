/*
 * Checks the dashed decoration without a real canvas. A recorder stands in for the 2D context and
 * turns each drawing call into a line of text, so a test can compare what was drawn and in which
 * order. The path function is tested alone first, then the painter that strokes its commands and
 * fills the shadows, and last the description strings and corner radii.
 */
import { describe, expect, it } from "vitest";
import { BoxDecorationPainter, DashedDecoration, PK_DASHED_DECORATION, resolveRadii, type PaintCanvas } from "./dash-border.ts";

/** Records what the painter draws, in order. */
function recorder() {
  const ops: string[] = [];
  // The style values live in these variables and are logged only when fill or stroke runs, so an
  // entry shows what was in force at that moment. Save and restore are logged but do not bring old
  // values back.
  let fill = "";
  let stroke = "";
  let width = 0;
  let filter = "none";
  const canvas: PaintCanvas = {
    save: () => ops.push("save"),
    restore: () => ops.push("restore"),
    beginPath: () => ops.push("begin"),
    moveTo: (x, y) => ops.push(`M ${x} ${y}`),
    lineTo: (x, y) => ops.push(`L ${x} ${y}`),
    // The start and end angles are not recorded, so the tests see only the centre and radius.
    arc: (x, y, r) => ops.push(`arc ${x} ${y} ${r}`),
    roundRect: (x, y, w, h, radii) => ops.push(`roundRect ${x} ${y} ${w} ${h} ${radii.join(",")}`),
    rect: (x, y, w, h) => ops.push(`rect ${x} ${y} ${w} ${h}`),
    fill: () => ops.push(`fill ${fill} ${filter}`),
    stroke: () => ops.push(`stroke ${stroke} ${width}`),
    get fillStyle() {
      return fill;
    },
    set fillStyle(v) {
      fill = String(v);
    },
    get strokeStyle() {
      return stroke;
    },
    set strokeStyle(v) {
      stroke = String(v);
    },
    get lineWidth() {
      return width;
    },
    set lineWidth(v) {
      width = v;
    },
    get filter() {
      return filter;
    },
    set filter(v) {
      filter = v;
    },
  };
  return { canvas, ops };
}

describe("the dashed path", () => {
  it("starts with a line of no length, then alternates gaps and dashes down to the end", () => {
    const path = BoxDecorationPainter.getDashedPath({ x: 50, y: 0 }, { x: 50, y: 9 }, 2);
    // Points fall at y 0, 2, 4, 6 and 8; the next, 10, passes the end at 9 and is dropped. The
    // first L lands on the starting M, hence the line of no length.
    expect(path.map((c) => `${c.op} ${c.x} ${c.y}`)).toEqual(["M 50 0", "L 50 0", "M 50 2", "L 50 4", "M 50 6", "L 50 8"]);
  });

  it("leaves out the step that would pass the end, and keeps a vertical line's x exact however long", () => {
    const path = BoxDecorationPainter.getDashedPath({ x: 0.3, y: 0 }, { x: 0.3, y: 1000 }, 2);
    // The opening M plus one command for every step from 0 to 500, both included: 1 + 501 = 502.
    // Step 500 is even, so the path ends on an L exactly at 1000.
    expect(path).toHaveLength(2 + 500);
    expect(path.every((c) => c.x === 0.3)).toBe(true);
    expect(path.at(-1)).toEqual({ op: "L", x: 0.3, y: 1000 });
  });

  it("runs along a slope by the dash's share of each axis", () => {
    // The slope is a 3-4-5 triangle, so a dash of 5 moves 3 across and 4 down. The third step
    // would reach 9, 12, past the end.
    const path = BoxDecorationPainter.getDashedPath({ x: 0, y: 0 }, { x: 7.5, y: 10 }, 5);
    expect(path.map((c) => [c.op, Math.round(c.x * 1e9) / 1e9, Math.round(c.y * 1e9) / 1e9])).toEqual([
      ["M", 0, 0],
      ["L", 0, 0],
      ["M", 3, 4],
      ["L", 6, 8],
    ]);
  });
});

describe("the painter", () => {
  it("paints a 100 high box's right edge dashed, one wide in the dash colour, and nothing else without shadows", () => {
    const { canvas, ops } = recorder();
    new DashedDecoration({ dashLength: 2, dashColor: 0xffececec, color: 0xffff0000 }).createBoxPainter().paint(canvas, { x: 10, y: 5 }, { width: 40, height: 100 });
    expect(ops.filter((o) => o.startsWith("fill") || o.startsWith("rect"))).toEqual([]);
    const lines = ops.filter((o) => o.startsWith("L "));
    // The right edge is x 50, from y 5 to 105. Steps of 2 give 51 points, and the even ones, 0 to
    // 50, are the 26 lines, 4 apart.
    expect(lines).toHaveLength(26);
    expect(lines.slice(0, 3)).toEqual(["L 50 5", "L 50 9", "L 50 13"]);
    // The last entry is the restore, so the stroke is the one before it.
    expect(ops.at(-2)).toBe("stroke rgba(236, 236, 236, 1) 1");
  });

  it("fills a circle of half the shorter side for each shadow, moved by its offset and grown by its spread", () => {
    const { canvas, ops } = recorder();
    const decoration = new DashedDecoration({ shape: "circle", dashLength: 2, dashColor: 0xff000000, boxShadow: [{ color: 0x33000000, offset: { x: 2, y: 3 }, spreadRadius: 1 }] });
    decoration.createBoxPainter().paint(canvas, { x: 0, y: 0 }, { width: 40, height: 20 });
    // The moved and grown box runs from 1 to 43 across and 2 to 24 down: centre 22, 13, and half
    // the shorter side of 22 is 11. Alpha 0x33 is 51 / 255 = 0.2.
    expect(ops.slice(0, 5)).toEqual(["save", "begin", "arc 22 13 11", "fill rgba(0, 0, 0, 0.2) none", "restore"]);
  });

  it.each([
    ["no radii: the plain rectangle", null, "ltr", "rect 0 0 30 10"],
    ["radii by text direction, left to right", { topStart: 4, bottomEnd: 2 }, "ltr", "roundRect 0 0 30 10 4,0,2,0"],
    ["radii by text direction, right to left", { topStart: 4, bottomEnd: 2 }, "rtl", "roundRect 0 0 30 10 0,4,0,2"],
  ] as const)("a rectangle's shadow with %s", (_name, borderRadius, direction, drawn) => {
    const { canvas, ops } = recorder();
    new DashedDecoration({ borderRadius, dashLength: 2, dashColor: 0, boxShadow: [{ color: 0xff000000, blurRadius: 3 }] }).createBoxPainter().paint(canvas, { x: 0, y: 0 }, { width: 30, height: 10 }, direction);
    // Save and begin come first, so the shape is entry 2 and its fill entry 3.
    expect(ops[2]).toBe(drawn);
    expect(ops[3]).toMatch(/^fill rgba\(0, 0, 0, 1\) blur\(/);
  });

  it("names its decoration", () => {
    expect(PK_DASHED_DECORATION.createBoxPainter().toString()).toBe("BoxPainter for DashedDecoration(shape: rectangle, dashLength: 2, dashColor: 0xffececec, shadows: 0)");
    // A corner named by side wins over one named by text direction, and corners not given are 0.
    expect(resolveRadii({ topLeft: 1, topStart: 9 }, "ltr")).toEqual([1, 0, 0, 0]);
  });
});
