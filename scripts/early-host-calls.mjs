// The host calls of the start as the module page's first script: toolkit's early-calls.ts compiled
// on its own, minified and inlined before the entry's script tag, so the questions cross while the
// chunks are fetched and compiled. The calls' bytes are written here, by early-call-message.ts, so
// the page carries no codec. Its exports are dropped, since it runs as a classic script.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { minify, transformWithOxc } from "vite";

const CHANNEL = "../packages/toolkit/src/channel/";
const SENDER = fileURLToPath(new URL(`${CHANNEL}early-calls.ts`, import.meta.url));
const WRITER = fileURLToPath(new URL(`${CHANNEL}early-call-message.ts`, import.meta.url));

/** @param {string} file */
const compiled = async (file) => (await transformWithOxc(await readFile(file, "utf8"), file, { lang: "ts" })).code;

/**
 * @param {readonly { channel: string, codec: "standard" | "json", method: string, args?: Readonly<Record<string, string>>, pageOnly?: boolean, unlessStored?: readonly string[] }[]} calls
 * @param {(path: string) => boolean} [isModulePage] which pages get them (the dev server serves others too)
 * @returns {import("vite").Plugin}
 */
export function earlyHostCalls(calls, isModulePage = () => true) {
  return {
    name: "kru-early-host-calls",
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        if (!isModulePage(ctx.path)) return html;
        /** @type {{ earlyCallMessage: (codec: string, method: string, args?: Record<string, string>) => string }} */
        const writer = await import(`data:text/javascript,${encodeURIComponent(await compiled(WRITER))}`);
        const messages = calls.map(({ channel, codec, method, args, pageOnly, unlessStored }) => ({ channel, message: writer.earlyCallMessage(codec, method, args), ...(pageOnly ? { pageOnly } : {}), ...(unlessStored ? { unlessStored } : {}) }));
        const body = (await compiled(SENDER)).replace(/^export /gm, "");
        const { code } = await minify("early-host-calls.js", `(()=>{${body}\nsendEarlyCalls(window,${JSON.stringify(messages)});})();`);
        // Before the entry's tag and the style sheets' links, which a classic script after them waits for.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        if (at < 0) throw new Error("the module page has no entry script to put the early host calls before");
        return `${html.slice(0, at)}<script>${code.trim()}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
