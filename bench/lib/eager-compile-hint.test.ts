import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompileEntry } from "../../scripts/eager-compile-hint.mjs";

type Bundle = Record<string, { type: "chunk"; fileName: string; code: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; dynamicImports: string[]; moduleIds: string[]; map: null } | { type: "asset"; fileName: string; source: string }>;

function chunk(fileName: string, { entry = false, facade = null as string | null, imports = [] as string[], lazy = [] as string[], modules = [] as string[] } = {}) {
  return { type: "chunk" as const, fileName, code: `/* ${fileName} */`, isEntry: entry, facadeModuleId: facade, imports, dynamicImports: lazy, moduleIds: modules.length ? modules : facade ? [facade] : [], map: null };
}

// The entry imports its runtime and loads the route table and the home (a chunk group's chunk, no
// facade) lazily; the table loads a page, the home a player. The home and the page share a chunk.
function bundle(): Bundle {
  const chunks = [
    chunk("index.js", { entry: true, imports: ["runtime.js"], lazy: ["table.js", "home.js"] }),
    chunk("runtime.js"),
    chunk("table.js", { facade: "/route/route-pages.ts", imports: ["runtime.js"], lazy: ["page.js"] }),
    chunk("home.js", { imports: ["shared.js", "home-common.js"], lazy: ["player.js"], modules: ["/home/page.tsx", "/home/list.tsx"] }),
    chunk("home-common.js", { imports: ["runtime.js"] }),
    chunk("shared.js"),
    chunk("page.js", { facade: "/page/detail.tsx", imports: ["shared.js", "page-own.js"] }),
    chunk("page-own.js"),
    chunk("player.js", { facade: "/player.ts" }),
  ];
  return {
    ...Object.fromEntries(chunks.map((c) => [c.fileName, c])),
    "home.js.map": { type: "asset", fileName: "home.js.map", source: JSON.stringify({ mappings: "AAAA" }) },
  };
}

function hinted(options: Parameters<typeof eagerCompileEntry>[0]): { files: string[]; homeMap: string } {
  const b = bundle();
  const plugin = eagerCompileEntry(options) as unknown as { generateBundle: { handler: (o: unknown, b: Bundle) => void } };
  plugin.generateBundle.handler({}, b);
  // Twice, as a second output of the same bundle would: no chunk gets the hint twice.
  plugin.generateBundle.handler({}, b);
  const files = Object.values(b).flatMap((c) => (c.type === "chunk" && c.code.startsWith(EAGER_COMPILE_HINT) ? [c.fileName] : []));
  for (const c of Object.values(b)) if (c.type === "chunk") expect(c.code.lastIndexOf(EAGER_COMPILE_HINT)).toBeLessThanOrEqual(0);
  const map = b["home.js.map"];
  return { files: files.sort(), homeMap: map?.type === "asset" ? (JSON.parse(map.source) as { mappings: string }).mappings : "" };
}

const isRouteTable = (id: string) => id.endsWith("/route/route-pages.ts");
const isHome = (id: string) => id === "/home/page.tsx";

describe("eagerCompileEntry", () => {
  it.each([
    ["the entry alone without pages", undefined, ["index.js"], "AAAA"],
    ["every page's chunks, the home's too, but not the entry's imports nor a lazy part", { pages: { tables: isRouteTable } }, ["home-common.js", "home.js", "index.js", "page-own.js", "page.js", "shared.js", "table.js"], ";AAAA"],
    ["a page excepted keeps all it loads, shared chunks included, unhinted", { pages: { except: isHome, tables: isRouteTable } }, ["index.js", "page-own.js", "page.js", "table.js"], "AAAA"],
    ["without the table, its pages are not reached", { pages: {} }, ["home-common.js", "home.js", "index.js", "shared.js", "table.js"], ";AAAA"],
  ])("%s", (_what, options, files, homeMap) => {
    expect(hinted(options)).toEqual({ files, homeMap });
  });
});
