// The circle sheet's lists: the joined circles page by page, the square's circles for a user who has
// joined none, and the search by name. Joined circles and search results page each on their own
// counter and end flag, and only the reply for the keyword in the field reaches the list.
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import type { CircleInfo, SearchCircle } from "../../../feed_send/index.ts";
import { JOINED_PAGE_SIZE, SEARCH_PAGE_SIZE, type CircleDialogService } from "./circle-dialog-service.ts";

export interface CircleDialogState {
  /** null until the first reply (or failure) of the joined circles. */
  readonly myCircleList: readonly CircleInfo[] | null;
  readonly squareCircleList: readonly CircleInfo[] | null;
  /** null until a search of the current keyword came back. */
  readonly searchCircleList: readonly SearchCircle[] | null;
  readonly keyWord: string;
  readonly loading: boolean;
  /** The first joined page failed: the sheet offers to ask again instead of claiming the user is in none. */
  readonly joinedFailed: boolean;
  readonly joinedPage: number;
  readonly joinedNoMore: boolean;
  readonly searchPage: number;
  readonly searchNoMore: boolean;
  readonly searchLoading: boolean;
}

export const initialCircleDialogState: CircleDialogState = {
  myCircleList: null,
  squareCircleList: null,
  searchCircleList: null,
  keyWord: "",
  loading: false,
  joinedFailed: false,
  joinedPage: 0,
  joinedNoMore: false,
  searchPage: 0,
  searchNoMore: false,
  searchLoading: false,
};

export const isBlankText = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === "";

/** The user has joined no circle: the sheet recommends and searches. */
export function unJoinCircle(state: CircleDialogState): boolean {
  return state.myCircleList !== null && state.myCircleList.length === 0;
}

/** Rows of the no-circles list: search results for a keyword, else the square's circles. */
export function searchCircleCount(state: CircleDialogState): number {
  return isBlankText(state.keyWord) ? (state.squareCircleList?.length ?? 0) : (state.searchCircleList?.length ?? 0);
}

/** The circle at a position of the no-circles list, or null. */
export function searchCircleAt(state: CircleDialogState, index: number): CircleInfo | null {
  if (!isBlankText(state.keyWord)) return state.searchCircleList?.[index]?.circleInfo ?? null;
  return state.squareCircleList?.[index] ?? null;
}

/** Whether the footer of the shown list says the end was reached. */
export function listEnded(state: CircleDialogState): boolean {
  if (!unJoinCircle(state)) return state.joinedNoMore;
  // The square is one page.
  return isBlankText(state.keyWord) ? true : state.searchNoMore;
}

/** A search entry as its row shows it: membership, name and id taken from the entry. */
export function prepareSearchCircle(entry: SearchCircle): SearchCircle {
  const info = entry.circleInfo;
  if (!info) return entry;
  info.isInCircle = entry.isJoinCircle;
  info.name = info.circleName;
  const id = info.circleId ?? "";
  if (/^\d+$/.test(id)) info.id = id.replace(/^0+(?=\d)/, "");
  return entry;
}

export interface CircleDialogEvents {
  /** A first search page came back non-empty. */
  searchShown?: (keyWord: string) => void;
}

export class FeedSendCircleDialogController {
  private current: CircleDialogState = initialCircleDialogState;
  private readonly changed = new Emitter<void>("FeedSendCircleDialog");
  private started = false;
  private disposed = false;
  /** Bumped by every keyword change, so that a reply knows whether its search is still the one shown. */
  private searchGeneration = 0;

  constructor(
    private readonly service: CircleDialogService,
    private readonly events: CircleDialogEvents = {},
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.changed.on(listener);
    return () => this.changed.off(listener);
  };

  readonly getState = (): CircleDialogState => this.current;

  get state(): CircleDialogState {
    return this.current;
  }

  private set(patch: Partial<CircleDialogState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...patch };
    this.changed.emit();
  }

  /** The first joined page, once per sheet however often the view mounts. */
  start(): void {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    void this.getMyCircles();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getMyCircles(): Promise<void> {
    const s = this.current;
    if (s.loading || s.joinedNoMore || this.disposed) return;
    const page = s.joinedPage + 1;
    this.set({ loading: true, joinedFailed: false, joinedPage: page });
    const list = await this.call(() => this.service.joinedCircles(page), "while loading the joined circles");
    if (this.disposed) return;
    if (list === null) {
      // A failed page may be asked again; the flag would otherwise stop the list for good.
      this.set({ loading: false, joinedPage: this.current.joinedPage - 1, joinedFailed: this.current.myCircleList === null });
      return;
    }
    if (list.length === 0) {
      if (page === 1) {
        this.set({ loading: false, joinedNoMore: true, myCircleList: [] });
        void this.circleSquareList();
      } else {
        this.set({ loading: false, joinedNoMore: true });
      }
      return;
    }
    this.set({ loading: false, myCircleList: [...(this.current.myCircleList ?? []), ...list], joinedNoMore: list.length < JOINED_PAGE_SIZE });
  }

  private async circleSquareList(): Promise<void> {
    const squares = await this.call(() => this.service.square(), "while loading the circle square");
    const first = squares?.[0];
    if (first) this.set({ squareCircleList: first.circles ?? [] });
  }

  /** The field's text changed (blanks are already gone). */
  setKeyword(text: string): void {
    if (text === this.current.keyWord) return;
    this.searchGeneration++;
    if (text === "") {
      this.set({ keyWord: "", searchCircleList: null, searchPage: 0, searchNoMore: false, searchLoading: false });
      return;
    }
    this.set({ keyWord: text, searchPage: 0, searchNoMore: false, searchLoading: false });
    void this.searchCircleList(text, false);
  }

  /** One page of the keyword; a reply whose keyword left the field is dropped. */
  async searchCircleList(keyword: string, loadMore: boolean): Promise<void> {
    if (this.disposed) return;
    const generation = this.searchGeneration;
    const page = loadMore ? this.current.searchPage + 1 : 1;
    this.set({ searchPage: page, searchLoading: true });
    const list = await this.call(() => this.service.search(keyword, page), "while searching circles");
    if (this.disposed || generation !== this.searchGeneration) return;
    if (list === null) {
      // A failed first page shows "not found"; a failed later page keeps what was found.
      this.set({ searchLoading: false, searchPage: page - 1, ...(loadMore ? {} : { searchCircleList: [] }) });
      return;
    }
    if (list.length === 0) {
      this.set({ searchLoading: false, searchNoMore: true, searchPage: page - 1, ...(loadMore ? {} : { searchCircleList: [] }) });
      return;
    }
    const entries = list.map(prepareSearchCircle);
    const noMore = list.length < SEARCH_PAGE_SIZE;
    if (loadMore) {
      this.set({ searchLoading: false, searchNoMore: noMore, searchCircleList: [...(this.current.searchCircleList ?? []), ...entries] });
    } else {
      this.set({ searchLoading: false, searchNoMore: noMore, searchCircleList: entries });
      this.events.searchShown?.(keyword);
    }
  }

  /** The list came near its end. */
  loadMore(): void {
    const s = this.current;
    if (s.myCircleList === null || s.myCircleList.length > 0) {
      void this.getMyCircles();
      return;
    }
    if (isBlankText(s.keyWord) || s.searchLoading || s.searchNoMore || (s.searchCircleList?.length ?? 0) === 0) return;
    void this.searchCircleList(s.keyWord, true);
  }

  /** A join came through: the circle's row and its search entry now say so. */
  markJoined(circle: CircleInfo): void {
    circle.isInCircle = true;
    const entry = this.current.searchCircleList?.find((e) => e.circleInfo === circle);
    if (entry) entry.isJoinCircle = true;
    const { searchCircleList, squareCircleList } = this.current;
    this.set({ searchCircleList: searchCircleList && [...searchCircleList], squareCircleList: squareCircleList && [...squareCircleList] });
  }

  private async call<T>(request: () => Promise<T | null>, context: string): Promise<T | null> {
    try {
      return await request();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context });
      return null;
    }
  }
}

/** One join at a time per row; the guard lifts whatever the reply, so a failed join can be tried again. */
export class CircleJoinGuard {
  private joining = false;

  get busy(): boolean {
    return this.joining;
  }

  async join(run: () => Promise<boolean>): Promise<boolean | null> {
    if (this.joining) return null;
    this.joining = true;
    try {
      return await run();
    } catch (error) {
      reportFrameworkError(error, { library: "vaziz_publish", context: "while joining a circle" });
      return false;
    } finally {
      this.joining = false;
    }
  }
}
