// Browser tests against the development server, as `npm start` serves it: React's strict mode mounts every
// view, unmounts it and mounts it again, which the built bundle never does.
import { defineConfig } from "@playwright/test";
import base, { browserWorkers } from "./playwright.config";

const ci = !!process.env.CI;
const port = Number(process.env.E2E_DEV_PORT ?? 4183);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  ...base,
  testDir: "e2e-dev",
  outputDir: "test-results/dev",
  // Every worker's first visit waits on the same on-demand compile: more than six at once time out there.
  workers: Math.min(browserWorkers(), 6),
  // The first visit compiles the module's files on demand.
  timeout: 45_000,
  expect: { timeout: 10_000 },
  // A hung run fails here; a loaded machine takes twice the 4 minutes of a quiet one.
  globalTimeout: ci ? 10 * 60_000 : 0,
  reporter: ci ? [["list"], ["junit", { outputFile: "playwright-report/junit-dev.xml" }]] : [["list"]],
  use: { ...base.use, baseURL },
  webServer: {
    // Its own server beside a running `npm start`, which Vite refuses without --bypass-lock.
    command: `npx vite --config vite.config.ts --port ${port} --strictPort --bypass-lock`,
    url: `${baseURL}/`,
    reuseExistingServer: !ci,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
