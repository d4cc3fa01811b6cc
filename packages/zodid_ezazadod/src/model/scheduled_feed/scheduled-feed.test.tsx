import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ScheduledFeedLabel } from "./scheduled-feed-label.tsx";
import { blocksScheduledInteraction, formatScheduledFeedTime, isScheduledPending } from "./scheduled-feed.ts";

afterEach(cleanup);

describe("scheduled post rules", () => {
  it.each<[string, boolean | null, string | null, number, boolean, boolean]>([
    ["not scheduled", null, null, 1, false, false],
    ["waiting", true, "WAITING", 1, true, true],
    ["no state yet", true, null, 1, true, true],
    ["released", true, "RELEASED", 1, false, false],
    ["in violation", true, "WAITING", 5, false, true],
    ["deleted", true, "AUDITING", 0, false, true],
    ["a plain post in violation", false, null, 5, false, false],
  ])("%s", (_name, scheduledFeed, scheduleState, status, pending, blocks) => {
    const post = { scheduledFeed, scheduleState, status };
    expect([isScheduledPending(post), blocksScheduledInteraction(post)]).toEqual([pending, blocks]);
  });

  it("formats the time without the year, or with it, in UTC+8", () => {
    const time = Date.UTC(2026, 0, 5, 0, 3);
    expect([formatScheduledFeedTime(time), formatScheduledFeedTime(time, true)]).toEqual(["01-05 08:03", "2026-01-05 08:03"]);
    expect(formatScheduledFeedTime(0, true)).toBe("1970-01-01 08:00");
  });

  it("the label reads 定时发布 and the time, orange when highlighted, and is absent without a time", () => {
    const { rerender } = render(<ScheduledFeedLabel scheduledTime={Date.UTC(2026, 5, 1, 12, 30)} highlighted />);
    expect(screen.getByTestId("scheduled-feed-label").textContent).toBe("定时发布 06-01 20:30");
    expect(screen.getByTestId("scheduled-feed-label").style.color).toBe("rgb(229, 158, 69)");
    rerender(<ScheduledFeedLabel scheduledTime={null} highlighted />);
    expect(screen.queryByTestId("scheduled-feed-label")).toBeNull();
  });
});
