import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { eagerCompileEntry } from "../../scripts/eager-compile-hint.mjs";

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
