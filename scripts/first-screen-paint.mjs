// The first-screen snapshot's painter as the module page's first script: compiled on its own and
// inlined into the page's body, so it runs before any chunk is fetched. Its exports (which the
// module imports for the shared key names) are dropped, since it runs as a classic script.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { minify, transformWithOxc } from "vite";

const PAINTER = fileURLToPath(new URL("../packages/kru_vaziz/src/shell/first-screen/snapshot-paint.ts", import.meta.url));

/** The build's snapshot version: snapshots of one build are painted by that build only, since their markup names its style classes. */
export const snapshotVersion = process.env.KRU_SNAPSHOT_VERSION ?? `build-${Date.now().toString(36)}`;

/**
 * @param {string} version
 * @param {(path: string) => boolean} [isModulePage] which pages get the painter (the dev server serves others too)
 * @param {{ record: string, route: { channel: string, message: string }, user: { channel: string, message: string } }} [answers] the page's first host calls that confirm a copy (the painter's StartAnswers)
 * @returns {import("vite").Plugin}
 */
export function firstScreenPaint(version, isModulePage = () => true, answers) {
  return {
    name: "kru-first-screen-paint",
    config: () => ({ define: { __KRU_SNAPSHOT_VERSION__: JSON.stringify(version) } }),
    transformIndexHtml: {
      order: "post",
      async handler(_html, ctx) {
        if (!isModulePage(ctx.path)) return [];
        const { code } = await transformWithOxc(await readFile(PAINTER, "utf8"), PAINTER, { lang: "ts" });
        const body = code.replace(/^export /gm, "");
        const storage = "(()=>{try{return localStorage}catch{return null}})()";
        const args = [storage, JSON.stringify(version), ...(answers ? [JSON.stringify(answers)] : [])].join(",");
        const { code: script } = await minify("first-screen-paint.js", `(()=>{${body}\npaintSnapshot(document,${args});})();`);
        return [{ tag: "script", children: script.trim(), injectTo: "body" }];
      },
    },
  };
}
