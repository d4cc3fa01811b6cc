// The gateway declarations carry a line for the host's engineers, read by the dev host and the
// contract's docs but by nothing in the module: the shipped module drops those texts. Each is blanked
// in place, to `""` and as much white space as the text took, so no code moves and the source maps
// hold; the minifier drops the white space.

const DECLARERS = new Set(["gatewayApi", "gatewayWrite"]);
/** The position of the text among a declarer's arguments. */
const DOC_ARGUMENT = 4;

/**
 * The ranges of the doc texts in the declarations of a parsed module.
 * @param {unknown} node an ESTree node
 * @returns {{ start: number, end: number }[]}
 */
export function gatewayDocRanges(node) {
  /** @type {{ start: number, end: number }[]} */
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
    }
    for (const key of Object.keys(n)) if (key !== "type" && key !== "start" && key !== "end") visit(n[key]);
  };
  visit(node);
  return found;
}

/**
 * @param {string} code @param {readonly { start: number, end: number }[]} ranges
 * @returns {string} the code with each range blanked to `""`, its length and line breaks kept
 */
export function blankRanges(code, ranges) {
  let out = "";
  let at = 0;
  for (const { start, end } of [...ranges].sort((a, b) => a.start - b.start)) {
    const text = code.slice(start, end);
    out += code.slice(at, start) + '""' + text.slice(2).replace(/[^\n]/g, " ");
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
