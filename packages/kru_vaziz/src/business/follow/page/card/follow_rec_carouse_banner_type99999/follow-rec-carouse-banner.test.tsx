// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../model/index.ts";
import { FeedBanners } from "../../../model/recommend/channel-blocks.ts";
import { PageController } from "@kru/vaziz_base/ui/kru_pageview";
import { FeedConvertState } from "../../../util/feed-convert-state.ts";
import { RecCardTestHost, settle } from "../follow_rec_img_type0/rec-card-test-host.tsx";
import { FollowRecCarouseBannerComponent } from "./follow-rec-carouse-banner.tsx";
import { FollowRecCarouseBannerState } from "./follow-rec-carouse-banner-state.ts";

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory reads has to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("@kru/hybrid_router", async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  // Reads the holder at call time, which lets each test's new host supply its own navigator.
  useHybridNavigator: () => nav.current,
}));

const link = (i: number) => `https://m.qelto.com/doll/activity/${i}`;
/**
 * Makes n banners whose links and pictures differ by index. The overrides are spread last and
 * apply to all n, so { redirectUrl: null } removes each link.
 */
const banners = (n: number, over: Record<string, unknown> = {}) =>
  FeedBanners.fromJson({ title: "娃娃", banners: Array.from({ length: n }, (_, i) => ({ renderImage: `https://img.qeltocdn.com/b/${i}_850_570.jpg`, redirectUrl: link(i), ...over })) });
const item = () => FollowFeedDataDO.fromJson({ frontType: 99999, pageType: "recommend" });

let host: RecCardTestHost;
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
});
afterEach(() => {
  // The cards are unmounted before the host they were mounted in is disposed.
  cleanup();
  host.dispose();
});

const mount = (state: FollowRecCarouseBannerState) => host.mount(FollowRecCarouseBannerComponent(), state);

describe("the doll channel carousel", () => {
  it("the converter makes it for 99999 without banners; a copy keeps item, identity, guide key and banners", () => {
    // The converter has only the feed item to work from, so the banners are given to the
    // constructor in the other tests.
    expect(FeedConvertState.convert2RecState(item())).toBeInstanceOf(FollowRecCarouseBannerState);
    const state = new FollowRecCarouseBannerState(item(), { guideKey: "g", banners: banners(2) });
    const copy = state.clone();
    expect([copy.feedDataDO, copy.uniqueId, copy.guideKey, copy.banners]).toEqual([state.feedDataDO, state.uniqueId, "g", state.banners]);
  });

  it.each([
    ["one banner stays put", 1, [0, 0]],
    ["three move on every 3 seconds", 3, [0, 1]],
  ])("%s", (_name, n, moves) => {
    // Spying on the prototype catches the controller the page view uses, which the test has no
    // handle on.
    const animate = vi.spyOn(PageController.prototype, "animateToPage");
    mount(new FollowRecCarouseBannerState(item(), { banners: banners(n) }));
    act(() => host.clock.runFrames(1));
    // Stops 100 ms short of the 3 second interval; the next step completes it. The expected pairs
    // are the calls counted before and after that moment.
    act(() => host.clock.advance(2900));
    const early = animate.mock.calls.length;
    act(() => host.clock.advance(100));
    expect([early, animate.mock.calls.length]).toEqual(moves);
    // At least n, since the page view may render a banner on more than one page.
    expect(screen.getAllByTestId("doll-banner-page").length >= n).toBe(true);
    // Puts the real method back, so the next case starts without this spy.
    animate.mockRestore();
  });

  it("an absent banner list draws no pages", () => {
    mount(new FollowRecCarouseBannerState(item()));
    expect(screen.queryAllByTestId("doll-banner-page")).toEqual([]);
  });

  it("a tap tracks the banner's link and opens it; a second tap within 500 ms does nothing", async () => {
    mount(new FollowRecCarouseBannerState(item(), { banners: banners(1) }));
    fireEvent.click(screen.getByTestId("doll-banner-page"));
    // 200 ms is inside the 500 ms window, so the next tap is dropped. The later 400 ms bring the
    // total to 600, and the third tap opens a second page.
    act(() => host.clock.advance(200));
    fireEvent.click(screen.getByTestId("doll-banner-page"));
    await settle();
    expect(host.opened.map((page) => page.url)).toEqual([link(0)]);
    expect(host.clicks()).toEqual([{ name: "dollCarouselBanner", pageName: "hotPage", properties: { url: link(0) } }]);
    act(() => host.clock.advance(400));
    fireEvent.click(screen.getByTestId("doll-banner-page"));
    await settle();
    expect(host.opened).toHaveLength(2);
  });

  it("a banner without a link tracks the empty link, opens nothing and the refusal is reported", async () => {
    mount(new FollowRecCarouseBannerState(item(), { banners: banners(1, { redirectUrl: null }) }));
    fireEvent.click(screen.getByTestId("doll-banner-page"));
    await settle();
    expect(host.clicks().map((c) => c.properties)).toEqual([{ url: "" }]);
    expect(host.opened).toEqual([]);
    // The rejected navigation ends in the component's catch, which passes it to reportError. The
    // click was already tracked by then, with an empty url.
    expect(host.reported.some((error) => error instanceof Error && error.name === "RouteUrlRejectedError")).toBe(true);
  });

  it("a banner of another ratio than the carousel's is laid out over the page's full height, down to its picture", () => {
    // 690 by 280 is a ratio of about 2.46, against about 1.49 for the carousel, so the picture's
    // own height would not fill the box.
    const wide = FeedBanners.fromJson({ title: "娃娃", banners: [{ renderImage: "https://img.qeltocdn.com/b/wide_690_280.jpg", redirectUrl: link(0) }] });
    mount(new FollowRecCarouseBannerState(item(), { banners: wide }));
    const page = screen.getByTestId("doll-banner-page");
    // Each box between the carousel's page and the picture asks for all of its parent's height:
    // an auto one lets the picture fall back to its own, shorter, ratio.
    const chain: HTMLElement[] = [];
    // Climbs from the banner page's parent up to, but not including, the element marked
    // data-inner-page. The page itself and its picture are added below.
    for (let el: HTMLElement | null = page.parentElement; el && !el.hasAttribute("data-inner-page"); el = el.parentElement) chain.push(el);
    chain.push(page, page.firstElementChild as HTMLElement);
    expect(chain.map((el) => el.style.height)).toEqual(chain.map(() => "100%"));
  });

  it("every banner reports its exposure once, however many of its pages show", async () => {
    mount(new FollowRecCarouseBannerState(item(), { banners: banners(2) }));
    for (const page of screen.getAllByTestId("doll-banner-exposure")) host.expose(page);
    // The second round exposes the same boxes again and must add nothing: two banners still give
    // two exposures.
    for (const page of screen.getAllByTestId("doll-banner-exposure")) host.expose(page);
    await settle();
    // Sorted because the order in which the pages report doesn't matter here.
    expect(host.exposures("dollCarouselBanner").map((e) => e.args["url"]).sort()).toEqual([link(0), link(1)]);
  });
});
