/*
 * Strips the documentation texts and request keys from the gateway sources in memory and checks
 * what is left. Each non-test file beside this one is read once, parsed, and blanked over the
 * ranges `gatewayDocRanges` finds; `files` keeps the originals and `shipped` pairs each with its
 * result. The tests then compare the two by text search, by syntax tree and by character position.
 */
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseAst } from "rolldown/parseAst";
import { describe, expect, it } from "vitest";
import { blankRanges, gatewayDocRanges } from "../../../../../scripts/gateway-docs-out.mjs";
import { allGatewayApis } from "./index.ts";

const here = fileURLToPath(new URL(".", import.meta.url));
const files = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
  .map((name) => ({ name, code: readFileSync(`${here}${name}`, "utf8") }));
const shipped = files.map(({ name, code }) => ({ name, code, out: blankRanges(code, gatewayDocRanges(parseAst(code, { lang: "ts" }, name))) }));
/**
 * Offsets of the line breaks, not their number: "a\nb\n" gives [1, 3], so a break that moved shows
 * even when the count stays the same.
 */
const lineBreaks = (text: string) => [...text.matchAll(/\n/g)].map((m) => m.index);

describe("the shipped gateway declarations", () => {
  it("drop the text of every declared API, and only those texts", () => {
    const docs = new Set(allGatewayApis().map((api) => api.doc));
    // Looks for a text as it stands inside a double-quoted literal: `JSON.stringify` escapes it
    // and the slice drops the outer quotes, so a "b" is searched as a \"b\".
    const source = (code: string) => (doc: string) => code.includes(JSON.stringify(doc).slice(1, -1));
    const before = source(files.map((f) => f.code).join("\n"));
    const after = source(shipped.map((f) => f.out).join("\n"));
    // The `true` half matters as much as the `false` one: without it, a text the search could
    // never find would pass as dropped.
    for (const doc of docs) expect([before(doc), after(doc)], doc).toEqual([true, false]);
    const calls = (code: string) => code.match(/\bgateway(Api|Write)\(/g)?.length ?? 0;
    for (const file of shipped) {
      expect(calls(file.out)).toBe(calls(file.code));
      // What is left still parses, and names the same APIs.
      const names = (code: string) => [...code.matchAll(/\bgateway(?:Api|Write)\(\s*"[^"]*",\s*"([^"]+)"/g)].map((m) => m[1]);
      // Blanking too much could leave a broken call that still matches the regular expressions, so
      // the result is parsed again as TypeScript.
      expect(() => parseAst(file.out, { lang: "ts" }, file.name)).not.toThrow();
      expect(names(file.out)).toEqual(names(file.code));
    }
  });

  it("drop the request's keys of every declared API, and keep its scope, name and version", () => {
    /** Each declaration's arguments but its text, as written. */
    const declarations = (code: string, name: string) => {
      const found: string[][] = [];
      const visit = (value: unknown): void => {
        // Node fields hold single nodes or lists of them, so `visit` takes either and stops at
        // primitives.
        if (Array.isArray(value)) return value.forEach(visit);
        if (value === null || typeof value !== "object") return;
        const n = value as { type?: string; callee?: { type?: string; name?: string }; arguments?: { start: number; end: number }[] };
        if (n.type === "CallExpression" && n.callee?.type === "Identifier" && /^gateway(Api|Write)$/.test(n.callee.name ?? "")) {
          // Positions 0 to 2 are scope, name and version, and 3 is the key list; the fifth, the
          // text, is cut off. `collectUser` gives "buyer", "collect.collectUser", "1.0" and
          // ["followedUser"], quotes included.
          found.push((n.arguments ?? []).slice(0, 4).map((a) => code.slice(a.start, a.end)));
        }
        for (const [key, child] of Object.entries(n)) if (key !== "type") visit(child);
      };
      visit(parseAst(code, { lang: "ts" }, name));
      return found;
    };
    const shippedKeys = shipped.flatMap((f) => declarations(f.out, f.name));
    // Ties the calls found in the files to the APIs listed at run time; it also keeps the loop
    // below from passing because no declaration was found.
    expect(shippedKeys).toHaveLength(allGatewayApis().length);
    for (const file of shipped) {
      const before = declarations(file.code, file.name);
      const after = declarations(file.out, file.name);
      expect(after.map((args) => args.slice(0, 3))).toEqual(before.map((args) => args.slice(0, 3)));
      // The slice must be exactly two characters, so spaces left between the brackets would fail
      // here.
      for (const args of after) expect(args[3]).toBe("[]");
    }
  });

  it("keep every other character where it was, so the source maps hold", () => {
    for (const file of shipped) {
      // Equal length and equal break offsets together keep each line's start and end in place.
      expect(file.out.length).toBe(file.code.length);
      expect(lineBreaks(file.out)).toEqual(lineBreaks(file.code));
    }
  });
});
