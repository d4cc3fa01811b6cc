// The place dialog's list: the places recommended near the device, or the pages found for a keyword.
// One page request at a time; a search started while a page loads runs once that page has come.
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { PagingStatus, PagingValue } from "@kru/vaziz_base/components/paging";
import type { LocationInfo } from "@kru/vaziz_base/plugin/small_channels";
import type { LocationAddress, SearchAddressList } from "../../../feed_send/index.ts";

export const LOCATION_PAGE_SIZE = 20;
export const LOCATION_KEYWORD_LIMIT = 50;

export interface LocationSearchService {
  /** null when the call failed. */
  search(keyWords: string, page: number, location: LocationInfo): Promise<SearchAddressList | null>;
}

export interface LocationDialogState {
  readonly keyWord: string;
  readonly showClear: boolean;
  readonly searchResultList: readonly LocationAddress[] | null;
  readonly pagingValue: PagingValue;
  /** Bumped when a first page replaces the list, so the view scrolls it to the top. */
  readonly scrollToTop: number;
}

const isBlank = (text: string): boolean => text.trim() === "";

/** Blanks never enter the field, and it keeps 50 characters. */
export function formatLocationKeyword(text: string): string {
  const chars = Array.from(text.replaceAll(" ", ""));
  return chars.length > LOCATION_KEYWORD_LIMIT ? chars.slice(0, LOCATION_KEYWORD_LIMIT).join("") : chars.join("");
}

export function isSearchResult(state: LocationDialogState): boolean {
  return (!isBlank(state.keyWord) && state.pagingValue.status !== PagingStatus.loadingMore) || (state.searchResultList?.length ?? 0) > 0;
}

export function itemCount(state: LocationDialogState, recommend: readonly LocationAddress[]): number {
  return isSearchResult(state) ? (state.searchResultList?.length ?? 0) : recommend.length;
}

export function chooseAddress(state: LocationDialogState, recommend: readonly LocationAddress[], index: number): LocationAddress | null {
  return (isSearchResult(state) ? state.searchResultList?.[index] : recommend[index]) ?? null;
}

/** Whether a row's place is the post's: two absent ids count as equal. */
export function samePlace(address: LocationAddress, current: LocationAddress | null | undefined): boolean {
  if (!current) return false;
  return (address.poiId ?? null) === (current.poiId ?? null);
}

/** Writes the choice into the post: a place, or none. */
export function chooseLocation(post: { locationAddress: LocationAddress | null }, address: LocationAddress | null): void {
  post.locationAddress = address;
}

export class FeedSendDialogLocationController {
  private current: LocationDialogState;
  private readonly changed = new Emitter<void>("FeedSendDialogLocationList");
  private disposed = false;
  /** The field's text. */
  private text = "";
  /** A search asked for while a page was loading. */
  private queued = false;

  constructor(
    private readonly service: LocationSearchService,
    private readonly recommend: readonly LocationAddress[],
    private readonly locationInfo: LocationInfo,
  ) {
    this.current = {
      keyWord: "",
      showClear: false,
      searchResultList: null,
      pagingValue: new PagingValue({ status: recommend.length > 0 ? PagingStatus.success : PagingStatus.empty, pageIndex: 0, hasMore: false }),
      scrollToTop: 0,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changed.on(listener);
    return () => this.changed.off(listener);
  };

  readonly getState = (): LocationDialogState => this.current;

  get state(): LocationDialogState {
    return this.current;
  }

  private set(patch: Partial<LocationDialogState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.changed.emit();
  }

  private paging(changes: Parameters<PagingValue["copy"]>[0]): PagingValue {
    return this.current.pagingValue.copy(changes);
  }

  start(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Every change of the field. */
  editText(text: string): void {
    this.text = text;
    if (text !== "") {
      this.set({ showClear: true });
      return;
    }
    // Cleared, the list shows the recommendations again, with the view they call for.
    this.queued = false;
    const resting = this.current.pagingValue.status === PagingStatus.loadingMore ? PagingStatus.loadingMore : this.recommend.length > 0 ? PagingStatus.success : PagingStatus.empty;
    this.set({ showClear: false, keyWord: "", searchResultList: this.current.searchResultList ? [] : null, pagingValue: this.paging({ pageIndex: 0, hasMore: false, status: resting }) });
  }

  /** The "搜索" button (already throttled): nothing for a blank text or the keyword already searched. */
  searchButton(beforeStart?: (keyword: string) => void): boolean {
    if (isBlank(this.text) || this.text === this.current.keyWord) return false;
    beforeStart?.(this.text);
    this.searchAddressList();
    return true;
  }

  /** The keyboard's done action. */
  submit(): void {
    if (this.text !== "") this.searchAddressList();
  }

  /** The error view's reload. */
  reload(): void {
    if (!isBlank(this.text)) this.searchAddressList();
  }

  searchAddressList(): void {
    this.set({ keyWord: this.text, pagingValue: this.paging({ pageIndex: 0, hasMore: true }) });
    if (this.current.pagingValue.status === PagingStatus.loadingMore) {
      this.queued = true;
      return;
    }
    void this.getAddressList();
  }

  /** The list reached its end. */
  loadMore(): void {
    if (isSearchResult(this.current) && this.current.pagingValue.hasMore) void this.getAddressList();
  }

  async getAddressList(): Promise<void> {
    if (this.disposed || this.current.pagingValue.status === PagingStatus.loadingMore) return;
    const page = this.current.pagingValue.pageIndex + 1;
    const keyWord = this.current.keyWord;
    this.set({ pagingValue: this.paging({ status: PagingStatus.loadingMore, pageIndex: page }) });
    let reply: SearchAddressList | null;
    try {
      reply = await this.service.search(keyWord, page, this.locationInfo);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while searching places" });
      reply = null;
    }
    if (this.disposed) return;
    if (this.queued) {
      // A newer search waits for this page: it runs now, from its first page, and this reply is stale.
      this.queued = false;
      this.set({ pagingValue: this.paging({ status: PagingStatus.success, pageIndex: 0, hasMore: true }) });
      void this.getAddressList();
      return;
    }
    if (this.current.keyWord !== keyWord) {
      this.set({ pagingValue: this.paging({ status: this.recommend.length > 0 ? PagingStatus.success : PagingStatus.empty, pageIndex: 0, hasMore: false }) });
      return;
    }
    if (reply === null) {
      this.set({ pagingValue: page === 1 ? this.paging({ status: PagingStatus.error }) : this.paging({ status: PagingStatus.success, pageIndex: page - 1 }) });
      return;
    }
    const list = reply.addressList;
    if (list === null) {
      this.set(
        page === 1
          ? { searchResultList: [], pagingValue: this.paging({ status: PagingStatus.empty, pageIndex: page - 1 }) }
          : { pagingValue: this.paging({ status: PagingStatus.success, hasMore: false, pageIndex: page - 1 }) },
      );
      return;
    }
    const hasNext = reply.hasNext ?? false;
    if (page === 1) {
      if (list.length === 0) this.set({ searchResultList: [], pagingValue: this.paging({ status: PagingStatus.empty, hasMore: hasNext }) });
      else this.set({ searchResultList: [...list], pagingValue: this.paging({ status: PagingStatus.success, hasMore: hasNext }), scrollToTop: this.current.scrollToTop + 1 });
      return;
    }
    this.set({
      searchResultList: [...(this.current.searchResultList ?? []), ...list],
      pagingValue: this.paging({ status: PagingStatus.success, hasMore: list.length === LOCATION_PAGE_SIZE }),
    });
  }
}
