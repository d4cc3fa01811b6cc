// Two builds: dist/module (what ships inside the WebView) and dist/dev_host (the stand-in host,
// with a copy of the module under module/ given its bridge the way the WebView would, and the
// developer kit under kit/, which never goes into dist/module).
import { build } from "vite";
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { firstScreenModules, laterPageGroups, routePagesOf } from "./first-screen-chunks.mjs";
import { fileURLToPath } from "node:url";
import { join, resolve } from "node:path";
import { injectBridge } from "../packages/dev_host/bridge-inject.js";
import { KEYED_ASSET_PACKAGES } from "./asset-packages.mjs";
import { PIXEL_LIVE_SETTINGS_FILE, deploymentPixelLiveSettings, devPixelLiveSettings } from "../packages/dev_host/src/services/gateway_apis/profile/pixel-live-settings.js";
import { VOICE_DEV_HOST_FILE, VOICE_SETTINGS_FILE, deploymentVoiceSettings, devHostVoiceKeys, ensureVoiceDevKeys, moduleVoiceSettings } from "../packages/dev_host/src/services/voice/voice-dev-keys.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
// KRU_DIST lets parallel checkouts or workers build side by side: absolute, or relative to the checkout.
const dist = process.env.KRU_DIST ? resolve(root, process.env.KRU_DIST) : join(root, "dist");

const moduleConfig = join(root, "packages/kru_vaziz/vite.config.ts");
// A first build, kept in memory, finds the modules the home's first screen renders; the build that
// ships gathers them into a chunk or two, and the start path's small chunks into a few
// (scripts/first-screen-chunks.mjs, read by the config).
delete process.env.KRU_FIRST_SCREEN_MODULES;
const routePages = new Set();
const planned = await build({
  configFile: moduleConfig,
  logLevel: "silent",
  plugins: [routePagesOf((id) => /\/route\/route-(builders|pages)\.ts$/.test(id), routePages)],
  // Minified, as the merge of the start path's chunks weighs their gzip sizes.
  build: { write: false, sourcemap: false },
});
const firstScreen = firstScreenModules(
  (Array.isArray(planned) ? planned : [planned]).flatMap((o) => ("output" in o ? o.output : [])),
  {
    page: (id) => id.endsWith("/follow_page/follow-feeds-page.tsx"),
    routePages,
    afterFirstPaint: (id) => /\/start-up\/start-up-(background|early)\.ts$|\/business\/like_skin\/index\.ts$/.test(id),
    // "kru/home_tab", the first page of a start as often as the home.
    firstPages: (id) => id.endsWith("/business/home_market/index.ts"),
    // Not the error views nor the snapshot's keeper, which only some starts load; the toasts come
    // with the lists' later effects after the first cards.
    everyStart: (id) => /\/route\/route-(pages|prefetch)\.ts$|\/start-up\/start-up-(early|at-cards|background)\.ts$|\/zq_image\/init\/index\.ts$|\/first-screen\/snapshot-store\.ts$|\/business\/like_skin\/index\.ts$|\/ui\/toast\/kru-toast\.tsx$/.test(id),
    // The like skins' manager, which the lists wait for before their first cards, its start-up barrel
    // and the hashes it names the skin folders by.
    atStart: (id) => /\/business\/like_skin\/(index|like-skin-manager)\.ts$|\/utils\/encrypt-utils\.ts$/.test(id),
  },
);
// Later pages a host opens straight away: the small chunks their first screen loads, merged.
const LATER_PAGES = {
  "search-result": {
    page: (/** @type {string} */ id) => id.endsWith("/page/search_result/index.ts"),
    // Its first search, sent from the route's arguments while the page's code comes in.
    apart: (/** @type {string} */ id) => id.endsWith("/page/search_result/first-page-ahead.ts"),
  },
};
const taken = new Set([...firstScreen.page, ...firstScreen.shared, ...firstScreen.common.flat(), ...firstScreen.start]);
const plannedOutput = (Array.isArray(planned) ? planned : [planned]).flatMap((o) => ("output" in o ? o.output : []));
const later = Object.fromEntries(
  Object.entries(LATER_PAGES).map(([name, { page, apart }]) => {
    const groups = laterPageGroups(plannedOutput, { page, apart, taken });
    for (const ids of groups) for (const id of ids) taken.add(id);
    return [name, groups];
  }),
);
const firstScreenDir = mkdtempSync(join(tmpdir(), "kru-first-screen-"));
process.env.KRU_FIRST_SCREEN_MODULES = join(firstScreenDir, "modules.json");
writeFileSync(process.env.KRU_FIRST_SCREEN_MODULES, JSON.stringify({ ...firstScreen, later }));
try {
  await build({ configFile: moduleConfig, logLevel: "warn", build: { outDir: join(dist, "module") } });
} finally {
  rmSync(firstScreenDir, { recursive: true, force: true });
  delete process.env.KRU_FIRST_SCREEN_MODULES;
}
await build({ configFile: join(root, "packages/dev_host/vite.config.ts"), logLevel: "warn", build: { outDir: join(dist, "dev_host") } });

const ASSET_DIRS = KEYED_ASSET_PACKAGES.map((name) => `packages/${name}/assets`).filter((dir) => existsSync(join(root, dir)));
const copyAssets = (/** @type {string} */ to) => {
  for (const dir of ASSET_DIRS) cpSync(join(root, dir), join(to, dir), { recursive: true });
};
copyAssets(join(dist, "module"));
// The shipped bundle's voice settings come from the environment, or it has none (no speech service).
const shippedVoiceSettings = deploymentVoiceSettings(process.env);
if (shippedVoiceSettings !== null) writeFileSync(join(dist, "module", VOICE_SETTINGS_FILE), JSON.stringify(shippedVoiceSettings));
else rmSync(join(dist, "module", VOICE_SETTINGS_FILE), { force: true });
const shippedPixelLive = deploymentPixelLiveSettings(process.env);
if (shippedPixelLive !== null) writeFileSync(join(dist, "module", PIXEL_LIVE_SETTINGS_FILE), JSON.stringify(shippedPixelLive));
else rmSync(join(dist, "module", PIXEL_LIVE_SETTINGS_FILE), { force: true });

const target = join(dist, "dev_host", "module");
rmSync(target, { recursive: true, force: true });
cpSync(join(dist, "module"), target, { recursive: true });
const indexPath = join(target, "index.html");
writeFileSync(indexPath, injectBridge(readFileSync(indexPath, "utf8")));
// The dev host's copy and its kit get the development keys' private half, the dev host page the public one.
const voiceKeys = ensureVoiceDevKeys();
writeFileSync(join(target, VOICE_SETTINGS_FILE), JSON.stringify(moduleVoiceSettings(voiceKeys)));
writeFileSync(join(target, PIXEL_LIVE_SETTINGS_FILE), JSON.stringify(devPixelLiveSettings()));
writeFileSync(join(dist, "dev_host", VOICE_DEV_HOST_FILE), JSON.stringify(devHostVoiceKeys(voiceKeys)));

const kitDir = join(dist, "dev_host", "kit");
await build({ configFile: join(root, "packages/dev_kit/vite.config.ts"), logLevel: "warn", build: { outDir: kitDir } });
copyAssets(kitDir);
const kitIndex = join(kitDir, "index.html");
writeFileSync(kitIndex, injectBridge(readFileSync(kitIndex, "utf8")));
writeFileSync(join(kitDir, VOICE_SETTINGS_FILE), JSON.stringify(moduleVoiceSettings(voiceKeys)));

// Every kit page carries this text; finding it in the shipped module means kit code leaked into it.
const KIT_MARKER = "kru-dev-kit";
const leaked = readdirSync(join(dist, "module"), { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && !entry.name.endsWith(".map"))
  .map((entry) => join(entry.parentPath, entry.name))
  .filter((file) => readFileSync(file, "latin1").includes(KIT_MARKER));
if (leaked.length > 0) {
  console.error(`the developer kit leaked into dist/module: ${leaked.join(", ")}`);
  process.exit(1);
}
console.log("built dist/module and dist/dev_host (with the kit)");
