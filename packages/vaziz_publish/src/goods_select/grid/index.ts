export { ItemGridView, GRID_COLUMNS, END_TEXT, END_TEXT_MIN_ENTRIES, LOAD_MORE_FAILED_TEXT, SHOP_EMPTY_TEXT, SEARCH_EMPTY_TEXT, type ItemGridViewProps } from "./item-grid-view.tsx";
export { ItemCellWidget, SelectItemViewComponent, cellPriceText, cellTitle, ITEM_CLICK, type ItemCellWidgetProps } from "./item-cell-widget.tsx";
export { IdleTip, IdleTipSettings, idleTipArchiveUrl, IDLE_TIP_TEXT, IDLE_TIP_ENTRY } from "./idle-tip.tsx";
export { ShopSearchBox, SEARCH_HINT, SEARCH_CLICK, type ShopSearchProps } from "./shop-search-box.tsx";
