// The idol tab's connector, apart from its page so a host can hold the tab's state before the page loads.
import { PurpleVPageState } from "./purple-v-page-state.ts";

/** A state that holds the idol tab's state and copies itself. */
export interface PurpleVHost<P> {
  purpleVPageState: unknown;
  clone(): P;
}

/** Host state to the idol tab's state: the stored one, else a new empty one, stored. */
export const PurpleVConn = {
  get<P extends PurpleVHost<P>>(host: P): PurpleVPageState {
    if (host.purpleVPageState instanceof PurpleVPageState) return host.purpleVPageState;
    const state = new PurpleVPageState();
    host.purpleVPageState = state;
    return state;
  },
  set<P extends PurpleVHost<P>>(host: P, state: PurpleVPageState): P {
    if (host.purpleVPageState === state) return host;
    const next = host.clone();
    next.purpleVPageState = state;
    return next;
  },
};
