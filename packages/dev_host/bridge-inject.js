// The WebView injects its message object before the page's first script; this inline script is our
// stand-in for that step. It asks the dev host (the parent frame) for the bridge of this frame.
const bridgeInjectScript =
  "(function(){try{var h=window.parent&&window.parent!==window&&window.parent.__kruDevHost;" +
  "if(h&&typeof h.createBridge==='function'){window.KruHostBridge=h.createBridge(window);}}" +
  "catch(e){console.error('dev host bridge injection failed',e);}})();";

/** @param {string} html */
export function injectBridge(html) {
  const tag = `<script>${bridgeInjectScript}</script>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${tag}`) : tag + html;
}
