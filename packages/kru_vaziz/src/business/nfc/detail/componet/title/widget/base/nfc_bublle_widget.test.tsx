import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { NfcBubbleTail, TrianglePainter, type TailCanvas } from "./nfc_bublle_widget.tsx";

describe("TrianglePainter", () => {
  it("paints the 9 by 6 tail: a line to (7, 4), a curve through (9, 6) to (9, 0), closed, in white at 0.9", () => {
    // One shared log keeps the order of calls across the mocks. The fill entry stores the colour
    // at the moment of filling, so setting fillStyle too late would fail.
    const ops: unknown[] = [];
    const canvas = {
      fillStyle: "",
      beginPath: vi.fn(() => ops.push("begin")),
      moveTo: vi.fn((x: number, y: number) => ops.push(["M", x, y])),
      lineTo: vi.fn((x: number, y: number) => ops.push(["L", x, y])),
      quadraticCurveTo: vi.fn((cx: number, cy: number, x: number, y: number) => ops.push(["Q", cx, cy, x, y])),
      closePath: vi.fn(() => ops.push("close")),
      fill: vi.fn(() => ops.push(["fill", canvas.fillStyle])),
    };
    new TrianglePainter().paint(canvas as unknown as TailCanvas, { width: 9, height: 6 });
    expect(ops).toEqual(["begin", ["M", 0, 0], ["L", 7, 4], ["Q", 9, 6, 9, 0], "close", ["fill", "rgba(255, 255, 255, 0.9)"]]);
  });

  // The straight edge ends 2 short of both sides, so a 20 by 10 tail has its line end at (18, 8).
  it.each([
    [9, 6, "M0 0 L7 4 Q9 6 9 0 Z"],
    [20, 10, "M0 0 L18 8 Q20 10 20 0 Z"],
  ])("the view of a %s by %s tail draws the same path", (w, h, d) => {
    const { container } = render(<NfcBubbleTail width={w} height={h} />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${w} ${h}`);
    expect(svg.querySelector("path")!.getAttribute("d")).toBe(d);
    expect(svg.querySelector("path")!.getAttribute("fill-opacity")).toBe("0.9");
  });
});
