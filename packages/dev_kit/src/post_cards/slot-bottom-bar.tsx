// The card's "bottom-bar" part: the shared card bottom bar over the card's item.
import { connect, createConnector, type Dependent } from "@kru/toolkit/redux";
import { FeedsCardBottomBarComponent, FeedsCardBottomBarState } from "@kru/zodid_ezazadod/page/card/common";
import type { KitPostCardState } from "./post-card-state.ts";

/**
 * A redrawn card redraws its bar from the bar it had: same identity, flags and skin, and the unsent
 * comment, which a copy alone would drop.
 */
export function bottomBarStateOf(card: KitPostCardState, previous: FeedsCardBottomBarState | undefined): FeedsCardBottomBarState {
  if (previous === undefined) return new FeedsCardBottomBarState(card.data);
  const next = previous.clone();
  next.data = card.data;
  next.lastInputInfo = previous.lastInputInfo;
  return next;
}

export const slot: Dependent<KitPostCardState> | null = connect(
  FeedsCardBottomBarComponent(),
  createConnector<KitPostCardState, FeedsCardBottomBarState>(
    (card) => card.part("bottom-bar", bottomBarStateOf),
    (card, part) => card.withPart("bottom-bar", part),
  ),
);
