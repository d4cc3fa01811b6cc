import { cloneState, createConnector, type Connector } from "@kru/toolkit/redux";
import type { FeedCardState } from "../feed-card-state.ts";
import { FeedRecBottomBarState } from "./feed-rec-bottom-bar-state.ts";

/** A recommend card state that lends its slim bar a state. */
export interface RecBottomStateProvider extends FeedCardState {
  bottomState: FeedRecBottomBarState;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CardStateClass = abstract new (...args: any[]) => FeedCardState;

/** Adds `bottomState` to a recommend card state class: made from the card's feed item on the first read and kept. */
export function RecBottomStateProviderMixin<B extends CardStateClass>(Base: B) {
  abstract class WithRecBottomState extends Base implements RecBottomStateProvider {
    feedRecBottomBarState: FeedRecBottomBarState | null = null;

    get bottomState(): FeedRecBottomBarState {
      return (this.feedRecBottomBarState ??= new FeedRecBottomBarState(this.feedDataDO));
    }

    set bottomState(value: FeedRecBottomBarState) {
      this.feedRecBottomBarState = value;
    }
  }
  return WithRecBottomState;
}

function store<T extends RecBottomStateProvider>(state: T, bottom: FeedRecBottomBarState): T {
  const next = cloneState(state);
  next.bottomState = bottom;
  return next;
}

/** The "bottom_bar" slot's connector of the recommend cards. */
export function RecBottomConn<T extends RecBottomStateProvider>(): Connector<T, FeedRecBottomBarState> {
  return createConnector<T, FeedRecBottomBarState>((state) => state.bottomState, store);
}

/** The live card's connector: its bar shows neither live mark nor like button. */
export function LiveCardBottomConn<T extends RecBottomStateProvider>(): Connector<T, FeedRecBottomBarState> {
  return createConnector<T, FeedRecBottomBarState>((state) => {
    const bottom = state.bottomState;
    bottom.isLiveCard = true;
    return bottom;
  }, store);
}
