// What each package must export: every `@kru/<pkg>/<sub>` that another package, the browser tests,
// the benchmarks, the scripts or the Vite configs import today. A sub-path nobody imports from
// outside stays private to its package.
//
//   node scripts/list-package-imports.mjs           prints each package's exports and what differs
//   node scripts/list-package-imports.mjs --write   writes them into packages/*/package.json
//   node scripts/list-package-imports.mjs --check   fails on an import of a sub-path that is not
//                                                   exported, on a relative import, `new URL("../…",
//                                                   import.meta.url)` or CSS url() that lands in another
//                                                   package, and on an import from e2e/, e2e-dev/ or
//                                                   bench/ by a path into a package
// A sub-path names a folder of src/ (its index.ts) or, where no folder index gives the names, one file.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const packagesDir = join(root, "packages");
const args = new Set(process.argv.slice(2));

const CODE = /\.(?:[cm]?[jt]sx?)$/;
const SKIP_DIRS = new Set(["node_modules", "dist", "test-results", "playwright-report", ".git"]);

/** @param {string} dir @param {(file: string) => boolean} keep @param {string[]} out */
function walk(dir, keep, out = []) {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP_DIRS.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, keep, out);
    else if (keep(path)) out.push(path);
  }
  return out;
}

const packageNames = readdirSync(packagesDir).filter((name) => existsSync(join(packagesDir, name, "package.json")));
const isCode = (/** @type {string} */ file) => CODE.test(file);
const isStyle = (/** @type {string} */ file) => file.endsWith(".css");
const files = [
  ...packageNames.flatMap((name) => walk(join(packagesDir, name), (f) => isCode(f) || isStyle(f))),
  ...["e2e", "e2e-dev", "bench", "scripts"].flatMap((dir) => walk(join(root, dir), (f) => isCode(f) || isStyle(f))),
  ...readdirSync(root).filter((name) => CODE.test(name)).map((name) => join(root, name)),
];

/** The package a file belongs to, or null for the folders outside packages/. */
function packageOf(/** @type {string} */ file) {
  const rel = relative(packagesDir, file);
  if (rel === "" || rel.startsWith("..")) return null;
  return rel.split(sep)[0] ?? null;
}

// Line comments go (prose quotes imports as examples); block comments stay, for JSDoc's import("…") types.
const stripLineComments = (/** @type {string} */ text) => text.replace(/^\s*\/\/.*$/gm, (line) => " ".repeat(line.length));
const SPECIFIERS = [
  /\b(?:from|import)\s*\(?\s*(?:\/\*[^*]*\*\/\s*)?(["'])([^"'\n]+)\1/g,
  /\b(?:vi\.(?:mock|doMock|importActual|importMock)|require(?:\.resolve)?|import\.meta\.resolve)\(\s*(["'])([^"'\n]+)\1/g,
];
const NEW_URL = /new URL\(\s*(?:\/\*[^*]*\*\/\s*)?(["'`])([^"'`\n]+)\1\s*,\s*import\.meta\.url/g;
const CSS_URL = /(?:url\(|composes:[^;]*?from\s*)\s*(["']?)(\.\.\/[^"')\s;]+)\1/g;
// Vite config aliases, `"@kru/x/y": …` or `find: "@kru/x/y"`.
const ALIAS = /(["'])(@kru\/[A-Za-z0-9_./-]+)\1\s*[:,]/g;

/** @typedef {{ file: string, line: number, spec: string, kind: "import" | "url" | "css" | "alias" }} Use */
/** @type {Use[]} */
const uses = [];
for (const file of files) {
  const text = readFileSync(file, "utf8");
  const lineAt = (/** @type {number} */ index) => text.slice(0, index).split("\n").length;
  const scan = (/** @type {RegExp} */ re, /** @type {Use["kind"]} */ kind, /** @type {string} */ body) => {
    for (const m of body.matchAll(re)) uses.push({ file, line: lineAt(m.index ?? 0), spec: m[2] ?? "", kind });
  };
  if (isStyle(file)) {
    scan(CSS_URL, "css", text);
    continue;
  }
  // Blanking comment lines keeps the offsets, so the line numbers stay right.
  const body = stripLineComments(text);
  for (const re of SPECIFIERS) scan(re, "import", body);
  scan(NEW_URL, "url", body);
  if (/vite(st)?\.config\.[cm]?[jt]s$/.test(file)) scan(ALIAS, "alias", body);
}

/** A sub-path's file: the folder's index, or for a file-level sub-path the file itself. */
function subTarget(/** @type {string} */ pkg, /** @type {string} */ sub) {
  const base = join(packagesDir, pkg, "src", sub);
  for (const candidate of ["index.ts", "index.tsx"].map((name) => join(base, name))) if (existsSync(candidate)) return candidate;
  for (const ext of [".ts", ".tsx", ".js", ".mjs"]) if (existsSync(base + ext) && statSync(base + ext).isFile()) return base + ext;
  return null;
}

const show = (/** @type {Use} */ use) => `${relative(root, use.file)}:${use.line}`;
/** @type {Map<string, Map<string, Use[]>>} */
const needed = new Map(packageNames.map((name) => [name, new Map()]));
/** @type {string[]} */
const problems = [];
for (const use of uses) {
  const own = packageOf(use.file);
  const bare = /^@kru\/([A-Za-z0-9_]+)(?:\/(.+))?$/.exec(use.spec);
  if (bare && use.kind !== "css") {
    const [, pkg = "", sub] = bare;
    const subs = needed.get(pkg);
    if (!subs) continue; // not one of ours (a doc example)
    if (sub === undefined || pkg === own) continue;
    if (!subs.has(sub)) subs.set(sub, []);
    subs.get(sub)?.push(use);
    continue;
  }
  if (!use.spec.startsWith(".")) continue;
  const target = resolve(dirname(use.file), use.spec.split("${")[0] ?? "");
  const to = packageOf(target);
  if (own !== null && to !== null && to !== own) {
    problems.push(`${show(use)}: "${use.spec}" leaves ${own} for ${to}`);
  } else if (own === null && to !== null && use.kind === "import" && /^(e2e|e2e-dev|bench)$/.test(relative(root, use.file).split(sep)[0] ?? "")) {
    problems.push(`${show(use)}: "${use.spec}" reaches into ${to} by path; import it as @kru/${to}/…`);
  }
}

/** @param {string} pkg */
function exportsFor(pkg) {
  /** @type {Record<string, string>} */
  const out = { ".": "./src/index.ts" };
  const subs = [...(needed.get(pkg)?.keys() ?? [])].sort();
  for (const sub of subs) {
    const target = subTarget(pkg, sub);
    if (target === null) {
      const where = needed.get(pkg)?.get(sub)?.map(show).join(", ");
      problems.push(`@kru/${pkg}/${sub} names no src/${sub}/index.ts nor src/${sub}.ts (${where})`);
      continue;
    }
    out[`./${sub}`] = `./${relative(join(packagesDir, pkg), target).split(sep).join("/")}`;
  }
  return out;
}

let changed = 0;
for (const pkg of packageNames) {
  const path = join(packagesDir, pkg, "package.json");
  const json = JSON.parse(readFileSync(path, "utf8"));
  const want = exportsFor(pkg);
  const have = json.exports ?? {};
  const same = JSON.stringify(want) === JSON.stringify(have);
  if (!same) changed++;
  if (!args.has("--check")) {
    console.log(`@kru/${pkg}${same ? "" : "  (differs)"}`);
    for (const [key, value] of Object.entries(want)) console.log(`  ${key.padEnd(48)} ${value}${key in have ? "" : "  (new)"}`);
    for (const key of Object.keys(have)) if (!(key in want)) console.log(`  ${key.padEnd(48)} (no longer imported from outside)`);
  } else {
    for (const [key, use] of (needed.get(pkg) ?? new Map()).entries()) {
      if (have[`./${key}`] === undefined) problems.push(`${use.map(show).join(", ")}: @kru/${pkg}/${key} is not exported by packages/${pkg}/package.json`);
    }
    // Not a failure: an export nobody outside imports any more only keeps a private folder public.
    for (const key of Object.keys(have)) if (!(key in want)) console.log(`note: @kru/${pkg}${key.slice(1)} is exported but imported by nobody outside (--write drops it)`);
  }
  if (args.has("--write") && !same) {
    json.exports = want;
    writeFileSync(path, `${JSON.stringify(json, null, 2)}\n`);
  }
}

if (problems.length > 0) {
  console.error(`\n${problems.length} boundary problem(s):`);
  for (const problem of [...new Set(problems)]) console.error(`  ${problem}`);
}
if (args.has("--write")) console.log(`\nwrote ${changed} package.json exports`);
if (args.has("--check") && problems.length > 0) process.exit(1);
