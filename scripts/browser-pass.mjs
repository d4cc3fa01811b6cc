// A browser pass: the tests run without recording traces, which cost a third of the pass's CPU.
// When a few fail, those alone run once more recording a trace, for the one who reads the failure.
// A test that fails again fails the pass. One that passes on its own was beaten by the machine's load
// (the CI machine runs two workers to three cores beside the other stages): the pass goes on, naming it as
// flaky in the log and in <output>/flaky.txt so it is mended at its cause. Many failures fail at once.
// Usage: node scripts/browser-pass.mjs [--config <file>] [playwright args...]
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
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
let code = first.status ?? 1;
if (code !== 0) {
  const lastRun = join(outputDir, ".last-run.json");
  const failed = existsSync(lastRun) ? ((JSON.parse(readFileSync(lastRun, "utf8")).failedTests ?? []).length) : 0;
  if (failed > 0 && failed <= MAX_TRACED) {
    const traced = join(outputDir, "traced");
    console.log(`\n${failed} failed: running them once more with a trace, into ${traced}\n`);
    const again = spawnSync(
      npx,
      ["playwright", "test", ...args, "--last-failed", "--last-failed-file", lastRun, "--output", traced, "--trace", "on", "--reporter", "list"],
      { stdio: ["inherit", "pipe", "inherit"], maxBuffer: 64 * 2 ** 20, env: { ...process.env, PLAYWRIGHT_HTML_OPEN: "never" } },
    );
    const out = again.stdout?.toString() ?? "";
    process.stdout.write(out);
    if (again.status === 0) {
      const flaky = out.split("\n").filter((line) => /✓/.test(line)).map((line) => line.replace(/^\s*✓\s*\d+\s*/, "").replace(/\s*\(\d[\d.]*m?s\)\s*$/, ""));
      writeFileSync(join(outputDir, "flaky.txt"), `${flaky.join("\n")}\n`);
      console.log(`\nFLAKY: ${failed} test(s) failed under the pass's load and passed alone; the pass goes on. Mend them at their cause:`);
      for (const line of flaky) console.log(`  flaky  ${line}`);
      code = 0;
    }
  }
}
process.exit(code);
