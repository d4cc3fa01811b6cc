// Each area of the gateway declarations is one object, as its readers want it; but a build keeps a
// module whole in the chunk that first needs it, so a page that sends one feed API would load all
// seventy. The shipped module takes each area apart: every API is a module of its own, and the table
// of areas reads each area as a namespace of them, so each API goes with the code that names it
// (GATEWAY_APIS.feed.myFollow). An area whose APIs are not plain declarations stays whole.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import MagicString from "magic-string";
import { parseAst } from "rolldown/parseAst";
import { blankRanges, gatewayDocRanges } from "./gateway-docs-out.mjs";

const AREA = "\0kru-gateway-area:";
const API = "\0kru-gateway-api:";
const DECLARERS = new Set(["gatewayApi", "gatewayWrite"]);

/** @param {any} node @returns {boolean} a literal, or a list of them */
const plain = (node) =>
  node.type === "Literal" || (node.type === "TemplateLiteral" && node.expressions.length === 0) || (node.type === "ArrayExpression" && node.elements.every((/** @type {any} */ e) => e !== null && plain(e)));

/**
 * The areas a declarations module exports (`export const NAME = { key: gatewayApi(...), ... }`, with
 * or without a type assertion), each API's declaration as the shipped module has it, and the module
 * the declarers come from. Null for an area with an entry of another kind.
 * @param {string} file @param {string} [source] the file's text
 * @returns {{ declarers: string | null, areas: Map<string, { start: number, end: number, apis: { key: string, code: string }[] } | null> }}
 */
export function gatewayAreas(file, source = readFileSync(file, "utf8")) {
  const program = /** @type {any} */ (parseAst(source, { lang: "ts" }, file));
  // The texts and key lists out first, as the shipped module has them: nothing moves.
  const shipped = blankRanges(source, gatewayDocRanges(program));
  const blanked = /** @type {any} */ (parseAst(shipped, { lang: "ts" }, file));
  let declarers = null;
  /** @type {Map<string, { start: number, end: number, apis: { key: string, code: string }[] } | null>} */
  const areas = new Map();
  for (const statement of blanked.body) {
    if (statement.type === "ImportDeclaration" && statement.specifiers.some((/** @type {any} */ s) => DECLARERS.has(s.local.name))) {
      declarers = resolve(dirname(file), statement.source.value);
    }
    if (statement.type !== "ExportNamedDeclaration" || statement.declaration?.type !== "VariableDeclaration") continue;
    const [declarator, ...others] = statement.declaration.declarations;
    if (others.length > 0 || declarator?.id.type !== "Identifier") continue;
    let init = declarator.init;
    while (init?.type === "TSAsExpression" || init?.type === "TSSatisfiesExpression") init = init.expression;
    if (init?.type !== "ObjectExpression") continue;
    const apis = [];
    for (const p of init.properties) {
      const key = p.type === "Property" && !p.computed && p.kind === "init" ? (p.key.type === "Identifier" ? p.key.name : p.key.type === "Literal" ? String(p.key.value) : null) : null;
      const value = p.value;
      if (key === null || value?.type !== "CallExpression" || value.callee.type !== "Identifier" || !DECLARERS.has(value.callee.name) || !value.arguments.every(plain)) break;
      apis.push({ key, code: shipped.slice(value.start, value.end) });
    }
    areas.set(declarator.id.name, apis.length === init.properties.length ? { start: statement.start, end: statement.end, apis } : null);
  }
  return { declarers, areas };
}

/** @param {string} file @param {string} area @param {number} index */
const apiId = (file, area, index) => `${API}${file}#${area}#${index}`;

/**
 * @param {(moduleId: string) => boolean} isDeclarations the modules that declare gateway APIs
 * @param {(moduleId: string) => boolean} isAreaTable the module that names the areas
 * @returns {import("vite").Plugin}
 */
export function gatewayAreasApart(isDeclarations, isAreaTable) {
  /** @type {Map<string, ReturnType<typeof gatewayAreas>>} */
  const parsed = new Map();
  const read = (/** @type {string} */ file) => {
    let found = parsed.get(file);
    if (found === undefined) parsed.set(file, (found = gatewayAreas(file)));
    return found;
  };
  /** @param {string} file @param {string} name */
  const area = (file, name) => {
    const found = read(file);
    const apart = found.declarers === null ? null : found.areas.get(name);
    return apart ?? null;
  };
  return {
    name: "kru-gateway-areas-apart",
    apply: "build",
    enforce: "post",
    buildStart() {
      parsed.clear();
    },
    resolveId(source) {
      return source.startsWith(AREA) || source.startsWith(API) ? source : null;
    },
    load(id) {
      if (id.startsWith(API)) {
        const [file = "", name = "", index = ""] = id.slice(API.length).split("#");
        const api = area(file, name)?.apis[Number(index)];
        if (api === undefined) throw new Error(`${file} declares no API ${index} in ${name}`);
        return `import { gatewayApi, gatewayWrite } from ${JSON.stringify(read(file).declarers)};\nexport const api = ${api.code};\n`;
      }
      if (id.startsWith(AREA)) {
        const [file = "", name = ""] = id.slice(AREA.length).split("#");
        const apis = area(file, name)?.apis;
        if (apis === undefined) throw new Error(`${file} has no area ${name} to take apart`);
        return apis.map((api, i) => `export { api as ${JSON.stringify(api.key)} } from ${JSON.stringify(apiId(file, name, i))};`).join("\n");
      }
      return null;
    },
    transform(code, id) {
      if (isAreaTable(id)) {
        const s = new MagicString(code);
        for (const statement of /** @type {any} */ (this.parse(code, { lang: "ts" })).body) {
          if (statement.type !== "ExportNamedDeclaration" || statement.source === null || statement.declaration) continue;
          const file = resolve(dirname(id), statement.source.value);
          const lines = statement.specifiers.map((/** @type {any} */ specifier) => {
            const exported = JSON.stringify(specifier.exported.type === "Identifier" ? specifier.exported.name : String(specifier.exported.value));
            return area(file, specifier.local.name) === null
              ? `export { ${specifier.local.name} as ${exported} } from ${JSON.stringify(file)};`
              : `export * as ${exported} from ${JSON.stringify(`${AREA}${file}#${specifier.local.name}`)};`;
          });
          s.overwrite(statement.start, statement.end, lines.join("\n"));
        }
        return { code: s.toString(), map: s.generateMap({ hires: true, source: id }) };
      }
      if (!isDeclarations(id)) return null;
      // The module's own areas are built of the same APIs, so each API is one object wherever it is read.
      const s = new MagicString(code);
      let changed = false;
      for (const [name] of read(id).areas) {
        const apart = area(id, name);
        if (apart === null) continue;
        const current = gatewayAreas(id, code).areas.get(name);
        if (!current) continue;
        const imports = apart.apis.map((_, i) => `import { api as ${name}$${i} } from ${JSON.stringify(apiId(id, name, i))};`).join("\n");
        const object = apart.apis.map((api, i) => `${JSON.stringify(api.key)}: ${name}$${i}`).join(", ");
        s.overwrite(current.start, current.end, `${imports}\nexport const ${name} = { ${object} };`);
        changed = true;
      }
      return changed ? { code: s.toString(), map: s.generateMap({ hires: true, source: id }) } : null;
    },
  };
}
