import type { Gateway } from "./gateway.ts";

/**
 * The offline switch also takes the module frame's network away: its `navigator.onLine` follows the
 * switch and it hears "offline"/"online", as a WebView does when the phone loses its network.
 */
export function mirrorOfflineInto(frameWindow: Window, gateway: Gateway): () => void {
  const realm = frameWindow as Window & typeof globalThis;
  const nav = realm.navigator;
  const own = Object.getOwnPropertyDescriptor(realm.Navigator.prototype, "onLine")?.get;
  const deviceOnline = () => (own ? Boolean(own.call(nav)) : true);
  try {
    Object.defineProperty(nav, "onLine", { configurable: true, get: () => deviceOnline() && !gateway.offline });
  } catch {
    return () => {};
  }
  let offline = gateway.offline;
  const off = gateway.changed.on(() => {
    if (gateway.offline === offline) return;
    offline = gateway.offline;
    try {
      realm.dispatchEvent(new realm.Event(offline ? "offline" : "online"));
    } catch {
      off(); // the frame went away
    }
  });
  realm.addEventListener("pagehide", off, { once: true });
  return off;
}
