import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { eagerCompileEntry } from "../../scripts/eager-compile-hint.mjs";

const MAX_PRELOADED_IMPORTS = 6;
const isEntryChunk = (file: string): boolean => /(^|\/)index-[\w-]+\.js$/.test(file);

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
    // A link element per chunk costs main thread: for a page's dozens of chunks more than the extra
    // fetch rounds their own imports take from local files. A small chunk the entry loads (the first
    // page's placeholder among them) still waits a round per level of its imports, so its few come at once.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostId }) => (isEntryChunk(hostId) && deps.length <= MAX_PRELOADED_IMPORTS ? deps : []),
    },
  },
});
