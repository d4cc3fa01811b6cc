// Dev server: the dev host at /dev_host/, the module at /kru_vaziz/ and the developer kit at
// /dev_kit/, served from one origin so the module frame is same-origin, as in the WebView.
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { kitSectionTitles } from "./packages/dev_kit/section-titles.js";
import { fileURLToPath } from "node:url";
import { injectBridge } from "./packages/dev_host/bridge-inject.js";
import { firstScreenPaint, snapshotVersion } from "./scripts/first-screen-paint.mjs";
import { earlyHostCalls } from "./scripts/early-host-calls.mjs";
import { EARLY_HOST_CALLS, HOME_FIRST_READS, SNAPSHOT_START_ANSWERS } from "./scripts/early-host-calls-list.ts";
import { fixtureMiddleware, RESOURCE_PREFIX } from "./packages/dev_host/src/services/files/range-files.js";
import { handleDevCdnRequest } from "./scripts/dev-cdn.mjs";
import { KEYED_ASSET_PACKAGES } from "./scripts/asset-packages.mjs";
import { handleVoiceCdnRequest } from "./packages/dev_host/src/services/voice/voice-cdn.js";
import { createSpeechSentenceEndpoint } from "./packages/dev_host/src/services/voice/speech-sentence-endpoint.js";
import { PIXEL_LIVE_SETTINGS_FILE, devPixelLiveSettings, servedPixelLiveSettings } from "./packages/dev_host/src/services/gateway_apis/profile/pixel-live-settings.js";
import { createPixelCanvasServer, originOf } from "./packages/dev_host/src/services/pixel_server/pixel-canvas-server.js";
import { devHostVoiceKeys, ensureVoiceDevKeys, moduleVoiceSettings } from "./packages/dev_host/src/services/voice/voice-dev-keys.mjs";

const packagesDir = fileURLToPath(new URL("./packages", import.meta.url));
const keyedAsset = new RegExp(`^/(?:kru_vaziz|dev_kit)/packages/((?:${KEYED_ASSET_PACKAGES.join("|")})/assets/[^?#]*)`);

function devHostLayout(): Plugin {
  return {
    name: "kru-dev-host-layout",
    configureServer(server) {
      // Fixture files with ranges and failure switches, at /fixtures/ as in the built dev host.
      server.middlewares.use(fixtureMiddleware(fileURLToPath(new URL("./packages/dev_host/public/fixtures", import.meta.url))));
      // The static-resource host's archives at /res/, as in the built dev host.
      server.middlewares.use(fixtureMiddleware(fileURLToPath(new URL("./packages/dev_host/public/res", import.meta.url)), RESOURCE_PREFIX));
      // Uploaded voices at /cdn/voice/, as in the built dev host.
      server.middlewares.use((req, res, next) => {
        if (!handleVoiceCdnRequest(req, res)) next();
      });
      // The voice development keys: the module's deployment settings, the dev host's half, and the
      // development speech service that checks the credentials made from them.
      const voiceKeys = ensureVoiceDevKeys();
      const speech = createSpeechSentenceEndpoint({ master: () => voiceKeys.speechMaster });
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0];
        const file =
          path === "/kru_vaziz/voice-settings.json" || path === "/dev_kit/voice-settings.json"
            ? moduleVoiceSettings(voiceKeys)
            : path === "/dev_host/voice-dev-host.json"
              ? devHostVoiceKeys(voiceKeys)
              : path === `/kru_vaziz/${PIXEL_LIVE_SETTINGS_FILE}`
                ? (JSON.parse(servedPixelLiveSettings(JSON.stringify(devPixelLiveSettings()), originOf(req))) as unknown)
                : null;
        if (file !== null) {
          res.setHeader("Content-Type", "application/json; charset=utf-8");
          res.setHeader("Cache-Control", "no-store");
          res.end(JSON.stringify(file));
          return;
        }
        if (!speech.handle(req, res)) next();
      });
      // The pixel canvases and their live channel, as in the built dev host; Vite's own socket is left alone.
      const pixel = createPixelCanvasServer();
      server.middlewares.use((req, res, next) => {
        if (!pixel.handle(req, res)) next();
      });
      server.httpServer?.on("upgrade", (req, socket, head) => void pixel.upgrade(req, socket, head));
      server.httpServer?.on("close", () => pixel.close());
      // Generated CDN pictures at /cdn/img/, as in the built dev host.
      server.middlewares.use((req, res, next) => {
        if (!handleDevCdnRequest(req, res)) next();
      });
      // The module fetches its asset files by key, relative to its document: serve the shared assets there.
      server.middlewares.use((req, _res, next) => {
        const asset = keyedAsset.exec(req.url ?? "");
        if (asset) req.url = `/${asset[1]}`;
        next();
      });
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? "/";
        if (url === "/" || url.startsWith("/?")) {
          res.statusCode = 302;
          res.setHeader("Location", "/dev_host/" + url.slice(1));
          res.end();
          return;
        }
        next();
      });
    },
    transformIndexHtml: {
      order: "pre",
      handler(html, ctx) {
        return ctx.path.startsWith("/kru_vaziz/") || ctx.path.startsWith("/dev_kit/") ? injectBridge(html) : html;
      },
    },
  };
}

export default defineConfig({
  root: packagesDir,
  plugins: [react(), devHostLayout(), kitSectionTitles(), earlyHostCalls(EARLY_HOST_CALLS, (path) => path.startsWith("/kru_vaziz/")), firstScreenPaint(snapshotVersion, (path) => path.startsWith("/kru_vaziz/"), SNAPSHOT_START_ANSWERS, HOME_FIRST_READS)],
  server: {
    port: 5173,
    strictPort: false,
    host: "127.0.0.1",
    // The three documents' entries and what they import, compiled before the first visit asks.
    warmup: { clientFiles: ["./dev_host/src/main.tsx", "./kru_vaziz/src/main.tsx", "./dev_kit/src/main.tsx"] },
  },
  worker: { format: "es" },
});
