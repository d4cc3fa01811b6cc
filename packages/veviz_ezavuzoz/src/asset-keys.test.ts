import { readdirSync, readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { assetKey, assetUrl } from "./index.ts";

// The module fetches asset files by key at run time, so a key without its file only shows as a broken
// picture on the page: every key written in the sources must name a file here.
const root = fileURLToPath(new URL("../../..", import.meta.url));
const KEY = /packages\/veviz_ezavuzoz\/assets\/[A-Za-z0-9_./-]+\.(?:png|gif|jpg|webp|json|svg|zip)/g;
// The same keys named by their path under the assets folder.
const HELPER = /\basset(?:Url|Key)\("([^"]+)"\)/g;

function sources(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

describe("asset keys", () => {
  it("every key in the packages' sources has its file", () => {
    const packages = join(root, "packages");
    const keys = new Set<string>();
    for (const name of readdirSync(packages)) {
      const src = join(packages, name, "src");
      if (!existsSync(src)) continue;
      for (const file of sources(src)) {
        const text = readFileSync(file, "utf8");
        for (const key of text.match(KEY) ?? []) keys.add(key);
        for (const [, path] of text.matchAll(HELPER)) keys.add(assetKey(path ?? ""));
      }
    }
    expect(keys.size).toBeGreaterThan(0);
    expect([...keys].filter((key) => !existsSync(join(root, key))).sort()).toEqual([]);
  });

  it("reads a path under the assets folder and a whole key alike", () => {
    expect(assetKey("images/kru_empty.png")).toBe("packages/veviz_ezavuzoz/assets/images/kru_empty.png");
    expect(assetKey("packages/veviz_ezavuzoz/assets/images/kru_empty.png")).toBe("packages/veviz_ezavuzoz/assets/images/kru_empty.png");
    expect(assetUrl("packages/veviz_ezavuzoz/assets/images/kru_empty.png")).toBe(assetUrl("images/kru_empty.png"));
  });
});
