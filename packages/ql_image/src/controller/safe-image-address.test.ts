import { describe, expect, it } from "vitest";
import { safeImageAddress } from "./safe-image-address.ts";

describe("safeImageAddress", () => {
  it.each([
    ["https://img.example.com/x.jpg", "https://img.example.com/x.jpg"],
    ["//img.example.com/x.jpg", "//img.example.com/x.jpg"],
    ["data:image/svg+xml,%3Csvg%2F%3E", "data:image/svg+xml,%3Csvg%2F%3E"],
    ["  https://img.example.com/y.png  ", "https://img.example.com/y.png"],
    ["http://[broken", null],
    ["javascript:alert(1)", null],
    ["https://", null],
    ["   ", null],
    [null, null],
  ])("%s", (input, expected) => {
    expect(safeImageAddress(input)).toBe(expected);
  });
});
