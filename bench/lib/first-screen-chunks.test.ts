import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstScreenGroups, firstScreenModules, laterPageGroups } from "../../scripts/first-screen-chunks.mjs";

type Output = Parameters<typeof firstScreenModules>[0];

/** Code of about that many gzip bytes: letters gzip cannot shrink by much, the same on every run. */
function incompressible(bytes: number): string {
  let seed = bytes + 1;
  let text = "";
  for (let i = 0; i < bytes * 1.3; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    text += String.fromCharCode(33 + (seed % 90));
  }
  return text;
}

/** A built chunk as far as the split reads it: its imports and the code each module rendered. */
function chunk(fileName: string, { entry = false, facade = null as string | null, imports = [] as string[], lazy = [] as string[], modules = {} as Record<string, number>, gzipKb = 0 } = {}) {
  return {
    type: "chunk",
    fileName,
    code: incompressible(gzipKb * 1000),
    isEntry: entry,
    facadeModuleId: facade,
    imports,
    dynamicImports: lazy,
    moduleIds: Object.keys(modules),
    modules: Object.fromEntries(Object.entries(modules).map(([id, renderedLength]) => [id, { renderedLength }])),
  };
}

// The entry loads the home, another page, a page whose chunk holds more than the page (no facade),
// the placeholder and a start-up part that waits for the first paint.
const output = [
  chunk("index.js", { entry: true, imports: ["react.js"], lazy: ["home.js", "detail.js", "mixed.js", "placeholder.js", "background.js"], modules: { "/main.tsx": 10 } }),
  chunk("react.js", { modules: { "/react.js": 100 } }),
  chunk("home.js", { facade: "/home.tsx", imports: ["react.js", "cards.js", "dialog.js", "skin.js", "barrel.js", "nested.js"], modules: { "/home.tsx": 50 } }),
  chunk("cards.js", { imports: ["react.js"], modules: { "/cards.tsx": 40 } }),
  chunk("nested.js", { imports: ["deep.js"], modules: { "/nested.ts": 5 } }),
  chunk("deep.js", { modules: { "/deep.ts": 5 } }),
  chunk("dialog.js", { modules: { "/dialog.tsx": 30 } }),
  chunk("skin.js", { modules: { "/skin.ts": 20 } }),
  // Only passed through: a barrel's re-exports the bundler dropped.
  chunk("barrel.js", { modules: { "/barrel.ts": 0, "/used.ts": 8 } }),
  chunk("detail.js", { facade: "/detail.tsx", imports: ["cards.js"], modules: { "/detail.tsx": 60 } }),
  chunk("mixed.js", { imports: ["nested.js"], modules: { "/mixed-page.tsx": 10, "/mixed-helper.ts": 5 } }),
  chunk("placeholder.js", { facade: "/placeholder.tsx", imports: ["dialog.js"], modules: { "/placeholder.tsx": 10 } }),
  chunk("background.js", { facade: "/background.ts", imports: ["skin.js", "dialog.js"], modules: { "/background.ts": 10 } }),
  { type: "asset", fileName: "home.css" },
] as unknown as Output;

const options = {
  page: (id: string) => id === "/home.tsx",
  routePages: new Set(["/home.tsx", "/detail.tsx", "/mixed-page.tsx"]),
  afterFirstPaint: (id: string) => id === "/background.ts",
};

describe("firstScreenModules", () => {
  it("gathers what the home renders, shared with other pages or not, and keeps the start path's out", () => {
    const { page, shared } = firstScreenModules(output, options);
    // The entry's (react) and what the placeholder loads before a page paints (the dialog) stay;
    // another page's shares (cards, nested and deep) come in, the barrel's dropped module does not.
    expect(page.sort()).toEqual(["/cards.tsx", "/deep.ts", "/home.tsx", "/nested.ts", "/used.ts"]);
    // Shared with a part that loads after the first paint: a chunk of its own.
    expect(shared).toEqual(["/skin.ts"]);
  });

  it("reads a route chunk without a facade as a page, not as a start-up part", () => {
    // Taken for a start-up part, the mixed page's chunk would keep what it shares out of the home's.
    expect(firstScreenModules(output, options).page).toContain("/nested.ts");
    const notARoute = { ...options, routePages: new Set(["/home.tsx", "/detail.tsx"]) };
    expect(firstScreenModules(output, notARoute).page).not.toContain("/nested.ts");
  });

  it("keeps out what another page a start opens first loads, as it does the placeholder's", () => {
    // The other page shares the cards: gathered with the home, it would load all of the home's chunk.
    const { page } = firstScreenModules(output, { ...options, firstPages: (id: string) => id === "/detail.tsx" });
    expect(page.sort()).toEqual(["/deep.ts", "/home.tsx", "/nested.ts", "/used.ts"]);
  });

  it("fails when the page has no chunk of its own", () => {
    expect(() => firstScreenModules(output, { ...options, page: (id: string) => id === "/missing.tsx" })).toThrow(/no chunk of its own/);
  });
});

// The start path's small chunks: every start's part loads two of them, an error view the other
// three, another page one of those and its lazy sheet another.
const startPath = [
  chunk("index.js", { entry: true, lazy: ["home.js", "at-start.js", "error.js", "page.js"], modules: { "/main.tsx": 10 } }),
  chunk("home.js", { facade: "/home.tsx", imports: ["a.js", "b.js", "c.js", "d.js", "e.js"], modules: { "/home.tsx": 50 }, gzipKb: 5 }),
  chunk("at-start.js", { facade: "/at-start.ts", imports: ["a.js", "b.js"], modules: { "/at-start.ts": 5 } }),
  chunk("error.js", { facade: "/error.tsx", imports: ["c.js", "d.js", "e.js"], modules: { "/error.tsx": 5 } }),
  chunk("page.js", { facade: "/page.tsx", imports: ["c.js"], lazy: ["sheet.js"], modules: { "/page.tsx": 5 } }),
  chunk("sheet.js", { facade: "/sheet.tsx", imports: ["e.js"], modules: { "/sheet.tsx": 5 } }),
  ...(["a", "b", "c", "d", "e"] as const).map((name, i) => chunk(`${name}.js`, { modules: { [`/${name}.ts`]: 5 }, gzipKb: [1, 1, 1, 2, 3][i] })),
] as unknown as Output;

describe("firstScreenModules' merge of the start path's chunks", () => {
  const merge = (extraLimit: number, everyStart: (id: string) => boolean = (id) => id === "/at-start.ts", built: Output = startPath) =>
    firstScreenModules(built, {
      page: (id: string) => id === "/home.tsx",
      routePages: new Set(["/home.tsx", "/page.tsx"]),
      afterFirstPaint: () => false,
      everyStart,
      extraLimit,
    }).common.map((group) => group.sort());

  it.each([
    // Every start loads a and b: merged at no cost.
    [0, [["/a.ts", "/b.ts"]]],
    // c adds its 1 kB to the sheet's load, e its 3 kB to the page's, d its 2 kB to the page's on top.
    [1, [["/a.ts", "/b.ts", "/c.ts"]]],
    [3, [["/a.ts", "/b.ts", "/c.ts", "/e.ts"]]],
    [4.5, [["/a.ts", "/b.ts", "/c.ts", "/e.ts"]]],
    [5.5, [["/a.ts", "/b.ts", "/c.ts", "/d.ts", "/e.ts"]]],
  ])("with %s kB of unused code allowed per load: %j", (kb, groups) => {
    expect(merge(kb * 1000)).toEqual(groups);
  });

  it("counts a start-up part only some starts load as a lazy load", () => {
    // Taken for every start's, the error view would make c, d and e free for every load.
    expect(merge(0, (id) => id === "/at-start.ts" || id === "/error.tsx")).toEqual([["/a.ts", "/b.ts", "/c.ts", "/d.ts", "/e.ts"]]);
    expect(merge(0, () => false)).toEqual([["/a.ts", "/b.ts"]]);
  });

  it("counts a lazy part of the page's own that every start loads as every start's", () => {
    // The home's toasts, loaded after its first cards, reach d: then d is in every load.
    const withToasts = startPath.map((c) => (c.type === "chunk" && c.fileName === "home.js" ? { ...c, dynamicImports: ["toast.js"] } : c));
    withToasts.push(...([chunk("toast.js", { facade: "/toast.tsx", imports: ["d.js"], modules: { "/toast.tsx": 5 } })] as unknown as Output));
    expect(merge(0, (id) => id === "/at-start.ts" || id === "/toast.tsx", withToasts)).toEqual([["/a.ts", "/b.ts", "/d.ts"]]);
    expect(merge(0, undefined, withToasts)).toEqual([["/a.ts", "/b.ts"]]);
  });
});

// The home loads its skins' manager lazily as it starts, as does a start-up part through a barrel
// with no code of its own; the manager shares its files with the search page and a sheet, and the
// list with the home.
const atStartBuild = [
  chunk("index.js", { entry: true, imports: ["react.js"], lazy: ["home.js", "search.js", "start-up.js"], modules: { "/main.tsx": 10 } }),
  chunk("react.js", { modules: { "/react.js": 100 } }),
  chunk("home.js", { facade: "/home.tsx", imports: ["react.js", "list.js"], lazy: ["manager.js", "sheet.js"], modules: { "/home.tsx": 50 } }),
  chunk("list.js", { modules: { "/list.ts": 5 } }),
  chunk("start-up.js", { facade: "/start-up.ts", lazy: ["skins.js"], modules: { "/start-up.ts": 5 } }),
  chunk("skins.js", { facade: "/skins/index.ts", imports: ["manager.js"], modules: { "/skins/index.ts": 0 } }),
  chunk("manager.js", { facade: "/skins/manager.ts", imports: ["react.js", "list.js", "files.js"], modules: { "/skins/manager.ts": 20, "/skins/online.ts": 5 } }),
  chunk("files.js", { modules: { "/files.ts": 10 } }),
  chunk("search.js", { facade: "/search.tsx", imports: ["manager.js", "files.js", "widget.js"], modules: { "/search.tsx": 50 } }),
  chunk("widget.js", { modules: { "/widget.tsx": 10 } }),
  chunk("sheet.js", { facade: "/sheet.tsx", imports: ["files.js", "widget.js"], modules: { "/sheet.tsx": 5 } }),
] as unknown as Output;

describe("firstScreenModules' start chunk", () => {
  const lists = (atStart?: (id: string) => boolean) =>
    firstScreenModules(atStartBuild, {
      page: (id: string) => id === "/home.tsx",
      routePages: new Set(["/home.tsx", "/search.tsx"]),
      afterFirstPaint: (id: string) => id === "/start-up.ts",
      atStart,
    });

  it("gathers the parts the home loads as it starts with what they reach beyond the home's chunks", () => {
    const { page, start } = lists((id) => /^\/skins\//.test(id));
    // The barrel too, which would be a chunk of its own; not the list, which the home's chunk holds.
    expect(start.sort()).toEqual(["/files.ts", "/skins/index.ts", "/skins/manager.ts", "/skins/online.ts"]);
    expect(page.sort()).toEqual(["/home.tsx", "/list.ts"]);
    // Taken, a later page's merge leaves them, and merges what is its own alone.
    const later = laterPageGroups(atStartBuild, { page: (id: string) => id === "/search.tsx", taken: new Set([...page, ...start]), extraLimit: 1e9 });
    expect(later.flat()).not.toContain("/files.ts");
    expect(lists().start).toEqual([]);
  });
});

// A later page's small chunks: one only it loads with the home (taken by the home's groups), two it
// shares with a profile page, one with a sheet both open lazily, and the entry's own.
const laterPage = [
  chunk("index.js", { entry: true, imports: ["react.js"], lazy: ["home.js", "search.js", "profile.js"], modules: { "/main.tsx": 10 } }),
  chunk("react.js", { modules: { "/react.js": 100 } }),
  chunk("home.js", { facade: "/home.tsx", imports: ["cards.js"], modules: { "/home.tsx": 50 } }),
  chunk("search.js", { facade: "/search.tsx", imports: ["react.js", "cards.js", "f.js", "g.js", "h.js"], lazy: ["sheet.js"], modules: { "/search.tsx": 50 } }),
  chunk("profile.js", { facade: "/profile.tsx", imports: ["f.js", "g.js"], lazy: ["sheet.js"], modules: { "/profile.tsx": 50 } }),
  chunk("sheet.js", { facade: "/sheet.tsx", imports: ["h.js"], modules: { "/sheet.tsx": 5 } }),
  chunk("cards.js", { modules: { "/cards.tsx": 40 }, gzipKb: 1 }),
  ...(["f", "g", "h"] as const).map((name, i) => chunk(`${name}.js`, { modules: { [`/${name}.ts`]: 5 }, gzipKb: [1, 1, 2][i] })),
] as unknown as Output;

describe("laterPageGroups", () => {
  const groups = (extraLimit: number, taken = new Set(["/cards.tsx"])) =>
    laterPageGroups(laterPage, { page: (id: string) => id === "/search.tsx", taken, extraLimit }).map((group) => group.sort());

  it.each([
    // f and g load together wherever either loads: merged at no cost; h adds 2 kB to the profile's load.
    [0, [["/f.ts", "/g.ts"]]],
    [1.5, [["/f.ts", "/g.ts"]]],
    [2.5, [["/f.ts", "/g.ts", "/h.ts"]]],
  ])("with %s kB of unused code allowed per load: %j", (kb, want) => {
    expect(groups(kb * 1000)).toEqual(want);
  });

  it("leaves the chunks that hold a module the home's groups took, and the entry's", () => {
    // Given room, the cards would merge too: taken, they stay in the home's group.
    expect(groups(1e9, new Set()).flat()).toContain("/cards.tsx");
    expect(groups(1e9).flat().sort()).toEqual(["/f.ts", "/g.ts", "/h.ts"]);
  });

  it("fails when the page has no chunk of its own", () => {
    expect(() => laterPageGroups(laterPage, { page: () => false, taken: new Set() })).toThrow(/no chunk of its own/);
  });
});

describe("firstScreenGroups", () => {
  it("captures each listed module in its list's group, the shared group first", () => {
    const dir = mkdtempSync(join(tmpdir(), "first-screen-"));
    try {
      const file = join(dir, "modules.json");
      writeFileSync(file, JSON.stringify({ page: ["/home.tsx", "/cards.tsx"], shared: ["/skin.ts"], common: [["/grid.tsx"], ["/list.tsx"]] }));
      const groups = firstScreenGroups("home", file);
      expect(groups.map((g) => g.name)).toEqual(["home-shared", "home", "home-common-0", "home-common-1"]);
      const captured = (id: string) => groups.filter((g) => typeof g.test === "function" && g.test(id)).map((g) => g.name);
      expect(["/home.tsx", "/cards.tsx", "/skin.ts", "/grid.tsx", "/list.tsx", "/react.js"].map(captured)).toEqual([["home"], ["home"], ["home-shared"], ["home-common-0"], ["home-common-1"], []]);
      expect(groups.every((g) => g.includeDependenciesRecursively === false)).toBe(true);
      writeFileSync(file, JSON.stringify({ page: ["/home.tsx"], shared: [], start: ["/skins.ts"], later: { search: [["/f.ts", "/g.ts"], ["/h.ts"]] } }));
      const later = firstScreenGroups("home", file);
      expect(later.map((g) => g.name)).toEqual(["home-shared", "home", "home-start", "search-parts-0", "search-parts-1"]);
      expect(["/g.ts", "/h.ts"].map((id) => later.filter((g) => typeof g.test === "function" && g.test(id)).map((g) => g.name))).toEqual([["search-parts-0"], ["search-parts-1"]]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
