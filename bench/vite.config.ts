// Benchmark pages, built next to the bundles (dist/bench/) so one static server serves them all.
import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const pages = (name: string) => fileURLToPath(new URL(`./pages/${name}`, import.meta.url));

export default defineConfig({
  root: pages(""),
  base: "./",
  logLevel: "warn",
  build: {
    outDir: fileURLToPath(new URL("../dist/bench", import.meta.url)),
    emptyOutDir: true,
    target: "es2022",
    minify: true,
    sourcemap: true,
    rolldownOptions: {
      input: {
        codec: pages("codec.html"),
        "rich-text": pages("rich-text.html"),
        "static-start": pages("static-start.html"),
        blank: pages("blank.html"),
        "json-worker": pages("json-worker.html"),
        "paging-static": pages("paging-static.html"),
        "feed-cache": pages("feed-cache.html"),
        "feed-decode": pages("feed-decode.html"),
        "detail-decode": pages("detail-decode.html"),
        "effects-static": pages("effects-static.html"),
        "like-static": pages("like-static.html"),
        "doll-static": pages("doll-static.html"),
        "sticker-unpack": pages("sticker-unpack.html"),
      },
    },
  },
});
