// The first-screen snapshot's painter as the module page's first script: compiled on its own and
// inlined into the page's body, so it runs before any chunk is fetched. Its exports (which the
// module imports for the shared key names) are dropped, since it runs as a classic script.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { minify, transformWithOxc } from "vite";

const PAINTER = fileURLToPath(new URL("../packages/kru_vaziz/src/shell/first-screen/snapshot-paint.ts", import.meta.url));
// The home's first reads, which use the painter's readers: inlined after it, their import dropped.
const FIRST_READS = fileURLToPath(new URL("../packages/kru_vaziz/src/shell/first-screen/first-reads.ts", import.meta.url));

/** @param {string} file */
const classicBody = async (file) => (await transformWithOxc(await readFile(file, "utf8"), file, { lang: "ts" })).code.replace(/^import [^;]*;$/gm, "").replace(/^export /gm, "");

/** The build's snapshot version: snapshots of one build are painted by that build only, since their markup names its style classes. */
export const snapshotVersion = process.env.KRU_SNAPSHOT_VERSION ?? `build-${Date.now().toString(36)}`;

/**
 * @param {string} version
 * @param {(path: string) => boolean} [isModulePage] which pages get the painter (the dev server serves others too)
 * @param {{ record: string, route: { channel: string, message: string }, user: { channel: string, message: string } }} [answers] the page's first host calls that confirm a copy (the painter's StartAnswers)
 * @param {import("../packages/kru_vaziz/src/shell/first-screen/first-reads.ts").FirstReadsPlan} [reads] the home's first reads, sent once those calls' answers allow
 * @returns {import("vite").Plugin}
 */
export function firstScreenPaint(version, isModulePage = () => true, answers, reads) {
  return {
    name: "kru-first-screen-paint",
    config: () => ({ define: { __KRU_SNAPSHOT_VERSION__: JSON.stringify(version) } }),
    transformIndexHtml: {
      order: "post",
      async handler(_html, ctx) {
        if (!isModulePage(ctx.path)) return [];
        const body = await classicBody(PAINTER);
        const storage = "(()=>{try{return localStorage}catch{return null}})()";
        const args = [storage, JSON.stringify(version), ...(answers ? [JSON.stringify(answers)] : [])].join(",");
        const sendReads = reads ? `${await classicBody(FIRST_READS)}\nsendFirstReads(window,${storage},${JSON.stringify(reads)});` : "";
        const { code: script } = await minify("first-screen-paint.js", `(()=>{${body}\n${sendReads}\npaintSnapshot(document,${args});})();`);
        return [{ tag: "script", children: script.trim(), injectTo: "body" }];
      },
    },
  };
}
