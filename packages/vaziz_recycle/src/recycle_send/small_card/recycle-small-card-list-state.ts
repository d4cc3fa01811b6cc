// The small card page's logic: collections on the left, the cards of the selected one on the right,
// a search by name, and at most five picked cards. Replies for a collection or a key that is no
// longer current are dropped, so what shows always answers the selection and the field.
import { Emitter, ValueNotifier } from "@kru/toolkit/events";
import { delay, getDefaultClock, type Clock } from "@kru/toolkit/time";
import { PagingRefreshConfig, PagingStatus, PagingValue, SimplePagingLogic, isBusyStatus } from "@kru/vaziz_base/components/paging";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { isRecordLike, mapCast } from "@kru/vaziz_base/utils";
import { DollLengthLimitingTextInputFormatter } from "../../input/doll-length-limiting-text-input-formatter.ts";
import { RCStarCardCollectionItemDO, RCStarCardSpuItemDO, type RCStarCardCollectionResponse, type RCStarCardSpuListResponse } from "../model/rc-star-card-models.ts";
import { RecycleService } from "../service/recycle-service.ts";

/**
 * Limits adding only. Cards handed in when the page opens are all kept, even six of them.
 */
export const SMALL_CARD_MAX_PICKED = 5;
export const SMALL_CARD_GRID_COLUMNS = 3;
export const SMALL_CARD_SEARCH_COLUMNS = 4;
/**
 * Pause between storing newly loaded cards and setting the status to success; the status keeps its
 * loading value meanwhile.
 */
const SETTLE_MS = 30;
export const SMALL_CARD_SEARCH_LIMIT = 15;
const SEARCH_LIMIT = SMALL_CARD_SEARCH_LIMIT;

/**
 * The three calls the state needs, kept apart from RecycleService so that another object can stand
 * in for it.
 */
export interface SmallCardService {
  museumStarCardCollectionList(pageIndex: number): Promise<RCStarCardCollectionResponse>;
  museumStarCardSpuList(tagId: number, lastVersionId?: string): Promise<RCStarCardSpuListResponse>;
  museumStarCardSpuSearch(searchKey: string, pageIndex: number): Promise<RCStarCardSpuListResponse>;
}

/**
 * Left out, these fall back to RecycleService and the default clock.
 */
export interface RecycleSmallCardListOptions {
  service?: SmallCardService;
  clock?: Clock;
}

/** The collections' first load: page-wide loading, error and empty views, failures shown. */
export const SMALL_CARD_REFRESH_CONFIG = new PagingRefreshConfig({ showPageLoading: true, showErrorView: true, showEmptyView: true, silentError: false });

const startValue = (status: PagingStatus, hasMore: boolean) => new PagingValue({ status, pageIndex: 1, hasMore, errorDuration: 1000 });

/**
 * Reads the picked cards from the page's arguments, given as a Map or as a plain object. Other
 * arguments, or a spuList that is not an array, give no picks instead of an error.
 */
function argumentCards(args: unknown): RCStarCardSpuItemDO[] {
  const map = args instanceof Map ? mapCast(args) : isRecordLike(args) ? args : null;
  const list = map?.["spuList"];
  return Array.isArray(list) ? RCStarCardSpuItemDO.fromJsonList(list) : [];
}

/**
 * One row of a grid. With 8 cards in 3 columns, row 2 is slice(6, 8), the last two cards; row 3
 * starts past the end and is empty, as is a null list or a negative row.
 */
function rowsOf<T>(list: readonly T[] | null, columns: number, row: number): T[] {
  if (!list || list.length === 0 || row < 0) return [];
  return list.slice(columns * row, Math.min(columns * row + columns, list.length));
}

const isBlank = (text: string) => text.trim() === "";

/**
 * Holds what the page shows as plain fields and announces changes through one version number. Each
 * load follows the same pattern: set a loading status, await the service, drop the reply if the
 * state is disposed or its tag or key is no longer current, then store the cards and set the final
 * status.
 */
export class RecycleSmallCardListState {
  /** Paging of the collection list. */
  readonly collectionLogic: SimplePagingLogic<RCStarCardCollectionResponse | null>;
  /**
   * Null until the first reply has been taken over.
   */
  collectionList: RCStarCardCollectionItemDO[] | null = null;
  /**
   * Starts with a blank item, so the selection can be read before anything is loaded.
   */
  readonly collectionNotifier = new ValueNotifier<RCStarCardCollectionItemDO>(new RCStarCardCollectionItemDO());

  spuList: RCStarCardSpuItemDO[] | null = null;
  /**
   * Derived from the length of spuList, so it has to be recomputed wherever that list changes.
   */
  spuRow = 0;
  /**
   * Cursor for the selected collection's next page, taken from its latest reply.
   */
  lastVersionId: number | null = null;
  spuPagingValue = startValue(PagingStatus.idle, true);
  /**
   * Paging value and reply per collection tag. A collection is shown again without a request only
   * when both maps have an entry for it.
   */
  readonly spuPagingValueMap = new Map<number | null, PagingValue>();
  readonly spuListMap = new Map<number | null, RCStarCardSpuListResponse>();

  readonly spuListNotifier: ValueNotifier<RCStarCardSpuItemDO[]>;
  /**
   * Picked cards by id, built on first use. Null means it has to be rebuilt from the list.
   */
  private selection: Map<number | null, RCStarCardSpuItemDO> | null = null;

  readonly showSearchMode = new ValueNotifier(false);
  /**
   * Also the yardstick for late replies: a search result is used only while this still equals the
   * key it was asked with.
   */
  readonly searchKeyNotifier = new ValueNotifier("");
  /**
   * Without more to load, so nothing can be paged before a search has run.
   */
  spuSearchPagingValue = startValue(PagingStatus.success, false);
  searchSpuList: RCStarCardSpuItemDO[] | null = null;
  searchSpuRow = 0;

  private readonly service: SmallCardService;
  private readonly clock: Clock;
  private readonly changed = new Emitter("RecycleSmallCardListState");
  private version = 0;
  /**
   * In-flight requests are not cancelled, so code resuming after an await checks this before it
   * writes.
   */
  private disposed = false;
  /**
   * Set once the key is being listened to, which also keeps a second listener from being added.
   */
  private stopKeyListener: (() => void) | null = null;

  constructor(args: unknown, options: RecycleSmallCardListOptions = {}) {
    this.service = options.service ?? RecycleService;
    this.clock = options.clock ?? getDefaultClock();
    this.spuListNotifier = new ValueNotifier(argumentCards(args));
    // The paging logic tracks status and page number, while the lists stay in this class: the two
    // callbacks below take over a first page and a further page. A missing reply counts as empty
    // and as having no more.
    this.collectionLogic = new SimplePagingLogic<RCStarCardCollectionResponse | null>(
      startValue(PagingStatus.idle, true),
      (reply) => reply === null || reply.isEmptyData,
      (value) => this.requestCollections(value),
      { hasMore: (reply) => reply?.hasNext === true, clock: this.clock },
    );
    this.collectionLogic.refreshResponseCallback = (reply) => this.refreshResponse(reply);
    this.collectionLogic.loadMoreResponseCallback = (reply) => this.loadMoreResponse(reply);
    this.collectionLogic.addListener(() => this.update());
  }

  get pagingValue(): PagingValue {
    return this.collectionLogic.value;
  }

  // --- rebuilds -------------------------------------------------------------------------------

  /** Bumps on every change the views draw. */
  get snapshot(): number {
    return this.version;
  }

  /**
   * An arrow property, so it keeps its instance when passed on as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  private update(): void {
    if (this.disposed) return;
    // Raised before the listeners run, so they already read the new number.
    this.version++;
    this.changed.emit();
  }

  // --- set-up ---------------------------------------------------------------------------------

  /** Loads the first collections, then searches on every change of the key. */
  async init(): Promise<void> {
    await this.refreshCollections();
    // A failed first load has no reply to start the search from.
    this.listenToKey();
  }

  // Started by the collections' reply, not the end of their refresh: the refresh still waits out the
  // loading's least time with the overlay open, and a key typed meanwhile would stay unsearched.
  private listenToKey(): void {
    if (this.disposed || this.stopKeyListener) return;
    this.stopKeyListener = this.searchKeyNotifier.addListener((key) => void this.search(key));
    // The listener hears only later changes, so a key typed before this point has to be picked up
    // here.
    const typed = this.searchKeyNotifier.value;
    if (!isBlank(typed)) void this.search(typed);
  }

  refreshCollections(): Promise<void> {
    return this.collectionLogic.refresh(SMALL_CARD_REFRESH_CONFIG);
  }

  loadMoreCollections(): void {
    void this.collectionLogic.loadMore();
  }

  dispose(): void {
    // Set first, so that nothing the following steps trigger is announced to the views any more.
    this.disposed = true;
    this.stopKeyListener?.();
    this.searchController.dispose();
    this.collectionLogic.dispose();
    this.changed.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Fetches one page of collections for the paging logic. On the first page it also starts loading
   * the first collection's cards, so they need not wait for the rest of the refresh.
   */
  private async requestCollections(value: PagingValue): Promise<RCStarCardCollectionResponse | null> {
    const reply = await this.service.museumStarCardCollectionList(value.pageIndex);
    // The list may contain null entries, so the first real collection is looked for.
    const first = reply.list?.find((c): c is RCStarCardCollectionItemDO => c !== null);
    if (value.pageIndex === 1 && first && !this.disposed) {
      // Selected before its cards are requested, because refreshSpu stores its paging value under
      // the selected tag and drops replies for other tags.
      this.collectionNotifier.value = first;
      void this.refreshSpu(first);
    }
    return reply;
  }

  private refreshResponse(reply: RCStarCardCollectionResponse | null): void {
    // Null entries are removed here, so an index passed to onCollectionUpdate counts real
    // collections only.
    this.collectionList = (reply?.list ?? []).filter((c): c is RCStarCardCollectionItemDO => c !== null);
    const first = this.collectionList[0];
    if (first) this.selectCardCollection(first);
    this.update();
    this.listenToKey();
  }

  private loadMoreResponse(reply: RCStarCardCollectionResponse | null): void {
    const more = (reply?.list ?? []).filter((c): c is RCStarCardCollectionItemDO => c !== null);
    // Builds a new array instead of pushing; a page without collections leaves the list as it is.
    if (more.length > 0) this.collectionList = [...(this.collectionList ?? []), ...more];
    this.update();
  }

  // --- collections and their cards --------------------------------------------------------------

  get isEmpty(): boolean {
    // Also true before the first reply, when the list is still null.
    return this.collectionList === null || this.collectionList.length === 0;
  }

  get selectCollection(): RCStarCardCollectionItemDO {
    return this.collectionNotifier.value;
  }

  selectCardCollection(collection: RCStarCardCollectionItemDO): void {
    this.collectionNotifier.value = collection;
  }

  /** A tap on a label: another collection shows its cards, the selected one does nothing. */
  onCollectionUpdate(index: number): void {
    const collection = this.collectionList?.[index];
    // An index outside the list finds nothing and is ignored. The selected collection is
    // recognised by object, not by tag.
    if (!collection || collection === this.collectionNotifier.value) return;
    this.selectCardCollection(collection);
    void this.refreshSpu(collection);
  }

  /**
   * After a failed first page no reply was kept, so this sends the request again.
   */
  reloadSpu(): Promise<void> {
    return this.refreshSpu(this.selectCollection);
  }

  private isSelected(tagId: number | null): boolean {
    return this.collectionNotifier.value.tagId === tagId;
  }

  /**
   * Files the value under the tag selected at this moment. After an await, callers must first
   * check that their own tag is still selected, or the value would land on another collection.
   */
  private setSpuPagingValue(value: PagingValue): void {
    this.spuPagingValue = value;
    this.spuPagingValueMap.set(this.selectCollection.tagId, value);
    this.update();
  }

  /**
   * Shows a collection's cards, from the kept reply if there is one and otherwise from the
   * service. The collection must already be selected, since replies are checked against the
   * selection.
   */
  async refreshSpu(collection: RCStarCardCollectionItemDO): Promise<void> {
    const tagId = collection.tagId;
    const kept = this.spuListMap.get(tagId);
    const keptValue = this.spuPagingValueMap.get(tagId);
    if (kept && keptValue) {
      // Set before the cards are applied, because applySpuRefresh announces the change and the
      // views should see both together.
      this.spuPagingValue = keptValue;
      this.applySpuRefresh(kept);
      return;
    }
    // Emptied before the request, so the previous collection's cards do not stand under the new
    // label while it loads.
    this.spuList = [];
    this.spuRow = 0;
    this.setSpuPagingValue(new PagingValue({ status: PagingStatus.pageRefreshing, pageIndex: this.spuPagingValue.pageIndex, hasMore: true, errorDuration: 1000 }));
    let reply: RCStarCardSpuListResponse;
    try {
      reply = await this.service.museumStarCardSpuList(tagId ?? 0);
    } catch (error) {
      // A failure of a collection left meanwhile is dropped too, or its error would cover the grid
      // of the current one.
      if (this.disposed || !this.isSelected(tagId)) return;
      this.setSpuPagingValue(new PagingValue({ status: PagingStatus.error, pageIndex: 1, error, hasMore: true, errorDuration: 1000 }));
      return;
    }
    if (this.disposed || !this.isSelected(tagId)) return;
    // Stamped by hand, because applySpuRefresh compares this tag with the selection and uses it as
    // the key for keeping the reply.
    reply.collectionTagId = tagId;
    this.applySpuRefresh(reply);
    if (!reply.isEmptyData) {
      await delay(SETTLE_MS, this.clock);
      if (this.disposed || !this.isSelected(tagId)) return;
      this.setSpuPagingValue(new PagingValue({ status: PagingStatus.success, pageIndex: 1, hasMore: reply.hasNext, errorDuration: 1000 }));
    } else {
      this.setSpuPagingValue(new PagingValue({ status: PagingStatus.empty, pageIndex: 1, hasMore: true, errorDuration: 1000 }));
    }
  }

  private applySpuRefresh(reply: RCStarCardSpuListResponse): void {
    if (reply.collectionTagId !== this.selectCollection.tagId) return;
    // A copy, so the shown list and the reply's list are separate arrays.
    this.spuList = [...(reply.spuList ?? [])];
    // Rounded up so that a short last row counts: 8 cards in 3 columns make 3 rows.
    this.spuRow = Math.ceil(this.spuList.length / SMALL_CARD_GRID_COLUMNS);
    this.lastVersionId = reply.lastVersionId;
    this.spuListMap.set(reply.collectionTagId, reply);
    this.update();
  }

  /**
   * Appends the next page of the selected collection, asked for with the cursor of the last reply.
   */
  async moreSpu(): Promise<void> {
    const start = this.spuPagingValue;
    // Reaching the end of the grid can trigger this repeatedly. The loading status is set below
    // before the first await, so a second call in the same moment already stops here.
    if (!start.hasMore || isBusyStatus(start.status)) return;
    this.setSpuPagingValue(new PagingValue({ status: PagingStatus.loadingMore, pageIndex: start.pageIndex, hasMore: start.hasMore, errorDuration: 1000 }));
    const tagId = this.selectCollection.tagId;
    const cursor = this.lastVersionId;
    let reply: RCStarCardSpuListResponse;
    try {
      reply = await this.service.museumStarCardSpuList(tagId ?? 0, cursor === null ? "" : String(cursor));
    } catch (error) {
      if (this.disposed || !this.isSelected(tagId)) return;
      // The grid stays; reaching its end again asks with the same cursor.
      this.setSpuPagingValue(new PagingValue({ status: PagingStatus.success, pageIndex: start.pageIndex, error, hasMore: true, errorDuration: 1000 }));
      return;
    }
    if (this.disposed || !this.isSelected(tagId)) return;
    // Needed on the kept reply as well: without the tag, applySpuRefresh would reject it when the
    // collection is selected again.
    reply.collectionTagId = tagId;
    const more = reply.spuList ?? [];
    if (more.length > 0) this.spuList = [...(this.spuList ?? []), ...more];
    this.spuRow = this.spuList ? Math.ceil(this.spuList.length / SMALL_CARD_GRID_COLUMNS) : 0;
    this.lastVersionId = reply.lastVersionId;
    // This reply replaces the earlier one in the map, so it has to carry the whole merged list.
    // Otherwise returning to the collection would show its last page only.
    reply.spuList = this.spuList;
    this.spuListMap.set(tagId, reply);
    this.update();
    if (more.length > 0) {
      await delay(SETTLE_MS, this.clock);
      if (this.disposed || !this.isSelected(tagId)) return;
    }
    // The index merely counts pages here; the next request goes by the cursor.
    this.setSpuPagingValue(new PagingValue({ status: PagingStatus.success, pageIndex: start.pageIndex + 1, hasMore: reply.hasNext, errorDuration: 1000 }));
  }

  // --- search ---------------------------------------------------------------------------------

  /** The search bar's two writes: the overlay shown, and the key as typed. */
  setSearchMode(shown: boolean): void {
    this.showSearchMode.value = shown;
  }

  setSearchKey(key: string): void {
    this.searchKeyNotifier.value = key;
  }

  /** The search field's text, at most 15 characters; every edit becomes the key. */
  readonly searchController = new QLTextEditingController({
    formatters: [new DollLengthLimitingTextInputFormatter(SEARCH_LIMIT).format],
    // Receives the text after the formatter has shortened it, so a paste of 20 characters is
    // searched with its first 15.
    valueDidChange: (text) => this.setSearchKey(text),
  });

  /** Empties the field and the key. */
  clearSearch(): void {
    this.searchController.text = "";
    // The key is emptied directly too, so clearing does not depend on the controller reporting a
    // text set from code.
    this.setSearchKey("");
  }

  get isSearchKeyEmpty(): boolean {
    // Compares the raw text, so a field of blanks is not empty here although search treats it as
    // no key.
    return this.searchKeyNotifier.value === "";
  }

  /**
   * Does not announce the change; search follows it with a new paging value, which does.
   */
  clearSearchSpuList(): void {
    this.searchSpuList = [];
    this.searchSpuRow = 0;
  }

  reloadSearchSpu(): Promise<void> {
    return this.search(this.searchKeyNotifier.value);
  }

  private setSearchValue(value: PagingValue): void {
    this.spuSearchPagingValue = value;
    this.update();
  }

  /**
   * Starts a search from page 1 and clears the old results first. A blank key ends there, idle and
   * without a request.
   */
  async search(key: string): Promise<void> {
    this.clearSearchSpuList();
    if (isBlank(key)) {
      this.setSearchValue(new PagingValue({ status: PagingStatus.idle, pageIndex: 1, hasMore: false, errorDuration: 1000 }));
      return;
    }
    this.setSearchValue(new PagingValue({ status: PagingStatus.pageRefreshing, pageIndex: 1, hasMore: true, errorDuration: 1000 }));
    let reply: RCStarCardSpuListResponse;
    try {
      reply = await this.service.museumStarCardSpuSearch(key, 1);
    } catch (error) {
      if (this.disposed || this.searchKeyNotifier.value !== key) return;
      this.setSearchValue(new PagingValue({ status: PagingStatus.error, pageIndex: 1, error, hasMore: true, errorDuration: 1000 }));
      return;
    }
    // The key may have changed while the reply was under way; results for the older key are
    // dropped.
    if (this.disposed || this.searchKeyNotifier.value !== key) return;
    this.searchSpuList = [...(reply.spuList ?? [])];
    this.searchSpuRow = Math.ceil(this.searchSpuList.length / SMALL_CARD_SEARCH_COLUMNS);
    this.update();
    if (reply.isEmptyData) {
      this.setSearchValue(new PagingValue({ status: PagingStatus.empty, pageIndex: 1, hasMore: true, errorDuration: 1000 }));
      return;
    }
    await delay(SETTLE_MS, this.clock);
    if (this.disposed || this.searchKeyNotifier.value !== key) return;
    // Unlike the collection grid, the search pages by number: the index holds the page to ask
    // next, hence 2 once page 1 is in.
    this.setSearchValue(new PagingValue({ status: PagingStatus.success, pageIndex: 2, hasMore: reply.hasNext, errorDuration: 1000 }));
  }

  /**
   * Appends the next page for the current key. It does nothing for a blank key, without more
   * results, or while a load is running.
   */
  async moreSearchSpu(): Promise<void> {
    const key = this.searchKeyNotifier.value;
    if (isBlank(key)) return;
    const start = this.spuSearchPagingValue;
    if (!start.hasMore || isBusyStatus(start.status)) return;
    const page = start.pageIndex;
    this.setSearchValue(new PagingValue({ status: PagingStatus.loadingMore, pageIndex: page, hasMore: true, errorDuration: 1000 }));
    let reply: RCStarCardSpuListResponse;
    try {
      reply = await this.service.museumStarCardSpuSearch(key, page);
    } catch (error) {
      if (this.disposed || this.searchKeyNotifier.value !== key) return;
      // Status success keeps the loaded results visible, and the unchanged index makes the next
      // attempt ask for the same page.
      this.setSearchValue(new PagingValue({ status: PagingStatus.success, pageIndex: page, error, hasMore: true, errorDuration: 1000 }));
      return;
    }
    if (this.disposed || this.searchKeyNotifier.value !== key) return;
    const more = reply.spuList ?? [];
    if (more.length > 0) this.searchSpuList = [...(this.searchSpuList ?? []), ...more];
    // Counted over the whole list, since new cards may first fill a short last row: 20 plus 3
    // cards in 4 columns make 6 rows.
    this.searchSpuRow = this.searchSpuList ? Math.ceil(this.searchSpuList.length / SMALL_CARD_SEARCH_COLUMNS) : 0;
    this.update();
    if (more.length > 0) {
      await delay(SETTLE_MS, this.clock);
      if (this.disposed || this.searchKeyNotifier.value !== key) return;
    }
    this.setSearchValue(new PagingValue({ status: PagingStatus.success, pageIndex: page + 1, hasMore: reply.hasNext, errorDuration: 1000 }));
  }

  // --- picking --------------------------------------------------------------------------------

  get selectSpuList(): RCStarCardSpuItemDO[] {
    return this.spuListNotifier.value;
  }

  private index(): Map<number | null, RCStarCardSpuItemDO> {
    if (!this.selection) {
      this.selection = new Map();
      // Of two picks with one id, the later one is indexed.
      for (const card of this.spuListNotifier.value) this.selection.set(card.spuId, card);
    }
    return this.selection;
  }

  /**
   * Null when no picked card has this id.
   */
  selectSpuById(spuId: number | null): RCStarCardSpuItemDO | null {
    return this.index().get(spuId) ?? null;
  }

  /** False when five cards are picked already and the card is not one of them. */
  updateSelectSpu(card: RCStarCardSpuItemDO): boolean {
    const list = this.spuListNotifier.value;
    // Matched by id, so another object for the same card unpicks it. Removal is tried before the
    // limit is checked and therefore works with a full list too.
    const picked = list.findIndex((c) => c.spuId === card.spuId);
    let next: RCStarCardSpuItemDO[];
    if (picked >= 0) next = [...list.slice(0, picked), ...list.slice(picked + 1)];
    else if (list.length >= SMALL_CARD_MAX_PICKED) return false;
    else next = [...list, card];
    // Dropped before the notifier is set, because a listener may call selectSpuById at once and
    // would otherwise read the old index.
    this.selection = null;
    this.spuListNotifier.value = next;
    this.update();
    return true;
  }

  /** The page's answer when the seller saves: an empty list when nothing is picked. */
  saveResult(): Record<string, unknown>[] {
    return RCStarCardSpuItemDO.toJsonList(this.selectSpuList);
  }

  getSpuByRow(row: number): RCStarCardSpuItemDO[] {
    // Depends on the same column count as spuRow; with different ones, rows would be missing or
    // empty.
    return rowsOf(this.spuList, SMALL_CARD_GRID_COLUMNS, row);
  }

  getSearchSpuByRow(row: number): RCStarCardSpuItemDO[] {
    return rowsOf(this.searchSpuList, SMALL_CARD_SEARCH_COLUMNS, row);
  }
}
