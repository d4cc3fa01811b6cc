import { Emitter } from "@kru/toolkit/events";
import { registerReset } from "@kru/toolkit/reset";

/** Network kinds as the platform's connectivity listener reports them; `none` is the no-network kind. */
export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other" | "none";

/** The platform's connectivity service. */
export interface ConnectivitySource {
  /** The current kind, synchronously when the platform knows it at once. */
  check(): ConnectivityResult | Promise<ConnectivityResult>;
  /** Never cancelled by the monitors; the return value is for tests. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionOf(nav: Navigator): NetworkInformationLike | undefined {
  return (nav as Navigator & { connection?: NetworkInformationLike }).connection;
}

function kindOf(win: Window): ConnectivityResult {
  const nav = win.navigator;
  if (nav.onLine === false) return "none";
  switch (connectionOf(nav)?.type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/** The WebView's own view of the network: `navigator.onLine` and its events (the dev host drives them with its offline switch). */
export function webConnectivitySource(win: Window = window): ConnectivitySource {
  return {
    check: () => kindOf(win),
    onChange(listener) {
      const fire = () => listener(kindOf(win));
      win.addEventListener("online", fire);
      win.addEventListener("offline", fire);
      const connection = connectionOf(win.navigator);
      connection?.addEventListener("change", fire);
      return () => {
        win.removeEventListener("online", fire);
        win.removeEventListener("offline", fire);
        connection?.removeEventListener("change", fire);
      };
    },
  };
}

type Handler = (result: ConnectivityResult) => void;

let createSource: () => ConnectivitySource = () => webConnectivitySource();
const handlers = new Emitter<ConnectivityResult>("connectivity");
let subscription: (() => void) | null = null;
let lastResult: ConnectivityResult | null = null;

function deliver(result: ConnectivityResult): void {
  lastResult = result;
  handlers.emit(result);
}

/** One subscription and one last result for every monitor of the run. */
export const ConnectivityHub = {
  get lastResult(): ConnectivityResult | null {
    return lastResult;
  },

  /** Subscribes on the first call only and asks once for the current kind. */
  start(): void {
    if (subscription) return;
    const source = createSource();
    subscription = source.onChange(deliver);
    let first: ConnectivityResult | Promise<ConnectivityResult>;
    try {
      first = source.check();
    } catch {
      return;
    }
    if (typeof first === "string") deliver(first);
    else first.then(deliver, () => {});
  },

  register(handler: Handler): void {
    handlers.on(handler);
    ConnectivityHub.start();
  },

  unregister(handler: Handler): void {
    handlers.off(handler);
  },

  /** Replaces the platform service; monitors already listening move to the new one. */
  setSource(factory: (() => ConnectivitySource) | null): void {
    createSource = factory ?? (() => webConnectivitySource());
    if (!subscription) return;
    stop();
    if (handlers.size > 0) ConnectivityHub.start();
  },
};

function stop(): void {
  subscription?.();
  subscription = null;
  lastResult = null;
}

registerReset(() => {
  stop();
  handlers.clear();
  createSource = () => webConnectivitySource();
});
