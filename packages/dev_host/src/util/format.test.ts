import { describe, expect, it } from "vitest";
import { formatValue, MASKED, toDisplayValue } from "./format.ts";

describe("toDisplayValue", () => {
  it("masks tokens at any depth, in maps and objects, and leaves empty ones and other fields alone", () => {
    const reply = {
      userInfo: { id: "1458026537894561793", name: "橘子汽水", token: "devhost-token-1458026537894561793" },
      list: [new Map<unknown, unknown>([["accessToken", "abc"], ["n", 1n]])],
      refreshToken: "",
      tokenless: null,
    };
    expect(toDisplayValue(reply)).toEqual({
      userInfo: { id: "1458026537894561793", name: "橘子汽水", token: MASKED },
      list: [{ accessToken: MASKED, n: "1n" }],
      refreshToken: "",
      tokenless: null,
    });
    expect(formatValue(reply)).not.toContain("devhost-token");
  });
});
