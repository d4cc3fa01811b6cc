// Two builds: dist/module (what ships inside the WebView) and dist/dev_host (the stand-in host,
// with a copy of the module under module/ given its bridge the way the WebView would, and the
// developer kit under kit/, which never goes into dist/module).
import { build } from "vite";
import { cpSync, existsSync, readFileSync, readdirSync, writeFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join, resolve } from "node:path";
import { injectBridge } from "../packages/dev_host/bridge-inject.js";

const root = fileURLToPath(new URL("..", import.meta.url));
// KRU_DIST lets parallel checkouts or workers build side by side: absolute, or relative to the checkout.
const dist = process.env.KRU_DIST ? resolve(root, process.env.KRU_DIST) : join(root, "dist");

await build({ configFile: join(root, "packages/kru_vaziz/vite.config.ts"), logLevel: "warn", build: { outDir: join(dist, "module") } });
await build({ configFile: join(root, "packages/dev_host/vite.config.ts"), logLevel: "warn", build: { outDir: join(dist, "dev_host") } });

// Asset files are fetched by key ("packages/veviz_ezavuzoz/assets/..."), relative to the module's document;
// the players' packages have keys of their own ("packages/ql_creation_effect/assets/...").
const ASSET_DIRS = ["packages/veviz_ezavuzoz/assets", "packages/ql_creation_effect/assets", "packages/ql_video_player/assets"].filter((dir) => existsSync(join(root, dir)));
const copyAssets = (/** @type {string} */ to) => {
  for (const dir of ASSET_DIRS) cpSync(join(root, dir), join(to, dir), { recursive: true });
};
copyAssets(join(dist, "module"));

const target = join(dist, "dev_host", "module");
rmSync(target, { recursive: true, force: true });
cpSync(join(dist, "module"), target, { recursive: true });
const indexPath = join(target, "index.html");
writeFileSync(indexPath, injectBridge(readFileSync(indexPath, "utf8")));

const kitDir = join(dist, "dev_host", "kit");
await build({ configFile: join(root, "packages/dev_kit/vite.config.ts"), logLevel: "warn", build: { outDir: kitDir } });
copyAssets(kitDir);
const kitIndex = join(kitDir, "index.html");
writeFileSync(kitIndex, injectBridge(readFileSync(kitIndex, "utf8")));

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
