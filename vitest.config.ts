import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { kitSectionTitles } from "./packages/dev_kit/section-titles.js";

// A jsdom window costs far more to create than most tests take to run, so only views get one by
// default; a .ts test that needs the DOM says so with `// @vitest-environment jsdom` on its first line.
export default defineConfig({
  plugins: [react(), kitSectionTitles()],
  test: {
    pool: "threads",
    projects: [
      { extends: true, test: { name: "node", include: ["packages/*/src/**/*.test.ts", "bench/**/*.test.ts"], environment: "node", setupFiles: ["./scripts/vitest-setup.ts"] } },
      { extends: true, test: { name: "dom", include: ["packages/*/src/**/*.test.tsx"], environment: "jsdom", setupFiles: ["./scripts/vitest-setup.ts", "./scripts/vitest-setup-dom.ts"] } },
    ],
  },
});
