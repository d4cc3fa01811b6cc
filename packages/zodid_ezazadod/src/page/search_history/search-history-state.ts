// The search entry page's state, its route data and the states of its four slots.
import { PagingState, UniqueIdState, type PagingValue, type SimplePagingLogic } from "@kru/vaziz_base/components/paging";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import type { Route } from "@kru/toolkit/navigation";
import type { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import type { ToastContext } from "@kru/vaziz_base/ui/toast";
import type { TopicListModel } from "../../model/search_result/index.ts";
import { GuessSearchState } from "./components/guess_search_component/guess-search-state.ts";
import { SearchCacheListDo, type SearchCacheDo } from "./model/index.ts";

/** The tab above the hot topics and the shops. */
export enum SearchSuggestionTitleType {
  hot = "hot",
  shop = "shop",
}

/** A route argument as a text; anything that is not one counts as absent. */
export function textArg(args: Readonly<Record<string, unknown>> | null | undefined, key: string): string | null {
  const value = args?.[key];
  return typeof value === "string" ? value : null;
}

class DataBase {}

/** The route's arguments, made once per page; its exposure flag makes "SS_show" once. */
export class SearchHistoryData extends KRUExposureModelMixin(DataBase) {
  shadowWord: string | null;
  materialKey: string | null;
  materialId: string | null;
  jumpUrl: string | null;
  from: string | null;
  keyword: string | null;
  isFromSearch: boolean;
  isConfirmReported = false;

  constructor(args: Readonly<Record<string, unknown>> | null | undefined) {
    super();
    this.shadowWord = textArg(args, "shadowWord");
    this.materialKey = textArg(args, "materialKey");
    this.materialId = textArg(args, "materialId");
    this.jumpUrl = textArg(args, "jumpUrl");
    this.from = textArg(args, "from");
    this.keyword = textArg(args, "keyword");
    this.isFromSearch = textArg(args, "fromSearch") === "0";
  }

  override toString(): string {
    return `SearchHistoryData{shadowWord: ${this.shadowWord}, materialKey: ${this.materialKey}, materialId: ${this.materialId}, jumpUrl: ${this.jumpUrl}, from: ${this.from}}`;
  }
}

/** What the page's effects open toasts and pages from: the view showing the page, shared by every copy. */
export class SearchHistoryViewBinding {
  route: Route | null = null;
  toast: ToastContext | null = null;

  bind(route: Route | null, toast: ToastContext | null): void {
    this.route = route;
    this.toast = toast;
  }
}

/** The topics request: the stored words in stored order, and whether new guess words are wanted. */
export class ProcessRequest {
  readonly tab = 0;
  recentKeywords: string[] = [];
  constructor(readonly refreshSearchFound: boolean) {}

  toJson(): Record<string, unknown> {
    return { tab: this.tab, recentKeywords: [...this.recentKeywords], refreshSearchFound: this.refreshSearchFound };
  }
}

function cacheListOf(holder: { historyList: SearchCacheListDo | null }): SearchCacheDo[] | null {
  return holder.historyList === null ? null : holder.historyList.caches;
}

/** The keyword input's focus: the field it stands for once the field is drawn. */
export class SearchFocusNode {
  element: HTMLInputElement | null = null;

  get hasFocus(): boolean {
    const field = this.element;
    return field !== null && field.ownerDocument.activeElement === field;
  }

  attach(field: HTMLInputElement | null): void {
    this.element = field;
  }

  detach(field: HTMLInputElement | null): void {
    if (this.element === field) this.element = null;
  }

  requestFocus(): void {
    this.element?.focus({ preventScroll: true });
  }

  /** The keyboard's hide: the focused field lets go. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

export class TitleState extends UniqueIdState<TitleState> {
  textController: QLTextEditingController | null = null;
  focusNode: SearchFocusNode | null = null;
}

export class HistoryState extends PagingState<HistoryState> {
  historyList: SearchCacheListDo | null = null;

  get cacheList(): SearchCacheDo[] | null {
    return cacheListOf(this);
  }
}

export class SuggestionComponentState extends PagingState<SuggestionComponentState> {
  sourceData: TopicListModel | null;
  titleType: SearchSuggestionTitleType = SearchSuggestionTitleType.hot;

  constructor(options: { sourceData?: TopicListModel | null; pagingValue?: PagingValue; uniqueId?: string } = {}) {
    super(options);
    this.sourceData = options.sourceData ?? null;
  }
}

export class SearchHistoryState extends PagingState<SearchHistoryState> {
  publicData: SearchHistoryData;
  topicModel: TopicListModel | null = null;
  titleState: TitleState | null = null;
  guessState: GuessSearchState | null = null;
  suggestionState: SuggestionComponentState | null = null;
  historyState: HistoryState | null = null;
  titleType: SearchSuggestionTitleType = SearchSuggestionTitleType.hot;
  historyList: SearchCacheListDo | null = null;
  pagingLogic: SimplePagingLogic<TopicListModel | null> | null = null;
  textController: QLTextEditingController | null = null;
  focusNode: SearchFocusNode | null = null;
  isRefreshAgain = false;
  /** Searches started before the stored history was read: they go to its front once it is. */
  pendingHistory: SearchCacheDo[] = [];
  readonly view: SearchHistoryViewBinding;

  constructor(options: { publicData: SearchHistoryData; pagingValue?: PagingValue; uniqueId?: string; view?: SearchHistoryViewBinding }) {
    super(options);
    this.publicData = options.publicData;
    this.view = options.view ?? new SearchHistoryViewBinding();
  }

  /** The stored entries; absent until the history was read. */
  get cacheList(): SearchCacheDo[] | null {
    return cacheListOf(this);
  }
}

export { GuessSearchState, SearchCacheListDo };
