// The goods records live with the goods picker; kept here for the code that reads them from this place.
export { GoodsItemDO, OffsetDetail, ShopItemsResult } from "../../goods_select/model/goods-select-models.ts";
