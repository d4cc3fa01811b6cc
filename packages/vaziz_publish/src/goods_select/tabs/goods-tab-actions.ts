// The tabs' action enumerations and creators: the grid's cells dispatch the select action of the
// tab their entry came from.
import { createAction, type Action } from "@kru/toolkit/redux";
import { GoodsEntryKind, type SelectItemViewState } from "../model/index.ts";

/** The members of a tab's action enumeration. */
export interface GoodsTabActions {
  readonly selectAction: string;
  readonly updateAction: string;
}

export interface GoodsTabActionCreator {
  selectAction(entry: SelectItemViewState): Action<SelectItemViewState>;
  updateAction<S>(state: S): Action<S>;
}

function actions(tab: string): GoodsTabActions {
  return { selectAction: `${tab}.selectAction`, updateAction: `${tab}.updateAction` };
}

function creator(members: GoodsTabActions): GoodsTabActionCreator {
  return {
    selectAction: (entry) => createAction(members.selectAction, entry),
    updateAction: (state) => createAction(members.updateAction, state),
  };
}

export const BuySelectTabViewAction = actions("BuySelectTabViewAction");
export const BuySelectTabViewActionCreator = creator(BuySelectTabViewAction);
export const ShopSelectTabViewAction = actions("ShopSelectTabViewAction");
export const ShopSelectTabViewActionCreator = creator(ShopSelectTabViewAction);
export const CollectSelectTabViewAction = actions("CollectSelectTabViewAction");
export const CollectSelectTabViewActionCreator = creator(CollectSelectTabViewAction);
export const IdleSelectTabViewAction = actions("IdleSelectTabViewAction");
export const IdleSelectTabViewActionCreator = creator(IdleSelectTabViewAction);

/** The select action of the tab that makes entries of this kind (the bought tab's for any other). */
export function selectActionOf(entry: SelectItemViewState): Action<SelectItemViewState> {
  switch (entry.itemType) {
    case GoodsEntryKind.shop:
      return ShopSelectTabViewActionCreator.selectAction(entry);
    case GoodsEntryKind.collect:
      return CollectSelectTabViewActionCreator.selectAction(entry);
    case GoodsEntryKind.idle:
      return IdleSelectTabViewActionCreator.selectAction(entry);
    default:
      return BuySelectTabViewActionCreator.selectAction(entry);
  }
}

/** The "type" of a cell's click: the tab its entry came from. */
export function clickTypeOf(itemType: number): string {
  switch (itemType) {
    case GoodsEntryKind.shop:
      return "inshop";
    case GoodsEntryKind.collect:
      return "collect";
    case GoodsEntryKind.idle:
      return "idle";
    default:
      return "buy";
  }
}
