import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIGS } from "./remote-config.ts";

const read = (name: string) => JSON.parse(DEFAULT_CONFIGS[name] ?? "null") as Record<string, unknown>;

describe("the publishing page's remote configuration", () => {
  it("gives the risk dialog its six texts", () => {
    const risk = read("FeedRiskConfig");
    for (const key of ["publishText", "publishUrl", "violationUrl", "violationText", "customPhone", "customText"]) expect(typeof risk[key]).toBe("string");
    expect(risk["customPhone"]).not.toMatch(/^\+/);
  });

  it("offers business link types with distinct ids, options and a toolbar cell each", () => {
    const business = read("publishBusinessLinks")["business"] as { typeId: number; functionItems: unknown[]; cell: { name: string; index: number } }[];
    expect(new Set(business.map((type) => type.typeId)).size).toBe(business.length);
    for (const type of business) {
      expect(type.functionItems.length).toBeGreaterThan(0);
      expect(type.cell.name).not.toBe("");
      expect(Number.isInteger(type.cell.index)).toBe(true);
    }
  });

  it("keeps drafts on and the group chat page at hand", () => {
    expect(read("publishConfig")).toMatchObject({ supportDraft: 1, maxContentLength: 2000, showIp: true });
    expect(read("ContentDetail")["linkChatGroupUrl"]).toMatch(/^https:\/\//);
  });
});
