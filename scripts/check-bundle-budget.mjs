// Fails when the JS dist/module/index.html loads eagerly exceeds the budget, naming the largest chunks.
// Run after the build; KRU_DIST points at another build, as for the build itself.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkBudget, initialJsSize } from "../bench/lib/eager-scripts.mjs";
import { EAGER_JS_BUDGET_KB } from "./bundle-budget.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = process.env.KRU_DIST ? resolve(root, process.env.KRU_DIST) : join(root, "dist");
const html = join(dist, "module", "index.html");
if (!existsSync(html)) {
  console.error(`${html} does not exist: run npm run build first`);
  process.exit(1);
}
const { pass, message } = checkBudget(await initialJsSize(html), EAGER_JS_BUDGET_KB);
if (pass) console.log(message);
else {
  console.error(message);
  process.exit(1);
}
