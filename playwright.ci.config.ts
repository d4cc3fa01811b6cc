// Both browser passes in one run, for `npm test`: the built dev host's tests and the development
// server's share one pool of workers, so neither waits on the other's slowest tests and the machine
// stays busy to the end. The development server warms its compile while the build's tests run, whose
// project comes first in the queue.
import { defineConfig, type PlaywrightTestConfig } from "@playwright/test";
import base, { browserWorkers } from "./playwright.config";
import dev from "./playwright.dev.config";

const servers = (config: PlaywrightTestConfig) => (Array.isArray(config.webServer) ? config.webServer : config.webServer ? [config.webServer] : []);

export default defineConfig({
  ...base,
  workers: browserWorkers(),
  reporter: process.env.CI ? [["list"], ["junit", { outputFile: "playwright-report/junit.xml" }]] : [["list"]],
  projects: [
    { name: "chromium", testDir: base.testDir!, use: { ...base.use, browserName: "chromium" } },
    {
      name: "dev",
      testDir: dev.testDir!,
      outputDir: dev.outputDir!,
      timeout: dev.timeout!,
      expect: dev.expect!,
      workers: dev.workers!,
      use: { ...dev.use, browserName: "chromium" },
    },
  ],
  // The two passes' limits, one after the other.
  globalTimeout: base.globalTimeout && dev.globalTimeout ? base.globalTimeout + dev.globalTimeout : 0,
  webServer: [...servers(base), ...servers(dev)],
});
