// The property names the module's code reads somewhere (`x.name`, `x["name"]`, `const { name } =`),
// taken from its sources: a declared field that no code reads is shown by no page, whatever the
// replies carry.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The packages that make up the module: all but the stand-in host and the developer's kit. */
const NOT_MODULE = new Set(["dev_host", "dev_kit"]);

function sources(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== "testing" && entry.name !== "node_modules") sources(path, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|fixtures)\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

const ACCESS = /\??\.\s*([A-Za-z_$][\w$]*)/g;
const INDEX = /\[\s*["']([A-Za-z_$][\w$]*)["']\s*\]/g;
const DESTRUCTURE = /\{([^{}()]*)\}\s*(?:=[^=>]|:\s*[A-Z])/g;

export function moduleReads(packagesDir: string): Set<string> {
  const names = new Set<string>();
  for (const pkg of readdirSync(packagesDir)) {
    if (NOT_MODULE.has(pkg)) continue;
    let files: string[];
    try {
      files = sources(join(packagesDir, pkg, "src"), []);
    } catch {
      continue;
    }
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      for (const m of text.matchAll(ACCESS)) names.add(m[1]!);
      for (const m of text.matchAll(INDEX)) names.add(m[1]!);
      for (const m of text.matchAll(DESTRUCTURE)) {
        for (const part of m[1]!.split(",")) {
          const name = /^\s*(?:\.\.\.)?([A-Za-z_$][\w$]*)/.exec(part)?.[1];
          if (name) names.add(name);
        }
      }
    }
  }
  return names;
}
