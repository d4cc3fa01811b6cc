// The filter data of the search reply: the drawer's choices, the quick filter row of a result list,
// the quick filter buttons of the filter bar and the correction text.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the fields come from the model declarations */
import { f, type Model, type ModelOf } from "@kru/toolkit/model";
import { KRUExposureModelMixin } from "@kru/vaziz_base/base";
import { SEARCH_ITEM_INITIAL, SearchItem, searchItemFields } from "./search-item.ts";
import { SearchRecord, bool, int, listOf, requiredText, searchModel, text } from "./search-record.ts";
import { textHash } from "../../page/search_history/model/search-cache-do.ts";

const keyValueFields = { key: requiredText(), value: requiredText() };
/** One choice of the drawer; both texts are required, so a pair without one fails the reply. */
export interface KeyValue extends ModelOf<typeof keyValueFields> {}
export class KeyValue extends SearchRecord {
  static readonly model: Model<KeyValue> = searchModel("KeyValue", keyValueFields, KeyValue);

  constructor(key = "", value = "") {
    super();
    this.key = key;
    this.value = value;
  }

  /** Equal to a pair of exactly this kind with the same texts. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof KeyValue && Object.getPrototypeOf(other) === KeyValue.prototype && other.key === this.key && other.value === this.value;
  }

  get hashCode(): number {
    return textHash(this.key) ^ textHash(this.value);
  }

  override toString(): string {
    return `KeyValue{key: ${this.key}, value: ${this.value}}`;
  }
}

const filterOptionsFields = {
  brands: listOf(KeyValue),
  intelPoints: listOf(KeyValue),
  intelPrices: listOf(KeyValue),
  zqServices: listOf(KeyValue),
  featureServices: listOf(KeyValue),
  filterTags: listOf(KeyValue),
};
/** The choices of the filter drawer. */
export interface SearchFilterOptions extends ModelOf<typeof filterOptionsFields> {}
export class SearchFilterOptions extends SearchRecord {
  static readonly model: Model<SearchFilterOptions> = searchModel("SearchFilterOptions", filterOptionsFields, SearchFilterOptions);
}

// An entry's keys without its picture, then the filter's own four.
const { imageUrl: _imageUrl, ...entryFieldsWithoutPicture } = searchItemFields;
const filterOptionFields = {
  ...entryFieldsWithoutPicture,
  key: text(),
  value: text(),
  text: text(),
  selectedText: text(),
  imageUrl: f.local<string | null>(() => null),
};

/** The quick filter shown as a row of a result list: an entry whose picture is neither read nor written. */
export interface FilterOption extends ModelOf<typeof filterOptionFields> {}
export class FilterOption extends SearchItem {
  static override readonly model: Model<FilterOption> = searchModel("FilterOption", filterOptionFields, FilterOption, { ...SEARCH_ITEM_INITIAL, imageUrl: null }, { extends: SearchItem.model });
}

const queryFilterFields = { key: text(), value: text(), text: text(), selectedText: text(), type: int(), isSelect: bool() };
/** A quick filter button of the filter bar; type 1 is the intent's type-one item. */
export interface QueryFilterOptionItem extends ModelOf<typeof queryFilterFields> {}
export class QueryFilterOptionItem extends KRUExposureModelMixin(SearchRecord) {
  static readonly model: Model<QueryFilterOptionItem> = searchModel("QueryFilterOptionItem", queryFilterFields, QueryFilterOptionItem, { isSelect: false });
}

const searchTextFields = { descText: text(), coreWord: text() };
/** The correction text and the word searched in place of the user's keyword. */
export interface SearchText extends ModelOf<typeof searchTextFields> {}
export class SearchText extends SearchRecord {
  static readonly model: Model<SearchText> = searchModel("SearchText", searchTextFields, SearchText);
}
