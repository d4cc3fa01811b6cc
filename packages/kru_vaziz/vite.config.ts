import { defineConfig, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { posix } from "node:path";
import { eagerCompileEntry } from "../../scripts/eager-compile-hint.mjs";
import { earlyHostCalls } from "../../scripts/early-host-calls.mjs";
import { firstScreenGroups } from "../../scripts/first-screen-chunks.mjs";
import { firstScreenPaint, snapshotVersion } from "../../scripts/first-screen-paint.mjs";
import { gatewayDocsOut } from "../../scripts/gateway-docs-out.mjs";
import { gatewayAreasApart } from "../../scripts/gateway-areas-apart.mjs";
import { EARLY_HOST_CALLS, HOME_FIRST_READS, SNAPSHOT_START_ANSWERS } from "../../scripts/early-host-calls-list.ts";

const MAX_PRELOADED_IMPORTS = 6;

/** The home's page: its chunk is asked for beside its style sheets and names every chunk it loads. */
const isHomePage = (moduleId: string): boolean => moduleId.endsWith("/follow_page/follow-feeds-page.tsx");

/** Route pages whose chunks name all the chunks they load besides the route table's (the search result's loads some 70). */
const isHoistedPage = (moduleId: string): boolean => moduleId.endsWith("/page/search_result/index.ts");

/** What a route sends from its arguments as the host pushes it, loaded apart from its page (the route table's aheads). */
const isRouteAhead = (moduleId: string): boolean => moduleId.endsWith("/page/search_result/first-page-ahead.ts");

/**
 * A route's requests sent ahead of its page draw nothing: their import waits for none of the style
 * sheets of the chunks it loads (a stylesheet's load event comes only once all the push's sheets are
 * in, some hundred ms after the push). The page's own import brings the sheets before it draws.
 */
function aheadsWithoutSheets(): Plugin {
  return {
    name: "kru-aheads-without-sheets",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        if (aheadChunks.size === 0) this.error("no chunk holds a route's requests sent ahead");
        const names = [...aheadChunks].map((file) => posix.basename(file));
        let rewritten = 0;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          for (const name of names) {
            const at = chunk.code.indexOf(`import(\`./${name}\`)`);
            if (at < 0) continue;
            // The preload call's list after the import's own expression, as indexes into the chunk's file list.
            const list = /,__vite__mapDeps\(\[([\d,]*)\]\)/y;
            const from = chunk.code.indexOf(",__vite__mapDeps([", at);
            list.lastIndex = from;
            const found = from < 0 ? null : list.exec(chunk.code);
            if (found === null || chunk.code.slice(at + 1, from).includes("import(")) continue;
            const files = /m\.f\|\|\(m\.f=(\[[^\]]*\])\)/.exec(chunk.code);
            if (files === null) this.error(`the preload file list of ${chunk.fileName} was not found`);
            const table = JSON.parse(files[1]!) as string[];
            const scripts = (found[1] ?? "").split(",").filter((i) => i !== "" && !(table[Number(i)] ?? "").endsWith(".css"));
            chunk.code = `${chunk.code.slice(0, from)},${scripts.length > 0 ? `__vite__mapDeps([${scripts.join(",")}])` : "[]"}${chunk.code.slice(from + found[0].length)}`;
            rewritten++;
          }
        }
        // The bundler's preload call is matched by its text: a new form of it must fail the build, not
        // leave the requests waiting for the page's sheets unseen.
        if (rewritten === 0) this.error("no import of a route's requests sent ahead had its preload list found");
      },
    },
  };
}

/** The gateway's declarations, whose engineers' texts the module does not ship. */
const isGatewayDeclarations = (moduleId: string): boolean => /\/hybrid_router\/src\/protocol\/gateway\/[\w-]+\.ts$/.test(moduleId) && !moduleId.endsWith(".test.ts");

const isGatewayAreaTable = (moduleId: string): boolean => moduleId.endsWith("/hybrid_router/src/protocol/gateway/areas.ts");

/** The route tables, the start's and the later pages': the modules they import lazily (but each other) are the routes' pages. */
const isRouteTable = (moduleId: string): boolean => /\/kru_vaziz\/src\/route\/route-(builders|pages)\.ts$/.test(moduleId);

/** The tables of the card kinds the channel lists load apart: a first screen with such a card waits for its chunk. */
const isLazyCardTable = (moduleId: string): boolean => /\/(sub_list_page\/later-rec-cards|card_config\/play-card-lazy-pool)\.ts$/.test(moduleId);

/** The home's tabs besides discovery, each in a chunk of its own, loaded when shown or when the home opens on it. */
const isLazyHomeTab = (moduleId: string): boolean => /\/(follow_page\/follow-page-component|purple_v\/purple-v-page-component)\.tsx$/.test(moduleId);

/** The modules that the modules `isTable` picks import lazily. */
function lazyImportsOf(ctx: Rollup.PluginContext, isTable: (moduleId: string) => boolean): Set<string> {
  return new Set([...ctx.getModuleIds()].filter(isTable).flatMap((id) => (ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((page) => !isTable(page))));
}

/** The chunks of those kinds, of the lazy tabs and the home's page in the build being written. */
const lazyCardChunks = new Set<string>();

/** The chunks of the routes' requests sent ahead of their pages, in the build being written. */
const aheadChunks = new Set<string>();

/** Finds the lazy card and tab chunks before the preload lists and the hoisting read them. */
function lazyCardChunksOf(isTable: (moduleId: string) => boolean, isTab: (moduleId: string) => boolean): Plugin {
  return {
    name: "kru-lazy-card-chunks",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        const kinds = lazyImportsOf(this, isTable);
        lazyCardChunks.clear();
        for (const chunk of Object.values(bundle)) if (chunk.type === "chunk" && (kinds.has(chunk.facadeModuleId ?? "") || isTab(chunk.facadeModuleId ?? "") || chunk.moduleIds.some(isHomePage))) lazyCardChunks.add(chunk.fileName);
        aheadChunks.clear();
        for (const chunk of Object.values(bundle)) if (chunk.type === "chunk" && chunk.moduleIds.some(isRouteAhead)) aheadChunks.add(chunk.fileName);
      },
    },
  };
}

/**
 * A page's chunk names every chunk its static imports pull in, after its own imports: the browser
 * asks for them all once it has read the page's chunk, instead of a round per level of imports, and
 * they run in the order they did, as its own imports run first. Link preloads would ask as early,
 * but each preloaded chunk costs the main thread more than the rounds take together.
 */
function hoistPageImports(pages: (moduleId: string) => boolean): Plugin {
  return {
    name: "kru-hoist-page-imports",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // Every route's page: a push of a route not opened before fetches its page in one round, not four or five.
        const routePages = lazyImportsOf(this, isRouteTable);
        if (routePages.size === 0) this.error("the route table's pages were not found");
        const hoisted = (moduleId: string): boolean => pages(moduleId) || routePages.has(moduleId);
        const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === "chunk" ? [[c.fileName, c] as const] : [])));
        for (const chunk of chunks.values()) {
          // The home's page is in a chunk group's chunk, which has no facade.
          if (chunk.isEntry || !(hoisted(chunk.facadeModuleId ?? "") || chunk.moduleIds.some(isHomePage) || lazyCardChunks.has(chunk.fileName))) continue;
          // The entry's chunks are in before any page: neither they nor what they import are named.
          const seen = new Set<string>([chunk.fileName]);
          const walk = (name: string): void => {
            for (const next of chunks.get(name)?.imports ?? []) {
              if (seen.has(next) || chunks.get(next)?.isEntry) continue;
              seen.add(next);
              walk(next);
            }
          };
          walk(chunk.fileName);
          const direct = new Set(chunk.imports);
          const more = [...seen].filter((name) => name !== chunk.fileName && !direct.has(name));
          if (more.length === 0) continue;
          const from = posix.dirname(chunk.fileName);
          const statements = more.map((name) => `import"./${posix.relative(from, name)}";`).join("");
          // At the end of the last line of code, before the source map's comment: no mapping moves.
          const at = chunk.code.lastIndexOf("\n//# sourceMappingURL=");
          chunk.code = at < 0 ? `${chunk.code}\n${statements}` : `${chunk.code.slice(0, at)}${statements}${chunk.code.slice(at)}`;
        }
      },
    },
  };
}

/**
 * The home's first screen, found by scripts/build.mjs in a first build; without it, the automatic
 * split. That first build leaves the home's chunks without the compile hint: its merge of small
 * chunks weighs their bytes, and a few bytes more on each would group them otherwise.
 */
const firstScreen = process.env.KRU_FIRST_SCREEN_MODULES;

const isEntryChunk = (file: string): boolean => /(^|\/)index-[\w-]+\.js$/.test(file);
/** The bundler's helpers, a chunk of their own once there are chunk groups: the entry imports them. */
const isRuntimeChunk = (file: string): boolean => /(^|\/)rolldown-runtime-[\w-]+\.js$/.test(file);

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), earlyHostCalls(EARLY_HOST_CALLS), firstScreenPaint(snapshotVersion, undefined, SNAPSHOT_START_ANSWERS, HOME_FIRST_READS), eagerCompileEntry({ pages: { except: firstScreen ? undefined : isHomePage, tables: isRouteTable } }), lazyCardChunksOf(isLazyCardTable, isLazyHomeTab), hoistPageImports(isHoistedPage), aheadsWithoutSheets(), gatewayDocsOut(isGatewayDeclarations), gatewayAreasApart(isGatewayDeclarations, isGatewayAreaTable)],
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../dist/module", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // With groups of its own the split would cut the entry into a few chunks, each a fetch more
    // before the first page: what the entry loads is kept together as without them.
    rolldownOptions: firstScreen
      ? { output: { codeSplitting: { groups: [{ name: "index", tags: ["$initial"], includeDependenciesRecursively: false }, ...firstScreenGroups("follow-feeds-page", firstScreen)] } } }
      : {},
    // A link element per chunk costs main thread: for a page's dozens of chunks more than the extra
    // fetch rounds their own imports take from local files. A small chunk the entry loads still waits
    // a round per level of its imports, so its few come at once.
    // The page's HTML names the entry's own chunks (the bundler's runtime), which come with it. A
    // lazy card kind's, home tab's or the home page's chunk is asked for beside its style sheets, not
    // once they are in: the home's chunk waited a round on its five sheets.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) => {
        if (hostType === "html") return deps;
        if (lazyCardChunks.has(file)) return [file];
        // Its few chunks at once: a round of imports waits behind the page's sheets on a busy thread.
        if (aheadChunks.has(file)) return deps.filter((dep) => !isRuntimeChunk(dep));
        const own = deps.filter((dep) => !isRuntimeChunk(dep));
        return isEntryChunk(hostId) && own.length <= MAX_PRELOADED_IMPORTS ? own : [];
      },
    },
  },
});
