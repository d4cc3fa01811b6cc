import { describe, expect, it, vi } from "vitest";
import { UnderLineIndicator, type LineCanvas } from "./under-line-indicator.ts";

function canvas() {
  const ops: string[] = [];
  const c = {
    strokeStyle: "",
    lineWidth: 0,
    lineCap: "butt",
    beginPath: vi.fn(() => ops.push("begin")),
    moveTo: vi.fn((x: number, y: number) => ops.push(`move ${x},${y}`)),
    lineTo: vi.fn((x: number, y: number) => ops.push(`line ${x},${y}`)),
    stroke: vi.fn(() => ops.push("stroke")),
  };
  return { c: c as unknown as LineCanvas & typeof c, ops };
}

describe("UnderLineIndicator", () => {
  it("with width 24 under a tab 100 wide: a round-capped line centred under the tab, 24 across with its caps", () => {
    const indicator = new UnderLineIndicator({ borderSide: { color: 0xffff1f50, width: 3 }, width: 24 });
    const { c, ops } = canvas();
    indicator.createBoxPainter().paint(c, { x: 200, y: 10 }, { size: { width: 100, height: 44 }, textDirection: "ltr" });
    expect(ops).toEqual(["begin", "move 239.5,52.5", "line 260.5,52.5", "stroke"]);
    expect(c.lineCap).toBe("round");
    expect(c.lineWidth).toBe(3);
    expect(c.strokeStyle).toBe("rgba(255, 31, 80, 1)");
    // The caps reach half the width beyond each end.
    const capLeft = 239.5 - 1.5;
    const capRight = 260.5 + 1.5;
    expect(capRight - capLeft).toBe(24);
    expect((capLeft + capRight) / 2).toBe(250);
  });

  it.each([
    ["no width: the tab's width inside the insets", { left: 10, right: 20, bottom: 4 }, null, { from: { x: 11, y: 35 }, to: { x: 79, y: 35 } }],
    ["a width inside insets: centred in what the insets leave", { left: 10, right: 30 }, 20, { from: { x: 31, y: 39 }, to: { x: 49, y: 39 } }],
  ])("%s", (_name, insets, width, line) => {
    const indicator = new UnderLineIndicator({ borderSide: { color: 0xff000000, width: 2 }, insets, width });
    expect(indicator.line({ left: 0, top: 0, width: 100, height: 40 })).toEqual(line);
  });

  it("a configuration without size or text direction is refused", () => {
    const painter = new UnderLineIndicator().createBoxPainter();
    const { c } = canvas();
    expect(() => painter.paint(c, { x: 0, y: 0 }, { textDirection: "ltr" })).toThrow(/size/);
    expect(() => painter.paint(c, { x: 0, y: 0 }, { size: { width: 1, height: 1 } })).toThrow(/direction/);
  });
});
