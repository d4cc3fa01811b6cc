import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { eagerCompileEntry } from "../../scripts/eager-compile-hint.mjs";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  // Compiled while it streams in, before the module frame exists: a lazy compile of the gateway's
  // and the bridge's code otherwise lands inside a route's first push, on the module's thread.
  plugins: [react(), eagerCompileEntry()],
  build: {
    outDir: fileURLToPath(new URL("../../dist/dev_host", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
});
