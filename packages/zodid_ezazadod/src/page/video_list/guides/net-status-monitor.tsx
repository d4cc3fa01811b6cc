// Tells the user by toast when the network goes, and when the device leaves Wi-Fi for a mobile network.
import { useMaybeRoute, type Route } from "@kru/toolkit/navigation";
import { getDefaultClock, type Clock } from "@kru/toolkit/time";
import { ConnectivityHub, type ConnectivityResult } from "@kru/vaziz_base/ui/container";
import { KRUToast } from "@kru/vaziz_base/ui/toast";
import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";

export const MOBILE_NETWORK_TEXT = "当前为非WIFI环境\n注意流量消耗哦";
export const NO_NETWORK_TEXT = "目前无网络可用";

/** What the monitor knows between builds; the toasts go through `show`. */
export class NetStatusMonitorState {
  lastResult: ConnectivityResult = "none";
  private route: Route | null = null;
  private clock: Clock = getDefaultClock();

  constructor(private readonly show: ((text: string) => void) | null = null) {}

  /** The page the toasts show over, and the frames they wait for. */
  configure(route: Route | null, clock: Clock): void {
    this.route = route;
    this.clock = clock;
  }

  /** The kind at the start: a mobile network is told at once. */
  initStatus(current: ConnectivityResult | null): void {
    if (current === null) return;
    this.lastResult = current;
    if (current === "mobile") this.showToast();
  }

  /** Runs on every build with the latest kind the change stream gave (null before its first). */
  onBuild(result: ConnectivityResult | null): void {
    if (result === "none") this.showToast(NO_NETWORK_TEXT);
    else if (this.lastResult === "wifi" && result === "mobile") this.showToast();
    if (result !== null) this.lastResult = result;
  }

  /** After the current frame. */
  showToast(text?: string): void {
    const shown = text ?? MOBILE_NETWORK_TEXT;
    if (this.show) {
      this.show(shown);
      return;
    }
    this.clock.requestFrame(() => {
      if (this.route) void KRUToast.showText(this.route, shown);
    });
  }
}

export interface NetStatusMonitorProps {
  children?: ReactNode;
  /** Tests only. */
  clock?: Clock;
}

/** Shows its child; watches the network while it is mounted. */
export function NetStatusMonitor({ children, clock }: NetStatusMonitorProps): ReactNode {
  const route = useMaybeRoute();
  const [state] = useState(() => new NetStatusMonitorState());
  // As the platform's stream does, the kind known now comes as its first event.
  const [latest, setLatest] = useState<ConnectivityResult | null>(() => {
    ConnectivityHub.start();
    return ConnectivityHub.lastResult;
  });

  useLayoutEffect(() => {
    state.configure(route, clock ?? getDefaultClock());
  });

  useEffect(() => {
    ConnectivityHub.register(setLatest);
    state.initStatus(ConnectivityHub.lastResult);
    return () => ConnectivityHub.unregister(setLatest);
  }, [state]);

  // Every build, as the original: a page rebuilt while offline says so again.
  useEffect(() => {
    state.onBuild(latest);
  });

  return children;
}
