// The @user sheet's list: recommendation groups while the box is empty, search pages while it holds
// a keyword. Only the reply for the keyword in the box ever reaches the list.
import { Emitter } from "@kru/toolkit/events";
import { UserSearchBean, type AuthorRecommendBean } from "./at-user-models.ts";
import { AT_USER_PAGE_SIZE, type AtUserSearchService } from "./at-user-service.ts";

export const AT_USER_EMPTY_TEXT = "没有找到你要搜索的用户";
export const AT_USER_LOAD_MORE_TEXT = "加载更多";
export const AT_USER_END_TEXT = "被你看了个底朝天～";
export const AT_USER_KEYWORD_LIMIT = 15;

export interface UserSearchBeanState {
  readonly bean: UserSearchBean;
  /** The tracking group. */
  readonly type: string;
  readonly indexPosition: number;
}

export type UserSearchStatus = "idle" | "pageRefreshing" | "refreshing" | "loadingMore" | "success";

export interface UserSearchListState {
  readonly keyword: string | null;
  readonly title: string | null;
  readonly userList: readonly UserSearchBeanState[];
  readonly recommendList: readonly UserSearchBeanState[];
  readonly hasMore: boolean | null;
  readonly status: UserSearchStatus;
  readonly pageIndex: number;
}

const GROUPS = [
  ["interactionList", "最近互动的", "最近互动"],
  ["mutualAttentionList", "互相关注的", "互相关注"],
  ["attentionList", "我关注的", "关注的人"],
] as const;

/** Title rows and user rows of the three groups, one position counter across them. */
export function recommendRows(reply: AuthorRecommendBean): UserSearchBeanState[] {
  const rows: UserSearchBeanState[] = [];
  let position = 0;
  for (const [key, title, type] of GROUPS) {
    const list = reply[key];
    if (!list || list.length === 0) continue;
    rows.push({ bean: new UserSearchBean(null, null, null, null, title), type: "", indexPosition: -1 });
    for (const bean of list) {
      if (bean) rows.push({ bean, type, indexPosition: position++ });
    }
  }
  return rows;
}

export type UserSearchItem = { kind: "title"; row: UserSearchBeanState } | { kind: "cell"; row: UserSearchBeanState };

export function listItems(state: UserSearchListState): UserSearchItem[] {
  if (!state.keyword) {
    return state.recommendList.map((row) => (row.bean.title ? { kind: "title", row } : { kind: "cell", row }));
  }
  return state.userList.map((row) => ({ kind: "cell", row }));
}

export type UserSearchFooter = "none" | "empty" | "spinner" | "more" | "end";

export function footerOf(state: UserSearchListState): UserSearchFooter {
  if (!state.keyword) return "none";
  if (state.userList.length === 0) return state.status === "success" ? "empty" : "spinner";
  if (state.status === "pageRefreshing" || state.status === "refreshing" || state.status === "loadingMore") return "spinner";
  return state.userList.length >= AT_USER_PAGE_SIZE && state.hasMore === true ? "more" : "end";
}

function rowsOf(list: readonly (UserSearchBean | null)[] | null | undefined): UserSearchBeanState[] {
  return (list ?? []).filter((b): b is UserSearchBean => b !== null).map((bean, i) => ({ bean, type: "", indexPosition: i }));
}

export function initialUserSearchState(title: string | null): UserSearchListState {
  return { keyword: null, title, userList: [], recommendList: [], hasMore: null, status: "idle", pageIndex: 0 };
}

/** Runs the sheet's loads; one search at a time, and the box's latest keyword always wins. */
export class UserSearchListController {
  private current: UserSearchListState;
  private readonly changed = new Emitter<void>("UserSearchList");
  /** The keyword the box holds now (it may be ahead of the one being searched). */
  private wanted: string | null = null;
  private busy = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly service: AtUserSearchService,
    title: string | null,
  ) {
    this.current = initialUserSearchState(title);
  }

  get state(): UserSearchListState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changed.on(listener);
    return () => this.changed.off(listener);
  };

  readonly getState = (): UserSearchListState => this.current;

  private set(patch: Partial<UserSearchListState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.changed.emit();
  }

  /** Fetches the groups once per sheet, however often the view mounts; a failure leaves them empty. */
  async start(): Promise<void> {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    let reply: AuthorRecommendBean | null;
    try {
      reply = await this.service.recommend();
    } catch {
      reply = null;
    }
    if (reply) this.set({ recommendList: recommendRows(reply) });
    if (this.current.status === "idle") this.set({ status: "success" });
  }

  /** The box's text changed: a non-empty text is searched from its first page. */
  setKeyword(text: string): void {
    const keyword = text === "" ? null : text;
    if (keyword === this.wanted) return;
    this.wanted = keyword;
    this.set({ keyword });
    if (keyword !== null) void this.refresh();
  }

  /** The keyboard's "done": searches the box's text again. */
  submit(): void {
    if (this.wanted !== null && !this.busy) void this.refresh();
  }

  private async refresh(): Promise<void> {
    if (this.busy || this.disposed) return;
    const keyword = this.wanted;
    if (keyword === null) return;
    this.busy = true;
    this.set({ status: this.current.userList.length === 0 ? "pageRefreshing" : "refreshing", pageIndex: 1, hasMore: true });
    const reply = await this.fetch(keyword, 1);
    this.busy = false;
    if (this.disposed) return;
    if (this.wanted !== keyword) {
      // The box moved on while this page came: search what it holds now, never show this reply.
      if (this.wanted !== null) void this.refresh();
      else this.set({ status: "success", userList: [] });
      return;
    }
    this.set({ status: "success", userList: rowsOf(reply?.result), hasMore: true });
  }

  /** The next page of the keyword, while there may be one. */
  async loadMore(): Promise<void> {
    const keyword = this.wanted;
    if (this.busy || this.disposed || keyword === null || this.current.hasMore === false || this.current.status !== "success") return;
    this.busy = true;
    const page = this.current.pageIndex + 1;
    this.set({ status: "loadingMore", pageIndex: page });
    const reply = await this.fetch(keyword, page);
    this.busy = false;
    if (this.disposed) return;
    if (this.wanted !== keyword) {
      if (this.wanted !== null) void this.refresh();
      else this.set({ status: "success" });
      return;
    }
    const rows = rowsOf(reply?.result);
    this.set({ status: "success", hasMore: rows.length > 0, pageIndex: rows.length > 0 ? page : page - 1, userList: [...this.current.userList, ...rows] });
  }

  private async fetch(keyword: string, page: number) {
    try {
      return await this.service.search(keyword, page);
    } catch {
      return null;
    }
  }

  /** Late replies change nothing until the view starts it again. */
  dispose(): void {
    this.disposed = true;
  }
}
