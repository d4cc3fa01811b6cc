// Turns a piece of static HTML into a tree a React page can render: [tag, props, ...children] with
// React's prop names, text as strings. Used at build time, so the page pays nothing for parsing. The
// markup is ours (a captured page): elements, attributes and text, no comments or scripts.

/** @typedef {string | [string, Record<string, unknown>, ...unknown[]]} HtmlNode */

/** @type {Record<string, string>} */
const PROP_NAMES = {
  class: "className",
  for: "htmlFor",
  tabindex: "tabIndex",
  spellcheck: "spellCheck",
  autocapitalize: "autoCapitalize",
  autocomplete: "autoComplete",
  readonly: "readOnly",
  maxlength: "maxLength",
  value: "defaultValue",
};
const BOOLEAN = new Set(["inert", "disabled", "checked", "hidden"]);
const VOID = new Set(["input", "br", "img", "meta", "link", "hr", "source"]);
/** @type {Record<string, string>} */
const ENTITIES = { quot: '"', amp: "&", lt: "<", gt: ">", apos: "'", nbsp: "\u00a0" };

/** @param {string} text */
export function decodeEntities(text) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, /** @type {string} */ name) => {
    if (name[0] === "#") return String.fromCodePoint(name[1] === "x" || name[1] === "X" ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** "font-size: 12px; --x: 1" as React's style object. @param {string} text */
export function styleObject(text) {
  /** @type {Record<string, string>} */
  const style = {};
  for (const part of text.split(";")) {
    const at = part.indexOf(":");
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (!name) continue;
    style[name.startsWith("--") ? name : name.replace(/-([a-z])/g, (_, /** @type {string} */ c) => c.toUpperCase())] = part.slice(at + 1).trim();
  }
  return style;
}

/** SVG's dashed attributes ("stroke-width") under React's names; data- and aria- stay as they are. @param {string} name */
function reactName(name) {
  return /^(?:data|aria)-/.test(name) ? name : name.replace(/-([a-z])/g, (_, /** @type {string} */ c) => c.toUpperCase());
}

/** @param {string} source the attributes' text of a start tag */
function propsOf(source) {
  /** @type {Record<string, unknown>} */
  const props = {};
  for (const m of source.matchAll(/([^\s=/>]+)(?:\s*=\s*"([^"]*)")?/g)) {
    const name = m[1] ?? "";
    const value = decodeEntities(m[2] ?? "");
    if (name === "style") props.style = styleObject(value);
    else if (BOOLEAN.has(name)) props[name] = true;
    else if (name === "rows") props.rows = Number(value);
    else props[PROP_NAMES[name] ?? reactName(name)] = value;
  }
  return props;
}

/** @param {string} html the markup of some nodes @returns {HtmlNode[]} their trees */
export function htmlTree(html) {
  /** @type {HtmlNode[]} */
  const top = [];
  /** @type {{ tag: string, children: HtmlNode[] }[]} */
  const open = [{ tag: "", children: top }];
  const here = () => /** @type {{ tag: string, children: HtmlNode[] }} */ (open[open.length - 1]);
  for (const m of html.matchAll(/<\/([a-z0-9]+)\s*>|<([a-z0-9]+)((?:\s+[^\s=/>]+(?:\s*=\s*"[^"]*")?)*)\s*\/?>|([^<]+)/gi)) {
    if (m[1] !== undefined) {
      if (here().tag !== m[1].toLowerCase()) throw new Error(`unbalanced </${m[1]}>`);
      open.pop();
    } else if (m[2] !== undefined) {
      const tag = m[2].toLowerCase();
      // The element's own array takes its children after the tag and props.
      const node = /** @type {[string, Record<string, unknown>, ...HtmlNode[]]} */ ([tag, propsOf(m[3] ?? "")]);
      here().children.push(node);
      if (!VOID.has(tag)) open.push({ tag, children: /** @type {HtmlNode[]} */ (/** @type {unknown} */ (node)) });
    } else if (m[4] !== undefined) {
      here().children.push(decodeEntities(m[4]));
    }
  }
  if (open.length !== 1) throw new Error(`unclosed <${here().tag}>`);
  return top;
}

/** The inner markup of the element with this id (its closing tag is the last of its kind in the text). @param {string} documentText @param {string} id */
export function innerHtmlOf(documentText, id) {
  const start = documentText.search(new RegExp(`<([a-z0-9]+)[^>]*\\sid="${id}"[^>]*>`, "i"));
  if (start < 0) throw new Error(`no #${id} in the document`);
  const tag = /^<([a-z0-9]+)/i.exec(documentText.slice(start))?.[1] ?? "";
  const from = documentText.indexOf(">", start) + 1;
  const to = documentText.lastIndexOf(`</${tag}>`, documentText.indexOf("</body>"));
  return documentText.slice(from, to);
}

/** The first <style> block's text. @param {string} documentText */
export function styleOf(documentText) {
  return /<style[^>]*>([\s\S]*?)<\/style>/i.exec(documentText)?.[1] ?? "";
}
