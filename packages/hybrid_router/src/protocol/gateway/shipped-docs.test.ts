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
const lineBreaks = (text: string) => [...text.matchAll(/\n/g)].map((m) => m.index);

describe("the shipped gateway declarations", () => {
  it("drop the text of every declared API, and only those texts", () => {
    const docs = new Set(allGatewayApis().map((api) => api.doc));
    const source = (code: string) => (doc: string) => code.includes(JSON.stringify(doc).slice(1, -1));
    const before = source(files.map((f) => f.code).join("\n"));
    const after = source(shipped.map((f) => f.out).join("\n"));
    for (const doc of docs) expect([before(doc), after(doc)], doc).toEqual([true, false]);
    const calls = (code: string) => code.match(/\bgateway(Api|Write)\(/g)?.length ?? 0;
    for (const file of shipped) {
      expect(calls(file.out)).toBe(calls(file.code));
      // What is left still parses, and names the same APIs.
      const names = (code: string) => [...code.matchAll(/\bgateway(?:Api|Write)\(\s*"[^"]*",\s*"([^"]+)"/g)].map((m) => m[1]);
      expect(() => parseAst(file.out, { lang: "ts" }, file.name)).not.toThrow();
      expect(names(file.out)).toEqual(names(file.code));
    }
  });

  it("keep every other character where it was, so the source maps hold", () => {
    for (const file of shipped) {
      expect(file.out.length).toBe(file.code.length);
      expect(lineBreaks(file.out)).toEqual(lineBreaks(file.code));
    }
  });
});
