// A post card component over its state: `action` answers with a clone, its effect does nothing.
import { createComponent, type Component, type Dispatch, type ViewService } from "@kru/toolkit/redux";
import type { ComponentType } from "react";
import { createElement } from "react";

export interface CardViewProps<S> {
  state: S;
  dispatch?: Dispatch;
  viewService?: ViewService;
}

/**
 * `clone` has to return a new object: the store and a memoized view tell a change by reference, so
 * returning `this` would redraw nothing.
 */
interface Redrawn<S> {
  clone(): S;
}

/**
 * With `withEffect` false the `effect` key is left out entirely; the reducer still clones on
 * `action`.
 */
export function redrawnCardComponent<S extends Redrawn<S>>(name: string, action: { readonly type: string }, View: ComponentType<CardViewProps<S>>, withEffect = true): Component<S> {
  return createComponent<S>({
    name,
    view: (state, dispatch, viewService) => createElement(View, { state, dispatch, viewService }),
    reducer: { [action.type]: (state: S) => state.clone() },
    ...(withEffect ? { effect: { [action.type]: () => undefined } } : {}),
  });
}
