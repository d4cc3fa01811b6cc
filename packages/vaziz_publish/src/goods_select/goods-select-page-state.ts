// The goods picker page's logic: its arguments, the tab list, the selection it restores and hands
// back, and how each way of closing answers the opener.
import { HybridNavigator } from "@kru/hybrid_router";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { Emitter } from "@kru/toolkit/events";
import { TabController } from "@kru/toolkit/tabs";
import { SafeState } from "@kru/vaziz_base/base";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import { HalvoPlugin, LoginPlugin } from "@kru/vaziz_base/plugin";
import { UTPlugin } from "@kru/vaziz_base/ut";
import { mapCast } from "@kru/vaziz_base/utils";
import { FeedSendSelectedShopItemDO } from "../feed_send/model/feed-send-records.ts";
import { takeAwayFocus } from "./grid/take-away-focus.ts";
import { fetchBoughtItems, fetchGoodsTabs, type GoodsItemDO, type TabDo } from "./model/index.ts";
import { SelectManager, type SelectedGoodsMap } from "./select_manager/index.ts";

export const GOODS_SELECT_DEFAULT_TITLE = "关联商品";
export const GOODS_SELECT_EMPTY_TEXT = "暂无内容";
export const GOODS_SELECT_FINISH_CLICK = "send_pic_additem_finish";
/** The bought-goods tab, where "newIndex" opens. */
export const BUY_TAB_ID = 3;

export const TAB_CLICK_NAMES: Readonly<Record<string, string>> = {
  "1": "send_pic_additem_idle",
  "2": "send_pic_additem_inshop",
  "3": "send_pic_additem_buy",
  "4": "send_pic_additem_collect",
};

export type GoodsSelectRouteArgs = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

export interface GoodsSelectArgs {
  itemList: FeedSendSelectedShopItemDO[];
  newIndex: boolean;
  tabFilter: string[];
  pageTitle: string | null;
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function mapsOf(list: unknown[]): FeedSendSelectedShopItemDO[] {
  return FeedSendSelectedShopItemDO.jsonToList(list.filter((item) => item !== null && typeof item === "object" && !Array.isArray(item)));
}

function readItems(value: unknown): FeedSendSelectedShopItemDO[] {
  if (value === undefined || value === null) return [];
  if (typeof value === "string") {
    const json: unknown = JSON.parse(percentDecoded(value));
    if (json === null) return [];
    if (!Array.isArray(json)) throw new TypeError("items: expected a JSON list");
    return mapsOf(json);
  }
  if (Array.isArray(value)) return FeedSendSelectedShopItemDO.jsonToList(value.map((item) => (item instanceof Map ? mapCast(item) : item)));
  throw new TypeError("items: expected a list or its JSON text");
}

function readTabFilter(value: unknown): string[] {
  const list: unknown = typeof value === "string" ? JSON.parse(value) : value;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === "string") : [];
}

/**
 * The route's arguments. An argument of another form than the page knows is dropped on its own
 * (and reported), so one bad value never keeps the page from opening.
 */
export function readGoodsSelectArgs(given: GoodsSelectRouteArgs | null | undefined): GoodsSelectArgs {
  const read: GoodsSelectArgs = { itemList: [], newIndex: false, tabFilter: [], pageTitle: null };
  if (!given) return read;
  let args: Readonly<Record<string, unknown>>;
  try {
    // The host's codec hands maps over as Maps; their lists of maps too.
    args = given instanceof Map ? mapCast(given) : (given as Readonly<Record<string, unknown>>);
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_publish", context: "while reading the goods picker's arguments" });
    return read;
  }
  const attempt = (key: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: `while reading the goods picker's "${key}" argument` });
    }
  };
  attempt("items", () => (read.itemList = readItems(args["items"])));
  read.newIndex = args["newIndex"] === true;
  attempt("tab", () => (read.tabFilter = readTabFilter(args["tab"])));
  const title = args["title"];
  if (typeof title === "string" && title !== "") read.pageTitle = title;
  return read;
}

/** The tabs shown and the one the page opens on. */
export function shownTabs(tabs: readonly TabDo[], filter: readonly string[], newIndex: boolean): { tabs: TabDo[]; initialIndex: number } {
  const shown = filter.length > 0 && tabs.length > 0 ? tabs.filter((tab) => tab.id !== null && filter.includes(String(tab.id))) : [...tabs];
  let initialIndex = 0;
  if (newIndex && filter.length === 0) initialIndex = Math.max(0, shown.findIndex((tab) => tab.id === BUY_TAB_ID));
  return { tabs: shown, initialIndex };
}

/**
 * Whether the picker opens on the bought tab, as far as the arguments tell before the tab list is
 * in: "newIndex" without a tab filter. A filter the page cannot read is dropped there, so here too.
 */
export function opensOnBoughtTab(given: GoodsSelectRouteArgs | null | undefined): boolean {
  if (!given) return false;
  const value = (key: string): unknown => (given instanceof Map ? given.get(key) : (given as Readonly<Record<string, unknown>>)[key]);
  if (value("newIndex") !== true) return false;
  try {
    return readTabFilter(value("tab")).length === 0;
  } catch {
    return true;
  }
}

/**
 * The page's route `begin`: the tab list, and the bought tab's first page when the picker opens on
 * it, leave as the host pushes the page; the page's own calls take their replies. Asked in turn
 * after the first render, each cost the open a round trip of its own.
 */
export function goodsSelectRequestsAhead(args: GoodsSelectRouteArgs | null): boolean {
  const bought = opensOnBoughtTab(args);
  return (
    HalvoPlugin.ahead(() => {
      void fetchGoodsTabs();
      if (bought) void fetchBoughtItems(1);
    }) > 0
  );
}

type TabsReply = { isSuccess: boolean; tabs: TabDo[] | null };

export interface GoodsSelectService {
  getUserInfo(): Promise<unknown>;
  /** The tab list reply: whether the call succeeded, and its tabs (null without any). */
  fetchTabs(): Promise<{ isSuccess: boolean; tabs: TabDo[] | null }>;
  trackClick(name: string): void;
}

export const gatewayGoodsSelectService: GoodsSelectService = {
  getUserInfo: () => LoginPlugin.getUserInfo(),
  async fetchTabs() {
    const response = await fetchGoodsTabs();
    return { isSuccess: response.isSuccess, tabs: response.syncDecodeData?.tabs ?? null };
  },
  trackClick: (name) => void UTPlugin.trackClickEvent(name).catch((error: unknown) => reportFrameworkError(error, { library: "vaziz_publish", context: "while tracking a goods picker click" })),
};

export class GoodsSelectPageState extends SafeState {
  itemList: FeedSendSelectedShopItemDO[] = [];
  tabList: TabDo[] = [];
  tabController: TabController | null = null;
  pageTitle: string | null = null;
  pagingValue = new PagingValue({ status: PagingStatus.pageRefreshing, pageIndex: 0, hasMore: true });
  newIndex = false;
  tabFilter: string[] = [];
  /** Told on every change of the selection: the bottom bar follows it, the rest of the page does not. */
  readonly selectionChanged = new Emitter<void>("goods picker selection");
  private snapshot: readonly GoodsItemDO[] = [];
  private generation = 0;
  private pendingTabs: Promise<TabsReply | null> | null = null;
  private offController: (() => void) | null = null;
  private trackedIndex: number | null = null;
  private closed = false;

  constructor(
    private readonly args: GoodsSelectRouteArgs | null,
    private readonly service: GoodsSelectService = gatewayGoodsSelectService,
  ) {
    super();
  }

  get selection(): SelectManager {
    return SelectManager._getInstance();
  }

  override initState(): void {
    super.initState();
    const generation = ++this.generation;
    this.closed = false;
    this.tabController = null;
    this.tabList = [];
    this.pagingValue = new PagingValue({ status: PagingStatus.pageRefreshing, pageIndex: 0, hasMore: true });
    const read = readGoodsSelectArgs(this.args);
    this.itemList = read.itemList;
    this.newIndex = read.newIndex;
    this.tabFilter = read.tabFilter;
    this.pageTitle = read.pageTitle;
    this.selection.restore(this.itemList);
    void this.loadTabs(generation);
  }

  private async requestTabs(): Promise<TabsReply | null> {
    try {
      await this.service.getUserInfo();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while asking for the user before the goods picker's tabs" });
    }
    try {
      return await this.service.fetchTabs();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while loading the goods picker's tabs" });
      return null;
    }
  }

  private async loadTabs(generation: number): Promise<void> {
    // A view mounted again before the reply (development mode mounts twice) waits for the same request.
    const request = (this.pendingTabs ??= this.requestTabs());
    const reply = await request;
    if (this.pendingTabs === request) this.pendingTabs = null;
    if (!this.mounted || generation !== this.generation) return;
    this.setState(() => {
      if (reply?.isSuccess && reply.tabs) {
        const { tabs, initialIndex } = shownTabs(reply.tabs, this.tabFilter, this.newIndex);
        this.tabList = tabs;
        const controller = new TabController({ length: tabs.length, initialIndex });
        this.tabController = controller;
        this.trackedIndex = controller.index;
        this.offController = controller.addListener(() => this.onTabChanged(controller));
        this.pagingValue = this.pagingValue.copy({ status: PagingStatus.success });
        this.snapshot = this.selection.getItems();
        this.selection.onChanged = () => {
          if (!this.mounted) return;
          this.snapshot = this.selection.getItems();
          this.selectionChanged.emit();
        };
      } else {
        this.pagingValue = this.pagingValue.copy({ status: PagingStatus.empty, hasMore: false });
      }
    });
  }

  private onTabChanged(controller: TabController): void {
    takeAwayFocus();
    // The controller also reports the start and end of an animated change: one click per tab reached.
    if (controller.index === this.trackedIndex) return;
    this.trackedIndex = controller.index;
    const id = this.tabList[controller.index]?.id;
    const name = id === null || id === undefined ? undefined : TAB_CLICK_NAMES[String(id)];
    if (name) this.service.trackClick(name);
  }

  /** The picked goods in picking order; a new list after every change. */
  readonly selectionSnapshot = (): readonly GoodsItemDO[] => this.snapshot;

  readonly onConfirm = (): void => {
    this.service.trackClick(GOODS_SELECT_FINISH_CLICK);
    this.closeWith(this.selection.getResult());
  };

  readonly onClose = (): void => {
    this.closeWith(this.selection.getResult());
  };

  /** The system back: the opener's goods unchanged; the page pops itself. */
  readonly onWillPop = (): boolean => {
    this.closeWith(this.selection.getResult({ noChange: true }));
    return false;
  };

  readonly removeItemById = (id: string): void => {
    this.selection.removeItemById(id);
  };

  protected closeWith(result: SelectedGoodsMap[]): void {
    const route = this.route;
    if (this.closed || !route || route.isCompleted) return;
    this.closed = true;
    const navigator = HybridNavigator.of(route);
    if (navigator) navigator.pop(result);
    else route.navigator?.pop(result);
  }

  override dispose(): void {
    this.generation++;
    this.offController?.();
    this.offController = null;
    this.tabController?.dispose();
    this.selection.clear();
    super.dispose();
  }
}
