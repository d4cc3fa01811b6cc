// @vitest-environment jsdom
// docs/dev-host.md lists what the sources define (routes, accounts, panels, window.devHost, gateway
// APIs, channels, kit sections) in generated sections; this keeps them current and, run by
// scripts/gen-dev-host-doc.mjs in write mode, rewrites them.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { KRU_ROUTE_TABLE } from "@kru/kru_vaziz/route";
import { kitSectionEntries, kitSectionRoute } from "@kru/dev_kit";
import { DOC_PATH, GENERATOR_COMMAND, WRITE_ENV, anchor, applySections, handWritten, renderSections, staleSections } from "../../../scripts/gen-dev-host-doc.mjs";
import { builtRoutes, placeholderRoutes } from "./routes.ts";
import { installServices } from "./services/index.ts";
import { FAILURE_KINDS, apiRegistry } from "./services/gateway/gateway.ts";
import { FIXTURE_USERS, FIXTURE_USER_ROLES } from "./services/account/users.ts";
import { FakeHostChannels } from "./services/shared/fake-host-channels.ts";

/**
 * Both paths come from the module's own URL, so the working directory of the run plays no part.
 * Going up three folders from packages/dev_host/src passes dev_host and packages and ends at the
 * repository root.
 */
const SRC = dirname(fileURLToPath(import.meta.url));
const ROOT = join(SRC, "../../..");

/**
 * Walks the folder recursively and leaves out test files, so a name used in a test is not taken
 * for its definition. The outermost sort orders the whole flattened list by path, which fixes
 * which file memberNotes meets first and keeps the generated document from depending on directory
 * order.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)]))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .sort();
}

/** Where each member of this name is first defined, and the comment written right above it, as one line. */
function memberNotes(names: readonly string[]): Map<string, { file: string; doc: string }> {
  // One pass over the sources for all the names: a pass for each took most of a second, many on a loaded machine.
  const member = /^[ \t]*(?:readonly\s+|async\s+)?(\w+)\??\s*[:(]/gm;
  const wanted = new Set(names);
  const defined = new Map<string, { file: string; doc: string }[]>();
  for (const path of sourceFiles(SRC)) {
    const text = readFileSync(path, "utf8");
    const file = relative(SRC, path);
    const seen = new Set<string>();
    // matchAll works on a copy of the pattern, so no lastIndex carries over from one file to the
    // next and the single global pattern can serve them all.
    for (const match of text.matchAll(member)) {
      const name = match[1]!;
      // The match ends on its ":" or "(", hence the -1 to point at that character. A name enters
      // `seen` only once it has passed definesMember, so a call statement higher up in the file
      // does not hide the real definition below it.
      if (!wanted.has(name) || seen.has(name) || !definesMember(text, match.index + match[0].length - 1)) continue;
      seen.add(name);
      const list = defined.get(name) ?? [];
      list.push({ file, doc: commentAbove(text.slice(0, match.index)) });
      defined.set(name, list);
    }
  }
  // File and comment may come from different places: with an uncommented definition in a.ts and a
  // commented one in b.ts, the result names a.ts but carries the comment from b.ts. Names without
  // a definition get no entry, which docData turns into empty strings.
  const found = new Map<string, { file: string; doc: string }>();
  for (const name of names) {
    const places = defined.get(name);
    if (!places) continue;
    const documented = places.find((place) => place.doc !== "");
    found.set(name, { file: places[0]!.file, doc: documented?.doc ?? "" });
  }
  return found;
}

/** Whether the ":" or "(" at `at` starts a property or a method's declaration, not a call statement. */
function definesMember(text: string, at: number): boolean {
  if (text[at] === ":") return true;
  // Walks to the parenthesis that closes the one at `at`, counting nested pairs, then looks at
  // what follows. `open(id: string): void` goes on with ":" and counts as a declaration;
  // `open(id);` goes on with ";" and does not. Text that ends before the closing parenthesis gives
  // false.
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) return /^\s*[:{]/.test(text.slice(i + 1, i + 40));
  }
  return false;
}

/** The block or line comment that ends right where `before` ends. */
function commentAbove(before: string): string {
  const block = /\/\*\*?((?:[^*]|\*(?!\/))*)\*\/\s*$/.exec(before);
  if (block) return block[1]!.replace(/^\s*\*\s?/gm, "").replace(/\s+/g, " ").trim();
  const lines = /((?:^[ \t]*\/\/.*\n)+)[ \t]*$/m.exec(before);
  if (!lines || /-{4,}/.test(lines[1]!)) return ""; // a divider between groups says nothing of the member
  return lines[1]!.replace(/^[ \t]*\/\/\s?/gm, "").replace(/\s+/g, " ").trim();
}

/** The members of DevHostShellApi, which the shell adds to the services' API. */
function shellApiNames(): string[] {
  // An interface is gone at run time, so its names have to be read from the source text. Only
  // members indented by exactly two spaces are taken, which skips the fields of nested object
  // types; if the interface is renamed or its closing brace indented, the list comes out empty
  // without an error.
  const text = readFileSync(join(SRC, "dev-host-api.ts"), "utf8");
  const body = /interface DevHostShellApi \{([\s\S]*?)\n\}/.exec(text)?.[1] ?? "";
  return [...body.matchAll(/^ {2}(\w+)\??\s*[:(]/gm)].map((m) => m[1]!);
}

/** Each kit section's area: the folder under the kit's sections/ that holds its file. */
function kitSectionAreas(): Map<string, string> {
  const sections = join(ROOT, "packages/dev_kit/src/sections");
  const areas = new Map<string, string>();
  for (const file of sourceFiles(sections)) {
    const parts = relative(sections, file).split(/[\\/]/);
    // Only files exactly one folder deep count: `area/name.tsx` maps name to area, while files
    // directly in sections/ or deeper down are skipped. docData looks areas up by section id, so a
    // section gets its area only if its file is named after its id.
    if (parts.length === 2 && parts[1]!.endsWith(".tsx")) areas.set(parts[1]!.slice(0, -".tsx".length), parts[0]!);
  }
  return areas;
}

/**
 * The dev host's switch sets as its API gives them: each `set…Switches` / `set…State` with the
 * getter and reset beside it, and what the getter answers on a fresh dev host.
 */
function switchSets(api: Record<string, unknown>): { setter: string; getter: string; reset: string; defaults: string }[] {
  return Object.keys(api)
    .filter((name) => /^set\w+(?:Switches|State)$/.test(name))
    .sort()
    .map((setter) => {
      // `setFooSwitches` leaves `FooSwitches`, which gives the getter `fooSwitches` and the reset
      // `resetFooSwitches`. A partner the API lacks is reported as an empty string.
      const rest = setter.slice("set".length);
      const getter = rest[0]!.toLowerCase() + rest.slice(1);
      const reset = `reset${rest}`;
      const read = api[getter];
      // The getter is called without its object, so it must not rely on `this`.
      const defaults = typeof read === "function" ? JSON.stringify((read as () => unknown)()) : "";
      return { setter, getter: getter in api ? getter : "", reset: reset in api ? reset : "", defaults };
    });
}

/**
 * Installs the services on fake channels and gathers all that renderSections needs as plain data.
 * Lists that have no order of their own to keep, such as channels and gateway APIs, are sorted so
 * that the same sources give the same text.
 */
function docData() {
  const kitAreas = kitSectionAreas();
  const channels = new FakeHostChannels();
  const services = installServices(channels);
  const built = new Map(builtRoutes.map((route) => [route.path, route]));
  const names = [...new Set([...shellApiNames(), ...Object.keys(services.api)])].sort((a, b) => a.localeCompare(b));
  const notes = memberNotes(names);
  const data = {
    switches: switchSets(services.api),
    routes: KRU_ROUTE_TABLE.map((entry) => {
      // A route without a built page has no launcher: `built` is then false, and spreading
      // undefined adds none of the title and argument fields.
      const launcher = built.get(entry.path);
      return {
        path: entry.path,
        key: entry.key,
        spm: entry.spm,
        args: entry.args,
        built: launcher !== undefined,
        ...(launcher && { title: launcher.title, exampleArgs: launcher.args, argsHint: launcher.argsHint ?? "", examples: launcher.examples ?? [] }),
      };
    }),
    placeholderPicks: placeholderRoutes.map((route) => route.path),
    kitSections: kitSectionEntries().map((entry) => ({ id: entry.id, route: kitSectionRoute(entry.id), area: kitAreas.get(entry.id) ?? "" })),
    accounts: FIXTURE_USERS.map((user) => ({
      name: user.name,
      id: user.id,
      shop: user.isShop,
      role: FIXTURE_USER_ROLES.find((role) => role.userId === user.id)?.label ?? "",
    })),
    panels: services.panels.map((panel) => ({ id: panel.id, title: panel.title })),
    devHostApi: names.map((name) => ({ name, doc: notes.get(name)?.doc ?? "", source: notes.get(name)?.file ?? "" })),
    gatewayApis: [...new Set(apiRegistry.names())].sort(),
    failureKinds: [...FAILURE_KINDS],
    hostChannels: [...channels.handlers.keys()].sort(),
  };
  // Comes after the data is complete, because switch getters, panels and channel handlers are read
  // from the live services.
  services.dispose();
  return data;
}

const docFile = join(ROOT, DOC_PATH);

describe("docs/dev-host.md", () => {
  // Nothing stored by an earlier test may be there when docData installs the services and reads
  // the switches' defaults.
  beforeEach(() => localStorage.clear());

  it("holds the generated sections as the sources give them", () => {
    const data = docData();
    const doc = readFileSync(docFile, "utf8");
    const sections = renderSections(data);
    // In write mode the test rewrites the document and returns before the comparison, so a stale
    // document is updated instead of failing the run.
    if (process.env[WRITE_ENV]) {
      writeFileSync(docFile, applySections(doc, sections));
      return;
    }
    expect(staleSections(doc, sections), `stale in ${DOC_PATH}: run \`${GENERATOR_COMMAND}\``).toEqual([]);
  });

  it("describes every built page's arguments by hand, under a heading of its route", () => {
    // Generated sections are cut out first, so a heading counts only if it was written by hand.
    // Both sides are compared as anchors, which makes backticks around the route optional:
    // kru/feed_detail becomes #krufeed_detail either way. Routes under dev/ need no such section.
    const prose = handWritten(readFileSync(docFile, "utf8"));
    const headings = new Set([...prose.matchAll(/^### `?([^`\n]+)`?\s*$/gm)].map((m) => anchor(m[1]!)));
    const missing = builtRoutes.filter((route) => !route.path.startsWith("dev/") && !headings.has(anchor(route.path))).map((r) => r.path);
    expect(missing, `add a "### ${missing[0] ?? "kru/<page>"}" section to ${DOC_PATH} under "Pages", with the arguments it reads`).toEqual([]);
  });

  it("names every route of the route table", () => {
    const doc = readFileSync(docFile, "utf8");
    // The backticks are part of the search, so a longer path such as `kru/feed_detail` does not
    // count as naming `kru/feed`.
    const missing = KRU_ROUTE_TABLE.filter((entry) => !doc.includes(`\`${entry.path}\``)).map((entry) => entry.path);
    expect(missing, `run \`${GENERATOR_COMMAND}\``).toEqual([]);
  });
});

describe("the generator", () => {
  const sections = { routes: "a | b", kit: "x" };
  // One section holds outdated text and the other is empty, so both replacing and first filling
  // are covered.
  const doc = [
    "# Title",
    "<!-- generated:routes -->",
    "old",
    "<!-- /generated:routes -->",
    "prose",
    "<!-- generated:kit -->",
    "<!-- /generated:kit -->",
    "",
  ].join("\n");

  it("rewrites only what lies between a section's markers, and then finds nothing stale", () => {
    const out = applySections(doc, sections);
    expect(out.startsWith("# Title\n<!-- generated:routes -->\n")).toBe(true);
    expect(out).toContain("\na | b\n\n<!-- /generated:routes -->\nprose\n<!-- generated:kit -->\n");
    expect(staleSections(doc, sections)).toEqual(["routes", "kit"]);
    expect(staleSections(out, sections)).toEqual([]);
    // Applying the sections a second time must change nothing, or each write run would alter the
    // document again.
    expect(applySections(out, sections)).toBe(out);
    expect(handWritten(out)).toBe("# Title\n\nprose\n\n");
  });

  it("refuses a document that lacks a section's markers", () => {
    expect(() => applySections("# Title\n", sections)).toThrow(/generated:routes/);
  });

  it.each([
    ["kru/feed_detail", "#krufeed_detail"],
    ["The dev host's panels", "#the-dev-hosts-panels"],
    ["window.devHost", "#windowdevhost"],
  ])("anchors %s as GitHub does", (heading, expected) => {
    expect(anchor(heading)).toBe(expected);
  });
});
