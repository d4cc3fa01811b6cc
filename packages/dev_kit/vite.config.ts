// The kit is built only into the dev host (dist/dev_host/kit), never into the shipped module.
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { kitSectionTitles } from "./section-titles.js";
import { fileURLToPath } from "node:url";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  base: "./",
  plugins: [react(), kitSectionTitles()],
  worker: { format: "es" },
  build: {
    outDir: fileURLToPath(new URL("../../dist/dev_host/kit", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
});
