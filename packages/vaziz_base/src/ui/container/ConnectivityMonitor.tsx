import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";
import { ConnectivityHub, type ConnectivityResult } from "./connectivity.ts";

/** One monitor's last kind; it changes without a rebuild, the next build reads it. */
class ConnectivityMonitorState {
  result: ConnectivityResult | null;

  constructor() {
    // On the web the kind is known at once, so the first build already sees it.
    ConnectivityHub.start();
    this.result = ConnectivityHub.lastResult;
  }

  readonly onChange = (result: ConnectivityResult): void => {
    this.result = result;
  };

  /** Takes the last shared kind and listens from now on; returns the unregistration. */
  attach(): () => void {
    this.result = ConnectivityHub.lastResult ?? this.result;
    ConnectivityHub.register(this.onChange);
    return () => ConnectivityHub.unregister(this.onChange);
  }
}

const MonitorContext = createContext<ConnectivityMonitorState | null>(null);

export interface ConnectivityMonitorProps {
  builder: (result: ConnectivityResult) => ReactNode;
  /** Every use passes the no-network kind; it stands in until a kind is known. */
  initialResult?: ConnectivityResult;
}

/** Builds with the last known network kind; a change of network alone does not rebuild it. */
export function ConnectivityMonitor({ builder, initialResult = "none" }: ConnectivityMonitorProps): ReactNode {
  const [state] = useState(() => new ConnectivityMonitorState());
  useLayoutEffect(() => state.attach(), [state]);
  const built = builder(state.result ?? initialResult);
  return <MonitorContext.Provider value={state}>{built ?? null}</MonitorContext.Provider>;
}

/** The kind held by the closest monitor above; null without one or while no kind is known. */
export function useConnectivityResult(): ConnectivityResult | null {
  return useContext(MonitorContext)?.result ?? null;
}

ConnectivityMonitor.getConnectivityResult = useConnectivityResult;
