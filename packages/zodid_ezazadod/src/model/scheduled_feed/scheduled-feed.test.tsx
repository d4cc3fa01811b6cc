import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScheduledFeedLabel } from "./scheduled-feed-label.tsx";
import { ScheduledFeedNoticeBar } from "./scheduled-feed-notice-bar.tsx";
import { blocksScheduledInteraction, feedStatusLabel, formatScheduledFeedTime, isInAuditing, isScheduledPending } from "./scheduled-feed.ts";

afterEach(cleanup);

describe("scheduled post rules", () => {
  it.each<[string, boolean | null, string | null, number | null, boolean, boolean, boolean, string | null]>([
    ["not scheduled", null, null, 1, false, false, false, null],
    ["not scheduled, in review", false, null, 3, false, false, true, "审核中"],
    ["waiting: the state wins over status 3", true, "WAITING", 3, true, true, false, null],
    ["auditing", true, "AUDITING", 1, true, true, true, "审核中"],
    ["no state yet", true, null, 1, true, true, false, null],
    ["no state yet, in review", true, null, 3, true, true, true, "审核中"],
    ["released", true, "RELEASED", 1, false, false, false, null],
    ["released, status 3", true, "RELEASED", 3, false, false, false, null],
    ["in violation while auditing", true, "AUDITING", 5, false, true, false, "内容违规"],
    ["status 0", true, "AUDITING", 0, false, true, false, null],
    ["a plain post in violation", false, null, 5, false, false, false, "内容违规"],
    ["a scheduled post without a status", true, "WAITING", null, true, true, false, null],
  ])("%s", (_name, scheduledFeed, scheduleState, status, pending, blocks, auditing, label) => {
    const post = { scheduledFeed, scheduleState, status };
    expect([isScheduledPending(post), blocksScheduledInteraction(post), isInAuditing(post), feedStatusLabel(post)]).toEqual([pending, blocks, auditing, label]);
  });

  it.each([
    ["the epoch", 0, "1-1 08:00", "1970-01-01 08:00"],
    ["a morning in UTC+8", Date.UTC(2024, 2, 5, 1, 7), "3-5 09:07", "2024-03-05 09:07"],
    ["23:30 UTC on a month's last day", Date.UTC(2026, 0, 31, 23, 30), "2-1 07:30", "2026-02-01 07:30"],
    ["new year's eve in UTC", Date.UTC(2026, 11, 31, 16, 0), "1-1 00:00", "2027-01-01 00:00"],
  ])("formats %s in UTC+8, unpadded without the year", (_name, time, short, long) => {
    expect([formatScheduledFeedTime(time), formatScheduledFeedTime(time, { includeYear: true })]).toEqual([short, long]);
  });

  it("the label reads 定时发布 and the time, orange when highlighted, grey otherwise, and is absent without a time", () => {
    const { rerender } = render(<ScheduledFeedLabel scheduledTime={Date.UTC(2026, 5, 1, 12, 30)} highlighted />);
    expect(screen.getByTestId("scheduled-feed-label").textContent).toBe("定时发布 6-1 20:30");
    expect(screen.getByTestId("scheduled-feed-label").style.color).toBe("rgb(229, 158, 69)");
    rerender(<ScheduledFeedLabel scheduledTime={Date.UTC(2026, 5, 1, 12, 30)} highlighted={false} />);
    expect(screen.getByTestId("scheduled-feed-label").style.color).toBe("rgb(153, 153, 153)");
    rerender(<ScheduledFeedLabel scheduledTime={null} highlighted />);
    expect(screen.queryByTestId("scheduled-feed-label")).toBeNull();
  });
});

describe("the scheduled post's notice bar", () => {
  const time = Date.UTC(2026, 5, 1, 12, 30);

  it("on the detail page: the text without blanks, only the icon opens the rules, the keyed cancel button", () => {
    const onShowRules = vi.fn();
    const onCancel = vi.fn();
    render(<ScheduledFeedNoticeBar scheduledTime={time} onShowRules={onShowRules} onCancel={onCancel} />);
    expect(screen.getByTestId("scheduled-notice-bar").textContent).toBe("作品将于2026-06-01 20:30发布取消发布");
    fireEvent.click(screen.getByText("作品将于2026-06-01 20:30发布"));
    expect(onShowRules).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "定时发布说明" }));
    fireEvent.click(screen.getByTestId("scheduled-detail-cancel-button"));
    expect([onShowRules.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it("over a video: blanks around the time, the whole notice opens the rules, the cancel button has no key", () => {
    const onShowRules = vi.fn();
    const onCancel = vi.fn();
    render(<ScheduledFeedNoticeBar scheduledTime={time} onShowRules={onShowRules} onCancel={onCancel} onDarkBackground />);
    fireEvent.click(screen.getByText("作品将于 2026-06-01 20:30 发布"));
    expect(screen.queryByTestId("scheduled-detail-cancel-button")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "取消发布" }));
    expect([onShowRules.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([false, true])("shows nothing without a time (dark %s)", (dark) => {
    const { container } = render(<ScheduledFeedNoticeBar scheduledTime={undefined} onShowRules={() => {}} onCancel={() => {}} onDarkBackground={dark} />);
    expect(container.childNodes).toHaveLength(0);
  });
});
