// The base state of each result tab's list and the states of the rows and small parts of the page.
import type { TabController } from "@kru/toolkit/tabs";
import { PagingState, UniqueIdState, type PagingValue } from "@kru/vaziz_base/components/paging";
import type { SearchCommonResultDo } from "../../../model/search_result/search-common-result-do.ts";
import type { SearchItem } from "../../../model/search_result/search-item.ts";
import type { SearchIntentParam } from "../model/search-intent-param.ts";
import type { SearchPublicData } from "../model/search-public-data.ts";
import type { SearchCardType } from "../search-card-type.ts";
import { SearchTab } from "./search-tab.ts";

export interface TabBaseStateOptions {
  pagingValue?: PagingValue | null;
  uniqueId?: string;
  publicData?: SearchPublicData | null;
  intentParam?: SearchIntentParam | null;
  controller?: TabController | null;
}

/** What every tab list knows of its page: the shared data, the intent, the tab controller and its last reply. */
export class TabBaseState<T = unknown> extends PagingState<T> {
  publicData: SearchPublicData | null;
  intentParam: SearchIntentParam | null;
  controller: TabController | null;
  result: SearchCommonResultDo | null = null;
  tab: SearchTab = SearchTab.item;

  constructor(options: TabBaseStateOptions = {}) {
    super(options);
    this.publicData = options.publicData ?? null;
    this.intentParam = options.intentParam ?? null;
    this.controller = options.controller ?? null;
  }
}

export class BaseItemState<T = unknown> extends UniqueIdState<T> {}

export class BaseIndexTypeState<T = unknown> extends BaseItemState<T> {
  private indexValue = 0;

  get index(): number {
    return this.indexValue;
  }

  /** The list adapter sets it untyped; anything but a whole number is ignored. */
  set index(value: unknown) {
    if (typeof value === "number" && Number.isInteger(value)) this.indexValue = value;
  }
}

export class BaseItemTypeState<T = unknown> extends BaseIndexTypeState<T> {
  /** The card type of the row; none for a row that is no card. */
  get type(): SearchCardType | null {
    return null;
  }
}

export class BaseDataTypeState<T = unknown> extends BaseItemTypeState<T> {
  data: SearchItem | null = null;

  /** The card type of the row: its entry's viewType. */
  override get type(): SearchCardType | null {
    return this.data?.viewType ?? null;
  }
}

export interface ItemStateOptions {
  index?: number;
  uniqueId?: string;
}

export class CommonContentCardState extends BaseDataTypeState<CommonContentCardState> {
  topFeedId: string;

  constructor(item: SearchItem | null, topFeedId: string | null | undefined, options: ItemStateOptions = {}) {
    super(options.uniqueId === undefined ? {} : { uniqueId: options.uniqueId });
    this.data = item;
    this.topFeedId = topFeedId ?? "";
    this.index = options.index ?? 0;
  }

  override clone(): CommonContentCardState {
    return new CommonContentCardState(this.data, this.topFeedId, { index: this.index, uniqueId: this.uniqueId });
  }
}

export class RecFeedCardState extends BaseDataTypeState<RecFeedCardState> {
  constructor(item: SearchItem | null, options: ItemStateOptions = {}) {
    super(options.uniqueId === undefined ? {} : { uniqueId: options.uniqueId });
    this.data = item;
    this.index = options.index ?? 0;
  }

  override clone(): RecFeedCardState {
    return new RecFeedCardState(this.data, { index: this.index, uniqueId: this.uniqueId });
  }
}

