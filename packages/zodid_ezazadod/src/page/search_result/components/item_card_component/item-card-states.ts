// The states of the item cards: each is its entry, list position and id, and redraws by a clone.
import { actionCreator, createComponent, type Component, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import type { ComponentType } from "react";
import { createElement } from "react";
import type { SearchItem } from "../../../../model/search_result/index.ts";
import { BaseDataTypeState, type ItemStateOptions } from "../../base/tab-base-state.ts";

/**
 * T is the concrete state class itself, which lets clone return ProductCardV3State, say, and not
 * just the base type.
 */
export abstract class ItemCardState<T extends ItemCardState<T>> extends BaseDataTypeState<T> {
  constructor(item: SearchItem | null, options: ItemStateOptions = {}) {
    // Without an id the key is left out altogether, not passed as undefined, so the base class
    // sees options that do not mention it.
    super(options.uniqueId === undefined ? {} : { uniqueId: options.uniqueId });
    this.data = item;
    this.index = options.index ?? 0;
  }

  /** The same entry, position and id in a new object, so the card's view builds again. */
  override clone(): T {
    // this.constructor is the concrete class at run time, so one clone serves all the subclasses.
    // A subclass must keep this two-argument constructor, and any field it adds would be lost here
    // unless it is copied too. The entry itself is handed on by reference.
    const Kind = this.constructor as new (item: SearchItem | null, options: ItemStateOptions) => T;
    return new Kind(this.data, { index: this.index, uniqueId: this.uniqueId });
  }
}

/**
 * The subclasses add no members; they give each card its own class, which clone and the pool's
 * table both rely on.
 */
export class ProductCardV3State extends ItemCardState<ProductCardV3State> {}
export class ProductCardV2State extends ItemCardState<ProductCardV2State> {}
export class ImageStyleCardState extends ItemCardState<ImageStyleCardState> {}
export class RecycleCardState extends ItemCardState<RecycleCardState> {}
export class ReturnCustomerCardState extends ItemCardState<ReturnCustomerCardState> {}
export class SpotZoneCardState extends ItemCardState<SpotZoneCardState> {}

/**
 * The name becomes part of the action type, as in "ProductCardV3Action.action", so one card's
 * redraw does not match another card's reducer.
 */
const redraw = (name: string) => actionCreator(`${name}.action`);

/** Each card's one action: `action` redraws it. */
export const ProductCardV3Action = { action: redraw("ProductCardV3Action") };
export const ProductCardV2Action = { action: redraw("ProductCardV2Action") };
export const ImageStyleCardAction = { action: redraw("ImageStyleCardAction") };
export const RecycleCardAction = { action: redraw("RecycleCardAction") };
export const ReturnCustomerCardAction = { action: redraw("ReturnCustomerCardAction") };
export const SpotZoneCardAction = { action: redraw("SpotZoneCardAction") };

/**
 * Only the state is required, so a view can be drawn on its own without a store, as the card tests
 * do.
 */
export interface ItemCardViewProps<S> {
  state: S;
  dispatch?: Dispatch;
  viewService?: ViewService;
}

/** A card component over its state: `action` answers with a clone, its effect does nothing. */
export function itemCardComponent<S extends ItemCardState<S>>(name: string, action: { readonly type: string }, View: ComponentType<ItemCardViewProps<S>>): Component<S> {
  return createComponent<S>({
    name,
    // The view is created as an element, not called as a function, so its hooks and memo work as
    // its own component. createElement stands in for JSX, which a .ts file cannot hold.
    view: (state, dispatch, viewService) => createElement(View, { state, dispatch, viewService }),
    reducer: { [action.type]: (state: S) => state.clone() },
    effect: { [action.type]: () => undefined },
  });
}

export class RecListCardState extends ItemCardState<RecListCardState> {}
export class RecListCardV1State extends ItemCardState<RecListCardV1State> {}
export class WholeProductCardState extends ItemCardState<WholeProductCardState> {}
export class WholeProductCardV2State extends ItemCardState<WholeProductCardV2State> {}

export const RecListCardAction = { action: redraw("RecListCardAction") };
export const RecListCardV1Action = { action: redraw("RecListCardV1Action") };
export const WholeProductCardAction = { action: redraw("WholeProductCardAction") };
export const WholeProductCardV2Action = { action: redraw("WholeProductCardV2Action") };
