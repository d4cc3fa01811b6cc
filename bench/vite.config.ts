// Benchmark pages, built next to the bundles (dist/bench/) so one static server serves them all.
import { defineConfig, type Plugin } from "vite";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { htmlTree, innerHtmlOf, styleOf } from "./lib/html-tree.mjs";
import { eagerCompileEntry } from "../scripts/eager-compile-hint.mjs";

const pages = (name: string) => fileURLToPath(new URL(`./pages/${name}`, import.meta.url));

const TREE_ID = "virtual:static-start-tree";

/** static-start.html's page as a React tree and its styles, for react-start.html. */
function staticStartTree(): Plugin {
  const source = () => readFileSync(pages("static-start.html"), "utf8");
  return {
    name: "bench-static-start-tree",
    resolveId: (id) => (id === TREE_ID ? `\0${TREE_ID}` : null),
    load: (id) => (id === `\0${TREE_ID}` ? `export const TREE = ${JSON.stringify(htmlTree(innerHtmlOf(source(), "root")))};` : null),
    transformIndexHtml: (html, ctx) => (ctx.filename.endsWith("react-start.html") ? html.replace('<style id="static-start-style"></style>', `<style>${styleOf(source())}</style>`) : html),
  };
}

export default defineConfig({
  root: pages(""),
  base: "./",
  logLevel: "warn",
  // The entry chunks carry the same compile hint as the module's, so a floor is never the slower for lacking it.
  plugins: [react(), staticStartTree(), eagerCompileEntry()],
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
        "react-start": pages("react-start.html"),
        blank: pages("blank.html"),
        "json-worker": pages("json-worker.html"),
        "paging-static": pages("paging-static.html"),
        "feed-cache": pages("feed-cache.html"),
        "feed-decode": pages("feed-decode.html"),
        "detail-decode": pages("detail-decode.html"),
        "message-decode": pages("message-decode.html"),
        "video-list-decode": pages("video-list-decode.html"),
        "profile-decode": pages("profile-decode.html"),
        "search-decode": pages("search-decode.html"),
        "search-history-decode": pages("search-history-decode.html"),
        "my-circle-decode": pages("my-circle-decode.html"),
        "circle-detail-decode": pages("circle-detail-decode.html"),
        "topic-decode": pages("topic-decode.html"),
        "market-decode": pages("market-decode.html"),
        "hot-play-decode": pages("hot-play-decode.html"),
        "nfc-decode": pages("nfc-decode.html"),
        "order-comment-decode": pages("order-comment-decode.html"),
        "recycle-decode": pages("recycle-decode.html"),
        "purple-decode": pages("purple-decode.html"),
        "effects-static": pages("effects-static.html"),
        "heart-static": pages("heart-static.html"),
        "like-static": pages("like-static.html"),
        "doll-static": pages("doll-static.html"),
        "sticker-unpack": pages("sticker-unpack.html"),
        "wall-theme-apply": pages("wall-theme-apply.html"),
        "profile-wheels-static": pages("profile-wheels-static.html"),
        "publish-snapshot": pages("publish-snapshot.html"),
        "wheel-static": pages("wheel-static.html"),
        "draft-records": pages("draft-records.html"),
        "spine-read": pages("spine-read.html"),
        "voice-credentials": pages("voice-credentials.html"),
        "voice-files": pages("voice-files.html"),
        "large-reply": pages("large-reply.html"),
      },
    },
  },
});
