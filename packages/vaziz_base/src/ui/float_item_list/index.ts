export { FloatItemPageRoute, FLOAT_ITEM_SOLD_OUT_TOAST, FLOAT_ITEM_FAILED_TOAST, type FloatItemPageRouteProps } from "./FloatItemPageRoute.tsx";
export {
  FloatItemListWidget,
  FloatItemListSpuWidget,
  FloatItemListItemWidget,
  buyTimesText,
  PLAY_CARD_UT_NAME,
  GOODS_DETAIL_PATH,
  type FloatItemListWidgetProps,
} from "./FloatItemListWidget.tsx";
export {
  FloatItemListDO,
  FloatItemListDOModel,
  FloatItemDetailDO,
  FloatItemDetailDOModel,
  FloatItemFeedRelationDO,
  FloatItemFeedRelationDOModel,
} from "./float-item-models.ts";
export { FloatItemService } from "./float-item-service.ts";
export { readFloatItemArgs, floatItemRequest, commonUTArgs, floatSheetHeight, argsRecord, type FloatItemArgs } from "./float-item-args.ts";
