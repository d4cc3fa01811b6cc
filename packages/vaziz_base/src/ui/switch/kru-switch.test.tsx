/*
 * Checks the switch through the DOM: a fake clock steps the slide, and the knob's inline transform
 * shows how far it has come. The cases cover a tap the owner ignores, a value the owner changes,
 * and the sizes the cupertino factory passes on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KRUSwitch } from "./KRUSwitch.tsx";
import { QLSwitch } from "./ql-switch.tsx";
import { FakeClock, stepFrames } from "@kru/toolkit/testing";

afterEach(cleanup);

/**
 * The knob is the button's first child; a wrapper or a sibling before it would break this lookup.
 */
const knobX = () => (screen.getByRole("switch").firstElementChild as HTMLElement).style.transform;

describe("KRUSwitch", () => {
  it("tapped while on asks for off; without a new value the knob stays on the right", () => {
    const clock = new FakeClock();
    const onToggle = vi.fn();
    render(<KRUSwitch value onToggle={onToggle} clock={clock} />);
    expect(knobX()).toBe("translateX(18px)");
    fireEvent.click(screen.getByRole("switch"));
    // 300 ms outlasts the 200 ms slide, so a knob that had started to leave would show it by now.
    act(() => stepFrames(clock, 300));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(knobX()).toBe("translateX(18px)");
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });

  it("a new value from the owner recolours the track at once and slides the knob in 200 ms", () => {
    const clock = new FakeClock();
    const view = render(<KRUSwitch value={false} onToggle={() => {}} clock={clock} />);
    expect(screen.getByRole("switch").style.background).toBe("rgb(236, 236, 236)");
    view.rerender(<KRUSwitch value onToggle={() => {}} clock={clock} />);
    expect(screen.getByRole("switch").style.background).toBe("rgb(16, 197, 14)");
    // 96 ms is inside the 200 ms slide, so the knob must be strictly between 0 and 18 px; the next
    // 150 ms bring the total to 246 and finish it.
    act(() => stepFrames(clock, 96));
    const mid = Number(/translateX\(([\d.]+)px\)/.exec(knobX())![1]);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(18);
    act(() => stepFrames(clock, 150));
    expect(knobX()).toBe("translateX(18px)");
  });

  it("QLSwitch.cupertino gives the app's sizes and colours", () => {
    render(QLSwitch.cupertino(() => {}, true));
    const track = screen.getByRole("switch");
    expect([track.style.width, track.style.height, track.style.borderRadius]).toEqual(["45px", "27px", "17.5px"]);
    expect((track.firstElementChild as HTMLElement).style.width).toBe("23px");
  });
});
