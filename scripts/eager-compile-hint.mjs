// The engine's explicit compile hint on a build's entry chunk (and, on request, on route pages'
// chunks): nearly every function of a start-up chunk runs before the first page paints, and the hint
// has them compiled on a background thread while the file streams in, instead of one by one on the
// main thread as each is first called.

export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The chunks a page's import loads before the page can run: each chunk the entry imports dynamically
 * (a route's page) and, transitively, what those import statically, but not the entry's own imports
 * nor what they load lazily later (players, animations). Pages that `except` names (by their module)
 * and all they load are left as they are. The home's chunks gain from it too, though some of their
 * code runs only after the first screen: compiled while they stream in, a fresh start compiles less
 * on its main thread before the first card.
 * @param {import("vite").Rollup.OutputBundle} bundle @param {(moduleId: string) => boolean} except
 * @param {(moduleId: string) => boolean} tables the route tables loaded lazily, whose own lazy imports are pages too
 */
function pageChunks(bundle, except, tables) {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const eager = new Set();
  const walk = (/** @type {string} */ name, /** @type {Set<string>} */ into) => {
    if (into.has(name)) return;
    into.add(name);
    for (const next of byName.get(name)?.imports ?? []) walk(next, into);
  };
  const entries = chunks.filter((c) => c.isEntry);
  const lazy = entries.flatMap((entry) => entry.dynamicImports);
  // A route table of its own chunk loads its pages in turn.
  const routePages = [...lazy, ...lazy.flatMap((name) => (tables(byName.get(name)?.facadeModuleId ?? "") ? (byName.get(name)?.dynamicImports ?? []) : []))];
  // A page gathered into a chunk group has no facade of its own: its chunk holds its module.
  const left = (/** @type {string} */ name) => {
    const chunk = byName.get(name);
    return chunk !== undefined && (chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds).some(except);
  };
  for (const name of [...entries.map((entry) => entry.fileName), ...routePages.filter(left)]) walk(name, eager);
  const pages = new Set();
  for (const page of routePages) walk(page, pages);
  return [...pages].filter((name) => !eager.has(name)).map((name) => byName.get(name));
}

/**
 * The hint must be the file's first line; the source map gets an empty line in front to match.
 * With `pages`, the chunks a page's import loads get it too: most of their functions run in the
 * page's first render, and compiled while they stream in (or while they are fetched ahead of a
 * push), they are not compiled one by one inside the push.
 * @param {{ pages?: false | { except?: (moduleId: string) => boolean, tables?: (moduleId: string) => boolean } }} [options]
 * @returns {import("vite").Plugin}
 */
export function eagerCompileEntry({ pages = false } = {}) {
  return {
    name: "kru-eager-compile-entry",
    apply: "build",
    enforce: "post",
    // After the build's own rewrites of the chunk, which put code in front of it.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const hinted = new Set(pages ? pageChunks(bundle, pages.except ?? (() => false), pages.tables ?? (() => false)) : []);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !(chunk.isEntry || hinted.has(chunk)) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = /** @type {{ mappings: string }} */ (JSON.parse(map.source));
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          } else if (chunk.map) {
            chunk.map.mappings = `;${chunk.map.mappings}`;
          }
        }
      },
    },
  };
}
