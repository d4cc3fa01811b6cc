// A browser pass: the tests run without recording traces, which cost a third of the pass's CPU.
// When some fail, those alone run once more recording a trace, for the one who reads the failure;
// the pass fails on the first run's result whatever the second shows, so a flaky test still fails.
// Usage: node scripts/browser-pass.mjs [--config <file>] [playwright args...]
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const args = process.argv.slice(2);
const configAt = args.indexOf("--config");
const dev = configAt >= 0 && /dev/.test(args[configAt + 1] ?? "");
// The configs' output folders: playwright.config.ts's default and playwright.dev.config.ts's.
const outputDir = dev ? "test-results/dev" : "test-results";
// A run where most tests fail (a broken build) needs no traces to be read: the first few say it.
const MAX_TRACED = 12;

const npx = process.platform === "win32" ? "npx.cmd" : "npx";
const first = spawnSync(npx, ["playwright", "test", ...args], { stdio: "inherit" });
const code = first.status ?? 1;
if (code !== 0) {
  const lastRun = join(outputDir, ".last-run.json");
  const failed = existsSync(lastRun) ? ((JSON.parse(readFileSync(lastRun, "utf8")).failedTests ?? []).length) : 0;
  if (failed > 0 && failed <= MAX_TRACED) {
    const traced = join(outputDir, "traced");
    console.log(`\n${failed} failed: running them once more with a trace, into ${traced} (the pass fails either way)\n`);
    spawnSync(npx, ["playwright", "test", ...args, "--last-failed", "--last-failed-file", lastRun, "--output", traced, "--trace", "on", "--reporter", "list"], {
      stdio: "inherit",
      env: { ...process.env, PLAYWRIGHT_HTML_OPEN: "never" },
    });
  }
}
process.exit(code);
