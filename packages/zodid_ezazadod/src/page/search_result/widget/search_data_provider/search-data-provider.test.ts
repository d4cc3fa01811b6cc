/*
 * Checks when a SearchDataProvider asks its readers to rebuild, and how it is found from a view
 * context. Each comparison sets a freshly made provider against a default one. Both share the
 * module's adapter, public data and intent unless a case swaps one part, so the result shows the
 * effect of that part alone.
 */
import { describe, expect, it } from "vitest";
import { TabAdapter } from "../../base/tab-adapter.ts";
import { SearchHeaderData } from "../../model/search-header-data.ts";
import { SearchIntentParam } from "../../model/search-intent-param.ts";
import { SearchPublicData } from "../../model/search-public-data.ts";
import { SearchItemConfig } from "../../config/search-item-config.ts";
import { SearchDataProvider } from "./search-data-provider.tsx";

const adapter = new TabAdapter();
const data = new SearchPublicData(adapter, false);
const intent = SearchIntentParam.fromJson({ keyword: "棉花娃娃" });

function provider(parts: { publicData?: SearchPublicData; intentParam?: SearchIntentParam; flexibleHeight?: number } = {}): SearchDataProvider {
  const headerData = new SearchHeaderData();
  // Set before the provider is built, because its constructor copies the height. The header model
  // itself is new on each call, yet the first case expects false, since only the copied number is
  // compared.
  headerData.flexibleHeight = parts.flexibleHeight ?? 0;
  return new SearchDataProvider(parts.publicData ?? data, parts.intentParam ?? intent, { tabAdapter: adapter, headerData });
}

describe("SearchDataProvider.updateShouldNotify", () => {
  it.each<[string, () => SearchDataProvider, boolean]>([
    ["the same objects and header height", () => provider(), false],
    ["another intent", () => provider({ intentParam: SearchIntentParam.fromJson({ keyword: "棉花娃娃" }) }), true],
    ["another header-card height", () => provider({ flexibleHeight: 120 }), true],
    ["other shared data", () => provider({ publicData: new SearchPublicData(adapter, false) }), true],
  ])("%s: %s", (_name, make, notify) => {
    expect(make().updateShouldNotify(provider())).toBe(notify);
  });

  it("does not notice a replaced item config of the same shared data", () => {
    const old = provider();
    // Changes a field inside the shared `data`, so both providers still hold the same reference
    // and compare as equal.
    data.itemConfig = new SearchItemConfig();
    expect(provider().updateShouldNotify(old)).toBe(false);
  });

  it("is found from a view context, and not outside a search page", () => {
    const found = provider();
    expect(SearchDataProvider.of({ searchDataProvider: found, toastContext: null })).toBe(found);
    expect(SearchDataProvider.of(null)).toBeNull();
  });
});
