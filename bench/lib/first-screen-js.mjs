// The JS a route's first screen must load before it can draw: what the page's HTML loads eagerly,
// the chunk the route's page is imported from, and every chunk those import statically, found in
// the built chunks themselves so no list of chunk names can go stale.
import { readdir, readFile } from "node:fs/promises";
import { dirname, join, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { eagerScripts } from "./eager-scripts.mjs";

const QUOTE = "[\"'`]";
// The bundler writes a chunk's static imports and re-exports as statements at its top level.
const STATIC_IMPORT = new RegExp(`(?:^|[;}\\n])\\s*(?:import|export)\\s*(?:[\\w$*{}\\s,]*?\\s*from\\s*)?(${QUOTE})(\\.{1,2}\\/[^"'\`]+?\\.js)\\1`, "g");
const DYNAMIC_IMPORT = new RegExp(`\\bimport\\(\\s*(${QUOTE})(\\.{1,2}\\/[^"'\`]+?\\.js)\\1\\s*\\)`, "g");

/** @param {string} code @returns {string[]} the relative specifiers a built chunk imports statically */
export function staticImports(code) {
  return [...new Set([...code.matchAll(STATIC_IMPORT)].map((m) => /** @type {string} */ (m[2])))];
}

/** @param {string} text */
function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Where the expression that starts at code[start] ends: at a comma or a closing bracket outside any
 * bracket or string of its own.
 * @param {string} code @param {number} start @param {number} limit
 */
function expressionEnd(code, start, limit) {
  let depth = 0;
  const end = Math.min(code.length, start + limit);
  for (let i = start; i < end; i++) {
    const c = code[i];
    if (c === '"' || c === "'" || c === "`") {
      for (i++; i < end && code[i] !== c; i++) if (code[i] === "\\") i++;
    } else if (c === "(" || c === "[" || c === "{") depth++;
    else if (c === ")" || c === "]" || c === "}") {
      if (depth === 0) return i;
      depth--;
    } else if (c === "," && depth === 0) return i;
  }
  return end;
}

/**
 * The chunks a built route table imports for one route: the dynamic imports in the value of the
 * route's key.
 * @param {string} code @param {string} route
 * @returns {string[]}
 */
export function routeImports(code, route) {
  const key = new RegExp(`(${QUOTE})${escapeRegExp(route)}\\1\\s*:`, "g");
  /** @type {string[]} */
  const found = [];
  for (const m of code.matchAll(key)) {
    const start = (m.index ?? 0) + m[0].length;
    const value = code.slice(start, expressionEnd(code, start, 4000));
    for (const d of value.matchAll(DYNAMIC_IMPORT)) found.push(/** @type {string} */ (d[2]));
  }
  return [...new Set(found)];
}

/** @param {string} dir @returns {Promise<string[]>} every .js file under dir */
async function jsFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile() && e.name.endsWith(".js")).map((e) => join(e.parentPath, e.name));
}

/**
 * @param {string} moduleDir the built module (dist/module)
 * @param {string} route e.g. "kru/follow_feeds"
 * @param {{ html?: string }} [options] the page that starts the module, index.html by default
 */
export async function firstScreenJs(moduleDir, route, { html = "index.html" } = {}) {
  const root = resolve(moduleDir);
  /** @type {Map<string, string>} */
  const code = new Map();
  const read = async (/** @type {string} */ file) => {
    if (!file.startsWith(root + sep)) throw new Error(`a chunk imports a file outside ${root}: ${file}`);
    let text = code.get(file);
    if (text === undefined) {
      text = await readFile(file, "utf8").catch(() => {
        throw new Error(`${relative(root, file)} is imported but missing from the build`);
      });
      code.set(file, text);
    }
    return text;
  };
  /** @param {string[]} starts @param {ReadonlySet<string>} [known] @returns {Promise<string[]>} starts and their static imports, in the order found */
  const closure = async (starts, known = new Set()) => {
    const seen = new Set(known);
    const order = [];
    const queue = [...starts];
    while (queue.length) {
      const file = /** @type {string} */ (queue.shift());
      if (seen.has(file)) continue;
      seen.add(file);
      order.push(file);
      for (const spec of staticImports(await read(file))) queue.push(resolve(dirname(file), spec));
    }
    return order;
  };

  const { urls } = eagerScripts(await readFile(join(root, html), "utf8"));
  const eagerStarts = urls.map((url) => resolve(root, "." + sep + decodeURIComponent(url.split(/[?#]/)[0] ?? "").replace(/^\/+/, "")));
  const eager = await closure(eagerStarts);

  /** @type {Set<string>} */
  const routeChunks = new Set();
  for (const file of await jsFiles(root)) {
    const text = await read(file);
    if (!text.includes(route)) continue;
    for (const spec of routeImports(text, route)) routeChunks.add(resolve(dirname(file), spec));
  }
  if (routeChunks.size === 0) {
    throw new Error(`no chunk of ${root} imports the page of "${route}" under its key: the route table's built form changed; see routeImports in bench/lib/first-screen-js.mjs`);
  }
  const home = await closure([...routeChunks], new Set(eager));

  const size = async (/** @type {string[]} */ files) => {
    const parts = await Promise.all(
      files.map(async (file) => {
        const bytes = Buffer.from(await read(file), "utf8");
        return { file: relative(root, file), bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
      }),
    );
    return { parts, bytes: parts.reduce((s, p) => s + p.bytes, 0), gzipBytes: parts.reduce((s, p) => s + p.gzipBytes, 0) };
  };
  const eagerSize = await size(eager);
  const homeSize = await size(home);
  return {
    route,
    routeChunks: [...routeChunks].map((f) => relative(root, f)),
    eager: eagerSize,
    home: homeSize,
    bytes: eagerSize.bytes + homeSize.bytes,
    gzipBytes: eagerSize.gzipBytes + homeSize.gzipBytes,
  };
}

/**
 * Whether the first screen's JS stays within its limit, with the goal and the gap to it beside the
 * figure while the limit is still above the goal; over the limit, the largest chunks are named.
 * @param {{ route: string, eager: { gzipBytes: number, parts: unknown[] }, home: { gzipBytes: number, parts: { file: string, gzipBytes: number }[] }, gzipBytes: number }} size
 * @param {{ limitKb: number, goalKb: number }} budget kB of 1000 bytes
 * @param {number} [largest] how many chunks to name
 */
export function checkFirstScreen(size, { limitKb, goalKb }, largest = 5) {
  const kb = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const pass = size.gzipBytes <= limitKb * 1000;
  const parts = `eager ${kb(size.eager.gzipBytes)} + the page's ${size.home.parts.length} chunks ${kb(size.home.gzipBytes)}`;
  const head = `JS before the first screen of "${size.route}": ${kb(size.gzipBytes)} gzip (${parts}), limit ${limitKb} kB`;
  const gap = size.gzipBytes - goalKb * 1000;
  const goal = gap > 0 ? `goal ${goalKb} kB, ${kb(gap)} over it` : `goal ${goalKb} kB: met`;
  if (pass) return { pass, message: `${head}: within it; ${goal}` };
  const top = [...size.home.parts]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .slice(0, largest)
    .map((p) => `  ${kb(p.gzipBytes).padStart(9)}  ${p.file}`);
  return { pass, message: [`${head}: over by ${kb(size.gzipBytes - limitKb * 1000)}; ${goal}; the page's largest chunks:`, ...top].join("\n") };
}
