import { cloneState, createConnector, type Connector } from "@kru/toolkit/redux";
import type { FeedCardState } from "../feed-card-state.ts";
import { FollowFeedsCardBottomBarState } from "./follow-feeds-card-bottom-bar-state.ts";

/** A card state that lends a bottom-bar state to its "bottom_bar" slot. */
export interface BottomStateProvider extends FeedCardState {
  bottomState: FollowFeedsCardBottomBarState;
}

// Mixins take the constructor of any card state class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CardStateClass = abstract new (...args: any[]) => FeedCardState;

/**
 * Adds `bottomState` to a card state class: made from the card's feed item on the first read and
 * kept; every read hands it the card's tab.
 */
export function BottomStateProviderMixin<B extends CardStateClass>(Base: B) {
  abstract class WithBottomState extends Base implements BottomStateProvider {
    bottomStateField: FollowFeedsCardBottomBarState | null = null;

    get bottomState(): FollowFeedsCardBottomBarState {
      const bottom = (this.bottomStateField ??= new FollowFeedsCardBottomBarState(this.feedDataDO));
      bottom.tabExtra = this.tabExtra;
      return bottom;
    }

    set bottomState(value: FollowFeedsCardBottomBarState) {
      this.bottomStateField = value;
    }
  }
  return WithBottomState;
}

/** The "bottom_bar" slot's connector: the card's bottom-bar state, with the card's tab. */
export function BottomConn<T extends BottomStateProvider>(): Connector<T, FollowFeedsCardBottomBarState> {
  return createConnector<T, FollowFeedsCardBottomBarState>(
    (state) => {
      const bottom = state.bottomState;
      bottom.tabExtra ??= state.tabExtra;
      return bottom;
    },
    (state, bottom) => {
      const next = cloneState(state);
      next.bottomState = bottom;
      return next;
    },
  );
}
