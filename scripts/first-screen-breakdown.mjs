// Where the JS before the home's first screen comes from: the chunks `npm run budget` counts, by
// package and by source module, gzip shared out by each chunk's source map. Run after the build;
// KRU_DIST points at another build. Arguments: how many modules to list (40 by default).
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chunkSources, packageOf } from "../bench/lib/chunk-sources.mjs";
import { firstScreenJs } from "../bench/lib/first-screen-js.mjs";
import { HOME_ROUTE } from "./bundle-budget.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = process.env.KRU_DIST ? resolve(root, process.env.KRU_DIST) : join(root, "dist");
const moduleDir = join(dist, "module");
const listed = Number(process.argv[2] ?? 40);
const size = await firstScreenJs(moduleDir, HOME_ROUTE);

/** @type {Map<string, { gzipBytes: number, bytes: number, where: Set<string> }>} */
const modules = new Map();
for (const [where, parts] of /** @type {const} */ ([["eager", size.eager.parts], ["page", size.home.parts]])) {
  for (const part of parts) {
    for (const s of (await chunkSources(root, join(moduleDir, part.file))).sources) {
      const entry = modules.get(s.source) ?? { gzipBytes: 0, bytes: 0, where: new Set() };
      entry.gzipBytes += s.gzipBytes;
      entry.bytes += s.bytes;
      entry.where.add(where);
      modules.set(s.source, entry);
    }
  }
}
/** @type {Map<string, { gzipBytes: number, bytes: number }>} */
const packages = new Map();
for (const [source, m] of modules) {
  const name = source.startsWith("(") ? source : packageOf(source);
  const entry = packages.get(name) ?? { gzipBytes: 0, bytes: 0 };
  entry.gzipBytes += m.gzipBytes;
  entry.bytes += m.bytes;
  packages.set(name, entry);
}
const kb = (/** @type {number} */ n) => (n / 1000).toFixed(1).padStart(7);
const byGzip = (/** @type {[string, { gzipBytes: number }]} */ a, /** @type {[string, { gzipBytes: number }]} */ b) => b[1].gzipBytes - a[1].gzipBytes;
console.log(`JS before the first screen of "${HOME_ROUTE}": ${kb(size.gzipBytes)} kB gzip (eager ${kb(size.eager.gzipBytes)}, the page's chunks ${kb(size.home.gzipBytes)})`);
console.log("\n   gzip   bytes  package (kB)");
for (const [name, p] of [...packages].sort(byGzip)) console.log(`${kb(p.gzipBytes)} ${kb(p.bytes)}  ${name}`);
console.log("\n   gzip   bytes  module (kB)");
for (const [name, m] of [...modules].sort(byGzip).slice(0, listed)) console.log(`${kb(m.gzipBytes)} ${kb(m.bytes)}  ${name}  [${[...m.where].join(", ")}]`);
