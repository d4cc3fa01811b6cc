/*
 * Checks how static and dynamic imports are found in built code, how chunk sizes add up for a
 * route, and how the verdict against a budget is worded. The two parsers get short strings of
 * minified code, while the measuring function reads real files from a small build in a temporary
 * folder. That build is written once and shared, so a test that rewrites a file changes it for the
 * tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { checkFirstScreen, firstScreenJs, routeImports, staticImports } from "./first-screen-js.mjs";

describe("staticImports", () => {
  // The quoted path must follow the keyword or its from clause directly, so the parenthesis in
  // import("./lazy.js") rules a dynamic import out.
  it.each([
    ["named imports, minified", 'import{$ as e,B as t}from"./index-a.js";import{n as C}from"./like-b.js";', ["./index-a.js", "./like-b.js"]],
    ["a bare import and a namespace import", `import"./side.js";\nimport * as ns from './ns.js';`, ["./side.js", "./ns.js"]],
    ["re-exports", 'export{a as b}from"./re.js";export*from"../up.js";', ["./re.js", "../up.js"]],
    ["after the preload helper's line", 'const __vite__mapDeps=(i)=>i.map(i=>d[i]);\nimport{x}from"./after.js";', ["./after.js"]],
    ["not a dynamic import or a string that names a chunk", 'const a=()=>import("./lazy.js");const s="see ./text.js";', []],
    ["each chunk once", 'import{a}from"./x.js";import{b}from"./x.js";', ["./x.js"]],
  ])("%s", (_what, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe("routeImports", () => {
  // The comma in __vite__mapDeps([0,1]) sits inside brackets, so it does not end the route's
  // value; the first comma outside them does. After kru/last the table's closing brace ends it,
  // which keeps ./elsewhere.js out.
  const table =
    'const R={"kru/a":P(`kru/a`),"kru/follow_feeds":Cm(H(()=>V(()=>import(`./home-1.js`).then(e=>e.Page),__vite__mapDeps([0,1]),import.meta.url))),' +
    '"kru/b":H(()=>import("./b.js").then(e=>e.B)),"kru/last":H(()=>import(\'./last.js\'))};const later=()=>import("./elsewhere.js");';
  it.each([
    ["the route in the middle of the table", "kru/follow_feeds", ["./home-1.js"]],
    ["the route just after it", "kru/b", ["./b.js"]],
    ["the last route: the table's end ends it", "kru/last", ["./last.js"]],
    ["a route drawn by a placeholder", "kru/a", []],
    ["a route not in the table", "kru/none", []],
  ])("%s", (_what, route, expected) => {
    expect(routeImports(table, route)).toEqual(expected);
  });

  it("reads the route's name only as a key, not as a text elsewhere", () => {
    // Both times a comma follows the route's name, not a colon, so the import right beside it is
    // not taken.
    expect(routeImports('const urls=["kru/follow_feeds","kru/follow"];f("kru/follow_feeds",()=>import("./no.js"))', "kru/follow_feeds")).toEqual([]);
  });
});

describe("firstScreenJs", () => {
  let dir = "";
  // react.js is reached from the HTML and from several chunks, and shell.js again from
  // card-parts.js, so a double count would show. sheet.js hangs on a dynamic import and x.js on
  // another route's key.
  const files: Record<string, string> = {
    "index.html": '<script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/react.js">',
    "assets/index.js": 'import{r}from"./react.js";import"./shell.js";const R={"kru/follow_feeds":H(()=>import("./home.js")),"kru/x":H(()=>import("./x.js"))};',
    "assets/react.js": "export const r=1;".repeat(20),
    "assets/shell.js": 'import{r}from"./react.js";export const s=2;',
    "assets/home.js": 'import{r}from"./react.js";import{c}from"./card.js";const sheet=()=>import("./sheet.js");',
    "assets/card.js": 'export{d as c}from"./deep/card-parts.js";',
    "assets/deep/card-parts.js": 'import{s}from"../shell.js";export const d=3;',
    "assets/sheet.js": "export const sheet=4;",
    "assets/x.js": "export const x=5;",
  };
  // Compresses at level 9 like the measured code, one file at a time, so the sums can match to the
  // byte.
  const gz = (name: string) => gzipSync(files[name] ?? "", { level: 9 }).length;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "kru-first-screen-"));
    await mkdir(join(dir, "assets", "deep"), { recursive: true });
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("counts the eager chunks and their imports, then the route's chunk and the imports not loaded already; nothing lazy", async () => {
    const size = await firstScreenJs(dir, "kru/follow_feeds");
    expect(size.routeChunks).toEqual([join("assets", "home.js")]);
    expect(size.eager.parts.map((p) => p.file)).toEqual(["assets/index.js", "assets/react.js", "assets/shell.js"].map((f) => join(...f.split("/"))));
    expect(size.home.parts.map((p) => p.file)).toEqual(["assets/home.js", "assets/card.js", "assets/deep/card-parts.js"].map((f) => join(...f.split("/"))));
    const all = ["assets/index.js", "assets/react.js", "assets/shell.js", "assets/home.js", "assets/card.js", "assets/deep/card-parts.js"];
    expect(size.gzipBytes).toBe(all.reduce((sum, f) => sum + gz(f), 0));
  });

  it("fails, saying why, when no chunk imports the route's page under its key", async () => {
    // Without this error the total would be the eager chunks alone and pass for a small first
    // screen.
    await expect(firstScreenJs(dir, "kru/none")).rejects.toThrow(/no chunk .* imports the page of "kru\/none"/);
  });

  it("fails when a chunk imports a file the build lacks", async () => {
    // x.js stays broken from here on, as the build is not written again.
    await writeFile(join(dir, "assets", "x.js"), 'import"./gone.js";');
    await expect(firstScreenJs(dir, "kru/x")).rejects.toThrow(/gone\.js is imported but missing/);
  });
});

describe("checkFirstScreen", () => {
  // The parts add up to the total: 690,000 gives 100,000 eager, 580,000 for home.js and 10,000 for
  // card.js. Totals below 110,000 would make home.js negative.
  const size = (gzipBytes: number) => ({
    route: "kru/follow_feeds",
    eager: { gzipBytes: 100_000, parts: [{}] },
    home: { gzipBytes: gzipBytes - 100_000, parts: [{ file: "assets/home.js", gzipBytes: gzipBytes - 110_000 }, { file: "assets/card.js", gzipBytes: 10_000 }] },
    gzipBytes,
  });
  // The limit is inclusive, so 684,000 bytes pass at 684 kB, while 690,000 is 6.0 kB over it and
  // 540.0 kB over the goal.
  it.each([
    ["within the limit, over the goal", 600_000, true, /: within it; goal 150 kB, 450\.0 kB over it$/],
    ["at the limit", 684_000, true, /within it/],
    ["over the limit: names the largest chunks, largest first", 690_000, false, /over by 6\.0 kB; goal 150 kB, 540\.0 kB over it; the page's largest chunks:\n +580\.0 kB {2}assets\/home\.js\n +10\.0 kB {2}assets\/card\.js$/],
    ["within the goal", 149_000, true, /goal 150 kB: met$/],
  ])("%s", (_what, bytes, pass, message) => {
    const result = checkFirstScreen(size(bytes), { limitKb: 684, goalKb: 150 });
    expect(result.pass).toBe(pass);
    expect(result.message).toMatch(message);
  });
});
