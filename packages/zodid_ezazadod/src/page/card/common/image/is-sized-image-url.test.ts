/*
 * Runs isSizedImageUrl over a table of addresses: absolute, protocol-relative, unparsable, blank
 * and null. The rows show that both query keys must be present, while their values may be empty.
 */
import { describe, expect, it } from "vitest";
import { isSizedImageUrl } from "./is-sized-image-url.ts";

describe("isSizedImageUrl", () => {
  it.each([
    ["https://img.qelto.com/kru/a.jpg?w=600&h=800", true],
    ["//img.qelto.com/kru/a.jpg?h=800&x=1&w=600", true],
    ["https://img.qelto.com/kru/a.jpg?w=&h=", true],
    ["https://img.qelto.com/kru/a.jpg?w=600", false],
    ["https://img.qelto.com/kru/a_600_800.jpg", false],
    ["https://img.qelto.com/kru/a.jpg#w=600&h=800", false],
    ["not a url ?w=1&h=2", false],
    ["  ", false],
    [null, false],
  ])("%j: %s", (url, sized) => {
    expect(isSizedImageUrl(url)).toBe(sized);
  });
});
