// Connects the module to its host: the WebView's injected bridge when there is one, otherwise nothing
// answers and the module waits (opened outside a host it only shows its empty base page).
import { connectHostBridge, setDefaultMessenger, takeEarlyCalls, type EnvelopeMessenger, type KruHostBridgeLike } from "@kru/toolkit/channel";

declare global {
  interface Window {
    KruHostBridge?: KruHostBridgeLike;
  }
}

export function linkToHost(): EnvelopeMessenger | null {
  const bridge = window.KruHostBridge;
  if (!bridge) {
    console.warn("KruHostBridge is missing: the module runs without a host");
    return null;
  }
  // The page's first script asked the start's questions already: their replies go to the first same calls.
  const messenger = connectHostBridge(bridge, { early: takeEarlyCalls(window) });
  setDefaultMessenger(messenger);
  return messenger;
}
