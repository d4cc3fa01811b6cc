import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { eagerCompileEntry } from "../../scripts/eager-compile-hint.mjs";

const MAX_PRELOADED_IMPORTS = 6;

/**
 * Most routes' first page is the placeholder. The preload helper holds a chunk's code back until its
 * style sheets have loaded, unless the document links them already: linked from the page, the
 * placeholder's few rules load with the entry's and its code is imported at once.
 */
function firstPageStyles(): Plugin {
  return {
    name: "kru-first-page-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === "chunk" && c.facadeModuleId?.endsWith("/route/placeholder/RoutePlaceholderPage.tsx"));
        if (chunk?.type !== "chunk") throw new Error("the placeholder page's chunk is missing from the build");
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        return css.map((file) => ({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: `./${file}` }, injectTo: "head" as const }));
      },
    },
  };
}
/** The home's own chunks load at start, where its split decides what compiles when. */
const isHomePage = (moduleId: string): boolean => moduleId.endsWith("/follow_page/follow-feeds-page.tsx");

const isEntryChunk = (file: string): boolean => /(^|\/)index-[\w-]+\.js$/.test(file);

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), eagerCompileEntry({ pages: { except: isHomePage } }), firstPageStyles()],
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../dist/module", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // A link element per chunk costs main thread: for a page's dozens of chunks more than the extra
    // fetch rounds their own imports take from local files. A small chunk the entry loads (the first
    // page's placeholder among them) still waits a round per level of its imports, so its few come at once.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostId }) => (isEntryChunk(hostId) && deps.length <= MAX_PRELOADED_IMPORTS ? deps : []),
    },
  },
});
