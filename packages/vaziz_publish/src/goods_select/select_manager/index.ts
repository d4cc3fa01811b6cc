export {
  SelectManager,
  SELECT_LIMIT,
  SELECT_LIMIT_TOAST,
  entryPrice,
  type SelectEntry,
  type SelectedGoodsMap,
} from "./select-manager.ts";
