// The kit's list shows every section's title. Reading the titles from the section files at build time
// spares the list from loading every section's chunk (the whole app) just to name its rows.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const SECTION_TITLES_MODULE = "virtual:kit-section-titles";
const RESOLVED = `\0${SECTION_TITLES_MODULE}`;
// Worked out when asked: a test of the title reading may import this file where import.meta.url is no file.
const sectionsDir = () => fileURLToPath(new URL("./src/sections", import.meta.url));

/** The literal title of the file's exported section, or null when it is not a plain string. */
export function sectionTitleOf(/** @type {string} */ source) {
  const at = source.search(/export const section\b/);
  if (at < 0) return null;
  const found = /\btitle:\s*("(?:[^"\\\n]|\\.)*")/.exec(source.slice(at));
  if (!found) return null;
  try {
    const title = JSON.parse(found[1] ?? "null");
    return typeof title === "string" ? title : null;
  } catch {
    return null;
  }
}

/** Section id (the file name) → title, for every section file that spells its title as a literal. */
export function sectionTitles(dir = sectionsDir()) {
  /** @type {Record<string, string>} */
  const titles = {};
  /** @type {string[]} */
  const files = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".tsx") || entry.name.endsWith(".test.tsx")) continue;
    const file = join(entry.parentPath, entry.name);
    files.push(file);
    const title = sectionTitleOf(readFileSync(file, "utf8"));
    if (title !== null) titles[entry.name.slice(0, -".tsx".length)] = title;
  }
  return { titles, files };
}

/** @returns {import("vite").Plugin} */
export function kitSectionTitles() {
  return {
    name: "kru-kit-section-titles",
    resolveId(id) {
      return id === SECTION_TITLES_MODULE ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const { titles, files } = sectionTitles();
      // A renamed title shows on the next load of the list under the development server.
      for (const file of files) this.addWatchFile(file);
      return `export default ${JSON.stringify(titles)};\n`;
    },
  };
}
