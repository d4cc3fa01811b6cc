// Gathers the modules a route page's first screen loads into one chunk, instead of the two hundred
// small chunks the automatic split makes of what the page shares with other pages and its own lazy
// parts: each chunk is a fetch, a module record and a round of the import graph's discovery on the
// main thread before the page can run. The modules are read from a first build's chunks (a module
// graph alone counts the modules a page only passes through a barrel for, which the chunks drop);
// what the start path loads before a page paints (the entry, the home tab) stays
// where the automatic split puts it, so a start loads no more. Another page that shares part of the
// chunk loads all of it, where on a phone the home has always loaded it before.
import { readFileSync } from "node:fs";

/**
 * @typedef {import("vite").Rollup.OutputChunk} Chunk
 */

/** @param {ReadonlyMap<string, Chunk>} chunks @param {readonly string[]} from @param {ReadonlySet<string>} [stop] */
function reach(chunks, from, stop = new Set()) {
  const into = new Set();
  const queue = [...from];
  while (queue.length > 0) {
    const name = /** @type {string} */ (queue.pop());
    if (into.has(name) || stop.has(name)) continue;
    into.add(name);
    queue.push(...(chunks.get(name)?.imports ?? []));
  }
  return into;
}

/** @param {Chunk} chunk @param {ReadonlySet<string>} modules */
const holdsAny = (chunk, modules) => chunk.moduleIds.some((id) => modules.has(id));

/**
 * The modules that the page's chunk and its static imports render, less the entry's chunks: as
 * `page` those no lazy start-up part loads (the placeholder, the page views, what loads after the
 * first paint), as `shared` those only the parts after the first paint load too, which get a chunk
 * of their own so those parts load no more of the page than they share with it.
 * @param {readonly (Chunk | import("vite").Rollup.OutputAsset)[]} output a build's output
 * @param {{ page: (moduleId: string) => boolean, routePages: ReadonlySet<string>, afterFirstPaint: (moduleId: string) => boolean, firstPages?: (moduleId: string) => boolean }} options
 *   routePages: the route table's page modules; afterFirstPaint: the start-up parts loaded once a page has painted;
 *   firstPages: other route pages a start opens first, whose loads stay out as the placeholder's do
 * @returns {{ page: string[], shared: string[] }}
 */
export function firstScreenModules(output, { page, routePages, afterFirstPaint, firstPages = () => false }) {
  const chunks = new Map(output.flatMap((c) => (c.type === "chunk" ? [[c.fileName, c]] : [])));
  const all = [...chunks.values()];
  const entries = all.filter((c) => c.isEntry).map((c) => c.fileName);
  const eager = reach(chunks, entries);
  const pageChunk = all.find((c) => !c.isEntry && page(c.facadeModuleId ?? ""));
  if (pageChunk === undefined) throw new Error("the page to gather has no chunk of its own in the build");
  const startUp = entries.flatMap((name) => chunks.get(name)?.dynamicImports ?? []).filter((name) => {
    const chunk = chunks.get(name);
    return chunk !== undefined && !holdsAny(chunk, routePages);
  });
  const late = startUp.filter((name) => afterFirstPaint(chunks.get(name)?.facadeModuleId ?? ""));
  const starts = all.filter((c) => !c.isEntry && c !== pageChunk && c.moduleIds.some((id) => routePages.has(id) && firstPages(id))).map((c) => c.fileName);
  const early = reach(chunks, [...startUp.filter((name) => !late.includes(name)), ...starts], eager);
  const lateReach = reach(chunks, late, eager);
  const rendered = (/** @type {string[]} */ names) =>
    names.flatMap((name) => Object.entries(chunks.get(name)?.modules ?? {}).filter(([, m]) => m.renderedLength > 0).map(([id]) => id));
  const members = [...reach(chunks, [pageChunk.fileName], eager)].filter((name) => !early.has(name));
  return { page: rendered(members.filter((name) => !lateReach.has(name))), shared: rendered(members.filter((name) => lateReach.has(name))) };
}

/**
 * Records the route tables' page modules of a build, for firstScreenModules; a table one loads lazily is no page.
 * @param {(moduleId: string) => boolean} isRouteTable @param {Set<string>} into
 * @returns {import("vite").Plugin}
 */
export function routePagesOf(isRouteTable, into) {
  return {
    name: "kru-route-pages",
    apply: "build",
    buildEnd() {
      const tables = [...this.getModuleIds()].filter(isRouteTable);
      if (tables.length === 0) throw new Error("the route table is not in the build");
      for (const table of tables) for (const id of this.getModuleInfo(table)?.dynamicallyImportedIds ?? []) if (!isRouteTable(id)) into.add(id);
    },
  };
}

/**
 * The chunk groups of the modules a file written from firstScreenModules names, the page's and the
 * shared ones; the shared ones first, so each module lands in the chunk its list names.
 * @param {string} name @param {string} file
 * @returns {import("vite").Rolldown.CodeSplittingGroup[]}
 */
export function firstScreenGroups(name, file) {
  const lists = /** @type {{ page: string[], shared: string[] }} */ (JSON.parse(readFileSync(file, "utf8")));
  return [
    [`${name}-shared`, lists.shared],
    [name, lists.page],
  ].map(([group, ids]) => {
    const members = new Set(ids);
    return {
      name: /** @type {string} */ (group),
      test: (/** @type {string} */ id) => members.has(id),
      // What they import outside the groups is the start path's, and stays where it is.
      includeDependenciesRecursively: false,
    };
  });
}
