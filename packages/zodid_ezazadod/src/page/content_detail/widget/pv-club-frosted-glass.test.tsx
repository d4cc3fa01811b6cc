import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { NavigatorController } from "@kru/toolkit/navigation";
import { FakeClock, fireIntersection, installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { VisibilityDetectorController } from "@kru/toolkit/visibility";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentFeedDO } from "../../../model/content_detail/content-feed.ts";
import { PVClubFrostedGlassWidget } from "./pv-club-frosted-glass.tsx";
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
let restoreObserver: () => void;

beforeEach(() => {
  initImages();
  restoreObserver = installFakeIntersectionObserver();
  clock = new FakeClock();
  VisibilityDetectorController.resetInstance({ clock, updateInterval: 0 });
  page = fakePageNavigator(new NavigatorController());
  nav.current = page.navigator;
  clicks = [];
  exposures = [];
  setFrameworkErrorReporter(() => {});
  vi.spyOn(UTPlugin, "trackClickEvent").mockImplementation(async (name, options) => void clicks.push([String(name), options?.properties]));
  vi.spyOn(UTPlugin, "trackExposureEvent").mockImplementation(async (_context, options) => void exposures.push(options));
});

afterEach(() => {
  cleanup();
  restoreObserver();
  setFrameworkErrorReporter(null);
  resetSingletons();
  vi.restoreAllMocks();
});

const club = (privacyInfo: Record<string, unknown>) => ContentFeedDO.fromJson({ feedId: "1458026537894561793", feedType: 200, privacyInfo });
const BUY = "tavelinbuyer://kru/purple_club_buy?clubId=9";

describe("PVClubFrostedGlassWidget", () => {
  it("without a cover picture the page is blurred and fully veiled for the first 25.25 ms", () => {
    render(<PVClubFrostedGlassWidget feed={club({})} clock={clock}><p>正文</p></PVClubFrostedGlassWidget>);
    expect(screen.getByTestId("pv-club-blur").style.backdropFilter).toBe("blur(15px)");
    expect(screen.getByTestId("pv-club-veil")).toBeTruthy();
    act(() => clock.advance(25));
    expect(screen.getByTestId("pv-club-veil")).toBeTruthy();
    act(() => clock.advance(1));
    expect(screen.queryByTestId("pv-club-veil")).toBeNull();
    expect(screen.getByText("正文")).toBeTruthy();
  });

  it("with a cover picture there is no veil", () => {
    render(<PVClubFrostedGlassWidget feed={club({ image: "https://img.example.com/cover.jpg" })} clock={clock} />);
    expect(screen.getByTestId("pv-club-cover")).toBeTruthy();
    expect(screen.queryByTestId("pv-club-blur")).toBeNull();
    expect(screen.queryByTestId("pv-club-veil")).toBeNull();
  });

  it.each([
    ["title and icon", { title: "会员专享内容", icon: "https://img.example.com/club.png" }, "会员专享内容", "80px"],
    ["neither", {}, "请开通会员后查看", "55px"],
  ])("%s", (_name, info, title, spacer) => {
    render(<PVClubFrostedGlassWidget feed={club(info)} clock={clock} />);
    expect(screen.getByTestId("pv-club-title").textContent).toBe(title);
    expect(screen.getByTestId("pv-club-spacer").style.height).toBe(spacer);
  });

  it("the button marks the purchase pending, opens it and is tracked with the post's properties", async () => {
    const pending = vi.fn();
    render(<PVClubFrostedGlassWidget feed={club({ redirectUrl: BUY })} onMemberBuyPending={pending} clock={clock} />);
    fireEvent.click(screen.getByTestId("pv-club-buy"));
    await act(async () => {});
    expect(pending).toHaveBeenCalledTimes(1);
    expect(page.opened.map((o) => o.url)).toEqual([BUY]);
    expect(clicks).toEqual([["memberBuy", expect.objectContaining({ cardType: "200", url: BUY })]]);
  });

  it.each([
    ["no address", {}],
    ["an address of another scheme", { redirectUrl: "javascript:alert(1)" }],
  ])("%s: nothing opens and no purchase is waited for", async (_name, info) => {
    const pending = vi.fn();
    render(<PVClubFrostedGlassWidget feed={club(info)} onMemberBuyPending={pending} clock={clock} />);
    fireEvent.click(screen.getByTestId("pv-club-buy"));
    await act(async () => {});
    expect(pending).not.toHaveBeenCalled();
    expect(page.opened).toEqual([]);
    expect(clicks).toHaveLength(1);
  });

  it("reports the cover once per post object, also when it is opened again", () => {
    const feed = club({ redirectUrl: BUY });
    const box = { left: 0, top: 0, width: 375, height: 600 };
    const show = () => {
      const el = screen.getByTestId("pv-club-frosted-glass");
      act(() => fireIntersection(el, box, box));
      act(() => clock.advance(600));
    };
    const first = render(<PVClubFrostedGlassWidget feed={feed} clock={clock} />);
    show();
    first.unmount();
    render(<PVClubFrostedGlassWidget feed={feed} clock={clock} />);
    show();
    expect(exposures).toEqual([{ arg1: "memberBuy", args: expect.objectContaining({ cardType: "200", url: BUY }) }]);
    expect(feed.privacyExposured).toBe(true);
  });
});
