/*
 * Renders the members' cover over a state built from JSON and checks what it draws, opens, tracks
 * and marks. Setup gives each test a fake clock, a fake intersection observer and a fake page
 * navigator, so time and visibility move only when a test moves them. Clicks and exposures land in
 * arrays through spies on the tracking plugin, and the assertions read those arrays, the
 * navigator's opened list and the flags on the state and its record.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FeedVideoBean } from "../../../model/video_list/index.ts";
import { fakePageNavigator, initImages, type FakePageNavigator } from "../../content_detail/widget/widget.fixtures.ts";
import { VideoContentState } from "../video-content-state.ts";
import { PVClubFrostedGlassWidget } from "./pv-club-frosted-glass-widget.tsx";

/**
 * Mock factories are lifted above the imports, so the holder they close over has to be hoisted
 * too. The hook reads current at call time, which lets each test put in its own navigator after
 * the module is already mocked.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  useHybridNavigator: () => nav.current,
}));

let clock: FakeClock;
let page: FakePageNavigator;
let clicks: [string, unknown][];
let exposures: unknown[];
let restoreObserver: () => void;

beforeEach(() => {
  initImages();
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  // The detector runs on the same fake clock that is passed to the cover, so one advance moves
  // both.
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  page = fakePageNavigator(new NavigatorController());
  nav.current = page.navigator;
  clicks = [];
  exposures = [];
  setFrameworkErrorReporter(() => {});
  // The void drops the length that push returns, so the mock resolves to undefined.
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push([String(name), options?.properties]));
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_context, options) => void exposures.push(options));
});

afterEach(() => {
  // Unmounts while the fake observer is still installed, so the components detach from the one
  // they attached to.
  cleanup();
  restoreObserver();
  setFrameworkErrorReporter(null);
  resetSingletons();
  vi.restoreAllMocks();
});

const BUY = "https://m.kru.example.cn/purple-club/join";
/**
 * The feed id is a string because a number this large is beyond 2^53 and would be rounded. The
 * false visible flag is there for the click test, which expects it among the tracked properties.
 */
const member = (privacyInfo: Record<string, unknown>) =>
  new VideoContentState(0, FeedVideoBean.fromJson({ feedId: "7807443886544924553", authorId: "9001", videoId: "v1", visible: false, videoCoverUrl: "https://v.example.cn/c.jpg", privacyInfo }));
const cover = (state: VideoContentState) => render(<PVClubFrostedGlassWidget state={state} image="https://v.example.cn/c.jpg" clock={clock} />);

describe("the members' cover", () => {
  it("without a privacy picture blurs the picture 15 and dims it, twice for the first 25.25 ms", () => {
    cover(member({}));
    expect(screen.getByTestId("video-pv-club-blur").style.backdropFilter).toBe("blur(15px)");
    expect((screen.getByTestId("video-pv-club-blur").firstElementChild as HTMLElement).style.opacity).toBe("0.7");
    // At 25 ms the extra mask is still up, and one more millisecond passes 25.25 and removes it.
    // While both layers lie over each other at 0.7 opacity, 0.3 × 0.3 = 0.09 of the picture shows
    // through; afterwards 0.3 does.
    act(() => clock.advance(25));
    expect(screen.getByTestId("video-pv-club-mask").style.opacity).toBe("0.7");
    act(() => clock.advance(1));
    expect(screen.queryByTestId("video-pv-club-mask")).toBeNull();
  });

  it("with a privacy picture shows it clear from the first frame", () => {
    // No clock advance here: the absence of blur and mask has to hold on the very first render.
    cover(member({ image: "https://img.example.cn/p.jpg" }));
    expect(screen.queryByTestId("video-pv-club-blur")).toBeNull();
    expect(screen.queryByTestId("video-pv-club-mask")).toBeNull();
    expect(screen.getByText("去开通专属会员")).toBeTruthy();
  });

  it.each([
    ["a title and an icon", { title: "会员专享视频", icon: "https://img.example.cn/club.png" }, "会员专享视频", "50px"],
    ["neither", {}, "请开通会员后查看", "100px"],
  ])("with %s", (_name, info, title, gap) => {
    // The gap depends on the icon alone and the text on the title alone; the empty info falls back
    // for both, giving 100px and the default text.
    cover(member(info));
    expect(screen.getByTestId("video-pv-club-title").textContent).toBe(title);
    expect(screen.getByTestId("video-pv-club-gap").style.height).toBe(gap);
  });

  it("the button marks the item for the reload, opens the purchase and is tracked with the video's properties", async () => {
    const state = member({ redirectUrl: BUY });
    cover(state);
    fireEvent.click(screen.getByTestId("video-pv-club-buy"));
    // An empty async act lets the promises started by the click settle before the assertions.
    await act(async () => {});
    expect(state.payRefreshPending).toBe(true);
    expect(page.opened.map((o) => o.url)).toEqual([BUY]);
    expect(clicks).toEqual([["memberBuy", expect.objectContaining({ cardType: "200", url: BUY, feedId: "7807443886544924553", authorId: "9001", videoId: "v1", visible: false })]]);
  });

  // The click still counts once in both rows: tracking does not depend on the address, while
  // opening and the pending reload do.
  it.each([
    ["no address", {}],
    ["an address of another scheme", { redirectUrl: "javascript:alert(1)" }],
  ])("with %s nothing opens and no reload waits", async (_name, info) => {
    const state = member(info);
    cover(state);
    fireEvent.click(screen.getByTestId("video-pv-club-buy"));
    await act(async () => {});
    expect([state.payRefreshPending, page.opened, clicks.length]).toEqual([false, [], 1]);
  });

  it("reports its exposure once per record, also when shown again", () => {
    const state = member({ redirectUrl: BUY });
    // The same box serves as element and viewport, so the cover counts as fully visible; the 600
    // ms in show then let the exposure come due.
    const box = { left: 0, top: 0, width: 375, height: 812 };
    const show = () => {
      act(() => fireIntersection(screen.getByTestId("video-pv-club"), box, box));
      act(() => clock.advance(600));
    };
    const first = cover(state);
    show();
    first.unmount();
    // The second cover is a fresh mount over a cloned state, so a mark kept in the component would
    // send the exposure again. Only one kept with the record gives a single entry.
    cover(state.clone());
    show();
    expect(exposures).toEqual([{ arg1: "memberBuy", args: expect.objectContaining({ cardType: "200", url: BUY }) }]);
    expect(state.videoBean.memberBuyExposed).toBe(true);
  });
});
