// The description list's logic: the attribute's choices page by page, a search by name, and the
// choice (one entry, or up to ten for the idol kinds). A text typed while a search runs is searched
// when that one ends, so the list always answers the field.
import { GATEWAY_APIS, type GatewayApi } from "@kru/hybrid_router/protocol";
import { Emitter } from "@kru/toolkit/events";
import { reportFrameworkError } from "@kru/toolkit/errors";
import { HalvoPlugin } from "@kru/vaziz_base/plugin";
import { QLTextEditingController } from "@kru/vaziz_base/ui/text_field";
import { isRecordLike } from "@kru/vaziz_base/utils";
import { DollLengthLimitingTextInputFormatter } from "../../input/doll-length-limiting-text-input-formatter.ts";
import { RecycleMoreDescDO } from "../model/recycle-more-desc-do.ts";

/**
 * Pages through the values offered for one attribute, as a default list or a name search, and
 * holds the user's selection. moreDescRequest turns kind, text and page number into an endpoint
 * and its parameters, the fetch gives back a decoded page or null, and RecycleMoreDescListState
 * merges it into nameList or searchList, then raises a version number for its subscribers. The two
 * lists keep separate page counters and running flags; searchKey tells which one is being paged,
 * with "" meaning the default list. Constructing the state loads nothing, so its user has to call
 * getDollNameList first.
 */
export const NO_CHOICE_ID = -999;
export const MAX_CHOSEN = 10;
const PAGE_SIZE = 20;

/** The kinds this list serves. */
export type RecycleMoreDescKind = "dollName" | "dollAttribute" | "idolGroupName" | "idolName" | "ipRole";

export const isMultipleChoice = (kind: RecycleMoreDescKind) => kind === "idolGroupName" || kind === "idolName" || kind === "ipRole";

/**
 * Partial because the two doll kinds have no tag type: moreDescRequest returns for them before it
 * looks here. Another tag kind needs an entry, or its request goes out with type undefined.
 */
const TAG_TYPE: Partial<Record<RecycleMoreDescKind, number>> = { idolName: 1, idolGroupName: 2, ipRole: 3 };

/** One page of choices; every call of the list answers in one of these shapes. */
export class RecycleMoreDescListDO {
  albumList: RecycleMoreDescDO[] | null = null;
  totalCount: number | null = null;
  hasNext: boolean | null = null;

  /**
   * A missing body stays null and reads as "no answer", while a body of the wrong shape throws.
   * Under fetchMoreDescPage both end as null, but only the throw is reported.
   */
  static fromJson(json: unknown): RecycleMoreDescListDO | null {
    if (json === null || json === undefined) return null;
    if (!isRecordLike(json)) throw new TypeError("RecycleMoreDescListDO: expected an object");
    const module = isRecordLike(json["module"]) ? json["module"] : {};
    const page = new RecycleMoreDescListDO();
    // The first key that is neither missing nor null wins, even if its list is empty: { albumList:
    // [], tags: [x] } gives no entries.
    const list = json["albumList"] ?? json["spuList"] ?? json["tags"] ?? module["spuList"] ?? null;
    if (list !== null) {
      if (!Array.isArray(list)) throw new TypeError("RecycleMoreDescListDO.albumList: expected a list");
      page.albumList = list.map((entry) => RecycleMoreDescDO.fromJson(entry));
    }
    const total = json["totalCount"] ?? module["totalCount"] ?? null;
    if (total !== null) {
      if (typeof total !== "number") throw new TypeError("RecycleMoreDescListDO.totalCount: expected a number");
      page.totalCount = Math.trunc(total);
    }
    // Stays null when absent rather than false, because the list state then falls back to
    // comparing against totalCount.
    const hasNext = json["hasNext"];
    if (hasNext !== null && hasNext !== undefined) {
      if (typeof hasNext !== "boolean") throw new TypeError("RecycleMoreDescListDO.hasNext: expected a truth value");
      page.hasNext = hasNext;
    }
    return page;
  }

  /**
   * Whichever key the list came from, it is written as albumList, the key fromJson tries first.
   */
  toJson(): Record<string, unknown> {
    return { albumList: this.albumList?.map((entry) => entry.toJson()) ?? null, totalCount: this.totalCount, hasNext: this.hasNext };
  }
}

/** The request of a page: the default list without a text, the search with one. */
export function moreDescRequest(kind: RecycleMoreDescKind, text: string, page: number): { api: GatewayApi; request: Record<string, unknown> } {
  // A name search goes to a different endpoint than the default list, while the other kinds keep
  // one endpoint and only add the text. The text's key differs too: keyWord here and for tags,
  // searchKey for attributes. Only "" counts as no text; a single space is sent as a search.
  if (kind === "dollName") {
    return text === ""
      ? { api: GATEWAY_APIS.museum.allSpuList, request: { pageIndex: page, pageSize: PAGE_SIZE } }
      : { api: GATEWAY_APIS.cabinet.searchSPUList, request: { keyWord: text, pageIndex: page, pageSize: PAGE_SIZE } };
  }
  if (kind === "dollAttribute") {
    return { api: GATEWAY_APIS.museum.albumList, request: text === "" ? { pageIndex: page, pageSize: PAGE_SIZE } : { searchKey: text, pageIndex: page, pageSize: PAGE_SIZE } };
  }
  const type = TAG_TYPE[kind];
  return { api: GATEWAY_APIS.tag.optionalList, request: text === "" ? { page, limit: PAGE_SIZE, type } : { keyWord: text, page, limit: PAGE_SIZE, type } };
}

/** Null when the call failed or answered nothing. */
export type MoreDescFetch = (kind: RecycleMoreDescKind, text: string, page: number) => Promise<RecycleMoreDescListDO | null>;

export const fetchMoreDescPage: MoreDescFetch = async (kind, text, page) => {
  const { api, request } = moreDescRequest(kind, text, page);
  try {
    const response = await HalvoPlugin.call(api, { request, decoder: (json) => RecycleMoreDescListDO.fromJson(json) });
    if (!response.isSuccess) return null;
    // The await keeps a decoding failure inside this try; returning the bare promise would let its
    // rejection pass the catch and reach the list state.
    return await response.asyncDecodeData;
  } catch (error) {
    reportFrameworkError(error, { library: "vaziz_recycle", context: `while loading the choices of ${kind}` });
    return null;
  }
};

export interface RecycleMoreDescListOptions {
  kind: RecycleMoreDescKind;
  /** The page's default doll name or attribute, listed after "暂不选择". */
  defaultEntry?: { name: string | null; id: number | null } | null;
  /**
   * Copied by the constructor, but moved into selectedList only when page 1 arrives with entries.
   */
  initialSelected?: readonly RecycleMoreDescDO[] | null;
  /**
   * A replacement must resolve to null on failure and not reject: getDollNameList and search reset
   * their running flags after the await, with no try around it, so a rejection would block later
   * loads.
   */
  fetch?: MoreDescFetch;
}

function noChoice(): RecycleMoreDescDO {
  return RecycleMoreDescDO.fromJson({ name: "暂不选择", id: NO_CHOICE_ID });
}

function noResult(text: string): RecycleMoreDescDO {
  const marker = RecycleMoreDescDO.fromJson({ name: text });
  marker.noSearchResult = true;
  return marker;
}

/**
 * "close" follows a single choice, "changed" an entry added or taken away, and "full" a refused
 * entry that left the selection as it was.
 */
export type SelectOutcome = "close" | "full" | "changed";

export class RecycleMoreDescListState {
  readonly kind: RecycleMoreDescKind;
  readonly multiple: boolean;
  nameList: RecycleMoreDescDO[] = [];
  /**
   * The last default page that was answered, 0 before the first. The next request asks for one
   * more, and a failed call leaves it alone, so the same page is asked again.
   */
  pageIndex = 0;
  hasMore = true;
  /**
   * Set by an empty default page and not reset afterwards. It blocks getDollNameList itself,
   * whereas hasMore is consulted only by loadMore.
   */
  noMoreData = false;
  isLoading = false;
  loadSucceeded = true;
  /**
   * The text that searchList answers, not the text in the field: it changes when a search ends, or
   * at once when the field is emptied or cancelled.
   */
  searchKey = "";
  searchList: RecycleMoreDescDO[] = [];
  searchPageIndex = 0;
  searchHasMore = true;
  isSearching = false;
  readonly initialSelectedList: RecycleMoreDescDO[];
  selectedList: RecycleMoreDescDO[] = [];
  /** The search field's text as it stands now. */
  private fieldText = "";
  private readonly defaultEntry: { name: string | null; id: number | null } | null;
  private readonly fetch: MoreDescFetch;
  private readonly changed = new Emitter("RecycleMoreDescListState");
  private version = 0;
  private disposed = false;

  constructor(options: RecycleMoreDescListOptions) {
    this.kind = options.kind;
    this.multiple = isMultipleChoice(options.kind);
    this.defaultEntry = options.defaultEntry ?? null;
    this.initialSelectedList = [...(options.initialSelected ?? [])];
    this.fetch = options.fetch ?? fetchMoreDescPage;
  }

  /**
   * nameList grows in place, so comparing the list itself would miss new pages; this number
   * differs after each update.
   */
  get snapshot(): number {
    return this.version;
  }

  subscribe = (listener: () => void): (() => void) => this.changed.on(listener);

  private update(): void {
    if (this.disposed) return;
    this.version++;
    this.changed.emit();
  }

  /** The search field: at most 15 characters, every edit searching at once. */
  readonly searchController = new QLTextEditingController({
    formatters: [new DollLengthLimitingTextInputFormatter(15).format],
    valueDidChange: (text) => this.onTextChanged(text),
  });

  /** The clear mark: the field and the results emptied. */
  clearField(): void {
    this.searchController.text = "";
    this.onTextChanged("");
  }

  /**
   * A fetch already under way is not stopped. Its caller checks the flag after the await and drops
   * the reply before touching any state.
   */
  dispose(): void {
    this.disposed = true;
    this.changed.clear();
    this.searchController.dispose();
  }

  /** The first reply has come, so the modal loading can go. */
  get firstLoadEnded(): boolean {
    // loadSucceeded changes only when a reply is in, so after a failed first page this stays true
    // during the retry as well.
    return this.pageIndex > 0 || !this.loadSucceeded || this.noMoreData;
  }

  /**
   * Loads the next default page. With emptySearch set, as when the field was just cleared, it does
   * so only if no default rows exist yet, for instance because the first load failed.
   */
  async getDollNameList(emptySearch = false): Promise<void> {
    if (emptySearch && this.nameList.length > 0) return;
    if (this.isLoading || this.noMoreData || this.searchKey.trim() !== "") return;
    this.isLoading = true;
    this.update();
    const n = this.pageIndex + 1;
    const reply = await this.fetch(this.kind, "", n);
    if (this.disposed) return;
    this.isLoading = false;
    if (reply === null) {
      this.loadSucceeded = false;
    } else {
      this.loadSucceeded = true;
      this.pageIndex = n;
      const entries = reply.albumList ?? [];
      if (entries.length === 0) {
        this.noMoreData = true;
      } else {
        // The fixed rows go in only while the list is empty, so they stand once, ahead of the
        // first entries. Kinds with multiple choice get no "暂不选择" row, and a default name without
        // an id is given -1.
        if (this.nameList.length === 0) {
          if (!this.multiple) this.nameList.push(noChoice());
          const name = this.defaultEntry?.name ?? "";
          if ((this.kind === "dollName" || this.kind === "dollAttribute") && name !== "") this.nameList.push(RecycleMoreDescDO.fromJson({ name, id: this.defaultEntry?.id ?? -1 }));
        }
        this.nameList.push(...entries);
        if (n === 1 && this.initialSelectedList.length > 0) this.selectedList = [...this.initialSelectedList];
      }
      // The reply's own hasNext decides when present. With neither hasNext nor totalCount the
      // length is compared with 0, which is false, and loadMore stops asking.
      this.hasMore = reply.hasNext ?? this.nameList.length < (reply.totalCount ?? 0);
    }
    this.update();
  }

  /**
   * Fetches page 1 of a new text, or the next page of the current one when force is set. Without
   * force, a text that was already answered does nothing.
   */
  async search(text: string, force: boolean): Promise<void> {
    if (text === this.searchKey && !force) return;
    if (text !== this.searchKey) this.searchPageIndex = 0;
    // The text is dropped here, not queued, because onTextChanged has already stored it in
    // fieldText. If "a" is running while "ab" and "abc" are typed, only "abc" is searched next.
    if (this.isSearching) return;
    this.isSearching = true;
    const n = this.searchPageIndex + 1;
    const reply = await this.fetch(this.kind, text, n);
    if (this.disposed) return;
    this.isSearching = false;
    // The old results are cleared only now, so they stay visible while a new text is searched. The
    // same text keeps them and gets its next page appended.
    if (text !== this.searchKey) this.searchList = [];
    this.searchKey = text;
    const entries = reply?.albumList ?? [];
    if (entries.length > 0) {
      this.searchPageIndex = n;
      this.searchList = [...this.searchList, ...entries];
    } else {
      // A failed call and an empty answer both end here, since reply?.albumList gives no entries
      // for either.
      this.searchList = [...this.searchList, noResult(text)];
    }
    this.searchHasMore = reply?.hasNext ?? this.searchList.length < (reply?.totalCount ?? 0);
    this.update();
    // The field moved on while this ran: answer it now.
    if (this.fieldText !== text) this.onTextChanged(this.fieldText);
  }

  /** Every edit of the search field, with no delay. */
  onTextChanged(text: string): void {
    // Must be stored before search is called: a running search compares its own text with this one
    // when it ends.
    this.fieldText = text;
    if (text.length > 0) {
      // The second argument matters only if the text equals searchKey: with more pages left the
      // next one is fetched, otherwise nothing happens.
      void this.search(text, this.searchHasMore);
      return;
    }
    // searchKey has to be emptied before getDollNameList below, which returns at once while a
    // search text is set.
    this.searchKey = "";
    this.searchList = [];
    this.searchPageIndex = 0;
    this.update();
    void this.getDollNameList(true);
  }

  /** "取消": back to the default list, the field emptied without a search. */
  cancelSearch(): void {
    this.searchController.text = "";
    this.fieldText = "";
    // searchPageIndex can keep its old value: the next typed text differs from "", and search then
    // restarts at page 1. If a search is still running, its end finds fieldText changed and clears
    // its results through onTextChanged.
    this.searchKey = "";
    this.searchList = [];
    this.update();
  }

  loadMore(): void {
    if (this.searchKey !== "" && this.searchHasMore) void this.search(this.searchKey, true);
    else if (this.searchKey === "" && this.hasMore) void this.getDollNameList();
  }

  get isNoSearchResult(): boolean {
    return this.searchList.length === 1 && this.searchList[0]!.noSearchResult;
  }

  isChosen(entry: RecycleMoreDescDO): boolean {
    // Attributes match by name alone, so an entry is recognised even when its id differs, as with
    // the -1 given to a default without an id.
    if (this.kind === "dollAttribute") return this.selectedList.some((chosen) => chosen.name === entry.name);
    return this.selectedList.some((chosen) => chosen.equals(entry));
  }

  handleSelect(entry: RecycleMoreDescDO): SelectOutcome {
    if (!this.multiple) {
      // Replaces the earlier choice without telling subscribers; the caller learns of it from
      // "close". The "暂不选择" row is stored like any other entry, so result contains its id -999.
      this.selectedList = [entry];
      return "close";
    }
    // Looked up before the limit is checked, so with ten chosen a tap can still remove one of
    // them, while an eleventh entry gets "full".
    const at = this.selectedList.findIndex((chosen) => chosen.equals(entry));
    if (at >= 0) {
      this.selectedList = this.selectedList.filter((_, i) => i !== at);
    } else {
      if (this.selectedList.length >= MAX_CHOSEN) return "full";
      this.selectedList = [...this.selectedList, entry];
    }
    this.update();
    return "changed";
  }

  removeChip(entry: RecycleMoreDescDO): void {
    // Compares by identity, unlike handleSelect: the entry must be the very object held in
    // selectedList, since an equal copy removes nothing.
    this.selectedList = this.selectedList.filter((chosen) => chosen !== entry);
    this.update();
  }

  /** The page's answer: the chosen entries' maps as one JSON text. */
  result(): string {
    // An empty selection gives "[]", not an empty text.
    return JSON.stringify(this.selectedList.map((entry) => entry.toJson()));
  }
}
