import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { JSONMethodCodec, MethodChannel, createMemoryMessengerPair, setDefaultMessenger } from "@kru/toolkit/channel";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { showScheduledFeedCancellationDialog } from "./scheduled-feed.ts";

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
    act(() => void showScheduledFeedCancellationDialog(nav, () => void calls++, trackDeleteClick));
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
