export { GoodsSelectPageWidget, type GoodsSelectPageWidgetProps } from "./goods-select-page.tsx";
export {
  GoodsSelectPageState,
  readGoodsSelectArgs,
  shownTabs,
  gatewayGoodsSelectService,
  TAB_CLICK_NAMES,
  type GoodsSelectArgs,
  type GoodsSelectService,
} from "./goods-select-page-state.ts";
export { SelectManager, SELECT_LIMIT, SELECT_LIMIT_TOAST, type SelectEntry, type SelectedGoodsMap } from "./select_manager/index.ts";
// The gateway replies' records, for the contract test that decodes the dev host's replies with them.
export { TabsDo, ShopItemsResult, FavProductResult, IdleItemsResult } from "./model/index.ts";
