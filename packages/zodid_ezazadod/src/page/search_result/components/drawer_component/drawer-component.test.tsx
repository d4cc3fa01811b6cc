/*
 * Runs the filter drawer inside a small real page and checks what it shows, what it writes to the
 * search intent and which searches it asks the page for. mountDrawer sets the host's answers, puts
 * a reply into the shared data and renders the page, then returns the spies, the intent and the
 * recorded search requests. The drawer learns its location and settings through promises, so tests
 * call settle before reading what depends on them. Shared data and intent are made once per mount
 * and outlive a closed drawer.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { connect, createConnector, createPage, type Action } from "@kru/toolkit/redux";
import { SearchCommonResultDo } from "../../../../model/search_result/search-common-result-do.ts";
import { SearchTab } from "../../base/search-tab.ts";
import type { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchResultAction } from "../../search-result-action.ts";
import { SearchDataProvider, SearchDataProviderScope, type SearchWrapperContainerHandle } from "../../widget/search_data_provider/index.ts";
import { DrawerComponent } from "./drawer-component.tsx";
import { DrawerConnector, type DrawerState } from "./drawer-state.ts";
import { answer, intentWith, type HostAnswers } from "./drawer-test-host.ts";

/**
 * The drawer's state sits beside the open flag, so closing takes the drawer off the screen without
 * dropping what the page holds for it.
 */
interface PageState {
  drawerState: DrawerState | null;
  open: boolean;
  clone(): PageState;
}

/**
 * A price option has two lines, the range and its label, and "*" marks a range without an upper
 * end. Services and feature services are separate lists here, although a feature choice is later
 * sent under zqServices.
 */
const REPLY = {
  searchFilterOptions: {
    brands: [{ key: "brand_mianhua", value: "棉花云" }, { key: "brand_tangguo", value: "糖果屋" }],
    intelPrices: [{ key: "p1", value: "0-50\n实惠" }, { key: "p2", value: "50-150\n热门" }, { key: "p3", value: "150-*\n品质" }],
    zqServices: [{ key: "svc_free_ship", value: "包邮" }],
    featureServices: [{ key: "feat_official", value: "官方店" }],
    filterTags: [{ key: "attr_20cm", value: "20cm" }],
  },
};

function newPageState(open: boolean): PageState {
  return {
    drawerState: null,
    open,
    // A shallow copy: drawerState is shared with the original. The clone method is copied along,
    // so a copy can be cloned again.
    clone() {
      return { ...this };
    },
  };
}

/** A page that holds the drawer in its "drawer" slot, shown while `open`, under a search data provider. */
function mountDrawer(host: HostAnswers, { strict = false }: { strict?: boolean } = {}) {
  // Comes before the render, since the drawer asks the host as soon as it mounts.
  const spies = answer(host);
  const intent = intentWith();
  const data = new SearchPublicData({ currentTab: SearchTab.item }, false);
  data.tabData.set(SearchTab.item, SearchCommonResultDo.fromJson(REPLY));
  const closeEndDrawer = vi.fn<() => void>();
  const frame: SearchWrapperContainerHandle & { closeEndDrawer: typeof closeEndDrawer } = { openEndDrawer: vi.fn(), closeEndDrawer, isEndDrawerOpen: true };
  const provider = new SearchDataProvider(data, intent, { wrapperContainer: frame });
  const pageActions: Action[] = [];
  let pageState: () => PageState = () => newPageState(true);
  const page = createPage<{ open: boolean }, PageState>({
    name: "DrawerTestPage",
    initState: ({ open }) => newPageState(open),
    reducer: { toggle: (s) => ({ ...s.clone(), open: !s.open }) },
    effect: {
      // Takes the place of the page's real search. Requests are only recorded, so a test can count
      // them and nothing is loaded.
      [SearchResultAction.requestChild]: (action, ctx) => {
        pageActions.push(action);
        pageState = () => ctx.state;
      },
    },
    dependencies: { slots: { drawer: connect(DrawerComponent, createConnector<PageState, DrawerState>((p) => DrawerConnector.get(p), (p, c) => DrawerConnector.set(p, c))) } },
    view: (state, dispatch, service) => (
      <SearchDataProviderScope provider={provider}>
        <button onClick={() => dispatch({ type: "toggle", payload: undefined })}>toggle</button>
        {state.open ? service.buildComponent("drawer") : null}
      </SearchDataProviderScope>
    ),
  });
  // Strict mode mounts the drawer twice, so each opening runs its init effect twice.
  render(<page.View open />, { reactStrictMode: strict });
  return { spies, intent, frame, pageActions, pageState: () => pageState(), toggle: () => fireEvent.click(screen.getByText("toggle")) };
}

/**
 * Ten turns of the microtask queue inside act, enough for the host's chained answers. It does not
 * move timers.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

const drawer = () => screen.getByTestId("search-drawer");
/**
 * Looks for the label in a span and climbs to its button. getByText throws if the label is missing
 * or appears twice.
 */
const chip = (label: string) => within(drawer()).getByText(label, { selector: "span" }).closest("button")!;
/**
 * Reads the location row as "shown place|link text", for example "杭州|重新定位".
 */
const region = () => screen.getByTestId("drawer-location").getAttribute("data-row");

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("DrawerComponent", () => {
  // In strict mode the opening steps run twice and must end in the same row. The host's 杭州市 is
  // shown without its last character, and a permission already granted must not be asked for
  // again.
  it.each([false, true])("opens with the located city and the reply's options (strict mode %s)", async (strict) => {
    const { spies } = mountDrawer({ permission: 1, location: "杭州市", config: '{"showPriceFilter": true}' }, { strict });
    await settle();
    expect(region()).toBe("杭州|重新定位");
    for (const title of ["特色店铺", "商品属性", "服务", "品牌", "地区"]) expect(within(drawer()).getByText(title)).toBeTruthy();
    expect(spies.requestLocationPermission).not.toHaveBeenCalled();
  });

  it("shows the price section once the switch is read, at the next rebuild", async () => {
    mountDrawer({ remembered: "杭州", config: '{"showPriceFilter": true}' });
    await settle();
    // The remembered city's rebuild came before the switch was read.
    expect(screen.queryByTestId("drawer-price")).toBeNull();
    // Any choice would do here: the tap is only a way to cause the next rebuild.
    fireEvent.click(chip("包邮"));
    await settle();
    expect(within(screen.getByTestId("drawer-price")).getByText("价格区间（元）")).toBeTruthy();
    expect(screen.getAllByRole("button").filter((b) => b.hasAttribute("data-drawer-price"))).toHaveLength(3);
  });

  // Location is refused on purpose, to show that searching does not depend on it. The choice
  // survives because it lives in the intent and the page, not in the mounted drawer.
  it("searches the goods tab on a chip tap and keeps the choice across a close", async () => {
    const { spies, intent, pageActions, toggle } = mountDrawer({ permission: 0 });
    await settle();
    expect(region()).toBe("定位失败|重新定位");
    fireEvent.click(chip("官方店"));
    await settle();
    expect(pageActions).toEqual([{ type: SearchResultAction.requestChild, payload: SearchTab.item }]);
    expect(chip("官方店").getAttribute("data-selected")).toBe("true");
    expect((intent as SearchIntentParam).getRequestParam()["zqServices"]).toEqual(["feat_official"]);
    toggle();
    expect(screen.queryByTestId("search-drawer")).toBeNull();
    toggle();
    await settle();
    expect(chip("官方店").getAttribute("data-selected")).toBe("true");
    // Each opening checks the location again.
    expect(spies.getCityName).toHaveBeenCalledTimes(2);
    expect(spies.checkLocationPermission).toHaveBeenCalledTimes(2);
  });

  it("retry shows 定位中 until the host answers, then the city", async () => {
    const { spies } = mountDrawer({ permission: 0 });
    await settle();
    // Filled with the promise's resolve once the host is asked, so the test can hold the answer
    // back and see the state in between.
    let grant: (value: boolean) => void = () => {};
    spies.requestLocationPermission.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    fireEvent.click(chip("重新定位"));
    await settle();
    expect(region()).toBe("定位中|重新定位");
    grant(true);
    await settle();
    expect(region()).toBe("杭州|重新定位");
  });

  // Letters are dropped while typing, so "2x00" becomes "200", and typing alone searches nothing.
  // The second press of confirm finds the range already applied, so only one request is recorded.
  it("confirm searches a typed range once and closes; without one it only closes", async () => {
    const { pageActions, frame } = mountDrawer({ remembered: "杭州", config: '{"showPriceFilter": true}' });
    await settle();
    fireEvent.click(screen.getByText("确定"));
    expect(pageActions).toEqual([]);
    expect(frame.closeEndDrawer).toHaveBeenCalledTimes(1);
    fireEvent.click(chip("包邮"));
    await settle();
    // Emptied in place, because the page's effect keeps pushing to this same array.
    pageActions.length = 0;
    const max = screen.getByLabelText("最高价");
    fireEvent.input(max, { target: { value: "2x00" } });
    expect((max as HTMLInputElement).value).toBe("200");
    expect(pageActions).toEqual([]);
    fireEvent.click(screen.getByText("确定"));
    fireEvent.click(screen.getByText("确定"));
    expect(pageActions).toEqual([{ type: SearchResultAction.requestChild, payload: SearchTab.item }]);
  });

  it("the done key searches the typed range", async () => {
    const { intent, pageActions } = mountDrawer({ remembered: "杭州", config: '{"showPriceFilter": true}' });
    await settle();
    fireEvent.click(chip("包邮"));
    await settle();
    pageActions.length = 0;
    const min = screen.getByLabelText("最低价");
    // Focused first, or the check at the end that focus has left the field would prove nothing.
    min.focus();
    fireEvent.input(min, { target: { value: "50" } });
    fireEvent.keyDown(min, { key: "Enter" });
    await settle();
    // With only the lower end typed, the upper one is filled with "*".
    expect(intent.chosePrices).toBe("50-*");
    expect(pageActions).toHaveLength(1);
    // The keyboard goes down.
    expect(document.activeElement).not.toBe(min);
  });

  // A chosen brand hides the other brands until the reset. The three searches are the brand, the
  // city and the reset itself.
  it("reset clears the choices and searches, and the drawer stays open", async () => {
    const { intent, pageActions, frame } = mountDrawer({ remembered: "杭州" });
    await settle();
    fireEvent.click(chip("棉花云"));
    await settle();
    expect(within(screen.getByTestId("drawer-brand")).queryByText("糖果屋")).toBeNull();
    fireEvent.click(chip("杭州"));
    await settle();
    expect(intent.city).toBe("杭州");
    fireEvent.click(screen.getByText("重置"));
    await settle();
    expect(intent.city).toBe("");
    expect(intent.selectBrands).toEqual([]);
    expect(drawer().getAttribute("data-selected")).toBe("");
    expect(within(screen.getByTestId("drawer-brand")).getByText("糖果屋")).toBeTruthy();
    expect(pageActions).toHaveLength(3);
    expect(frame.closeEndDrawer).not.toHaveBeenCalled();
  });

  // The region lists are not drawn until the title is tapped, so the first check expects no
  // element at all, not a hidden one.
  it("unfolds the hot areas, cities and provinces from the region title", async () => {
    mountDrawer({ remembered: "杭州" });
    await settle();
    expect(screen.queryByTestId("drawer-province")).toBeNull();
    fireEvent.click(screen.getByLabelText("地区"));
    await settle();
    for (const id of ["drawer-area", "drawer-city", "drawer-province"]) expect(screen.getByTestId(id)).toBeTruthy();
    expect(within(screen.getByTestId("drawer-province")).getAllByRole("button")).toHaveLength(27);
  });
});
