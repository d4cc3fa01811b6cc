// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { fireIntersection } from "@kru/toolkit/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChannelResources, FollowRecHotBannerDO, FollowRecHotTagItemDO, StarglowActivityDO } from "../../../../../model/index.ts";
import { RecCardTestHost, settle } from "../../../../card/follow_rec_img_type0/rec-card-test-host.tsx";
import { RecommendSubListPageState } from "../recommend-sub-list-page-state.ts";
import { preloadStarglowViews, StarglowActivitiesComponent, StarglowBannerComponent, StarglowCardBagComponent } from "./starglow-blocks.tsx";
import { STARGLOW_DEFAULT_SUBTITLE, previewTileSize, rankFrameIndex } from "./starglow-components.tsx";
import { starglowActivitiesConnector } from "./starglow-slots.ts";
import { StarglowActivitiesState, StarglowBannerState, StarglowCardBagState } from "./starglow-states.ts";

// The blocks' views load apart from the list; these cases start with them loaded.
beforeAll(async () => {
  // The cases query the page right after mounting, without waiting for an import, so a view that
  // was still loading would leave them nothing to find.
  await preloadStarglowViews();
});

/**
 * Vitest moves vi.mock above the imports, so the holder its factory uses is hoisted as well. The
 * holder object stays the same for the whole run and its current field is swapped before each
 * case.
 */
const nav = vi.hoisted(() => ({ current: null as unknown }));
// The real module is spread first and one hook is replaced. The hook reads nav.current when it is
// called, so a component gets the navigator of the case that is running.
vi.mock("@kru/hybrid_router", async (importOriginal) => ({ ...(await importOriginal<Record<string, unknown>>()), useHybridNavigator: () => nav.current }));

let host: RecCardTestHost;
let width: number;
// The old window width is kept before 375 is set, because the tile sizes and the scaled card sizes
// are derived from the screen width.
beforeEach(() => {
  host = new RecCardTestHost();
  nav.current = host.navigator;
  width = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 375 });
});
// Components are unmounted before their host is disposed, so none of them is still mounted on a
// host that is gone.
afterEach(() => {
  cleanup();
  host.dispose();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
});

/**
 * The defaults come before over, so a case can replace any field, even with null. The address has
 * a space at both ends, which the tap case needs to show the trimming.
 */
const activity = (over: Record<string, unknown> = {}) =>
  StarglowActivityDO.fromJson({ ipName: "小熊猫", activityName: "星光打卡", activityAuth: "auth", redirectUrl: " https://m.example.cn/draw ", cardPreviewImages: [], ...over });

describe("the star-glow activities", () => {
  it("takes 热门推荐 as its title when the channel gives none", () => {
    // The single empty item makes the resources exist while their title is missing, so the
    // connector's own fallback is what gets tested.
    const state = new RecommendSubListPageState({ tagItemDO: FollowRecHotTagItemDO.create({ tagId: "13" }), starglowActivities: ChannelResources.fromJson({ starglowActivities: { items: [{}] } }).starglowActivities });
    expect(starglowActivitiesConnector.get(state).title).toBe("热门推荐");
  });

  it("shows five previews of eight, each with the frame of its star level", () => {
    // The first five entries are the ones drawn: 0 is raised to frame 0, null counts as level 1
    // and gives 0, 1 gives 0, 2 gives 1, and 9 is cut to 4. Levels 3, 4 and 5 fall outside the
    // limit.
    const stars = [0, null, 1, 2, 9, 3, 4, 5];
    host.mount(StarglowActivitiesComponent, new StarglowActivitiesState([activity({ cardPreviewImages: stars.map((star) => ({ imageUrl: "p", star })) })], "13", "星光活动"));
    expect(screen.getAllByTestId("starglow-preview").map((el) => Number(el.dataset["frame"]))).toEqual([0, 0, 0, 1, 4]);
    expect([rankFrameIndex(0), rankFrameIndex(null), rankFrameIndex(9)]).toEqual([0, 0, 4]);
    // (375 - 35 - 16) / 5 is 64.8, and the height follows from the tile ratio 44 / 69, about
    // 101.6.
    const tile = previewTileSize(375);
    expect(tile.width).toBeCloseTo(64.8, 9);
    expect(tile.height).toBeCloseTo((64.8 * 69) / 44, 9);
    expect(screen.getByText("星光活动")).toBeTruthy();
    expect(screen.getByTestId("starglow-activity").textContent).toContain(`卡集预览｜${STARGLOW_DEFAULT_SUBTITLE}`);
  });

  it("a tap reports and opens the trimmed address natively; without an address it does nothing", async () => {
    host.mount(StarglowActivitiesComponent, new StarglowActivitiesState([activity(), activity({ redirectUrl: null })], "13"));
    const [first, second] = screen.getAllByTestId("starglow-activity");
    // The card without an address is tapped first, so the single click expected below, with
    // positionIndex 0, also shows that this tap sent nothing.
    fireEvent.click(second!);
    fireEvent.click(first!);
    await settle();
    // The reported address keeps its spaces, since the event takes the raw field and the trimming
    // applies to the opened address.
    expect(host.clicks()).toEqual([
      { name: "starglowActivity", pageName: "", properties: { positionIndex: 0, redirectUrl: " https://m.example.cn/draw ", activityAuth: "auth", topTabName: "推荐", topTabId: "3", page: "hotPage" } },
    ]);
    expect(host.opened).toHaveLength(1);
    expect(host.opened[0]!.url).toContain("m.example.cn/draw");
  });
});

describe("the star-glow banner and card bag", () => {
  const banner = (title: string | null) => FollowRecHotBannerDO.fromJson({ renderImage: "https://img.example.cn/s_714_270.png", renderTitle: title, redirectUrl: "https://m.example.cn/s", relationId: 7 });

  it("draws nothing without banners, and a title band only for a title", () => {
    host.mount(StarglowBannerComponent, new StarglowBannerState([], "13"));
    expect(screen.queryByTestId("starglow-banner")).toBeNull();
    // The first mount is removed so that the second mount's banner is the one found.
    cleanup();
    host.mount(StarglowBannerComponent, new StarglowBannerState([banner(""), banner("星光卡上线")], "13"));
    // The expected ratio equals 714 / 270, the two numbers in the picture's name.
    expect(screen.getByTestId("starglow-banner").firstElementChild!.getAttribute("style")).toContain("aspect-ratio: 2.6444444444444444");
    // The page view may draw a page twice while it cycles; the untitled banner never has a band.
    const pages = screen.getAllByTestId("starglow-banner-page");
    expect(pages.filter((page) => page.querySelector("[data-testid='starglow-banner-title']") === null).length).toBeGreaterThan(0);
    // A set folds the repeated titles of a page that is drawn twice.
    expect(new Set(screen.getAllByTestId("starglow-banner-title").map((el) => el.textContent))).toEqual(new Set(["星光卡上线"]));
  });

  it("the card bag opens the star-card page and reports with its channel", async () => {
    host.mount(StarglowCardBagComponent, new StarglowCardBagState());
    const bag = screen.getByTestId("starglow-card-bag");
    const box = { left: 0, top: 0, width: 300, height: 30 };
    // The exposure is driven by hand: the bag's wrapper is reported as fully in view, then frames
    // and time pass on the host's clock. The exposure is checked after the tap.
    act(() => fireIntersection(bag.parentElement!, box, box));
    act(() => host.clock.runFrames(2));
    act(() => host.clock.advance(600));
    fireEvent.click(bag);
    await settle();
    expect(host.opened.map((p) => p.url)).toEqual(["https://m.qelto.com/m/star-card/?showTitle=0&transparentStatusBar=2&disableSnapshot=1#/mine"]);
    expect(host.clicks()).toEqual([{ name: "starglow_cardbg", pageName: "", properties: { topTabName: "推荐", topTabId: "3" } }]);
    expect(host.exposures("starglow_cardbg").map((e) => e.args)).toEqual([{ topTabName: "推荐", topTabId: "3" }]);
  });
});
