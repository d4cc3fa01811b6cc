import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SCHEDULED_RULES_TEXT } from "./scheduled-feed.ts";
import { showScheduledFeedCancellationDialog, showScheduledFeedRulesDialog } from "./scheduled-feed-dialogs.ts";

let clock: FakeClock;
let nav: NavigatorController;
let tracked: string[];

beforeEach(() => {
  clock = new FakeClock();
  setDefaultClock(clock);
  const [moduleSide, hostSide] = createMemoryMessengerPair();
  setDefaultMessenger(moduleSide);
  tracked = [];
  new MethodChannel("kru_native_ut_channel", JSONMethodCodec.instance, hostSide).setMethodCallHandler((call) => {
    const args = call.args as Record<string, unknown>;
    tracked.push(String(args["value"] ?? args["eventName"] ?? args["name"] ?? call.method));
    return Promise.resolve(null);
  });
  nav = new NavigatorController();
  render(<Navigator controller={nav} initialRoutes={[new PageRoute({ builder: () => <p>关注</p>, settings: { name: "home" } })]} />);
});
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  setDefaultClock(null);
  resetSingletons();
});

async function settle(): Promise<void> {
  await act(async () => {
    stepFrames(clock, 400);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("the scheduled post's cancellation dialog", () => {
  it.each([
    ["取消发布 with its click", "dialog-main-button", true, 1, ["schedule_post_delete"]],
    ["取消发布 without its click", "dialog-main-button", false, 1, []],
    ["我再想想", "dialog-secondary-button", true, 0, []],
  ] as const)("%s", async (_name, button, trackDeleteClick, confirmed, clicks) => {
    let calls = 0;
    act(() => void showScheduledFeedCancellationDialog(nav, () => void calls++, { trackDeleteClick }));
    expect([screen.getByTestId("dialog-title").textContent, screen.getByTestId("dialog-main-button").textContent, screen.getByTestId("dialog-secondary-button").textContent]).toEqual([
      "确认取消发布吗",
      "取消发布",
      "我再想想",
    ]);
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(calls).toBe(confirmed);
    expect(tracked.filter((name) => name === "schedule_post_delete")).toEqual(clicks);
    expect(nav.routes).toHaveLength(1);
  });
});

describe("the rules of scheduled posts", () => {
  it("reports its click, explains the release centred and closes on 我知道了", async () => {
    act(() => void showScheduledFeedRulesDialog(nav));
    await settle();
    expect(tracked).toContain("schedule_info_click");
    expect(screen.getByTestId("dialog-title").textContent).toBe("定时发布说明");
    expect(screen.getByText(SCHEDULED_RULES_TEXT).style.textAlign).toBe("center");
    expect(SCHEDULED_RULES_TEXT).toBe("动态审核通过且到达设定时间后才会公开。如超出预定时间未审核完成，动态将继续审核，通过后才会对外展示。发布时间仍显示为设定的发布时间。");
    expect(screen.queryByTestId("dialog-secondary-button")).toBeNull();
    fireEvent.click(screen.getByTestId("dialog-main-button"));
    await settle();
    expect(nav.routes).toHaveLength(1);
  });
});
