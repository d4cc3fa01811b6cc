// The five result tabs of the search result page, with the tag each is named by in route arguments,
// redirect addresses and tracking, and the name its tab shows.

export const SearchTab = { item: "item", shop: "shop", content: "content", author: "author", circle: "circle" } as const;
export type SearchTab = (typeof SearchTab)[keyof typeof SearchTab];

/** The tabs in the order the page shows them. */
export const SEARCH_TABS: readonly SearchTab[] = [SearchTab.item, SearchTab.shop, SearchTab.content, SearchTab.author, SearchTab.circle];

export const TABCONFIGEX: Readonly<Record<SearchTab, { readonly tabTag: string; readonly name: string }>> = {
  item: { tabTag: "all", name: "商品" },
  shop: { tabTag: "shop", name: "店铺" },
  content: { tabTag: "saying", name: "内容" },
  author: { tabTag: "author", name: "用户" },
  circle: { tabTag: "circle", name: "圈子" },
};

/** What the shared page data needs of the page's tab adapter: the tab on screen. */
export interface CurrentTabSource {
  readonly currentTab: SearchTab;
}
