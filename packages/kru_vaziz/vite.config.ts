import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * Nearly every function of the start-up chunk runs before the first page paints: the hint has the
 * engine compile them while the file streams in, on a background thread, instead of one by one on
 * the main thread as each is first called. The hint must be the file's first line; the source map
 * gets an empty line in front to match.
 */
function eagerCompileEntry(): Plugin {
  return {
    name: "kru-eager-compile-entry",
    apply: "build",
    enforce: "post",
    // After the build's own rewrites of the chunk, which put code in front of it.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
        chunk.code = EAGER_COMPILE_HINT + chunk.code;
        const map = bundle[`${chunk.fileName}.map`];
        if (map?.type === "asset" && typeof map.source === "string") {
          const parsed = JSON.parse(map.source) as { mappings: string };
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

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), eagerCompileEntry()],
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../dist/module", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // The preload helper's link elements cost more main thread at start than the extra fetch round
    // a lazy chunk's own imports take from local files.
    modulePreload: false,
  },
});
