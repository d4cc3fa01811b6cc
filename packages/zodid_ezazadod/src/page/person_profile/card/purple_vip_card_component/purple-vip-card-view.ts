import type { PurpleVipCardState } from "./purple-vip-card-state.ts";

/** The state that draws the membership card; the view sets what it needs when it mounts. */
export class PurpleVipCardViewState {
  view: PurpleVipCardView | null = null;
}

/** The membership card's view: it holds the card state and makes a fresh view state, with nothing set. */
export class PurpleVipCardView {
  constructor(readonly state: PurpleVipCardState) {}

  createState(): PurpleVipCardViewState {
    return new PurpleVipCardViewState();
  }
}
