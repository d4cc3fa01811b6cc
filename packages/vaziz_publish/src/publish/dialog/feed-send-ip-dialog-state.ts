// The IP dialog's search: a debounced keyword, its pages, and only replies for the keyword still in
// the field reach the list.
import { GATEWAY_APIS } from "@kru/hybrid_router/protocol";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { getDefaultClock, type ClockHandle } from "@kru/toolkit/time";
import { IpInfoDO } from "../../feed_send/model/ip-info-do.ts";

export const IP_SEARCH_DEBOUNCE_MS = 300;
export const IP_PAGE_LIMIT = 20;
/** How near the end of the list a further page is asked for. */
export const IP_LOAD_MORE_EXTENT = 400;

export interface IpSearchService {
  /** The page's entries, null for a failed reply; throws as the call does. */
  search(keyword: string, page: number, limit: number): Promise<(IpInfoDO | null)[] | null>;
}

export const IpSearchApi: IpSearchService = {
  async search(keyword, page, limit) {
    const response = await HalvoPlugin.call(GATEWAY_APIS.tag.searchIP, { request: { keyword, page, limit } });
    if (!response.isSuccess) return null;
    return IpInfoDO.listFromJson(response.jsonData);
  },
};

export interface IpDialogState {
  readonly ipList: readonly (IpInfoDO | null)[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The keyword of the results shown, trimmed. */
  readonly keyword: string;
  readonly page: number;
  readonly limit: number;
  readonly hasMore: boolean;
}

export const initialIpDialogState: IpDialogState = { ipList: [], isLoading: false, isLoadingMore: false, keyword: "", page: 1, limit: IP_PAGE_LIMIT, hasMore: true };

export type IpFooter = "spinner" | "none" | "end";

export function ipFooterOf(state: IpDialogState): IpFooter {
  if (state.isLoadingMore) return "spinner";
  if (state.hasMore) return "none";
  return state.ipList.length > 0 ? "end" : "none";
}

/** The map the dialog closes with. */
export function ipResultOf(entry: IpInfoDO | null): { ipId: string | null; ipName: string | null } {
  return { ipId: entry?.value ?? null, ipName: entry?.label ?? null };
}

export class FeedSendIpDialogController {
  private current: IpDialogState = initialIpDialogState;
  private readonly changed = new Emitter<void>("FeedSendIpDialog");
  private debounce: ClockHandle | null = null;
  /** The latest request; only it may change the list and the flags. */
  private seq = 0;
  /** The keyword's first page came while the field held another text: it has to be asked again. */
  private refreshDropped = false;
  private disposed = false;

  constructor(
    /** The search field's text now. */
    private readonly fieldText: () => string,
    private readonly service: IpSearchService = IpSearchApi,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => this.changed.on(listener);
  readonly getState = (): IpDialogState => this.current;

  private set(patch: Partial<IpDialogState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.changed.emit();
  }

  /** Every change of the field: the search runs once the typing has paused. */
  onSearchChanged(): void {
    if (this.disposed) return;
    const clock = getDefaultClock();
    if (this.debounce !== null) clock.clearTimeout(this.debounce);
    this.debounce = clock.setTimeout(() => {
      this.debounce = null;
      this.search(this.fieldText().trim());
    }, IP_SEARCH_DEBOUNCE_MS);
  }

  private search(text: string): void {
    if (this.disposed) return;
    if (text === this.current.keyword && !this.refreshDropped) return;
    this.refreshDropped = false;
    this.set({ keyword: text, page: 1, hasMore: true });
    if (text !== "") {
      void this.fetchIpList(true);
    } else {
      // An emptied field drops whatever is still on its way.
      this.seq++;
      this.set({ ipList: [], isLoading: false, isLoadingMore: false });
    }
  }

  /** The list's scrolling: a further page near the end. */
  onScroll(pixels: number, maxExtent: number): void {
    const s = this.current;
    if (pixels >= maxExtent - IP_LOAD_MORE_EXTENT && !s.isLoadingMore && !s.isLoading && s.hasMore && s.keyword !== "") void this.fetchIpList(false);
  }

  async fetchIpList(isRefresh: boolean): Promise<void> {
    if (this.disposed) return;
    const id = ++this.seq;
    if (isRefresh) this.set({ isLoading: true, isLoadingMore: false, page: 1, ipList: [] });
    else this.set({ isLoadingMore: true });
    const { keyword, page, limit } = this.current;
    let list: (IpInfoDO | null)[] | null;
    try {
      list = await this.service.search(keyword, page, limit);
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while searching IPs" });
      list = null;
    }
    if (this.disposed || id !== this.seq) return;
    if (this.fieldText().trim() !== keyword) {
      // The field has moved on; its own search (the pending timer) replaces this page.
      if (isRefresh) this.refreshDropped = true;
      else this.set({ isLoadingMore: false });
      return;
    }
    if (list === null) {
      this.set({ isLoading: false, isLoadingMore: false });
      return;
    }
    this.set({
      ipList: isRefresh ? list : [...this.current.ipList, ...list],
      hasMore: list.length >= IP_PAGE_LIMIT,
      page: page + 1,
      isLoading: false,
      isLoadingMore: false,
    });
  }

  /** The view mounted (again): replies may land. */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.debounce !== null) getDefaultClock().clearTimeout(this.debounce);
    this.debounce = null;
  }
}
