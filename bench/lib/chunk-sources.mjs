// Which sources a built chunk's bytes come from, read from its source map: each mapped segment's
// bytes go to its source, up to the next segment; gzip is shared out in proportion to them, since
// a chunk is compressed whole.
import { readFile } from "node:fs/promises";
import { dirname, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** @type {Map<string, number>} */
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));
export const UNMAPPED = "(unmapped)";

/** @param {string} line one line of a map's mappings @returns {number[][]} its segments' fields, relative as written */
export function decodeSegments(line) {
  /** @type {number[][]} */
  const segments = [];
  for (const text of line.split(",")) {
    if (text === "") continue;
    /** @type {number[]} */
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of text) {
      const digit = DIGIT.get(c);
      if (digit === undefined) throw new Error(`"${c}" is no digit of a source map's mappings`);
      value += (digit & 31) << shift;
      shift += 5;
      if ((digit & 32) === 0) {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    segments.push(fields);
  }
  return segments;
}

/**
 * @param {string} code a generated chunk
 * @param {{ sources: string[], mappings: string }} map its source map
 * @returns {Map<string, number>} bytes of code by source (as the map names it), UNMAPPED for the rest
 */
export function bytesBySource(code, map) {
  /** @type {Map<string, number>} */
  const bytes = new Map();
  const add = (/** @type {string} */ source, /** @type {number} */ n) => {
    if (n > 0) bytes.set(source, (bytes.get(source) ?? 0) + n);
  };
  const lines = code.split("\n");
  const mapped = map.mappings.split(";");
  let source = 0;
  lines.forEach((line, index) => {
    let column = 0;
    let from = 0;
    let owner = UNMAPPED;
    for (const fields of decodeSegments(mapped[index] ?? "")) {
      column += fields[0] ?? 0;
      add(owner, Buffer.byteLength(line.slice(from, column)));
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        owner = map.sources[source] ?? UNMAPPED;
      } else owner = UNMAPPED;
      from = column;
    }
    // The line break goes with the line's last segment.
    add(owner, Buffer.byteLength(line.slice(from)) + (index < lines.length - 1 ? 1 : 0));
  });
  return bytes;
}

/** @param {string} source a path under the checkout @returns {string} its workspace package or npm package */
export function packageOf(source) {
  const at = source.lastIndexOf("node_modules/");
  if (at >= 0) {
    const [scope = "", name = ""] = source.slice(at + "node_modules/".length).split("/");
    return `npm:${scope.startsWith("@") ? `${scope}/${name}` : scope}`;
  }
  return /^packages\/([^/]+)\//.exec(source)?.[1] ?? source;
}

/**
 * @param {string} root the checkout, which sources are named from
 * @param {string} file a built chunk, beside its .map
 * @returns {Promise<{ gzipBytes: number, sources: { source: string, bytes: number, gzipBytes: number }[] }>}
 */
export async function chunkSources(root, file) {
  const code = await readFile(file, "utf8");
  const gzipBytes = gzipSync(Buffer.from(code, "utf8"), { level: 9 }).length;
  const map = await readFile(`${file}.map`, "utf8").then(
    (text) => /** @type {{ sources: string[], mappings: string }} */ (JSON.parse(text)),
    () => null,
  );
  const bytes = map === null ? new Map([[UNMAPPED, Buffer.byteLength(code)]]) : bytesBySource(code, map);
  const total = [...bytes.values()].reduce((s, n) => s + n, 0) || 1;
  const sources = [...bytes].map(([source, n]) => {
    const name = source === UNMAPPED ? source : relative(root, resolve(dirname(file), source)).replace(/^(\.\.\/)+/, "");
    return { source: name, bytes: n, gzipBytes: (gzipBytes * n) / total };
  });
  return { gzipBytes, sources };
}
