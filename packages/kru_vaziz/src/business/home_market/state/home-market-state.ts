// The market home's state tree: the tab root, the nav bar, the market page with its card states and
// one paged goods list per category tab; and the steps that turn a reply into the next state.
import { ScrollController } from "@kru/tandemfold";
import { PagingState, PagingValue, UniqueIdState, PagingStatus } from "@kru/vaziz_base/components/paging";
import { EventConflictTabController } from "@kru/vaziz_base/ui/gestures";
import { refreshKey, type RefreshKey } from "../../follow/page/list_page/follow_page/refresh-key.ts";
import {
  defaultIndex,
  HomeMarketCardType,
  type HomeMarketCardDO,
  type HomeMarketOPActivityLayoutDO,
  type HomeMarketReponseDO,
  type HomeMarketSubTabBannerDO,
  type HomeMarketSubTabDO,
  type HomeMarketTabBarItemDO,
  type HomeMarketTitleActivityDO,
} from "../model/home-market-models.ts";

export class HomeMarketCardState extends UniqueIdState<HomeMarketCardState> {
  cardDO: HomeMarketCardDO | null;

  constructor(cardDO: HomeMarketCardDO | null, uniqueId?: string | null) {
    super({ uniqueId: uniqueId ?? null });
    this.cardDO = cardDO;
  }
}

export class HomeMarketOPActivityHeadState extends HomeMarketCardState {}
export class HomeMarketOPActivityImageState extends HomeMarketCardState {}
export class HomeMarketOPActivityRecommendCardState extends HomeMarketCardState {}
export class HomeMarketOPCycleBannerState extends HomeMarketCardState {}
export class HomeMarketOPTwolineIconState extends HomeMarketCardState {}

export class HomeMarketOPActiveLayoutState extends HomeMarketCardState {
  childStateList: HomeMarketCardState[] | null;

  constructor(cardDO: HomeMarketCardDO | null, options: { uniqueId?: string | null; childStateList?: HomeMarketCardState[] | null } = {}) {
    super(cardDO, options.uniqueId);
    this.childStateList = options.childStateList ?? null;
  }

  override clone(): HomeMarketOPActiveLayoutState {
    const copy = super.clone() as HomeMarketOPActiveLayoutState;
    copy.childStateList ??= [];
    return copy;
  }
}

export class HomeMarketTwoColumnItemsCardState extends HomeMarketCardState {
  catId: string;

  constructor(cardDO: HomeMarketCardDO | null, catId: string, uniqueId?: string | null) {
    super(cardDO, uniqueId);
    this.catId = catId;
  }
}

/** The layout card's children, one state per child card, each carrying the layout card's place. */
export function layoutChildStates(layout: HomeMarketCardDO | null): HomeMarketCardState[] {
  const content = layout?.frontType === HomeMarketCardType.activityLayout ? (layout.feed as HomeMarketOPActivityLayoutDO | null) : null;
  return (content?.data ?? []).map((child) => {
    child.positionIndex = layout?.positionIndex ?? null;
    return child.frontType === HomeMarketCardType.activityHead ? new HomeMarketOPActivityHeadState(child) : new HomeMarketOPActivityImageState(child);
  });
}

export const SUB_TAB_ERROR_DURATION_MS = 1000;

export const subTabPagingValue = (): PagingValue => new PagingValue({ status: PagingStatus.idle, pageIndex: 1, hasMore: true, errorDuration: SUB_TAB_ERROR_DURATION_MS });

export class HomeMarketSubTabState extends PagingState<HomeMarketSubTabState> {
  catId: number | null;
  feedList: HomeMarketTwoColumnItemsCardState[];
  bannerDO: HomeMarketSubTabBannerDO | null;

  constructor(catId: number | null, options: { uniqueId?: string | null; pagingValue?: PagingValue | null; feedList?: HomeMarketTwoColumnItemsCardState[]; bannerDO?: HomeMarketSubTabBannerDO | null } = {}) {
    super({ uniqueId: options.uniqueId ?? null, pagingValue: options.pagingValue ?? subTabPagingValue() });
    this.catId = catId;
    this.feedList = options.feedList ?? [];
    this.bannerDO = options.bannerDO ?? null;
  }

  /** The item type of a list entry: its card's type as text. */
  getItemType(index: number): string {
    const item = this.feedList[index];
    if (!(item instanceof HomeMarketCardState)) return "0";
    const type = item.cardDO?.frontType;
    return type === null || type === undefined ? "" : String(type);
  }
}

/** A goods list's reply as items: goods cards become card states, the 1049 card the tab's banner. */
export function convertSubTabCards(state: HomeMarketSubTabState, reply: HomeMarketReponseDO | null): HomeMarketTwoColumnItemsCardState[] {
  const out: HomeMarketTwoColumnItemsCardState[] = [];
  const catId = state.catId === null ? "" : String(state.catId);
  for (const card of reply?.feedDatas ?? []) {
    if (card.frontType === HomeMarketCardType.twoColumnItems) out.push(new HomeMarketTwoColumnItemsCardState(card, catId));
    else if (card.frontType === HomeMarketCardType.subTabBanner) state.bannerDO = card.feed as HomeMarketSubTabBannerDO | null;
  }
  return out;
}

function numberCards(list: readonly HomeMarketCardState[]): void {
  list.forEach((item, index) => {
    if (item.cardDO) item.cardDO.positionIndex = index;
  });
}

/** A refresh reply: its goods replace the list unless it brought none. */
export function onSubTabRefreshResponse(state: HomeMarketSubTabState, reply: HomeMarketReponseDO | null): HomeMarketSubTabState {
  const copy = state.clone();
  const items = convertSubTabCards(copy, reply);
  if (items.length > 0) copy.feedList = items;
  numberCards(copy.feedList);
  return copy;
}

/** A later page: its goods follow the list's. */
export function onSubTabLoadMoreResponse(state: HomeMarketSubTabState, reply: HomeMarketReponseDO | null): HomeMarketSubTabState {
  const copy = state.clone();
  const items = convertSubTabCards(copy, reply);
  copy.feedList = [...copy.feedList, ...items];
  numberCards(copy.feedList);
  return copy;
}

export class HomeMarketNavbarState extends UniqueIdState<HomeMarketNavbarState> {
  showTitleActivity: boolean | null = null;
  searchClicked: boolean | null = null;
  titleActivity: HomeMarketTitleActivityDO | null = null;
}

export interface HomeMarketStateOptions {
  deafultTabId?: number | null;
  uniqueId?: string | null;
}

export class HomeMarketState extends PagingState<HomeMarketState> {
  childStateList: HomeMarketSubTabState[] = [];
  tabController: EventConflictTabController | null = null;
  scrollController = new ScrollController();
  feedDatas: HomeMarketCardDO[] = [];
  topIcon: HomeMarketTitleActivityDO | null = null;
  tabBarInfo: HomeMarketSubTabDO | null = null;
  refreshKey: RefreshKey = refreshKey("home_market");
  opTwolineIconState: HomeMarketOPTwolineIconState | null = null;
  opActivityRecommendCardState: HomeMarketOPActivityRecommendCardState | null = null;
  opCycleBannerState: HomeMarketOPCycleBannerState | null = null;
  opActiveLayoutState: HomeMarketOPActiveLayoutState | null = null;
  deafultTabId: number | null;
  /** True while a load runs and after a successful one; false after a failed one. */
  requestOk = false;
  clearTab = false;

  constructor(options: HomeMarketStateOptions = {}) {
    super({ uniqueId: options.uniqueId ?? null, pagingValue: new PagingValue({ status: PagingStatus.idle, pageIndex: 0, hasMore: true }) });
    this.deafultTabId = options.deafultTabId ?? null;
  }

  get tabs(): HomeMarketTabBarItemDO[] {
    return this.tabBarInfo?.data ?? [];
  }

  /** The tab at the controller's index, the first tab when it is out of range. */
  get currenTabDO(): HomeMarketTabBarItemDO | null {
    if (this.tabController === null || this.tabBarInfo === null) return null;
    const list = this.tabs;
    return list[this.tabController.index] ?? list[0] ?? null;
  }

  get currenTabName(): string {
    if (this.tabController === null || this.tabBarInfo === null) return "全部";
    return this.tabs[this.tabController.index]?.title ?? "全部";
  }

  /** The first card of a type among the operation cards. */
  firstCardOf(type: number): HomeMarketCardDO | null {
    return this.feedDatas.find((card) => card.frontType === type) ?? null;
  }
}

/** The "tabId" argument: an integer, or a decimal text; anything else counts as 0. */
export function initTabId(args: Record<string, unknown> | null | undefined): number {
  const value = args?.["tabId"];
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * The tab data of a successful load: the tab card leaves the operation cards, the tab to select is
 * found, and the controller is made anew when the tab count changed or the first tab was asked for.
 */
export function processWithData(state: HomeMarketState): HomeMarketState {
  const tabCard = state.feedDatas.find((card) => card.frontType === HomeMarketCardType.subTab) ?? null;
  state.feedDatas = state.feedDatas.filter((card) => card.frontType !== HomeMarketCardType.subTab);
  state.tabBarInfo = (tabCard?.feed as HomeMarketSubTabDO | null | undefined) ?? null;
  const count = state.tabs.length;
  let index = state.tabBarInfo ? defaultIndex(state.tabBarInfo, state.deafultTabId) : 0;
  if (state.tabController !== null && state.tabController.length !== count) state.tabController = null;
  if (state.clearTab) {
    state.tabController = null;
    state.clearTab = false;
    index = 0;
  }
  if (state.opActiveLayoutState !== null && (state.opActiveLayoutState.childStateList?.length ?? 0) > 0) {
    const layout = state.opActiveLayoutState;
    layout.cardDO = state.firstCardOf(HomeMarketCardType.activityLayout);
    layout.childStateList = layoutChildStates(layout.cardDO);
  }
  state.tabController ??= new EventConflictTabController(index, count, () => undefined);
  return state.clone();
}

/**
 * The page's refresh step: the goods lists start afresh when the tabs came with the load (a failed
 * load keeps the lists it had), and every card learns its place.
 */
export function onRefresh(payload: HomeMarketState, succeeded: boolean): HomeMarketState {
  const copy = payload.clone();
  const tabs = copy.tabs;
  if (succeeded && tabs.length > 0) copy.childStateList = tabs.map((tab) => new HomeMarketSubTabState(tab.id));
  copy.feedDatas.forEach((card, index) => {
    card.positionIndex = index;
  });
  return copy;
}

/** The operation cards the page shows, in the order it shows them: icons first, then the others. */
export function shownOperationCards(cards: readonly HomeMarketCardDO[]): { top: HomeMarketCardDO[]; rest: HomeMarketCardDO[] } {
  const top: HomeMarketCardDO[] = [];
  const rest: HomeMarketCardDO[] = [];
  for (const card of cards) {
    if (card.frontType === HomeMarketCardType.twoLineIcon) top.push(card);
    else if (card.frontType === HomeMarketCardType.activityRecommend || card.frontType === HomeMarketCardType.activityLayout) rest.push(card);
  }
  return { top, rest };
}

/** What the market page draws: nothing while the first load runs, the error view, or the content. */
export function marketPageMode(state: HomeMarketState): "blank" | "error" | "content" {
  if (state.feedDatas.length === 0) return state.requestOk ? "blank" : "error";
  const tabs = state.tabBarInfo ? state.tabs.length : null;
  const length = state.tabController ? state.tabController.length : null;
  if (tabs !== length || state.tabController === null) return "blank";
  return "content";
}

/**
 * The state of a card slot: the icon and recommend cards get a fresh state around the first card of
 * their type; the layout keeps its state (and its children) and only follows the new card.
 */
export function cardSlotState(state: HomeMarketState, type: number | null): HomeMarketCardState | null {
  switch (type) {
    case HomeMarketCardType.twoLineIcon:
      state.opTwolineIconState = new HomeMarketOPTwolineIconState(state.firstCardOf(type));
      return state.opTwolineIconState;
    case HomeMarketCardType.activityRecommend:
      state.opActivityRecommendCardState = new HomeMarketOPActivityRecommendCardState(state.firstCardOf(type));
      return state.opActivityRecommendCardState;
    case HomeMarketCardType.cycleBanner:
      state.opCycleBannerState = new HomeMarketOPCycleBannerState(state.firstCardOf(type));
      return state.opCycleBannerState;
    case HomeMarketCardType.activityLayout: {
      const found = state.firstCardOf(type);
      if (state.opActiveLayoutState === null) state.opActiveLayoutState = new HomeMarketOPActiveLayoutState(found);
      else state.opActiveLayoutState.cardDO = found;
      return state.opActiveLayoutState;
    }
    default:
      return null;
  }
}
