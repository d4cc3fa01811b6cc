import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { PublishSchedulePicker } from "./publish-schedule-picker.tsx";
import { ScheduleCleared, ScheduleConfirmed, type SchedulePickerResult } from "./schedule-picker-model.ts";
import { formatScheduleTime } from "./schedule-time.ts";

afterEach(cleanup);

function open(initialTime: number | null) {
  const closed: (SchedulePickerResult | null)[] = [];
  const confirmed: number[] = [];
  render(<PublishSchedulePicker initialTime={initialTime} onConfirm={(t) => confirmed.push(t)} toastContext={null} onClose={(r) => closed.push(r)} />);
  return { closed, confirmed };
}

const fiveAhead = () => Math.floor(Date.now() / 60_000) * 60_000 + 300_000;

describe("PublishSchedulePicker", () => {
  it("without a time opens five minutes ahead, has no 取消定时, and confirms that time", () => {
    const { closed, confirmed } = open(null);
    expect(screen.getByText("定时发布（北京时间）")).toBeTruthy();
    expect(screen.queryByTestId("schedule-clear")).toBeNull();
    const expected = fiveAhead();
    const [day, time] = formatScheduleTime(expected).split(" ");
    expect(screen.getByTestId("schedule-wheel-0").dataset.selected).toBe(day);
    expect(`${screen.getByTestId("schedule-wheel-1").dataset.selected}${screen.getByTestId("schedule-wheel-2").dataset.selected}`).toBe(time);
    fireEvent.click(screen.getByTestId("schedule-confirm"));
    expect(confirmed).toEqual([expected]);
    expect(closed).toEqual([new ScheduleConfirmed(expected)]);
  });

  it("with an expired time offers 取消定时 and refuses 确认 until a wheel moves", () => {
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
});
