// What one search of the result page asks for: keywords, tab, origin, sort and every chosen filter.
// The page reads it from its route arguments once and changes it in place as the user sorts and filters.
import { isEmpty, isNotEmpty, isRecordLike } from "@kru/vaziz_base/utils";
import type { KeyValue, QueryFilterOptionItem } from "../../../model/search_result/filter-records.ts";
import { SearchTab } from "../base/search-tab.ts";

/** Route arguments come from the host or another page; a value of another kind than expected is read as near as it goes. */
function textArg(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value === "bigint" || typeof value === "boolean") return String(value);
  return null;
}

/** A list of texts; elements of another kind become their text, ones without a text form are left out. A single text is a list of one. */
function textListArg(value: unknown): string[] | null {
  if (Array.isArray(value)) {
    const out: string[] = [];
    for (const element of value as unknown[]) {
      const text = textArg(element);
      if (text !== null) out.push(text);
    }
    return out;
  }
  const single = textArg(value);
  return single === null ? null : [single];
}

/** An integer, any fraction dropped; a numeric text counts too. */
function intArg(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : typeof value === "bigint" ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

const own = (map: Record<string, unknown>, key: string): unknown => (Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined);

/** The first of the keys whose value reads as a text. */
function firstText(map: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = textArg(own(map, key));
    if (value !== null) return value;
  }
  return null;
}

/** Sets a key of a plain map, also "__proto__", which an assignment would take for the prototype. */
function defineEntry<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The keyword chips of the search box and the keyword text they make. */
abstract class KeywordChips {
  keyword: string | null = null;
  keywords: string | null = null;
  keywordList: string[] | null = null;

  /** The chips joined with one blank; the empty text without chips. */
  get finalKeyword(): string {
    const list = this.keywordList;
    if (list === null || list.length === 0) return "";
    return list.length === 1 ? (list[0] ?? "") : list.join(" ");
  }

  addKeyword(word: string): void {
    const list = (this.keywordList ??= []);
    if (!list.includes(word)) list.push(word);
    this.keyword = this.finalKeyword;
  }

  deleteKeyword(word: string): void {
    const list = this.keywordList;
    const at = list?.indexOf(word) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    this.keyword = this.finalKeyword;
  }

  replaceKeyword(word: string | null): void {
    this.keyword = word;
    this.assembleKeywordList();
  }

  assembleKeywordList(): void {
    const list: string[] = [];
    this.keywordList = list;
    if (isNotEmpty(this.keyword)) list.push(this.keyword!);
    const more = this.keywords;
    if (isNotEmpty(more)) {
      if (more!.includes("~")) list.push(...more!.split("~"));
      else list.push(more!);
    }
    this.keyword = this.finalKeyword;
  }
}

const AREA_CODES: Readonly<Record<string, string>> = { 江浙沪: "2", 珠三角: "1" };

export class SearchIntentParam extends KeywordChips {
  viewMode: string | null = null;
  selectBrands: KeyValue[] = [];
  /** No control of the page fills it, so requests send an empty "increServices". */
  selectIncreServices: KeyValue[] = [];
  selectServices: KeyValue[] = [];
  selectFeatures: KeyValue[] = [];
  selectAttributes: KeyValue[] = [];
  selectArea: string | null = null;
  fineTypeOneItem: QueryFilterOptionItem | null = null;
  fineOtherItem: QueryFilterOptionItem | null = null;
  coreWord: string | null = null;
  itemIds: string | null = null;
  shopIds: string | null = null;
  recToppingItems: Record<string, string[]> = {};
  recToppingShops: Record<string, string[]> = {};
  from: string | null = null;
  searchWfr: string | null = null;
  source: string | null = null;
  sortKey: string | null = null;
  order: string | null = null;
  footprintId: string | null = null;
  imgGroupId: string | null = null;
  brands: string[] | null = [];
  increServices: string[] | null = [];
  zqServices: string[] | null = [];
  tags: string[] | null = [];
  chosePrices: string | null = null;
  chosePoints: string | null = null;
  province: string | null = null;
  city: string | null = null;
  area: string | null = null;
  itemActivityTagIdList: string[] | null = [];
  shopActivityTagIdList: string[] | null = [];
  filterOptions: string[] | null = [];
  fineFilterOptions: string[] | null = [];
  selectLabel: string | null = null;
  remind: number | null = 1;
  onShelfTime: string | null = null;
  shouldNotIntercept: string | null = null;
  tab: string | null = null;

  /**
   * Reads route arguments. A key that is missing or null leaves its field absent, not at the plain
   * default; no map at all reads as an empty one.
   */
  static fromJson(json: unknown): SearchIntentParam {
    const map: Record<string, unknown> = isRecordLike(json) ? json : json instanceof Map ? Object.fromEntries(json) : {};
    const get = (key: string) => own(map, key);
    const text = (key: string) => textArg(get(key));
    const list = (key: string) => textListArg(get(key));
    const p = new SearchIntentParam();
    p.keyword = firstText(map, ["keyword", "id", "keyWord"]);
    p.keywords = text("keywords");
    p.viewMode = text("viewMode");
    p.coreWord = text("coreWord");
    p.itemIds = text("itemIds");
    p.shopIds = text("shopIds");
    p.from = text("from");
    p.searchWfr = text("search_wfr");
    p.source = text("source");
    p.sortKey = text("sortKey");
    p.order = text("order");
    p.footprintId = text("footprintId");
    p.imgGroupId = text("imgGroupId");
    p.brands = list("brands");
    p.increServices = list("increServices");
    p.zqServices = list("zqServices");
    p.tags = list("tags");
    p.chosePrices = text("chosePrices");
    p.chosePoints = text("chosePoints");
    p.province = firstText(map, ["province", "district"]);
    p.city = text("city");
    p.area = text("area");
    p.itemActivityTagIdList = list("itemActivityTagIdList");
    p.shopActivityTagIdList = list("shopActivityTagIdList");
    p.filterOptions = list("filterOptions");
    p.fineFilterOptions = list("fineFilterOptions");
    p.remind = intArg(get("remind"));
    p.onShelfTime = text("onShelfTime");
    p.shouldNotIntercept = text("shouldNotIntercept");
    p.tab = text("tab");
    if (isNotEmpty(p.from)) {
      if (isNotEmpty(p.itemIds)) defineEntry(p.recToppingItems, p.from!, p.itemIds!.split("_"));
      if (isNotEmpty(p.shopIds)) defineEntry(p.recToppingShops, p.from!, p.shopIds!.split("_"));
    }
    return p;
  }

  /** The serialised keys, in this order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      keyword: this.keyword,
      keywords: this.keywords,
      viewMode: this.viewMode,
      coreWord: this.coreWord,
      itemIds: this.itemIds,
      shopIds: this.shopIds,
      from: this.from,
      search_wfr: this.searchWfr,
      source: this.source,
      sortKey: this.sortKey,
      order: this.order,
      footprintId: this.footprintId,
      imgGroupId: this.imgGroupId,
      brands: this.brands,
      increServices: this.increServices,
      zqServices: this.zqServices,
      tags: this.tags,
      chosePrices: this.chosePrices,
      chosePoints: this.chosePoints,
      province: this.province,
      city: this.city,
      area: this.area,
      itemActivityTagIdList: this.itemActivityTagIdList,
      shopActivityTagIdList: this.shopActivityTagIdList,
      filterOptions: this.filterOptions,
      fineFilterOptions: this.fineFilterOptions,
      remind: this.remind,
      onShelfTime: this.onShelfTime,
      shouldNotIntercept: this.shouldNotIntercept,
      tab: this.tab,
    };
  }

  /**
   * The request map of one search. The sent lists and `area` are rebuilt from the drawer's choices
   * and stay so in the intent, so arguments the route gave for them never reach the server.
   */
  getRequestParam(): Record<string, unknown> {
    const keys = (values: readonly KeyValue[]) => values.map((v) => v.key);
    this.brands = keys(this.selectBrands);
    this.zqServices = [...keys(this.selectServices), ...keys(this.selectFeatures)];
    this.tags = keys(this.selectAttributes);
    this.increServices = keys(this.selectIncreServices);
    if (isNotEmpty(this.selectArea)) {
      const code = Object.prototype.hasOwnProperty.call(AREA_CODES, this.selectArea!) ? AREA_CODES[this.selectArea!] : undefined;
      if (code !== undefined) this.area = code;
    } else {
      this.area = "";
    }
    const { keyword: _k, keywords: _ks, shouldNotIntercept: _s, viewMode: _v, ...sent } = this.toJson();
    return { ...sent, recToppingItems: this.recToppingItems, recToppingShops: this.recToppingShops, keyword: this.finalKeyword };
  }

  /** The page property "sort", for the goods tab only. */
  getSortPageArgs(tab: SearchTab | null | undefined): Record<string, string> {
    if (tab !== SearchTab.item) return {};
    const key = this.sortKey;
    let sort: string;
    if (isEmpty(key) || key === "default") sort = "all";
    else if (key === "soldout") sort = "sale";
    else if (key === "familiar") sort = "rpr";
    else if (key === "onShelfTime") sort = "update";
    else sort = this.order === "asc" ? "priceAsc" : "priceDesc";
    return { sort };
  }

  /** Forgets the sort key and the filters; keywords, order, the fine items and the sent lists stay. */
  clearData(): void {
    this.sortKey = "";
    this.city = "";
    this.selectArea = "";
    this.province = "";
    this.chosePrices = "";
    this.chosePoints = "";
    this.selectLabel = "";
    this.itemActivityTagIdList = [];
    this.shopActivityTagIdList = [];
    this.filterOptions?.splice(0);
    this.fineFilterOptions?.splice(0);
    this.selectServices.splice(0);
    this.selectFeatures.splice(0);
    this.selectAttributes.splice(0);
    this.selectBrands.splice(0);
  }

  /** Whether a choice of the filter drawer is made; points, increment services and quick filters do not count. */
  hasFilter(): boolean {
    return [this.selectServices, this.selectAttributes, this.selectBrands, this.selectFeatures, this.chosePrices, this.province, this.city, this.selectArea].some(isNotEmpty);
  }

  /** A chosen quick filter is added; taking one back clears them all. */
  updateFilterOption(selected: boolean, value: string): void {
    const list = (this.filterOptions ??= []);
    if (!selected) list.splice(0);
    else if (!list.includes(value)) list.push(value);
  }

  /** Makes `word` the only chip; `keyword` is left for the request to take from the chips. */
  replaceKeywords(word: string): void {
    const list = (this.keywordList ??= []);
    list.splice(0);
    list.push(word);
  }

  /** Topic keywords ("#…") open the posts tab while the host's experiment is on. */
  switchContentTabIfNeeded(enabled: boolean): void {
    if (enabled && this.finalKeyword.startsWith("#")) this.tab = "saying";
  }
}
