/*
 * Covers the small drawing helpers of the search page, mixing two kinds of test. The pure
 * functions for dashes, grid sizes, cell offsets and decorations are checked against worked
 * numbers. The components are rendered and their attributes and inline styles read back, as the
 * test document does no real layout. Rendered trees are removed after each test, so the repeated
 * test ids do not clash.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColoredBoxEx, coloredBoxExStyle } from "./colored-box-ex.tsx";
import { ColumnDelegate, columnCellOffset, columnChildHeight, columnGridSize, type ColumnDelegateConfig } from "./column-delegate.tsx";
import { DashedDecoration } from "./dashed-decoration.ts";
import { DashPainter, DashedLine } from "./dashed-line.tsx";
import { SearchCouponPainter } from "./search-coupon-painter.tsx";

afterEach(cleanup);

describe("DashedLine", () => {
  // With a period of 3, length 12 gives four full dashes and no rest. 11 leaves a rest of 2, drawn
  // as 9 to 11, and 10 leaves a rest of 1, drawn as 9 to 10.
  it.each([
    [12, [[0, 2], [3, 5], [6, 8], [9, 11]]],
    [11, [[0, 2], [3, 5], [6, 8], [9, 11]]],
    [10, [[0, 2], [3, 5], [6, 8], [9, 10]]],
    [2, [[0, 2]]],
    [0, []],
  ] as const)("a line %i long is drawn over %j", (length, pieces) => {
    expect(DashPainter.segments(length)).toEqual(pieces);
  });

  it("draws the same pieces with the SVG dash pattern: a last period is never longer than a dash", () => {
    // What a "2 1" dash pattern draws over a line of this length.
    const pattern = (length: number) => {
      const out: Array<[number, number]> = [];
      // Each dash starts at a multiple of 3 and is cut at the line's end, which is how a dash
      // pattern stops.
      for (let at = 0; at < length; at += 3) out.push([at, Math.min(at + 2, length)]);
      return out;
    };
    // Whole lengths from 0 to 40 meet each possible rest of 0, 1 and 2 many times.
    for (let length = 0; length <= 40; length++) expect(DashPainter.segments(length)).toEqual(pattern(length));
  });

  it("is a 0.5 wide vertical line down its box's left edge in its colour", () => {
    render(<DashedLine color={0xffececec} data-testid="line" />);
    const line = screen.getByTestId("line").querySelector("line")!;
    expect(["x1", "y1", "x2", "y2", "stroke", "stroke-width", "stroke-dasharray"].map((a) => line.getAttribute(a))).toEqual(["0", "0", "0", "100%", "rgba(236, 236, 236, 1)", "0.5", "2 1"]);
  });
});

describe("ColumnDelegate", () => {
  // The two configurations differ in column count and spacing, so a mix-up of the horizontal and
  // vertical gap shows in the guess block's 21 and 12.
  const drawer: ColumnDelegateConfig = { columnCount: 3, horizontalSpacing: 9, verticalSpacing: 9, childHeight: 39 };
  const guess: ColumnDelegateConfig = { columnCount: 2, horizontalSpacing: 21, verticalSpacing: 12, childHeight: 21 };

  // The expected heights have one gap fewer than rows. With no items the formula gives 0 * 39 - 9
  // = -9, which must be raised to 0.
  it.each([
    ["7 items in 3 columns: 3 rows", drawer, 7, 3 * 39 + 2 * 9],
    ["6 items in 3 columns: 2 rows", drawer, 6, 2 * 39 + 9],
    ["no items: height 0", drawer, 0, 0],
    ["one item in 2 columns", guess, 1, 21],
    ["5 items of the guess block", guess, 5, 3 * 21 + 2 * 12],
  ] as const)("%s", (_name, config, count, height) => {
    expect(columnGridSize(config, count, 351)).toEqual({ width: 351, height });
  });

  it("takes a child's height from the column width when it has an aspect factor", () => {
    // At width 345 the two gaps take 18, leaving 327 / 3 = 109 per column, and half of that is
    // 54.5. Four items need two rows, so one gap of 9 is added.
    const config = { ...drawer, aspectFactor: 0.5 };
    expect(columnChildHeight(config, 345)).toBe(54.5);
    expect(columnGridSize(config, 4, 345).height).toBe(2 * 54.5 + 9);
    // Without the factor the width plays no part and the fixed height is returned.
    expect(columnChildHeight(drawer, 345)).toBe(39);
  });

  it("places cell i at its column and row with the spacings between", () => {
    // A column step is 109 + 9 = 118 and a row step 39 + 9 = 48. Index 7 is column 1 of row 2, so
    // it starts at 118 and 96.
    expect([0, 1, 2, 3, 7].map((i) => columnCellOffset(drawer, i, 345))).toEqual([
      { x: 0, y: 0 },
      { x: 118, y: 0 },
      { x: 236, y: 0 },
      { x: 0, y: 48 },
      { x: 118, y: 96 },
    ]);
  });

  it("renders a grid of that many columns, rows and spacings, one cell per child", () => {
    render(
      <ColumnDelegate {...drawer} data-testid="grid">
        {["a", "b", "c", "d"].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </ColumnDelegate>,
    );
    // The test id sits on the outer element; the grid styles are on its first child.
    const grid = screen.getByTestId("grid").firstElementChild as HTMLElement;
    expect([grid.style.gridTemplateColumns, grid.style.gridAutoRows, grid.style.columnGap, grid.style.rowGap]).toEqual(["repeat(3, minmax(0, 1fr))", "39px", "9px", "9px"]);
    // Every cell is capped at the row height, so a tall child cannot make its cell higher than
    // 39px.
    expect([...grid.children].map((c) => [c.textContent, (c as HTMLElement).style.maxHeight])).toEqual([
      ["a", "39px"],
      ["b", "39px"],
      ["c", "39px"],
      ["d", "39px"],
    ]);
  });

  it("sizes its rows by its own width with an aspect factor", () => {
    render(<ColumnDelegate {...drawer} aspectFactor={0.5} data-testid="grid" />);
    const grid = screen.getByTestId("grid").firstElementChild as HTMLElement;
    // The 18px are the two gaps of 9, taken off the container width before it is divided among
    // three columns.
    expect(grid.style.gridAutoRows).toMatch(/^calc\(.*100cqw - 18px/);
  });
});

describe("ColoredBoxEx", () => {
  it("paints its colour the tolerance past its top and bottom edges", () => {
    // Two shadows without blur or spread are the box's own shape moved up and down by the
    // tolerance. A tolerance of 0 leaves the property out.
    expect(coloredBoxExStyle(0xffff1f50, 0.5)).toEqual({ backgroundColor: "rgba(255, 31, 80, 1)", boxShadow: "0 -0.5px 0 0 rgba(255, 31, 80, 1), 0 0.5px 0 0 rgba(255, 31, 80, 1)" });
    expect(coloredBoxExStyle(0xffffffff, 0).boxShadow).toBeUndefined();
  });

  it("holds its child and takes taps on its whole area", () => {
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <ColoredBoxEx color={0xffffffff} tolerance={0.5} data-testid="box">
          <span>栏</span>
        </ColoredBoxEx>
      </div>,
    );
    const box = screen.getByTestId("box");
    expect(box.textContent).toBe("栏");
    expect(box.style.boxShadow).toBe("0 -0.5px 0 0 rgba(255, 255, 255, 1), 0 0.5px 0 0 rgba(255, 255, 255, 1)");
    // The click lands on the box itself and not on its child, then bubbles to the wrapper's
    // handler.
    fireEvent.click(box);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe("SearchCouponPainter", () => {
  it("is the coupon text in red, 9 high type, in a red outline", () => {
    render(<SearchCouponPainter text="满100减10" />);
    const label = document.querySelector<HTMLElement>('[data-role="search-coupon"]')!;
    const text = label.firstElementChild as HTMLElement;
    // The opaque colour reads back in rgb form from the style object, and text and border must
    // agree.
    expect([label.textContent, label.style.borderColor, text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual(["满100减10", "rgb(255, 31, 80)", "rgb(255, 31, 80)", "9px", "500"]);
  });
});

describe("DashedDecoration", () => {
  const radius = { topLeft: 4, topRight: 4, bottomRight: 4, bottomLeft: 4 };
  const shadows = [{ color: 0x33000000, blurRadius: 4 }];

  // The cases hold what equality looks at: corner values by content, the shadow list by identity,
  // and nothing of shape, stroke or dashes.
  it.each([
    ["equal radius, no shadows, other dash colours", new DashedDecoration({ borderRadius: radius, dashColor: 0xffececec }), new DashedDecoration({ borderRadius: { ...radius }, dashColor: 0xff000000 }), true],
    ["other shape and stroke", new DashedDecoration({ shape: "circle", strokeWidth: 1 }), new DashedDecoration({ shape: "rectangle", strokeWidth: 3, dashLength: 5 }), true],
    ["the very same shadow list", new DashedDecoration({ boxShadow: shadows }), new DashedDecoration({ boxShadow: shadows }), true],
    ["equal but separate shadow lists", new DashedDecoration({ boxShadow: shadows }), new DashedDecoration({ boxShadow: [...shadows] }), false],
    ["another radius", new DashedDecoration({ borderRadius: radius }), new DashedDecoration({ borderRadius: { ...radius, topLeft: 2 } }), false],
  ] as const)("%s: equal %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked only for equal pairs, as unequal decorations may share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("is not equal to a subclass", () => {
    // The subclass adds nothing, so only its prototype sets it apart.
    class Other extends DashedDecoration {}
    expect(new DashedDecoration().equals(new Other())).toBe(false);
  });

  it("interpolates radius and shadows, with the fixed values of an interpolated decoration", () => {
    const a = new DashedDecoration({ borderRadius: radius, dashColor: 0xffececec });
    const b = new DashedDecoration({ borderRadius: { topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8 }, shape: "circle" });
    // toBe asks for the very same object at both ends, not an equal copy.
    expect(DashedDecoration.lerp(a, b, 0)).toBe(a);
    expect(DashedDecoration.lerp(a, b, 1)).toBe(b);
    const mid = DashedDecoration.lerp(a, b, 0.5)!;
    // The corner is halfway between 4 and 8. The remaining values come from neither input: the
    // colour of a and the circle of b are both dropped.
    expect([mid.borderRadius?.topLeft, mid.shape, mid.strokeWidth, mid.dashLength, mid.dashColor]).toEqual([6, "rectangle", 1, 5, null]);
    const half = new DashedDecoration({ boxShadow: [{ color: 0xff000000, blurRadius: 4 }] }).scale(0.5);
    // Half of alpha 255 is 127.5, which rounds up to 128, or 0x80, while blur 4 becomes 2.
    expect(half.boxShadow?.[0]).toMatchObject({ blurRadius: 2, color: 0x80000000 });
  });

  it("goes from and to nothing by scaling, and to another kind not at all", () => {
    const d = new DashedDecoration({ borderRadius: radius });
    // From nothing the corner is 4 * 0.25 = 1, and toward nothing it is 4 * 0.75 = 3.
    expect(d.lerpFrom(null, 0.25)?.borderRadius?.topLeft).toBe(1);
    expect(d.lerpTo(null, 0.25)?.borderRadius?.topLeft).toBe(3);
    expect(d.lerpFrom({ color: 1 }, 0.5)).toBeNull();
    // The target has no radius, which counts as 0, so halfway from 4 is 2.
    expect(d.lerpTo(new DashedDecoration(), 0.5)?.borderRadius?.topLeft).toBe(2);
  });

  it("clips a circle to an oval, a rectangle to its corners when it has them", () => {
    const rect = { left: 0, top: 0, width: 40, height: 20 };
    // The radius is given on purpose, to show that the circle wins over it.
    expect(new DashedDecoration({ shape: "circle", borderRadius: radius }).getClipPath(rect).kind).toBe("oval");
    expect(new DashedDecoration({ borderRadius: radius }).getClipPath(rect)).toEqual({ kind: "roundedRect", rect, radius });
    expect(new DashedDecoration().getClipPath(rect)).toEqual({ kind: "rect", rect });
  });
});
