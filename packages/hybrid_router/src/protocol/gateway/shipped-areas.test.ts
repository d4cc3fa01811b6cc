/*
 * Bundles small generated entry modules with the gateway-areas plugin and checks what remains of
 * the declarations. Both tests go through `bundle`, which writes an entry into one shared
 * temporary directory, runs rolldown on it in memory and returns the code. The first test searches
 * that code for API names. The second saves it, imports it and compares the running result with
 * the source declarations.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { rolldown } from "rolldown";
import { afterAll, describe, expect, it } from "vitest";
import { gatewayAreasApart } from "../../../../../scripts/gateway-areas-apart.mjs";
import type { GatewayApi } from "../gateway-api.ts";
import { allGatewayApis } from "./index.ts";

const here = fileURLToPath(new URL(".", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "kru-gateway-areas-"));
// Both tests write into `dir`, so it goes only after the last of them; `force` keeps an already
// absent directory from failing the run.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The bundle of a module that reads the declarations, built as the shipped module is. */
async function bundle(name: string, body: string): Promise<string> {
  const entry = join(dir, `${name}.ts`);
  // The entry lies outside the repository, so it imports the index by absolute path;
  // `JSON.stringify` also escapes the backslashes of a Windows path.
  writeFileSync(entry, `import { GATEWAY_APIS, allGatewayApis } from ${JSON.stringify(join(here, "index.ts"))};\n${body}\n`);
  const build = await rolldown({
    input: entry,
    plugins: [gatewayAreasApart((id) => /\/protocol\/gateway\/[\w-]+\.ts$/.test(id) && !id.endsWith(".test.ts"), (id) => id.endsWith("/protocol/gateway/areas.ts"))],
  });
  const { output } = await build.generate({ format: "es" });
  await build.close();
  return output[0].code;
}

describe("the shipped gateway areas", () => {
  it("keep only the APIs a module names", async () => {
    // A property key and its wire name can differ: `authorV2` is looked for below as
    // "search.author".
    const code = await bundle("one", "export default [GATEWAY_APIS.feed.myFollow, GATEWAY_APIS.search.authorV2];");
    expect(code).toContain('"feed.myFollow"');
    expect(code).toContain('"search.author"');
    expect(code).not.toContain('"feed.hotTagFeeds"');
    expect(code).not.toContain('"circle.');
  });

  it("still give every API, in the same areas, to a module that walks them", async () => {
    const code = await bundle("all", "export const apis = allGatewayApis(); export const areas = Object.fromEntries(Object.entries(GATEWAY_APIS).map(([area, apis]) => [area, Object.keys(apis)]));");
    // The `.mjs` ending makes Node load the bundle as an ES module whatever package settings
    // surround the directory.
    const file = join(dir, "all.mjs");
    writeFileSync(file, code);
    const shipped = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as { apis: GatewayApi[]; areas: Record<string, string[]> };
    const source = await import("./areas.ts");
    // A namespace lists its names in order: the order of the APIs inside an area changes, and an API
    // taken apart leaves the texts and keys for the host's engineers out.
    const key = ({ scope, name, version, write }: GatewayApi) => JSON.stringify({ scope, name, version, write });
    expect(shipped.apis.map(key).sort()).toEqual(allGatewayApis().map(key).sort());
    expect(shipped.apis.find((api) => api.name === "feed.myFollow")).toMatchObject({ doc: "", request: [] });
    // Sorts a copy of each key list, so that only membership is compared: ["b", "a"] and ["a",
    // "b"] count as the same area.
    const sorted = (areas: Record<string, string[]>) => Object.fromEntries(Object.entries(areas).map(([area, keys]) => [area, [...keys].sort()]));
    expect(sorted(shipped.areas)).toEqual(sorted(Object.fromEntries(Object.entries(source).map(([area, apis]) => [area, Object.keys(apis)]))));
  });
});
