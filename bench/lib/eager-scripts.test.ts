/*
 * Exercises the eager-script module in three stages: scanning HTML strings, measuring files in a
 * real temporary folder, and judging a hand-made size object against a budget. The measuring tests
 * share one folder, filled before them and removed after them. Each writes its own index.html
 * there before measuring, so they must not run at the same time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { checkBudget, eagerScripts, initialJsSize } from "./eager-scripts.mjs";

describe("eagerScripts", () => {
  it("finds the entry script and its modulepreload imports, whatever the attribute order and quoting", () => {
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="./assets/index-abc.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/react-def.js">
      <link href='./assets/shell-ghi.js' rel='modulepreload'/>
      <link rel=stylesheet href="./assets/index.css">
      <link rel="preload" as="font" href="./assets/font.woff2">
    </head><body><div id="root"></div></body></html>`;
    // The stylesheet and font links drop out because their rel lacks modulepreload; the rest keep
    // document order.
    expect(eagerScripts(html)).toEqual({
      urls: ["./assets/index-abc.js", "./assets/react-def.js", "./assets/shell-ghi.js"],
      inline: [],
    });
  });

  it("counts inline and classic scripts, skips data, nomodule, commented-out and repeated ones", () => {
    const html = `<head><script>window.KruHostBridge = {};</script>
      <script src="legacy.js"></script>
      <script nomodule src="old-browsers.js"></script>
      <script type="application/json">{"not":"code"}</script>
      <!-- <script src="gone.js"></script> -->
      <script type="module" src="legacy.js"></script>
      <script type="module">import "./x.js";</script></head>`;
    // legacy.js occurs twice, as a classic and as a module script, and is kept once at its first
    // place. The inline import is reported as text and not followed, so ./x.js is no url here.
    expect(eagerScripts(html)).toEqual({
      urls: ["legacy.js"],
      inline: ["window.KruHostBridge = {};", 'import "./x.js";'],
    });
  });
});

describe("initialJsSize", () => {
  let dir = "";
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "kru-bench-"));
    await mkdir(join(dir, "assets"));
    // 17 ASCII characters repeated 50 times give the 850 bytes expected below; b.js adds 19.
    await writeFile(join(dir, "assets", "a.js"), "console.log('a');".repeat(50));
    await writeFile(join(dir, "assets", "b.js"), "export const b = 1;");
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("sums the gzip size of every eager file", async () => {
    // Both urls need rewriting before they name a file: ?v=1 is cut off, and the leading slash is
    // stripped so that /assets/b.js resolves inside the page's folder.
    await writeFile(
      join(dir, "index.html"),
      `<script type="module" src="./assets/a.js?v=1"></script><link rel="modulepreload" href="/assets/b.js">`,
    );
    const size = await initialJsSize(join(dir, "index.html"));
    const a = gzipSync("console.log('a');".repeat(50), { level: 9 }).length;
    const b = gzipSync("export const b = 1;", { level: 9 }).length;
    expect(size.parts.map((p) => [p.file, p.gzipBytes])).toEqual([
      [join("assets", "a.js"), a],
      [join("assets", "b.js"), b],
    ]);
    expect(size.gzipBytes).toBe(a + b);
    expect(size.bytes).toBe(850 + 19);
  });

  // The last two are rejected from the url alone, before any read; the missing file passes those
  // checks and fails in readFile.
  it.each([
    ['<script src="./assets/missing.js"></script>', /ENOENT/],
    ['<script src="../outside.js"></script>', /outside its folder/],
    ['<script src="https://cdn.example.com/x.js"></script>', /from elsewhere/],
  ])("refuses a figure it cannot stand behind: %s", async (html, error) => {
    await writeFile(join(dir, "index.html"), html);
    await expect(initialJsSize(join(dir, "index.html"))).rejects.toThrow(error);
  });
});

describe("checkBudget", () => {
  // The parts add up to the 120 000 total and are out of size order, so the naming test depends on
  // the sort.
  const size = {
    parts: [
      { file: "assets/small.js", gzipBytes: 4_000 },
      { file: "assets/react.js", gzipBytes: 60_000 },
      { file: "(inline script 1)", gzipBytes: 500 },
      { file: "assets/index.js", gzipBytes: 55_500 },
    ],
    gzipBytes: 120_000,
  };

  // The limit is inclusive: 120 000 <= 120 * 1000 passes, while 119.9 kB leaves 100 bytes over,
  // printed as 0.1 kB.
  it.each([
    { budget: 120, pass: true, says: /120\.0 kB gzip, budget 120 kB: within it/ },
    { budget: 119.9, pass: false, says: /over by 0\.1 kB/ },
  ])("budget $budget kB for 120 000 bytes: pass $pass", ({ budget, pass, says }) => {
    const verdict = checkBudget(size, budget);
    expect(verdict.pass).toBe(pass);
    expect(verdict.message).toMatch(says);
  });

  it("names the largest chunks first when over, and only as many as asked", () => {
    const lines = checkBudget(size, 100, 2).message.split("\n");
    // One heading line plus the two parts asked for.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/60\.0 kB\s+assets\/react\.js$/);
    expect(lines[2]).toMatch(/55\.5 kB\s+assets\/index\.js$/);
  });
});
