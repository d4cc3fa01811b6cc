// The my-circles page's state: mine lists page by page, the discover sections with their
// placeholders, one search per tab and the joins in flight.
import type { HybridNavigatorState } from "@kru/hybrid_router";
import type { Route } from "@kru/toolkit/navigation";
import { UniqueIdState } from "@kru/vaziz_base/components/paging";
import type { MyCircleInfo } from "./my-circle-models.ts";

/**
 * Placeholder pages, chunk keys and the slot where a loaded page is put are all worked out from
 * this size. Pages must be requested with the same size, or circles land in the wrong slots.
 */
export const DISCOVER_PAGE_SIZE = 10;
const MAX_TOKEN = 2147483647;

/** The next generation of a load: 1 after the largest 32-bit value. */
export function nextToken(token: number): number {
  // Goes from 2147483647 back to 1 and not to 0, the value a state starts with before any load.
  return token >= MAX_TOKEN ? 1 : token + 1;
}

/**
 * Stands for one slot not yet loaded and names the one-based page that will fill it. Slots of the
 * same page carry equal values.
 */
export class MyCirclePlaceholder {
  readonly pageSize = DISCOVER_PAGE_SIZE;
  constructor(
    readonly tagId: number,
    readonly page: number,
  ) {}
}

/**
 * Holds either a circle or a placeholder: the private constructor leaves the two static makers as
 * the way in, and each sets the other field to null. Testing circle for null is therefore enough
 * to tell them apart.
 */
export class MyCircleDiscoverItem {
  private constructor(
    readonly circle: MyCircleInfo | null,
    readonly placeholder: MyCirclePlaceholder | null,
  ) {}
  static circle(circle: MyCircleInfo): MyCircleDiscoverItem {
    return new MyCircleDiscoverItem(circle, null);
  }
  static placeholder(placeholder: MyCirclePlaceholder): MyCircleDiscoverItem {
    return new MyCircleDiscoverItem(null, placeholder);
  }
  /**
   * Copies the slot only; the circle or placeholder in it is shared.
   */
  clone(): MyCircleDiscoverItem {
    return new MyCircleDiscoverItem(this.circle, this.placeholder);
  }
}

/**
 * One tag with its slots in display order. The fields are writable and state copies share the
 * section, so clone it before changing anything.
 */
export class MyCircleDiscoverSection {
  constructor(
    public tagId: number,
    public tagName: string,
    public banner: string | null,
    public redirectUrl: string | null,
    public totalCount: number,
    public loadedCount: number,
    public items: MyCircleDiscoverItem[],
  ) {}
  clone(): MyCircleDiscoverSection {
    return new MyCircleDiscoverSection(this.tagId, this.tagName, this.banner, this.redirectUrl, this.totalCount, this.loadedCount, this.items.map((i) => i.clone()));
  }
}

/**
 * The search of one tab. page is the next page to ask for, and empty is set only together with
 * eof.
 */
export class MyCircleSearchState {
  keyword = "";
  page = 1;
  loading = false;
  eof = false;
  empty = false;
  requestToken = 0;
  circles: MyCircleInfo[] = [];

  clone(): MyCircleSearchState {
    const out = new MyCircleSearchState();
    Object.assign(out, this);
    // Object.assign has just copied the reference to the list, so it must be replaced afterwards;
    // otherwise a push to the copy would also change the older state.
    out.circles = [...this.circles];
    return out;
  }

  /** Back to a fresh search; the token moves on so any answer in flight is dropped. */
  restart(keyword: string): void {
    this.keyword = keyword;
    this.page = 1;
    this.loading = false;
    this.eof = false;
    this.empty = false;
    this.circles = [];
    // The token counts on instead of returning to 0, where a request from an earlier round could
    // match again.
    this.requestToken += 1;
  }
}

/**
 * The few fields canRequest needs. A whole MyCircleSearchState fits it too.
 */
export interface MyCircleSearchStateSnapshot {
  keyword: string;
  page: number;
  loading: boolean;
  eof: boolean;
}

export const MyCircleSearchRules = {
  normalizeKeyword(text: string): string {
    // Trimming comes first, so leading blanks do not use up the 20 places. The spread splits by
    // code point, so a character made of two UTF-16 units is kept or dropped whole.
    return [...text.trim()].slice(0, 20).join("");
  },
  // Can be asked before a request is built. startSearch repeats the loading, eof and keyword tests
  // and also compares token and page.
  canRequest(s: MyCircleSearchStateSnapshot): boolean {
    return !s.loading && !s.eof && s.keyword !== "" && s.page >= 1;
  },
};

export const MyCircleDiscoverRules = {
  // Page 2 of tag 7 gives "7-2-10". The tag comes first in the text, though the page is the first
  // argument.
  chunkKey(page: number, tagId: number): string {
    return `${tagId}-${page}-${DISCOVER_PAGE_SIZE}`;
  },
  placeholderKey(p: MyCirclePlaceholder): string {
    return MyCircleDiscoverRules.chunkKey(p.page, p.tagId);
  },
  // The wanted tag is text and a section's is a number, so they are compared as text: "7" finds
  // tag 7, "07" does not. No tag or no match falls back to 0, even for an empty list, so the
  // result need not be a valid index.
  findTagIndex(sections: readonly MyCircleDiscoverSection[], tagId: string | null): number {
    if (tagId === null || tagId === "") return 0;
    const index = sections.findIndex((s) => String(s.tagId) === tagId);
    return index < 0 ? 0 : index;
  },
};

export type MyCircleSectionKind = "created" | "managed" | "joined";

export const MyCircleDisplayRules = {
  // An empty list has no title. The managed and joined lists get theirs only when there is a
  // created list as well; without one they are shown untitled. An unknown kind gives null.
  sectionTitle(hasCreated: boolean, hasSection: boolean, isOtherUser: boolean, kind: string): string | null {
    if (!hasSection) return null;
    const prefix = isOtherUser ? "Ta" : "我";
    if (kind === "created") return `${prefix}创建的圈子`;
    if (!hasCreated) return null;
    if (kind === "managed") return `${prefix}管理的圈子`;
    if (kind === "joined") return `${prefix}加入的圈子`;
    return null;
  },
};

/** Where the effects' toasts, tracking and navigation start: set by the page view while it shows, shared by every copy. */
export interface MyCircleViewContext {
  navigator: HybridNavigatorState | null;
  route: Route | null;
}

export interface MyCircleStateFields {
  userId: string | null;
  tagId: string | null;
  wfr: string | null;
  hasRouteTab: boolean;
  activeTab: number;
  uniqueId?: string | null;
}

/**
 * Holds three loads side by side (mine, discover and one search per tab), each with its own token
 * so that their answers are judged apart. Reducers change a clone and not the state they are
 * given.
 */
export class MyCircleState extends UniqueIdState<MyCircleState> {
  userId: string | null;
  tagId: string | null;
  wfr: string | null;
  hasRouteTab: boolean;
  activeTab: number;
  createable = false;
  createEntryRequested = false;
  /**
   * The page last started, 0 before the first load.
   */
  minePage = 0;
  mineLoading = false;
  mineFinished = false;
  mineHasLoaded = false;
  mineFailed = false;
  mineLoginChecking = false;
  mineRequestToken = 0;
  createdCircles: MyCircleInfo[] = [];
  managedCircles: MyCircleInfo[] = [];
  joinedCircles: MyCircleInfo[] = [];
  discoverLoading = false;
  discoverHasLoaded = false;
  discoverFailed = false;
  discoverRequestToken = 0;
  discoverActiveTagIndex = 0;
  discoverSections: MyCircleDiscoverSection[] = [];
  searchOpen = false;
  discoverSearch = new MyCircleSearchState();
  mineSearch = new MyCircleSearchState();
  /** Circle ids as their decimal texts. */
  joiningCircleIds = new Set<string>();
  /**
   * Keys of the discover pages already started, in the form chunkKey gives.
   */
  discoverChunkKeys = new Set<string>();
  viewContext: MyCircleViewContext = { navigator: null, route: null };

  constructor(fields: MyCircleStateFields) {
    super({ uniqueId: fields.uniqueId ?? null });
    this.userId = fields.userId;
    this.tagId = fields.tagId;
    this.wfr = fields.wfr;
    this.hasRouteTab = fields.hasRouteTab;
    this.activeTab = fields.activeTab;
  }

  override clone(): MyCircleState {
    const out = super.clone();
    // Reducers push to these lists and add to these sets in place, so a copy needs its own. A new
    // field that is changed in place needs a line here too, or older states change along with the
    // copy.
    out.createdCircles = [...this.createdCircles];
    out.managedCircles = [...this.managedCircles];
    out.joinedCircles = [...this.joinedCircles];
    out.joiningCircleIds = new Set(this.joiningCircleIds);
    out.discoverChunkKeys = new Set(this.discoverChunkKeys);
    // Sections are shared between copies (a keystroke would copy some 800 slots): a reducer that
    // changes one replaces the list and that section with copies.
    out.discoverSections = this.discoverSections;
    // The searches are written to field by field, so each copy gets its own objects.
    out.discoverSearch = this.discoverSearch.clone();
    out.mineSearch = this.mineSearch.clone();
    return out;
  }

  /**
   * An empty user id means one's own page, the same as null.
   */
  get isOtherUser(): boolean {
    return this.userId !== null && this.userId !== "";
  }
  get hasMineCircles(): boolean {
    return this.createdCircles.length > 0 || this.managedCircles.length > 0 || this.joinedCircles.length > 0;
  }
  /**
   * Also true after a first page that failed without a login error, since mineLoadFailed then
   * marks the list finished.
   */
  get shouldShowMineEmpty(): boolean {
    return this.mineFinished && !this.hasMineCircles;
  }
  /**
   * A failed load counts as well, so the page does not stay blank when no section ever came.
   */
  get shouldShowDiscoverEmpty(): boolean {
    return !this.isOtherUser && (this.discoverHasLoaded || this.discoverFailed) && this.discoverSections.length === 0;
  }
  get hasDiscoverData(): boolean {
    return this.discoverSections.length > 0;
  }
  /**
   * True when the mine list ended on its first page without a circle, by an empty answer or by a
   * failure that is not a login error.
   */
  get shouldAutoLoadDiscover(): boolean {
    return !this.isOtherUser && this.minePage === 1 && this.mineFinished && !this.hasMineCircles;
  }
  private title(kind: MyCircleSectionKind, list: readonly MyCircleInfo[]): string | null {
    return MyCircleDisplayRules.sectionTitle(this.createdCircles.length > 0, list.length > 0, this.isOtherUser, kind);
  }
  get createdTitle(): string | null {
    return this.title("created", this.createdCircles);
  }
  get managedTitle(): string | null {
    return this.title("managed", this.managedCircles);
  }
  get joinedTitle(): string | null {
    return this.title("joined", this.joinedCircles);
  }
  /** The search of a tab: 0 the discover tab's, any other the mine tab's. */
  searchOf(tab: number): MyCircleSearchState {
    // Gives the live object and not a copy, so a reducer that writes to it must call this on the
    // clone.
    return tab === 0 ? this.discoverSearch : this.mineSearch;
  }
}
