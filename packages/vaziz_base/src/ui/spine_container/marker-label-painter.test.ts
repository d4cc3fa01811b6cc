/*
 * Checks the geometry of paintMarkerLabel without a real canvas, by handing it a fake context that
 * keeps the current transform. Arc centres and text origins are recorded after mapping through
 * that transform, so the assertions read positions in the painter's starting space whatever
 * rotations were applied. Text measures a fixed width per UTF-16 unit, which makes the expected
 * right ends exact.
 */
import { describe, expect, it } from "vitest";
import { markerLabelEnd, paintMarkerLabel, type MarkerCanvas } from "./marker-label-painter.ts";

/** A 2D context that applies rotate/translate to the points it is given and records what was drawn. */
function recorder(charWidth = 10) {
  let m = [1, 0, 0, 1, 0, 0];
  const stack: number[][] = [];
  const map = (x: number, y: number) => ({ x: m[0]! * x + m[2]! * y + m[4]!, y: m[1]! * x + m[3]! * y + m[5]! });
  const texts: { text: string; at: { x: number; y: number } }[] = [];
  const arcs: { centre: { x: number; y: number } }[] = [];
  let fills = 0;
  const ctx = {
    fillStyle: "",
    font: "",
    textBaseline: "alphabetic",
    textAlign: "left",
    direction: "ltr",
    beginPath() {},
    closePath() {},
    lineTo() {},
    arc(x: number, y: number) {
      arcs.push({ centre: map(x, y) });
    },
    fill() {
      fills++;
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, at: map(x, y) });
    },
    save() {
      stack.push([...m]);
    },
    restore() {
      m = stack.pop() ?? [1, 0, 0, 1, 0, 0];
    },
    rotate(angle: number) {
      const c = Math.cos(angle);
      const s = Math.sin(angle);
      const [a, b, cc, d, e, f] = m as [number, number, number, number, number, number];
      // Multiplies on the right, as a canvas does, so a later translate moves along the rotated
      // axes: after rotate(π), translate(-20, -30) puts the origin at (20, 30).
      m = [a * c + cc * s, b * c + d * s, -a * s + cc * c, -b * s + d * c, e, f];
    },
    translate(x: number, y: number) {
      const [a, b, c, d, e, f] = m as [number, number, number, number, number, number];
      m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
    },
    measureText(text: string) {
      return { width: text.length * charWidth } as TextMetrics;
    },
  };
  // The fill count goes out as a function, since a plain number would be copied while still 0.
  return { ctx: ctx as unknown as MarkerCanvas, texts, arcs, fills: () => fills };
}

describe("marker label painter", () => {
  it("an empty label reports 24 and draws only nose and rounded end", () => {
    const rec = recorder();
    let width = 0;
    expect(paintMarkerLabel(rec.ctx, { text: "", dotFirst: true, onWidth: (w) => (width = w) })).toBe(24);
    expect(width).toBe(24);
    expect(rec.texts).toEqual([]);
    expect(rec.fills()).toBe(1);
  });

  it("dot first: the label starts at 20, centred on the canvas height", () => {
    const rec = recorder(10);
    // Four characters at 10 each: 20 + 40 − 5 + 9 = 64.
    expect(paintMarkerLabel(rec.ctx, { text: "小熊玩偶", dotFirst: true })).toBe(64);
    expect(rec.texts[0]?.at.x).toBeCloseTo(20, 10);
    expect(rec.texts[0]?.at.y).toBeCloseTo(15, 10);
  });

  it("dot after a 60 wide label: mirrored, the text upright starting 61 left of the canvas", () => {
    const rec = recorder(10);
    expect(paintMarkerLabel(rec.ctx, { text: "限定款盲盒", dotFirst: false })).toBe(markerLabelEnd(50));
    const sixty = recorder(10);
    const a = paintMarkerLabel(sixty.ctx, { text: "限定款盲盒一", dotFirst: false });
    expect(a).toBe(84);
    // The two half turns cancel out: the inner one maps x to 84 + 17 − x, the outer one maps that
    // to 20 minus it, together x − 81, so text drawn at 20 lands at −61.
    expect(sixty.texts[0]?.at.x).toBeCloseTo(-61, 10);
    expect(sixty.texts[0]?.at.y).toBeCloseTo(15, 10);
    // The nose's circle (10, 15) is its own mirror image; the rounded end goes to the left.
    expect(sixty.arcs[0]?.centre.x).toBeCloseTo(10, 10);
    // The third arc is a corner of the rounded end, centred at x = a before mirroring.
    expect(sixty.arcs[2]?.centre.x).toBeCloseTo(20 - 84, 10);
  });
});
