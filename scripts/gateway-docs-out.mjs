// The gateway declarations carry a line and the request's keys for the host's engineers, read by
// the dev host, the contract's docs and tests but by nothing in the module: the shipped module drops
// them. Each is blanked in place, a text to `""` and a list of keys to `[]`, and as much white space
// as it took, so no code moves and the source maps hold; the minifier drops the white space.

const DECLARERS = new Set(["gatewayApi", "gatewayWrite"]);
/** The positions of the request's keys and of the text among a declarer's arguments. */
const REQUEST_ARGUMENT = 3;
const DOC_ARGUMENT = 4;

/**
 * The ranges of the doc texts and the key lists in the declarations of a parsed module, with what
 * each becomes (a text `""`).
 * @param {unknown} node an ESTree node
 * @returns {{ start: number, end: number, to?: string }[]}
 */
export function gatewayDocRanges(node) {
  /** @type {{ start: number, end: number, to?: string }[]} */
  const found = [];
  const visit = (/** @type {unknown} */ value) => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (value === null || typeof value !== "object") return;
    const n = /** @type {Record<string, any>} */ (value);
    if (n.type === "CallExpression" && n.callee?.type === "Identifier" && DECLARERS.has(n.callee.name)) {
      const doc = n.arguments?.[DOC_ARGUMENT];
      if (doc && (doc.type === "Literal" || doc.type === "TemplateLiteral")) found.push({ start: doc.start, end: doc.end });
      const request = n.arguments?.[REQUEST_ARGUMENT];
      // A list written in place or named (one list shared by several APIs).
      if ((request?.type === "ArrayExpression" && request.elements.length > 0) || (request?.type === "Identifier" && request.name.length >= 2)) {
        found.push({ start: request.start, end: request.end, to: "[]" });
      }
    }
    for (const key of Object.keys(n)) if (key !== "type" && key !== "start" && key !== "end") visit(n[key]);
  };
  visit(node);
  return found;
}

/**
 * @param {string} code @param {readonly { start: number, end: number, to?: string }[]} ranges
 * @returns {string} the code with each range blanked to its `to` (`""` by default), its length and line breaks kept
 */
export function blankRanges(code, ranges) {
  let out = "";
  let at = 0;
  for (const { start, end, to = '""' } of [...ranges].sort((a, b) => a.start - b.start)) {
    const text = code.slice(start, end);
    out += code.slice(at, start) + to + text.slice(to.length).replace(/[^\n]/g, " ");
    at = end;
  }
  return out + code.slice(at);
}

/**
 * @param {(moduleId: string) => boolean} isDeclarations the modules that declare gateway APIs
 * @returns {import("vite").Plugin}
 */
export function gatewayDocsOut(isDeclarations) {
  return {
    name: "kru-gateway-docs-out",
    apply: "build",
    enforce: "post",
    transform(code, id) {
      if (!isDeclarations(id)) return null;
      const ranges = gatewayDocRanges(this.parse(code));
      // Nothing moves: the maps of the code before stay right.
      return ranges.length === 0 ? null : { code: blankRanges(code, ranges), map: null };
    },
  };
}
