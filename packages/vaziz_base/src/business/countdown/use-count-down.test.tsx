/*
 * Renders the hook in a small component whose manager takes both its timers and its wall time from
 * one FakeClock, so advancing that clock moves ticks and remainder together. The flow runs from
 * mount through ticks to 0, then a null sale time, a new one and unmount. Advances sit in act so
 * React renders before the text is read.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CountDownManager } from "./count-down-manager.ts";
import { useCountDown } from "./use-count-down.ts";
import { FakeClock } from "@kru/toolkit/testing";

function Remaining({ saleTime, manager }: { saleTime: number | null; manager: CountDownManager }) {
  const ms = useCountDown(saleTime, manager);
  return <span data-testid="left">{ms === null ? "-" : String(ms)}</span>;
}

describe("useCountDown", () => {
  it("shows the remainder each second and lets go of the manager on unmount", () => {
    const clock = new FakeClock(1_000_000);
    const manager = new CountDownManager({ clock, now: () => clock.now() });
    const view = render(<Remaining saleTime={1_002_500} manager={manager} />);
    expect(screen.getByTestId("left").textContent).toBe("2500");
    act(() => clock.advance(1000));
    expect(screen.getByTestId("left").textContent).toBe("1500");
    // The tick at 1_002_000 leaves 500 ms, under a second, so it calls nobody and sets a one-shot
    // timer; that one fires at 1_002_500 with 0.
    act(() => clock.advance(1500));
    expect(screen.getByTestId("left").textContent).toBe("0");

    view.rerender(<Remaining saleTime={null} manager={manager} />);
    expect(screen.getByTestId("left").textContent).toBe("-");
    view.rerender(<Remaining saleTime={clock.now() + 9000} manager={manager} />);
    expect(screen.getByTestId("left").textContent).toBe("9000");
    view.unmount();
    expect(manager.observerCount).toBe(0);
    expect(manager.isRunning).toBe(false);
  });
});
