// Lets a fresh clone run `npm start` / `npm test` without a separate install step, and reinstalls when
// a pull changed package-lock.json: npm records what it installed in node_modules/.package-lock.json.
import { readFileSync } from "node:fs";
import { execSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

/** @typedef {Record<string, { version?: string, resolved?: string, integrity?: string, link?: boolean, optional?: boolean }>} LockPackages */

/** @param {string} path @returns {LockPackages | null} */
function packagesOf(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8")).packages ?? null;
  } catch {
    return null;
  }
}

/**
 * Why node_modules does not hold what the lockfile asks for, or null when it does.
 * @param {LockPackages} wanted @param {LockPackages | null} installed
 */
function staleReason(wanted, installed) {
  if (!installed) return "node_modules missing";
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const have = installed[path];
    // Optional packages for other platforms are never installed.
    if (!have) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (have.version !== entry.version || have.resolved !== entry.resolved || have.integrity !== entry.integrity || have.link !== entry.link) {
      return `${path} differs from the lockfile`;
    }
  }
  const extra = Object.keys(installed).find((path) => !(path in wanted));
  return extra === undefined ? null : `${extra} is no longer in the lockfile`;
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const wanted = packagesOf(join(root, "package-lock.json"));
const reason = wanted ? staleReason(wanted, packagesOf(join(root, "node_modules", ".package-lock.json"))) : "package-lock.json unreadable";
if (reason) {
  console.log(`${reason}: running npm ci`);
  execSync("npm ci --no-audit --no-fund", { cwd: root, stdio: "inherit" });
}
