/*
 * Runs the countdown on a fake clock, so time passes only where a test advances it, and reads the
 * text, the callback count and the pending timers. A table checks the three text functions by
 * themselves.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { KruCountDownWidget } from "./KruCountDownWidget.tsx";
import { parseHour, parseMinute, parseSeconds } from "./kru-count-down.ts";
import { FakeClock } from "@kru/toolkit/testing";

afterEach(cleanup);

const show = (h: string, m: string, s: string, finished: boolean) => <p data-testid="cd">{`${h}:${m}:${s}${finished ? " 已结束" : ""}`}</p>;

describe("KruCountDownWidget", () => {
  it("65 seconds left: 00:01:05, then after 65 ticks finished and told once", () => {
    const clock = new FakeClock(1_000_000);
    const onFinished = vi.fn();
    render(<KruCountDownWidget targetTime={1_065_000} onFinished={onFinished} builder={show} clock={clock} />);
    expect(screen.getByTestId("cd").textContent).toBe("00:01:05");
    act(() => clock.advance(5000));
    expect(screen.getByTestId("cd").textContent).toBe("00:01:00");
    act(() => clock.advance(60_000));
    expect(screen.getByTestId("cd").textContent).toBe("00:00:00 已结束");
    // The tick that reached 0 scheduled no successor, so five more seconds must bring no second
    // call.
    act(() => clock.advance(5000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  // The offset starts at 10 − 1,000,000, below one second: start schedules nothing, and the
  // callback is made only from a tick.
  it("a target in the past: finished at once, no timer, no call", () => {
    const clock = new FakeClock(1_000_000);
    const onFinished = vi.fn();
    render(<KruCountDownWidget targetTime={10} onFinished={onFinished} builder={show} clock={clock} />);
    expect(screen.getByTestId("cd").textContent).toBe("00:00:00 已结束");
    expect(clock.pendingTimers).toBe(0);
    expect(onFinished).not.toHaveBeenCalled();
  });

  // 3,723,000 ms is 3723 s: 1 hour, 62 − 60 = 2 minutes, 3723 − 62 × 60 = 3 seconds.
  it.each([
    [3_723_000, "01", "02", "03"],
    [59_000, "00", "00", "59"],
    [-5_000, "00", "00", "00"],
    [75 * 3_600_000, "75", "00", "00"],
  ])("%i ms reads %s:%s:%s", (ms, h, m, s) => {
    expect([parseHour(ms), parseMinute(ms), parseSeconds(ms)]).toEqual([h, m, s]);
  });
});
