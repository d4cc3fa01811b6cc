import { describe, expect, it } from "vitest";
import { bytesBySource, decodeSegments, packageOf, UNMAPPED } from "./chunk-sources.mjs";

describe("decodeSegments", () => {
  it.each([
    ["one field", "A", [[0]]],
    ["a negative value", "D", [[-1]]],
    ["a value over two digits", "gB", [[16]]],
    ["segments of four and five fields", "AAAA,GCAAC", [[0, 0, 0, 0], [3, 1, 0, 0, 1]]],
    ["an empty line", "", []],
  ])("%s", (_what, line, expected) => {
    expect(decodeSegments(line)).toEqual(expected);
  });
});

describe("bytesBySource", () => {
  it("gives each segment's bytes to its source up to the next segment, across lines, and the rest to none", () => {
    // "aa " from a, "bbb" from b, "ee" unmapped; the next line goes back to a.
    const bytes = bytesBySource("aa bbbee\ncc", { sources: ["a.ts", "b.ts"], mappings: "AAAA,GCAA,G;ADAA" });
    expect(Object.fromEntries(bytes)).toEqual({ "a.ts": 3 + 2, "b.ts": 3, [UNMAPPED]: 2 + 1 });
  });

  it("counts code before a line's first segment, and lines past the mappings, as unmapped", () => {
    expect(Object.fromEntries(bytesBySource("xyz\nrest", { sources: ["a.ts"], mappings: "EAAA" }))).toEqual({ [UNMAPPED]: 2 + 4, "a.ts": 1 + 1 });
  });
});

describe("packageOf", () => {
  it.each([
    ["packages/toolkit/src/model/model.ts", "toolkit"],
    ["node_modules/react-dom/cjs/react-dom-client.production.js", "npm:react-dom"],
    ["node_modules/@tanstack/virtual-core/dist/esm/index.js", "npm:@tanstack/virtual-core"],
    ["packages/x/node_modules/@a/b/index.js", "npm:@a/b"],
  ])("%s", (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});
