import { act, cleanup, render, screen } from "@testing-library/react";
import { FakeClock } from "@kru/toolkit/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CircleProgressBarPainter, CircleProgressWidget, CountdownTicker, Progress, arcPath, circleProgressBarShouldRepaint } from "./circle-progress-widget.tsx";

const progress = (remaining: number, step = 10) => new Progress(remaining, 0, step, "#ffe6b0", 16, 1.5, { fontSize: 14 });

afterEach(() => cleanup());

describe("CountdownTicker", () => {
  it.each([
    [0, 1000, 0],
    [1, 1000, 0],
    [3, 3000, 20],
    [10, 10_000, 90],
  ])("a count of %i completes after %i ms with the ring at %i degrees", (n, ms, value) => {
    const clock = new FakeClock();
    const p = progress(n);
    const onComplete = vi.fn();
    const ticker = new CountdownTicker(p, () => {}, onComplete, clock);
    ticker.start();
    clock.advance(ms - 1);
    expect(onComplete).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(p.value).toBe(value);
    expect(p.remaining).toBe(Math.min(n, 1));
    expect(ticker.running).toBe(false);
    clock.advance(5000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("steps once a second and cancelling stops it", () => {
    const clock = new FakeClock();
    const p = progress(5, 72);
    const ticks: number[] = [];
    const ticker = new CountdownTicker(p, () => ticks.push(p.remaining), () => {}, clock);
    ticker.start();
    clock.advance(2000);
    expect(ticks).toEqual([4, 3]);
    expect(p.value).toBe(144);
    ticker.cancel();
    clock.advance(5000);
    expect(ticks).toEqual([4, 3]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("CircleProgressWidget", () => {
  it("shows the seconds left and hides the number at 0", () => {
    const clock = new FakeClock();
    const view = render(<CircleProgressWidget progress={progress(2)} onComplete={() => {}} clock={clock} />);
    expect(screen.getByTestId("circle-progress-seconds").textContent).toBe("2");
    act(() => clock.advance(1000));
    expect(screen.getByTestId("circle-progress-seconds").textContent).toBe("1");
    view.unmount();
    render(<CircleProgressWidget progress={progress(0)} onComplete={() => {}} clock={clock} />);
    expect(screen.queryByTestId("circle-progress-seconds")).toBeNull();
  });

  it("keeps counting the first progress when it is rebuilt with a new one", () => {
    const clock = new FakeClock();
    const onComplete = vi.fn();
    const view = render(<CircleProgressWidget progress={progress(3)} onComplete={onComplete} clock={clock} />);
    act(() => clock.advance(1000));
    view.rerender(<CircleProgressWidget progress={progress(3)} onComplete={onComplete} clock={clock} />);
    expect(screen.getByTestId("circle-progress-seconds").textContent).toBe("2");
    act(() => clock.advance(2000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("unmounting after the end leaves nothing to cancel, and before it stops the timer", () => {
    const clock = new FakeClock();
    const onComplete = vi.fn();
    const ended = render(<CircleProgressWidget progress={progress(1)} onComplete={onComplete} clock={clock} />);
    act(() => clock.advance(1000));
    ended.unmount();
    const early = render(<CircleProgressWidget progress={progress(4)} onComplete={onComplete} clock={clock} />);
    early.unmount();
    expect(clock.pendingTimers).toBe(0);
    act(() => clock.advance(10_000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("draws its arc from the top, clockwise by the value in degrees", () => {
    const p = progress(4);
    p.value = 90;
    render(<CircleProgressWidget progress={p} onComplete={() => {}} clock={new FakeClock()} />);
    const d = screen.getByTestId("progress-arc").getAttribute("d")!;
    const numbers = d.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);
    // From (8, 0.75) to (15.25, 8): a quarter turn on radius 7.25 round the box's centre.
    expect(numbers[0]).toBeCloseTo(8, 9);
    expect(numbers[1]).toBeCloseTo(0.75, 9);
    expect(numbers.at(-2)).toBeCloseTo(15.25, 9);
    expect(numbers.at(-1)).toBeCloseTo(8, 9);
  });
});

describe("arcs and the progress bar ring", () => {
  it.each([
    ["a quarter turn", Math.PI / 2, 0, [0, 10]],
    ["the long way round past half a turn", (3 * Math.PI) / 2, 1, [0, -10]],
  ])("%s", (_name, sweep, large, end) => {
    const parts = arcPath(0, 0, 10, 0, sweep).split(" ");
    expect(parts.slice(0, 3)).toEqual(["M", "10", "0"]);
    expect(parts.slice(3, 9)).toEqual(["A", "10", "10", "0", String(large), "1"]);
    expect(Number(parts[9])).toBeCloseTo(end[0]!, 9);
    expect(Number(parts[10])).toBeCloseTo(end[1]!, 9);
  });

  it("no sweep draws nothing", () => {
    expect(arcPath(0, 0, 10, 0, 0)).toBe("");
  });

  it("a whole turn is drawn in two halves", () => {
    expect(arcPath(0, 0, 10, 0, 2 * Math.PI).match(/A /g)).toHaveLength(2);
  });

  it.each([
    [180, 360, true],
    [360, 360, false],
  ])("sweep %i of %i needs a repaint: %s", (sweepAngle, fullAngle, repaint) => {
    expect(circleProgressBarShouldRepaint({ sweepAngle, fullAngle })).toBe(repaint);
  });

  it("turns degrees into the ring's own radians (3.14 to a half turn), starting at the right", () => {
    render(<CircleProgressBarPainter startAngle={0} sweepAngle={180} fullAngle={360} />);
    const d = screen.getByTestId("progress-bar-arc").getAttribute("d")!;
    const end = d.split(" ").slice(-2).map(Number);
    expect(d.startsWith("M 85 60 ")).toBe(true);
    expect(end[0]).toBeCloseTo(60 + 25 * Math.cos(3.14), 9);
    expect(end[1]).toBeCloseTo(25 * Math.sin(3.14) + 60, 9);
  });
});
