// Fails when the JS dist/module/index.html loads eagerly exceeds its budget, or when the JS the
// home's first screen must load (eager and the home page's static chunks) exceeds its limit; either
// names the largest chunks. Run after the build; KRU_DIST points at another build, as for the build itself.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkBudget, initialJsSize } from "../bench/lib/eager-scripts.mjs";
import { checkFirstScreen, firstScreenJs } from "../bench/lib/first-screen-js.mjs";
import { EAGER_JS_BUDGET_KB, FIRST_SCREEN_JS_GOAL_KB, FIRST_SCREEN_JS_LIMIT_KB, HOME_ROUTE } from "./bundle-budget.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = process.env.KRU_DIST ? resolve(root, process.env.KRU_DIST) : join(root, "dist");
const html = join(dist, "module", "index.html");
if (!existsSync(html)) {
  console.error(`${html} does not exist: run npm run build first`);
  process.exit(1);
}
const firstScreen = await firstScreenJs(join(dist, "module"), HOME_ROUTE).catch((/** @type {unknown} */ error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
const checks = [
  checkBudget(await initialJsSize(html), EAGER_JS_BUDGET_KB),
  checkFirstScreen(firstScreen, { limitKb: FIRST_SCREEN_JS_LIMIT_KB, goalKb: FIRST_SCREEN_JS_GOAL_KB }),
];
for (const { pass, message } of checks) (pass ? console.log : console.error)(message);
if (checks.some((c) => !c.pass)) process.exit(1);
