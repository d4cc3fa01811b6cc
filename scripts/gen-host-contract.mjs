// Writes the channel sections of docs/host-contract.md from the channel declarations in
// packages/hybrid_router/src/protocol/channels/. The shapes are TypeScript types, so they are read
// from the source with the compiler's parser: the text between the markers is generated, the rest
// of the document is written by hand. `--check` fails instead of writing when the text is stale.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
export const CHANNELS_DIR = "packages/hybrid_router/src/protocol/channels";
export const ENUMS_FILE = "packages/hybrid_router/src/protocol/hybrid-enums.ts";
export const DOC = "docs/host-contract.md";
export const BEGIN = "<!-- BEGIN GENERATED: channels (node scripts/gen-host-contract.mjs) -->";
export const END = "<!-- END GENERATED: channels -->";
const DEFAULT_LIMIT_NOTE = "the bridge's default (10 000 ms), unless the host's `callTimeouts` names the channel";

/**
 * @typedef {{ key: string, name: string, direction: "toHost" | "toModule", doc: string, args: string, reply: string, timeoutMs: number | null | undefined }} MethodInfo
 * @typedef {{ id: string, kind: "method" | "event" | "message", name: string, isPrefix: boolean, codec: string, doc: string, answeredBy: string, timeoutMs: number | null | undefined, methods: MethodInfo[], typeArgs: string[], file: string }} ChannelInfo
 * @typedef {{ file: string, title: string, shapes: { name: string, text: string }[], channels: ChannelInfo[] }} AreaInfo
 */

/** @param {string} text */
const oneLine = (text) => text.replace(/\s+/g, " ").replace(/\{ /g, "{ ").trim();

/** @param {ts.Node} node @param {ts.SourceFile} source */
const textOf = (node, source) => oneLine(node.getText(source));

/** @param {ts.Expression | undefined} node */
function literal(node) {
  if (!node) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isNumericLiteral(node)) return Number(node.text);
  if (node.kind === ts.SyntaxKind.NullKeyword) return null;
  if (node.kind === ts.SyntaxKind.TrueKeyword) return true;
  if (node.kind === ts.SyntaxKind.FalseKeyword) return false;
  return undefined;
}

/** @param {ts.ObjectLiteralExpression} object @param {string} key */
function property(object, key) {
  for (const p of object.properties) {
    if (ts.isPropertyAssignment(p) && p.name.getText() === key) return p.initializer;
  }
  return undefined;
}

/**
 * The text of the JSDoc comments right above a node, joined.
 * @param {ts.Node} node
 * @param {ts.SourceFile} source
 */
function docOf(node, source) {
  const ranges = ts.getLeadingCommentRanges(source.text, node.getFullStart()) ?? [];
  return ranges
    .map((r) => source.text.slice(r.pos, r.end))
    .filter((text) => text.startsWith("/**"))
    .map((text) => oneLine(text.replace(/^\/\*\*|\*\/$/g, "").replace(/^\s*\* ?/gm, "")))
    .join(" ");
}

/**
 * @param {ts.CallExpression} call
 * @param {ts.SourceFile} source
 * @param {string} key
 * @param {string} doc
 * @returns {MethodInfo}
 */
function methodOf(call, source, key, doc) {
  const callee = call.expression.getText(source);
  if (callee !== "toHost" && callee !== "toModule") throw new Error(`${source.fileName}: method ${key} is not declared with toHost or toModule`);
  const [args = "null", reply = "null"] = (call.typeArguments ?? []).map((t) => textOf(t, source));
  const options = call.arguments[1];
  const timeout = options && ts.isObjectLiteralExpression(options) ? property(options, "timeoutMs") : undefined;
  if (doc === "") throw new Error(`${source.fileName}: method ${key} has no doc line (a JSDoc comment above it)`);
  return {
    key,
    name: String(literal(call.arguments[0])),
    direction: callee,
    doc,
    args,
    reply,
    timeoutMs: timeout === undefined ? undefined : /** @type {number | null} */ (literal(timeout)),
  };
}

/**
 * The channels and shapes declared in one file.
 * @param {string} file
 * @param {string} text
 * @returns {AreaInfo}
 */
export function readArea(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const firstComment = /^\/\/ (.*)$/m.exec(text)?.[1] ?? "";
  /** @type {AreaInfo} */
  const area = { file, title: firstComment, shapes: [], channels: [] };
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)) {
      const docs = ts.getJSDocCommentsAndTags(statement).map((d) => d.getText(source)).join("\n");
      area.shapes.push({ name: statement.name.text, text: `${docs ? `${docs}\n` : ""}${statement.getText(source).replace(/^export /, "")}` });
      continue;
    }
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer;
      if (!init || !ts.isCallExpression(init)) continue;
      const callee = init.expression.getText(source);
      const kind = callee === "methodChannel" ? "method" : callee === "eventChannel" ? "event" : callee === "messageChannel" ? "message" : null;
      if (!kind) continue;
      const options = init.arguments[0];
      if (!options || !ts.isObjectLiteralExpression(options)) throw new Error(`${file}: ${declaration.name.getText(source)} has no options object`);
      /** @type {MethodInfo[]} */
      const methods = [];
      const table = property(options, "methods");
      if (table && ts.isObjectLiteralExpression(table)) {
        for (const p of table.properties) {
          if (!ts.isPropertyAssignment(p) || !ts.isCallExpression(p.initializer)) throw new Error(`${file}: a method of ${declaration.name.getText(source)} is not a call`);
          methods.push(methodOf(p.initializer, source, p.name.getText(source), docOf(p, source)));
        }
      }
      const timeout = property(options, "timeoutMs");
      const doc = docOf(statement, source);
      if (doc === "") throw new Error(`${file}: ${declaration.name.getText(source)} has no doc line (a JSDoc comment above it)`);
      area.channels.push({
        id: declaration.name.getText(source),
        kind,
        name: String(literal(property(options, "name"))),
        isPrefix: literal(property(options, "isPrefix")) === true,
        codec: String(literal(property(options, "codec"))),
        doc,
        answeredBy: String(literal(property(options, "answeredBy")) ?? "host"),
        timeoutMs: timeout === undefined ? undefined : /** @type {number | null} */ (literal(timeout)),
        methods,
        typeArgs: (init.typeArguments ?? []).map((t) => textOf(t, source)),
        file,
      });
    }
  }
  return area;
}

/** The order of allHostChannels() in the folder's index. @param {string} indexText */
export function channelOrder(indexText) {
  const body = /allHostChannels\(\)[^{]*\{[\s\S]*?return \[([\s\S]*?)\];/.exec(indexText)?.[1] ?? "";
  return body.split(",").map((s) => s.trim()).filter(Boolean);
}

/** Code in a table cell, where a bar would end the cell. @param {string} text */
const cell = (text) => `\`${text.replace(/\|/g, "\\|")}\``;

/** @param {string} text */
const code = (text) => `\`${text}\``;

/** @param {number | null | undefined} ms */
function limitText(ms) {
  if (ms === undefined) return "";
  if (ms === null) return "none";
  return `${ms} ms`;
}

/** @param {ChannelInfo} channel */
function renderChannel(channel) {
  const lines = [];
  const title = channel.isPrefix ? `\`${channel.name}\` + id` : `\`${channel.name}\``;
  lines.push(`### ${title}`, "");
  lines.push(channel.doc, "");
  const facts = [
    `${channel.kind} channel`,
    `${channel.codec === "json" ? "JSON" : "standard"} codec`,
    channel.answeredBy === "module" ? "answered inside the module (never crosses the bridge)" : "answered by the host",
  ];
  if (channel.isPrefix) facts.push(`one channel per id: the name is \`${channel.name}\` followed by the id`);
  const channelLimit = channel.timeoutMs === undefined ? DEFAULT_LIMIT_NOTE : limitText(channel.timeoutMs);
  if (channel.kind !== "event") facts.push(`module's limit for a reply: ${channelLimit}`);
  lines.push(`${facts.join("; ")}. Declared as \`${channel.id}\`.`, "");
  if (channel.kind === "event") {
    const [event = "unknown", listen = "null"] = channel.typeArgs;
    lines.push(`The module sends \`listen\` with ${code(listen)} to start and \`cancel\` to stop; each event is a success envelope of ${code(event)}, an error envelope is an error on the stream, and an empty message ends it.`, "");
    return lines;
  }
  if (channel.kind === "message") {
    const [message = "unknown", reply = "unknown"] = channel.typeArgs;
    lines.push(`Each message is ${code(message)}; the reply is ${code(reply)}.`, "");
    return lines;
  }
  lines.push("| Method | Direction | Arguments | Reply | Limit | |", "|---|---|---|---|---|---|");
  for (const m of channel.methods) {
    const direction = m.direction === "toHost" ? "module → host" : "host → module";
    const limit = m.direction === "toHost" ? limitText(m.timeoutMs) || "channel's" : "";
    lines.push(`| \`${m.name}\` | ${direction} | ${cell(m.args)} | ${cell(m.reply)} | ${limit} | ${m.doc} |`);
  }
  lines.push("");
  return lines;
}

/**
 * The generated text, from the declaration files' text.
 * @param {{ file: string, text: string }[]} files the area files
 * @param {string} indexText the folder's index.ts
 */
export function renderChannelSections(files, indexText, enumsText = "") {
  const areas = files.map((f) => readArea(f.file, f.text));
  const byId = new Map(areas.flatMap((a) => a.channels.map((c) => [c.id, c])));
  const order = channelOrder(indexText);
  const missing = [...byId.keys()].filter((id) => !order.includes(id));
  if (missing.length > 0) throw new Error(`Declared but not listed in allHostChannels(): ${missing.join(", ")}`);
  const lines = [BEGIN, "", "## Channels", ""];
  lines.push("| Channel | Kind | Codec | Answered by |", "|---|---|---|---|");
  for (const id of order) {
    const c = byId.get(id);
    if (!c) throw new Error(`allHostChannels() lists ${id}, which no file declares`);
    lines.push(`| [\`${c.name}\`${c.isPrefix ? " + id" : ""}](#${anchor(c)}) | ${c.kind} | ${c.codec} | ${c.answeredBy} |`);
  }
  lines.push("");
  for (const id of order) {
    const c = byId.get(id);
    if (c) lines.push(...renderChannel(c));
  }
  if (enumsText !== "") lines.push(...renderEnums(enumsText));
  lines.push("## Shapes", "", "The argument and reply types above, as the declarations give them. A key marked `?` may be missing; the module reads every reply defensively, but these are what it expects.", "");
  for (const area of areas) {
    if (area.shapes.length === 0) continue;
    lines.push(`### ${area.file.replace(/^.*\//, "")}: ${area.title}`, "", "```ts");
    lines.push(area.shapes.map((s) => s.text).join("\n\n"));
    lines.push("```", "");
  }
  lines.push(END);
  return lines.join("\n");
}

/**
 * The wire numbers of the hybrid channel's enums, from their `{ name: number } as const` tables.
 * @param {string} text
 */
export function renderEnums(text) {
  const source = ts.createSourceFile(ENUMS_FILE, text, ts.ScriptTarget.Latest, true);
  const lines = ["## Wire numbers of the hybrid channel", "", "The `eventId` and `transitionType` numbers of `com.qelto.canvas.hybridrouter`:", ""];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      let init = declaration.initializer;
      if (init && ts.isAsExpression(init)) init = init.expression;
      if (!init || !ts.isObjectLiteralExpression(init)) continue;
      const members = init.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? [`${literal(p.initializer)} ${p.name.getText(source)}`] : []));
      lines.push(`- \`${declaration.name.getText(source)}\`: ${members.join(", ")}`);
    }
  }
  lines.push("");
  return lines;
}

/** GitHub's heading anchor of a channel section. @param {ChannelInfo} c */
function anchor(c) {
  const heading = c.isPrefix ? `${c.name} + id` : c.name;
  return heading.toLowerCase().replace(/[^\w\- ]/g, "").replace(/ /g, "-");
}

/** The document with its generated part replaced. @param {string} doc @param {string} generated */
export function spliceGenerated(doc, generated) {
  const begin = doc.indexOf(BEGIN);
  const end = doc.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`${DOC} lacks the generated-section markers`);
  return doc.slice(0, begin) + generated + doc.slice(end + END.length);
}

// The machinery, not channels.
const NOT_AREAS = new Set(["declare.ts", "client.ts", "index.ts"]);

/** Reads the declarations and the document of the tree at root. */
export function generate(root = ROOT) {
  const names = readdirSync(join(root, CHANNELS_DIR)).filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && !NOT_AREAS.has(name)).sort();
  const files = names.map((name) => ({ file: `${CHANNELS_DIR}/${name}`, text: readFileSync(join(root, CHANNELS_DIR, name), "utf8") }));
  const generated = renderChannelSections(files, readFileSync(join(root, CHANNELS_DIR, "index.ts"), "utf8"), readFileSync(join(root, ENUMS_FILE), "utf8"));
  const current = readFileSync(join(root, DOC), "utf8");
  return { current, next: spliceGenerated(current, generated) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { current, next } = generate();
  if (process.argv.includes("--check")) {
    if (current !== next) {
      console.error(`${DOC} is stale: run node scripts/gen-host-contract.mjs`);
      process.exit(1);
    }
  } else if (current !== next) {
    writeFileSync(join(ROOT, DOC), next);
    console.log(`wrote ${DOC}`);
  }
}
