// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { SheetDragDown } from "./sheet-drag-down.ts";

function setup(height = 300) {
  const sheet = document.createElement("div");
  Object.defineProperty(sheet, "offsetHeight", { value: height });
  const field = document.createElement("div");
  field.setAttribute("contenteditable", "true");
  sheet.append(field);
  let time = 0;
  const onClose = vi.fn();
  const drag = new SheetDragDown({ sheet: () => sheet, enabled: () => true, onClose, now: () => time });
  const press = (y: number, target: Element = sheet, x = 100) => drag.down({ pointerId: 1, clientX: x, clientY: y, button: 0, isPrimary: true, target });
  const moveTo = (y: number, atMs: number, x = 100) => {
    time = atMs;
    return drag.move({ pointerId: 1, clientX: x, clientY: y });
  };
  return { sheet, field, drag, onClose, press, moveTo, release: (cancelled = false) => drag.up({ pointerId: 1 }, cancelled) };
}

describe("dragging the composer's sheet down", () => {
  it.each<[string, [number, number][], boolean]>([
    // [finger positions from y = 100 and their times], closes
    ["past half the sheet, slowly", [[120, 100], [180, 400], [260, 900]], true],
    ["a short fast flick", [[110, 16], [130, 32]], true],
    ["a short slow pull springs back", [[110, 100], [140, 600], [150, 900]], false],
  ])("%s", (_name, moves, closes) => {
    const { sheet, onClose, press, moveTo, release } = setup();
    press(100);
    for (const [y, t] of moves) moveTo(y, t);
    expect(sheet.style.transform).toBe(`translateY(${moves.at(-1)![0] - 100}px)`);
    expect(sheet.style.transition).toBe("none");
    expect(release()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The sheet's own transition takes it home or out from where it was let go.
    expect([sheet.style.transform, sheet.style.transition]).toEqual(["", ""]);
  });

  it("leaves strokes that are not a pull down alone: within the slop, upwards, sideways, from the text field", () => {
    const { sheet, field, onClose, press, moveTo, release } = setup();
    press(100);
    expect(moveTo(105, 50)).toBe(false);
    expect(release()).toBe(false);
    press(100);
    expect(moveTo(80, 50)).toBe(false);
    expect(moveTo(200, 100)).toBe(false);
    press(100);
    expect(moveTo(120, 50, 160)).toBe(false);
    press(100, field);
    expect(moveTo(250, 50)).toBe(false);
    expect(release()).toBe(false);
    expect(sheet.style.transform).toBe("");
    expect(onClose).not.toHaveBeenCalled();
  });

  it("a cancelled stroke springs back however far it went", () => {
    const { sheet, onClose, press, moveTo, release } = setup();
    press(100);
    moveTo(350, 200);
    expect(release(true)).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(sheet.style.transform).toBe("");
  });
});
