import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { Navigator, NavigatorController, PageRoute } from "@kru/toolkit/navigation";
import { FakeClock, resetSingletons, stepFrames } from "@kru/toolkit/testing";
import { setDefaultClock } from "@kru/toolkit/time";
import { LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveDataDO } from "../../../model/content_detail/assemble-content-detail.ts";
import { LiveFloatingWidget } from "./live-float-widget.tsx";
import { fakePageNavigator, initImages, type FakePageNavigator } from "./widget.fixtures.ts";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let clock: FakeClock;
let controller: NavigatorController;
let page: FakePageNavigator;
let clicks: string[];
let signedIn: boolean;
let loginPages: number;

beforeEach(() => {
  initImages();
  clock = new FakeClock(1_000_000);
  setDefaultClock(clock);
  controller = new NavigatorController();
  page = fakePageNavigator(controller);
  nav.current = page.navigator;
  clicks = [];
  signedIn = true;
  loginPages = 0;
  setFrameworkErrorReporter(() => {});
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name) => void clicks.push(String(name)));
  vi.spyOn(LoginPlugin, "isLogin").mockImplementation(async () => signedIn);
  vi.spyOn(LoginPlugin, "toLoginPage").mockImplementation(async () => {
    loginPages++;
    return false;
  });
});

afterEach(() => {
  cleanup();
  setDefaultClock(null);
  setFrameworkErrorReporter(null);
  resetSingletons();
  vi.restoreAllMocks();
});

const live = (living: number | null, first: Record<string, unknown> | null = { id: 31, startTime: 0, subscribed: 0, liveUrl: "tavelinbuyer://kru/live_room?id=31" }) =>
  LiveDataDO.fromJson({ living, liveList: first ? [first] : [] });

function onPage(view: ReactNode) {
  render(<Navigator controller={controller} initialRoutes={[new PageRoute({ builder: () => view, settings: { name: "kru/feed_detail" } })]} />);
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  act(() => stepFrames(clock, 400));
}

describe("LiveFloatingWidget", () => {
  it.each([
    ["living 1", 1, "live-float-living"],
    ["living 3", 3, "live-float-living"],
    ["living 2", 2, "live-float-soon"],
    ["living 0", 0, "live-float-soon"],
    ["no living value", null, "live-float-soon"],
  ])("%s shows %s", (_name, living, shown) => {
    render(<LiveFloatingWidget liveData={live(living)} shopLogo="https://img.example.com/shop.png" onSubscribeResult={() => {}} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryAllByTestId("live-animation-logo")).toHaveLength(shown === "live-float-soon" ? 9 : 0);
  });

  it("shows nothing without live data or broadcasts", () => {
    render(<LiveFloatingWidget liveData={null} shopLogo="" onSubscribeResult={() => {}} />);
    render(<LiveFloatingWidget liveData={live(1, null)} shopLogo="" onSubscribeResult={() => {}} />);
    expect(screen.getAllByTestId("live-float-empty")).toHaveLength(2);
  });

  it.each([
    [0, "预约"],
    [1, "已预约"],
  ])("subscribed %i reads %s", (subscribed, chip) => {
    render(<LiveFloatingWidget liveData={live(0, { id: 1, subscribed })} shopLogo="x" onSubscribeResult={() => {}} />);
    expect(screen.getByTestId("live-float-chip").textContent).toBe(chip);
  });

  it("a tap on a running broadcast is tracked and opens its room", async () => {
    render(<LiveFloatingWidget liveData={live(1)} shopLogo="" onSubscribeResult={() => {}} />);
    fireEvent.click(screen.getByTestId("live-float-card"));
    await settle();
    expect(clicks).toEqual(["live_broadcast"]);
    expect(page.opened.map((o) => o.url)).toEqual(["tavelinbuyer://kru/live_room?id=31"]);
  });

  it("a running broadcast without an address opens nothing", async () => {
    render(<LiveFloatingWidget liveData={live(3, { id: 2 })} shopLogo="" onSubscribeResult={() => {}} />);
    fireEvent.click(screen.getByTestId("live-float-card"));
    await settle();
    expect(clicks).toEqual(["live_broadcast"]);
    expect(page.opened).toEqual([]);
  });

  it("signed out, a tap opens the login page and gives no result", async () => {
    signedIn = false;
    const onResult = vi.fn();
    render(<LiveFloatingWidget liveData={live(0)} shopLogo="https://img.example.com/shop.png" onSubscribeResult={onResult} />);
    fireEvent.click(screen.getByTestId("live-float-card"));
    await settle();
    expect(loginPages).toBe(1);
    expect(onResult).not.toHaveBeenCalled();
  });

  it("signed in, a tap opens the booking dialog and hands on what it closes with", async () => {
    const onResult = vi.fn();
    onPage(<LiveFloatingWidget liveData={live(0)} shopLogo="https://img.example.com/shop.png" onSubscribeResult={onResult} />);
    fireEvent.click(screen.getByTestId("live-float-card"));
    await settle();
    expect(screen.getByTestId("live-subscribe-dialog")).toBeTruthy();
    fireEvent.click(screen.getByTestId("live-subscribe-close"));
    await settle();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId("live-subscribe-dialog")).toBeNull();
  });
});
