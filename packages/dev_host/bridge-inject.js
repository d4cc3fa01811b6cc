// The WebView injects its message object before the page's first script; this inline script is our
// stand-in for that step. It asks the dev host (the parent frame) for the bridge of this frame; a
// frame the dev host serves from another site (its "isolate" switch, so the module has a renderer of
// its own as in the app) cannot reach the parent, and gets a bridge that relays over postMessage,
// with the host's agent (frame-relay.js) for what the host otherwise does inside a same-origin frame.
import { hostAgentSource } from "./frame-relay.js";

/** Runs in the module frame, as its own script text: no imports, no closure. */
function relayBridge() {
  var params = new URLSearchParams(location.search);
  var named = params.get("kruHostOrigin");
  if (!named || window.parent === window) return null;
  // postMessage needs the exact origin: anything else is no host of ours.
  if (new URL(named).origin !== named) throw new Error("kruHostOrigin is not an origin: " + named);
  var hostOrigin = named;
  var parent = window.parent;
  var target = new EventTarget();
  /** @typedef {(event: MessageEvent) => void} Listener */
  /** @type {{ onmessage: Listener | null, postMessage(text: string): void, addEventListener(type: string, listener: EventListener, options?: AddEventListenerOptions): void, removeEventListener(type: string, listener: EventListener, options?: EventListenerOptions): void, callTimeouts?: unknown }} */
  var bridge = {
    onmessage: null,
    postMessage: function (text) {
      parent.postMessage({ kruBridge: "module", text: String(text) }, hostOrigin);
    },
    addEventListener: function (type, listener, options) {
      target.addEventListener(type, listener, options);
    },
    removeEventListener: function (type, listener, options) {
      target.removeEventListener(type, listener, options);
    },
  };
  var timeouts = params.get("kruCallTimeouts");
  if (timeouts) bridge.callTimeouts = JSON.parse(timeouts);
  var relayPaths = JSON.parse(params.get("kruRelayPaths") ?? "[]");
  if (!Array.isArray(relayPaths) || !relayPaths.every(function (path) { return typeof path === "string"; })) throw new Error("kruRelayPaths is not a list of paths");
  // Before the module's first script: it patches the frame's fetch, pictures, network and focus. Its
  // text is inert until here, so a same-origin frame does not even parse it.
  var agent = document.getElementById("kru-host-agent");
  if (!agent) throw new Error("the host agent's text is missing");
  var run = document.createElement("script");
  run.text = "(function(){" + agent.textContent + "\nhostAgent(" + JSON.stringify(hostOrigin) + "," + JSON.stringify(relayPaths) + ");})();";
  document.head.appendChild(run);
  run.remove();
  window.addEventListener("message", function (event) {
    // Only the parent, from the origin it was named by, is the host.
    if (event.source !== parent || event.origin !== hostOrigin) return;
    var data = event.data;
    if (!data || data.kruBridge !== "host" || typeof data.text !== "string") return;
    event.stopImmediatePropagation();
    var message = new MessageEvent("message", { data: data.text });
    target.dispatchEvent(message);
    if (typeof bridge.onmessage === "function") bridge.onmessage.call(bridge, message);
  });
  // A new connection, before any call: a reload starts over on the host's side too.
  parent.postMessage({ kruBridge: "hello" }, hostOrigin);
  return bridge;
}

const bridgeInjectScript =
  "(function(){var relay=" + relayBridge.toString() + ";" +
  "try{var h=null;try{h=window.parent&&window.parent!==window&&window.parent.__kruDevHost;}catch(e){h=null;}" +
  "if(h&&typeof h.createBridge==='function'){window.KruHostBridge=h.createBridge(window);}" +
  "else{var b=relay();if(b)window.KruHostBridge=b;}}" +
  "catch(e){console.error('dev host bridge injection failed',e);}})();";

/** @param {string} html */
export function injectBridge(html) {
  const tag = `<script type="text/plain" id="kru-host-agent">${hostAgentSource()}</script><script>${bridgeInjectScript}</script>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${tag}`) : tag + html;
}
