// Gathers the modules a route page's first screen loads into one chunk, instead of the two hundred
// small chunks the automatic split makes of what the page shares with other pages and its own lazy
// parts: each chunk is a fetch, a module record and a round of the import graph's discovery on the
// main thread before the page can run. The modules are read from a first build's chunks (a module
// graph alone counts the modules a page only passes through a barrel for, which the chunks drop);
// what the start path loads before a page paints (the entry, the home tab) stays out of it, so a
// start loads no more, its small chunks merged only where no lazy load gets more than a few kB it
// does not use. Another page that shares part of the
// chunk loads all of it, where on a phone the home has always loaded it before.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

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
 * The start path's chunks that `names` holds, merged while no chunk a page or part loads lazily
 * (`loaders`, with what it reaches) would load more than `limit` gzip bytes it does not use: each
 * chunk costs a start a fetch and a module record on the main thread, where a few kB more cost a
 * deep link next to nothing. What those chunks import is theirs too, so a merged chunk brings in
 * nothing else. The pair that adds least to any loader goes first; a merge whose chunk would
 * import itself through a chunk outside it is left out, as it could run a module before those it
 * imports.
 * @param {ReadonlyMap<string, Chunk>} chunks @param {readonly string[]} names
 * @param {ReadonlyMap<string, ReadonlySet<string>>} loaders @param {ReadonlySet<string>} stop @param {number} limit
 * @returns {string[][]} the merged chunks' names, two or more each
 */
function mergeSmallChunks(chunks, names, loaders, stop, limit) {
  const groups = names.map((name) => ({
    names: new Set([name]),
    bytes: gzipSync(chunks.get(name)?.code ?? "").length,
    users: new Set([...loaders].filter(([, reached]) => reached.has(name)).map(([loader]) => loader)),
  }));
  /** What each loader loads besides what it uses, in gzip bytes. */
  const unused = new Map([...loaders.keys()].map((loader) => [loader, 0]));
  /** @param {ReadonlySet<string>} group */
  const importsItself = (group) => {
    const out = [...group].flatMap((name) => chunks.get(name)?.imports ?? []).filter((name) => !group.has(name));
    return [...reach(chunks, out, stop)].some((name) => group.has(name));
  };
  /** @param {(typeof groups)[number]} a @param {(typeof groups)[number]} b @returns {[string, number][]} */
  const added = (a, b) => [
    ...[...a.users].filter((loader) => !b.users.has(loader)).map((loader) => /** @type {[string, number]} */ ([loader, b.bytes])),
    ...[...b.users].filter((loader) => !a.users.has(loader)).map((loader) => /** @type {[string, number]} */ ([loader, a.bytes])),
  ];
  for (;;) {
    const pairs = groups.flatMap((a, i) =>
      groups.slice(i + 1).map((b) => {
        const more = added(a, b);
        return { a, b, more, worst: Math.max(0, ...more.map(([loader, bytes]) => (unused.get(loader) ?? 0) + bytes)), total: more.reduce((sum, [, bytes]) => sum + bytes, 0) };
      }),
    );
    const best = pairs
      .filter((pair) => pair.worst <= limit)
      .sort((x, y) => x.worst - y.worst || x.total - y.total)
      .find(({ a, b }) => !importsItself(new Set([...a.names, ...b.names])));
    if (best === undefined) break;
    const { a, b, more } = best;
    for (const [loader, bytes] of more) unused.set(loader, (unused.get(loader) ?? 0) + bytes);
    for (const name of b.names) a.names.add(name);
    for (const loader of b.users) a.users.add(loader);
    a.bytes += b.bytes;
    groups.splice(groups.indexOf(b), 1);
  }
  return groups.filter((g) => g.names.size > 1).map((g) => [...g.names]);
}

/**
 * The modules that the page's chunk and its static imports render, less the entry's chunks: as
 * `page` those no lazy start-up part loads (the placeholder, the page views, what loads after the
 * first paint), as `shared` those only the parts after the first paint load too, which get a chunk
 * of their own so those parts load no more of the page than they share with it; as `common` the
 * rest, the start path's small chunks, merged into a few (mergeSmallChunks).
 * @param {readonly (Chunk | import("vite").Rollup.OutputAsset)[]} output a build's output
 * @param {{ page: (moduleId: string) => boolean, routePages: ReadonlySet<string>, afterFirstPaint: (moduleId: string) => boolean, firstPages?: (moduleId: string) => boolean, everyStart?: (moduleId: string) => boolean, atStart?: (moduleId: string) => boolean, extraLimit?: number }} options
 *   routePages: the route table's page modules; afterFirstPaint: the start-up parts loaded once a page has painted;
 *   firstPages: other route pages a start opens first, whose loads stay out as the placeholder's do;
 *   everyStart: modules of the start-up parts every start loads, whose loads cost no page more;
 *   atStart: modules the page imports lazily as it starts, gathered with what they reach as `start` (startGroup);
 *   extraLimit: the gzip bytes a merge of the start path's chunks may add to any lazy load
 * @returns {{ page: string[], shared: string[], common: string[][], start: string[] }}
 */
export function firstScreenModules(output, { page, routePages, afterFirstPaint, firstPages = () => false, everyStart = () => false, atStart = () => false, extraLimit = 4000 }) {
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
  const pageReach = [...reach(chunks, [pageChunk.fileName], eager)];
  const members = pageReach.filter((name) => !early.has(name));
  // The page's own lazy parts too: a start loads some of them soon after its first cards.
  const pageLazy = pageReach.flatMap((name) => chunks.get(name)?.dynamicImports ?? []);
  const everyStartParts = [...new Set([...startUp, ...pageLazy])].filter((name) => chunks.get(name)?.moduleIds.some(everyStart));
  const lazy = new Set(all.flatMap((c) => c.dynamicImports).filter((name) => !everyStartParts.includes(name)));
  const loaders = new Map([...lazy].map((name) => [name, reach(chunks, [name, ...everyStartParts], eager)]));
  const common = mergeSmallChunks(chunks, pageReach.filter((name) => early.has(name)).sort(), loaders, eager, extraLimit);
  return {
    page: rendered(members.filter((name) => !lateReach.has(name))),
    shared: rendered(members.filter((name) => lateReach.has(name))),
    common: common.map(rendered),
    start: startGroup(chunks, atStart, new Set([...eager, ...pageReach])),
  };
}

/**
 * What the page's lazy imports at its start (`atStart`) reach beyond the chunks the page loads
 * (`loaded`), as one chunk: split as the bundler cuts them, by the other pages that share each
 * module, a start fetched each part before its first cards, and a later page's merge took them
 * into its own chunks, which brought it more.
 * @param {ReadonlyMap<string, Chunk>} chunks @param {(moduleId: string) => boolean} atStart @param {ReadonlySet<string>} loaded
 */
function startGroup(chunks, atStart, loaded) {
  const from = [...chunks.values()].filter((c) => !c.isEntry && c.moduleIds.some(atStart)).map((c) => c.fileName);
  const names = [...reach(chunks, from, loaded)];
  // The parts themselves, a barrel's re-exports with no code of their own included: left out, each
  // would be a chunk of its own that imports this one.
  const parts = names.flatMap((name) => chunks.get(name)?.moduleIds.filter(atStart) ?? []);
  const code = names.flatMap((name) => Object.entries(chunks.get(name)?.modules ?? {}).filter(([, m]) => m.renderedLength > 0).map(([id]) => id));
  return [...new Set([...parts, ...code])];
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
  const lists = /** @type {{ page: string[], shared: string[], common?: string[][], start?: string[], later?: Record<string, string[][]> }} */ (JSON.parse(readFileSync(file, "utf8")));
  return [
    [`${name}-shared`, lists.shared],
    [name, lists.page],
    ...((lists.start ?? []).length > 0 ? [[`${name}-start`, lists.start ?? []]] : []),
    ...(lists.common ?? []).map((ids, i) => [`${name}-common-${i}`, ids]),
    ...Object.entries(lists.later ?? {}).flatMap(([page, groups]) => groups.map((ids, i) => [`${page}-parts-${i}`, ids])),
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

/**
 * The small chunks a later page's static imports load, merged as the start path's are
 * (mergeSmallChunks): a deep link to the page fetches each of them, one request a chunk and its
 * style sheet. Chunks that hold a module of `taken` (the home's groups) or that the entry loads stay
 * as they are, so no start loads more.
 * @param {readonly (Chunk | import("vite").Rollup.OutputAsset)[]} output a build's output
 * @param {{ page: (moduleId: string) => boolean, taken: ReadonlySet<string>, apart?: (moduleId: string) => boolean, extraLimit?: number }} options
 *   apart: modules a push loads before the page (what it sends from its arguments): their chunks and
 *   what those import stay out of the merge, which would bring them the page's other code
 * @returns {string[][]} the merged chunks' modules
 */
export function laterPageGroups(output, { page, taken, apart = () => false, extraLimit = 4000 }) {
  const chunks = new Map(output.flatMap((c) => (c.type === "chunk" ? [[c.fileName, c]] : [])));
  const all = [...chunks.values()];
  const eager = reach(chunks, all.filter((c) => c.isEntry).map((c) => c.fileName));
  const pageChunk = all.find((c) => !c.isEntry && page(c.facadeModuleId ?? ""));
  if (pageChunk === undefined) throw new Error("the later page has no chunk of its own in the build");
  const ahead = reach(chunks, all.filter((c) => !c.isEntry && c.moduleIds.some(apart)).map((c) => c.fileName), eager);
  const own = [...reach(chunks, [pageChunk.fileName], eager)].filter((name) => name !== pageChunk.fileName && !ahead.has(name) && !holdsAny(/** @type {Chunk} */ (chunks.get(name)), taken));
  const lazy = new Set(all.flatMap((c) => c.dynamicImports));
  const loaders = new Map([...lazy].map((name) => [name, reach(chunks, [name], eager)]));
  const rendered = (/** @type {string[]} */ names) =>
    names.flatMap((name) => Object.entries(chunks.get(name)?.modules ?? {}).filter(([, m]) => m.renderedLength > 0).map(([id]) => id));
  return mergeSmallChunks(chunks, own.sort(), loaders, eager, extraLimit).map(rendered);
}
