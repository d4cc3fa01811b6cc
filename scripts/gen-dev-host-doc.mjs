// Rewrites the generated sections of docs/dev-host.md, those between `<!-- generated:NAME -->` and
// `<!-- /generated:NAME -->`, from the route table, the launcher's list and the dev host's own
// registries. The data is gathered by packages/dev_host/src/dev-host-doc.test.ts, which runs under
// Vite (the sources are TypeScript and some need a DOM): this script runs that test in write mode,
// and the same test, run without it, fails while the file is stale.
//
//   node scripts/gen-dev-host-doc.mjs
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

export const DOC_PATH = "docs/dev-host.md";
export const WRITE_ENV = "KRU_WRITE_DEV_HOST_DOC";
export const GENERATOR_COMMAND = "node scripts/gen-dev-host-doc.mjs";
const TEST_FILE = "packages/dev_host/src/dev-host-doc.test.ts";

/**
 * @typedef {object} DocRoute
 * @property {string} path
 * @property {string} key
 * @property {string} spm
 * @property {string} args "passed", "dropped" or "ignored"
 * @property {boolean} built
 * @property {string} [title] the launcher's name of a built page
 * @property {string} [exampleArgs]
 * @property {string} [argsHint]
 * @property {readonly { label: string, args: string }[]} [examples]
 */

/**
 * @typedef {object} DocData
 * @property {readonly DocRoute[]} routes every route of the route table, in its order
 * @property {readonly string[]} placeholderPicks placeholder routes the launcher offers
 * @property {readonly { id: string, route: string, area: string }[]} kitSections
 * @property {readonly { name: string, id: string, shop: boolean, role: string }[]} accounts
 * @property {readonly { id: string, title: string }[]} panels
 * @property {readonly { name: string, doc: string, source: string }[]} devHostApi
 * @property {readonly { setter: string, getter: string, reset: string, defaults: string }[]} switches
 * @property {readonly string[]} gatewayApis
 * @property {readonly string[]} failureKinds
 * @property {readonly string[]} hostChannels
 */

/** @param {string} text */
function cell(text) {
  return text.replace(/\s*\n\s*/g, " ").replace(/\|/g, "\\|");
}

/** @param {string} text */
function code(text) {
  const clean = cell(text);
  return clean.includes("`") ? `\`\` ${clean} \`\`` : `\`${clean}\``;
}

/**
 * GitHub's anchor of a heading made of this text.
 * @param {string} heading
 */
export function anchor(heading) {
  return (
    "#" +
    heading
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, "")
      .trim()
      .replace(/\s/g, "-")
  );
}

/** @param {DocData} data */
function routesSection(data) {
  const lines = [
    `${data.routes.length} routes, ${data.routes.filter((r) => r.built).length} of them built. Args: "passed" hands the map to the page, "dropped" checks it is a map (or null) and builds the page without it, "ignored" does not look at it. A placeholder shows its route and args. Each built page's arguments are described under [Pages](#pages).`,
    "",
    "| route | page key | tracking | args | page |",
    "|---|---|---|---|---|",
  ];
  for (const route of data.routes) {
    const page = route.built ? `[built](${anchor(route.path)})` : "placeholder";
    lines.push(`| ${code(route.path)} | ${code(route.key)} | ${code(route.spm)} | ${route.args} | ${page} |`);
  }
  return lines.join("\n");
}

/** @param {DocData} data */
function launcherSection(data) {
  const lines = [
    "The 路由 panel's quick picks, from `builtRoutes` in `packages/dev_host/src/routes.ts` (the launcher's own words: title, example args, what the page reads):",
    "",
    "| route | title | example args | what it reads |",
    "|---|---|---|---|",
  ];
  for (const route of data.routes.filter((r) => r.built)) {
    const more = (route.examples ?? []).map((e) => `<br>${cell(e.label)}: ${code(e.args)}`).join("");
    const args = route.exampleArgs ? code(route.exampleArgs) : "";
    lines.push(`| ${code(route.path)} | ${cell(route.title ?? "")} | ${args}${more} | ${cell(route.argsHint ?? "")} |`);
  }
  lines.push("", `Placeholder picks: ${data.placeholderPicks.map(code).join(", ")}.`);
  return lines.join("\n");
}

/** @param {DocData} data */
function kitSection(data) {
  /** @type {Map<string, string[]>} */
  const byArea = new Map();
  for (const section of data.kitSections) byArea.set(section.area, [...(byArea.get(section.area) ?? []), section.route]);
  const lines = [
    `The kit's index is \`dev/kit\`; each file \`packages/dev_kit/src/sections/<area>/<id>.tsx\` is a section \`dev/kit/<id>\` (${data.kitSections.length} sections):`,
    "",
    "| area | sections |",
    "|---|---|",
  ];
  for (const [area, routes] of [...byArea].sort(([a], [b]) => a.localeCompare(b))) lines.push(`| ${cell(area)} | ${routes.map(code).join(", ")} |`);
  return lines.join("\n");
}

/** @param {DocData} data */
function accountsSection(data) {
  const lines = ["| name | id | shop | role on the comment fixtures |", "|---|---|---|---|"];
  for (const a of data.accounts) lines.push(`| ${cell(a.name)} | ${code(a.id)} | ${a.shop ? "yes" : ""} | ${cell(a.role)} |`);
  return lines.join("\n");
}

/** @param {DocData} data */
function panelsSection(data) {
  const lines = ["| id | title |", "|---|---|"];
  for (const p of data.panels) lines.push(`| ${code(p.id)} | ${cell(p.title)} |`);
  return lines.join("\n");
}

/** @param {DocData} data */
function devHostSection(data) {
  const lines = [
    `${data.devHostApi.length} entries. The note is the comment above the entry in its source (under \`packages/dev_host/src/\`), where it has one.`,
    "",
    "| name | note | source |",
    "|---|---|---|",
  ];
  for (const entry of data.devHostApi) lines.push(`| ${code(entry.name)} | ${cell(entry.doc)} | ${entry.source ? code(entry.source) : ""} |`);
  return lines.join("\n");
}

/** @param {DocData} data */
function gatewaySection(data) {
  /** @type {Map<string, string[]>} */
  const byArea = new Map();
  for (const name of data.gatewayApis) {
    const area = name.includes(".") ? name.slice(0, name.indexOf(".")) : "(no area)";
    byArea.set(area, [...(byArea.get(area) ?? []), name]);
  }
  const lines = [
    `Failure kinds of \`devHost.injectFailure(api, kind, {code, message, description, times, lateMs})\` (api "*" for all): ${data.failureKinds.map(code).join(", ")}. \`error\` answers \`description\` (the message unless given; \`""\` for a refusal without one). \`late\` does the call at once and answers it after \`lateMs\` (22 s unless given), past the caller's limit.`,
    "",
    `The ${data.gatewayApis.length} gateway APIs the dev host answers, by area:`,
    "",
    "| area | APIs |",
    "|---|---|",
  ];
  for (const [area, names] of [...byArea].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`| ${cell(area)} | ${names.sort().map(code).join(", ")} |`);
  }
  return lines.join("\n");
}

/** @param {DocData} data */
function switchesSection(data) {
  const lines = [
    "Each set takes a patch of the keys its getter shows; the getter shows the set's state, here as a fresh dev host starts.",
    "",
    "| set with | read with | reset with | at start |",
    "|---|---|---|---|",
  ];
  for (const s of data.switches) {
    lines.push(`| ${code(`devHost.${s.setter}`)} | ${s.getter ? code(s.getter) : ""} | ${s.reset ? code(s.reset) : ""} | ${s.defaults ? code(s.defaults) : ""} |`);
  }
  return lines.join("\n");
}

/** @param {DocData} data */
function channelsSection(data) {
  return data.hostChannels.map(code).join(", ");
}

/**
 * Each generated section's body, by marker name.
 * @param {DocData} data
 * @returns {Record<string, string>}
 */
export function renderSections(data) {
  return {
    routes: routesSection(data),
    launcher: launcherSection(data),
    accounts: accountsSection(data),
    panels: panelsSection(data),
    "dev-host-api": devHostSection(data),
    gateway: gatewaySection(data),
    switches: switchesSection(data),
    channels: channelsSection(data),
    kit: kitSection(data),
  };
}

const NOTE = `<!-- made by ${GENERATOR_COMMAND}; edit the sources, not this -->`;

/** @param {string} name */
function markers(name) {
  return { open: `<!-- generated:${name} -->`, close: `<!-- /generated:${name} -->` };
}

/**
 * The document with each section's markers holding its body. A marker pair missing from the
 * document is an error: the prose around a section is written by hand.
 * @param {string} doc
 * @param {Record<string, string>} sections
 */
export function applySections(doc, sections) {
  let out = doc;
  for (const [name, body] of Object.entries(sections)) {
    const { open, close } = markers(name);
    const start = out.indexOf(open);
    const end = out.indexOf(close);
    if (start < 0 || end < start) throw new Error(`${DOC_PATH} has no "${open}" … "${close}" pair`);
    out = `${out.slice(0, start)}${open}\n${NOTE}\n\n${body}\n\n${out.slice(end)}`;
  }
  return out;
}

/**
 * Names of the sections whose text in the document differs from what the sources give.
 * @param {string} doc
 * @param {Record<string, string>} sections
 */
export function staleSections(doc, sections) {
  const fresh = applySections(doc, sections);
  return Object.keys(sections).filter((name) => {
    const { open, close } = markers(name);
    const of = (/** @type {string} */ text) => text.slice(text.indexOf(open), text.indexOf(close));
    return of(doc) !== of(fresh);
  });
}

/**
 * The document with the generated sections taken out: the hand-written prose alone.
 * @param {string} doc
 */
export function handWritten(doc) {
  return doc.replace(/<!-- generated:([\w-]+) -->[\s\S]*?<!-- \/generated:\1 -->/g, "");
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const run = spawnSync("npx", ["vitest", "run", TEST_FILE], { cwd: root, stdio: "inherit", env: { ...process.env, [WRITE_ENV]: "1" } });
  process.exit(run.status ?? 1);
}
