// Host channel names, method names and gateway API names are declared once, in the wire protocol
// package; everywhere else in non-test source they come from those declarations. This scan fails,
// naming file:line, on a literal that bypasses them. A plain text scan, so it stays fast.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const CHANNEL_DECLARATIONS = "packages/hybrid_router/src/protocol/channels";
export const GATEWAY_DECLARATIONS = "packages/hybrid_router/src/protocol/gateway";

/** Test code may spell the wire out, and the toolkit's channels own the stream calls' names. */
const EXEMPT = [
  /\.test\.[cm]?[jt]sx?$/,
  /\.e2e\.ts$/,
  /\.fixtures\.[jt]sx?$/,
  /(^|\/)testing\//,
  /(^|\/)[\w-]*test-(host|support)[\w-]*\.[jt]sx?$/,
  /^packages\/toolkit\/src\/channel\//,
  // The gateway contract test's survey of the module's call sites, imported by that test only.
  /^packages\/kru_vaziz\/src\/contract\//,
];

/**
 * @typedef {{ channels: Set<string>, prefixes: Set<string>, methods: Set<string>, gatewayNames: Set<string>, packageNames: Set<string> }} Declarations
 * @typedef {{ path: string, text: string }} SourceFile
 * @typedef {{ path: string, line: number, message: string }} Finding
 */

/** @param {string} path */
export function isExempt(path) {
  const posix = path.split(sep).join("/");
  if (posix.startsWith(`${CHANNEL_DECLARATIONS}/`) || posix.startsWith(`${GATEWAY_DECLARATIONS}/`)) return true;
  return EXEMPT.some((pattern) => pattern.test(posix));
}

/**
 * Replaces comments by spaces (keeping line breaks), so names in doc lines are not findings.
 * @param {string} text
 */
export function stripComments(text) {
  return lex(text).code;
}

/**
 * The code without comments, and its string literals (quoted, and templates without a
 * substitution) with their offsets.
 * @param {string} text
 */
function lex(text) {
  /** @type {{ value: string, index: number }[]} */
  const strings = [];
  let out = "";
  let i = 0;
  /** @type {number[]} brace depth of each open `${` */
  const templates = [];
  let inTemplate = false;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (inTemplate) {
      if (c === "\\") {
        out += text.slice(i, i + 2);
        i += 2;
      } else if (c === "`") {
        out += c;
        i++;
        inTemplate = false;
      } else if (c === "$" && next === "{") {
        out += "${";
        i += 2;
        templates.push(0);
        inTemplate = false;
      } else {
        out += c;
        i++;
      }
      continue;
    }
    if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") {
        out += " ";
        i++;
      }
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== "\n") j += text[j] === "\\" ? 2 : 1;
      strings.push({ value: text.slice(i + 1, j), index: i });
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (c === "`") {
      const close = text.indexOf("`", i + 1);
      const whole = close > i ? text.slice(i + 1, close) : "";
      if (close > i && !whole.includes("${") && !whole.includes("\\")) strings.push({ value: whole, index: i });
      out += c;
      i++;
      inTemplate = true;
    } else {
      if (templates.length > 0) {
        const top = templates.length - 1;
        if (c === "{") templates[top] = (templates[top] ?? 0) + 1;
        else if (c === "}") {
          if (templates[top] === 0) {
            templates.pop();
            out += c;
            i++;
            inTemplate = true;
            continue;
          }
          templates[top] = (templates[top] ?? 0) - 1;
        }
      }
      out += c;
      i++;
    }
  }
  return { code: out, strings };
}

/**
 * The argument of the first call of `callee` at or after `from` that is a string literal.
 * @param {string} text
 * @param {string} callee
 */
function literalArgumentsOf(text, callee) {
  const found = [];
  const pattern = new RegExp(`\\b${callee}\\s*(?:<)?`, "g");
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    let i = match.index + match[0].length;
    if (text[i - 1] === "<") {
      // Skip the type arguments: count angle brackets, leaving arrows alone.
      let depth = 1;
      while (i < text.length && depth > 0) {
        if (text[i] === "<") depth++;
        else if (text[i] === ">" && text[i - 1] !== "=") depth--;
        i++;
      }
    }
    while (/\s/.test(text[i] ?? "")) i++;
    if (text[i] !== "(") continue;
    i++;
    while (/\s/.test(text[i] ?? "")) i++;
    const quote = text[i];
    if (quote !== '"' && quote !== "'") continue;
    const end = text.indexOf(quote, i + 1);
    if (end > i) found.push({ value: text.slice(i + 1, end), index: i });
  }
  return found;
}

/**
 * The names the declarations give, read from their source.
 * @param {SourceFile[]} channelFiles
 * @param {SourceFile[]} gatewayFiles
 * @param {string[]} packageNames
 * @returns {Declarations}
 */
export function readDeclarations(channelFiles, gatewayFiles, packageNames = []) {
  const channels = new Set();
  const prefixes = new Set();
  const methods = new Set();
  for (const file of channelFiles) {
    const text = stripComments(file.text);
    const calls = /\b(methodChannel|eventChannel|messageChannel)\s*(<[^(]*>)?\s*\(\s*\{/g;
    for (let match = calls.exec(text); match; match = calls.exec(text)) {
      const start = match.index + match[0].length;
      const body = text.slice(start, start + 400);
      const name = /\bname:\s*"([^"]+)"/.exec(body)?.[1];
      if (!name) continue;
      const options = body.slice(0, body.indexOf("}") > 0 ? body.indexOf("}") : body.length);
      if (/\bisPrefix:\s*true/.test(options)) prefixes.add(name);
      else channels.add(name);
    }
    for (const callee of ["toHost", "toModule"]) for (const { value } of literalArgumentsOf(text, callee)) methods.add(value);
  }
  const gatewayNames = new Set();
  for (const file of gatewayFiles) {
    const text = stripComments(file.text);
    const calls = /\bgatewayApi\s*\(\s*"[^"]*"\s*,\s*"([^"]+)"/g;
    for (let match = calls.exec(text); match; match = calls.exec(text)) gatewayNames.add(match[1] ?? "");
  }
  return { channels, prefixes, methods, gatewayNames, packageNames: new Set(packageNames) };
}

/**
 * @param {string} text
 * @param {number} index
 */
function lineAt(text, index) {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
}

// A name that is also a package's (the post detail's channel) is a channel name only where a channel is meant.
const CHANNEL_CONTEXT = /(CHANNEL\w*\s*=|Channel\s*\(|register\s*\(|invokeModule\s*\(|invokeQuiet\s*\(|sendEvent\s*\(|endEvents\s*\(|channel:\s*)\s*$/;

/**
 * @param {SourceFile} file
 * @param {Declarations} declared
 * @returns {Finding[]}
 */
export function checkSource(file, declared) {
  /** @type {Finding[]} */
  const findings = [];
  const { code: text, strings } = lex(file.text);
  /** @param {number} index @param {string} message */
  const flag = (index, message) => findings.push({ path: file.path, line: lineAt(text, index), message });

  for (const { value, index } of strings) {
    if (value === "") continue;
    const match = { index };
    const isChannel = declared.channels.has(value) || [...declared.prefixes].some((prefix) => value.startsWith(prefix));
    if (isChannel) {
      const before = text.slice(Math.max(0, match.index - 80), match.index);
      if (!declared.packageNames.has(value) || CHANNEL_CONTEXT.test(before)) {
        flag(match.index, `channel name "${value}" as a literal: use its declaration in @kru/hybrid_router/protocol`);
      }
      continue;
    }
    if (declared.gatewayNames.has(value) && value.includes(".")) {
      flag(match.index, `gateway API name "${value}" as a literal: use its declaration in GATEWAY_APIS`);
    }
  }

  for (const callee of ["invokeMethod", "invokeQuiet"]) {
    for (const { value, index } of literalArgumentsOf(text, callee)) flag(index, `method name "${value}" passed to ${callee}: use the channel's declared method`);
  }
  const moduleCalls = /\binvokeModule\s*(?:<[^>]*>)?\s*\(\s*[^,()]+,\s*(["'])([^"'\n]*)\1/g;
  for (let match = moduleCalls.exec(text); match; match = moduleCalls.exec(text)) {
    flag(match.index, `method name "${match[2]}" passed to invokeModule: use the channel's declared method`);
  }
  const comparisons = /\bmethod\s*[!=]==?\s*(["'])([^"'\n]*)\1|(["'])([^"'\n]*)\3\s*[!=]==?\s*[\w.]*\bmethod\b/g;
  for (let match = comparisons.exec(text); match; match = comparisons.exec(text)) {
    // Other "method"s (an HTTP request's, a platform call's) are not host methods.
    const name = match[2] ?? match[4] ?? "";
    if (declared.methods.has(name)) flag(match.index, `method name "${name}" compared as a literal: use the channel's declared method`);
  }
  const switches = /\bswitch\s*\(\s*[\w.]*\bmethod\s*\)\s*\{/g;
  for (let match = switches.exec(text); match; match = switches.exec(text)) {
    let depth = 1;
    let i = match.index + match[0].length;
    const start = i;
    while (i < text.length && depth > 0) {
      if (text[i] === "{") depth++;
      else if (text[i] === "}") depth--;
      i++;
    }
    const body = text.slice(start, i);
    const cases = /\bcase\s+(["'])([^"'\n]*)\1\s*:/g;
    for (let c = cases.exec(body); c; c = cases.exec(body)) {
      // A nested switch on something else is not a method switch.
      flag(start + c.index, `method name "${c[2]}" as a case of a method switch: use the channel's declared method`);
    }
  }
  const apiCalls = /\.api\s*(?:<[^>]*>)?\s*\(\s*(["'])[^"'\n]*\1\s*,\s*(["'])([^"'\n]+)\2|\bregisterApi\s*\(\s*(["'])([^"'\n]+)\4/g;
  for (let match = apiCalls.exec(text); match; match = apiCalls.exec(text)) {
    const name = match[3] ?? match[5] ?? "";
    if (declared.gatewayNames.has(name) && !name.includes(".")) flag(match.index, `gateway API name "${name}" as a literal: use its declaration in GATEWAY_APIS`);
  }
  return findings;
}

/**
 * @param {string} dir
 * @param {string[]} out
 */
function walk(dir, out) {
  for (const entry of readdirSync(dir)) {
    if (entry === "node_modules" || entry === "dist" || entry.startsWith(".")) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(m?js|tsx?)$/.test(entry)) out.push(path);
  }
  return out;
}

/**
 * @param {string} root
 * @param {string} dir
 * @returns {SourceFile[]}
 */
function filesIn(root, dir) {
  try {
    return walk(join(root, dir), []).map((path) => ({ path: relative(root, path), text: readFileSync(path, "utf8") }));
  } catch {
    return [];
  }
}

/** The declarations of the tree at `root`. */
export function readTreeDeclarations(root = ROOT) {
  return readDeclarations(filesIn(root, CHANNEL_DECLARATIONS), filesIn(root, GATEWAY_DECLARATIONS), readdirSync(join(root, "packages")));
}

/** Every finding in the packages' non-test source. */
export function checkTree(root = ROOT) {
  const declared = readTreeDeclarations(root);
  /** @type {Finding[]} */
  const findings = [];
  for (const name of declared.packageNames) {
    for (const file of filesIn(root, join("packages", name, "src"))) {
      if (!isExempt(file.path)) findings.push(...checkSource(file, declared));
    }
  }
  return { declared, findings };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { declared, findings } = checkTree();
  for (const finding of findings) console.error(`${finding.path}:${finding.line}: ${finding.message}`);
  if (declared.channels.size === 0) {
    console.error(`No channel declarations found under ${CHANNEL_DECLARATIONS}`);
    process.exit(1);
  }
  if (findings.length > 0) {
    console.error(`${findings.length} contract literal(s) outside the declarations`);
    process.exit(1);
  }
}
