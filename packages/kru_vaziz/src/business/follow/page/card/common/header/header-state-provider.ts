import { cloneState, createConnector, type Connector } from "@kru/toolkit/redux";
import type { FeedCardState } from "../feed-card-state.ts";
import { FeedsCardHeaderState } from "./feeds-card-header-state.ts";

/** A card state that lends a header state to its "header" slot. */
export interface HeaderStateProvider extends FeedCardState {
  headerState: FeedsCardHeaderState;
}

// Mixins take the constructor of any card state class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CardStateClass = abstract new (...args: any[]) => FeedCardState;

/**
 * Adds `headerState` to a card state class: made from the card's feed item on the first read and
 * kept; every read hands it the card's tab. Copies of the card share it unless the card type's own
 * clone says otherwise.
 */
export function HeaderStateProviderMixin<B extends CardStateClass>(Base: B) {
  abstract class WithHeaderState extends Base implements HeaderStateProvider {
    headerStateField: FeedsCardHeaderState | null = null;

    get headerState(): FeedsCardHeaderState {
      const header = (this.headerStateField ??= new FeedsCardHeaderState(this.feedDataDO));
      header.tabExtra = this.tabExtra;
      return header;
    }

    set headerState(value: FeedsCardHeaderState) {
      this.headerStateField = value;
    }
  }
  return WithHeaderState;
}

/** The "header" slot's connector: the card's header state, with the card's tab. */
export function HeaderConn<T extends HeaderStateProvider>(): Connector<T, FeedsCardHeaderState> {
  return createConnector<T, FeedsCardHeaderState>(
    (state) => {
      const header = state.headerState;
      header.tabExtra ??= state.tabExtra;
      return header;
    },
    (state, header) => {
      const next = cloneState(state);
      next.headerState = header;
      // Read back through the provider, which gives it the card's tab.
      void next.headerState;
      return next;
    },
  );
}
