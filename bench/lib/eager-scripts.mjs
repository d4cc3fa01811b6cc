// What a page's HTML makes the browser fetch and run before anything is lazy: script tags and
// modulepreload links (the bundler lists a chunk's static imports as modulepreload links).
import { readFile } from "node:fs/promises";
import { dirname, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TAG = /<(script|link)\b([^>]*)>([\s\S]*?<\/script>)?/gi;
const ATTR = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/** @param {string} text */
function attributes(text) {
  /** @type {Map<string, string>} */
  const attrs = new Map();
  for (const m of text.matchAll(ATTR)) attrs.set((m[1] ?? "").toLowerCase(), m[2] ?? m[3] ?? m[4] ?? "");
  return attrs;
}

/**
 * @param {string} html
 * @returns {{ urls: string[], inline: string[] }} urls in document order, duplicates dropped
 */
export function eagerScripts(html) {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, "");
  /** @type {string[]} */
  const urls = [];
  /** @type {string[]} */
  const inline = [];
  for (const m of withoutComments.matchAll(TAG)) {
    const tag = (m[1] ?? "").toLowerCase();
    const attrs = attributes(m[2] ?? "");
    if (tag === "link") {
      const rel = (attrs.get("rel") ?? "").toLowerCase().split(/\s+/);
      const href = attrs.get("href");
      if (rel.includes("modulepreload") && href) urls.push(href);
      continue;
    }
    const type = (attrs.get("type") ?? "").toLowerCase();
    const isScript = type === "" || type === "module" || type.includes("javascript");
    // A modern engine skips nomodule scripts altogether.
    if (!isScript || attrs.has("nomodule")) continue;
    const src = attrs.get("src");
    if (src) urls.push(src);
    else {
      const body = (m[3] ?? "").replace(/<\/script>$/i, "");
      if (body.trim()) inline.push(body);
    }
  }
  return { urls: [...new Set(urls)], inline };
}

/**
 * Gzipped size of every eagerly loaded script of a built page; fails on a script outside its folder
 * or missing, since a wrong figure is worse than none.
 * @param {string} htmlPath
 */
export async function initialJsSize(htmlPath) {
  const root = dirname(resolve(htmlPath));
  const { urls, inline } = eagerScripts(await readFile(htmlPath, "utf8"));
  /** @type {{ file: string, bytes: number, gzipBytes: number }[]} */
  const parts = [];
  for (const url of urls) {
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(url)) throw new Error(`${htmlPath} loads a script from elsewhere: ${url}`);
    const path = resolve(root, "." + sep + decodeURIComponent(url.split(/[?#]/)[0] ?? "").replace(/^\/+/, ""));
    if (!path.startsWith(root + sep)) throw new Error(`${htmlPath} loads a script outside its folder: ${url}`);
    const bytes = await readFile(path);
    parts.push({ file: relative(root, path), bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length });
  }
  inline.forEach((text, i) => {
    const bytes = Buffer.from(text, "utf8");
    parts.push({ file: `(inline script ${i + 1})`, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length });
  });
  return {
    parts,
    bytes: parts.reduce((sum, p) => sum + p.bytes, 0),
    gzipBytes: parts.reduce((sum, p) => sum + p.gzipBytes, 0),
  };
}

/**
 * Whether an eager set fits a budget; over it, the message names the largest parts, since the fix
 * is to make one of them lazy.
 * @param {{ parts: { file: string, gzipBytes: number }[], gzipBytes: number }} size
 * @param {number} budgetKb kB of 1000 bytes
 * @param {number} [largest] how many parts to name
 */
export function checkBudget(size, budgetKb, largest = 5) {
  const kb = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const pass = size.gzipBytes <= budgetKb * 1000;
  const head = `eager JS of dist/module: ${kb(size.gzipBytes)} gzip, budget ${budgetKb} kB`;
  if (pass) return { pass, message: `${head}: within it` };
  const top = [...size.parts]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .slice(0, largest)
    .map((p) => `  ${kb(p.gzipBytes).padStart(9)}  ${p.file}`);
  return { pass, message: [`${head}: over by ${kb(size.gzipBytes - budgetKb * 1000)}; the largest eager chunks:`, ...top].join("\n") };
}
