import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { FakeClock, resetSingletons } from "@kru/toolkit/testing";
import { QLTrickPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentVideoActivityPlayCard } from "../../../model/content_detail/content-video-activity.ts";
import { RedPacketWidget, redPacketProgress, redPacketTexts, redPacketWaitSeconds } from "./red-packet-widget.tsx";
import { fakePageNavigator, initImages, type FakePageNavigator } from "./widget.fixtures.ts";

const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let clock: FakeClock;
let page: FakePageNavigator;
let clicks: [string, unknown][];
let exposures: unknown[];
let tricks: string[];
let reports: unknown[];

beforeEach(() => {
  initImages();
  clock = new FakeClock();
  page = fakePageNavigator(new NavigatorController());
  nav.current = page.navigator;
  clicks = [];
  exposures = [];
  tricks = [];
  reports = [];
  setFrameworkErrorReporter((details) => void reports.push(details.exception));
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push([String(name), options?.properties]));
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_context, options) => void exposures.push(options));
  vi.spyOn(QLTrickPlugin, "loadQLTrickUrl").mockImplementation(async (url) => void tricks.push(url));
});

afterEach(() => {
  cleanup();
  setFrameworkErrorReporter(null);
  resetSingletons();
  vi.restoreAllMocks();
});

const playCard = (card: Record<string, unknown>) => ContentVideoActivityPlayCard.fromJson({ playType: 1, card });
const GRAB = "tavelinbuyer://kru/red_packet?id=77";

describe("texts and countdown values", () => {
  it.each([
    ["the author with nobody yet", { receivedCount: 0 }, true, "查看红包", "0人已抢"],
    ["the author with a count", { receivedCount: 12 }, true, "查看红包", "12人已抢"],
    ["a viewer with a count", { receivedCount: 3 }, false, "视频红包", "3人已抢"],
    ["a viewer first", {}, false, "视频红包", "抢先领取"],
  ])("%s", (_name, card, isAuthor, title, sub) => {
    expect(redPacketTexts(playCard(card).card, isAuthor)).toEqual({ title, sub });
  });

  it.each([
    [null, 0],
    [0, 0],
    [6, 6],
    [30, 10],
  ])("videoPlayTime %s waits %i seconds", (videoPlayTime, seconds) => {
    expect(redPacketWaitSeconds(playCard({ videoPlayTime }).card)).toBe(seconds);
  });

  it("the ring's step fills it once over the countdown, in the degrees the ring reads", () => {
    expect(redPacketProgress(4).step).toBe(90);
    expect(redPacketProgress(0).step).toBe(0);
  });
});

describe("RedPacketWidget", () => {
  it("a viewer counts down, then the grab picture shows and a tap opens the grab pop-up", async () => {
    render(<RedPacketWidget activityCard={playCard({ videoPlayTime: 3, redirectUrl: GRAB })} isAuthor={false} clock={clock} />);
    expect(screen.getByTestId("red-packet-bar").style.width).toBe("108px");
    expect(screen.getByTestId("circle-progress-seconds").textContent).toBe("3");
    fireEvent.click(screen.getByTestId("red-packet"));
    await act(async () => {});
    expect(clicks).toEqual([["redEnvelope", { type: "1", actionType: "1" }]]);
    expect(tricks).toEqual([]);
    act(() => clock.advance(1000));
    expect(screen.getByTestId("circle-progress-seconds").textContent).toBe("2");
    act(() => clock.advance(2000));
    expect(screen.getByTestId("red-packet-grab")).toBeTruthy();
    fireEvent.click(screen.getByTestId("red-packet"));
    await act(async () => {});
    expect(tricks).toEqual([GRAB]);
    expect(page.opened).toEqual([]);
  });

  it("a rebuild during the countdown does not start it again", () => {
    const view = render(<RedPacketWidget activityCard={playCard({ videoPlayTime: 5 })} isAuthor={false} clock={clock} />);
    act(() => clock.advance(2000));
    view.rerender(<RedPacketWidget activityCard={playCard({ videoPlayTime: 5 })} isAuthor={false} clock={clock} />);
    expect(screen.getByTestId("circle-progress-seconds").textContent).toBe("3");
    act(() => clock.advance(3000));
    expect(screen.getByTestId("red-packet-grab")).toBeTruthy();
  });

  it("without a wait time the first tick ends the countdown and no number shows", () => {
    render(<RedPacketWidget activityCard={playCard({})} isAuthor={false} clock={clock} />);
    expect(screen.queryByTestId("circle-progress-seconds")).toBeNull();
    act(() => clock.advance(999));
    expect(screen.queryByTestId("red-packet-grab")).toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByTestId("red-packet-grab")).toBeTruthy();
  });

  it("a viewer who has grabbed sees the short bar and a tap opens the red packet's page", async () => {
    render(<RedPacketWidget activityCard={playCard({ hasReceived: true, receivedCount: 8, redirectUrl: "https://m.example.com/packet/77" })} isAuthor={false} clock={clock} />);
    expect(screen.getByTestId("red-packet-bar").style.width).toBe("80px");
    expect(screen.queryByTestId("red-packet-right")).toBeNull();
    expect(screen.getByTestId("red-packet-sub").textContent).toBe("8人已抢");
    fireEvent.click(screen.getByTestId("red-packet"));
    await act(async () => {});
    expect(clicks).toEqual([["redEnvelope", { type: "1", actionType: "0" }]]);
    expect(page.opened.map((o) => o.url)).toEqual(["https://m.example.com/packet/77"]);
  });

  it("the author without an address: a tap does nothing at all", async () => {
    render(<RedPacketWidget activityCard={playCard({ receivedCount: 0 })} isAuthor clock={clock} />);
    expect(screen.getByTestId("red-packet-title").textContent).toBe("查看红包");
    expect(screen.getByTestId("red-packet-sub").textContent).toBe("0人已抢");
    fireEvent.click(screen.getByTestId("red-packet"));
    await act(async () => {});
    expect([clicks, page.opened, tricks]).toEqual([[], [], []]);
  });

  it("an address with another scheme is refused and reported, not opened", async () => {
    render(<RedPacketWidget activityCard={playCard({ redirectUrl: "javascript:alert(1)" })} isAuthor={false} clock={clock} />);
    act(() => clock.advance(1000));
    fireEvent.click(screen.getByTestId("red-packet"));
    await act(async () => {});
    expect(tricks).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it("reports its exposure once, by who is looking", () => {
    const view = render(<RedPacketWidget activityCard={playCard({})} isAuthor clock={clock} />);
    view.rerender(<RedPacketWidget activityCard={playCard({})} isAuthor clock={clock} />);
    expect(exposures).toEqual([{ page: "feed_detail", arg1: "redEnvelope", args: { redEnvelope: "1", type: "0" } }]);
  });
});
