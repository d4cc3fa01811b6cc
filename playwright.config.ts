// Browser tests run against the built dev host (`npm run build` first) in the system's Chromium:
// we never download a browser.
import { defineConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { availableParallelism, freemem } from "node:os";
import { fileURLToPath } from "node:url";

function systemChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
    if (found) return found;
  } catch {
    // not on PATH: fall through to Debian's location
  }
  return "/usr/bin/chromium";
}

/**
 * Workers for a browser pass: two per three cores this process may use, as long as each has a GiB and
 * a half of free memory. A worker keeps about 1.2 cores busy, since its tests wait on the pages'
 * timers and the gateway's answers, so at one per two cores a third of the machine stood idle; at one
 * per core the tests that time a hold or an animation saw their input land a second late.
 * E2E_WORKERS sets the number.
 */
export function browserWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(Math.floor((availableParallelism() * 2) / 3), Math.floor(freemem() / (1.5 * 2 ** 30))));
}

const ci = !!process.env.CI;
const port = Number(process.env.E2E_PORT ?? 4173);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  workers: browserWorkers(),
  timeout: 30_000,
  // The CI machine runs two workers to three cores, beside the other stages at first: what
  // shows in a second here can take several there.
  expect: { timeout: ci ? 10_000 : 5_000 },
  // A hung run fails here rather than eating the CI job's time.
  globalTimeout: ci ? 35 * 60_000 : 0,
  reporter: ci
    ? [["list"], ["junit", { outputFile: "playwright-report/junit.xml" }], ["html", { open: "never" }]]
    : [["list"]],
  use: {
    baseURL,
    viewport: { width: 1280, height: 900 },
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    screenshot: "only-on-failure",
    // Recording traces costs a third of a pass's CPU: scripts/browser-pass.mjs runs the failed tests
    // once more with one. `--trace on` records them for a run of your own.
    trace: "off",
    launchOptions: {
      executablePath: systemChromium(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        // The host's WebView plays media without a user gesture.
        "--autoplay-policy=no-user-gesture-required",
        // The host's recognizer records from a microphone: a fake one that plays a speech-like fixture.
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        `--use-file-for-fake-audio-capture=${fileURLToPath(new URL("./e2e/fixtures/voice-capture.wav", import.meta.url))}`,
      ],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? "dist/dev_host"} --port ${port}`,
    url: `${baseURL}/`,
    reuseExistingServer: !ci,
    timeout: 30_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
