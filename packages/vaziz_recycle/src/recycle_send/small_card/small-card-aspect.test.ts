/*
 * Checks smallCardAspect on fixed addresses: wide, tall, very tall and equal sizes must give
 * exactly 4/3, 11/15, 11/15 and 1, while a blank or null address must give null.
 */
import { describe, expect, it } from "vitest";
import { smallCardAspect } from "./recycle-small-card-route-page.tsx";

describe("a card cell's shape", () => {
  it.each([
    ["800 × 600 is 4:3", "https://img.qeltocdn.com/star_card/1_800_600.jpg", 4 / 3],
    ["600 × 800 is 11:15", "https://img.qeltocdn.com/star_card/1_600_800.jpg", 11 / 15],
    ["600 × 2000 is 11:15 too", "https://img.qeltocdn.com/star_card/1_600_2000.jpg", 11 / 15],
    ["500 × 500 is a square", "https://img.qeltocdn.com/star_card/1_500_500.jpg", 1],
    ["no picture is an empty square", "  ", null],
    ["none at all", null, null],
  ])("%s", (_name, url, aspect) => {
    expect(smallCardAspect(url)).toBe(aspect);
  });
});
