// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFrameworkErrorReporter } from "@kru/toolkit/errors";
import { PagingStatus } from "@kru/vaziz_base/components/paging";
import { FeedSendSelectedShopItemDO } from "../feed_send/model/feed-send-records.ts";
import { GoodsItemDO, SelectItemViewState, type TabDo } from "./model/index.ts";
import { SelectManager, type SelectedGoodsMap } from "./select_manager/index.ts";
import { GoodsSelectPageState, opensOnBoughtTab, readGoodsSelectArgs, shownTabs, type GoodsSelectService } from "./goods-select-page-state.ts";

/**
 * The bought tab, id 3, sits at index 2, which is why the tests below expect index 2 when the
 * picker opens on it.
 */
const FOUR_TABS: TabDo[] = [
  { id: 1, name: "闲置" },
  { id: 2, name: "店铺" },
  { id: 3, name: "已买" },
  { id: 4, name: "收藏" },
];

/**
 * Prices are text, as the reader expects, and the second item has no picture, so null fields are
 * covered as well.
 */
const items = [
  { itemId: "701", name: "春日限定娃衣", price: "12", itemMainPic: "https://img.example/701.jpg" },
  { itemId: "702", name: "棉花娃娃", price: "39.9", itemMainPic: null },
];

/**
 * An id outside the four gets a made-up tab, so the result has one tab for each id asked for.
 */
function tabs(...ids: number[]): TabDo[] {
  return ids.map((id) => FOUR_TABS.find((tab) => tab.id === id) ?? { id, name: `tab${id}` });
}

/**
 * Records each answer instead of popping a route. The override also replaces the check that lets a
 * page close only once, so one test can confirm, close and go back on the same state.
 */
class TestPageState extends GoodsSelectPageState {
  readonly answers: SelectedGoodsMap[][] = [];
  protected override closeWith(result: SelectedGoodsMap[]): void {
    this.answers.push(result);
  }
}

/**
 * An `Error` as the reply makes `fetchTabs` reject; anything else is resolved as given. `calls`
 * keeps the order of the requests and `clicks` the tracked names.
 */
function service(reply: { isSuccess: boolean; tabs: TabDo[] | null } | Error = { isSuccess: true, tabs: FOUR_TABS }) {
  const clicks: string[] = [];
  const calls: string[] = [];
  const fake: GoodsSelectService = {
    getUserInfo: () => {
      calls.push("user");
      return Promise.resolve({ id: "1001" });
    },
    fetchTabs: () => {
      calls.push("tabs");
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    trackClick: (name) => clicks.push(name),
  };
  return { fake, clicks, calls };
}

/**
 * Returns once the tab reply has been handled, whether it led to the tabs or the empty view.
 * Mounting comes before `initState` because the page drops a reply that finds it unmounted.
 */
async function opened(args: Record<string, unknown> | null, fake: GoodsSelectService): Promise<TestPageState> {
  const state = new TestPageState(args, fake);
  state._mount(() => {});
  state.initState();
  await vi.waitFor(() => expect(state.pagingValue.status).not.toBe(PagingStatus.pageRefreshing));
  return state;
}

// The reporter is shared by the whole module, so a collector left in place would go on receiving
// errors from later tests.
afterEach(() => {
  setFrameworkErrorReporter(null);
});

describe("readGoodsSelectArgs", () => {
  const records = items.map((item) => FeedSendSelectedShopItemDO.fromJson(item));

  // The lone "%" makes percent-decoding throw, and the text is then parsed as it came. In JSON
  // text, elements that are not maps are skipped: of `[1, items[0], "x", null]` only the one item
  // is left.
  it.each([
    ["a list of maps", { items }, records],
    ["JSON text", { items: JSON.stringify(items) }, records],
    ["percent-encoded JSON text", { items: encodeURIComponent(JSON.stringify(items)) }, records],
    ["JSON text with a lone %, read undecoded", { items: JSON.stringify([{ itemId: "9", name: "100%棉" }]) }, [new FeedSendSelectedShopItemDO("9", "100%棉")]],
    ["JSON text with elements that are not maps", { items: JSON.stringify([1, items[0], "x", null]) }, records.slice(0, 1)],
    ["JSON null", { items: "null" }, []],
    ["a Map from the host's codec", new Map<unknown, unknown>([["items", [new Map(Object.entries(items[0]!))]]]), records.slice(0, 1)],
    ["nothing", {}, []],
  ])("reads items given as %s", (_name, args, expected) => {
    expect(readGoodsSelectArgs(args).itemList).toEqual(expected);
  });

  it.each([
    ["text that is not JSON", { items: "[{" }],
    ["a price that is a number", { items: [{ itemId: "1", price: 12 }] }],
    ["a number", { items: 3 }],
  ])("drops items given as %s, reports it and keeps the other arguments", (_name, args) => {
    // Exactly one report is expected: the failure stays within the "items" argument, and the title
    // and `newIndex` are still read.
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    const read = readGoodsSelectArgs({ ...args, title: "选择宝贝", newIndex: true });
    expect(read).toEqual({ itemList: [], newIndex: true, tabFilter: [], pageTitle: "选择宝贝" });
    expect(reports).toHaveLength(1);
  });

  // Only text ids count, so the number 4 is dropped while "4" stays. "{}" is valid JSON but no
  // list, and gives an empty filter.
  it.each([
    [{ tab: ["1", 4, "4", null] }, ["1", "4"]],
    [{ tab: '["2","3",3]' }, ["2", "3"]],
    [{ tab: "{}" }, []],
    [{}, []],
  ])("keeps the text ids of the tab filter %j", (args, filter) => {
    expect(readGoodsSelectArgs(args).tabFilter).toEqual(filter);
  });

  // Only the boolean `true` sets `newIndex`; the text "true" does not. An empty title counts as
  // none.
  it.each([
    [{ newIndex: true, title: "关联宝贝" }, true, "关联宝贝"],
    [{ newIndex: "true", title: "" }, false, null],
    [{ title: 5 }, false, null],
  ])("reads newIndex and the title of %j", (args, newIndex, title) => {
    const read = readGoodsSelectArgs(args);
    expect([read.newIndex, read.pageTitle]).toEqual([newIndex, title]);
  });
});

describe("shownTabs", () => {
  // `newIndex` works only without a filter. If the bought tab is absent, the search gives -1,
  // which is raised to 0. The filter selects but does not sort: ["4", "2"] still shows 2 before 4.
  it.each([
    ["no filter", FOUR_TABS, [], false, [1, 2, 3, 4], 0],
    ["newIndex", FOUR_TABS, [], true, [1, 2, 3, 4], 2],
    ["newIndex without the bought tab", tabs(1, 2, 4), [], true, [1, 2, 4], 0],
    ["newIndex with a filter", FOUR_TABS, ["1", "4"], true, [1, 4], 0],
    ["a filter keeps the server's order", FOUR_TABS, ["4", "2"], false, [2, 4], 0],
    ["a filter matching nothing", FOUR_TABS, ["9"], false, [], 0],
    ["a filter on no tabs", [], ["1"], false, [], 0],
  ])("%s", (_name, given: TabDo[], filter: string[], newIndex, ids, initialIndex) => {
    const shown = shownTabs(given, filter, newIndex);
    expect(shown.tabs.map((tab) => tab.id)).toEqual(ids);
    expect(shown.initialIndex).toBe(initialIndex);
  });
});

describe("GoodsSelectPageState", () => {
  it("restores the opener's goods, asks for the user before the tabs, and opens on the bought tab for newIndex", async () => {
    const { fake, calls } = service();
    const state = await opened({ items, newIndex: true }, fake);
    // The tabs are requested only after the user request has settled, so the order is part of what
    // is checked.
    expect(calls).toEqual(["user", "tabs"]);
    expect(state.pagingValue.status).toBe(PagingStatus.success);
    expect(state.tabController?.index).toBe(2);
    expect(state.tabController?.length).toBe(4);
    expect(state.selection.getItemCount()).toBe(2);
    expect(state.selectionSnapshot().map((item) => item.itemId)).toEqual(["701", "702"]);
  });

  it.each([
    ["a failed call", { isSuccess: false, tabs: FOUR_TABS }],
    ["a reply without tabs", { isSuccess: true, tabs: null }],
    ["a call that throws", new Error("channel closed")],
  ])("shows the empty view after %s", async (_name, reply) => {
    const reports: unknown[] = [];
    setFrameworkErrorReporter((error) => reports.push(error));
    const state = await opened(null, service(reply).fake);
    expect(state.pagingValue.status).toBe(PagingStatus.empty);
    expect(state.tabController).toBeNull();
    // Only the thrown error is reported. An unsuccessful reply or one without tabs leads to the
    // same empty view without a report.
    expect(reports).toHaveLength(reply instanceof Error ? 1 : 0);
    // Closing works without tabs too, and answers with the empty selection.
    state.onClose();
    expect(state.answers).toEqual([[]]);
  });

  it("tracks each tab reached once, by its click name", async () => {
    const { fake, clicks } = service();
    const state = await opened(null, fake);
    const controller = state.tabController!;
    // The page opened at index 0, which is not tracked as a click. Index 3 holds tab 4 and index 1
    // holds tab 2; setting index 1 again reaches no new tab and adds no click.
    controller.index = 3;
    controller.index = 1;
    controller.index = 1;
    expect(clicks).toEqual(["send_pic_additem_collect", "send_pic_additem_inshop"]);
  });

  it("answers confirm and close with the selection, and back with the opener's goods unchanged", async () => {
    const { fake, clicks } = service();
    // The item without an id shows the difference between the answers: it is missing from the
    // picked goods but comes back when the page is left with the system back.
    const state = await opened({ items: [...items, { itemId: null, name: "无编号" }] }, fake);
    state.selection.removeItemById("702");
    state.selection.addItem(new SelectItemViewState(null, Object.assign(new GoodsItemDO(), { itemId: "801", itemName: "亚克力立牌", itemMainPic: "801.jpg", itemPrice: 1999 }), 3));
    state.onConfirm();
    state.onClose();
    expect(state.onWillPop()).toBe(false);
    // The selection's answers rewrite prices: "12" becomes "12.0", and 1999 becomes "19.99". The
    // back answer keeps the opener's "12".
    const picked = [
      { itemId: "701", name: "春日限定娃衣", price: "12.0", itemMainPic: "https://img.example/701.jpg" },
      { itemId: "801", name: "亚克力立牌", price: "19.99", itemMainPic: "801.jpg" },
    ];
    expect(state.answers).toEqual([picked, picked, [...items, { itemId: null, name: "无编号", price: null, itemMainPic: null }]]);
    // Only confirming is tracked; closing and going back add no click.
    expect(clicks).toEqual(["send_pic_additem_finish"]);
  });

  it("tells the bottom bar of every change, and clears the selection when it goes", async () => {
    const state = await opened({ items }, service().fake);
    const told = vi.fn();
    // The page starts listening to the selection when the tabs arrive, which `opened` has already
    // waited for.
    state.selectionChanged.on(told);
    state.removeItemById("701");
    expect(told).toHaveBeenCalledOnce();
    expect(state.selectionSnapshot().map((item) => item.itemId)).toEqual(["702"]);
    // Unmounted before it is disposed, the order the page's guards rely on. The selection manager
    // is shared, so goods left in it would outlive this page.
    state._unmount();
    state.dispose();
    expect(SelectManager.shared.getItemCount()).toBe(0);
    expect(state.itemList).toEqual([]);
    // The manager still calls the gone page's refresh, harmlessly.
    SelectManager.shared.update();
    // The count is still one: the page's handler returns early once it is unmounted.
    expect(told).toHaveBeenCalledOnce();
  });

  it("mounted again before the tab reply, waits for the same request and starts over from its arguments", async () => {
    // Holds the resolver of the tab request, so the test decides when the reply arrives.
    let answer: ((reply: { isSuccess: boolean; tabs: TabDo[] | null }) => void) | null = null;
    const { fake, calls } = service();
    fake.fetchTabs = () => {
      calls.push("tabs");
      return new Promise((resolve) => (answer = resolve));
    };
    const state = new TestPageState({ items }, fake);
    state._mount(() => {});
    state.initState();
    // `fetchTabs` runs only after the user request, so the resolver is not there straight after
    // `initState`.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    state._unmount();
    state.dispose();
    expect(SelectManager.shared.getItemCount()).toBe(0);
    state._mount(() => {});
    state.initState();
    // Disposing emptied the shared selection, and the second `initState` filled it again from the
    // same arguments.
    expect(state.selection.getItemCount()).toBe(2);
    // One reply serves both mounts. The first mount's wait ends with an outdated generation and
    // does nothing; the second builds the tabs.
    answer!({ isSuccess: true, tabs: FOUR_TABS });
    await vi.waitFor(() => expect(state.tabController?.length).toBe(4));
    expect(calls.filter((call) => call === "tabs")).toHaveLength(1);
  });

  it("drops a tab reply that comes after the page went", async () => {
    let answer: ((reply: { isSuccess: boolean; tabs: TabDo[] | null }) => void) | null = null;
    const { fake } = service();
    fake.fetchTabs = () => new Promise((resolve) => (answer = resolve));
    const state = new TestPageState(null, fake);
    state._mount(() => {});
    state.initState();
    await vi.waitFor(() => expect(answer).not.toBeNull());
    state._unmount();
    state.dispose();
    answer!({ isSuccess: true, tabs: FOUR_TABS });
    // Nothing visible should change, so there is no condition to wait for. A zero timeout lets the
    // pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.tabController).toBeNull();
    // The status stays at refreshing, since a reply for a page that is gone sets neither the tabs
    // nor the empty view.
    expect(state.pagingValue.status).toBe(PagingStatus.pageRefreshing);
  });
});

describe("the tab the arguments open on, before the tab list", () => {
  // An unreadable filter, "[", counts as no filter, just as an empty list does, so `newIndex`
  // still applies. A readable filter switches it off, even one that contains the bought tab.
  it.each([
    ["no arguments", null, false],
    ["newIndex", { newIndex: true }, true],
    ["newIndex from the host's map", new Map<unknown, unknown>([["newIndex", true]]), true],
    ["newIndex of another kind", { newIndex: "true" }, false],
    ["newIndex with a tab filter", { newIndex: true, tab: ["1", "3"] }, false],
    ["newIndex with a filter as text", { newIndex: true, tab: '["3"]' }, false],
    ["newIndex with an empty filter", { newIndex: true, tab: [] }, true],
    ["newIndex with a filter the page drops", { newIndex: true, tab: "[" }, true],
  ])("%s: the bought tab %s", (_name, args, bought) => {
    expect(opensOnBoughtTab(args)).toBe(bought);
    // The page itself opens on the bought tab in the same cases, given it among the tabs.
    const read = readGoodsSelectArgs(args);
    // Checked in one direction only: when the early answer is yes, the page must agree, or the
    // bought goods would be requested ahead for a tab it does not open on.
    if (bought) expect(shownTabs(FOUR_TABS, read.tabFilter, read.newIndex).initialIndex).toBe(2);
  });
});
