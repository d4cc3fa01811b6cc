/*
 * Renders the sheet on its own, with `onClose` supplied so that closing doesn't go through a
 * route, and checks what the buttons and wheels report. Tests read the wheels through their test
 * ids and `data-selected`, and compare results with times worked out from the same clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PublishSchedulePicker } from "./publish-schedule-picker.tsx";
import { ScheduleCleared, ScheduleConfirmed, type SchedulePickerResult } from "./schedule-picker-model.ts";
import { formatScheduleTime } from "./schedule-time.ts";

// Restores the real clock, so a date fixed by one test doesn't reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Keeps the two callbacks apart: `confirmed` gets every confirm tap, even a refused one, while
 * `closed` gets an entry only when the sheet closes. With a null `toastContext` a refusal shows no
 * toast.
 */
function open(initialTime: number | null) {
  const closed: (SchedulePickerResult | null)[] = [];
  const confirmed: number[] = [];
  render(<PublishSchedulePicker initialTime={initialTime} onConfirm={(t) => confirmed.push(t)} toastContext={null} onClose={(r) => closed.push(r)} />);
  return { closed, confirmed };
}

/**
 * Rounds down to the whole minute before adding five: 09:30:20 gives 09:35:00, not 09:35:20.
 */
const fiveAhead = () => Math.floor(Date.now() / 60_000) * 60_000 + 300_000;

describe("PublishSchedulePicker", () => {
  it("without a time opens five minutes ahead, has no 取消定时, and confirms that time", () => {
    // A fixed clock: read on either side of a minute's turn, the picker and the expectation differ.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 29, 1, 30, 20), toFake: ["Date"] });
    const { closed, confirmed } = open(null);
    expect(screen.getByText("定时发布（北京时间）")).toBeTruthy();
    expect(screen.queryByTestId("schedule-clear")).toBeNull();
    const expected = fiveAhead();
    // The formatted time has one space between day and time, here 12月29日 and 09时35分, which match
    // the day label and the joined hour and minute labels.
    const [day, time] = formatScheduleTime(expected).split(" ");
    expect(screen.getByTestId("schedule-wheel-0").dataset.selected).toBe(day);
    expect(`${screen.getByTestId("schedule-wheel-1").dataset.selected}${screen.getByTestId("schedule-wheel-2").dataset.selected}`).toBe(time);
    fireEvent.click(screen.getByTestId("schedule-confirm"));
    expect(confirmed).toEqual([expected]);
    expect(closed).toEqual([new ScheduleConfirmed(expected)]);
  });

  it("with an expired time offers 取消定时 and refuses 确认 until a wheel moves", () => {
    // This instant lies in 2020, so the tap is reported but the sheet stays open.
    const { closed, confirmed } = open(1_600_000_000_000);
    fireEvent.click(screen.getByTestId("schedule-confirm"));
    expect(confirmed).toHaveLength(1);
    expect(closed).toEqual([]);
    fireEvent.click(screen.getByTestId("schedule-clear"));
    expect(closed).toEqual([ScheduleCleared.instance]);
  });

  it("取消 closes with nothing", () => {
    const { closed } = open(null);
    fireEvent.click(screen.getByTestId("schedule-cancel"));
    expect(closed).toEqual([null]);
  });

  it("the day wheel reaching the first day cuts the hours in place, without rebuilding the hour wheel", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 14:20 in Beijing: the first day offers 14时 onwards.
    const now = Date.UTC(2026, 2, 10, 6, 20);
    vi.setSystemTime(now);
    // 14:25 on 11 March in Beijing, the second day, where all 24 hours are on offer.
    const tomorrow = now + 24 * 3_600_000 + 5 * 60_000;
    const { closed } = open(tomorrow);
    const rows = (wheel: number) => [...screen.getByTestId(`schedule-wheel-${wheel}`).querySelectorAll("[data-wheel-row]")].map((r) => r.textContent);
    // Climbs two levels from a row to the element that scrolls.
    const scroller = (wheel: number) => screen.getByTestId(`schedule-wheel-${wheel}`).querySelector("[data-wheel-row]")!.parentElement!.parentElement!;
    expect(rows(1)).toHaveLength(24);
    const hourWheel = scroller(1);
    // Rows are 48 high and the list starts at 00时, so 14时 sits at 672.
    expect(hourWheel.scrollTop).toBe(14 * 48);

    const dayWheel = scroller(0);
    dayWheel.scrollTop = 0;
    act(() => void fireEvent.scroll(dayWheel));
    expect(screen.getByTestId("schedule-wheel-0").dataset.selected).toBe("3月10日");
    // Compares the element itself, so a remounted hour wheel would fail even if it looked the
    // same.
    expect(scroller(1)).toBe(hourWheel);
    expect(rows(1)).toEqual(Array.from({ length: 10 }, (_, i) => `${14 + i}时`));
    // 14时 is now the first row, so the same hour moves from offset 672 to 0.
    expect(hourWheel.scrollTop).toBe(0);
    expect(screen.getByTestId("schedule-wheel-1").dataset.selected).toBe("14时");
    // The programmatic move's own scroll event changes nothing.
    act(() => void fireEvent.scroll(hourWheel));
    expect(screen.getByTestId("schedule-wheel-1").dataset.selected).toBe("14时");

    fireEvent.click(screen.getByTestId("schedule-confirm"));
    // Only the day changed: 14:25 on the 11th became 14:25 on the 10th, five minutes from now.
    expect(closed).toEqual([new ScheduleConfirmed(now + 5 * 60_000)]);
  });
});
