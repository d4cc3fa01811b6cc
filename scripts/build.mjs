// Two builds: dist/module (what ships inside the WebView) and dist/dev_host (the stand-in host,
// with a copy of the module under module/ given its bridge the way the WebView would).
import { build } from "vite";
import { cpSync, readFileSync, writeFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { injectBridge } from "../packages/dev_host/bridge-inject.js";

const root = fileURLToPath(new URL("..", import.meta.url));
// KRU_DIST lets parallel checkouts or workers build side by side.
const dist = process.env.KRU_DIST ? join(root, process.env.KRU_DIST) : join(root, "dist");

await build({ configFile: join(root, "packages/kru_vaziz/vite.config.ts"), logLevel: "warn", build: { outDir: join(dist, "module") } });
await build({ configFile: join(root, "packages/dev_host/vite.config.ts"), logLevel: "warn", build: { outDir: join(dist, "dev_host") } });

const target = join(dist, "dev_host", "module");
rmSync(target, { recursive: true, force: true });
cpSync(join(dist, "module"), target, { recursive: true });
const indexPath = join(target, "index.html");
writeFileSync(indexPath, injectBridge(readFileSync(indexPath, "utf8")));
console.log("built dist/module and dist/dev_host");
