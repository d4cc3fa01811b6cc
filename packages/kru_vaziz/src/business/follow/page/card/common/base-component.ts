import { createComponent, type Component, type Dependencies, type ViewFn } from "@kru/toolkit/redux";
import type { FeedCardState } from "./feed-card-state.ts";

export interface BaseComponentOptions<S extends FeedCardState> {
  name?: string;
  view: ViewFn<S>;
  /** The card's slots ("header", "bottom_bar"), each with its connector; they bring their own reducers and effects. */
  dependencies?: Dependencies<S>;
}

/** A card rebuilds only for a new feed item object: a reducer that changes what a card shows puts in a new item. */
export function feedItemChanged<S extends FeedCardState>(old: S, now: S): boolean {
  return old.feedDataDO !== now.feedDataDO;
}

/** The base of the feed cards: the card's view and slots, no reducer or effect of its own. */
export function BaseComponent<S extends FeedCardState>({ name, view, dependencies }: BaseComponentOptions<S>): Component<S> {
  return createComponent<S>({
    name: name ?? "BaseComponent",
    view,
    ...(dependencies ? { dependencies } : {}),
    shouldUpdate: feedItemChanged,
  });
}
