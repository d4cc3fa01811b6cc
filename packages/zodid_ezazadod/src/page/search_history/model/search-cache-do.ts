// One stored search of the search history.
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the model declaration */
import { f, model, type Model } from "@kru/toolkit/model";

/** A text's hash, the same for equal texts; 0 for none. */
export function textHash(value: string | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

const searchCacheFields = {
  name: f.text(),
  dict: f.text({ default: "product" }),
  type: f.text({ default: "history" }),
  tab: f.text(),
};

/** A stored search: missing texts read as "", "product", "history" and "" in that order. */
export interface SearchCacheDo {
  // Null only on the records of kinds that read these keys by their own rules.
  name: string | null;
  dict: string | null;
  type: string | null;
  tab: string | null;
}
export class SearchCacheDo {
  static readonly model: Model<SearchCacheDo> = model(searchCacheFields, { name: "SearchCacheDo", construct: SearchCacheDo });

  constructor() {
    this.name = "";
    this.dict = "product";
    this.type = "history";
    this.tab = "";
  }

  static fromJson(json: unknown): SearchCacheDo {
    return SearchCacheDo.model.fromJson(json);
  }

  /** "name", "dict", "type" and "tab", in this order. */
  toJson(): Record<string, unknown> {
    return SearchCacheDo.model.toJson(this);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** Equal to an entry of the same kind with the same name; the other texts take no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof SearchCacheDo && Object.getPrototypeOf(other) === Object.getPrototypeOf(this) && other.name === this.name;
  }

  get hashCode(): number {
    return textHash(this.name) ^ textHash(this.dict) ^ textHash(this.type);
  }
}
