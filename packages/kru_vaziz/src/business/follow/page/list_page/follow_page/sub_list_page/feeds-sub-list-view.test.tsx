// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { CustomNestedScrollView } from "@kru/vaziz_base/ui/refresh/nested_scroll";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { addPageHook, connect, createPage, fieldConnector, type Action, type PageInstance } from "@kru/toolkit/redux";
import { installFakeIntersectionObserver, resetSingletons } from "@kru/toolkit/testing";
import { QLImageManager, QLImageUrlConfig } from "@kru/ql_image";
import { isModelMarked } from "@kru/vaziz_base/base";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FollowFeedDataDO } from "../../../../model/index.ts";
import { FeedTestHost } from "../../../../service/feed-test-host.ts";
import { FollowTipsNotificationManager } from "../../../../cache/follow-tips-notification-manager.ts";
import { FeedConvertState } from "../../../../util/feed-convert-state.ts";
import { FeedsSubListActionCreator } from "../feeds-sub-list-action.ts";
import { FeedsSubListPageState } from "../feeds-sub-list-page-state.ts";
import { FeedsSubListComponent } from "./feeds-sub-list-component.tsx";
import { NO_FEED_TITLE, OVERSCAN, emptyListValue, footerShowsEnd, headerRows, reportCardExposure, shouldLoadMore, useOverscanAfterFirstPaint } from "./feeds-sub-list-view.tsx";
import { ALL_TAB, POSTS_TAB } from "./sub-list-test-store.ts";

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be hoisted as well.
 * The user sits in a holder object so that the mock reads the current value at each call.
 */
const user = vi.hoisted(() => ({ current: { id: "1", name: "橘子汽水" } as { id: string; name: string } | null }));
// Only `loginUser` is replaced; the rest of the module stays real for the code that imports it.
vi.mock("@kru/vaziz_base/app", async (original) => ({ ...(await original<Record<string, unknown>>()), loginUser: () => user.current }));

/**
 * Goes through `fromJson` and the same conversion the reducer uses, so the tests work on real card
 * states.
 */
const card = (feedId: string, frontType = 104) => {
  const item = FollowFeedDataDO.fromJson({ frontType, feed: { feedId, content: `正文${feedId}` }, authorInfo: { authorId: "88", authorName: "小桃" } });
  return FeedConvertState.convert2State(item);
};

let host: FeedTestHost;
let restoreResize: () => void;
let restoreIntersection: () => void;

beforeEach(() => {
  // Comes first, so that the image manager and the service host set up further down are not wiped
  // by the reset.
  resetSingletons();
  setFrameworkErrorReporter(() => {});
  // Rows are measured by their box height, which jsdom leaves at 0.
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  // `configurable` has to be true, or the restore after the test could not define the property
  // again.
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", { configurable: true, get: () => 120 });
  restoreResize = () => {
    if (height) Object.defineProperty(HTMLElement.prototype, "offsetHeight", height);
  };
  restoreIntersection = installFakeIntersectionObserver();
  // The rows' scroller needs a size for the virtual rows to show.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 812, width: 375, height: 812, toJSON: () => ({}) });
  // The image manager gets a fetcher that answers null, so no picture configuration is loaded.
  QLImageManager.init({ fetchData: () => Promise.resolve(null) }, QLImageUrlConfig.defaultConfig);
  host = new FeedTestHost();
});

afterEach(() => {
  // Unmounts while the fake observer and the measured heights are still in place, since effects
  // clean up against them; the host and the singletons go after the view that uses them.
  cleanup();
  restoreResize();
  restoreIntersection();
  vi.restoreAllMocks();
  host.dispose();
  setFrameworkErrorReporter(null);
  resetSingletons();
});

interface Holder {
  list: FeedsSubListPageState;
}

/**
 * Mounts the list component as the only slot of a small page, inside the nested scroll view that
 * its overlap injector looks for. The initial state comes as a function so that each page instance
 * builds its own.
 */
function mountList(initial: () => FeedsSubListPageState) {
  const page = createPage<object, Holder>({
    name: "SubListTestPage",
    initState: () => ({ list: initial() }),
    dependencies: { slots: { list: connect(FeedsSubListComponent, fieldConnector<Holder, "list">("list")) } },
    view: (_s, _d, service) => <CustomNestedScrollView headerBuilder={() => <div style={{ height: 45 }} />} body={service.buildComponent("list")} />,
  });
  const instances: PageInstance[] = [];
  // Strict mode may create more than one page instance, so all of them are collected and the one
  // in use is picked later. The hook is taken off right after the render, which keeps pages of
  // other tests out.
  const off = addPageHook((p) => void instances.push(p));
  render(
    <StrictMode>
      <page.View />
    </StrictMode>,
  );
  off();
  // Looked up at each call and not stored, because an instance collected early may have been
  // disposed since.
  const live = () => instances.find((p) => p.isStarted && !p.isDisposed)!;
  // `state()` reads the store anew each time, so a test sees the result of its last dispatch;
  // `dispatch` is wrapped in `act` so that the view has rendered when it returns.
  return { state: () => (live().store.getState() as Holder).list, dispatch: (a: Action) => act(() => live().dispatch(a)) };
}

/**
 * The padded index keeps the feed ids distinct and of equal length for up to 100 cards. More pages
 * are assumed unless a test says otherwise.
 */
function listOf(count: number, options: { hasMore?: boolean; noFeed?: boolean; tip?: boolean } = {}) {
  const state = new FeedsSubListPageState(ALL_TAB, {
    followFeedStates: Array.from({ length: count }, (_v, i) => card(`14580265378945618${String(i).padStart(2, "0")}`)),
    pagingValue: new PagingValue({ status: PagingStatus.success, pageIndex: 1, hasMore: options.hasMore ?? true, errorDuration: 1000 }),
    isNoFeedDataUser: options.noFeed ?? false,
    showFreshUserTip: options.tip ?? false,
  });
  return state;
}

describe("the follow list's view", () => {
  it("a list without cards shows the paging container's view, not the rows", async () => {
    mountList(() => {
      // `noFeed` is set on purpose: the notice needs cards as well as the flag, so its title must
      // stay away here.
      const state = listOf(0, { noFeed: true });
      state.pagingValue = new PagingValue({ status: PagingStatus.error, pageIndex: 1, error: "网络不给力", errorDuration: 1000 });
      return state;
    });
    // Lets effects and promises started by the mount settle before the checks.
    await act(async () => {});
    expect(screen.queryByTestId("follow-list-rows")).toBeNull();
    expect(screen.queryByText(NO_FEED_TITLE)).toBeNull();
    expect(screen.getByTestId("follow-sub-list").dataset["status"]).toBe("error");
  });

  it("the first-visit tip goes in once, stays through rebuilds and leaves by its button", async () => {
    const list = mountList(() => listOf(2, { tip: true }));
    await act(async () => {});
    expect(screen.getAllByTestId("follow-fresh-tip")).toHaveLength(1);
    expect(screen.getByText("Hi, 橘子汽水")).toBeTruthy();
    // A clone is a new object with the same `uniqueId`, so the reducer accepts it and the list
    // renders again with the tip flag still true.
    list.dispatch(FeedsSubListActionCreator.updateState(list.state().clone()));
    expect(screen.getAllByTestId("follow-fresh-tip")).toHaveLength(1);
    fireEvent.click(screen.getByText("知道了"));
    expect(screen.queryByTestId("follow-fresh-tip")).toBeNull();
    // The flag is still set in the state, but the view remembers that its tip was closed, so
    // another render must not bring it back.
    list.dispatch(FeedsSubListActionCreator.updateState(list.state().clone()));
    expect(screen.queryByTestId("follow-fresh-tip")).toBeNull();
  });
  it("rows beyond the screen wait until the first cards have painted, and then stay", async () => {
    // Waits for an animation frame, the task after it and one task more, because the rows around
    // the screen are released a task after the paint.
    const frame = () =>
      act(async () => {
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    const seen: number[] = [];
    // Each render records the value it got, so the array holds the whole sequence and not just the
    // last result.
    const { rerender } = renderHook(({ cards }) => seen.push(useOverscanAfterFirstPaint(cards)), { initialProps: { cards: false } });
    await frame();
    // An empty list has nothing to paint first: it waits for its cards.
    rerender({ cards: true });
    // Read before any frame has passed: the cards are there but not yet painted, so the value is
    // still 0.
    const firstFrame = seen.at(-1);
    await frame();
    const afterPaint = seen.at(-1);
    rerender({ cards: false });
    // The last entry comes from a render without cards: once released, the overscan does not fall
    // back to 0.
    expect([seen[0], firstFrame, afterPaint, seen.at(-1)]).toEqual([0, 0, OVERSCAN, OVERSCAN]);
  });
});

describe("the list's rules", () => {
  // The limit is 9 cards, inclusive: 5 and 9 show the end text although more pages exist, while 12
  // show it only when the server has no more.
  it.each([
    [5, true, true],
    [9, true, true],
    [12, true, false],
    [12, false, true],
  ])("%i cards, more pages %s: end text %s", (cards, hasMore, end) => {
    expect(footerShowsEnd(cards, new PagingValue({ hasMore }))).toBe(end);
  });

  const at = (status: PagingStatus, pageIndex = 1, hasMore = true) => new PagingValue({ status, pageIndex, hasMore });
  // With a screen of 750 the trigger lies at 2000 - 750 = 1250, so 1300 loads and 1100 does not.
  // At page index 2 the margin doubles and the trigger is exactly 500, which still counts. The
  // last three rows sit at 1900, close enough to load, so only the status, the missing pages or
  // the missing cards can stop them.
  it.each([
    ["within a screen of the end", { pixels: 1300, maxScrollExtent: 2000 }, at(PagingStatus.success), 4, true],
    ["further than a screen", { pixels: 1100, maxScrollExtent: 2000 }, at(PagingStatus.success), 4, false],
    ["two screens from the third page on", { pixels: 500, maxScrollExtent: 2000 }, at(PagingStatus.success, 2), 4, true],
    ["while loading", { pixels: 1900, maxScrollExtent: 2000 }, at(PagingStatus.loadingMore), 4, false],
    ["without more pages", { pixels: 1900, maxScrollExtent: 2000 }, at(PagingStatus.success, 1, false), 4, false],
    ["without cards", { pixels: 1900, maxScrollExtent: 2000 }, at(PagingStatus.success), 0, false],
  ])("load more %s", (_name, metrics, value, cards, expected) => {
    expect(shouldLoadMore({ ...metrics, screenHeight: 750 }, value, cards)).toBe(expected);
  });

  // Any running load shows as a page refresh, an error is kept, and a finished load without cards
  // becomes the empty view.
  it.each([
    [PagingStatus.loadingMore, "pageRefreshing"],
    [PagingStatus.refreshing, "pageRefreshing"],
    [PagingStatus.success, "empty"],
    [PagingStatus.error, "error"],
  ])("an empty list at %s shows %s", (status, shown) => {
    // The enum's reverse lookup turns the number into its name, so a failed case prints a readable
    // status.
    expect(PagingStatus[emptyListValue(new PagingValue({ status })).status]).toBe(shown);
  });

  it("header rows: the banner only with pictures, the notice only over cards", () => {
    // The item count is passed separately from the state, so a state without cards serves both
    // cases: 0 hides the notice and 2 shows it under the banner.
    const state = listOf(0, { noFeed: true });
    expect(headerRows(state, 0)).toEqual([]);
    state.followRecBannerDO = { title: "t", banners: [{}] } as never;
    expect(headerRows(state, 2)).toEqual(["banner", "noFeed"]);
    // A banner object with an empty picture list counts as no banner.
    state.followRecBannerDO = { title: "t", banners: [] } as never;
    expect(headerRows(state, 2)).toEqual(["noFeed"]);
  });

  it.each([
    ["全部", ALL_TAB, true],
    ["动态", POSTS_TAB, false],
  ])("a card exposed in %s counts for the follow tips only in the first tabs", async (_name, tab, counted) => {
    const state = new FeedsSubListPageState(tab);
    // A new item for each case, because the report returns at once for an item already exposed and
    // counts a marked one no second time.
    const item = card("1458026537894561793", 0).feedDataDO;
    reportCardExposure(state, item, null);
    // The report does not wait for the tips manager, so one microtask turn passes before its ids
    // are read.
    await Promise.resolve();
    expect([isModelMarked(item), FollowTipsNotificationManager.getInstance().exposedIds.includes("1458026537894561793")]).toEqual([counted, counted]);
  });
});
