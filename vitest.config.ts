import { readdirSync, readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { kitSectionTitles } from "./packages/dev_kit/section-titles.js";

// Creating a view test file's own worker context and window costs far more than most files take to
// run, so view files share their worker's window and the setup has each one import our modules afresh
// (scripts/vitest-setup-dom.ts). A file that mocks modules gets a context of its own: a mock must not
// reach, or miss, other files.
const testFiles = ["packages", "bench"].flatMap((root) =>
  readdirSync(root, { recursive: true, encoding: "utf8" })
    .map((path) => `${root}/${path}`)
    .filter((path) => /\.test\.tsx?$/.test(path) && !path.includes("node_modules") && (path.startsWith("bench/") || /^packages\/[^/]+\/src\//.test(path))),
);
const mocks = new Set(testFiles.filter((path) => /\bvi\.(do)?[mM]ock\(/.test(readFileSync(path, "utf8"))));
const own = (suffix: string) => testFiles.filter((path) => path.endsWith(suffix) && mocks.has(path));
const shared = (suffix: string) => testFiles.filter((path) => path.endsWith(suffix) && !mocks.has(path));

// A jsdom window costs far more to create than most tests take to run, so only views get one by
// default; a .ts test that needs the DOM says so with `// @vitest-environment jsdom` on its first line.
const node = { environment: "node", setupFiles: ["./scripts/vitest-setup.ts"] };
const dom = { environment: "jsdom", setupFiles: ["./scripts/vitest-setup.ts", "./scripts/vitest-setup-dom.ts"] };

export default defineConfig({
  plugins: [react(), kitSectionTitles()],
  test: {
    pool: "threads",
    // Limits that only catch a hang: on a loaded machine a test that imports a large graph, or walks a
    // large fixture, takes several times what it takes on a quiet one.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      { extends: true, test: { name: "node", include: testFiles.filter((path) => path.endsWith(".test.ts")), ...node } },
      { extends: true, test: { name: "dom", include: shared(".test.tsx"), isolate: false, ...dom } },
      { extends: true, test: { name: "dom-mocks", include: own(".test.tsx"), ...dom } },
    ],
  },
});
