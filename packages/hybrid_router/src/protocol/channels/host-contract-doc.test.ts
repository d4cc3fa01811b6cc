import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { generate, readArea } from "../../../../../scripts/gen-host-contract.mjs";
import { allHostChannels } from "./index.ts";

const here = fileURLToPath(new URL(".", import.meta.url));

describe("docs/host-contract.md", () => {
  it("holds the channel sections as the declarations give them", () => {
    const { current, next } = generate();
    // A failure here means: run node scripts/gen-host-contract.mjs and commit the document.
    expect(current === next, "docs/host-contract.md is stale: run node scripts/gen-host-contract.mjs").toBe(true);
  });

  it("is generated from a reading of the source that agrees with the declarations at run time", () => {
    const files = readdirSync(here).filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts") && !["declare.ts", "client.ts", "index.ts"].includes(name));
    const read = files.flatMap((name) => readArea(name, readFileSync(`${here}${name}`, "utf8")).channels);
    const summary = (c: { name: string; kind: string; codec: string; isPrefix: boolean; answeredBy: string; timeoutMs?: number | null | undefined }) =>
      `${c.name} ${c.kind} ${c.codec} ${c.isPrefix} ${c.answeredBy} ${String(c.timeoutMs)}`;
    const methods = (list: readonly { name: string; direction: string; timeoutMs?: number | null | undefined }[]) => list.map((m) => `${m.name} ${m.direction} ${String(m.timeoutMs)}`);
    const runtime = allHostChannels();
    expect(read.map(summary).sort()).toEqual(runtime.map(summary).sort());
    for (const channel of runtime) {
      const parsed = read.find((c) => c.name === channel.name);
      if (channel.kind === "method") expect(methods(parsed?.methods ?? [])).toEqual(methods(Object.values(channel.methods)));
    }
  });
});

describe("the declarations", () => {
  it("name every channel once, and every method once per channel", () => {
    const names = allHostChannels().map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    for (const channel of allHostChannels()) {
      const methodNames = Object.values(channel.methods).map((m) => m.name);
      expect(new Set(methodNames).size, channel.name).toBe(methodNames.length);
    }
  });

  it("leave no prefix family able to take another channel's name", () => {
    const prefixes = allHostChannels().filter((c) => c.isPrefix);
    for (const family of prefixes) {
      for (const other of allHostChannels()) if (other !== family) expect(other.name.startsWith(family.name), `${other.name} under ${family.name}`).toBe(false);
    }
  });
});
