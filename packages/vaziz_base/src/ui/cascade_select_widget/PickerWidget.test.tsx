import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PickerStyle } from "./picker-style.ts";
import { PickerWidget, wheelItemPlacement } from "./PickerWidget.tsx";

afterEach(cleanup);

describe("PickerWidget", () => {
  const style = PickerStyle.defaultStyle;
  const wheel = () => screen.getByTestId("picker-column-0").firstElementChild as HTMLElement;
  const texts = () => [...screen.getByTestId("picker-column-0").querySelectorAll("[data-wheel-row]")].map((r) => r.textContent);

  function Wheel({ data, at, position, onSelected }: { data: number[]; at: number; position: number; onSelected: (level: number, index: number) => void }) {
    return (
      <PickerWidget
        columnIndex={0}
        data={data}
        initSelectIndex={at}
        positionKey={position}
        itemKey={(v) => v}
        pickStyle={style}
        onSelected={onSelected}
        buildItem={(_l, _i, v) => <span>{v}</span>}
      />
    );
  }

  it("a new position key moves the wheel in place: rows of values it keeps stay, and the move is not reported", () => {
    const onSelected = vi.fn();
    const { rerender } = render(<Wheel data={[0, 1, 2, 3, 4, 5]} at={4} position={1} onSelected={onSelected} />);
    const scroller = wheel();
    expect(scroller.scrollTop).toBe(4 * style.itemExtent);
    const kept = screen.getByText("5").parentElement;

    rerender(<Wheel data={[3, 4, 5]} at={1} position={2} onSelected={onSelected} />);
    expect(wheel()).toBe(scroller);
    expect(screen.getByText("5").parentElement).toBe(kept);
    expect(texts()).toEqual(["3", "4", "5"]);
    expect(scroller.scrollTop).toBe(style.itemExtent);
    act(() => void fireEvent.scroll(scroller));
    expect(onSelected).not.toHaveBeenCalled();

    // A scroll after the move reports against the new list, clamped to its end.
    scroller.scrollTop = 9 * style.itemExtent;
    act(() => void fireEvent.scroll(scroller));
    expect(onSelected).toHaveBeenLastCalledWith(0, 2);
  });

  it("the same position key leaves the wheel where the user put it", () => {
    const onSelected = vi.fn();
    const { rerender } = render(<Wheel data={[0, 1, 2, 3]} at={0} position={1} onSelected={onSelected} />);
    const scroller = wheel();
    scroller.scrollTop = 2 * style.itemExtent;
    act(() => void fireEvent.scroll(scroller));
    expect(onSelected).toHaveBeenLastCalledWith(0, 2);
    rerender(<Wheel data={[0, 1, 2, 3]} at={0} position={1} onSelected={onSelected} />);
    expect(scroller.scrollTop).toBe(2 * style.itemExtent);
  });

  it("writes each row's place on the cylinder on scroll, and hides the rows past the horizon", () => {
    const data = Array.from({ length: 30 }, (_, i) => i);
    render(<Wheel data={data} at={0} position={1} onSelected={() => {}} />);
    const scroller = wheel();
    Object.defineProperty(scroller, "clientHeight", { configurable: true, value: 220 });
    const rows = [...scroller.querySelectorAll<HTMLElement>("[data-wheel-row]")];
    const check = (top: number) => {
      scroller.scrollTop = top;
      act(() => void fireEvent.scroll(scroller));
      rows.forEach((row, i) => {
        const p = wheelItemPlacement(i, top, 220, style);
        if (p.visible) {
          expect(row.style.visibility, `row ${i} at ${top}`).toBe("");
          expect(row.style.opacity).toBe(String(p.opacity));
          expect(row.style.transform).toContain(`translateY(${p.shift}px)`);
        } else {
          expect(row.style.visibility, `row ${i} at ${top}`).toBe("hidden");
          expect(row.style.transform).toBe("");
        }
      });
    };
    check(0);
    check(12 * style.itemExtent);
    // Rows that went out of sight come back drawn.
    check(0);
    expect(rows.filter((r) => r.style.visibility === "hidden").length).toBeGreaterThan(20);
  });

  it("a row that a new list brings in is drawn in its place before any scroll", () => {
    const { rerender } = render(<Wheel data={[1, 2, 3]} at={0} position={1} onSelected={() => {}} />);
    Object.defineProperty(wheel(), "clientHeight", { configurable: true, value: 220 });
    // Same length and first row; only the middle one is new.
    rerender(<Wheel data={[1, 5, 3]} at={0} position={1} onSelected={() => {}} />);
    const fresh = screen.getByText("5").parentElement!;
    const p = wheelItemPlacement(1, 0, 220, style);
    expect(fresh.style.transform).toContain(`translateY(${p.shift}px)`);
    expect(fresh.style.opacity).toBe(String(p.opacity));
  });
});
